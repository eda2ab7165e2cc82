import { act, renderHook, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PAST_DUE_TYPES } from '../api/notificationPreferences';
import * as remindersApi from '../api/reminders';
import { todayInTurkey } from '../core/istanbulTime';
import { remindersBadge } from '../shell/nav/navBadgeCounts';
import { dayList } from './reminderList';
import { useReminders } from './useReminders';

vi.mock('../api/reminders', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  fetchReminders: vi.fn(),
  // Unread preferences: both take the defaults.
  fetchNotificationPreferences: vi.fn(async () => Promise.reject(new Error('offline'))),
}));
vi.mock('../api/sms', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  fetchSmsTemplates: vi.fn(async () => ({})),
}));

// The service answers the reminders due in the days asked for, the undated ones always, and for days that
// begin before today and reach it the open ones of the kinds that stay until done, however old.
const item = (key: string, type: string, dueDate: string | null) => ({
  key,
  type,
  dueDate,
  title: key,
  description: '',
  customerId: null,
  customerName: null,
  customerPhone: null,
  amount: null,
  linkHref: null,
});
const SHOP = [
  item('installment-671', 'installment', '2025-02-27'),
  item('payment-old', 'payment_due', '2026-06-01'),
  item('follow-old', 'follow_up', '2026-06-01'),
  item('installment-old', 'installment', '2026-11-20'),
  item('installment-mid', 'installment', '2026-12-15'),
  item('installment-late', 'installment', '2026-12-29'),
  item('follow-1229', 'follow_up', '2026-12-29'),
  item('follow-1230', 'follow_up', '2026-12-30'),
  item('payment-0101', 'payment_due', '2027-01-01'),
  item('follow-0102', 'follow_up', '2027-01-02'),
  item('installment-0102', 'installment', '2027-01-02'),
  item('note-undated', 'note', null),
];
vi.mocked(remindersApi.fetchReminders).mockImplementation(async (from = '', to = '') => {
  const today = todayInTurkey();
  const carried = from < today && today <= to;
  return {
    items: SHOP.filter(
      (r) =>
        r.dueDate === null ||
        (r.dueDate >= from && r.dueDate <= to) ||
        (carried && r.dueDate < from && PAST_DUE_TYPES.includes(r.type)),
    ),
    dismissedKeys: ['installment-0102'],
  };
});

afterEach(() => vi.useRealTimers());

describe("today's reminders", () => {
  it.each([
    // The instalment 671 days overdue is counted in each month whose calendar shows today.
    ['2026-12-30', ['2026-12-30', '2027-01-10'], 7],
    ['2027-01-02', ['2027-01-02', '2026-12-10'], 8],
    // January's calendar begins on Monday 28.12, today.
    ['2026-12-28', ['2026-12-28', '2027-01-10'], 5],
  ])(
    'on %s are counted alike by the badge and the page, in each month that shows today',
    async (today, views, count) => {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(`${today}T09:00:00Z`));
      expect(await remindersBadge(today)).toBe(String(count));
      const { result } = renderHook(() => useReminders());
      for (const day of views) {
        act(() => result.current.jumpTo(day));
        await waitFor(() => expect(result.current.loading).toBe(false));
        expect(dayList(result.current.view, today, today), day).toHaveLength(count);
      }
    },
  );
});
