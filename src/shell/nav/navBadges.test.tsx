/*
 * Runs useNavBadges inside a small component that records the hook's latest result under a name,
 * so a test can compare several lists at once. The four service requests are mocked while the real
 * readers turn the answers into badge texts. The first group of tests covers when requests go out:
 * at mount, on becoming visible, on the interval and on the refresh event. The second covers what
 * the answers count to. Time is faked throughout, so the delays are exact.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NAV_BADGES_REFRESH_EVENT, useNavBadges, type NavBadges } from './navBadges';
import type * as AppointmentCalls from '../../api/appointments';

const api = vi.hoisted(() => ({
  summary: vi.fn(),
  appointments: vi.fn(),
  reminders: vi.fn(),
  prefs: vi.fn(),
}));
vi.mock('../../api/workshopSlips', () => ({ fetchWorkshopSlipSummary: api.summary }));
// The real list of closed statuses is kept, because the appointments count filters with it.
vi.mock('../../api/appointments', async (original) => ({
  ...(await original<typeof AppointmentCalls>()),
  fetchAppointments: api.appointments,
}));
// The real span and due-item helpers stay in place, so the tests below also cover which reminders
// count as due.
vi.mock('../../api/reminders', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  fetchReminders: api.reminders,
  fetchNotificationPreferences: api.prefs,
}));

// The readers' module is read once before the tests, so a count waits for no file.
beforeAll(() => import('./navBadgeCounts'));

let shown: Record<string, NavBadges> = {};
// The store lives once per page: each test signs in as a user of its own, so nothing carries over.
let user = 0;
/**
 * The same user, tenant and branch key that the navigation list builds. The branch can be changed
 * while the user stays the same.
 */
const scope = (branch = 'b1') => `u${user}|t1|${branch}`;

function Probe({
  name,
  ids,
  scope,
  enabled = true,
}: {
  name: string;
  ids: string[];
  scope: string;
  enabled?: boolean;
}) {
  // Written on each render, so a test reads the value of the last one.
  shown[name] = useNavBadges(ids, enabled, scope);
  return null;
}

const TODAY = '2026-12-28';
/**
 * Due today unless a date is given; an earlier date makes an overdue item.
 */
const reminder = (key: string, type: string, dueDate = `${TODAY}T09:00:00Z`) => ({ key, type, dueDate });
/**
 * The async form lets promises settle between timers, and act applies the state updates they
 * cause.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const becomeVisible = () =>
  act(() => {
    // Must be configurable, since the property is defined again on the next call. Changing it
    // sends no event, so the event is dispatched by hand.
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });

beforeEach(() => {
  vi.useFakeTimers();
  // 09:00 in Istanbul; New York is still on the 28th too.
  vi.setSystemTime(new Date('2026-12-28T06:00:00Z'));
  user += 1;
  shown = {};
  // The default answers are set again before each test, because clearing the mocks' calls does not
  // undo an answer that an earlier test put in place.
  api.summary.mockResolvedValue({ readyWaiting: 3 });
  api.reminders.mockResolvedValue({ items: [], dismissedKeys: [] });
  api.prefs.mockResolvedValue({ version: 1, channels: { inApp: true }, bell: {}, reminders: {} });
  api.appointments.mockResolvedValue([]);
});
afterEach(() => {
  vi.useRealTimers();
  vi.clearAllMocks();
});

describe('badge refresh timing', () => {
  it('loads at mount once for two lists, again on visibility only after two minutes, forced every five', async () => {
    // Answers take a moment, as over the network.
    const later =
      <T,>(value: T) =>
      () =>
        new Promise<T>((resolve) => setTimeout(() => resolve(value), 50));
    // With a 50 ms delay the first list's request is still running when the second list asks, so
    // the single call shows that they share it.
    api.summary.mockImplementation(later({ readyWaiting: 3 }));
    api.reminders.mockImplementation(later({ items: [], dismissedKeys: [] }));
    render(
      <>
        <Probe name="sidebar" ids={['dashboard', 'orders', 'reminders']} scope={scope()} />
        <Probe name="drawer" ids={['dashboard', 'orders', 'reminders']} scope={scope()} />
      </>,
    );
    await advance(50);
    expect(api.summary).toHaveBeenCalledTimes(1);
    expect(api.reminders).toHaveBeenCalledTimes(1);
    // Today's list as the reminders page reads it: from the day before, which brings the overdue items.
    expect(api.reminders).toHaveBeenCalledWith('2026-12-27', TODAY);
    // A count of zero gives no key at all, and 'dashboard' has no badge, so just the orders
    // remain.
    expect(shown.sidebar).toEqual({ orders: '3 hazır' });
    expect(shown.drawer).toEqual({ orders: '3 hazır' });

    // The clock now stands at 90,050 ms after mount, less than two minutes after the load, so
    // becoming visible asks nothing.
    await advance(90_000);
    await becomeVisible();
    expect(api.summary).toHaveBeenCalledTimes(1);

    // At 180,050 ms the last load is more than two minutes old, and becoming visible loads again.
    await advance(90_000);
    await becomeVisible();
    expect(api.summary).toHaveBeenCalledTimes(2);

    // Five minutes after mount both lists force a refresh; the second joins the first.
    await advance(120_000 - 50);
    // The clock is at 300,000 ms exactly: 50 + 90,000 + 90,000 + 119,950. The load made on
    // visibility did not move the five-minute timer.
    expect(api.summary).toHaveBeenCalledTimes(3);
    expect(api.appointments).not.toHaveBeenCalled();
  });

  it('reloads on the refresh event, unless a load for the same key is running', async () => {
    render(<Probe name="list" ids={['orders']} scope={scope()} />);
    await advance(0);
    let answer!: (value: unknown) => void;
    // Holds the next answer back until the test calls answer, which keeps a load running while the
    // second event arrives.
    api.summary.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    act(() => void window.dispatchEvent(new Event(NAV_BADGES_REFRESH_EVENT)));
    act(() => void window.dispatchEvent(new Event(NAV_BADGES_REFRESH_EVENT)));
    await advance(0);
    // One call from the mount and one from the first event; the second event found that load still
    // running.
    expect(api.summary).toHaveBeenCalledTimes(2);
    // Zero ready slips remove the key, so the earlier '3 hazır' does not linger.
    await act(async () => answer({ readyWaiting: 0 }));
    expect(shown.list).toEqual({});
  });

  it('clears the badges of the old branch before the new counts arrive', async () => {
    const { rerender } = render(<Probe name="list" ids={['orders']} scope={scope()} />);
    await advance(0);
    expect(shown.list).toEqual({ orders: '3 hazır' });
    // The new branch's answer never arrives, so an empty result can come only from dropping the
    // old branch's badges.
    api.summary.mockReturnValueOnce(new Promise(() => {}));
    rerender(<Probe name="list" ids={['orders']} scope={scope('b2')} />);
    await advance(0);
    expect(shown.list).toEqual({});
  });

  it('asks nothing while disabled, as in a role preview', async () => {
    render(<Probe name="list" ids={['orders', 'reminders']} scope={scope()} enabled={false} />);
    await advance(0);
    expect(api.summary).not.toHaveBeenCalled();
    expect(shown.list).toEqual({});
  });
});

describe('badge counts', () => {
  // Rows hold a name, a function that sets the answers, and the expected badges. In the first row
  // 'a' to 'd' are due today and make four, and the overdue 'payment_due' item 'e' makes five. The
  // equally old 'follow_up' item 'f' is not carried onto today, and 'g' is dismissed.
  it.each([
    [
      'five due reminders',
      () =>
        api.reminders.mockResolvedValue({
          items: [
            ...['a', 'b', 'c', 'd'].map((k) => reminder(k, 'follow_up')),
            reminder('e', 'payment_due', '2026-12-01'),
            reminder('f', 'follow_up', '2026-12-01'),
            reminder('g', 'follow_up'),
          ],
          dismissedKeys: ['g'],
        }),
      { orders: '3 hazır', reminders: '5' },
    ],
    [
      'kinds switched off in the preferences',
      () => {
        // The answer has no dismissedKeys, which counts as none dismissed. With 'campaign' off,
        // the birthday alone is left.
        api.reminders.mockResolvedValue({ items: [reminder('a', 'campaign'), reminder('b', 'birthday')] });
        api.prefs.mockResolvedValue({
          version: 1,
          channels: { inApp: true },
          bell: {},
          reminders: { campaign: false },
        });
      },
      { orders: '3 hazır', reminders: '1' },
    ],
    [
      'preferences that fail (every kind counts)',
      () => {
        api.reminders.mockResolvedValue({ items: [reminder('a', 'campaign'), reminder('b', 'birthday')] });
        api.prefs.mockRejectedValue(new Error('down'));
      },
      { orders: '3 hazır', reminders: '2' },
    ],
    [
      'a failing reminders request (the orders badge stays)',
      () => api.reminders.mockRejectedValue(new Error('down')),
      { orders: '3 hazır' },
    ],
    [
      'no ready slips and a malformed answer',
      () => {
        // Two ways to no badge: zero ready slips is a valid count that shows nothing, while an
        // answer without a list makes the reader throw.
        api.summary.mockResolvedValue({ readyWaiting: 0 });
        api.reminders.mockResolvedValue({ nothing: true });
      },
      {},
    ],
  ])('%s', async (_name, arrange, expected) => {
    // Has to run before the render, because mounting already sends the requests.
    arrange();
    render(<Probe name="list" ids={['orders', 'reminders']} scope={scope()} />);
    await advance(0);
    expect(shown.list).toEqual(expected);
  });

  it('counts open appointments of today and earlier', async () => {
    // The first two rows count: one pending today and one confirmed the day before. 'NO_SHOW' and
    // 'cancelled' are closed, and the last is due tomorrow, which leaves '2 bugün'.
    api.appointments.mockResolvedValue([
      { scheduledAt: `${TODAY}T10:00:00`, status: 'pending' },
      { scheduledAt: '2026-12-27T10:00:00', status: 'Confirmed' },
      { scheduledAt: `${TODAY}T11:00:00`, status: 'NO_SHOW' },
      { scheduledAt: `${TODAY}T12:00:00`, status: 'cancelled' },
      { scheduledAt: '2026-12-29T10:00:00', status: 'pending' },
    ]);
    render(<Probe name="list" ids={['appointments']} scope={scope()} />);
    await advance(0);
    expect(api.appointments).toHaveBeenCalledWith(TODAY, TODAY);
    expect(shown.list).toEqual({ appointments: '2 bugün' });
  });
});
