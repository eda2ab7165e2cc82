import { useEffect, useSyncExternalStore } from 'react';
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

/** Loads the counts of `ids` and applies them while `key` is still the wanted one. Never fails. */
export async function load(key: string, ids: readonly string[]): Promise<void> {
  const today = todayInTurkey();
  // The readers come with the first count, after the navigation is drawn.
  const readers = await import('./navBadgeCounts').catch(() => null);
  const kinds: Record<string, () => Promise<string | null>> = readers
    ? {
        orders: readers.ordersBadge,
        appointments: () => readers.appointmentsBadge(today),
        reminders: () => readers.remindersBadge(today),
      }
    : {};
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
