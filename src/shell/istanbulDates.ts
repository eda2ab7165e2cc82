// Week and month starts and date display on the Istanbul calendar.
import { TZ, formatInTurkey, todayInTurkey } from '../help/turkeyTime';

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

function toMoment(value: string | Date): Date {
  return typeof value === 'string' ? new Date(value) : value;
}

/** dd.MM.yyyy HH:mm in Istanbul; "—" for nothing; an unreadable value as its own text. */
export function formatDateTime(value: DateValue): string {
  if (value == null || value === '') return EMPTY;
  const moment = toMoment(value);
  if (Number.isNaN(moment.getTime())) return String(value);
  const { date, time } = istanbulParts(moment);
  return `${date} ${time}`;
}

/** dd.MM.yyyy in Istanbul; a calendar date shows the day written, whatever the computer's zone. */
export function formatDate(value: DateValue): string {
  if (value == null || value === '') return EMPTY;
  const moment =
    typeof value === 'string' && CALENDAR_DATE.test(value) ? new Date(`${value}T12:00:00Z`) : toMoment(value);
  if (Number.isNaN(moment.getTime())) return String(value);
  return istanbulParts(moment).date;
}

/** «05.03.2026 · 12345», or the number alone when it already carries the date. */
export function prescriptionTitle(
  prescriptionNo: string | null | undefined,
  prescriptionDate: string | null | undefined,
): string {
  const number = (prescriptionNo ?? '').trim();
  const date = formatDate(prescriptionDate);
  if (number === '') return date === EMPTY ? '' : date;
  if (
    date === EMPTY ||
    number.startsWith(date) ||
    (prescriptionDate && number.startsWith(prescriptionDate))
  ) {
    return number;
  }
  return `${date} · ${number}`;
}
