/*
 * Tests the pure rules that turn an overview and reminders into bell notices, drop duplicates and
 * decide who may see a kind, together with the history's words. Small builders make complete
 * objects with harmless defaults, so a test names only the fields it is about. Most checks compare
 * ids in order, since order and omission are part of the rules. The overview and reminder rules
 * depend on today, so Date is faked for every test; the history words get their own now passed in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DashboardOverview, UpcomingInstallment } from '../../api/dashboardOverview';
import type { BellNotification } from '../../api/notificationFeed';
import {
  defaultNotificationPreferences,
  type NotificationPreferences,
} from '../../api/notificationPreferences';
import type { ReminderItem } from '../../api/reminders';
import { historyBucket, timeAgo } from './historyText';
import {
  buildOverviewNotifications,
  buildReminderNotifications,
  canSeeNotificationType,
  dedupeNotifications,
} from './notificationRules';

// 09:00 in Istanbul on 2 March 2026; the tests run in New York.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2026-03-02T06:00:00Z'));
});
afterEach(() => vi.useRealTimers());

/**
 * Number formatting may put no-break spaces into a text, which look like ordinary ones but do not
 * compare equal.
 */
const plain = (text: string) => text.replace(/[\u00a0\u202f]/g, ' ');
/**
 * Builds a new object on each call, so a switch a test turns off does not carry over to the next.
 */
const prefs = (change: (p: NotificationPreferences) => void = () => {}) => {
  const p = defaultNotificationPreferences();
  change(p);
  return p;
};
/**
 * With these defaults no notice arises at all: the debts are zero and there are no lists.
 */
const overview = (fields: Partial<DashboardOverview> = {}): DashboardOverview => ({
  todaySales: { totalRevenue: 0, saleCount: 0, cashTotal: 0 },
  totalReceivable: 0,
  totalPrepaid: 0,
  criticalStockCount: 0,
  ...fields,
});
/**
 * The default stock of 0 makes a sold-out card, so low(1) is urgent while low(1, 2) is not.
 */
const low = (n: number, stock = 0) => ({ id: `p${n}`, name: `Ürün ${n}`, stock, category: 'Çerçeve' });
const installment = (id: string, fields: Partial<UpcomingInstallment>): UpcomingInstallment => ({
  id,
  customerId: 'c1',
  customerName: 'Ayşe',
  customerPhone: '',
  dueDate: '2026-03-02',
  installmentNumber: 2,
  totalInstallments: 6,
  amount: 1250,
  daysOverdue: 0,
  daysUntil: 0,
  ...fields,
});
/**
 * Due tomorrow by the faked clock, so by default a reminder is neither overdue nor due today.
 */
const reminder = (key: string, fields: Partial<ReminderItem> = {}): ReminderItem => ({
  key,
  type: 'follow_up',
  title: 'Arama',
  description: 'Müşteri aranacak',
  dueDate: '2026-03-03',
  customerId: null,
  customerName: null,
  customerPhone: null,
  amount: null,
  linkHref: null,
  ...fields,
});
const ids = (items: BellNotification[]) => items.map((i) => i.id);

describe('overview items', () => {
  it('lists three low-stock cards, a summary only beyond three, the sold-out ones first', () => {
    // Only being sold out moves a card forward: p1 with 2 left stays before p3 with 1 left, in the
    // order given.
    const three = buildOverviewNotifications(overview({ lowStock: [low(1, 2), low(2, -2), low(3, 1)] }), prefs());
    // A card sold past its stock is out of stock with its count, never "-2 adet kaldı".
    expect(three.map((i) => [i.id, i.title, i.message, i.urgent])).toEqual([
      ['low-stock-p2', 'Stok tükendi', 'Ürün 2 \u2014 stokta yok, stok: -2 adet (Çerçeve)', true],
      ['low-stock-p1', 'Düşük stok', 'Ürün 1 \u2014 2 adet kaldı (Çerçeve)', false],
      ['low-stock-p3', 'Düşük stok', 'Ürün 3 \u2014 1 adet kaldı (Çerçeve)', false],
    ]);
    expect(buildOverviewNotifications(overview({ lowStock: [low(5, 0)] }), prefs())[0]!.message).toBe(
      'Ürün 5 \u2014 stokta yok, stok: 0 adet (Çerçeve)',
    );
    const four = buildOverviewNotifications(
      overview({ lowStock: [low(1), low(2), low(3), low(4)] }),
      prefs(),
    );
    // The fourth card gives way to the summary. Its id carries the day, so tomorrow's summary is a
    // different notice from today's.
    expect(ids(four)).toEqual([
      'low-stock-p1',
      'low-stock-p2',
      'low-stock-p3',
      'low-stock-summary-2026-03-02',
    ]);
    // The overview lists its first rows only; the summary counts every card at or under its level.
    const many = buildOverviewNotifications(
      overview({ lowStock: [low(1), low(2), low(3), low(4)], criticalStockCount: 84 }),
      prefs(),
    );
    expect(many[3]!.message).toBe('84 ürün kritik stokta. Stok listesinden yönetin.');
    // Here the overview's critical count is 0, so the text falls back on the four rows listed.
    expect(four[3]).toMatchObject({
      message: '4 ürün kritik stokta. Stok listesinden yönetin.',
      href: '/app/stock?stock=critical',
      urgent: false,
    });
  });

  // Each row gives the changed fields, the title and message joined by "|", or null for no notice,
  // and whether it is urgent. The limit ahead is 14 days, while an overdue installment still shows
  // at 400. Both the overdue row and the one due today have daysUntil 0, so lateness has to be
  // decided first.
  it.each<[string, Partial<UpcomingInstallment>, string | null, boolean]>([
    // The plan's own figure, kuruş and all, as the customer page shows it.
    [
      'due today',
      { daysUntil: 0, amount: 1393.33 },
      'Bugün taksit ödemesi|Ayşe — ₺1.393,33 · 2/6. taksit',
      true,
    ],
    [
      '14 days away',
      { daysUntil: 14, dueDate: '2026-03-16' },
      'Yaklaşan taksit|Ayşe — ₺1.250,00 · 14 gün kaldı',
      false,
    ],
    ['15 days away', { daysUntil: 15 }, null, false],
    [
      'overdue long ago',
      { daysUntil: 0, daysOverdue: 400 },
      'Geciken taksit|Ayşe — ₺1.250,00 · 400 gün gecikmiş',
      true,
    ],
  ])('an installment %s', (_case, fields, text, urgent) => {
    const items = buildOverviewNotifications(
      overview({ upcomingInstallments: [installment('i1', fields)] }),
      prefs(),
    );
    // Ends the case here, as there is no text to compare for an installment that is too far away.
    if (text === null) return expect(items).toEqual([]);
    expect(items.map((i) => [`${i.title}|${plain(i.message)}`, i.urgent, i.href])).toEqual([
      [text, urgent, '/app/customers/c1'],
    ]);
  });

  it('leaves out an installment a reminder covers, given as a set or a list', () => {
    const answer = overview({ upcomingInstallments: [installment('i1', {}), installment('i2', {})] });
    // The covered ids are bare installment ids, without the "installment-" prefix the notices
    // carry.
    expect(ids(buildOverviewNotifications(answer, prefs(), new Set(['i1'])))).toEqual(['installment-i2']);
    expect(ids(buildOverviewNotifications(answer, prefs(), ['i2']))).toEqual(['installment-i1']);
  });

  it('announces birthdays up to a week ahead, each dated by the day it comes, today urgent', () => {
    // Late December makes the coming birthday fall in another year: 28 December plus 5 days is 2
    // January 2027. Eight days ahead is past the limit of seven, so the last one is left out.
    vi.setSystemTime(new Date('2026-12-28T06:00:00Z'));
    const birthdays = [
      { id: 'b0', name: 'Ali', phone: '', birthDate: '1990-12-28', daysUntil: 0 },
      // Into the new year: the coming day, not the day of birth.
      { id: 'b5', name: 'Can', phone: '', birthDate: '1979-01-02', daysUntil: 5 },
      { id: 'b8', name: 'Ece', phone: '', birthDate: '1985-01-05', daysUntil: 8 },
    ];
    expect(
      buildOverviewNotifications(overview({ upcomingBirthdays: birthdays }), prefs()).map((i) => [
        i.title,
        i.message,
        i.dateLabel,
        i.urgent,
      ]),
    ).toEqual([
      ['Bugün doğum günü!', 'Ali bugün doğum gününü kutluyor.', '28.12.2026', true],
      ['Yaklaşan doğum günü', 'Can \u2014 5 gün sonra', '02.01.2027', false],
    ]);
  });

  // A debt must be above zero to be announced. Two suppliers with a total of 0 give nothing, so
  // the sum decides and not the supplier count.
  it.each([
    ['no debt at all', overview({ totalReceivable: 0, supplierDebtWarning: null }), []],
    [
      'a supplier warning of 0',
      overview({ supplierDebtWarning: { supplierCount: 2, totalDebt: 0, topDebtors: [] } }),
      [],
    ],
    [
      'both debts',
      overview({
        totalReceivable: 10,
        supplierDebtWarning: { supplierCount: 2, totalDebt: 5, topDebtors: [] },
      }),
      ['receivable', 'supplier-debt'],
    ],
  ])('%s', (_case, answer, expected) => {
    expect(ids(buildOverviewNotifications(answer, prefs()))).toEqual(expected);
  });

  it('takes the first five returns, by action or by "iptal"/"iade" in A to Z letters only', () => {
    const activity = (id: string, action: string, summary: string) => ({
      id,
      action,
      summary,
      userName: 'u',
      createdAt: '2026-03-01 14:05',
      entityType: 'sale',
    });
    const items = buildOverviewNotifications(
      overview({
        recentActivities: [
          activity('1', 'cancelled', 'a'),
          activity('2', 'refunded', 'b'),
          activity('3', 'updated', 'SATIŞ IADE'),
          activity('4', 'updated', 'SATIŞ İADE'),
          activity('5', 'created', 'yeni'),
          activity('6', 'cancelled', 'c'),
          activity('7', 'cancelled', 'd'),
          activity('8', 'cancelled', 'e'),
        ],
      }),
      prefs(),
    );
    // 1, 2, 6 and 7 come in by their action and 3 by the word "IADE". 4 stays out because its
    // dotted "İ" is not folded to a plain "i", and 5 has neither sign. The limit of five counts
    // matches, not activities read, so 7 still fits and 8 is cut.
    expect(items.map((i) => [i.id, i.title])).toEqual([
      ['activity-1', 'Satış iptal edildi'],
      ['activity-2', 'Satış iade edildi'],
      ['activity-3', 'Satış iptal edildi'],
      ['activity-6', 'Satış iptal edildi'],
      ['activity-7', 'Satış iptal edildi'],
    ]);
    // Only the day is rewritten; the time of day stays as given, with no shift between time zones.
    expect(items[0]!.dateLabel).toBe('01.03.2026 14:05');
  });

  it('builds nothing while the in-app channel is off, and sorts the kinds with the urgent first', () => {
    const answer = overview({
      totalReceivable: 5,
      lowStock: [low(1, 3), low(2, 0)],
      upcomingInstallments: [installment('i1', { daysUntil: 3 }), installment('i2', { daysOverdue: 2 })],
    });
    expect(
      buildOverviewNotifications(
        answer,
        prefs((p) => (p.channels.inApp = false)),
      ),
    ).toEqual([]);
    // The kind comes before urgency: the sold-out p2 is urgent, yet it stands after i1, which is
    // not. Urgency orders only within one kind, so the overdue i2 precedes i1.
    expect(ids(buildOverviewNotifications(answer, prefs()))).toEqual([
      'installment-i2',
      'installment-i1',
      'receivable',
      'low-stock-p2',
      'low-stock-p1',
    ]);
  });
});

describe('reminder items', () => {
  it('skips dismissed keys and kinds switched off, links to the reminders without a link, dates "—" without a day', () => {
    const items = buildReminderNotifications(
      [
        reminder('a', { dueDate: null }),
        reminder('b', { type: 'manual' }),
        reminder('c', { type: 'note', linkHref: '' }),
        reminder('d', { type: 'supplier_debt', dueDate: '2026-03-01' }),
        reminder('appointment-pending-1', { type: 'appointment', dueDate: null }),
      ],
      ['b'],
      prefs((p) => (p.reminders.note = false)),
    );
    // "b" is gone as dismissed and "c" because notes are switched off. "d" was due yesterday,
    // which makes it urgent, and its type takes the bell's spelling with a hyphen. The appointment
    // request is urgent even without a day, unlike "a", which has none either.
    expect(items.map((i) => [i.id, i.type, i.dateLabel, i.href, i.urgent])).toEqual([
      ['reminder-a', 'reminder', '—', '/app/reminders', false],
      ['reminder-d', 'supplier-debt', '01.03.2026', '/app/reminders', true],
      ['reminder-appointment-pending-1', 'reminder', '—', '/app/reminders', true],
    ]);
    // Only a null link is replaced by the reminders page; an empty one is kept as it is. Dismissed
    // keys may come as a set as well as a list.
    expect(buildReminderNotifications([reminder('c', { linkHref: '' })], new Set(), prefs())[0]!.href).toBe(
      '',
    );
  });
});

describe('duplicates and rights', () => {
  it('keeps the overview birthday over a birthday reminder of the same customer, and the first of equal rows', () => {
    const birthday: BellNotification = {
      id: 'birthday-c9',
      type: 'birthday',
      title: 'Bugün doğum günü!',
      message: 'x',
      href: '/app/customers/c9',
    };
    // Matches the birthday in spite of everything that differs: the type, the capitals in the
    // title, the front of the path and the query. What ties them is the customer id c9 in both
    // links.
    const fromReminders: BellNotification = {
      id: 'reminder-b',
      type: 'reminder',
      title: 'DOĞUM günü',
      message: 'y',
      href: '/panel/musteriler/c9?tab=1',
    };
    const same = (id: string): BellNotification => ({
      id,
      type: 'reminder',
      title: 'T',
      message: 'M',
      href: '/x',
    });
    // r2 has its own id but the same type, title, message and link as r1, so it counts as a
    // repeat; the second r1 does too.
    expect(ids(dedupeNotifications([birthday, fromReminders, same('r1'), same('r2'), same('r1')]))).toEqual([
      'birthday-c9',
      'r1',
    ]);
  });

  // The columns are kind, permissions, role and whether the notice may be seen. Either the
  // reminders or the dashboard right opens reminders, but neither opens an unknown kind, even for
  // an Admin. An Owner sees it with no permissions listed.
  it.each([
    ['reminder', ['tenant.reminders'], 'Cashier', true],
    ['reminder', ['tenant.dashboard'], 'Cashier', true],
    ['installment', ['tenant.reminders'], 'Cashier', false],
    // Money is seen only by the right that shows it on the dashboard: instalments due as the dashboard's list.
    ['installment', ['tenant.customers'], 'Cashier', false],
    ['installment', ['tenant.reports'], 'Cashier', true],
    ['supplier-debt', ['tenant.suppliers'], 'Cashier', false],
    ['supplier-debt', ['tenant.suppliers.financial'], 'Cashier', true],
    ['receivable', ['tenant.customers'], 'Cashier', false],
    ['receivable', ['tenant.reports'], 'Cashier', true],
    ['unknown', ['tenant.dashboard'], 'Admin', false],
    ['unknown', [], 'Owner', true],
  ])('%s with %j as %s: %s', (type, permissions, role, seen) => {
    expect(canSeeNotificationType(type, permissions, role)).toBe(seen);
  });
});

describe('history words', () => {
  // Without a zone these texts are read as local time, which matches historyBucket, as it finds
  // midnight on the computer's own clock.
  const now = new Date('2026-03-02T14:00:00').getTime();
  const midnight = new Date('2026-03-02T00:00:00').getTime();
  const minute = 60_000;
  const day = 86_400_000;
  // Each unit is rounded down: 23 h 59 min is still "23 sa", 6 days and 23 hours "6 g", and 20
  // days "2 hf" since 20 / 7 is about 2.9. A time 5 minutes ahead is clamped to an age of zero.
  it.each([
    [59_000, 'şimdi'],
    [minute, '1 dk'],
    [59 * minute, '59 dk'],
    [60 * minute, '1 sa'],
    [(23 * 60 + 59) * minute, '23 sa'],
    [day, '1 g'],
    [6 * day + 23 * 60 * minute, '6 g'],
    [7 * day, '1 hf'],
    [20 * day, '2 hf'],
    [-5 * minute, 'şimdi'],
  ])('%d ms ago reads %s', (ago, text) => {
    expect(timeAgo(now - ago, now)).toBe(text);
  });

  // Each group includes its earliest instant: exactly 6 days before midnight is still this week,
  // and one minute earlier falls to the month. The month ends the same way at 29 days.
  it.each([
    [midnight, 'Bugün'],
    [midnight - minute, 'Dün'],
    [midnight - 6 * day, 'Bu hafta'],
    [midnight - 6 * day - minute, 'Bu ay'],
    [midnight - 29 * day, 'Bu ay'],
    [midnight - 29 * day - minute, 'Daha önce'],
  ])('%d falls in %s', (time, label) => {
    expect(historyBucket(time, now)).toBe(label);
  });
});
