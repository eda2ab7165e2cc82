/*
 * Covers the reminders page's plain rules: the calendar grid and month moves, the tab addresses,
 * the day lists, the outreach texts and the move of locally stored plans to the service. Most
 * tests call pure functions with fixed days, so the computer's date plays no part. The last one
 * works on real `localStorage` with a mocked post, and watches the order of posting and storing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultNotificationPreferences } from '../api/notificationPreferences';
import * as reminders from '../api/reminders';
import { readStored, writeStored } from '../core/storage';
import { loadManualReminders, migrateManualReminders } from './manualReminders';
import { outreachMessage, periodicTokensReady } from './outreach';
import { legacyTabRoute, monthGrid, reminderTabFromParam, shiftMonth } from './reminderCalendar';
import { dayList, reminderView, type PageReminder } from './reminderList';
import { DEFAULT_PERIODIC_SMS } from '../api/sms';

// Replaces just the post; the rest of the module stays real, because the calendar and the day
// lists under test call its day functions.
vi.mock('../api/reminders', async (load) => ({
  ...(await load<typeof reminders>()),
  createManualPlan: vi.fn(),
}));

const item = (key: string, type: string, dueDate: string | null): PageReminder => ({
  key,
  type,
  title: key,
  description: '',
  dueDate,
  customerId: null,
  customerName: null,
  customerPhone: null,
  amount: null,
  linkHref: null,
});

// Stored plans and recorded calls would otherwise carry over, and the migration test compares the
// complete list of posts.
beforeEach(() => {
  localStorage.clear();
  vi.clearAllMocks();
});
afterEach(() => vi.useRealTimers());

describe('the calendar', () => {
  // The three months begin on a Monday, a Sunday and a Friday: no step back, the longest step of
  // six days, and a step across the new year.
  it.each([
    ['2027-02-01', '2027-02-01'],
    ['2026-11-01', '2026-10-26'],
    ['2027-01-01', '2026-12-28'],
  ])('starts the grid of %s on the Monday %s, 42 days long', (first, start) => {
    const grid = monthGrid(first);
    expect([grid[0], grid.length]).toEqual([start, 42]);
  });

  // Day 31 is cut to February's last day, 28 or 29 in a leap year. In the last case December plus
  // one gives month index 12, which rolls over to January of the next year.
  it.each([
    ['2027-03-01', '2027-03-31', -1, '2027-02-28'],
    ['2028-03-01', '2028-03-31', -1, '2028-02-29'],
    ['2027-01-01', '2027-01-15', 1, '2027-02-15'],
    ['2027-12-01', '2027-12-05', 1, '2028-01-05'],
  ])('moves %s (day %s) by %i to %s', (month, selected, delta, next) =>
    expect(shiftMonth(month, selected, delta).selected).toBe(next),
  );

  it('reads the tab and the old addresses', () => {
    expect(['bildirimler', 'notifications', 'x', null].map(reminderTabFromParam)).toEqual([
      'preferences',
      'preferences',
      'reminders',
      'reminders',
    ]);
    // An address that names no moved screen, such as `sms`, gives null.
    expect(['randevular', 'appointments', 'atolye', 'workshop', 'sms'].map(legacyTabRoute)).toEqual([
      '/app/appointments',
      '/app/appointments',
      '/app/workshop',
      '/app/workshop',
      null,
    ]);
  });
});

describe('the lists', () => {
  const today = '2027-01-31';
  // Two overdue payments, one of them almost two years old, a past birthday, an item without a
  // date and two items due today, one of which the tests mark as done.
  const items = [
    item('installment-671', 'installment', '2025-03-31'),
    item('installment-1', 'installment', '2027-01-24'),
    item('birthday-1', 'birthday', '2027-01-24'),
    item('undated', 'note', null),
    item('follow-1', 'follow_up', today),
    item('done-1', 'follow_up', today),
  ];

  it('carries open overdue payments and undated items onto today only, and counts the done', () => {
    const view = reminderView(items, [], new Set(['done-1']), defaultNotificationPreferences(), false);
    expect(view.doneCount).toBe(1);
    // The past birthday is missing: being overdue does not carry it over. Carried rows come first
    // and keep the order of `items`.
    expect(dayList(view, today, today).map((r) => [r.item.key, r.carried])).toEqual([
      ['installment-671', true],
      ['installment-1', true],
      ['undated', true],
      ['follow-1', false],
    ]);
    // On any other day nothing is carried, so the 24 January payment shows on its own date as well
    // as on today's list.
    expect(dayList(view, '2027-01-24', today).map((r) => r.item.key)).toEqual([
      'installment-1',
      'birthday-1',
    ]);
    // With done items shown, `done-1` comes back through the day's own items; the carried group is
    // built from open items alone.
    const shown = reminderView(items, [], new Set(['done-1']), defaultNotificationPreferences(), true);
    expect(dayList(shown, today, today).map((r) => r.item.key)).toContain('done-1');
  });

  it('hides switched-off kinds everywhere, but never birthdays', () => {
    const prefs = defaultNotificationPreferences();
    prefs.reminders = { ...prefs.reminders, installment: false };
    // `birthday` is not a key of the reminder preferences, hence the cast. Even a stored `false`
    // under that name must not hide birthdays.
    (prefs.reminders as Record<string, boolean>).birthday = false;
    const view = reminderView(items, [], new Set(), prefs, false);
    expect(view.all.map((i) => i.key)).toEqual(['birthday-1', 'undated', 'follow-1', 'done-1']);
  });
});

describe('outreach texts', () => {
  // A blank name falls back to "müşterimiz" and a missing amount to "bakiyeniz", so the sentence
  // still reads whole.
  it.each([
    ['birthday', ' ', null, 'Sayın müşterimiz, doğum gününüz kutlu olsun.'],
    ['installment', 'Ayşe', 1500, 'Sayın Ayşe, ₺1.500,00 tutarındaki ödemenizi hatırlatmak isteriz.'],
    ['payment_due', 'Ayşe', null, 'Sayın Ayşe, bakiyeniz tutarındaki ödemenizi hatırlatmak isteriz.'],
  ])('%s for %j and %s', (type, name, amount, text) =>
    expect(outreachMessage(type, name, null, amount, DEFAULT_PERIODIC_SMS)).toBe(text),
  );

  it('fills the periodic text, and offers it only with a name and a date to fill', () => {
    expect(outreachMessage('follow_up', 'Ali', '2026-12-01', null, '{musteri}: {tarih}')).toBe(
      'Ali: 2026-12-01',
    );
    // A one-letter name is refused even with a date present, and a good name is refused without a
    // date. A text without tokens has nothing to fill, so null for both is fine.
    expect(periodicTokensReady(DEFAULT_PERIODIC_SMS, 'A', '2026-12-01')).toBe(false);
    expect(periodicTokensReady(DEFAULT_PERIODIC_SMS, 'Ali', '')).toBe(false);
    expect(periodicTokensReady('Tokensiz', null, null)).toBe(true);
  });
});

describe('moving legacy plans', () => {
  const plans = [
    { id: 'p1', title: 'A', description: '', dueDate: '2027-02-01', amount: null },
    { id: 'p2', title: 'B', description: 'x', dueDate: '2027-02-02', amount: 5 },
  ];

  it('posts each with its own id once, keeps the refused one, and rewrites the store after every post', async () => {
    writeStored('manualReminders', JSON.stringify(plans), 't1');
    const seen: string[] = [];
    vi.mocked(reminders.createManualPlan).mockImplementation(async (body) => {
      // Records what the store holds at the moment of each post, which the end result alone could
      // not show.
      seen.push(readStored('manualReminders', 't1')!);
      if (body.clientPlanId === 'p2') throw new Error('Failed to fetch');
    });
    // The plan whose post failed is returned and stays stored, while the failure itself does not
    // reject the migration.
    expect(await migrateManualReminders('t1')).toEqual([plans[1]]);
    expect(vi.mocked(reminders.createManualPlan).mock.calls.map(([b]) => b.clientPlanId)).toEqual([
      'p1',
      'p2',
    ]);
    // When p2 was posted, p1 was already out of the store.
    expect(JSON.parse(seen[1]!)).toEqual([plans[1]]);
    expect(loadManualReminders('t1')).toEqual([plans[1]]);
    // Valid JSON that is not a list loads as no plans instead of throwing. The second key keeps it
    // apart from the plans of `t1`.
    writeStored('manualReminders', '{"x":1}', 't2');
    expect(loadManualReminders('t2')).toEqual([]);
  });
});
