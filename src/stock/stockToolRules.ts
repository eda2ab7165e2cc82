import { digitsOnly, hasMinus } from '../domain/numberInput';
import { isApiError } from '../core/apiError';
import { formatShortDay, todayInTurkey } from '../core/istanbulTime';

// Pure rules of the stock snapshot, count and dead-stock panels.

/** The service's message for its own errors, the panel's text for anything else. */
export const failureText = (err: unknown, fallback: string): string =>
  isApiError(err) ? err.message : fallback;

/** "2026-03-05" → "5 Mar", read at noon so the label never slips a day; a text that is no date stays. */
export function formatDayLabel(date: string): string {
  return formatShortDay(date);
}

/** The service's days are Istanbul days, whatever the computer's zone. */
export const isToday = (date: string): boolean => date === todayInTurkey();

/**
 * The whole number at the start of a count text ("5x" → 5); none when missing,
 * below 0 (a minus of any keyboard, before or after the digits: "−3", "3-") or
 * with a fraction ("2,5" is refused, never read as 2 or 25).
 */
export function readCount(text: string): number | null {
  if (hasMinus(text)) return null;
  const match = /^\s*([+-]?\d+)/.exec(text);
  if (!match || /^[.,]\d/.test(text.slice(match[0].length))) return null;
  const value = Number.parseInt(match[1]!, 10);
  return value >= 0 ? value : null;
}

/** The days field holds at most the first four digits of what was typed. */
export const cleanDaysText = (text: string): string => digitsOnly(text).slice(0, 4);

/** The days of an analysis, or none for an empty or zero text. */
export function readDays(text: string): number | null {
  const value = Number.parseInt(text, 10);
  return Number.isFinite(value) && value >= 1 ? value : null;
}

/** The average of the listed days, halves up; none without items. */
export function averageDays(days: readonly number[]): number | null {
  if (days.length === 0) return null;
  return Math.round(days.reduce((sum, d) => sum + d, 0) / days.length);
}
