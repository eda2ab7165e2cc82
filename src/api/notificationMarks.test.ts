/*
 * Checks the marks the bell keeps for each user in the persistent store, and the small date, kind
 * and ordering rules beside them. The storage tests also write and read the raw keys, so a changed
 * key name or format fails here before it loses a user's marks.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { saveSession } from '../core/session';
import * as m from './notificationMarks';

beforeEach(() => localStorage.clear());

describe('the bell marks of a user', () => {
  it('keep the last 400 ids written, in order', () => {
    // Ids n0 to n449 are 50 more than the 400 kept, so n0 to n49 fall away and n50 to n449 remain.
    const ids = Array.from({ length: 450 }, (_, i) => `n${i}`);
    m.saveReadIds(new Set(ids), 'u1');
    const stored = JSON.parse(localStorage.getItem('glarvent.notifications.read:u1')!) as string[];
    expect(stored).toEqual(ids.slice(50));
    expect([...m.loadReadIds('u1')]).toEqual(ids.slice(50));
  });

  it('go under the signed-in user, trimmed, or "anon" without one', () => {
    expect(m.getDismissedStorageKey()).toBe('glarvent.notifications.dismissed:anon');
    m.saveDismissedIds(['x']);
    expect(localStorage.getItem('glarvent.notifications.dismissed:anon')).toBe('["x"]');
    saveSession({ accessToken: 'a', refreshToken: 'r', user: { id: ' u7 ' } });
    expect(m.getHistoryStorageKey()).toBe('glarvent.notifications.history:u7');
    // A blank user that is passed explicitly gives "anon" even though u7 is signed in: the session
    // is asked only for null or undefined.
    expect(m.getReadStorageKey('  ')).toBe('glarvent.notifications.read:anon');
  });

  // Three kinds of bad content: JSON that is no list, text that is no JSON, and a list of mixed
  // entries, from which only the text "a" survives as an id.
  it.each(['{}', 'not json', '[1, null, "a"]'])('read %j safely', (stored) => {
    localStorage.setItem('glarvent.notifications.read:u1', stored);
    localStorage.setItem('glarvent.notifications.history:u1', stored);
    expect([...m.loadReadIds('u1')]).toEqual(stored.includes('"a"') ? ['a'] : []);
    expect(m.loadHistory('u1')).toEqual([]);
  });

  it('keep in the history only records with a text id', () => {
    localStorage.setItem(
      'glarvent.notifications.history:u1',
      JSON.stringify([{ id: 'a', firstSeenAt: 1 }, { id: 5 }, 'b', null, { title: 'x' }]),
    );
    expect(m.loadHistory('u1')).toEqual([{ id: 'a', firstSeenAt: 1 }]);
  });
});

describe('bell rules', () => {
  // 2024 is a leap year, so two days after 28 February is 1 March. A bare "2024" counts as 1
  // January, and 31 days later is 1 February.
  it.each([
    ['2024-02-28', 2, '2024-03-01'],
    ['2024-12-31', 1, '2025-01-01'],
    ['2024-03-01', -1, '2024-02-29'],
    ['2024-05', 0, '2024-05-01'],
    ['2024', 31, '2024-02-01'],
  ])('addDaysIso(%s, %i) is %s', (date, days, expected) => expect(m.addDaysIso(date, days)).toBe(expected));

  // The first text has no zone and keeps its 14:20. The second is UTC, and 11:20 there is 14:20 in
  // Istanbul.
  it.each([
    ['2024-05-03 14:20', '03.05.2024 14:20'],
    ['2024-05-03T11:20:00Z', '03.05.2024 14:20'],
  ])('formatActivityDate(%s) is %s', (text, expected) => expect(m.formatActivityDate(text)).toBe(expected));

  it('maps reminder kinds to bell kinds and pins pending appointment requests', () => {
    expect(['installment', 'supplier_debt', 'birthday'].map(m.mapReminderBellType)).toEqual([
      'installment',
      'supplier-debt',
      'reminder',
    ]);
    // Request 2 stays ahead of request 1, because pinning moves the group and does not sort it.
    const ids = ['a', 'reminder-appointment-pending-2', 'b', 'reminder-appointment-pending-1'];
    expect(m.pinAppointmentRequests(ids.map((id) => ({ id }))).map((n) => n.id)).toEqual([
      'reminder-appointment-pending-2',
      'reminder-appointment-pending-1',
      'a',
      'b',
    ]);
  });
});
