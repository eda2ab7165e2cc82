// The summary tab's figures and row texts.
import type { AccountingCollection, AccountingExpenseRow } from '../api/accounting';
import { paymentSplit, type SplitField } from '../api/paymentSplit';
import type { SalesSummary } from '../api/sales';
import { formatServiceDate, formatServiceTime } from '../core/istanbulTime';
import { collectionNoteExtra } from '../customers';
import { expenseStatusDisplay } from './expenseList';

type Sales = Partial<SalesSummary> | null | undefined;

const n = (value: number | null | undefined) =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

const TAKINGS: readonly (readonly [SplitField, string, string])[] = [
  ['cashTotal', 'Nakit', 'bg-emerald-500'],
  ['cardTotal', 'Kart', 'bg-sky-500'],
  ['havaleTotal', 'Havale', 'bg-indigo-500'],
  ['openAccountTotal', 'Açık hesap', 'bg-amber-500'],
  ['installmentTotal', 'Taksit', 'bg-violet-500'],
  ['repairTotal', 'Tamir', 'bg-cyan-500'],
  ['kaskoTotal', 'Kasko', 'bg-pink-500'],
  ['depositAppliedTotal', 'Kapora', 'bg-orange-500'],
];
const TONE = new Map(TAKINGS.map(([field, , tone]) => [field, tone]));
const ALWAYS_SHOWN = 4;

export interface TakingsRow {
  label: string;
  value: number;
  tone: string;
}

/**
 * How the period's turnover was taken: cash, card, transfer and open account
 * always, every other way (installments, repair, kasko, deposits, a method of
 * its own) when the period holds it. The rows add up to the turnover.
 */
export function takingsRows(sales: Sales): TakingsRow[] {
  if (!sales) return [];
  return paymentSplit(
    sales,
    TAKINGS.map(([field, label]) => [field, label] as const),
  )
    .filter((row, i) => i < ALWAYS_SHOWN || row.value !== 0)
    .map((row) => ({
      label: row.label,
      value: row.value,
      tone: (row.field && TONE.get(row.field)) || 'bg-slate-500',
    }));
}

/** All the cash taken: at sales, in collections and as workshop deposits. */
export function cashIn(
  sales: Sales,
  taken: { collectionCashTotal?: number | null; depositCashTotal?: number | null } | null | undefined,
): number {
  return sales ? n(sales.cashTotal) + n(taken?.collectionCashTotal) + n(taken?.depositCashTotal) : 0;
}

/** A value's share of a total in whole per cent; 0 without a total. */
export const sharePercent = (value: number, total: number): number =>
  total > 0 ? Math.round((value / total) * 100) : 0;

/** A signed amount's sign as shown: U+2212 for money out, "+" for money in. */
export const signOf = (amount: number): string => (amount < 0 ? '−' : '+');

/** The line under a collection's customer: its time, way, who took it, and what its note adds. */
export function collectionLine(row: AccountingCollection): string {
  return [
    formatServiceTime(row.collectedAt),
    row.paymentMethod,
    row.userName,
    row.isHistorical ? 'geçmiş kayıt' : '',
    collectionNoteExtra(row.notes),
  ]
    .filter(Boolean)
    .join(' · ');
}

/** The line under an expense's title; its day as dd.MM.yyyy. */
export const expenseLine = (row: AccountingExpenseRow): string =>
  [row.category, expenseStatusDisplay(row.status).label, row.paymentMethod, formatServiceDate(row.date)]
    .filter(Boolean)
    .join(' · ');
