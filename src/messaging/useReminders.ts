/*
 * Holds the reminders page's data and keeps it in step with the service. The viewed month sets the
 * span of days to read, and a new span, a branch change or a recorded call runs load, which puts
 * the legacy plans through their migration and then reads the items and the dismissed keys.
 * reminderView joins both sources with the preferences into the view the page draws. Writes pass
 * through a lock per row and action, except adding a plan, and end in a reload or a local change
 * of the same state.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { REMINDERS_FAILED_TEXT } from '../api/notificationFeed';
import { defaultNotificationPreferences, type NotificationPreferences } from '../api/notificationPreferences';
import { parseAmount } from '../domain/numberInput';
import {
  createManualPlan,
  deleteManualPlan,
  dismissReminder,
  fetchNotificationPreferences,
  fetchReminders,
  recordCallOutcome,
  todayListSpan,
} from '../api/reminders';
import { isApiError } from '../core/apiError';
import { todayInTurkey } from '../core/istanbulTime';
import { getTenantUser } from '../core/session';
import { useReloadOnBranchChange } from '../core/TenantSession';
import { NOTIFICATION_PREFS_CHANGED_EVENT, on } from '../core/windowEvents';
import {
  loadManualReminders,
  manualReminderToItem,
  migrateManualReminders,
  saveManualReminders,
  type ManualReminder,
} from './manualReminders';
import { monthGrid, monthStart, shiftMonth } from './reminderCalendar';
import { reminderView, type PageReminder } from './reminderList';
import { DEFAULT_PERIODIC_SMS, fetchSmsTemplates } from '../api/sms';

/** A write's failure: the service's own words, else the page's text for that write. */
export function writeFailure(failure: unknown, text: string): string {
  // The general list failure text says nothing about the write that failed, so it gives way to the
  // caller's text.
  return isApiError(failure) && failure.message && failure.message !== REMINDERS_FAILED_TEXT
    ? failure.message
    : text;
}

/**
 * The form as typed: addPlan trims the texts and parses the amount. The due date is a day string
 * such as "2027-01-31".
 */
export interface PlanDraft {
  title: string;
  description: string;
  dueDate: string;
  amount: string;
}

/** The reminders page's state: the month's items, the done set, the legacy plans, and every action. */
export function useReminders() {
  const [tenantId] = useState(() => getTenantUser()?.tenantId ?? null);
  const today = todayInTurkey();
  const [viewMonth, setViewMonth] = useState(() => monthStart(today));
  const [selected, setSelected] = useState(today);
  // Kept apart from the selected day because the date box may be empty while a day stays selected.
  const [jumpDate, setJumpDate] = useState(today);
  const [items, setItems] = useState<PageReminder[]>([]);
  const [done, setDone] = useState<ReadonlySet<string>>(new Set());
  const [localPlans, setLocalPlans] = useState<ManualReminder[]>(() =>
    tenantId ? loadManualReminders(tenantId) : [],
  );
  const [prefs, setPrefs] = useState<NotificationPreferences>(defaultNotificationPreferences);
  const [template, setTemplate] = useState(DEFAULT_PERIODIC_SMS);
  const [showDone, setShowDone] = useState(false);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  // Number of the newest load. An older one that answers late finds a higher number here and drops
  // its result.
  const sequence = useRef(0);
  // A load that starts while the legacy plans are being moved skips that step, so no plan is
  // submitted by two loads at once.
  const migrating = useRef(false);
  const busy = useRef(new Set<string>());
  const alive = useRef(true);

  const grid = useMemo(() => monthGrid(viewMonth), [viewMonth]);
  // With today in view, the read begins before today at the latest, which brings the overdue items still open.
  const todayFrom = todayListSpan(today).from;
  // Day strings compare in date order. When today is 2026-12-28 and January's grid begins that
  // same day, the grid alone would leave out what is overdue, so the earlier start wins.
  const from = grid.includes(today) && todayFrom < grid[0]! ? todayFrom : grid[0]!;
  const to = grid[grid.length - 1]!;

  const load = useCallback(async () => {
    const mine = ++sequence.current;
    setLoading(true);
    setError(null);
    if (tenantId && !migrating.current) {
      migrating.current = true;
      try {
        const left = await migrateManualReminders(tenantId);
        if (alive.current) setLocalPlans(left);
      } finally {
        migrating.current = false;
      }
    }
    try {
      const answer = await fetchReminders(from, to);
      // After a quick move from January to February, January's late answer must not fill
      // February's grid.
      if (!alive.current || mine !== sequence.current) return;
      setItems(Array.isArray(answer?.items) ? (answer.items as PageReminder[]) : []);
      setDone(new Set(answer?.dismissedKeys ?? []));
    } catch (failure) {
      if (!alive.current || mine !== sequence.current) return;
      setError(writeFailure(failure, REMINDERS_FAILED_TEXT));
    } finally {
      // Only the newest load ends the loading state; an overtaken one would end it while the newer
      // read is still running.
      if (alive.current && mine === sequence.current) setLoading(false);
    }
  }, [from, to, tenantId]);

  useEffect(() => {
    // Set again on each run, because React's strict mode runs the cleanup below once and then the
    // effects again on the same refs.
    alive.current = true;
    void load();
  }, [load]);
  // Separate from the load effect, whose cleanup would also run at every change of month and mark
  // a mounted page as gone.
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );
  useReloadOnBranchChange(() => void load());

  useEffect(() => {
    // A failed read keeps the preferences already held: the defaults at first, later the last ones
    // read.
    const read = () =>
      fetchNotificationPreferences().then(
        (record) => alive.current && setPrefs(record),
        () => {},
      );
    void read();
    void fetchSmsTemplates().then(
      (answer) => {
        if (alive.current && answer?.periodicMessage) setTemplate(answer.periodicMessage);
      },
      () => {},
    );
    return on(NOTIFICATION_PREFS_CHANGED_EVENT, () => void read());
  }, []);

  const view = useMemo(
    () => reminderView(items, localPlans.map(manualReminderToItem), done, prefs, showDone),
    [items, localPlans, done, prefs, showDone],
  );

  /** One run per key and action at a time, refused before any redraw. */
  const once = async (key: string, work: () => Promise<void>) => {
    // The key includes the action, so "call:x" and "done:x" may run side by side while a second
    // "done:x" is ignored.
    if (busy.current.has(key)) return;
    busy.current.add(key);
    try {
      await work();
    } finally {
      busy.current.delete(key);
    }
  };

  const markCall = (key: string, outcome: 'called' | 'unreachable') =>
    once(`call:${key}`, async () => {
      try {
        await recordCallOutcome(key, outcome);
        void load();
      } catch (failure) {
        setError(writeFailure(failure, 'Arama sonucu kaydedilemedi.'));
      }
    });

  const handleDismiss = (key: string) =>
    once(`done:${key}`, async () => {
      // Manual plans are deleted, not marked done. "manual-7" is the plan with id "7".
      if (key.startsWith('manual-')) {
        const id = key.slice('manual-'.length);
        try {
          await deleteManualPlan(id);
        } catch (failure) {
          // A 404 means the service holds no such plan, so the local copy and the row are still
          // removed; any other failure leaves both in place.
          if (!isApiError(failure) || failure.status !== 404) {
            setError(writeFailure(failure, 'Plan silinemedi.'));
            return;
          }
        }
        if (tenantId) {
          // Filters the stored list as it is now, not the state of this render, which a migration
          // may have overtaken.
          const rest = loadManualReminders(tenantId).filter((plan) => plan.id !== id);
          saveManualReminders(tenantId, rest);
          setLocalPlans((plans) => plans.filter((plan) => plan.id !== id));
        }
        setItems((list) => list.filter((item) => item.key !== key));
        return;
      }
      try {
        await dismissReminder(key);
        setDone((keys) => new Set([...keys, key]));
      } catch (failure) {
        setError(writeFailure(failure, 'İşlem başarısız.'));
      }
    });

  /** Saves a plan: null when it went through, else the dialog's text (empty when the page shows it). */
  const addPlan = async (draft: PlanDraft): Promise<string | null> => {
    const title = draft.title.trim();
    if (!title) return 'Plan başlığı zorunludur.';
    if (!tenantId) {
      setError('Oturum bilgisi bulunamadı.');
      return '';
    }
    setError(null);
    // Zero, a negative number or NaN fails the test below and is sent as null, a plan without an
    // amount.
    const amount = parseAmount(draft.amount);
    try {
      await createManualPlan({
        title,
        description: draft.description.trim(),
        dueDate: draft.dueDate,
        amount: amount > 0 ? amount : null,
      });
    } catch (failure) {
      return writeFailure(failure, 'Plan kaydedilemedi.');
    }
    setViewMonth(monthStart(draft.dueDate));
    setSelected(draft.dueDate);
    setJumpDate(draft.dueDate);
    // Another month changes the span and so starts a load by itself. Within the viewed month
    // nothing changes the span: a plan for 20 January added while January is open needs this call
    // to appear.
    if (monthStart(draft.dueDate) === viewMonth) void load();
    return null;
  };

  const shiftViewMonth = (delta: number) => {
    const next = shiftMonth(viewMonth, selected, delta);
    setViewMonth(next.month);
    setSelected(next.selected);
    setJumpDate(next.selected);
  };
  const jumpTo = (day: string) => {
    setJumpDate(day);
    // Clearing the date box empties it but leaves the month and the selected day where they were.
    if (!day) return;
    setViewMonth(monthStart(day));
    setSelected(day);
  };
  const goToday = () => jumpTo(today);

  return {
    today,
    viewMonth,
    grid,
    selected,
    setSelected,
    jumpDate,
    jumpTo,
    goToday,
    shiftViewMonth,
    view,
    template,
    showDone,
    setShowDone,
    loading,
    error,
    setError,
    markCall,
    handleDismiss,
    addPlan,
  };
}

export type RemindersState = ReturnType<typeof useReminders>;
