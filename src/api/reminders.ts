// Reminders and the notification preferences on the service, and the rule
// that decides which reminders belong on today's list, the same on every
// screen.
import { normalizeNotificationPreferences, prefsRequest, remindersRequest } from './notificationFeed';
import { isoShift, todayInTurkey } from '../core/istanbulTime';
import { PAST_DUE_TYPES, type NotificationPreferences } from './notificationPreferences';
import { query, seg, withBody } from './serviceCall';
import type { ReminderRecord, RemindersAnswerRecord } from '../../records/reminder';

export type ReminderItem = ReminderRecord;
export type RemindersAnswer = RemindersAnswerRecord;

export interface ManualPlanInput {
  title: string;
  description: string;
  dueDate: string;
  amount: number | null;
  /** A plan moved from this computer: the service books one plan per id. */
  clientPlanId?: string;
}

export async function fetchReminders(from?: string, to?: string): Promise<RemindersAnswer> {
  const path = query().truthy('from', from).truthy('to', to).on('/api/v1/reminders');
  return (await remindersRequest(path)) as RemindersAnswer;
}

export function recordCallOutcome(key: string, outcome: 'called' | 'unreachable'): Promise<unknown> {
  return remindersRequest('/api/v1/reminders/outcome', withBody('POST', { key, outcome }));
}

export function dismissReminder(key: string): Promise<unknown> {
  return remindersRequest('/api/v1/reminders/dismiss', withBody('POST', { key }));
}

export function createManualPlan(body: ManualPlanInput): Promise<unknown> {
  return remindersRequest(
    '/api/v1/reminders/plans',
    withBody('POST', {
      title: body.title,
      description: body.description,
      dueDate: body.dueDate,
      amount: body.amount,
      ...(body.clientPlanId ? { clientPlanId: body.clientPlanId } : {}),
    }),
  );
}

export function deleteManualPlan(id: string): Promise<unknown> {
  return remindersRequest(`/api/v1/reminders/plans/${seg(id)}`, withBody('DELETE'));
}

export async function fetchNotificationPreferences(): Promise<NotificationPreferences> {
  return normalizeNotificationPreferences(await prefsRequest('/api/v1/account/preferences'));
}

export async function updateNotificationPreferences(
  prefs: NotificationPreferences,
): Promise<NotificationPreferences> {
  const body = normalizeNotificationPreferences(prefs);
  return normalizeNotificationPreferences(
    await prefsRequest('/api/v1/account/preferences', withBody('PUT', body)),
  );
}

const ISO_DAY = /^\d{4}-\d{2}-\d{2}$/;

/** The due day, or null when the due date does not begin with one. */
export function dueDay(item: Pick<ReminderItem, 'dueDate'>): string | null {
  const day = typeof item.dueDate === 'string' ? item.dueDate.slice(0, 10) : '';
  return ISO_DAY.test(day) ? day : null;
}

/** No readable due day, or a day gone by of a kind that stays until it is done. */
export function isCarriedOverdue(
  item: Pick<ReminderItem, 'dueDate' | 'type'>,
  today = todayInTurkey(),
): boolean {
  const day = dueDay(item);
  return day === null || (day < today && PAST_DUE_TYPES.includes(item.type));
}

export function isOnTodayList(
  item: Pick<ReminderItem, 'dueDate' | 'type'>,
  today = todayInTurkey(),
): boolean {
  return dueDay(item) === today || isCarriedOverdue(item, today);
}

/** The Monday on or before a month's first day: where the reminders calendar of that month begins. */
export function calendarStart(firstOfMonth: string): string {
  const weekday = new Date(`${firstOfMonth}T12:00:00Z`).getUTCDay();
  return isoShift(firstOfMonth, -((weekday + 6) % 7));
}

/**
 * The days today's list is read over, by the navigation badge and the reminders page alike: from the day
 * before, as a span that begins before today also brings the overdue items still open, however old.
 */
export function todayListSpan(today = todayInTurkey()): { from: string; to: string } {
  return { from: isoShift(today, -1), to: today };
}

/** The items not dismissed, of a kind the user wants, that belong on today's list, in their order. */
export function dueTodayItems<T extends Pick<ReminderItem, 'key' | 'dueDate' | 'type'>>(
  items: readonly T[],
  dismissed: Iterable<string>,
  isTypeEnabled: (type: string) => boolean,
  today = todayInTurkey(),
): T[] {
  const gone = new Set(dismissed);
  return items.filter(
    (item) => !gone.has(item.key) && isTypeEnabled(item.type) && isOnTodayList(item, today),
  );
}
