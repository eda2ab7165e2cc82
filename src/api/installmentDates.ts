// Due dates of an installment plan, shared by the checkout and the sale form
// on the customer page. They follow the computer's own calendar, not
// Istanbul's: the cashier picks them on this computer's date.
import { MAX_INSTALLMENT_COUNT } from './numberInput';

/** Year, month and day of the date's local calendar fields, as YYYY-MM-DD. */
export function toIsoDate(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * `count` monthly dates from today, on today's day of the month. A day the
 * target month lacks runs on into the next month (31 January → 3 March).
 * No plan has more than `MAX_INSTALLMENT_COUNT` rows, so a typed count of
 * nine digits cannot build a list that stalls the page.
 */
export function defaultInstallmentDueDates(count: number, today: Date = new Date()): string[] {
  const n = Number.isFinite(count) ? Math.min(MAX_INSTALLMENT_COUNT, Math.max(0, Math.trunc(count))) : 0;
  const [year, month, day] = [today.getFullYear(), today.getMonth(), today.getDate()];
  return Array.from({ length: n }, (_, i) => toIsoDate(new Date(year, month + i + 1, day)));
}
