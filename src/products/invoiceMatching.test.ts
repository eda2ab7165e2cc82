/*
 * Runs matchInvoiceLines against an in-memory fake of the products API. Fake and tests share one
 * hoisted object: a test sets the products by barcode and the list answer, the fake logs each
 * request under a label, and the assertions read back the log and the highest number of requests
 * in flight. The module under test is imported after the mock is registered, so its look-ups reach
 * the fake.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../core/apiError';
import type { Product } from '../api/mappers';
import type { ProductFilters } from '../api/products';
import type { PurchaseInvoiceLine } from './invoiceRows';

// A fake service: products by barcode, and list answers picked by the query.
const service = vi.hoisted(() => ({
  byBarcode: new Map<string, unknown>(),
  list: (_filters: unknown): unknown[] => [],
  calls: [] as string[],
  inFlight: 0,
  most: 0,
}));

vi.mock('../api/products', () => {
  // Counts a request as in flight until its timer fires, so two overlapping calls would raise the
  // peak to 2. The count drops before the answer is computed, so an answer that throws still
  // leaves it balanced and rejects the promise.
  const call = async <T>(label: string, answer: () => T): Promise<T> => {
    service.calls.push(label);
    service.inFlight += 1;
    service.most = Math.max(service.most, service.inFlight);
    await new Promise((resolve) => setTimeout(resolve, 1));
    service.inFlight -= 1;
    return answer();
  };
  return {
    fetchProductByBarcode: (barcode: string) =>
      call(`barcode ${barcode}`, () => {
        if (barcode === 'FAIL') throw new ApiError('Sunucu hatası', 500);
        return service.byBarcode.get(barcode) ?? null;
      }),
    // The label holds the filters as JSON, so the expected strings depend on the key order in
    // which findMatch writes them.
    fetchProducts: (filters: ProductFilters) =>
      call(`list ${JSON.stringify(filters)}`, () => ({ items: service.list(filters) })),
  };
});

const { matchInvoiceLines } = await import('./invoiceMatching');

const product = (fields: Partial<Product>) =>
  ({ id: 'p', name: 'Ürün', price: 10, lensProfileKey: null, ...fields }) as Product;
/**
 * With an empty barcode and no profile key, a line goes straight to the name search unless a test
 * sets one of them.
 */
const line = (fields: Partial<PurchaseInvoiceLine>): PurchaseInvoiceLine => ({
  id: 'l',
  name: 'Çerçeve Siyah',
  barcode: '',
  quantity: 1,
  unitCost: 50,
  salePrice: 50,
  lensProfileKey: null,
  ...fields,
});

beforeEach(() => {
  service.byBarcode.clear();
  service.list = () => [];
  service.calls = [];
  service.inFlight = 0;
  service.most = 0;
});

describe('matching invoice lines to stock', () => {
  it('tries barcode, lens profile and name in turn, one request at a time', async () => {
    // A price of 0 is finite, so it replaces the line's 50 instead of falling back to it.
    service.byBarcode.set('8690000000012', product({ id: 'bc', price: 0 }));
    service.list = (filters) => {
      const f = filters as ProductFilters;
      if (f.lensProfileKey)
        return [
          product({ id: 'other', lensProfileKey: '-1.50/0.00' }),
          product({ id: 'lens', lensProfileKey: f.lensProfileKey }),
        ];
      // The name's first 12 characters, 'oakley holbr' in lower case, occur in the second item, so
      // it wins at 65 over the earlier Ray-Ban.
      if (f.q === 'Oakley Holbrook')
        return [
          product({ id: 'weak', name: 'Ray-Ban' }),
          product({ id: 'named', name: 'OAKLEY HOLBROOK Mat', price: 1200 }),
        ];
      // No item contains the start of the name, so the first is taken at 40; without a price it
      // leaves the line's 50 in place.
      if (f.q === 'Ray-Ban Aviator')
        return [product({ id: 'first', name: 'Başka', price: undefined as unknown as number })];
      return [];
    };
    const matched = await matchInvoiceLines([
      line({ barcode: '8690000000012' }),
      line({ barcode: '123456789', lensProfileKey: '-1.75/0.00' }),
      line({ name: 'Oakley Holbrook' }),
      line({ name: 'Ray-Ban Aviator' }),
      line({ name: 'Yok Böyle Ürün' }),
    ]);
    expect(
      matched.map((m) => [
        m.matchedProduct?.id ?? null,
        m.matchConfidence,
        m.matchReason,
        m.isNew,
        m.salePrice,
      ]),
    ).toEqual([
      ['bc', 98, 'Barkod eşleşti', false, 0],
      ['lens', 80, 'Cam profili', false, 10],
      ['named', 65, 'İsim benzerliği', false, 1200],
      ['first', 40, 'Zayıf isim adayı', false, 50],
      [null, 0, 'Eşleşme yok', true, 50],
    ]);
    expect(service.calls).toEqual([
      'barcode 8690000000012',
      'barcode 123456789',
      'list {"lensProfileKey":"-1.75/0.00","pageSize":20}',
      'list {"q":"Oakley Holbrook","pageSize":5}',
      'list {"q":"Ray-Ban Aviator","pageSize":5}',
      'list {"q":"Yok Böyle Ürün","pageSize":5}',
    ]);
    expect(service.most).toBe(1);
  });

  it('takes the first product of the profile page when none has the exact key', async () => {
    // Neither key equals -1.75/0.00, so items[0] is used, with the same confidence of 80 as an
    // exact hit.
    service.list = () => [
      product({ id: 'near', lensProfileKey: '-1.50/0.00' }),
      product({ id: 'far', lensProfileKey: '-2.00/0.00' }),
    ];
    const [matched] = await matchInvoiceLines([line({ lensProfileKey: '-1.75/0.00' })]);
    expect([matched?.matchedProduct?.id, matched?.matchConfidence]).toEqual(['near', 80]);
  });

  it('searches by the first 40 characters and compares the first 12', async () => {
    const name = 'Essilor Varilux Comfort Max 1.67 Crizal Sapphire HR';
    service.list = () => [product({ id: 'v', name: 'essilor variLUX' })];
    const [matched] = await matchInvoiceLines([line({ name })]);
    // The 40 characters end with the space after Crizal, which stays in the query because nothing
    // trims it; the comparison uses 'essilor vari'.
    expect(service.calls).toEqual([`list ${JSON.stringify({ q: name.slice(0, 40), pageSize: 5 })}`]);
    expect(matched?.matchConfidence).toBe(65);
  });

  it('does not search a name of 2 characters', async () => {
    const [matched] = await matchInvoiceLines([line({ name: 'AB' })]);
    expect(service.calls).toEqual([]);
    expect(matched).toMatchObject({
      matchedProduct: null,
      isNew: true,
      matchConfidence: 0,
      matchReason: 'Eşleşme yok',
    });
  });

  it('fails with the service error of a failed look-up', async () => {
    await expect(matchInvoiceLines([line({ barcode: 'FAIL' })])).rejects.toMatchObject({
      message: 'Sunucu hatası',
      status: 500,
    });
  });
});
