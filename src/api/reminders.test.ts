/*
 * Checks the reminder and preference calls, then the rules that decide which notices are on and
 * what belongs on today's list. The calls are rows for `wrapperTable`, followed by one test of
 * their failures; the rules are plain functions tested without requests. The two sets of rules
 * meet in `dueTodayItems`, which takes the check for switched-off kinds as a callback. Today is
 * passed in explicitly, except in the last test, which sets a fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { json, recordingFetch, useFakeClock } from '../core/testDoubles.testkit';
import {
  defaultNotificationPreferences,
  isBellTypeEnabled,
  isReminderTypeEnabled,
  type NotificationPreferences,
} from './notificationPreferences';
import * as r from './reminders';
import { wrapperTable } from './wrapperTable.testkit';

beforeEach(() => localStorage.clear());
// Runs after a failed test too, so the fake clock of the last test cannot leak into others.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * The merge is shallow: a `bell` or `reminders` map given here replaces the default one whole, so
 * kinds it does not name have no entry at all.
 */
const prefs = (change: Partial<NotificationPreferences>): NotificationPreferences => ({
  ...defaultNotificationPreferences(),
  ...change,
});

describe('reminder and preference calls', () => {
  wrapperTable([
    {
      name: 'fetchReminders without dates writes no "?"',
      call: () => r.fetchReminders(),
      method: 'GET',
      url: '/api/v1/reminders',
    },
    {
      name: 'fetchReminders of a span',
      call: () => r.fetchReminders('2026-03-02', '2026-03-04'),
      method: 'GET',
      url: '/api/v1/reminders?from=2026-03-02&to=2026-03-04',
    },
    {
      name: 'recordCallOutcome',
      call: () => r.recordCallOutcome('follow-1', 'unreachable'),
      method: 'POST',
      url: '/api/v1/reminders/outcome',
      body: { key: 'follow-1', outcome: 'unreachable' },
    },
    {
      name: 'dismissReminder on 204 gives nothing',
      // The reply carries no body, and the call resolves to undefined, not null.
      call: () => r.dismissReminder('k1'),
      method: 'POST',
      url: '/api/v1/reminders/dismiss',
      body: { key: 'k1' },
      answer: null,
      result: undefined,
    },
    {
      name: 'createManualPlan',
      // A plan without an amount says so with an explicit null in the body.
      call: () =>
        r.createManualPlan({ amount: null, dueDate: '2026-03-10', description: 'Ara', title: 'Kira' }),
      method: 'POST',
      url: '/api/v1/reminders/plans',
      body: { title: 'Kira', description: 'Ara', dueDate: '2026-03-10', amount: null },
    },
    {
      name: 'deleteManualPlan',
      call: () => r.deleteManualPlan('m1'),
      method: 'DELETE',
      url: '/api/v1/reminders/plans/m1',
    },
    {
      name: 'fetchNotificationPreferences normalises the answer',
      // Unlike the `prefs` helper, this merge goes a level deeper: the one bell entry in the
      // answer changes, the other bell kinds keep their defaults.
      call: () => r.fetchNotificationPreferences(),
      method: 'GET',
      url: '/api/v1/account/preferences',
      answer: { bell: { 'low-stock': false } },
      result: {
        ...defaultNotificationPreferences(),
        bell: { ...defaultNotificationPreferences().bell, 'low-stock': false },
      },
    },
    {
      name: 'updateNotificationPreferences sends the record normalised',
      // The cast lets an incomplete record past the type check; its missing parts are filled in
      // before sending. The result comes from the answer, not from what was sent, so a null answer
      // gives the defaults.
      call: () =>
        r.updateNotificationPreferences({ showRemindersInBell: false } as unknown as NotificationPreferences),
      method: 'PUT',
      url: '/api/v1/account/preferences',
      body: { ...defaultNotificationPreferences(), showRemindersInBell: false },
      answer: null,
      result: defaultNotificationPreferences(),
    },
  ]);

  it('fail with the service message or the fixed texts, without renewing the token', async () => {
    localStorage.setItem('glarvent.accessToken', 'tok');
    // Neither reply holds a usable message: the first is an empty object, the second is not JSON.
    // Both calls therefore fall back to their own fixed text.
    const { calls } = recordingFetch((call) =>
      call.path.startsWith('/api/v1/reminders') ? json({}, 401) : new Response('<html>', { status: 500 }),
    );
    await expect(r.fetchReminders()).rejects.toMatchObject({
      status: 401,
      message: 'Hatırlatıcılar yüklenemedi.',
    });
    await expect(r.fetchNotificationPreferences()).rejects.toMatchObject({
      status: 500,
      message: 'Bildirim tercihleri yüklenemedi.',
    });
    // One request for each call: renewing the token or repeating the request after the 401 would
    // raise the count.
    expect(calls).toHaveLength(2);
    expect(localStorage.getItem('glarvent.accessToken')).toBe('tok');
  });
});

describe('preference checks', () => {
  it('switch every bell kind off with the in-app channel, and no reminder kind', () => {
    const off = prefs({ channels: { inApp: false } });
    expect(['birthday', 'reminder', 'unknown'].map((k) => isBellTypeEnabled(off, k))).toEqual([
      false,
      false,
      false,
    ]);
    expect(isReminderTypeEnabled(off, 'follow_up')).toBe(true);
  });

  // Null and a missing entry both count as on. `birthday` can be switched off in the bell but not
  // as a reminder, so the same name gives different results in the two checks.
  it('count a kind off only by an explicit false, and never for the kinds that cannot be switched off', () => {
    const p = prefs({
      bell: { birthday: false, receivable: null },
      reminders: { follow_up: false, birthday: false, lens_schedule: false },
    });
    expect(isBellTypeEnabled(p, 'birthday')).toBe(false);
    expect(isBellTypeEnabled(p, 'receivable')).toBe(true);
    expect(isBellTypeEnabled(p, 'reminder')).toBe(true);
    expect(isReminderTypeEnabled(p, 'follow_up')).toBe(false);
    expect(isReminderTypeEnabled(p, 'birthday')).toBe(true);
    expect(isReminderTypeEnabled(p, 'lens_schedule')).toBe(true);
  });
});

describe("today's list", () => {
  const today = '2026-03-02';
  const item = (type: string, dueDate: string | null, key = `${type}-${dueDate}`) => ({ key, type, dueDate });

  // Only the day counts, not the time. Of the two items due yesterday the installment stays and
  // the follow-up goes, and a missing, empty or malformed date keeps an item on the list.
  it.each([
    ['due today', item('follow_up', '2026-03-02T10:00:00'), true],
    ['an installment due yesterday', item('installment', '2026-03-01'), true],
    ['a follow-up due yesterday', item('follow_up', '2026-03-01'), false],
    ['due tomorrow', item('payment_due', '2026-03-03'), false],
    ['an empty due date', item('follow_up', ''), true],
    ['a malformed due date', item('follow_up', '02.03.2026'), true],
    ['no due date', item('birthday', null), true],
  ])('%s: %s', (_label, entry, expected) => expect(r.isOnTodayList(entry, today)).toBe(expected));

  it('leaves out the dismissed and the switched-off kinds, in the given order', () => {
    const items = [
      item('installment', '2026-02-20'),
      item('follow_up', today),
      item('note', today),
      item('manual', today),
    ];
    const p = prefs({ reminders: { note: false } });
    // The manual item goes because its key is among the dismissed, the note because its kind is
    // off. The installment stays although it was due on 20 February.
    const due = r.dueTodayItems(items, [items[3]!.key], (type) => isReminderTypeEnabled(p, type), today);
    expect(due.map((i) => i.type)).toEqual(['installment', 'follow_up']);
  });

  // The day before has to cross a year's end and find 29 February in a leap year.
  it.each([
    ['2026-12-30', '2026-12-29'],
    ['2027-01-01', '2026-12-31'],
    ['2024-03-01', '2024-02-29'],
  ])("reads today's list for %s from the day before, %s", (today, from) =>
    expect(r.todayListSpan(today)).toEqual({ from, to: today }),
  );

  it('takes today on the Istanbul calendar by default', () => {
    // Istanbul is at UTC+3, so this is 01:30 there. Read in UTC, today would be 2 March and the
    // item due tomorrow, off the list.
    useFakeClock('2026-03-02T22:30:00Z'); // already 3 March in Istanbul, still 2 March in New York
    expect(r.isOnTodayList(item('follow_up', '2026-03-03'))).toBe(true);
  });
});
