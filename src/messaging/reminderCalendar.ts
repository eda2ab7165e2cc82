// The reminders page's calendar: the 42 days of a month's grid, moving by
// months, and which tab an address names. Days are YYYY-MM-DD texts and all
// arithmetic is on the calendar, never on the computer's clock.
import { calendarStart } from '../api/reminders';
import { isoShift, TURKISH_MONTHS, TURKISH_WEEKDAYS } from '../core/istanbulTime';

export const WEEKDAY_HEADS = ['Pzt', 'Sal', 'Çar', 'Per', 'Cum', 'Cmt', 'Paz'] as const;
const pad = (n: number) => String(n).padStart(2, '0');
const atNoon = (day: string) => new Date(`${day}T12:00:00Z`);

export const monthStart = (day: string) => `${day.slice(0, 7)}-01`;

/** The 42 days from the Monday on or before the month's first day. */
export function monthGrid(firstOfMonth: string): string[] {
  const start = calendarStart(firstOfMonth);
  return Array.from({ length: 42 }, (_, i) => isoShift(start, i));
}

const daysInMonth = (year: number, month: number) => new Date(Date.UTC(year, month, 0)).getUTCDate();

/** The month `delta` away and the selected day moved into it, its day of the month kept where it fits. */
export function shiftMonth(
  viewMonth: string,
  selected: string,
  delta: number,
): { month: string; selected: string } {
  const year = Number(viewMonth.slice(0, 4));
  const index = Number(viewMonth.slice(5, 7)) - 1 + delta;
  const y = year + Math.floor(index / 12);
  const m = (((index % 12) + 12) % 12) + 1;
  const wanted = Number(selected.slice(8, 10));
  const day = Math.min(Number.isFinite(wanted) && wanted >= 1 ? wanted : 1, daysInMonth(y, m));
  return { month: `${y}-${pad(m)}-01`, selected: `${y}-${pad(m)}-${pad(day)}` };
}

export const monthTitle = (firstOfMonth: string) =>
  `${TURKISH_MONTHS[Number(firstOfMonth.slice(5, 7)) - 1]} ${firstOfMonth.slice(0, 4)}`;

/** "31 Ocak 2027 Pazar". */
export function longDay(day: string): string {
  const date = atNoon(day);
  return `${date.getUTCDate()} ${TURKISH_MONTHS[date.getUTCMonth()]} ${date.getUTCFullYear()} ${TURKISH_WEEKDAYS[date.getUTCDay()]}`;
}

export type ReminderTab = 'reminders' | 'preferences';

export function reminderTabFromParam(tab: string | null): ReminderTab {
  return tab === 'bildirimler' || tab === 'notifications' ? 'preferences' : 'reminders';
}

/** The screens the page's old tabs moved to. */
export function legacyTabRoute(tab: string | null): string | null {
  if (tab === 'randevular' || tab === 'appointments') return '/app/appointments';
  if (tab === 'atolye' || tab === 'workshop') return '/app/workshop';
  return null;
}
