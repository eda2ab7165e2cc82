/*
 * Refreshes cart lines against a fake service that answers by path. The product is looked up by id
 * first and by barcode when that fails, and the outcome is an updated line, the same line
 * untouched, or an error in the line's name. The cases differ in which of the two reads succeeds
 * and in what stock comes back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { vi } from 'vitest';
import { json, recordingFetch } from '../core/testDoubles.testkit';
import type { CartItem } from '../core/posSession';
import { setOnline } from '../core/responseCache';
import { refreshCartLine, refreshCartLines } from './lineRefresh';

// The fetch stub and local storage are shared by the tests, so both are reset after each one.
afterEach(() => {
  vi.unstubAllGlobals();
  localStorage.clear();
});

/**
 * The quantity of 2 matters: it fits the stock of 3 or 4 in the passing cases and exceeds the
 * stock of 1 in the "short" case.
 */
const line = (over: Partial<CartItem> = {}): CartItem => ({
  id: 'p1',
  barcode: '869001',
  name: 'Vogue VO',
  brand: '',
  price: 100,
  quantity: 2,
  stock: 5,
  productType: 'frame',
  lineDiscount: '',
  lineDiscountMode: 'amount',
  manual: false,
  priceLocked: false,
  ...over,
});

/** A service that knows products by id and by barcode; anything else is 404 or the given status. */
function service(products: Record<string, Record<string, unknown>>, barcodeStatus = 404) {
  return recordingFetch(({ path }) => {
    // Matches only a single last segment after "products/", so a longer barcode path falls through
    // to the next pattern.
    const byId = /\/api\/v1\/products\/([^/]+)$/.exec(path);
    if (byId && products[byId[1]!]) return json(products[byId[1]!]);
    const byBarcode = /by-barcode\/([^/?]+)/.exec(path);
    if (byBarcode) {
      const found = Object.values(products).find((p) => p.barcode === byBarcode[1]);
      return found ? json(found) : json({ message: 'Sunucu hatası: barkod okunamadı.' }, barcodeStatus);
    }
    // A failed read by id is swallowed by the refresh, which then tries the barcode.
    return json({ message: 'Ürün bulunamadı.' }, 404);
  });
}

describe('line refresh before a sale', () => {
  it('takes stock, type and the current price, unless the price is locked', async () => {
    service({ p1: { id: 'p1', barcode: '869001', price: 120, stock: 3, productType: 'sunglasses' } });
    await expect(refreshCartLine(line())).resolves.toMatchObject({
      price: 120,
      stock: 3,
      productType: 'sunglasses',
    });
    await expect(refreshCartLine(line({ priceLocked: true }))).resolves.toMatchObject({
      price: 100,
      stock: 3,
    });
  });

  it('leaves a line as it stands while the service is out of reach, for the sale kept here', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
    );
    // Known to be out of reach: each read is tried once.
    setOnline(false);
    const kept = line();
    // Checks for the same object, not an equal one: the id read fails silently, and the network
    // error of the barcode read returns the line itself.
    await expect(refreshCartLine(kept)).resolves.toBe(kept);
    setOnline(true);
  });

  it('finds a product that lost its id by its barcode and leaves a manual line as it is', async () => {
    const { calls } = service({ p9: { id: 'p9', barcode: '869001', price: 90, stock: 4 } });
    await expect(refreshCartLine(line({ id: 'gone' }))).resolves.toMatchObject({ price: 90, stock: 4 });
    const manual = line({ manual: true });
    const before = calls.length;
    await expect(refreshCartLine(manual)).resolves.toBe(manual);
    // An unchanged call count shows that a manual line is returned before anything is read.
    expect(calls).toHaveLength(before);
  });

  // In the "short" case the limit comes from stock, 1, against a quantity of 2; the profileStock
  // of 9 does not raise it.
  it.each([
    ['gone', {}, 'Vogue VO artık bulunamıyor.'],
    ['sold out', { p1: { id: 'p1', barcode: '869001', price: 100, stock: 0 } }, 'Vogue VO stokta kalmadı.'],
    [
      'short',
      { p1: { id: 'p1', barcode: '869001', price: 100, stock: 1, profileStock: 9 } },
      'Vogue VO için yeterli stok yok (maks. 1 adet).',
    ],
  ])('fails in the line’s name when %s', async (_name, products, message) => {
    service(products);
    await expect(refreshCartLine(line())).rejects.toThrow(message);
  });

  it('passes on the message of a service failure of the barcode read', async () => {
    service({}, 500);
    await expect(refreshCartLine(line())).rejects.toThrow('Sunucu hatası: barkod okunamadı.');
  });

  it('fails the whole cart when one line fails', async () => {
    service({ p1: { id: 'p1', barcode: '869001', price: 100, stock: 9 } });
    // The second line has no barcode to fall back on, so its unknown id is enough to reject the
    // cart although the first line refreshes.
    await expect(refreshCartLines([line(), line({ id: 'x', barcode: '', name: 'Kılıf' })])).rejects.toThrow(
      'Kılıf artık bulunamıyor.',
    );
  });
});
