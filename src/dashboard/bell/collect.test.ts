/*
 * Tests how collect joins preferences, overview and reminders into one feed. The three requests
 * are mocked while the notification rules run for real, so the expected ids show the combined
 * filtering, covering and ordering. The defaults set before each test give a receivable and an
 * installment in the overview, with a reminder for that same installment already dismissed; each
 * test then changes one answer or makes it fail.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as overviewApi from '../../api/dashboardOverview';
import type { DashboardOverview } from '../../api/dashboardOverview';
import { defaultNotificationPreferences } from '../../api/notificationPreferences';
import * as remindersApi from '../../api/reminders';
import type { ReminderItem } from '../../api/reminders';
import { ApiError } from '../../core/apiError';
import { collect } from './collect';

vi.mock('../../api/dashboardOverview', async (load) => ({
  ...(await load<typeof overviewApi>()),
  fetchDashboardOverview: vi.fn(),
}));
vi.mock('../../api/reminders', async (load) => ({
  ...(await load<typeof remindersApi>()),
  fetchNotificationPreferences: vi.fn(),
  fetchReminders: vi.fn(),
}));

const OVERVIEW: DashboardOverview = {
  todaySales: { totalRevenue: 0, saleCount: 0, cashTotal: 0 },
  totalReceivable: 100,
  totalPrepaid: 0,
  criticalStockCount: 0,
  upcomingInstallments: [
    {
      id: 'i1',
      customerId: 'c1',
      customerName: 'Ayşe',
      customerPhone: '',
      dueDate: '2026-03-02',
      installmentNumber: 1,
      totalInstallments: 3,
      amount: 100,
      daysOverdue: 0,
      daysUntil: 0,
    },
  ],
};
const reminder = (key: string, type: string): ReminderItem => ({
  key,
  type,
  title: key,
  description: '',
  dueDate: '2026-03-02',
  customerId: null,
  customerName: null,
  customerPhone: null,
  amount: null,
  linkHref: null,
});

/**
 * The merge is shallow: passing channels replaces the whole channels object, not just one switch
 * in it.
 */
const prefs = (fields: Record<string, unknown> = {}) => ({ ...defaultNotificationPreferences(), ...fields });

beforeEach(() => {
  vi.clearAllMocks();
  vi.mocked(overviewApi.fetchDashboardOverview).mockResolvedValue(OVERVIEW);
  vi.mocked(remindersApi.fetchNotificationPreferences).mockResolvedValue(prefs());
  vi.mocked(remindersApi.fetchReminders).mockResolvedValue({
    items: [
      reminder('follow-1', 'follow_up'),
      reminder('installment-i1', 'installment'),
      reminder('appointment-pending-1', 'appointment'),
    ],
    dismissedKeys: ['installment-i1'],
  });
});

describe('collecting the feed', () => {
  it('pins the appointment request, and drops an installment its dismissed reminder covers', async () => {
    const feed = await collect();
    // installment-i1 is missing twice over. Its reminder is dismissed, so no reminder row is
    // built, yet collect takes the covered ids from dismissed reminders too, so the overview's row
    // goes as well.
    expect(feed.map((i) => i.id)).toEqual([
      'reminder-appointment-pending-1',
      'receivable',
      'reminder-follow-1',
    ]);
    expect(remindersApi.fetchReminders).toHaveBeenCalledWith(expect.any(String), expect.any(String));
    // The clock is real here, so the days themselves are not fixed; only their distance is, the
    // two days of BELL_DAYS.
    const [from, to] = vi.mocked(remindersApi.fetchReminders).mock.calls[0]!;
    expect(Date.parse(to!) - Date.parse(from!)).toBe(2 * 86_400_000);
  });

  it('with reminders off in the bell passes appointments only and covers no installment', async () => {
    vi.mocked(remindersApi.fetchNotificationPreferences).mockResolvedValue(
      prefs({ showRemindersInBell: false }),
    );
    // The installment reminder is filtered out before the covered ids are gathered, so the
    // overview's own row comes back.
    expect((await collect()).map((i) => i.id)).toEqual([
      'reminder-appointment-pending-1',
      'installment-i1',
      'receivable',
    ]);
  });

  it('reads the overview but no reminders while the in-app channel is off', async () => {
    vi.mocked(remindersApi.fetchNotificationPreferences).mockResolvedValue(
      prefs({ channels: { inApp: false } }),
    );
    expect(await collect()).toEqual([]);
    // The overview is requested together with the preferences, before the switch is known; the
    // empty feed comes from the rules, not from a skipped request.
    expect(overviewApi.fetchDashboardOverview).toHaveBeenCalledWith();
    expect(remindersApi.fetchReminders).not.toHaveBeenCalled();
  });

  it('goes on without preferences or reminders, but fails with the overview', async () => {
    vi.mocked(remindersApi.fetchNotificationPreferences).mockRejectedValue(new Error('down'));
    vi.mocked(remindersApi.fetchReminders).mockRejectedValue(new Error('down'));
    // Failed preferences fall back to the defaults. Without reminders nothing is covered, so the
    // installment row stays.
    expect((await collect()).map((i) => i.id)).toEqual(['installment-i1', 'receivable']);
    vi.mocked(overviewApi.fetchDashboardOverview).mockRejectedValue(new ApiError('Servis kapalı.', 503));
    await expect(collect()).rejects.toThrow('Servis kapalı.');
  });
});
