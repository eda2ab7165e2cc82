import { useEffect, useSyncExternalStore } from 'react';
import { APPOINTMENT_CLOSED, fetchAppointments } from '../../api/appointments';
import { defaultNotificationPreferences, isReminderTypeEnabled } from '../../api/notificationPreferences';
import { dueTodayItems, fetchNotificationPreferences, fetchReminders } from '../../api/reminders';
import { fetchWorkshopSlipSummary } from '../../api/workshopSlips';
import { todayInTurkey } from '../../core/istanbulTime';
import { NAV_BADGES_REFRESH_EVENT, on } from '../../core/windowEvents';

// The small counts on the navigation. One store for the whole page, so that
// the sidebar and the drawer never ask the service twice for the same counts,
// and counts of another user, shop or branch never stay on screen.

export const REFRESH_MS = 300_000;
export const FOCUS_MIN_MS = 120_000;
export { NAV_BADGES_REFRESH_EVENT } from '../../core/windowEvents';

/** The modules that can carry a badge. */
export const BADGE_MODULE_IDS: readonly string[] = ['orders', 'appointments', 'reminders'];

export type NavBadges = Readonly<Record<string, string>>;

const EMPTY: NavBadges = Object.freeze({});

let badges: NavBadges = EMPTY;
let wanted = '';
let fetchedAt = 0;
let inflight: Promise<void> | null = null;
const listeners = new Set<() => void>();

export function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function snapshot(): NavBadges {
  return badges;
}

export function emit(): void {
  for (const listener of [...listeners]) listener();
}

const scopeOf = (key: string) => key.slice(0, key.indexOf('#'));

function finiteCount(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new Error('malformed count');
  return value;
}

function rowsOf(answer: unknown): unknown[] {
  if (Array.isArray(answer)) return answer;
  const items = (answer as { items?: unknown } | null)?.items;
  if (Array.isArray(items)) return items;
  throw new Error('malformed list');
}

async function ordersBadge(): Promise<string | null> {
  const summary = (await fetchWorkshopSlipSummary()) as { readyWaiting?: unknown } | null;
  const n = finiteCount(summary?.readyWaiting);
  return n > 0 ? `${n} hazır` : null;
}

async function appointmentsBadge(today: string): Promise<string | null> {
  const rows = rowsOf(await fetchAppointments(today, today)) as { scheduledAt?: unknown; status?: unknown }[];
  const n = rows.filter((row) => {
    const day = typeof row?.scheduledAt === 'string' ? row.scheduledAt.slice(0, 10) : '';
    const status = typeof row?.status === 'string' ? row.status.toLowerCase() : '';
    return day !== '' && day <= today && !APPOINTMENT_CLOSED.includes(status);
  }).length;
  return n > 0 ? `${n} bugün` : null;
}

async function remindersBadge(today: string): Promise<string | null> {
  const [answer, prefs] = await Promise.all([
    fetchReminders(today, today),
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

/** Loads the counts of `ids` and applies them while `key` is still the wanted one. Never fails. */
export async function load(key: string, ids: readonly string[]): Promise<void> {
  const today = todayInTurkey();
  const kinds: Record<string, () => Promise<string | null>> = {
    orders: ordersBadge,
    appointments: () => appointmentsBadge(today),
    reminders: () => remindersBadge(today),
  };
  const result: Record<string, string> = {};
  await Promise.all(
    BADGE_MODULE_IDS.filter((id) => ids.includes(id)).map(async (id) => {
      try {
        const text = await kinds[id]!();
        if (text) result[id] = text;
      } catch {
        // A count that cannot be read loses its badge; nothing is shown.
      }
    }),
  );
  if (key !== wanted) return;
  badges = result;
  fetchedAt = Date.now();
  emit();
}

/** Asks for the counts of `ids` in `scope`: skipped when fresh, shared when already loading. */
export function refresh(scope: string, ids: readonly string[], force = false): void {
  if (ids.length === 0) return;
  const key = `${scope}#${ids.join(',')}`;
  if (!force && key === wanted && Date.now() - fetchedAt < FOCUS_MIN_MS) return;
  if (inflight && key === wanted) return;
  if (scope !== scopeOf(wanted)) {
    badges = EMPTY;
    fetchedAt = 0;
    emit();
  }
  wanted = key;
  const running = load(key, ids);
  inflight = running;
  void running.finally(() => {
    if (inflight === running) inflight = null;
  });
}

/**
 * The badge texts of a navigation list: loaded at mount, forced every five
 * minutes and on the refresh event, and again when the page becomes visible
 * after two minutes.
 */
export function useNavBadges(ids: readonly string[], enabled: boolean, scope: string): NavBadges {
  const list = enabled ? ids.filter((id) => BADGE_MODULE_IDS.includes(id)) : [];
  const listKey = list.join(',');
  const current = useSyncExternalStore(subscribe, snapshot, () => EMPTY);

  useEffect(() => {
    if (!listKey) return;
    const badgeIds = listKey.split(',');
    refresh(scope, badgeIds);
    const timer = setInterval(() => refresh(scope, badgeIds, true), REFRESH_MS);
    const onVisible = () => {
      if (document.visibilityState === 'visible') refresh(scope, badgeIds);
    };
    const onAsked = () => refresh(scope, badgeIds, true);
    document.addEventListener('visibilitychange', onVisible);
    const stopAsked = on(NAV_BADGES_REFRESH_EVENT, onAsked);
    return () => {
      clearInterval(timer);
      document.removeEventListener('visibilitychange', onVisible);
      stopAsked();
    };
  }, [listKey, scope]);

  return listKey && wanted.startsWith(`${scope}#`) ? current : EMPTY;
}
