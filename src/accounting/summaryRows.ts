// The summary tab's figures and row texts.
import type { SalesSummary } from '../api/sales';

type Sales =
  | Partial<Pick<SalesSummary, 'cashTotal' | 'cardTotal' | 'havaleTotal' | 'openAccountTotal'>>
  | null
  | undefined;

const n = (value: number | null | undefined) =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

/** Cash, card, transfer and open account of the period's sales. */
export function tenderTotal(sales: Sales): number {
  if (!sales) return 0;
  return n(sales.cashTotal) + n(sales.cardTotal) + n(sales.havaleTotal) + n(sales.openAccountTotal);
}

/** Cash taken at sales and in collections. */
export function cashIn(sales: Sales, collectionCashTotal: number | null | undefined): number {
  return sales ? n(sales.cashTotal) + n(collectionCashTotal) : 0;
}

/** A value's share of a total in whole per cent; 0 without a total. */
export const sharePercent = (value: number, total: number): number =>
  total > 0 ? Math.round((value / total) * 100) : 0;

/** A signed amount's sign as shown: U+2212 for money out, "+" for money in. */
export const signOf = (amount: number): string => (amount < 0 ? '−' : '+');
