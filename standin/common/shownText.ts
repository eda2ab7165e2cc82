// Money, numbers and days as every stand-in writes them into its texts, in the
// forms the shop's screens use: ₺1.234,56, 1.234, 28.12.2026 14:30. No other
// stand-in module keeps a formatter of its own (lint refuses one).

const LIRA = new Intl.NumberFormat('tr-TR', {
  style: 'currency',
  currency: 'TRY',
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
  signDisplay: 'negative',
});
const DIGITS = new Intl.NumberFormat('tr-TR', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
  signDisplay: 'negative',
});
const NUMBER = new Intl.NumberFormat('tr-TR', { maximumFractionDigits: 3 });

/** Lira with the sign in front and two decimals: 1250 → «₺1.250,00», -2.5 → «-₺2,50». */
export const liraText = (lira: number): string => LIRA.format(lira);

/** The same amount's digits without the sign: «1.250,00», for a text that puts the sign or "TL" elsewhere. */
export const liraDigits = (lira: number): string => DIGITS.format(lira);

/** A count or plain number with points between thousands: 99999 → «99.999», 2.5 → «2,5». */
export const numberText = (value: number): string => NUMBER.format(value);

const MONTH = new Intl.DateTimeFormat('tr-TR', { month: 'long', timeZone: 'UTC' });
/** The months' Turkish names, January first: «Ocak» … «Aralık». */
export const TURKISH_MONTHS: readonly string[] = Array.from({ length: 12 }, (_, m) =>
  MONTH.format(Date.UTC(2026, m, 15)),
);

const WRITTEN = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2}))?/;

/** A stored time as the screens show it: "28.12.2026 14:30" (a day alone without the time); other text as it is. */
export function shownAt(stamp: string): string {
  const m = WRITTEN.exec(stamp);
  if (!m) return stamp;
  const day = `${m[3]}.${m[2]}.${m[1]}`;
  return m[4] ? `${day} ${m[4]}:${m[5]}` : day;
}

/** The day of a stored time alone: "28.12.2026"; other text as it is. */
export function shownDay(stamp: string): string {
  const m = WRITTEN.exec(stamp);
  return m ? `${m[3]}.${m[2]}.${m[1]}` : stamp;
}
