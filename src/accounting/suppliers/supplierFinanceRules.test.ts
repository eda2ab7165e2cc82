/*
 * Pins down the message each bad entry in the debt and payment forms gets, and the body a filled
 * form turns into. A table row overrides a few fields of a starting form, and the validator's
 * answer must be that exact text, or null when nothing is refused. The body builders are tested
 * apart because they run no checks themselves.
 */
import { describe, expect, it } from 'vitest';
import type { SupplierProfile } from '../../api/suppliers';
import {
  debtBody,
  debtError,
  emptyDebt,
  emptyPayment,
  paymentBody,
  paymentError,
} from './supplierFinanceRules';

/**
 * Passes every check as it stands, so a row's message can only come from the fields it overrides.
 * The amount 1.250,50 reads as 1250.5, the ceiling the paid rows are measured against.
 */
const debt = (fields: Partial<ReturnType<typeof emptyDebt>> = {}) => ({
  ...emptyDebt('2026-03-15'),
  description: 'Mart ayı lens alımı',
  amount: '1.250,50',
  ...fields,
});

describe('the debt form', () => {
  // Limits are tried from both sides: 1250,50 paid equals the debt and passes, 1250,51 exceeds it.
  // The count is read only when isInstallment is true, so 61 passes in the last row.
  it.each([
    [{ description: ' ab ' }, 'Borç açıklaması en az 3 karakter olmalıdır.'],
    [{ amount: '' }, 'Geçerli bir borç tutarı girin.'],
    [{ amount: '-5' }, 'Geçerli bir borç tutarı girin.'],
    [{ paid: '1250,50' }, null],
    [{ paid: '1250,51' }, 'Ödenen tutar borç tutarından büyük olamaz.'],
    [{ isInstallment: true, installmentCount: '1' }, 'Taksit sayısı en az 2 olmalıdır.'],
    [{ isInstallment: true, installmentCount: '' }, 'Taksit sayısı en az 2 olmalıdır.'],
    [{ isInstallment: true, installmentCount: '-3' }, 'Taksit sayısı en az 2 olmalıdır.'],
    [{ isInstallment: true, installmentCount: '2,5' }, 'Taksit sayısı en az 2 olmalıdır.'],
    [{ isInstallment: true, installmentCount: '60' }, null],
    [{ isInstallment: true, installmentCount: '61' }, 'Taksit sayısı en fazla 60 olabilir.'],
    [{ isInstallment: false, installmentCount: '61' }, null],
  ])('%j → %j', (fields, text) => expect(debtError(debt(fields))).toBe(text));

  it('sends the paid amount only when its field is filled, and no count unticked', () => {
    // The typed count 3 becomes 0 because the box is unticked, and a paidAmount key would fail
    // toEqual.
    expect(debtBody(debt({ amount: '1250.50', installmentCount: '3' }))).toEqual({
      description: 'Mart ayı lens alımı',
      amount: 1250.5,
      isInstallment: false,
      installmentCount: 0,
      purchaseDate: '2026-03-15',
    });
    // A typed 0 differs from a blank field: it is sent as paidAmount 0.
    expect(debtBody(debt({ paid: '0', isInstallment: true, installmentCount: '3' }))).toMatchObject({
      paidAmount: 0,
      isInstallment: true,
      installmentCount: 3,
    });
  });
});

describe('the payment form', () => {
  // Holds just the fields paymentError reads, hence the cast.
  const profile = {
    supplier: { totalRemaining: 800 },
    purchases: [
      { id: 'p1', remainingAmount: 300 },
      { id: 'p2', remainingAmount: null },
    ],
  } as unknown as SupplierProfile;
  const payment = (fields: Partial<ReturnType<typeof emptyPayment>>) => ({
    ...emptyPayment('2026-03-15'),
    ...fields,
  });

  // The ceiling is 300 for p1 and the supplier's 800 without a purchase. An unknown id or a null
  // remaining gives no number to compare, so 5000 passes.
  it.each([
    [{ amount: '' }, 'Geçerli bir ödeme tutarı girin.'],
    [{ amount: '300', purchaseId: 'p1' }, null],
    [{ amount: '300,01', purchaseId: 'p1' }, 'Ödeme tutarı kalan borçtan büyük olamaz.'],
    [{ amount: '800' }, null],
    [{ amount: '800,01' }, 'Ödeme tutarı kalan borçtan büyük olamaz.'],
    [{ amount: '5000', purchaseId: 'gone' }, null],
    [{ amount: '5000', purchaseId: 'p2' }, null],
  ])('%j → %j', (fields, text) => expect(paymentError(payment(fields), profile)).toBe(text));

  it('leaves out an empty purchase and note', () => {
    expect(paymentBody(payment({ amount: '1.000,50', notes: '  ' }))).toEqual({
      amount: 1000.5,
      paymentMethod: 'Nakit',
      paymentDate: '2026-03-15',
    });
    expect(paymentBody(payment({ amount: '5', purchaseId: 'p1', notes: ' Dekont ' }))).toMatchObject({
      supplierPurchaseId: 'p1',
      notes: 'Dekont',
    });
  });
});
