/*
 * Covers the quick stock form from typed text to request bodies: which entries are refused, how
 * the barcode, cost and supplier are settled for a new card, how adding to a listed card differs,
 * and how a prefill merges. A shared base entry passes the checks, so each case patches just the
 * fields it is about.
 */
import { describe, expect, it } from 'vitest';
import {
  applyPrefill,
  checkQuickStock,
  prefillKey,
  QUICK_STOCK_START,
  quickAddStockBody,
  quickCreateBody,
  type QuickStockEntry,
} from './quickStockRules';

const SUPPLIERS = [{ id: 's1', name: 'Anadolu Optik' }];
const entry = (patch: Partial<QuickStockEntry>): QuickStockEntry => ({
  ...QUICK_STOCK_START,
  name: 'Ray 1',
  price: '500',
  ...patch,
});
/**
 * Runs the check before building, as the create body needs its parsed price and quantity. A
 * refused entry throws with its message, so a wrong patch shows up as that and not as an odd body.
 * The fixed time makes the generated barcode predictable.
 */
const body = (patch: Partial<QuickStockEntry>) => {
  const e = entry(patch);
  const checked = checkQuickStock(e);
  if (!checked.ok) throw new Error(checked.message);
  return quickCreateBody(e, SUPPLIERS, checked, 1_700_000_000_123);
};

describe('quick stock checks', () => {
  // Name, price, quantity and lens values are checked in that order; each row breaks one of them
  // and leaves the earlier ones valid. The lone minus is no number at all, while -2 parses and is
  // refused as negative.
  it.each([
    [{ name: '  ' }, 'Ürün adı gereklidir.'],
    [{ price: '' }, 'Geçerli bir satış fiyatı girin.'],
    [{ price: '0' }, 'Geçerli bir satış fiyatı girin.'],
    [{ quantity: '' }, 'Stok tam sayı olmalı.'],
    [{ quantity: '-' }, 'Stok tam sayı olmalı.'],
    [{ quantity: '-2' }, 'Stok tam sayı olmalı.'],
    [{ category: 'Optik Cam', sph: '' }, 'Optik cam için SPH ve CYL seçin.'],
    [{ category: 'Numaralı Cam', sph: '' }, 'Optik cam için SPH ve CYL seçin.'],
  ])('%o → %s', (patch, message) => {
    expect(checkQuickStock(entry(patch))).toEqual({ ok: false, message });
  });

  it('accepts quantity 0 as a card without stock', () => {
    expect(body({ quantity: '0' }).stock).toBe(0);
  });
});

describe('quick stock create body', () => {
  // A barcode wins over the model, and the model over the generated code; the first row also shows
  // the trimming.
  it.each([
    [{ barcode: ' 869 ', model: 'AB-12' }, '869'],
    [{ model: 'AB-12' }, 'AB-12'],
    [{}, 'SKU-1700000000123'],
  ])('barcode of %o is %s', (patch, barcode) => {
    expect(body(patch).barcode).toBe(barcode);
  });

  // Both stock-on-hand flags follow one decision: a purchase needs a positive cost and a supplier,
  // chosen or typed. An unreadable cost counts as none and is sent as 0.
  it.each([
    [
      'cost with a chosen supplier',
      { cost: '150', supplierId: 's1', supplierName: 'Anadolu Optik' },
      false,
      150,
      's1',
    ],
    // The card keeps its cost even when the entry is no purchase.
    ['cost without a supplier', { cost: '150' }, true, 150, null],
    ['supplier with a blank cost', { supplierId: 's1', supplierName: 'Anadolu Optik' }, true, 0, 's1'],
    ['cost with a typed supplier', { cost: '150', supplierName: 'Yeni Toptan' }, false, 150, null],
    ['unreadable cost', { cost: '-', supplierId: 's1' }, true, 0, 's1'],
  ])('%s', (_, patch, onHand, costPrice, supplierId) => {
    expect(body(patch)).toMatchObject({
      existingStockOnly: onHand,
      skipSupplierDebt: onHand,
      costPrice,
      supplierId,
    });
  });

  it('sends the supplier by its listed name and a lens key only for lens categories', () => {
    // The id's listed name replaces the outdated typed one.
    expect(body({ supplierId: 's1', supplierName: 'eski ad' }).supplier).toBe('Anadolu Optik');
    expect(body({ category: 'Optik Cam', sph: '+1.25' })).toMatchObject({
      lensProfileKey: '+1.25/0.00',
      productType: 'lens',
    });
    expect(body({ category: 'Genel', sph: '+1.25' })).not.toHaveProperty('lensProfileKey');
  });

  // Zero is valid when creating a card, but adding to a listed one turns it into 1.
  it.each([
    ['0', 1],
    ['', 1],
    ['5', 5],
  ])('adds quantity "%s" to a listed card as %i', (quantity, added) => {
    expect(quickAddStockBody(entry({ quantity }), SUPPLIERS).quantity).toBe(added);
  });

  it('adds a purchase to a listed card only with a cost and a supplier', () => {
    expect(quickAddStockBody(entry({ cost: '90', supplierId: 's1' }), SUPPLIERS)).toMatchObject({
      existingStockOnly: false,
      supplierId: 's1',
      costPrice: 90,
    });
    // Here the cost is dropped without a supplier, whereas the create body keeps it.
    expect(quickAddStockBody(entry({ cost: '90' }), SUPPLIERS)).toMatchObject({
      existingStockOnly: true,
      supplierId: null,
      costPrice: null,
    });
  });
});

describe('quick stock prefill', () => {
  it('writes only non-empty values and compares records by value', () => {
    const typed = entry({ name: 'Yazılan', brand: 'Marka', quantity: '4' });
    expect(applyPrefill(typed, { barcode: '123', name: '', quantity: 2 })).toMatchObject({
      barcode: '123',
      name: 'Yazılan',
      brand: 'Marka',
      quantity: '2',
    });
    // Key order and the difference between 1 and '1' must not count as a change.
    expect(prefillKey({ name: 'A', quantity: 1 })).toBe(prefillKey({ quantity: '1', name: 'A' }));
    expect(prefillKey({ name: 'A' })).not.toBe(prefillKey({ name: 'B' }));
  });
});
