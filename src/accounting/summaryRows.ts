// The summary tab's figures and row texts.
import type {
  AccountingCollection,
  AccountingExpenseRow,
  AccountingOverview,
  AccountingSupplierPayment,
} from '../api/accounting';
import { paymentSplit, type SplitField } from '../api/paymentSplit';
import type { SalesSummary } from '../api/sales';
import { formatServiceDate, formatServiceTime } from '../core/istanbulTime';
import { collectionNoteExtra } from '../customers';
import { expenseStatusDisplay } from './expenseList';
import type { SummaryDetail } from './useAccountingPage';

type Sales = Partial<SalesSummary> | null | undefined;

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

/** A line of the till: a figure, none where the user may not see it, and the detail it opens. */
export interface TillLine {
  label: string;
  value: number | null;
  detail?: SummaryDetail;
}

export interface Till {
  cashIn: TillLine[];
  cashOut: TillLine[];
  /** None when a line of its side is withheld. */
  inTotal: number | null;
  outTotal: number | null;
}

const amount = (value: number | null | undefined) =>
  value === null ? null : typeof value === 'number' && Number.isFinite(value) ? value : 0;
const total = (lines: TillLine[]) =>
  lines.some((line) => line.value === null)
    ? null
    : Math.round(lines.reduce((sum, line) => sum + line.value!, 0) * 100) / 100;

/**
 * The period's till, line by line: the cash that came in (at the sales, with
 * the sales undone the same day, on debts, as workshop deposits) and every
 * cash that went out (expenses, suppliers, cancels and refunds, deposits given
 * back), so that what came in less what went out is the net cash.
 */
export function till(overview: AccountingOverview | null | undefined): Till {
  const sales = overview?.sales;
  const undone = amount(sales?.undoneSameDayCashTotal);
  const cashIn: TillLine[] = [
    { label: 'Nakit satış', value: amount(sales?.cashTotal), detail: 'cash' },
    ...(undone === 0 ? [] : [{ label: 'Aynı gün iade veya iptal edilen satışlarda alınan', value: undone }]),
    { label: 'Nakit tahsilat', value: amount(overview?.collectionCashTotal), detail: 'collections' },
    { label: 'Nakit alınan kapora', value: amount(overview?.depositCashTotal) },
  ];
  const cashOut: TillLine[] = [
    { label: 'Nakit gider', value: amount(overview?.expenseCashTotal), detail: 'expense' },
    {
      label: 'Tedarikçiye nakit ödeme',
      value: amount(overview?.supplierPaymentCashTotal),
      detail: 'suppliers',
    },
    {
      label: 'İade ve iptalde geri verilen nakit',
      value: amount(overview?.saleCashBackTotal),
      detail: 'paidBack',
    },
    { label: 'Nakit geri verilen kapora', value: amount(overview?.depositRefundCashTotal) },
  ];
  return { cashIn, cashOut, inTotal: total(cashIn), outTotal: total(cashOut) };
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

/** The line under a supplier payment's supplier: its time, way, who paid and its note. */
export const supplierPaymentLine = (row: AccountingSupplierPayment): string =>
  [formatServiceTime(row.paidAt), row.paymentMethod || 'Yöntem belirtilmemiş', row.userName, row.notes]
    .filter(Boolean)
    .join(' · ');
