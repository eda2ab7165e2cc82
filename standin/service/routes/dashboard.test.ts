/*
 * Checks the sales figures and the dashboard, setup, reminder and widget routes built around them.
 * `smallLedger` and `sell` book a few sales with round amounts, so the expected totals of
 * `salesSummary` can be added up by hand. `demo` starts the seeded service at a fixed time and
 * sends requests through the app, so permissions and the branch in the token take part in the
 * result. Sales are booked in kuruş, while the figures come back in lira.
 */
import { describe, expect, it } from 'vitest';
import { dashboardOverviewRecord } from '../../../records/dashboardOverview.ts';
import { createService } from '../app.ts';
import { bookSale, reverseSale, type SaleLine } from '../booking.ts';
import { openDb, type Db } from '../db.ts';
import { salesSummary } from '../salesFigures.ts';
import { DEMO_BRANCHES, DEMO_TENANT_ID, DEMO_USERS } from '../seed.ts';
import { DASHBOARD_CUSTOMERS, MIXED_PARTS, PENDING_APPOINTMENT_KEY, TODAY_SALES } from '../seed/dashboard.ts';

type Answer = Record<string, unknown> & { message?: string };
/**
 * These names depend on the order of the seed's lists; reordering the seed would change who signs
 * in and which branch is asked.
 */
const [OWNER, ADMIN, CASHIER] = DEMO_USERS;
const [MAIN, KADIKOY] = DEMO_BRANCHES;
// 12:00 in Istanbul: the demo shop's today is 2027-01-31.
const NOW = Date.parse('2027-01-31T09:00:00Z');

function demo() {
  const { app, db, service } = createService({ now: () => NOW });
  const call = async (
    path: string,
    {
      user = OWNER,
      branch = MAIN.id,
      method = 'GET',
      body,
    }: Partial<{
      user: (typeof DEMO_USERS)[number];
      branch: string;
      method: string;
      body: unknown;
    }> = {},
  ) => {
    // User and branch travel in the token, so asking as someone else or for another branch means
    // issuing a new one for the call.
    const token = service.tokens.issueAccessToken(user.id, DEMO_TENANT_ID, branch);
    const res = await app.request(`/api/v1${path}`, {
      method,
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // A 204 has no body.
    const text = await res.text();
    // Parsing an empty text would throw, so it becomes an empty object and callers can read `body`
    // after any status.
    return { status: res.status, body: (text ? JSON.parse(text) : {}) as Answer };
  };
  return { db, call };
}

/** Two shops with a branch each (the first has two), a card with a cost, and nothing booked. */
function smallLedger(): Db {
  const db = openDb(':memory:');
  const at = '2027-01-01T09:00:00.000+03:00';
  // The ids double as names, here and for the branches.
  for (const t of ['t1', 't2'])
    db.prepare('INSERT INTO tenants (id, name, created_at) VALUES (?, ?, ?)').run(t, t, at);
  for (const [b, t] of [
    ['b1', 't1'],
    ['b2', 't1'],
    ['b3', 't2'],
  ])
    db.prepare('INSERT INTO branches (id, tenant_id, name, created_at) VALUES (?, ?, ?, ?)').run(b, t, b, at);
  // The ids `u-t1` and `u-t2` follow the pattern by which `sell` names the user of a sale.
  for (const t of ['t1', 't2'])
    db.prepare(
      `INSERT INTO users (id, tenant_id, email, full_name, role, password_hash, created_at)
       VALUES (?, ?, ?, 'U', 'Owner', '-', ?)`,
    ).run(`u-${t}`, t, `${t}@x.test`, at);
  db.prepare(
    "INSERT INTO customers (id, tenant_id, code, name, created_at) VALUES ('c1', 't1', 'M-1', 'Ayşe', ?)",
  ).run(at);
  // The cost of 40000 kuruş is the only one in this ledger; it becomes the 400 lira of `totalCost`
  // once a sale carries this card.
  db.prepare(
    `INSERT INTO products (id, tenant_id, name, price_kurus, cost_price_kurus, created_at)
     VALUES ('p1', 't1', 'Çerçeve', 100000, 40000, ?)`,
  ).run(at);
  return db;
}

/**
 * Shared by the whole module, so sale ids do not repeat, whichever ledger they go to.
 */
let saleN = 0;
/**
 * Books a sale of one line and returns its id, which `reverseSale` needs. Shop `t1`, branch `b1`
 * and the tested day are the defaults, so a call names just what sets it apart.
 */
function sell(
  db: Db,
  sale: {
    tenant?: string;
    branch?: string;
    day?: string;
    method: string;
    totalKurus: number;
    payments?: [string, number][];
    installments?: number;
    kaskoKurus?: number;
    card?: boolean;
  },
): string {
  const id = `s${++saleN}`;
  const tenant = sale.tenant ?? 't1';
  const day = sale.day ?? '2027-01-31';
  // The total includes the kasko fee, so the line's price is what remains: 21000 with a fee of
  // 1000 gives a line of 20000.
  const line: SaleLine = {
    productId: sale.card ? 'p1' : null,
    name: 'Satır',
    quantity: 1,
    unitPriceKurus: sale.totalKurus - (sale.kaskoKurus ?? 0),
    discountKurus: 0,
    warrantyYears: 0,
  };
  // The one customer belongs to `t1`, so sales of the other shop carry none. Installments of 1
  // kuruş are enough, because the expected installment figure is the unpaid part of the sale, not
  // the sum of the plan. Stock deduction is skipped, since this ledger holds no stock.
  bookSale(db, {
    id,
    tenantId: tenant,
    branchId: sale.branch ?? 'b1',
    userId: `u-${tenant}`,
    clientSaleId: null,
    customerId: tenant === 't1' ? 'c1' : null,
    prescriptionId: null,
    paymentMethod: sale.method,
    lines: [line],
    discountKurus: 0,
    kaskoKurus: sale.kaskoKurus,
    payments: (sale.payments ?? []).map(([method, amountKurus]) => ({ method, amountKurus })),
    installments: Array.from({ length: sale.installments ?? 0 }, () => ({
      dueDate: '2027-03-01',
      amountKurus: 1,
    })),
    skipStockDeduction: true,
    content: id,
    soldAt: day,
    createdAt: `${day}T10:00:00.000+03:00`,
  });
  return id;
}

describe('sales figures', () => {
  it('splits each completed sale by how it was paid, in one branch of one shop and its days', () => {
    const db = smallLedger();
    // The only sale with the card, and so the only one that adds a cost.
    sell(db, { method: 'Nakit', totalKurus: 100000, payments: [['Nakit', 100000]], card: true });
    sell(db, { method: 'Kredi Kartı', totalKurus: 50000, payments: [['Kredi Kartı', 50000]] });
    // The sale is split by its payments, not by its own method: 300 lira go to cash and 600 to
    // card.
    sell(db, {
      method: 'Karma Ödeme',
      totalKurus: 90000,
      payments: [
        ['Nakit', 30000],
        ['Kredi Kartı', 60000],
      ],
    });
    // Half paid at the counter, the rest owed: on open account, or as installments with a plan.
    sell(db, { method: 'Açık Hesap', totalKurus: 40000, payments: [['Nakit', 10000]] });
    // 60000 less the 20000 paid leaves 400 lira as installments; the paid part goes to the card
    // figure.
    sell(db, { method: 'Taksit', totalKurus: 60000, payments: [['Kredi Kartı', 20000]], installments: 2 });
    sell(db, { method: 'Havale', totalKurus: 25000, payments: [['Havale', 25000]] });
    sell(db, { method: 'Hizmet%Tamir', totalKurus: 15000, payments: [['Hizmet%Tamir', 15000]] });
    // The 5000 of `Kapora` becomes the 50 lira of applied deposits. The other 16000 is cash and
    // already holds the fee of 1000.
    sell(db, {
      method: 'Nakit',
      totalKurus: 21000,
      payments: [
        ['Kapora', 5000],
        ['Nakit', 16000],
      ],
      kaskoKurus: 1000,
    });
    // The insurer pays a kasko claim; a method the split does not know counts under its own name.
    sell(db, { method: 'Kasko Ödemesi', totalKurus: 12000, payments: [['Kasko Ödemesi', 12000]] });
    sell(db, { method: 'Çek', totalKurus: 8000, payments: [['Çek', 8000]] });
    const at = '2027-01-31T11:00:00.000+03:00';
    // Cancelled on the day it was sold: its 70 lira leave the turnover and the sale count, and
    // show up in the cancelled figures instead.
    reverseSale(
      db,
      sell(db, { method: 'Nakit', totalKurus: 7000, payments: [['Nakit', 7000]] }),
      'cancelled',
      '-',
      at,
      null,
    );
    // A mixed sale refunded: each part goes back the way it was paid.
    reverseSale(
      db,
      sell(db, {
        method: 'Karma Ödeme',
        totalKurus: 3000,
        payments: [
          ['Nakit', 1000],
          ['Kredi Kartı', 2000],
        ],
      }),
      'refunded',
      '-',
      at,
      null,
    );
    // Not counted: another branch, another shop, another day.
    sell(db, { branch: 'b2', method: 'Nakit', totalKurus: 99900, payments: [['Nakit', 99900]] });
    sell(db, {
      tenant: 't2',
      branch: 'b3',
      method: 'Nakit',
      totalKurus: 88800,
      payments: [['Nakit', 88800]],
    });
    // Outside the one-day summary, but inside the wider one at the end of this test. Together with
    // the sale of `b2` it makes 10 + 2 = 12 sales there, while the other shop's 888 lira stay out.
    sell(db, { day: '2027-01-30', method: 'Nakit', totalKurus: 77700, payments: [['Nakit', 77700]] });

    const summary = salesSummary(db, 't1', 'b1', '2027-01-31', '2027-01-31');
    // The whole object is compared, so a new or missing figure fails too. Cash is 1000 + 300 + 100
    // + 160 = 1560, card is 500 + 600 + 200 = 1300. The cash given back is 70 from the cancelled
    // sale and 10 from the refunded one.
    expect(summary).toEqual({
      periodFrom: '2027-01-31',
      periodTo: '2027-01-31',
      saleCount: 10,
      totalRevenue: 4210,
      totalCost: 400,
      grossProfit: 3810,
      // The kasko fee charged with a cash sale is cash.
      cashTotal: 1560,
      cardTotal: 1300,
      havaleTotal: 250,
      openAccountTotal: 300,
      installmentTotal: 400,
      repairTotal: 150,
      kaskoTotal: 120,
      depositAppliedTotal: 50,
      otherPayments: [{ method: 'Çek', total: 80 }],
      cancelledCount: 1,
      cancelledTotal: 70,
      refundedCount: 1,
      refundedTotal: 30,
      refundedByMethod: [
        { method: 'Kredi Kartı', total: 20 },
        { method: 'Nakit', total: 10 },
      ],
      cancelledByMethod: [{ method: 'Nakit', total: 70 }],
      // The cash the two sales undone today took at the counter, given back with them.
      undoneSameDayCashTotal: 80,
    });
    // Every lira of the turnover lies in exactly one figure.
    const split =
      summary.cashTotal +
      summary.cardTotal +
      summary.havaleTotal +
      summary.openAccountTotal +
      summary.installmentTotal +
      summary.repairTotal +
      summary.kaskoTotal +
      summary.depositAppliedTotal +
      summary.otherPayments.reduce((sum, o) => sum + o.total, 0);
    // 1560 + 1300 + 250 + 300 + 400 + 150 + 120 + 50 + 80 = 4210. A payment counted twice or
    // dropped would break this sum.
    expect(split).toBe(summary.totalRevenue);
    // Every branch of the shop, and a range of days.
    expect(salesSummary(db, 't1', null, '2027-01-30', '2027-01-31')).toMatchObject({
      saleCount: 12,
      totalRevenue: 4210 + 999 + 777,
    });
  });
});

describe('the dashboard overview', () => {
  it("gives the branch's day from its sales, and the balances and counts of the customers it sees", async () => {
    const { db, call } = demo();
    // Counted from the table, so the test does not depend on how many users the seed creates.
    const staff = (
      db.prepare('SELECT COUNT(*) AS n FROM users WHERE tenant_id = ?').get(DEMO_TENANT_ID) as { n: number }
    ).n;
    const { status, body } = await call('/dashboard/overview');
    expect(status).toBe(200);
    const today = body.todaySales as Record<string, number>;
    expect(today.saleCount).toBe(4);
    // The cash sale and the mixed sale's cash part.
    expect(today.cashTotal).toBeGreaterThan(MIXED_PARTS.cash);
    // The list stops at three although the day has more sales. It includes the cancelled one,
    // which `saleCount` leaves out.
    expect(body.recentSales).toHaveLength(3);
    expect((body.recentSales as { id: string }[]).map((s) => s.id)).toEqual([
      TODAY_SALES.open,
      TODAY_SALES.mixed,
      TODAY_SALES.cancelled,
    ]);
    expect((body.recentActivities as { action: string }[]).some((a) => a.action === 'cancelled')).toBe(true);
    // The main branch's own customers, as its customer list counts them; the staff of the whole shop.
    expect(body).toMatchObject({ customerCount: 51, staffCount: staff });
    expect(body.totalReceivable as number).toBeGreaterThan(0);
    const birthdays = body.upcomingBirthdays as { id: string; daysUntil: number }[];
    expect(birthdays.find((b) => b.id === DASHBOARD_CUSTOMERS.birthdayToday)?.daysUntil).toBe(0);
    expect(birthdays.find((b) => b.id === DASHBOARD_CUSTOMERS.birthdaySoon)?.daysUntil).toBe(5);
    // Looked up by customer, since other installments may be listed as well. One due today is
    // neither ahead nor late, so both day counts are 0.
    const due = (
      body.upcomingInstallments as { customerId: string; daysUntil: number; daysOverdue: number }[]
    ).find((i) => i.customerId === DASHBOARD_CUSTOMERS.installment);
    expect(due).toMatchObject({ daysUntil: 0, daysOverdue: 0, installmentNumber: 2, totalInstallments: 6 });
    const low = body.lowStock as { stock: number }[];
    expect(low.length).toBeLessThanOrEqual(10);
    // Comparing with a sorted copy checks the ascending order without tying the test to the seed's
    // stock numbers.
    expect(low.map((l) => l.stock)).toEqual([...low.map((l) => l.stock)].sort((a, b) => a - b));
    expect(body.periodSummaries).toEqual([
      expect.objectContaining({ period: 'daily', label: 'Bugün', saleCount: 4, cancelledCount: 1 }),
      expect.objectContaining({ period: 'weekly', label: 'Bu hafta' }),
      expect.objectContaining({ period: 'monthly', label: 'Bu ay' }),
    ]);

    // The same request with the other branch in the token: that branch has sold nothing today, so
    // a figure leaking across branches would show.
    const other = await call('/dashboard/overview', { branch: KADIKOY.id });
    expect((other.body.todaySales as Record<string, number>).saleCount).toBe(0);
    // What each branch's customers owe, as the branch's customer list adds up their balances.
    for (const [branch, overview] of [
      [MAIN.id, body],
      [KADIKOY.id, other.body],
    ] as const) {
      // The page must be large enough for the whole branch, or the sum below would miss customers;
      // the main branch has 51.
      const list = (await call('/customers?pageSize=100', { branch })).body.items as { balance: number }[];
      // A negative balance counts as zero, so one customer's credit does not lower what others
      // owe. Amounts are rounded to whole kuruş because lira are floating point: 1.1 * 100 gives
      // 110.00000000000001.
      const owed = list.reduce((sum, c) => sum + Math.max(0, Math.round(c.balance * 100)), 0);
      expect(Math.round((overview.totalReceivable as number) * 100)).toBe(owed);
    }
  });

  it('counts cards, critical stock and held deposits as the screens they lead to, branch by branch', async () => {
    const { call } = demo();
    // The branch id passed to `expect` is the message shown on failure, which tells the two rounds
    // apart.
    for (const branch of [MAIN.id, KADIKOY.id]) {
      const overview = (await call('/dashboard/overview', { branch })).body;
      // One row per page is enough, since the counts beside the rows are what is read.
      const stock = (await call('/products?page=1&pageSize=1&stockStatus=instock', { branch })).body;
      const critical = (await call('/products?page=1&pageSize=1&stockStatus=critical', { branch })).body;
      const board = (await call('/shop-desk/reports/stock-board', { branch })).body;
      expect([overview.productCount, overview.criticalStockCount], branch).toEqual([
        stock.productCount,
        stock.criticalStock,
      ]);
      // The stock report counts by the same rule: the sold-out cards are critical there too.
      expect([board.total, board.critical], branch).toEqual([stock.productCount, stock.criticalStock]);
      // Strictly greater, so each branch must also have a critical card that is not sold out.
      expect(board.critical, branch).toBeGreaterThan(board.outStock as number);
      // The report lists at most 50 critical cards, while its count is not cut off.
      expect((board.low as unknown[]).length).toBe(Math.min(50, stock.criticalStock as number));
      expect(critical.total).toBe(stock.criticalStock);
      const desk = (await call('/workshop-slips/summary', { branch })).body;
      const held = (await call('/workshop-slips/deposits/held', { branch })).body;
      expect(held, branch).toEqual({ heldCount: desk.heldCount, heldTotal: desk.heldTotal });
    }
  });

  it('leaves the profit out for users without the financial reports', async () => {
    const { call } = demo();
    // Takes the first period, which is the daily one.
    const daily = async (user: (typeof DEMO_USERS)[number]) =>
      ((await call('/dashboard/overview', { user })).body.periodSummaries as Answer[])[0]!;
    expect(await daily(OWNER)).toHaveProperty('grossProfit');
    // The key is absent here, not null, so a check for null would not be the same.
    expect(await daily(CASHIER)).not.toHaveProperty('grossProfit');
  });

  it("answers the record the page reads, its customers' money null without the reports right", async () => {
    const { call } = demo();
    for (const user of [OWNER, CASHIER]) {
      const body = (await call('/dashboard/overview', { user })).body;
      expect(dashboardOverviewRecord.safeParse(body).error?.issues, user.id).toBeUndefined();
      // By default a zod object accepts keys it does not know, so parsing alone would not notice
      // an extra field. Comparing the sorted key lists does.
      expect(Object.keys(body).sort(), user.id).toEqual(Object.keys(dashboardOverviewRecord.shape).sort());
    }
    const dues = async (user: (typeof DEMO_USERS)[number]) =>
      ((await call('/dashboard/overview', { user })).body.upcomingInstallments as Answer[]).map(
        (i) => i.amount,
      );
    const owners = await dues(OWNER);
    // `every` is true for an empty list, so without this line the next check could pass on
    // nothing.
    expect(owners.length).toBeGreaterThan(0);
    expect(owners.every((amount) => typeof amount === 'number')).toBe(true);
    // The cashier gets as many installments as the owner; the amounts alone are withheld.
    expect(await dues(CASHIER)).toEqual(owners.map(() => null));
  });
});

describe('the sales summary', () => {
  it('answers a range of the branch, its costs only with the financial reports, its money only with the reports', async () => {
    const { call } = demo();
    const owner = await call('/sales/summary?from=2027-01-31&to=2027-01-31');
    expect(owner.body).toMatchObject({ saleCount: 4, cancelledCount: 1, cardTotal: expect.any(Number) });
    expect(owner.body).toHaveProperty('totalCost');
    // The cashier, without the reports right, reads the counts alone: the turnover is that right's.
    const cashier = await call('/sales/summary?from=2027-01-31&to=2027-01-31', { user: CASHIER });
    // Withheld money comes back as null with its key in place, whereas the profit has no key at
    // all.
    expect(cashier.body).toMatchObject({ saleCount: 4, totalRevenue: null, cardTotal: null });
    expect(cashier.body).not.toHaveProperty('grossProfit');
    // The first date has the right form but is no calendar day, the second has the wrong form, and
    // the third range ends before it starts. They get the same answer.
    for (const query of ['from=2027-02-30', 'from=31.01.2027', 'from=2027-02-01&to=2027-01-31'])
      expect(await call(`/sales/summary?${query}`)).toEqual({
        status: 400,
        body: { message: 'Geçersiz tarih.' },
      });
  });
});

describe('the setup card', () => {
  it('counts the records and names the details still missing', async () => {
    const { db, call } = demo();
    // The number of customers is higher than the 51 the overview gives for the main branch.
    expect((await call('/shop-desk/setup')).body).toEqual({
      customers: 76,
      suppliers: expect.any(Number),
      products: expect.any(Number),
      staff: expect.any(Number),
      missing: [],
    });
    db.prepare('UPDATE tenants SET logo_url = NULL').run();
    // An address made of a space counts as missing. The two empty numbers, `phone` and `gsm`, are
    // reported as the single entry `telefon`.
    db.prepare('UPDATE shop_desk_prefs SET content = ?').run(
      JSON.stringify({ address: ' ', phone: '', gsm: '' }),
    );
    expect((await call('/shop-desk/setup')).body.missing).toEqual(['logo', 'telefon', 'adres']);
  });
});

describe('reminders', () => {
  it('lists the span, the earliest first, with the dismissed keys of the signed-in user only', async () => {
    const { db, call } = demo();
    // Written straight to the table for the admin; the later request as the owner must not show
    // this key.
    db.prepare('INSERT INTO reminder_dismissals (user_id, key, dismissed_at) VALUES (?, ?, ?)').run(
      ADMIN.id,
      'follow-up-0001',
      '2027-01-31T10:00:00.000+03:00',
    );
    const today = await call('/reminders?from=2027-01-31&to=2027-01-31', { user: ADMIN });
    const items = today.body.items as { key: string; type: string; dueDate: string | null }[];
    // Undated reminders are listed with every span.
    expect(items.every((i) => i.dueDate === '2027-01-31' || i.dueDate === null)).toBe(true);
    // Other types and any order are accepted here; the check is that these three appear.
    expect(items.map((i) => i.type)).toEqual(
      expect.arrayContaining(['appointment', 'birthday', 'installment']),
    );
    expect(items.map((i) => i.key)).toContain(PENDING_APPOINTMENT_KEY);
    expect(today.body.dismissedKeys).toEqual(['follow-up-0001']);

    // Asked as the owner, over three days. The key of the payment reminder is built from the id of
    // the sale on open account.
    const three = await call('/reminders?from=2027-01-31&to=2027-02-02');
    const keys = (three.body.items as { key: string }[]).map((i) => i.key);
    expect(keys).toEqual(
      expect.arrayContaining(['follow-up-0001', 'manual-0001', `payment-due-${TODAY_SALES.open}`]),
    );
    expect(three.body.dismissedKeys).not.toContain('follow-up-0001');
    // The form is right, but February has no 31st day, so the span is refused.
    expect(await call('/reminders?from=2027-02-31')).toEqual({
      status: 400,
      body: { message: 'Geçersiz tarih.' },
    });
  });
});

describe('reminders marked done', () => {
  it("keeps each user's own and refuses a missing key", async () => {
    const { call } = demo();
    const dismiss = (body: unknown, user = ADMIN) =>
      call('/reminders/dismiss', { user, method: 'POST', body });
    const done = await dismiss({ key: PENDING_APPOINTMENT_KEY });
    expect(done.status).toBe(204);
    // Marking the same reminder twice succeeds both times, and the list checked below still holds
    // its key once.
    expect((await dismiss({ key: PENDING_APPOINTMENT_KEY })).status).toBe(204);
    const keys = async (user: (typeof DEMO_USERS)[number]) =>
      (await call('/reminders?from=2027-01-31&to=2027-01-31', { user })).body.dismissedKeys;
    expect(await keys(ADMIN)).toEqual([PENDING_APPOINTMENT_KEY]);
    expect(await keys(OWNER)).not.toContain(PENDING_APPOINTMENT_KEY);
    // A missing key, a blank one and a number are refused with the same message.
    for (const body of [{}, { key: '  ' }, { key: 5 }])
      expect(await dismiss(body)).toEqual({ status: 400, body: { message: 'Hatırlatma anahtarı gerekli.' } });
  });
});

describe('the widget layout', () => {
  it('answers the defaults, then what an owner or admin saved; others and bad lists are refused', async () => {
    const { call } = demo();
    // Nothing has been saved yet, so this is the default layout in its order.
    expect((await call('/dashboard/widgets')).body.enabled).toEqual([
      'quick_actions',
      'welcome_charts',
      'store_status',
      'live_summary',
      'recent_sales',
      'activity',
    ]);
    const put = (widgets: unknown, user: (typeof DEMO_USERS)[number] = ADMIN) =>
      call('/dashboard/widgets', { user, method: 'PUT', body: { widgets } });
    expect((await put(['birthdays'], CASHIER)).status).toBe(403);
    // A text in place of a list, a list holding a number, and 51 entries of a name that is
    // accepted below.
    for (const bad of ['birthdays', [1], Array.from({ length: 51 }, () => 'activity')])
      expect(await put(bad)).toEqual({ status: 400, body: { message: 'Widget listesi geçersiz.' } });
    // The saved list replaces the defaults as a whole and keeps the order it was sent in.
    expect(await put(['birthdays', 'activity'])).toEqual({
      status: 200,
      body: { enabled: ['birthdays', 'activity'] },
    });
    // The cashier, who may not save, reads what the admin saved: the layout is not kept per user.
    expect((await call('/dashboard/widgets', { user: CASHIER })).body.enabled).toEqual([
      'birthdays',
      'activity',
    ]);
  });
});
