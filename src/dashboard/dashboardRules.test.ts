/*
 * Checks the dashboard's display rules through the texts, dates and tones they return, along with
 * the block layout and the filling of missing overview lists. Rows of inputs sit mostly on the
 * boundaries where a rule changes its answer. The overview builder supplies a zero day that a case
 * overrides, and the money comparisons normalise special spaces first. Dates are fixed moments, so
 * results don't depend on when the tests run, though the reminders window does depend on the
 * computer's time zone.
 */
import { describe, expect, it } from 'vitest';
import { withOverviewDefaults, type DashboardOverview } from '../api/dashboardOverview';
import type { ReminderItem } from '../api/reminders';
import { dashboardBlocks, type DashboardWidgetId } from './dashboardWidgets';
import {
  buildDashboardStats,
  getTimeGreeting,
  installmentPill,
  miniReportLines,
  remindersWindow,
  saleStatusBadge,
  statHint,
  stripReminders,
} from './dashboardRules';

// Tests run in New York: each moment is written in UTC, three hours behind Istanbul.
describe('greeting by the Istanbul hour', () => {
  // Rows come in pairs around each change of greeting: 01:59 UTC is 04:59 in Istanbul and still
  // night, 02:00 is 05:00 and morning. The last two are 23:00 and midnight, which both fall
  // through to the night greeting.
  it.each([
    ['01:59', 'İyi geceler'],
    ['02:00', 'Günaydın'],
    ['08:59', 'Günaydın'],
    ['09:00', 'İyi günler'],
    ['14:59', 'İyi günler'],
    ['15:00', 'İyi akşamlar'],
    ['19:59', 'İyi akşamlar'],
    ['20:00', 'İyi geceler'],
    ['21:00', 'İyi geceler'],
  ])('%s UTC → %s', (time, greeting) => {
    expect(getTimeGreeting(new Date(`2026-03-02T${time}:00Z`))).toBe(greeting);
  });

  it('greets plainly when the moment cannot be read', () => {
    // An invalid date must reach the greeting as a NaN hour; without that check it would fail
    // every range comparison and be greeted as night.
    expect(getTimeGreeting(new Date(Number.NaN))).toBe('Merhaba');
  });
});

describe('reminders strip', () => {
  it('keeps six: payments first, open balances last, each group by date', () => {
    const item = (
      key: string,
      type: string,
      dueDate: string | null,
      purchaseDate?: string,
    ): ReminderItem => ({
      key,
      type,
      title: key,
      description: '',
      dueDate,
      purchaseDate,
      customerId: null,
      customerName: null,
      customerPhone: null,
      amount: null,
      linkHref: null,
    });
    // The balance has the earliest date yet sorts last, since kind outweighs date. The two
    // payments lead, then the middle group runs by date until six are taken, which drops follow,
    // care and balance.
    const nine = [
      item('balance', 'customer_balance', '2026-01-01'),
      item('care', 'glasses_care', '2026-03-09'),
      item('lens', 'contact_lens', '2026-03-04'),
      item('due', 'payment_due', '2026-03-20', '2026-03-03'),
      item('note', 'note', '2026-03-05'),
      item('inst', 'installment', '2026-03-01'),
      item('camp', 'campaign', '2026-03-06'),
      item('warr', 'warranty', '2026-03-07'),
      item('follow', 'follow_up', '2026-03-08'),
    ];
    expect(stripReminders(nine).map((r) => r.key)).toEqual(['inst', 'due', 'lens', 'note', 'camp', 'warr']);
  });

  it('spans 120 days back and 180 ahead on the computer calendar, written as UTC dates', () => {
    // 21:30 on 1 March in New York: days counted from 1 March, then written as their UTC dates.
    expect(remindersWindow(new Date('2026-03-02T02:30:00Z'))).toEqual({
      from: '2025-11-02',
      to: '2026-08-29',
    });
  });
});

describe('widget rows', () => {
  // A pair appears where its first member stands but in its own fixed order, so activity ahead of
  // recent_sales still yields recent_sales first. A member whose partner is not in the layout gets
  // a block alone.
  it.each<[DashboardWidgetId[], DashboardWidgetId[][]]>([
    [
      ['activity', 'store_status', 'recent_sales'],
      [['recent_sales', 'activity'], ['store_status']],
    ],
    [
      ['mini_reports', 'supplier_debt', 'birthdays'],
      [['birthdays', 'mini_reports'], ['supplier_debt']],
    ],
    [['activity'], [['activity']]],
  ])('%j → %j', (layout, rows) => {
    expect(dashboardBlocks(layout)).toEqual(rows);
  });
});

/**
 * Overrides replace whole top-level fields, so a case that changes todaySales must give its three
 * figures together. cashPaidBack is left out here and counts as 0.
 */
const overview = (fields: Partial<DashboardOverview> = {}): DashboardOverview => ({
  todaySales: { totalRevenue: 0, saleCount: 0, cashTotal: 0 },
  totalReceivable: 0,
  totalPrepaid: 0,
  criticalStockCount: 0,
  ...fields,
});
/**
 * Turns no-break and narrow no-break spaces into ordinary ones, so the comparison doesn't hinge on
 * which kind the currency formatter emits.
 */
const plain = (text: string) => text.replace(/[\u00a0\u202f]/g, ' ');

describe('live figures', () => {
  // Each expected triple is value, remark and hint. A remark of "0" or "—" becomes the invitation
  // to click, while "OK" is kept. In the give-back case the paid-back remark wins even though
  // nothing was sold, and without the reports right the stock count still shows.
  it.each([
    [
      'a quiet day with the reports right',
      overview(),
      true,
      [
        ['₺0,00', '0', 'detayları göster'],
        ['₺0,00', '—', 'detayları göster'],
        ['₺0,00', '—', 'detayları göster'],
        ['0', 'OK', 'OK'],
      ],
    ],
    [
      'a busy day with the reports right',
      overview({
        todaySales: { totalRevenue: 1250.5, saleCount: 4, cashTotal: 300 },
        totalReceivable: 99.9,
        criticalStockCount: 7,
      }),
      true,
      [
        ['₺1.250,50', '4 işlem', '4 işlem'],
        ['₺300,00', 'Satışta ödenen', 'Satışta ödenen'],
        ['₺99,90', 'Borçlu müşteri', 'Borçlu müşteri'],
        ['7', 'Uyarı', 'Uyarı'],
      ],
    ],
    [
      "a day that gave back an earlier day's cash sale",
      overview({ todaySales: { totalRevenue: 0, saleCount: 0, cashTotal: -2200, cashPaidBack: 2200 } }),
      true,
      [
        ['₺0,00', '0', 'detayları göster'],
        ['-₺2.200,00', '₺2.200,00 geri verildi', '₺2.200,00 geri verildi'],
        ['₺0,00', '—', 'detayları göster'],
        ['0', 'OK', 'OK'],
      ],
    ],
    [
      'without the reports right',
      overview({ todaySales: { totalRevenue: 1250.5, saleCount: 4, cashTotal: 300 }, criticalStockCount: 2 }),
      false,
      [
        ['—', 'Rapor yetkisi gerekli', 'Rapor yetkisi gerekli'],
        ['—', 'Gizli', 'Gizli'],
        ['—', 'Gizli', 'Gizli'],
        ['2', 'Uyarı', 'Uyarı'],
      ],
    ],
  ])('%s', (_label, answer, right, expected) => {
    const stats = buildDashboardStats(answer, right);
    // Labels are the same with and without the right, so this order is asserted for every case.
    expect(stats.map((s) => s.label)).toEqual([
      'Bugünkü ciro',
      'Net nakit satış',
      'Alacak (Cari)',
      'Kritik Stok',
    ]);
    expect(stats.map((s) => [plain(s.value), s.change, statHint(s.change)])).toEqual(expected);
  });
});

describe('list words', () => {
  // Status is trimmed and lowercased before matching. A missing status counts as completed, and an
  // unknown one such as archived falls to the same green default.
  it.each([
    [' Cancelled ', 'İptal', 'red'],
    ['canceled', 'İptal', 'red'],
    ['refunded', 'İade', 'amber'],
    ['pending_payment', 'Ödeme bekliyor', 'amber'],
    [undefined, 'Tamamlandı', 'green'],
    ['archived', 'Tamamlandı', 'green'],
  ])('sale status %j → %s', (status, label, tone) => {
    expect(saleStatusBadge(status)).toEqual({ label, tone });
  });

  // Overdue days are tested first: the first row has daysUntil 0 as well, yet reads as four days
  // late, not as today.
  it.each([
    [{ daysOverdue: 4, daysUntil: 0 }, '4 gün gecikti', 'red', true],
    [{ daysOverdue: 0, daysUntil: 0 }, 'Bugün', 'amber', false],
    [{ daysOverdue: 0, daysUntil: 12 }, '12 gün kaldı', 'green', false],
  ])('installment %j → %s', (item, label, tone, overdue) => {
    expect(installmentPill(item)).toEqual({ label, tone, overdue });
  });

  // Whole-lira rounding turns 1234.5 into 1.235 and -40.6 into -41. An absent or zero profit gives
  // no line, a loss does, and the returns text joins only the counts above 0.
  it.each([
    [
      { totalRevenue: 1234.5, saleCount: 3, cancelledCount: 2, refundedCount: 1 },
      '₺1.235',
      null,
      '2 iptal · 1 iade',
    ],
    [
      { totalRevenue: 0, saleCount: 0, cancelledCount: 2, refundedCount: 0, grossProfit: 0 },
      '₺0',
      null,
      '2 iptal',
    ],
    [
      { totalRevenue: 10, saleCount: 1, cancelledCount: 0, refundedCount: 1, grossProfit: -40.6 },
      '₺10',
      'Brüt kâr: -₺41',
      '1 iade',
    ],
    [
      { totalRevenue: 10, saleCount: 1, cancelledCount: 0, refundedCount: 0, grossProfit: 5 },
      '₺10',
      'Brüt kâr: ₺5',
      null,
    ],
  ])('mini report %j', (figures, revenue, profit, returns) => {
    const lines = miniReportLines({ period: 'daily', label: 'Bugün', ...figures });
    // The guard passes a null profit through unchanged instead of handing it to the text
    // replacement.
    expect([plain(lines.revenue), lines.profit && plain(lines.profit), lines.returns]).toEqual([
      revenue,
      profit,
      returns,
    ]);
  });
});

describe('overview defaults', () => {
  it('fills missing and null lists in a copy and leaves the shared answer as it came', () => {
    const answer = overview({ recentSales: null, supplierDebtWarning: undefined, lowStock: [] });
    // A deep copy, taken before the call, so that a change made inside the original answer would
    // show up in the last comparison.
    const before = structuredClone(answer);
    const filled = withOverviewDefaults(answer);
    expect(filled).toMatchObject({
      recentSales: [],
      recentActivities: [],
      upcomingBirthdays: [],
      periodSummaries: [],
      upcomingInstallments: [],
      supplierDebtWarning: null,
    });
    // Identity, not equality: a list that was present is handed on as the same array, even when
    // empty.
    expect(filled.lowStock).toBe(answer.lowStock);
    expect(answer).toEqual(before);
  });
});
