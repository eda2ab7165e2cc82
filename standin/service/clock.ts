// Days and times of the stand-in in the Istanbul calendar. Türkiye keeps
// UTC+3 all year, so a stored time carries that offset and its first ten
// characters are its Istanbul day.

const OFFSET_MS = 3 * 3600 * 1000;

export function istanbulDay(ms: number): string {
  return new Date(ms + OFFSET_MS).toISOString().slice(0, 10);
}

/** "2026-12-28T12:30:00.000+03:00" */
export function istanbulStamp(ms: number): string {
  return `${new Date(ms + OFFSET_MS).toISOString().slice(0, 23)}+03:00`;
}

/** An Istanbul day and a time of that day ("HH:MM") as a stamp. */
export function stampAt(day: string, time: string): string {
  return `${day}T${time}:00.000+03:00`;
}

export function addDays(day: string, days: number): string {
  const d = new Date(`${day}T00:00:00Z`);
  d.setUTCDate(d.getUTCDate() + days);
  return d.toISOString().slice(0, 10);
}

export function addMonths(day: string, months: number): string {
  const [y, m, d] = day.split('-').map(Number) as [number, number, number];
  const first = new Date(Date.UTC(y, m - 1 + months, 1));
  const last = new Date(Date.UTC(first.getUTCFullYear(), first.getUTCMonth() + 1, 0)).getUTCDate();
  first.setUTCDate(Math.min(d, last));
  return first.toISOString().slice(0, 10);
}

/** True for a real calendar day written YYYY-MM-DD. */
export function isCalendarDay(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const date = new Date(`${text}T00:00:00Z`);
  return !Number.isNaN(date.getTime()) && date.toISOString().slice(0, 10) === text;
}
