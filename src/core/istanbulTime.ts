// Istanbul time, whatever the computer's own zone: date keys (year-month-day),
// week and month starts, day arithmetic and date display. Every call reads the
// clock anew, so a screen left open past midnight gets the new day at its next call.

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

/** The months' Turkish names, January first. */
export const TURKISH_MONTHS = [
  'Ocak',
  'Şubat',
  'Mart',
  'Nisan',
  'Mayıs',
  'Haziran',
  'Temmuz',
  'Ağustos',
  'Eylül',
  'Ekim',
  'Kasım',
  'Aralık',
] as const;

/** The weekdays' Turkish names, Sunday first (as `Date.getDay` counts). */
export const TURKISH_WEEKDAYS = [
  'Pazar',
  'Pazartesi',
  'Salı',
  'Çarşamba',
  'Perşembe',
  'Cuma',
  'Cumartesi',
] as const;

// Calendar days travel as year-month-day text. Shifting one is pure calendar
// arithmetic, done in UTC so neither the computer's zone nor a clock change
// can move the result to another day.
const DAY_KEY = /^(\d{4})-(\d{2})-(\d{2})/;

/** The day `days` calendar days after `iso` (before it when negative); text that is no day comes back unchanged. */
export function isoShift(iso: string, days: number): string {
  const match = DAY_KEY.exec(iso);
  if (!match || !Number.isFinite(days)) return iso;
  const date = new Date(
    Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]) + Math.trunc(days), 12),
  );
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${String(date.getUTCFullYear()).padStart(4, '0')}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}`;
}

type DateValue = string | Date | null | undefined;

const EMPTY = '—';
const CALENDAR_DATE = /^\d{4}-\d{2}-\d{2}$/;

const displayParts = new Intl.DateTimeFormat('en-US', {
  timeZone: TZ,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

function istanbulParts(moment: Date) {
  const parts = displayParts.formatToParts(moment);
  const get = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)?.value ?? '';
  return {
    date: `${get('day')}.${get('month')}.${get('year').padStart(4, '0')}`,
    time: `${get('hour')}:${get('minute')}`,
  };
}

/** Monday of the current Istanbul week; a Sunday belongs to the week that began six days before. */
export function startOfWeekInTurkey(): string {
  const [year, month, day] = todayInTurkey().split('-').map(Number) as [number, number, number];
  const weekday = new Date(Date.UTC(year, month - 1, day)).getUTCDay();
  const back = weekday === 0 ? 6 : weekday - 1;
  return formatInTurkey(new Date(Date.UTC(year, month - 1, day - back)));
}

export function startOfMonthInTurkey(): string {
  return `${todayInTurkey().slice(0, 7)}-01`;
}

// Text already written for the screen ("28.12.2026", "28.12.2026 14:30") is
// never read again: the platform would take 04.03.2026 for the 3rd of April.
const SHOWN = /^\d{2}\.\d{2}\.\d{4}(?: \d{2}:\d{2})?$/;

function toMoment(value: string | Date): Date {
  if (typeof value !== 'string') return value;
  return SHOWN.test(value.trim()) ? new Date(Number.NaN) : new Date(value);
}

/** dd.MM.yyyy HH:mm in Istanbul; "—" for nothing; an unreadable value as its own text. */
export function formatDateTime(value: DateValue): string {
  if (value == null || value === '') return EMPTY;
  const moment = toMoment(value);
  if (Number.isNaN(moment.getTime())) return String(value);
  const { date, time } = istanbulParts(moment);
  return `${date} ${time}`;
}

// "2026-12-28 00:05": a time the service wrote on Istanbul's clock, without its zone.
const WALL_CLOCK = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::\d{2}(?:\.\d+)?)?$/;

const wallClock = (value: DateValue) => (typeof value === 'string' ? WALL_CLOCK.exec(value.trim()) : null);

/**
 * A service time as dd.MM.yyyy HH:mm: its Istanbul wall-clock text as written,
 * a day alone as dd.MM.yyyy, anything else as `formatDateTime`.
 */
export function formatServiceTime(value: DateValue): string {
  if (typeof value === 'string' && CALENDAR_DATE.test(value.trim())) return formatDate(value.trim());
  const wall = wallClock(value);
  return wall ? `${wall[3]}.${wall[2]}.${wall[1]} ${wall[4]}:${wall[5]}` : formatDateTime(value);
}

// "2025-03-05T09:07:33Z": the day and minute at the front of a service time.
const WRITTEN = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2}))?/;

/**
 * A service time as written, never moved to another zone: "2025-03-05T09:07:33Z"
 * → «05.03.2025 09:07», a day alone as dd.MM.yyyy; "—" for nothing, other text unchanged.
 */
export function formatAsWritten(value: string | null | undefined): string {
  if (value == null || value.trim() === '') return EMPTY;
  const match = WRITTEN.exec(value.trim());
  if (!match) return value;
  const day = `${match[3]}.${match[2]}.${match[1]}`;
  return match[4] ? `${day} ${match[4]}:${match[5]}` : day;
}

/** The day of a service time as dd.MM.yyyy: a wall-clock text's own day, anything else as `formatDate`. */
export function formatServiceDate(value: DateValue): string {
  const wall = wallClock(value);
  return wall ? `${wall[3]}.${wall[2]}.${wall[1]}` : formatDate(value);
}

/** HH:mm: a wall-clock text's own time, a moment's time in Istanbul; "—" for nothing or a day alone, unreadable text as itself. */
export function formatTime(value: DateValue): string {
  if (value == null || value === '' || (typeof value === 'string' && CALENDAR_DATE.test(value))) return EMPTY;
  const wall = wallClock(value);
  if (wall) return `${wall[4]}:${wall[5]}`;
  if (typeof value === 'string' && /^\d{2}:\d{2}(:\d{2})?$/.test(value.trim()))
    return value.trim().slice(0, 5);
  const moment = toMoment(value);
  if (Number.isNaN(moment.getTime())) return String(value);
  return istanbulParts(moment).time;
}

/** The Istanbul day key of a service time: a wall-clock text's own day, a moment's day in Istanbul; null when it does not read. */
export function dayInTurkey(value: DateValue): string | null {
  if (value == null || value === '') return null;
  const wall = wallClock(value);
  if (wall) return `${wall[1]}-${wall[2]}-${wall[3]}`;
  if (typeof value === 'string' && CALENDAR_DATE.test(value)) return value;
  const moment = toMoment(value);
  return Number.isNaN(moment.getTime()) ? null : formatInTurkey(moment);
}

/**
 * Istanbul calendar days from a time's day to today (or `now`'s day): 0 for
 * today, 1 for yesterday, negative ahead; null when the time does not read.
 */
export function calendarDaysAgoInTurkey(value: DateValue, now: Date = new Date()): number | null {
  const day = dayInTurkey(value);
  if (!day) return null;
  const toUtc = (key: string) => Date.parse(`${key}T12:00:00Z`);
  return Math.round((toUtc(formatInTurkey(now)) - toUtc(day)) / 86_400_000);
}

/** A download's name by the Istanbul day: ("sms-listesi", "csv") → "sms-listesi-2026-12-29.csv". */
export function istanbulDayFileName(stem: string, extension: string, now: Date = new Date()): string {
  return `${stem}-${formatInTurkey(now)}.${extension.replace(/^\./, '')}`;
}

/** dd.MM.yyyy in Istanbul; a calendar date shows the day written, whatever the computer's zone. */
export function formatDate(value: DateValue): string {
  if (value == null || value === '') return EMPTY;
  const moment =
    typeof value === 'string' && CALENDAR_DATE.test(value) ? new Date(`${value}T12:00:00Z`) : toMoment(value);
  if (Number.isNaN(moment.getTime())) return String(value);
  return istanbulParts(moment).date;
}

const localParts = new Intl.DateTimeFormat('tr-TR', {
  day: '2-digit',
  month: '2-digit',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

/**
 * dd.MM.yyyy and HH:mm (HH:mm:ss with 'seconds') on the computer's own clock, only where a
 * screen's rule names that clock (in Türkiye it is Istanbul's); "—" for nothing, unreadable text as itself.
 */
export function formatLocalDateTime(value: DateValue, withTime: boolean | 'seconds' = true): string {
  if (value == null || value === '') return EMPTY;
  const moment = toMoment(value);
  if (Number.isNaN(moment.getTime())) return String(value);
  const parts = Object.fromEntries(localParts.formatToParts(moment).map((p) => [p.type, p.value]));
  const day = `${parts.day}.${parts.month}.${parts.year}`;
  if (!withTime) return day;
  return `${day} ${parts.hour}:${parts.minute}${withTime === 'seconds' ? `:${parts.second}` : ''}`;
}

/** The hour (0–23) of a moment in Istanbul; NaN for a moment that does not read. */
export function hourInTurkey(moment: Date): number {
  if (Number.isNaN(moment.getTime())) return Number.NaN;
  return Number(istanbulParts(moment).time.slice(0, 2));
}

/** The day and month of a calendar day as a chart's axis writes it: "2026-03-05" → «5 Mar»; other text as itself. */
export function formatShortDay(day: string): string {
  const month = CALENDAR_DATE.test(day) ? TURKISH_MONTHS[Number(day.slice(5, 7)) - 1] : undefined;
  return month ? `${Number(day.slice(8, 10))} ${month.slice(0, 3)}` : day;
}

/**
 * A day written out in Istanbul: «21 Aralık 2026», with `time` «21 Aralık 2026 14:05», with
 * `weekday` «21 Aralık 2026 Pazartesi»; a calendar date is its own day; "—" for nothing, unreadable text as itself.
 */
export function formatLongDate(value: DateValue, { time = false, weekday = false } = {}): string {
  if (value == null || value === '') return EMPTY;
  const key = typeof value === 'string' && CALENDAR_DATE.test(value) ? value : null;
  const moment = key ? new Date(`${key}T12:00:00Z`) : toMoment(value);
  if (Number.isNaN(moment.getTime())) return String(value);
  const [year, month, day] = (key ?? formatInTurkey(moment)).split('-').map(Number) as [
    number,
    number,
    number,
  ];
  let text = `${day} ${TURKISH_MONTHS[month - 1]} ${year}`;
  if (weekday) text += ` ${TURKISH_WEEKDAYS[new Date(Date.UTC(year, month - 1, day)).getUTCDay()]}`;
  if (time) text += ` ${istanbulParts(moment).time}`;
  return text;
}
