// The supplier account's debt and payment forms: their checks in order, with
// their texts, and the bodies they send. Amounts are compared as read.
import {
  MAX_INSTALLMENT_COUNT,
  maxInstallmentError,
  parseAmount,
  wholeCount,
} from '../../domain/numberInput';
import type { FilterChoice } from '../../shared/kit/FilteredSelect';
import type {
  SupplierDebtInput,
  SupplierPaymentInput,
  SupplierProfile,
  SupplierPurchase,
} from '../../api/suppliers';
import { supplierMoney } from './supplierMoney';
import { formatDate } from '../../core/istanbulTime';

export const PAYMENT_METHODS = ['Nakit', 'Havale', 'Kart', 'Çek', 'Senet'] as const;

export interface DebtFormValues {
  description: string;
  amount: string;
  paid: string;
  isInstallment: boolean;
  installmentCount: string;
  date: string;
}

export interface PaymentFormValues {
  amount: string;
  method: string;
  /** A purchase's id, or empty for a general payment. */
  purchaseId: string;
  date: string;
  notes: string;
}

export const emptyDebt = (date: string): DebtFormValues => ({
  description: '',
  amount: '',
  paid: '',
  isInstallment: false,
  installmentCount: '',
  date,
});

export const emptyPayment = (date: string): PaymentFormValues => ({
  amount: '',
  method: 'Nakit',
  purchaseId: '',
  date,
  notes: '',
});

const paidOf = (form: DebtFormValues) => (form.paid === '' ? 0 : parseAmount(form.paid));

/** The first refusal of the debt form, or null. */
export function debtError(form: DebtFormValues): string | null {
  if (form.description.trim().length < 3) return 'Borç açıklaması en az 3 karakter olmalıdır.';
  const amount = parseAmount(form.amount);
  if (!(amount > 0)) return 'Geçerli bir borç tutarı girin.';
  if (paidOf(form) > amount) return 'Ödenen tutar borç tutarından büyük olamaz.';
  if (form.isInstallment) {
    // "-3" and "2,5" are no whole number: 0, refused here.
    const count = wholeCount(form.installmentCount);
    if (count < 2) return 'Taksit sayısı en az 2 olmalıdır.';
    if (count > MAX_INSTALLMENT_COUNT) return maxInstallmentError;
  }
  return null;
}

export function debtBody(form: DebtFormValues): SupplierDebtInput {
  const count = wholeCount(form.installmentCount);
  return {
    description: form.description.trim(),
    amount: parseAmount(form.amount),
    ...(form.paid === '' ? {} : { paidAmount: parseAmount(form.paid) }),
    isInstallment: form.isInstallment,
    installmentCount: form.isInstallment ? count : 0,
    purchaseDate: form.date,
  };
}

/** The purchases a payment may be booked against, in the account's order. */
export function openPurchases(profile: SupplierProfile | null): SupplierPurchase[] {
  return (profile?.purchases ?? []).filter(
    (p) => typeof p.remainingAmount === 'number' && p.remainingAmount > 0,
  );
}

export function purchaseOptionLabel(p: SupplierPurchase): string {
  return `${formatDate(p.purchaseDate)} · ${p.description} · Kalan ${supplierMoney(p.remainingAmount)}`;
}

/** An open purchase as a choice, found also by its product and invoice number. */
export function purchaseChoice(p: SupplierPurchase): FilterChoice {
  return {
    value: p.id,
    label: purchaseOptionLabel(p),
    search: [p.productName, p.invoiceNo].filter(Boolean).join(' '),
  };
}

/** The first refusal of the payment form, or null; a withheld remaining is left to the service. */
export function paymentError(form: PaymentFormValues, profile: SupplierProfile | null): string | null {
  const amount = parseAmount(form.amount);
  if (!(amount > 0)) return 'Geçerli bir ödeme tutarı girin.';
  const remaining = form.purchaseId
    ? profile?.purchases.find((p) => p.id === form.purchaseId)?.remainingAmount
    : profile?.supplier.totalRemaining;
  if (typeof remaining === 'number' && amount > remaining) return 'Ödeme tutarı kalan borçtan büyük olamaz.';
  return null;
}

export function paymentBody(form: PaymentFormValues): SupplierPaymentInput {
  const notes = form.notes.trim();
  return {
    ...(form.purchaseId ? { supplierPurchaseId: form.purchaseId } : {}),
    amount: parseAmount(form.amount),
    paymentMethod: form.method,
    paymentDate: form.date,
    ...(notes ? { notes } : {}),
  };
}
