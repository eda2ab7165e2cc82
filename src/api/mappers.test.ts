/*
 * Runs the product, customer and category mappers on small partial records and checks which gaps
 * get filled. The records are plain objects and nothing is stubbed, since the mappers only read
 * their argument.
 */
import { describe, expect, it } from 'vitest';
import { categoryToProductType, mapCustomer, mapProduct, normalizeStockProduct, toProduct } from './mappers';

describe('product mappers', () => {
  it('fills the defaults of missing and null fields and keeps empty texts and zeros', () => {
    // `minStock: null` falls back to 5, while the empty `productType` and the zero `stock`
    // survive. With `||` in place of `??` they would turn into 'other' and undefined.
    const product = mapProduct({
      id: 'p1',
      name: 'Çerçeve',
      price: 100,
      minStock: null,
      productType: '',
      stock: 0,
    });
    expect(product).toMatchObject({
      id: 'p1',
      productType: '',
      minStock: 5,
      totalSold: 0,
      costPrice: 0,
      sku: '',
      description: null,
      profileStock: null,
      stock: 0,
    });
    expect(mapProduct({}).productType).toBe('other');
    expect(mapProduct({ profileStock: 0 }).profileStock).toBe(0);
    expect(mapProduct({ barcode: ' 869 ' }).barcode).toBe(' 869 ');
  });

  it('keeps further fields in mapProduct only; toProduct gives exactly the 26 fields', () => {
    const raw = { id: 'p1', oldPrice: 150, installmentPrice: 160 };
    expect(mapProduct(raw)).toMatchObject({ oldPrice: 150, installmentPrice: 160 });
    const product = toProduct(raw);
    expect(product).not.toHaveProperty('oldPrice');
    // Fields without a default are present too, with the value undefined, which is why a record
    // holding just an `id` still gives 26 keys. Their order is that of `PRODUCT_DEFAULTS`, so
    // adding a field there changes this count.
    expect(Object.keys(product)).toHaveLength(26);
    expect(Object.keys(product).slice(0, 4)).toEqual(['id', 'barcode', 'sku', 'name']);
  });

  it('gives a stock product only its two defaults', () => {
    // `minStock` stays null here, where `mapProduct` would give 5: a stock product keeps such gaps
    // for its reader to handle.
    expect(normalizeStockProduct({ id: 'p1', costPrice: null, minStock: null })).toEqual({
      id: 'p1',
      costPrice: 0,
      stockLocation: '',
      minStock: null,
    });
  });
});

describe('mapCustomer', () => {
  it('reads a missing last visit as an em dash and a missing identity number as null', () => {
    // `gender` is not a listed field; it comes through because `mapCustomer` spreads the raw
    // record first.
    const customer = mapCustomer({
      id: 'c1',
      name: 'Ayşe',
      phone: '0555',
      balance: 0,
      gender: 'F',
      email: '',
    });
    expect(customer).toMatchObject({
      lastVisit: '—',
      tcKimlikNo: null,
      email: '',
      address: '',
      balance: 0,
      prescriptionCount: 0,
      gender: 'F',
    });
  });
});

describe('categoryToProductType', () => {
  // `toString` exists on every plain object by inheritance, and `Object.hasOwn` keeps it from
  // matching. The lower-case ç and the leading space miss because the text is neither folded nor
  // trimmed.
  it.each([
    ['Numaralı Cam', 'lens'],
    ['Güneş Gözlüğü', 'sunglasses'],
    ['Kontakt Lens', 'contactlens'],
    ['Çerçeve', 'frame'],
    ['çerçeve', 'other'],
    [' Çerçeve', 'other'],
    ['', 'other'],
    ['toString', 'other'],
  ])('%j → %s', (category, type) => {
    expect(categoryToProductType(category)).toBe(type);
  });
});
