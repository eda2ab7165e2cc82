// What each navigation badge counts, read from the service: the ready
// workshop slips, today's open appointments and today's reminders.
import { APPOINTMENT_CLOSED, fetchAppointments } from '../../api/appointments';
import { defaultNotificationPreferences, isReminderTypeEnabled } from '../../api/notificationPreferences';
import {
  dueTodayItems,
  fetchNotificationPreferences,
  fetchReminders,
  todayListSpan,
} from '../../api/reminders';
import { fetchWorkshopSlipSummary } from '../../api/workshopSlips';

/**
 * Throws instead of falling back to 0, so a malformed answer is a failed load and not mistaken for
 * an empty count. NaN and infinities are refused too.
 */
function finiteCount(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new Error('malformed count');
  return value;
}

/**
 * Accepts a bare array or an object with an items array; anything else, null included, throws.
 */
function rowsOf(answer: unknown): unknown[] {
  if (Array.isArray(answer)) return answer;
  const items = (answer as { items?: unknown } | null)?.items;
  if (Array.isArray(items)) return items;
  throw new Error('malformed list');
}

export async function ordersBadge(): Promise<string | null> {
  const summary = (await fetchWorkshopSlipSummary()) as { readyWaiting?: unknown } | null;
  const n = finiteCount(summary?.readyWaiting);
  return n > 0 ? `${n} hazır` : null;
}

export async function appointmentsBadge(today: string): Promise<string | null> {
  const rows = rowsOf(await fetchAppointments(today, today)) as { scheduledAt?: unknown; status?: unknown }[];
  // The first ten characters of the timestamp are the day as YYYY-MM-DD, so comparing strings
  // compares dates. Rows without a text timestamp are skipped, and the status is lowercased so
  // that 'NO_SHOW' matches the closed list.
  const n = rows.filter((row) => {
    const day = typeof row?.scheduledAt === 'string' ? row.scheduledAt.slice(0, 10) : '';
    const status = typeof row?.status === 'string' ? row.status.toLowerCase() : '';
    return day !== '' && day <= today && !APPOINTMENT_CLOSED.includes(status);
  }).length;
  return n > 0 ? `${n} bugün` : null;
}

/** Today's list as the reminders page shows it, the overdue items it carries onto today included. */
export async function remindersBadge(today: string): Promise<string | null> {
  // The span starts the day before: for 2026-12-28 the request runs from 2026-12-27 to 2026-12-28.
  const { from, to } = todayListSpan(today);
  // Failing preferences fall back to the defaults, but a failing reminders request rejects the
  // whole count.
  const [answer, prefs] = await Promise.all([
    fetchReminders(from, to),
    fetchNotificationPreferences().catch(() => defaultNotificationPreferences()),
  ]);
  const items = rowsOf(answer);
  const dismissed = Array.isArray(answer?.dismissedKeys) ? answer.dismissedKeys : [];
  const n = dueTodayItems(
    items as Parameters<typeof dueTodayItems>[0],
    dismissed,
    (type) => isReminderTypeEnabled(prefs, type),
    today,
  ).length;
  return n > 0 ? String(n) : null;
}
