// The fallback send list's rules: the next row to send, the share sent, and
// the CSV a bulk SMS service takes (Ad;Telefon;Mesaj).
import { sheetText } from '../domain/sheetCells';
import { istanbulDayFileName } from '../core/istanbulTime';
import type { SmsPreview } from '../api/sms';

export const nextRow = (rows: readonly SmsPreview[], sent: ReadonlySet<string>) =>
  rows.find((row) => !sent.has(row.customerId)) ?? null;

/** Whole percent, halves up; 0 for an empty list. */
export function sentPercent(rows: readonly SmsPreview[], sent: ReadonlySet<string>): number {
  if (rows.length === 0) return 0;
  const done = rows.filter((row) => sent.has(row.customerId)).length;
  return Math.floor((done / rows.length) * 100 + 0.5);
}

/**
 * One cell as it stands between the separators: kept as text by the sheets' guard, then quoted when it
 * holds ";", '"', CR or LF, inner quotes doubled.
 */
export function csvCell(value: string): string {
  const cell = sheetText(value);
  return /[;"\r\n]/.test(cell) ? `"${cell.replace(/"/g, '""')}"` : cell;
}

/** The file's text: a byte-order mark, the header, one row per list row, CR LF between rows and none at the end. */
export function sendListCsv(rows: readonly SmsPreview[]): string {
  const lines = [
    ['Ad', 'Telefon', 'Mesaj'].map((cell) => csvCell(cell)).join(';'),
    ...rows.map((row) => [csvCell(row.name), csvCell(row.phone), csvCell(row.text)].join(';')),
  ];
  return `\uFEFF${lines.join('\r\n')}`;
}

/** "sms-listesi-2027-01-30.csv": named by the Istanbul day it was saved. */
export const sendListFileName = (now: Date) => istanbulDayFileName('sms-listesi', 'csv', now);
