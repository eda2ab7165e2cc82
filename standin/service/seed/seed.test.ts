/*
 * Builds the service with a fixed clock, then checks the seeded database with SQL and, for
 * balances and the bench customer, through the HTTP API as well. Many expectations are relations
 * between tables, such as sale totals against their lines or balances against movements. Others
 * are exact counts, which have to change together with the seed data. Each test creates its own
 * database, so no state passes from one to the next, and the sales figures check is shared by the
 * demo and the bench seed.
 */
import { describe, expect, it } from 'vitest';
import { activityLira, activityStamp } from '../activity.ts';
import { createService } from '../app.ts';
import { isValidTc } from '../identity.ts';
import { DEMO_BRANCHES, DEMO_TENANT_ID, DEMO_USERS } from '../seed.ts';
import { salesSummary } from '../salesFigures.ts';
import { BENCH_CUSTOMER_ID } from './bench.ts';
import { TODAY_SALES } from './dashboard.ts';
import { OVERSOLD_CARD } from './bulkEditor.ts';
import { CANCELLED_SALE, REFUNDED_SALE } from './sales.ts';

/**
 * Noon in Istanbul, three hours ahead of UTC. The literal 2026-05-20 in the queries and
 * expectations below is the day of this moment, so the two must change together.
 */
const NOW = Date.parse('2026-05-20T09:00:00Z');

/**
 * Hands back only the database; tests that need the app or another clock call createService
 * themselves.
 */
function seeded() {
  return createService({ settings: { demoPassword: 'test-parola' }, now: () => NOW }).db;
}

/** Each branch's and the shop's sales figures split the whole turnover, by the shop's own payment methods. */
function expectSalesFiguresAddUp(db: ReturnType<typeof seeded>) {
  // Ten characters is the length of a plain YYYY-MM-DD. Checking this first reports a sold_at with
  // a time of day for what it is, not as a puzzling difference in the sums below.
  const days = db.prepare('SELECT DISTINCT sold_at FROM sales WHERE length(sold_at) != 10').all();
  expect(days, 'a sale is sold on a day').toEqual([]);
  // The null branch asks for the whole shop. The four starts cover one day, the month so far, the
  // year so far and everything, all ending on the seeding day.
  for (const branch of [...DEMO_BRANCHES.map((b) => b.id), null])
    for (const from of ['2026-05-20', '2026-05-01', '2026-01-01', '2000-01-01']) {
      const s = salesSummary(db, DEMO_TENANT_ID, branch, from, '2026-05-20');
      // The summary is in lira, where fractions are inexact: 0.29 * 100 gives 28.999999999999996.
      // Rounding each part to whole kurus before adding makes the exact comparison with toBe
      // possible.
      const kurus = (lira: number) => Math.round(lira * 100);
      const parts = [
        s.cashTotal,
        s.cardTotal,
        s.havaleTotal,
        s.openAccountTotal,
        s.installmentTotal,
        s.repairTotal,
        s.kaskoTotal,
        s.depositAppliedTotal,
      ];
      // With this list empty, the eight parts above have to account for the turnover on their own.
      expect(s.otherPayments, `${branch} ${from}`).toEqual([]);
      expect(
        parts.reduce((sum, lira) => sum + kurus(lira), 0),
        `${branch} ${from}`,
      ).toBe(kurus(s.totalRevenue));
    }
}

describe('the demo shop seed', () => {
  it('is the same on every run, dated from the day the database is made', () => {
    // Sorting by the first column keeps the comparison independent of the order in which the
    // database happens to return rows.
    const dump = (db: ReturnType<typeof seeded>) =>
      [
        'customers',
        'products',
        'sales',
        'sale_lines',
        'installments',
        'account_movements',
        'stock_movements',
      ].map((t) => db.prepare(`SELECT * FROM ${t} ORDER BY 1`).all());
    const db = seeded();
    // Two separately built databases are compared row for row, so a random id or a reading of the
    // real clock in any of these tables fails here.
    expect(dump(db)).toEqual(dump(seeded()));
    const { first, last } = db
      .prepare('SELECT MIN(sold_at) AS first, MAX(sold_at) AS last FROM sales')
      .get() as {
      first: string;
      last: string;
    };
    // ISO dates sort as text in date order, so plain string comparison works. The newest sale must
    // fall within the seeding month, the oldest at most two years back.
    expect(last <= '2026-05-20' && last >= '2026-05-01').toBe(true);
    expect(first >= '2024-05-20').toBe(true);
  });

  it('splits every sale of every period by the shop’s own payment methods, adding up to the turnover', () => {
    expectSalesFiguresAddUp(seeded());
  });

  it('seeded just after midnight, dates nothing the shop did after that moment', () => {
    // 00:30 in Istanbul: today's counter sales keep their order in the half hour that has passed.
    const early = Date.parse('2026-05-19T21:30:00Z');
    // This clock still reads 19 May in UTC while the shop's day is already 20 May, so a seed that
    // took its day from UTC would miss the sales queried below.
    const db = createService({ settings: { demoPassword: 'test-parola' }, now: () => early }).db;
    const stamps = db.prepare('SELECT created_at FROM sales ORDER BY created_at').all() as {
      created_at: string;
    }[];
    expect(stamps.every((s) => Date.parse(s.created_at) <= early)).toBe(true);
    const today = db
      .prepare("SELECT created_at FROM sales WHERE sold_at = '2026-05-20' ORDER BY created_at")
      .all() as { created_at: string }[];
    expect(today.length).toBeGreaterThanOrEqual(5);
    // The stamps carry the shop's local time: they must begin with 20 May and hour 00, although
    // the moment itself is 21:30 on the 19th in UTC.
    expect(today.every((s) => s.created_at.startsWith('2026-05-20T00:'))).toBe(true);
    // A set drops duplicates, so equal sizes mean no two sales were squeezed onto the same stamp,
    // which would leave their order undecided.
    expect(new Set(today.map((s) => s.created_at)).size).toBe(today.length);
  });

  // The first value is the Istanbul time and only names the test; the second is the same moment in
  // UTC, for example 09:12 and 06:12Z.
  it.each([
    ['00:30', '2026-05-19T21:30:00Z'],
    ['09:12', '2026-05-20T06:12:00Z'],
    ['10:30', '2026-05-20T07:30:00Z'],
    ['23:30', '2026-05-20T20:30:00Z'],
  ])("seeded at %s, keeps the day's counter sales in the order they were made", (_, moment) => {
    // Some of them lie before the moment and some after it: the newest stays the newest.
    const now = Date.parse(moment);
    const db = createService({ settings: { demoPassword: 'test-parola' }, now: () => now }).db;
    // The order of this list is the order expected of the stamps, so it must follow the order in
    // which the seed makes these sales.
    const booked = ['cash', 'card', 'cancelled', 'mixed', 'open'] as const;
    const stamps = booked.map((kind) => {
      const sale = db.prepare('SELECT created_at FROM sales WHERE id = ?').get(TODAY_SALES[kind]) as {
        created_at: string;
      };
      return Date.parse(sale.created_at);
    });
    // Each stamp must be strictly later than the one before it, so a tie fails too; the first has
    // no predecessor and is only held against the clock.
    expect(stamps.every((ms, i) => ms <= now && (i === 0 || ms > stamps[i - 1]!))).toBe(true);
  });

  it.each([
    ['00:30', '2026-05-19T21:30:00Z'],
    ['23:30', '2026-05-20T20:30:00Z'],
  ])('seeded at %s, logs only what happened before, on records that hold what it says', (_, moment) => {
    const now = Date.parse(moment);
    const db = createService({ settings: { demoPassword: 'test-parola' }, now: () => now }).db;
    const entries = db
      .prepare(
        `SELECT a.action, a.entity_type AS type, a.entity_id AS id, a.summary, a.created_at AS at,
           a.branch_id AS branch, a.user_id AS user FROM activity_log a`,
      )
      .all() as Record<'action' | 'type' | 'id' | 'summary' | 'at' | 'branch' | 'user', string>[];
    // The two filters below would also pass on an empty log, so a minimum size comes first.
    expect(entries.length).toBeGreaterThan(300);
    expect(entries.filter((e) => e.at > activityStamp(now))).toEqual([]);
    // Gives undefined when the record does not exist, which the filter counts as wrong. The table
    // name is put into the SQL text because a name cannot be bound; it comes only from the
    // literals in this test.
    const made = (table: string, id: string) =>
      db.prepare(`SELECT * FROM ${table} WHERE id = ?`).get(id) as
        Record<string, string | number> | undefined;
    // Brings a record's own stamp into the log's format, so that the two can be compared as
    // strings.
    const minute = (stamp: unknown) => activityStamp(Date.parse(String(stamp)));
    // Collects the entries that break a rule, with true meaning wrong, so that a failure prints
    // the entries themselves.
    const wrong = entries.filter((e) => {
      if (e.type === 'sale') {
        const sale = made('sales', e.id);
        // "Kayda git" opens it from the entry's branch; a sale is logged as made, by its seller.
        if (!sale || sale.branch_id !== e.branch || e.at < minute(sale.created_at)) return true;
        const amount = activityLira(Number(sale.total_kurus));
        // A creation entry must share the sale's moment and seller and end with its total. Any
        // other entry may come later, but if it shows a change with an arrow, the value after the
        // arrow must be the total the sale now holds.
        if (e.action === 'created')
          return e.at !== minute(sale.created_at) || e.user !== sale.user_id || !e.summary.endsWith(amount);
        return e.summary.includes('→') && !e.summary.endsWith(` → ${amount}`);
      }
      const table = { customer: 'customers', product: 'products', expense: 'expenses' }[e.type];
      // An entry of any other type must point to no record at all.
      if (!table) return e.id !== null;
      const record = made(table, e.id);
      if (!record) return true;
      // Creation is logged at the record's own moment; everything else at that moment or after it.
      return e.action === 'created' ? e.at !== minute(record.created_at) : e.at < minute(record.created_at);
    });
    expect(wrong).toEqual([]);
    // Everyone has been in today, and the history shows a sale of a customer made today.
    const today = entries.filter((e) => e.at.startsWith('2026-05-20'));
    expect(new Set(today.map((e) => e.user)).size).toBeGreaterThanOrEqual(5);
  });

  it("gives every customer the balance of its sales' remainders, which is the sum of its movements", async () => {
    const { app, db } = createService({ settings: { demoPassword: 'test-parola' }, now: () => NOW });
    // The login yields a token for the main branch, which the next request trades for one of the
    // second branch.
    const login = await app.request('/api/v1/auth/login', {
      method: 'POST',
      body: JSON.stringify({ email: 'sahip@demo-optik.test', password: 'test-parola' }),
    });
    const { accessToken: onMain } = (await login.json()) as { accessToken: string };
    // The second branch sees its own customers and the main branch's: all of them.
    const switched = await app.request('/api/v1/auth/switch-branch', {
      method: 'POST',
      headers: { Authorization: `Bearer ${onMain}` },
      body: JSON.stringify({ branchId: DEMO_BRANCHES[1].id }),
    });
    const { accessToken } = (await switched.json()) as { accessToken: string };
    const res = await app.request('/api/v1/customers?pageSize=100', {
      headers: { Authorization: `Bearer ${accessToken}` },
    });
    const { items } = (await res.json()) as { items: { id: string; balance: number; saleCount: number }[] };
    // All of them fit into the one page of 100 requested above, so the loop below covers every
    // customer listed.
    expect(items).toHaveLength(76);

    // SUM over no rows gives NULL, which becomes 0 here, so a customer without sales or movements
    // still takes part in the comparisons.
    const kurus = (sql: string, ...args: unknown[]) =>
      (db.prepare(sql).get(...args) as { v: number | null }).v ?? 0;
    for (const c of items) {
      // From the sale records: what each completed sale left open, installments not yet paid included.
      const open = kurus(
        `SELECT SUM(s.total_kurus - COALESCE((SELECT -SUM(m.amount_kurus) FROM account_movements m
           WHERE m.sale_id = s.id AND m.kind IN ('payment', 'collection', 'installment')), 0)) AS v
         FROM sales s WHERE s.customer_id = ? AND s.status = 'completed'`,
        c.id,
      );
      const unpaidInstallments = kurus(
        'SELECT SUM(amount_kurus) AS v FROM installments WHERE customer_id = ? AND paid_at IS NULL',
        c.id,
      );
      // Takes open account sales and those Taksit sales that have no plan. A sale with a plan is
      // left out because what remains of it is already in unpaidInstallments and would otherwise
      // be counted twice.
      const openAccount = kurus(
        `SELECT SUM(s.total_kurus + COALESCE((SELECT SUM(m.amount_kurus) FROM account_movements m
           WHERE m.sale_id = s.id AND m.kind IN ('payment', 'collection')), 0)) AS v
         FROM sales s WHERE s.customer_id = ? AND s.status = 'completed' AND (s.payment_method = 'Açık Hesap'
           OR (s.payment_method = 'Taksit' AND NOT EXISTS (SELECT 1 FROM installments i WHERE i.sale_id = s.id)))`,
        c.id,
      );
      // A deposit still held on an order is listed on the account, not yet on its balance.
      const movements = kurus(
        "SELECT SUM(amount_kurus) AS v FROM account_movements WHERE customer_id = ? AND kind <> 'deposit'",
        c.id,
      );
      // Paid in advance, against no sale.
      const advance = kurus(
        `SELECT SUM(amount_kurus) AS v FROM account_movements
         WHERE customer_id = ? AND sale_id IS NULL AND kind <> 'deposit'`,
        c.id,
      );
      // The API gives the balance in lira, the movements are in kurus; rounding removes the
      // fraction error of the multiplication.
      expect(Math.round(c.balance * 100)).toBe(movements);
      // The balance is reached by two routes: from what each sale left open, and from unpaid
      // installments plus open accounts. The advance belongs to no sale, so it is added to both.
      expect(movements).toBe(open + advance);
      expect(movements).toBe(unpaidInstallments + openAccount + advance);
      // Cancelled and refunded sales are outside the count the API shows.
      const sales = kurus(
        "SELECT COUNT(*) AS v FROM sales WHERE customer_id = ? AND status = 'completed'",
        c.id,
      );
      expect(c.saleCount).toBe(sales);
    }
    // In credit: five customers who paid ahead and the slip desk's customer whose deposit was moved to the
    // advance; a deposit still held on an order leaves its customer's balance where it was.
    expect([items.filter((c) => c.balance > 0).length, items.filter((c) => c.balance < 0).length]).toEqual([
      17, 6,
    ]);
  });

  it('keeps sales, plans and stock in agreement', () => {
    const db = seeded();
    // Each sale's total is its lines less its discount, with its VAT and kasko fee.
    const wrongTotals = db
      .prepare(
        `SELECT s.id FROM sales s WHERE s.total_kurus !=
           (SELECT SUM(l.total_kurus) FROM sale_lines l WHERE l.sale_id = s.id) - s.discount_kurus
             + s.tax_kurus + s.kasko_kurus`,
      )
      .all();
    // Each query in this test selects the rows that break its rule, so an empty list is the pass
    // and a failure names the ids.
    expect(wrongTotals).toEqual([]);
    // Each installment plan adds up exactly to what was left after the payment at the sale.
    const wrongPlans = db
      .prepare(
        `SELECT s.id FROM sales s WHERE EXISTS (SELECT 1 FROM installments i WHERE i.sale_id = s.id)
           AND (SELECT SUM(amount_kurus) FROM installments i WHERE i.sale_id = s.id) != s.total_kurus +
             (SELECT SUM(m.amount_kurus) FROM account_movements m WHERE m.sale_id = s.id AND m.kind = 'payment')`,
      )
      .all();
    // Payment movements are negative, so the query adds them to the total: a sale of 120_000 with
    // a payment of -20_000 needs installments of exactly 100_000.
    expect(wrongPlans).toEqual([]);
    // Each branch's stock of each card is the sum of its movements, and never below zero but for the one oversold card.
    const drift = db
      .prepare(
        `SELECT ps.product_id, ps.branch_id FROM product_stock ps WHERE ps.quantity !=
           (SELECT SUM(quantity) FROM stock_movements m WHERE m.product_id = ps.product_id AND m.branch_id = ps.branch_id)
           OR (ps.quantity < 0 AND ps.product_id != ?)`,
      )
      .all(OVERSOLD_CARD.id);
    // The oversold card is excused only from the rule against negative stock; its quantity must
    // still equal the sum of its movements.
    expect(drift).toEqual([]);
    // Lines without a stock card and sales marked to skip the deduction need no movement. The
    // sale's status is not looked at, so a cancelled or refunded sale must keep its sale movement
    // too.
    const stockLinesWithoutMove = db
      .prepare(
        `SELECT l.id FROM sale_lines l JOIN sales s ON s.id = l.sale_id
         WHERE l.product_id IS NOT NULL AND s.skip_stock_deduction = 0 AND NOT EXISTS
           (SELECT 1 FROM stock_movements m WHERE m.sale_id = l.sale_id AND m.product_id = l.product_id AND m.kind = 'sale')`,
      )
      .all();
    expect(stockLinesWithoutMove).toEqual([]);
  });

  it('holds the cases the screens show', () => {
    const db = seeded();
    // Binds the tenant to the query's single placeholder, so each query passed in needs exactly
    // one question mark and a column named n.
    const count = (sql: string) => (db.prepare(sql).get(DEMO_TENANT_ID) as { n: number }).n;
    expect(
      db
        .prepare('SELECT status FROM sales WHERE id IN (?, ?) ORDER BY status')
        .all(CANCELLED_SALE, REFUNDED_SALE),
    ).toEqual([{ status: 'cancelled' }, { status: 'refunded' }]);
    expect(
      count('SELECT COUNT(*) AS n FROM installments WHERE tenant_id = ? AND paid_at IS NOT NULL'),
    ).toBeGreaterThan(0);
    // Unpaid installments are split at the seeding day: one due that very day counts with those
    // still to come, not with the overdue ones.
    expect(
      count(
        "SELECT COUNT(*) AS n FROM installments WHERE tenant_id = ? AND paid_at IS NULL AND due_date < '2026-05-20'",
      ),
    ).toBeGreaterThan(0);
    expect(
      count(
        "SELECT COUNT(*) AS n FROM installments WHERE tenant_id = ? AND paid_at IS NULL AND due_date >= '2026-05-20'",
      ),
    ).toBeGreaterThan(0);
    expect(
      count("SELECT COUNT(*) AS n FROM account_movements WHERE tenant_id = ? AND kind = 'collection'"),
    ).toBeGreaterThan(0);
    expect(
      count('SELECT COUNT(*) AS n FROM product_stock WHERE tenant_id = ? AND quantity = 0'),
    ).toBeGreaterThan(0);
    // Low stock runs from 1 up to the card's minimum; a quantity of 0 is a case of its own,
    // counted just above.
    expect(
      count(
        `SELECT COUNT(*) AS n FROM product_stock ps JOIN products p ON p.id = ps.product_id
         WHERE ps.tenant_id = ? AND ps.quantity > 0 AND ps.quantity <= p.min_stock`,
      ),
    ).toBeGreaterThan(0);
    expect(count('SELECT COUNT(*) AS n FROM products WHERE tenant_id = ?')).toBeGreaterThanOrEqual(115);
    // Counts each key once, however many lens cards share it; cards without a key are not counted.
    expect(
      count(
        "SELECT COUNT(DISTINCT lens_profile_key) AS n FROM products WHERE tenant_id = ? AND product_type = 'lens'",
      ),
    ).toBe(46);
    expect(
      count('SELECT COUNT(*) AS n FROM sale_lines WHERE tenant_id = ? AND optical_details IS NOT NULL'),
    ).toBeGreaterThan(0);
    // Counts the sales left after those of other id groups are taken out by pattern, where each
    // underscore stands for exactly one character. A seed that books sales under a new id group
    // needs its own pattern here, or the exact count no longer holds.
    expect(
      count(
        "SELECT COUNT(*) AS n FROM sales WHERE tenant_id = ? AND id NOT LIKE '%-0000000005__' AND id NOT LIKE '00000000-0c27-%' AND id NOT LIKE '%-0c40-%' AND id NOT LIKE '%-0c60-%' AND id NOT LIKE '00000000-0c91-%' AND id NOT LIKE '%-0ca0-%' AND id NOT LIKE '%-0cb0-%' AND id NOT LIKE '%-0d60-%' AND id NOT LIKE '%-0d74-%' AND id NOT LIKE '%-0cd1-%' AND id NOT LIKE '%-0cd8-%'",
      ),
    ).toBe(150);
    // The last 30 days also sold lenses, the pairs of a few powers most often.
    expect(
      count(
        `SELECT COUNT(*) AS n FROM sale_lines l JOIN products p ON p.id = l.product_id
         WHERE l.tenant_id = ? AND p.product_type = 'lens' AND l.sale_id LIKE '%-0000000005__'`,
      ),
    ).toBeGreaterThan(20);
    expect(
      count('SELECT COUNT(DISTINCT payment_method) AS n FROM sales WHERE tenant_id = ?'),
    ).toBeGreaterThanOrEqual(6);

    // Valid codes on the cards and the identity numbers, the duplicates kept on purpose; the label
    // cases carry their wrong codes on purpose too.
    const lensCodes = db
      .prepare("SELECT barcode FROM products WHERE product_type = 'lens' AND barcode IS NOT NULL")
      .all() as { barcode: string }[];
    // A check with every passes on an empty list, so the number of codes is tested before their
    // form.
    expect(lensCodes.length).toBeGreaterThan(30);
    expect(lensCodes.every(({ barcode }) => /^GL[0-9A-F]{10}$/.test(barcode))).toBe(true);
    for (const { barcode } of db
      .prepare(
        "SELECT barcode FROM products WHERE barcode IS NOT NULL AND product_type != 'lens' AND id NOT LIKE '00000000-0c0a-%'",
      )
      .all() as {
      barcode: string;
    }[]) {
      const digits = [...barcode].map(Number);
      // The thirteenth digit checks the first twelve, weighted 1 and 3 in turn. For 869000000000
      // the sum is 8 + 18 + 9 = 35, so the last digit must be 5. The outer remainder turns 10 into
      // 0 when the sum is a multiple of ten.
      const sum = digits.slice(0, 12).reduce((s, d, i) => s + d * (i % 2 ? 3 : 1), 0);
      expect((10 - (sum % 10)) % 10).toBe(digits[12]);
    }
    const tcs = db
      .prepare('SELECT tc_kimlik_no AS tc FROM customers WHERE tc_kimlik_no IS NOT NULL')
      .all() as { tc: string }[];
    expect(tcs.every(({ tc }) => isValidTc(tc))).toBe(true);
    // Counts shared values, not the customers sharing them: a name held by three customers adds 1.
    // Empty values are left out, since missing phones would otherwise look like one large
    // duplicate.
    const dup = (column: string) =>
      db
        .prepare(
          `SELECT COUNT(*) AS n FROM (SELECT ${column} FROM customers WHERE ${column} != '' GROUP BY ${column} HAVING COUNT(*) > 1)`,
        )
        .get() as { n: number };
    expect([dup('tc_kimlik_no').n, dup('phone').n, dup('name').n]).toEqual([1, 3, 5]);
    expect(count("SELECT COUNT(*) AS n FROM customers WHERE tenant_id = ? AND phone = ''")).toBeGreaterThan(
      0,
    );
  });
});

describe('the bench seed', () => {
  // Seeding thousands of rows: a loaded machine takes many times its usual two seconds.
  it('adds its large data beside the demo shop, its books in agreement', async () => {
    const { app, db, service } = createService({
      settings: { demoPassword: 'x' },
      now: () => NOW,
      bench: true,
    });
    const n = (sql: string) => (db.prepare(sql).get() as { n: number }).n;
    // The 76 is the number of customers the balance test gets from the API, so both places change
    // together. The total is 10_078.
    expect(n('SELECT COUNT(*) AS n FROM customers')).toBe(76 + 2 + 10_000);
    expect(n('SELECT COUNT(*) AS n FROM products')).toBe(146 + 2 + 1 + 5 + 5 + 1 + 7 + 2 + 4 + 8 + 3 + 5_000);
    expect(n(`SELECT COUNT(*) AS n FROM sales WHERE customer_id = '${BENCH_CUSTOMER_ID}'`)).toBe(2_000);
    // However many sales this customer has, the movements must cancel out to a balance of exactly
    // zero.
    expect(
      n(`SELECT SUM(amount_kurus) AS n FROM account_movements WHERE customer_id = '${BENCH_CUSTOMER_ID}'`),
    ).toBe(0);
    // The long-standing customer opens for a session of the main branch.
    const token = service.tokens.issueAccessToken(DEMO_USERS[0].id, DEMO_TENANT_ID, DEMO_BRANCHES[0].id);
    // The token is issued directly by the service, so this request needs no login first.
    const res = await app.request(`/api/v1/customers/${BENCH_CUSTOMER_ID}`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(res.status).toBe(200);
    // A third of them cancelled or refunded.
    expect(((await res.json()) as { saleCount: number }).saleCount).toBe(2_000 - 666);
    // The same split of the turnover must hold with the bench sales added to those of the demo
    // shop.
    expectSalesFiguresAddUp(db);
  }, 90_000);
});
