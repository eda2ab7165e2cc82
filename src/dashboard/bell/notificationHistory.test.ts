/*
 * Tests mergeHistory against a fixed clock and an emptied localStorage. Each test passes a stored
 * history and the notices shown now, then checks which entries remain, in what order and with
 * which first-seen time. The user id passed in decides the storage key the result is written to.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import type { BellHistoryEntry } from '../../api/notificationMarks';
import { useFakeClock } from '../../core/testDoubles.testkit';
import type { BellNotification } from '../../api/notificationFeed';
import { mergeHistory } from './notificationHistory';

/**
 * Must be the same instant as the fake clock's, since new entries are stamped with Date.now().
 */
const NOW = Date.parse('2026-03-02T09:00:00Z');
const DAY = 86_400_000;

beforeEach(() => {
  localStorage.clear();
  useFakeClock('2026-03-02T09:00:00Z');
});
afterEach(() => vi.useRealTimers());

const notice = (id: string, title = id): BellNotification => ({ id, type: 'reminder', title, message: 'm' });
const seen = (id: string, firstSeenAt: number, title = id): BellHistoryEntry => ({
  ...notice(id, title),
  firstSeenAt,
});

it('keeps the first-seen time of a known notice and takes its new fields; new ones first, in feed order', () => {
  const previous = [seen('a', NOW - 1000, 'eski'), seen('b', NOW - 2000)];
  // "a" is no longer shown and keeps its old title; "b" is shown and takes the new one at its old
  // time. "x" and "y" tie at NOW, so the stable sort leaves them in feed order.
  const merged = mergeHistory(previous, [notice('x'), notice('b', 'yeni'), notice('y')], 'u1');
  expect(merged.map((e) => [e.id, e.title, e.firstSeenAt])).toEqual([
    ['x', 'x', NOW],
    ['y', 'y', NOW],
    ['a', 'eski', NOW - 1000],
    ['b', 'yeni', NOW - 2000],
  ]);
  expect(JSON.parse(localStorage.getItem('glarvent.notifications.history:u1')!)).toEqual(merged);
});

it('drops entries first seen more than 60 days ago, keeps one of exactly 60 days', () => {
  const merged = mergeHistory(
    [seen('old', NOW - 60 * DAY - 1), seen('edge', NOW - 60 * DAY)],
    [notice('n')],
    'u1',
  );
  expect(merged.map((e) => e.id)).toEqual(['n', 'edge']);
});

it('keeps the 300 newest', () => {
  // p0 is 1 s old and p299 is 300 s old. With the new notice there are 301 entries, so the cut at
  // 300 drops p299.
  const previous = Array.from({ length: 300 }, (_, i) => seen(`p${i}`, NOW - (i + 1) * 1000));
  const merged = mergeHistory(previous, [notice('new')], 'u1');
  expect(merged).toHaveLength(300);
  expect(merged[0]!.id).toBe('new');
  expect(merged.some((e) => e.id === 'p299')).toBe(false);
});

it('leaves out fields the notice lacks and still answers when the store refuses the write', () => {
  vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
    throw new Error('full');
  });
  const merged = mergeHistory([], [{ ...notice('a'), href: undefined, urgent: true }], 'u1');
  expect(merged).toEqual([
    { id: 'a', type: 'reminder', title: 'a', message: 'm', urgent: true, firstSeenAt: NOW },
  ]);
  // toEqual treats an undefined property as absent, so the key list has to be checked separately.
  expect(Object.keys(merged[0]!)).not.toContain('href');
  vi.restoreAllMocks();
});
