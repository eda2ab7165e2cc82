/*
 * Checks the pure cart steps and the product lookup against small in-memory data, without any
 * request. A fake `AddLookup` built from arrays takes the place of the service, so each case
 * decides what the barcode read, the search and the lens profile return. The later cases call
 * `addProductToCart`, `pickPrescription` and `looksLikeScannedCode` directly and compare their
 * results.
 */
import { describe, expect, it } from 'vitest';
import type { Product } from '../api/mappers';
import type { CartItem } from '../core/posSession';
import {
  addProductToCart,
  cartLineOf,
  findProductForCart,
  looksLikeScannedCode,
  pickPrescription,
  type AddLookup,
} from './checkoutLoaders';

const product = (fields: Partial<Product> & { id: string }): Product =>
  ({
    barcode: `B-${fields.id}`,
    sku: '',
    name: `Ürün ${fields.id}`,
    brand: '',
    productType: 'frame',
    price: 100,
    stock: 3,
    profileStock: null,
    lensProfileKey: null,
    lensIndex: null,
    lensCoating: null,
    lensDiameter: null,
    color: '',
    ...fields,
  }) as Product;

/**
 * The search also matches part of a name, as a loose search would; `findProductForCart` must still
 * accept only a product that carries the code itself.
 */
function lookup(catalogue: Product[], profiles: Record<string, Product[]> = {}): AddLookup {
  return {
    byBarcode: async (code) => catalogue.find((p) => p.barcode === code) ?? null,
    search: async (code) => catalogue.filter((p) => p.name.includes(code) || p.sku === code),
    lensProfile: async (key) => profiles[key] ?? [],
  };
}

describe('finding the product a code names', () => {
  const frame = product({ id: 'f1' });
  const hinted = product({ id: 'h1', barcode: 'H-CODE' });
  // Stock 0 together with a profile key is what makes the lookup seek a replacement lens.
  const emptyLens = product({
    id: 'l1',
    productType: 'lens',
    stock: 0,
    lensProfileKey: '-1.00/0.00',
    brand: 'Net',
    lensIndex: '1.60',
  });
  const trayMate = product({
    id: 'l2',
    productType: 'lens',
    stock: 4,
    lensProfileKey: '-1.00/0.00',
    brand: 'Net',
    lensIndex: '1.60',
  });
  // Differs from the empty lens's tray by brand alone and holds the most stock, so stock cannot be
  // what decides.
  const otherTray = product({
    id: 'l3',
    productType: 'lens',
    stock: 9,
    lensProfileKey: '-1.00/0.00',
    brand: 'Başka',
    lensIndex: '1.60',
  });

  // The catalogue holds only `f1`, so the other codes miss both the barcode read and the search
  // and depend on the hint or the suggestions.
  it.each([
    ['a barcode the service knows', 'B-f1', null, [], 'f1'],
    [
      'the hint before the suggestions',
      'H-CODE',
      hinted,
      [product({ id: 'other', barcode: 'H-CODE' })],
      'h1',
    ],
    [
      'the suggestions when the service and the hint miss',
      'S-1',
      null,
      [product({ id: 's1', barcode: 'S-1' })],
      's1',
    ],
    ['an unknown code', 'NOPE', null, [], null],
  ])('%s', async (_name, code, hint, suggestions, expected) => {
    const found = await findProductForCart(code, hint, suggestions, lookup([frame]));
    expect(found?.id ?? null).toBe(expected);
  });

  // The wrong tray is listed first: taking the first stocked lens of the profile would give `l3`.
  it('replaces an empty lens with a stocked one of its profile and tray, not of another tray', async () => {
    const found = await findProductForCart(
      'B-l1',
      null,
      [],
      lookup([emptyLens], { '-1.00/0.00': [otherTray, trayMate] }),
    );
    expect(found?.id).toBe('l2');
  });

  it('counts the hint’s stock when the service shows none for the same product', async () => {
    const served = product({ id: 'p', stock: 0 });
    const found = await findProductForCart('B-p', { ...served, stock: 2 }, [], lookup([served]));
    expect(found?.stock).toBe(2);
  });
});

describe('one unit into the cart', () => {
  // Stock 2 sets the limit the cases run into: a line of 1 may rise to 2, a line of 2 is refused.
  const frame = product({ id: 'f1', name: 'Kemik Çerçeve', stock: 2 });
  const line = (fields: Partial<CartItem> = {}): CartItem => ({ ...cartLineOf(frame), ...fields });

  // In the last row `profileStock` 1 outweighs `stock` 9, so a line already at quantity 1 cannot
  // grow.
  it.each<[string, CartItem[], Product, string | undefined, { lines?: Partial<CartItem>[]; error?: string }]>(
    [
      [
        'a new line at the end',
        [line({ id: 'x' })],
        frame,
        undefined,
        { lines: [{ id: 'x' }, { id: 'f1', quantity: 1 }] },
      ],
      ['the same line raised by one', [line()], frame, undefined, { lines: [{ id: 'f1', quantity: 2 }] }],
      ['out of stock', [], { ...frame, stock: 0 }, undefined, { error: 'Stok tükendi: Kemik Çerçeve' }],
      [
        'at the stock limit',
        [line({ quantity: 2 })],
        frame,
        undefined,
        { error: 'Stok yetersiz: Kemik Çerçeve (maks. 2 adet)' },
      ],
      [
        'a purposed line replacing the unpurposed one',
        [line({ id: 'x' }), line()],
        frame,
        'distance-frame',
        { lines: [{ id: 'x' }, { id: 'f1', salePurpose: 'distance-frame' }] },
      ],
      [
        'a lens profile’s own stock',
        [line({ quantity: 1 })],
        { ...frame, stock: 9, profileStock: 1 },
        undefined,
        { error: 'Stok yetersiz: Kemik Çerçeve (maks. 1 adet)' },
      ],
    ],
  )('%s', (_name, cart, item, purpose, expected) => {
    // The table holds the purpose as a plain string; the cast lets it through the narrower
    // parameter type.
    const result = addProductToCart(cart, item, purpose as never);
    if (expected.error) expect(result).toEqual({ ok: false, error: expected.error });
    else {
      // The assertion fails the test but does not narrow the union for TypeScript; the `if` after
      // it does, which makes `cart` readable.
      expect(result.ok).toBe(true);
      // `toMatchObject` also compares the length of arrays, so an unpurposed line left behind
      // would fail here.
      if (result.ok) expect(result.cart).toMatchObject(expected.lines!);
    }
  });
});

describe('the prescription the address or the session names', () => {
  const list = [{ id: 'r1' }, { id: 'r2' }, { id: 'r3' }];
  // Each row gives the pending link, the customer whose list arrived, the expected selection and
  // the link still pending afterwards.
  it.each([
    ['linked when it is in the list', { id: 'r2', customerId: 'c1' }, 'c1', 'r2', null],
    ['the first when it is not', { id: 'gone', customerId: 'c1' }, 'c1', 'r1', null],
    [
      'kept pending through another customer’s list',
      { id: 'r2', customerId: 'c2' },
      'c1',
      'r1',
      { id: 'r2', customerId: 'c2' },
    ],
    ['the first without one pending', null, 'c1', 'r1', null],
  ])('%s', (_name, pending, listCustomer, selected, left) => {
    expect(pickPrescription(list, listCustomer, pending, '')).toEqual({
      selectedId: selected,
      pending: left,
    });
  });

  it('the race: the session customer’s list first, then the address customer’s', () => {
    const pending = { id: 'a2', customerId: 'address' };
    // The session's list selects `s1` but must not use up the link, or `a2` could not be picked
    // when the address's list comes.
    const first = pickPrescription([{ id: 's1' }], 'session', pending, '');
    expect(first.pending).toEqual(pending);
    // The address's customer is selected, which clears the link, and its list arrives.
    expect(pickPrescription([{ id: 'a1' }, { id: 'a2' }], 'address', first.pending, '').selectedId).toBe(
      'a2',
    );
  });

  // With nothing to choose from, the link must survive even though the customer matches.
  it('leaves the link alone for an empty list', () => {
    expect(pickPrescription([], 'c1', { id: 'x', customerId: 'c1' }, '')).toEqual({
      selectedId: '',
      pending: { id: 'x', customerId: 'c1' },
    });
  });
});

// The share of digits decides once spaces are gone: "A1234567" has 7 of 8, 0.875, and passes;
// "AB123" has 3 of 5, 0.6, and fails. "123" is too short whatever its digits.
it.each([
  ['8690042', true],
  ['86 90', true],
  ['ab12', false],
  ['123', false],
  ['A1234567', true],
  ['AB123', false],
])('"%s" reads as a scanned code: %s', (text, expected) => {
  expect(looksLikeScannedCode(text)).toBe(expected);
});
