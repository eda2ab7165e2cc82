// Due dates of a payment plan, shared by the checkout, the sale form on the
// customer page and the expense plans. An installment plan follows the
// computer's own calendar, not Istanbul's: the cashier picks them on this
// computer's date.
import { MAX_INSTALLMENT_COUNT } from './numberInput';

/** Year, month and day of the date's local calendar fields, as YYYY-MM-DD. */
export function toIsoDate(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * The day `months` months after `isoDate` (YYYY-MM-DD), held to the last day
 * of a shorter month: every month of a plan has its due date (31.01 → 28.02).
 */
export function addMonths(isoDate: string, months: number): string {
  const [y, m, d] = isoDate.split('-').map(Number) as [number, number, number];
  const target = m - 1 + months;
  const year = y + Math.floor(target / 12);
  const month = ((target % 12) + 12) % 12;
  const last = new Date(Date.UTC(year, month + 1, 0)).getUTCDate();
  const day = Math.min(Number.isFinite(d) && d > 0 ? d : 1, last);
  return `${year}-${String(month + 1).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

/**
 * `count` monthly dates from today, on today's day of the month, each counted
 * from today: a day the target month lacks is its last day, so a sale on 29
 * December falls due on 29 January, 28 February and 29 March. No plan has more
 * than `MAX_INSTALLMENT_COUNT` rows, so a typed count of nine digits cannot
 * build a list that stalls the page.
 */
export function defaultInstallmentDueDates(count: number, today: Date = new Date()): string[] {
  const n = Number.isFinite(count) ? Math.min(MAX_INSTALLMENT_COUNT, Math.max(0, Math.trunc(count))) : 0;
  const start = toIsoDate(today);
  return Array.from({ length: n }, (_, i) => addMonths(start, i + 1));
}

/**
 * The due dates of a plan of `count` rows: a date the cashier typed stays on
 * its row (an emptied one stays empty, for the plan's check to name); every
 * other row falls due monthly from `today`, so a plan worked out yesterday
 * and confirmed today counts from today.
 */
export function planDueDates(
  count: number,
  typed: readonly (string | null | undefined)[],
  today: Date = new Date(),
): string[] {
  return defaultInstallmentDueDates(count, today).map((worked, i) => typed[i] ?? worked);
}

/** The typed rows with `date` typed on `row` (null: a row worked out, not typed). */
export function withTypedDueDate(
  typed: readonly (string | null)[],
  row: number,
  date: string,
): (string | null)[] {
  return Array.from({ length: Math.max(typed.length, row + 1) }, (_, i) =>
    i === row ? date : (typed[i] ?? null),
  );
}

/** A YYYY-MM-DD day as a date on this computer's calendar, at noon (no zone shift can move its day). */
export function localDate(isoDate: string): Date {
  const [y, m, d] = isoDate.split('-').map(Number) as [number, number, number];
  return new Date(y, m - 1, d, 12);
}
