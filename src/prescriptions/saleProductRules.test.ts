/*
 * Checks how a confirmed product changes the sale's lines, or why it is refused, along with the
 * barcode test, the key of a new line and the choice of another card from the same tray. The cases
 * build a context with ctx, pass it to a confirm function and take the new lines out with linesOf.
 * The returned lines go into the next context where a case needs a second step, since the rules
 * keep no state of their own. Only the clock used for keys is shared between cases.
 */
import { describe, expect, it } from 'vitest';
import { card, lensCard } from './saleFixtures.testkit';
import { emptyManualProduct } from './saleLines';
import {
  confirmCatalogProduct,
  confirmManualProduct,
  isBarcodeLike,
  newLineKey,
  traySibling,
  type LineContext,
  type LineOutcome,
} from './saleProductRules';
import type { CartLine } from './saleValues';

describe('a barcode-like term', () => {
  it.each([
    ['AB12', false],
    ['A1234', true],
    ['123', false],
    ['1 2 3', false],
    ['86 90 00', true],
    ['8690004200002', true],
  ])('%s → %s', (term, expected) => {
    // The share of digits is taken after blanks are removed: A1234 has 4 of 5, which is 0.8 and
    // passes, AB12 has 2 of 4 and fails, and "1 2 3" shrinks to three characters, below the
    // minimum of four.
    expect(isBarcodeLike(term)).toBe(expected);
  });
});

let clock = 0;
const ctx = (lines: CartLine[], over: Partial<LineContext> = {}): LineContext => ({
  lines,
  replacingLineKey: null,
  skipStockDeduction: false,
  // The clock goes up with each key, so keys made here differ by their time part and need no count
  // at the end.
  newKey: (id) => newLineKey('form', lines, ++clock, id),
  ...over,
});
/**
 * Throws the refusal's own text, so a case that expected lines fails with the reason instead of a
 * type error further on.
 */
const linesOf = (outcome: LineOutcome): CartLine[] => {
  if ('error' in outcome) throw new Error(outcome.error);
  return outcome.lines;
};

describe('confirming a stock product', () => {
  const frame = card({ id: 'f1', name: 'Norden Metal Çerçeve', productType: 'frame', stock: 2, price: 1500 });

  it('adds the same card twice as one line of 2 and refuses a third at a stock of 2', () => {
    const once = linesOf(confirmCatalogProduct(frame, ctx([])));
    const twice = linesOf(confirmCatalogProduct(frame, ctx(once)));
    expect(twice).toHaveLength(1);
    expect(twice[0]).toMatchObject({ quantity: 2, unitPrice: 1500, label: 'Norden Metal Çerçeve' });
    // The line already holds 2 and the stock is 2, so the merge stops before a third is added; the
    // context's lines stay as they were.
    expect(confirmCatalogProduct(frame, ctx(twice))).toEqual({
      error: 'Norden Metal Çerçeve için yeterli stok yok.',
    });
    expect(linesOf(confirmCatalogProduct(frame, ctx(twice, { skipStockDeduction: true })))[0]!.quantity).toBe(
      3,
    );
    // A scan sets the count anew: the refused "2,5" typed before is gone from the field.
    const typed = linesOf(
      confirmCatalogProduct(frame, ctx([{ ...once[0]!, quantity: 0, quantityText: '2,5' }])),
    );
    // The merge adds 1 to the numeric quantity, here 0 + 1, and does not read the typed text.
    expect(typed[0]!.quantity).toBe(1);
    expect(typed[0]!.quantityText).toBeUndefined();
  });

  it('refuses a card without stock unless stock deduction is skipped', () => {
    const empty = { ...frame, stock: 0 };
    // This refusal comes before any line is looked up, so its text differs from the one for a line
    // that has outgrown its stock.
    expect(confirmCatalogProduct(empty, ctx([]))).toEqual({ error: 'Stok tükendi.' });
    expect(linesOf(confirmCatalogProduct(empty, ctx([], { skipStockDeduction: true })))).toHaveLength(1);
  });

  it('counts a lens card by its profile stock', () => {
    const lens = lensCard({ id: 'l1', stock: 0, profileStock: 5 });
    // The card's own stock is 0, so the line gets in only if the 5 units of the profile are
    // counted.
    expect(linesOf(confirmCatalogProduct(lens, ctx([])))).toHaveLength(1);
  });

  it('success texts name the product', () => {
    expect(confirmCatalogProduct(frame, ctx([]))).toMatchObject({
      success: 'Norden Metal Çerçeve sepete eklendi.',
    });
  });
});

describe('replacing a line', () => {
  // Quantity 0 with "2,5" as its text is what a refused fraction leaves behind. The optics are
  // filled in so that a reset can be seen.
  const old: CartLine = {
    key: '3f2b8c1e-5d4a-4b6e-9c7d-1a2b3c4d5e6f',
    source: 'catalog',
    product: card({ id: 'old', productType: 'lens' }),
    quantity: 0,
    quantityText: '2,5',
    unitPrice: 300,
    lineDiscount: 40,
    warrantyYears: 2,
    label: 'Eski cam',
    optical: { ...lensCardOptics() },
    showOptical: true,
  };
  // Has no discount or warranty and stands first, so a replacement that hit the wrong line or
  // moved it would show.
  const other: CartLine = { ...old, key: 'other', label: 'Diğer', lineDiscount: 0, warrantyYears: 0 };
  const replacing = (lines: CartLine[]) => ctx(lines, { replacingLineKey: old.key });

  it('keeps key, discount, warranty and position, raises quantity to 1 and resets the optics and the typed count', () => {
    const next = card({ id: 'new', name: 'Yeni cam', price: 750, stock: 4 });
    const outcome = confirmCatalogProduct(next, replacing([other, old]));
    expect(outcome).toMatchObject({ success: 'Yeni cam ile satır güncellendi.' });
    const line = linesOf(outcome)[1]!;
    expect(line).toMatchObject({
      key: old.key,
      lineDiscount: 40,
      warrantyYears: 2,
      quantity: 1,
      unitPrice: 750,
      label: 'Yeni cam',
      showOptical: false,
    });
    expect(line.product!.id).toBe('new');
    expect(line.quantityText).toBeUndefined();
    // The old line had 32 here, so null proves the optics were made anew and not carried over.
    expect(line.optical.rightPd).toBeNull();
  });

  it('drops the stock card when the new product is manual', () => {
    const draft = { ...emptyManualProduct(), productName: ' Özel cam ', unitPrice: 900 };
    const outcome = confirmManualProduct(draft, replacing([old]));
    expect(outcome).toMatchObject({ success: 'Özel cam ile satır güncellendi.' });
    const [line] = linesOf(outcome);
    // The label keeps the blanks of the draft; only the success text and the check for an empty
    // name use the trimmed one.
    expect(line).toMatchObject({ key: old.key, source: 'manual', label: ' Özel cam ', unitPrice: 900 });
    // A replaced line sheds both its stock card and its manual product before the new one is put
    // in, so it cannot hold the two at once.
    expect(line!.product).toBeUndefined();
  });

  it('refuses a replacement whose quantity exceeds the new card stock', () => {
    // The old quantity of 3 is carried over, as it is above the minimum of 1, and is then compared
    // with the new stock of 2.
    const big = { ...old, quantity: 3 };
    const next = card({ id: 'new', name: 'Yeni cam', stock: 2 });
    expect(confirmCatalogProduct(next, replacing([big]))).toEqual({
      error: 'Yeni cam için yeterli stok yok.',
    });
  });
});

function lensCardOptics() {
  return {
    rightEye: { distance: { sph: -2, cyl: -0.5, axis: 90 }, near: { sph: 0, cyl: 0, axis: 0 }, add: 0 },
    leftEye: { distance: { sph: -2, cyl: 0, axis: 0 }, near: { sph: 0, cyl: 0, axis: 0 }, add: 0 },
    rightPd: 32,
    leftPd: 31,
    rightSegmentHeight: null,
    leftSegmentHeight: null,
    lensType: '',
    usageType: 'Uzak',
    lensBrand: '',
    lensDiameter: '',
    lensIndex: '',
    lensMaterial: '',
    lensCoating: '',
    notes: '',
  };
}

describe('manual products', () => {
  it.each([
    [{ productName: '   ', unitPrice: 100 }, 'Manuel ürün adı zorunludur.'],
    [{ productName: 'Laboratuvar camı', unitPrice: 0 }, 'Geçerli bir birim fiyat girin.'],
  ])('refuses %o', (fields, error) => {
    expect(confirmManualProduct({ ...emptyManualProduct(), ...fields }, ctx([]))).toEqual({ error });
  });

  it('gives two lines with distinct keys for two confirms of the same draft', () => {
    const draft = { ...emptyManualProduct(), productName: 'Laboratuvar camı', unitPrice: 1250 };
    // Time is fixed at 5 in both confirms to force a clash: the second finds t-man-5 taken, and
    // counting starts at 2.
    const first = linesOf(confirmManualProduct(draft, { ...ctx([]), newKey: () => newLineKey('t', [], 5) }));
    const second = linesOf(
      confirmManualProduct(draft, { ...ctx(first), newKey: () => newLineKey('t', first, 5) }),
    );
    expect(second.map((l) => l.key)).toEqual(['t-man-5', 't-man-5-2']);
    // Each confirm copies the draft, so editing one line's manual product cannot change the
    // other's.
    expect(second[1]!.manual).not.toBe(second[0]!.manual);
  });
});

describe('the tray swap', () => {
  const picked = lensCard({ id: 'own0', stock: 0, lensIndex: '1.5', lensCoating: 'Blue Cut' });

  it('takes the first card of the same tray with units of its own, texts compared loosely', () => {
    const cards = [
      picked,
      lensCard({ id: 'otherCoat', stock: 4, lensCoating: 'Antirefle' }),
      lensCard({ id: 'sibling', stock: 3, lensIndex: '1.50', lensCoating: ' blue cut ' }),
      lensCard({ id: 'later', stock: 9 }),
    ];
    // The picked card is in the list too but is passed over for its stock of 0. Index 1.50 equals
    // 1.5 as a number, and the coating matches despite case and blanks. The search stops at the
    // first match, so a larger stock further down gives no priority.
    expect(traySibling(picked, cards).id).toBe('sibling');
  });

  it('keeps the picked card when no sibling has units', () => {
    // The result is then a card with no units of its own; whether it may be sold is decided when
    // it is confirmed.
    expect(traySibling(picked, [picked, lensCard({ id: 'x', stock: 0 })]).id).toBe('own0');
  });
});
