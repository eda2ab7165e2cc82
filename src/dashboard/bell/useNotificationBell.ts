/*
 * Loads the bell's feed some seconds after mount, then at a fixed interval, on a change of
 * preferences and when the panel opens. A successful load stores the whole feed and merges the
 * part the user may see into the history; the visible items and the unread count are derived from
 * the feed at render. Read marks and history start from what is stored for the user, and refs
 * beside the state hold their newest values for callbacks made in an earlier render.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { BellNotification } from '../../api/notificationFeed';
import { loadHistory, loadReadIds, saveReadIds, type BellHistoryEntry } from '../../api/notificationMarks';
import { dismissReminder } from '../../api/reminders';
import { hasTenantPermission } from '../../core/access';
import { apiErrorText } from '../../core/apiError';
import { getTenantUser, type SessionUser } from '../../core/session';
import { useToast } from '../../core/ToastProvider';
import { NOTIFICATION_PREFS_CHANGED_EVENT, on } from '../../core/windowEvents';
import { collect } from './collect';
import { mergeHistory } from './notificationHistory';
import { canSeeNotificationType } from './notificationRules';

export const FIRST_LOAD_MS = 8_000;
export const POLL_MS = 120_000;
const GAP_PX = 8;
/**
 * Must match the id prefix that buildReminderNotifications writes: completeReminder cuts it off to
 * get the reminder's key, and isReminderItem tests for it.
 */
const REMINDER_PREFIX = 'reminder-';

export type BellView = 'current' | 'history';

const visibleTo = (user: SessionUser | null, items: readonly BellNotification[]) =>
  items.filter((item) => canSeeNotificationType(item.type, user?.permissions, user?.role));

/** The bell's state: when it loads, what the user may see and has read, the history and the panel's place. */
export function useNotificationBell() {
  const toast = useToast();
  const [user] = useState(getTenantUser);
  const storeUser = user?.id || 'anon';
  const canUseBell =
    !!user &&
    (hasTenantPermission('tenant.dashboard', user.permissions, user.role) ||
      hasTenantPermission('tenant.reminders', user.permissions, user.role));

  const [open, setOpen] = useState(false);
  const [loading, setLoading] = useState(false);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [items, setItems] = useState<BellNotification[]>([]);
  const [readIds, setReadIds] = useState(() => loadReadIds(storeUser));
  const [history, setHistory] = useState<BellHistoryEntry[]>(() => loadHistory(storeUser));
  const [view, setView] = useState<BellView>('current');
  const [completing, setCompleting] = useState<ReadonlySet<string>>(new Set());
  const [position, setPosition] = useState({ top: 0, right: GAP_PX });
  const button = useRef<HTMLButtonElement>(null);
  const sequence = useRef(0);
  const alive = useRef(true);
  // Read through a ref so that fetchBellData need not depend on the history state; otherwise each
  // merge would make a new load function and restart the timers.
  const historyNow = useRef(history);
  const marks = useRef(readIds);

  const fetchBellData = useCallback(async () => {
    // Numbers each request. If a poll starts while an older request is still running, the older
    // answer, success or failure, no longer matches and is dropped.
    const mine = ++sequence.current;
    const latest = () => alive.current && mine === sequence.current;
    try {
      const feed = await collect();
      if (!latest()) return;
      setItems(feed);
      const visible = visibleTo(getTenantUser(), feed);
      // An empty feed leaves the history untouched, so old entries outlive the items they came
      // from.
      if (visible.length > 0) {
        historyNow.current = mergeHistory(historyNow.current, visible, storeUser);
        setHistory(historyNow.current);
      }
      setLoadError(null);
    } catch (failure) {
      if (!latest()) return;
      setLoadError(apiErrorText(failure, 'Bildirimler yüklenemedi.'));
      setItems([]);
    } finally {
      if (latest()) setLoading(false);
    }
  }, [storeUser]);

  const load = useCallback(() => {
    setLoading(true);
    void fetchBellData();
  }, [fetchBellData]);

  useEffect(() => {
    // Set again on every run because the cleanup clears it, and the effect can run more than once
    // in a component's life.
    alive.current = true;
    if (!canUseBell) return;
    const first = setTimeout(load, FIRST_LOAD_MS);
    const poll = setInterval(load, POLL_MS);
    const stop = on(NOTIFICATION_PREFS_CHANGED_EVENT, load);
    return () => {
      alive.current = false;
      clearTimeout(first);
      clearInterval(poll);
      stop();
    };
  }, [canUseBell, load]);

  const visibleItems = useMemo(() => visibleTo(user, items), [user, items]);
  const unreadCount = visibleItems.filter((item) => !readIds.has(item.id)).length;

  const keepMarks = (next: Set<string>) => {
    // The ref changes before React renders, so two marks set in one tick both survive; building on
    // readIds, the second would overwrite the first.
    marks.current = next;
    setReadIds(next);
    saveReadIds(next, storeUser);
  };
  const markRead = (id: string) => {
    if (marks.current.has(id)) return;
    keepMarks(new Set([...marks.current, id]));
  };
  const markAllRead = () => keepMarks(new Set([...marks.current, ...visibleItems.map((item) => item.id)]));

  const completeReminder = async (id: string) => {
    setCompleting((ids) => new Set([...ids, id]));
    try {
      // The mark and the reload wait for the service. If it fails, the item stays unread, a toast
      // shows the error and the button is enabled again.
      await dismissReminder(id.slice(REMINDER_PREFIX.length));
      markRead(id);
      load();
    } catch (failure) {
      toast.showError(apiErrorText(failure, 'Hatırlatma kapatılamadı.'));
    } finally {
      setCompleting((ids) => new Set([...ids].filter((other) => other !== id)));
    }
  };

  const place = useCallback(() => {
    const rect = button.current?.getBoundingClientRect();
    if (!rect) return;
    // The distance is from the right edge: a window 1200 wide with the button ending at 1150 gives
    // 50. Ending at 1198 would give 2, so the minimum of 8 applies.
    setPosition({ top: rect.bottom + GAP_PX, right: Math.max(GAP_PX, window.innerWidth - rect.right) });
  }, []);

  useEffect(() => {
    if (!open) return;
    window.addEventListener('resize', place);
    return () => window.removeEventListener('resize', place);
  }, [open, place]);

  const toggleOpen = () => {
    if (open) {
      setOpen(false);
      return;
    }
    // Measured before opening, so the panel's first render is already under the button.
    place();
    setOpen(true);
    load();
  };

  return {
    canUseBell,
    open,
    close: () => setOpen(false),
    toggleOpen,
    button,
    position,
    loading,
    loadError,
    visibleItems,
    readIds,
    unreadCount,
    history,
    view,
    setView,
    completing,
    markRead,
    markAllRead,
    completeReminder,
  };
}

export type NotificationBellState = ReturnType<typeof useNotificationBell>;
export const isReminderItem = (id: string) => id.startsWith(REMINDER_PREFIX);
