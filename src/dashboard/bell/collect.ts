import { fetchDashboardOverview } from '../../api/dashboardOverview';
import type { BellNotification } from '../../api/notificationFeed';
import { addDaysIso, pinAppointmentRequests } from '../../api/notificationMarks';
import { defaultNotificationPreferences } from '../../api/notificationPreferences';
import { fetchNotificationPreferences, fetchReminders } from '../../api/reminders';
import { todayInTurkey } from '../../core/istanbulTime';
import {
  buildOverviewNotifications,
  buildReminderNotifications,
  dedupeNotifications,
} from './notificationRules';

const BELL_DAYS = 2;

/**
 * The whole feed of one load: the preferences and the overview side by side
 * (a failed overview fails the load), then the reminders of today and the
 * next two days, which cover the installments they name.
 */
export async function collect(): Promise<BellNotification[]> {
  const [prefs, overview] = await Promise.all([
    fetchNotificationPreferences().catch(() => defaultNotificationPreferences()),
    fetchDashboardOverview(),
  ]);
  let reminderItems: BellNotification[] = [];
  const covered = new Set<string>();
  if (prefs.channels.inApp) {
    const today = todayInTurkey();
    try {
      const answer = await fetchReminders(today, addDaysIso(today, BELL_DAYS));
      const used = (answer?.items ?? []).filter((r) => prefs.showRemindersInBell || r.type === 'appointment');
      for (const r of used)
        if (r.type === 'installment' && r.key.startsWith('installment-'))
          covered.add(r.key.slice('installment-'.length));
      reminderItems = buildReminderNotifications(used, answer?.dismissedKeys ?? [], prefs);
    } catch {
      // The feed goes on without reminders.
    }
  }
  const overviewItems = buildOverviewNotifications(overview, prefs, covered);
  return pinAppointmentRequests(dedupeNotifications([...overviewItems, ...reminderItems]));
}
