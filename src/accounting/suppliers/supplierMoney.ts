// Every amount of the supplier screens and their report. An amount the
// service withheld (null) shows as a dash, never as zero lira.
import { formatCurrency } from '../../domain/moneyText';
import type { SupplierAmount } from '../../api/suppliers';

export function supplierMoney(value: SupplierAmount | undefined): string {
  return typeof value === 'number' && Number.isFinite(value) ? formatCurrency(value) : '—';
}

/** A sum of amounts, withheld when any of them is. */
export function addAmounts(a: SupplierAmount, b: SupplierAmount): SupplierAmount {
  return a === null || b === null ? null : a + b;
}
