/*
 * Builds a prescription's title from its number and its formatted date, leaving out whichever is
 * missing.
 */
import { formatDate } from '../../core/istanbulTime';

/**
 * Compared with formatDate's result to tell that there is no date to show.
 */
const EMPTY = '—';

/** «05.03.2026 · 12345», or the number alone when it already carries the date. */
export function prescriptionTitle(
  prescriptionNo: string | null | undefined,
  prescriptionDate: string | null | undefined,
): string {
  const number = (prescriptionNo ?? '').trim();
  const date = formatDate(prescriptionDate);
  if (number === '') return date === EMPTY ? '' : date;
  // The number may start with the date as displayed or as stored.
  if (
    date === EMPTY ||
    number.startsWith(date) ||
    (prescriptionDate && number.startsWith(prescriptionDate))
  ) {
    return number;
  }
  return `${date} · ${number}`;
}
