import type { Sale } from '../api/sales';
import { formatLira } from '../api/moneyText';
import { isCreditSale, trDate, type CollectableDebt } from './historyText';

// What the sale records say about money still owed on them.

const num = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? value : Number(value) || 0;

/** A completed sale on open account (not an installment plan) with something left to pay. */
export function isPendingOpenAccountSale(sale: Sale): boolean {
  return (
    sale.status === 'completed' &&
    sale.isInstallment !== true &&
    isCreditSale({ paymentMethod: sale.paymentMethod }) &&
    num(sale.remainingAmount) > 0
  );
}

/** The open-account debts of the sales, in their order, for the collect dialog. */
export function listPendingOpenAccountDebts(sales: readonly Sale[]): CollectableDebt[] {
  return sales.filter(isPendingOpenAccountSale).map((sale) => ({
    saleId: String(sale.id ?? ''),
    label: `Satış · ${formatLira(num(sale.totalAmount))}`,
    remaining: num(sale.remainingAmount),
    date: trDate(String(sale.createdAt ?? '').slice(0, 10)),
  }));
}
