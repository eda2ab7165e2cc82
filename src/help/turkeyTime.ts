// Date keys (year-month-day) of the Istanbul calendar, whatever the
// computer's own zone. Every call reads the clock anew, so a screen left open
// past midnight gets the new day at its next call.

export const TZ = 'Europe/Istanbul';

const dayParts = new Intl.DateTimeFormat('en-US', {
  timeZone: TZ,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
});

/** The Istanbul calendar day of an instant; an invalid date throws. */
export function formatInTurkey(date: Date): string {
  const parts = dayParts.formatToParts(date);
  const get = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)?.value ?? '';
  return `${get('year').padStart(4, '0')}-${get('month')}-${get('day')}`;
}

export function todayInTurkey(): string {
  return formatInTurkey(new Date());
}

/**
 * The Istanbul day `days` calendar days before today. Counted on the Istanbul
 * calendar itself, so a daylight-saving change of the computer's own zone
 * cannot move the result by a day.
 */
export function daysAgoInTurkey(days: number): string {
  const [year, month, day] = todayInTurkey().split('-').map(Number) as [number, number, number];
  const shifted = new Date(Date.UTC(year, month - 1, day - Math.trunc(days || 0)));
  return shifted.toISOString().slice(0, 10);
}

export function startOfYearInTurkey(): string {
  return `${todayInTurkey().slice(0, 4) || '2026'}-01-01`;
}

/** With today as its end, a range of 365 days. */
export function startOfLastYearInTurkey(): string {
  return daysAgoInTurkey(364);
}

export function allTimeStartInTurkey(): string {
  return '2000-01-01';
}
