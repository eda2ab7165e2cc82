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

/** The Istanbul weekday (1 Monday … 7 Sunday) and the time of day as "HH:MM" of a moment. */
export function istanbulWeekTime(ms: number): { weekday: number; time: string } {
  const shifted = new Date(ms + OFFSET_MS);
  return { weekday: shifted.getUTCDay() || 7, time: shifted.toISOString().slice(11, 16) };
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

/** True for a real calendar day written YYYY-MM-DD, of the years 1900 to 2100 a shop's records can name. */
export function isCalendarDay(text: string): boolean {
  if (!/^(19\d\d|20\d\d|2100)-\d{2}-\d{2}$/.test(text)) return false;
  const date = new Date(`${text}T00:00:00Z`);
  return !Number.isNaN(date.getTime()) && date.toISOString().slice(0, 10) === text;
}

/** Whole days from `from` to `to` (YYYY-MM-DD). */
export const daysBetween = (from: string, to: string) =>
  Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / 86_400_000);

/**
 * The next birthday on or after `today` of someone born on `birthDate`; a
 * 29 February birthday falls on 1 March in other years.
 */
export function nextBirthday(birthDate: string, today: string): string | null {
  const m = /^\d{4}-(\d{2})-(\d{2})/.exec(birthDate);
  if (!m) return null;
  const on = (year: number) => {
    const day = `${year}-${m[1]}-${m[2]}`;
    const date = new Date(`${day}T00:00:00Z`);
    return Number.isNaN(date.getTime()) || date.toISOString().slice(0, 10) !== day
      ? addDays(`${year}-${m[1]}-28`, 1)
      : day;
  };
  const year = Number(today.slice(0, 4));
  const thisYear = on(year);
  return thisYear >= today ? thisYear : on(year + 1);
}

/** Monday of the Istanbul week that holds `day`. */
export function weekStart(day: string): string {
  const weekday = new Date(`${day}T00:00:00Z`).getUTCDay();
  return addDays(day, -((weekday + 6) % 7));
}
