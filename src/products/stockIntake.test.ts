/*
 * Runs the two form checks of the stock tab on typed texts and compares the refusal or the
 * add-stock body that comes back. The purchase cases go through check, which lays a small change
 * over one valid purchase, so that a refusal can only come from that change. Existing stock is
 * tested with a bare quantity text. The cases share only constants and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { checkExistingStock, checkPurchase, EMPTY_PURCHASE, type PurchaseFields } from './stockIntake';

/**
 * Two suppliers with one name show that a lookup by name settles on the first, s1.
 */
const records = [
  { id: 's1', name: 'Ege Gözlük' },
  { id: 's2', name: 'Ege Gözlük' },
];
/**
 * 3 units at 10,10 owe 30.30 while no KDV rate is given; the paidAmount cases lie on either side
 * of that.
 */
const base: PurchaseFields = { ...EMPTY_PURCHASE, supplierId: 's1', quantity: '3', costPrice: '10,10' };
/**
 * With productSupplier left empty, clearing supplierId leaves no name to fall back on, so the
 * purchase is refused.
 */
const check = (change: Partial<PurchaseFields>, canViewCost = true, productSupplier = '') =>
  checkPurchase({ ...base, ...change }, { records, productSupplier, canViewCost });

describe('a supplier purchase', () => {
  it.each([
    [{ quantity: '0' }, 'Geçerli bir stok adedi girin.'],
    [{ quantity: '-3' }, 'Geçerli bir stok adedi girin.'],
    [{ quantity: '' }, 'Geçerli bir stok adedi girin.'],
    [{ supplierId: '' }, 'Toptancıdan alım için toptancı seçimi zorunludur.'],
    [{ costPrice: '' }, 'Geçerli bir alış fiyatı girin.'],
    [{ vatPercent: '-5' }, 'KDV oranı geçersiz.'],
    [{ paidAmount: '30,31' }, 'Ödenen tutar toplam alış tutarından büyük olamaz.'],
    // 30.30 net owes 35.75 with 18 % KDV (5.454 rounds to 5.45).
    [{ vatPercent: '18', paidAmount: '35,76' }, 'Ödenen tutar toplam alış tutarından büyük olamaz.'],
    [{ isInstallment: true, installmentCount: '1' }, 'Taksit sayısı en az 2 olmalıdır.'],
    [{ isInstallment: true, installmentCount: '' }, 'Taksit sayısı en az 2 olmalıdır.'],
    [{ isInstallment: true, installmentCount: '61' }, 'Taksit sayısı en fazla 60 olabilir.'],
  ])('%o is refused', (change, error) => {
    expect(check(change)).toEqual({ ok: false, error });
  });

  // An installment count typed while isInstallment is false is sent as 0, and an empty KDV field
  // as null, distinct from a typed 0.
  it.each([
    [{ paidAmount: '30,30' }, { paidAmount: 30.3, costPrice: 10.1, vatPercent: null }],
    [{ vatPercent: '0' }, { vatPercent: 0, paidAmount: 0 }],
    [
      { vatPercent: '18', paidAmount: '35,75' },
      { vatPercent: 18, paidAmount: 35.75 },
    ],
    [
      { isInstallment: true, installmentCount: '12' },
      { isInstallment: true, installmentCount: 12 },
    ],
    [
      { isInstallment: false, installmentCount: '12' },
      { isInstallment: false, installmentCount: 0 },
    ],
  ])('%o sends %o', (change, body) => {
    expect(check(change)).toMatchObject({ ok: true, input: { quantity: 3, supplierId: 's1', ...body } });
  });

  it('resolves the card supplier by its trimmed name, and takes no cost without the cost view', () => {
    expect(check({ supplierId: '' }, true, ' Ege Gözlük ')).toMatchObject({
      ok: true,
      input: { supplierId: 's1' },
    });
    // Without the cost view the ceiling on the paid amount is skipped as well, so 5000 passes with
    // no cost to compare.
    expect(check({ costPrice: '', paidAmount: '5000' }, false)).toMatchObject({
      ok: true,
      input: { costPrice: null, paidAmount: 5000 },
    });
  });
});

describe('units from existing stock', () => {
  it('takes a count above 0 with no supplier, cost or debt', () => {
    for (const text of ['0', '-3', ''])
      expect(checkExistingStock(text)).toEqual({ ok: false, error: 'Geçerli bir stok adedi girin.' });
    expect(checkExistingStock('2')).toMatchObject({
      ok: true,
      input: { quantity: 2, existingStockOnly: true, supplierId: null, costPrice: null, installmentCount: 0 },
    });
  });
});
