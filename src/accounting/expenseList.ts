// The expenses tab's list rules: the filters, the category choices and totals,
// and how a status shows.
import type { Expense } from '../api/accounting';
import { lowerTr } from '../domain/turkishText';
import { trDate } from './accountingPeriod';

export interface ExpenseFilters {
  query: string;
  category: string;
  status: string;
}

const statusOf = (e: Pick<Expense, 'status'>) => e.status || 'Paid';

export function filterExpenses(expenses: readonly Expense[], filters: ExpenseFilters): Expense[] {
  const needle = lowerTr(filters.query.trim());
  return expenses.filter((e) => {
    if (filters.category && e.category !== filters.category) return false;
    if (filters.status && statusOf(e) !== filters.status) return false;
    if (!needle) return true;
    return [e.title, e.vendor, e.invoiceNumber, e.notes, e.category].some(
      (f) => !!f && lowerTr(f).includes(needle),
    );
  });
}

/** The categories of the list, once each, by Turkish collation; an empty one is no choice. */
export function categoryChoices(expenses: readonly Expense[]): string[] {
  return [...new Set(expenses.map((e) => e.category).filter((c): c is string => !!c))].sort((a, b) =>
    a.localeCompare(b, 'tr'),
  );
}

/** Each category's total, largest first; equal totals in the order first met; an empty category is "Genel". */
export function categoryTotals(expenses: readonly Expense[]): { category: string; total: number }[] {
  const totals = new Map<string, number>();
  for (const e of expenses) {
    const key = e.category || 'Genel';
    totals.set(key, (totals.get(key) ?? 0) + (Number(e.amount) || 0));
  }
  return [...totals].map(([category, total]) => ({ category, total })).sort((a, b) => b.total - a.total);
}

export type StatusTone = 'blue' | 'amber' | 'green';

export function expenseStatusDisplay(status: string | null | undefined): { label: string; tone: StatusTone } {
  if (status === 'Planned') return { label: 'Planlandı', tone: 'blue' };
  if (status === 'Partial') return { label: 'Kısmi', tone: 'amber' };
  return { label: 'Ödendi', tone: 'green' };
}

/** The day of the row: the first ten characters of its expense date (else its date), as DD.MM.YYYY. */
export const expenseDay = (e: Pick<Expense, 'expenseDate' | 'date'>): string =>
  trDate((e.expenseDate || e.date || '').slice(0, 10));

/** What stands under a row's title. */
export function expenseDetailLine(e: Expense): string {
  const items = Array.isArray(e.checklist) ? e.checklist : [];
  return [
    e.vendor,
    e.invoiceNumber ? `Belge ${e.invoiceNumber}` : '',
    e.notes,
    e.hasPaymentPlan ? 'ödeme planı' : '',
    items.length > 0 ? `kontrol ${items.filter((i) => i.done).length}/${items.length}` : '',
  ]
    .filter(Boolean)
    .join(' · ');
}
