import {
  hasFraction,
  MAX_INSTALLMENT_COUNT,
  maxInstallmentError,
  parseAmount,
  STOCK_QUANTITY_ERROR,
} from '../domain/numberInput';
import type { AddStockInput } from '../api/products';

// The checks of the stock tab's two forms and the add-stock bodies they send.

export interface SupplierRecord {
  id: string;
  name: string;
}

export interface PurchaseFields {
  supplierId: string;
  quantity: string;
  costPrice: string;
  vatPercent: string;
  paidAmount: string;
  isInstallment: boolean;
  installmentCount: string;
}

export const EMPTY_PURCHASE: PurchaseFields = {
  supplierId: '',
  quantity: '',
  costPrice: '',
  vatPercent: '',
  paidAmount: '',
  isInstallment: false,
  installmentCount: '',
};

/** The whole number at the start of a text, as parseInt reads it; NaN when there is none or it has a fraction. */
const leadingInteger = (text: string): number =>
  hasFraction(text) ? Number.NaN : Number.parseInt((text ?? '').trim(), 10);

const kurus = (lira: number) => Math.round(lira * 100);

/** What a purchase owes its supplier with its KDV rate, in kuruş, as the service books it (halves up). */
const owedKurus = (netKurus: number, vat: number) =>
  netKurus + Math.round(Number(((netKurus * vat) / 100).toPrecision(15)));

/** The first record carrying exactly the product's supplier name; none for an empty name. */
export function supplierByName(records: readonly SupplierRecord[], name: string): SupplierRecord | undefined {
  if (!name) return undefined;
  return records.find((record) => record.name === name);
}

export type IntakeCheck = { ok: true; input: AddStockInput } | { ok: false; error: string };

/** A supplier purchase: the checks in order, then the body's fields. */
export function checkPurchase(
  fields: PurchaseFields,
  context: { records: readonly SupplierRecord[]; productSupplier: string; canViewCost: boolean },
): IntakeCheck {
  const quantity = leadingInteger(fields.quantity);
  const cost = parseAmount(fields.costPrice);
  const paid = fields.paidAmount.trim() === '' ? 0 : parseAmount(fields.paidAmount);
  const vatGiven = fields.vatPercent.trim() !== '';
  const vat = vatGiven ? parseAmount(fields.vatPercent, { allowNegative: true }) : 0;
  const count = leadingInteger(fields.installmentCount);
  const supplierId =
    fields.supplierId || supplierByName(context.records, context.productSupplier.trim())?.id || '';

  if (!Number.isInteger(quantity) || quantity <= 0) return { ok: false, error: STOCK_QUANTITY_ERROR };
  if (!supplierId) return { ok: false, error: 'Toptancıdan alım için toptancı seçimi zorunludur.' };
  if (context.canViewCost && !(cost > 0)) return { ok: false, error: 'Geçerli bir alış fiyatı girin.' };
  if (vatGiven && vat < 0) return { ok: false, error: 'KDV oranı geçersiz.' };
  // What may be paid at once is what is owed: the net with its KDV.
  if (context.canViewCost && kurus(paid) > owedKurus(kurus(cost) * quantity, vat))
    return { ok: false, error: 'Ödenen tutar toplam alış tutarından büyük olamaz.' };
  if (fields.isInstallment) {
    if (!Number.isInteger(count) || count < 2)
      return { ok: false, error: 'Taksit sayısı en az 2 olmalıdır.' };
    if (count > MAX_INSTALLMENT_COUNT) return { ok: false, error: maxInstallmentError };
  }
  return {
    ok: true,
    input: {
      quantity,
      existingStockOnly: false,
      supplierId,
      costPrice: context.canViewCost ? cost : null,
      paidAmount: paid,
      vatPercent: vatGiven ? vat : null,
      isInstallment: fields.isInstallment,
      installmentCount: fields.isInstallment ? count : 0,
      invoiceNo: null,
      invoiceBatchId: null,
    },
  };
}

/** Units from existing stock: only a count above 0, with no supplier, cost or debt. */
export function checkExistingStock(quantityText: string): IntakeCheck {
  const quantity = leadingInteger(quantityText);
  if (!Number.isInteger(quantity) || quantity <= 0) return { ok: false, error: STOCK_QUANTITY_ERROR };
  return {
    ok: true,
    input: {
      quantity,
      existingStockOnly: true,
      supplierId: null,
      costPrice: null,
      paidAmount: null,
      vatPercent: null,
      isInstallment: false,
      installmentCount: 0,
      invoiceNo: null,
      invoiceBatchId: null,
    },
  };
}
