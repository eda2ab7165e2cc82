// Calendar days travel as year-month-day text. Shifting one is pure calendar
// arithmetic, done in UTC so neither the computer's zone nor a clock change
// can move the result to another day.
const DAY = /^(\d{4})-(\d{2})-(\d{2})/;

/** The day `days` calendar days after `iso` (before it when negative); text that is no day comes back unchanged. */
export function isoShift(iso: string, days: number): string {
  const match = DAY.exec(iso);
  if (!match || !Number.isFinite(days)) return iso;
  const date = new Date(
    Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]) + Math.trunc(days), 12),
  );
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${String(date.getUTCFullYear()).padStart(4, '0')}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}`;
}
