// What the reminders page lists: the service's items and the legacy local
// plans, without the kinds the user switched off, the done ones hidden on
// request, and a day's list with today's carried items on top.
import { isReminderTypeEnabled, type NotificationPreferences } from '../api/notificationPreferences';
import { dueDay, isCarriedOverdue, type ReminderItem } from '../api/reminders';

export interface PageReminder extends ReminderItem {
  callOutcome?: string | null;
  callOutcomeBy?: string | null;
}

export const REMINDER_TYPE_DOT: Readonly<Record<string, string>> = {
  follow_up: 'bg-brand-blue',
  contact_lens: 'bg-emerald-500',
  installment: 'bg-amber-500',
  supplier_debt: 'bg-rose-500',
  manual: 'bg-slate-500',
  prescription_renewal: 'bg-purple-500',
  glasses_care: 'bg-teal-500',
  first_month: 'bg-cyan-500',
  warranty: 'bg-indigo-500',
  payment_due: 'bg-orange-500',
  campaign: 'bg-fuchsia-500',
  note: 'bg-amber-500',
};
export const dotOf = (type: string) => REMINDER_TYPE_DOT[type] ?? 'bg-brand-blue';

/** Kinds whose "Vade" line the row shows. */
export const DUE_LINE_TYPES = ['payment_due', 'installment', 'supplier_debt', 'prescription_renewal'];

export interface ReminderView {
  all: PageReminder[];
  open: PageReminder[];
  shown: PageReminder[];
  doneCount: number;
}

export function reminderView(
  serviceItems: readonly PageReminder[],
  localItems: readonly PageReminder[],
  done: ReadonlySet<string>,
  prefs: NotificationPreferences,
  showDone: boolean,
): ReminderView {
  const all = [...serviceItems, ...localItems].filter((item) => isReminderTypeEnabled(prefs, item.type));
  const open = all.filter((item) => !done.has(item.key));
  return { all, open, shown: showDone ? all : open, doneCount: all.length - open.length };
}

/** A calendar day's items: carried ones only count on today's list, never in a cell. */
export const cellItems = (shown: readonly PageReminder[], day: string) =>
  shown.filter((item) => dueDay(item) === day);

export interface DayRow {
  item: PageReminder;
  carried: boolean;
}

/**
 * Today: the open carried items first, however old, as the navigation badge counts them; then the shown
 * items of the day, each group in the page's order.
 */
export function dayList(view: ReminderView, day: string, today: string): DayRow[] {
  const carried = day === today ? view.open.filter((item) => isCarriedOverdue(item, today)) : [];
  const carriedKeys = new Set(carried.map((item) => item.key));
  return [
    ...carried.map((item) => ({ item, carried: true })),
    ...cellItems(view.shown, day)
      .filter((item) => !carriedKeys.has(item.key))
      .map((item) => ({ item, carried: false })),
  ];
}
