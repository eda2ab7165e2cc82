/*
 * Calls the report routes as seeded users under a fixed clock and checks the answers. Most
 * expectations compare figures with each other or with another route's answer, so they hold
 * without fixed totals from the seed. Where a case needs other data, the test changes rows
 * directly through `db` and asks again. Each test makes its own caller.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_BRANCHES, DEMO_USERS } from '../seed.ts';
import { EXPIRING } from '../seed/topicReports.ts';
import { standinCaller } from './caller.testkit.ts';

// The topic reports over the demo shop: figures that must agree with each
// other and with the ledgers, the money only for who may see costs, and the
// prescriptions running out within a chosen number of days.

const [OWNER, ADMIN, CASHIER] = DEMO_USERS;
/**
 * Noon in Istanbul, so the UTC day and the shop's day are the same and the day windows do not hang
 * on the time zone.
 */
const NOW = Date.parse('2027-01-31T09:00:00Z');

describe('the topic reports', () => {
  it('counts the customers the branch sees, as its customer list and its dashboard do', async () => {
    const { as } = standinCaller({ now: () => NOW });
    // Run for each seeded branch, because which customers are seen depends on the session's
    // branch.
    for (const branch of DEMO_BRANCHES) {
      const call = as(OWNER.id, branch.id);
      const report = (await call('GET', '/shop-desk/reports/customers')).body;
      const list = (await call('GET', '/customers?pageSize=1')).body;
      const counts = (await call('GET', '/customers/summary-counts')).body;
      const dashboard = (await call('GET', '/dashboard/overview')).body;
      // The branch's name is the message, so a failure tells which round of the loop it came from.
      expect([report.total, counts.all, dashboard.customerCount], branch.name).toEqual([
        list.total,
        list.total,
        list.total,
      ]);
      // Each customer owes, has credit or stands at zero, so the three counts must add up to the
      // list's total.
      expect(Number(report.debtCount) + Number(report.creditCount) + Number(report.zeroCount)).toBe(
        list.total,
      );
      expect(Number(report.withRx) + Number(report.withoutRx)).toBe(list.total);
      const debtors = report.debtors as unknown as { balance: number }[];
      expect(debtors.length).toBeLessThanOrEqual(20);
      // The copy matters: `sort` works in place, and sorting the array itself would compare it
      // with itself.
      expect(debtors.map((d) => d.balance)).toEqual([...debtors.map((d) => d.balance)].sort((a, b) => b - a));
    }
    expect((await as(CASHIER.id)('GET', '/shop-desk/reports/customers')).status).toBe(403);
  });

  it("counts the import's placeholder phone as none, as the customer list shows it", async () => {
    const { as, db } = standinCaller({ now: () => NOW });
    const call = as(OWNER.id);
    // The count is taken before the change, so the test needs no fixed figure, only a drop of one.
    const before = Number((await call('GET', '/shop-desk/reports/customers')).body.withPhone);
    db.prepare(
      "UPDATE customers SET phone = '00012345678' WHERE rowid = (SELECT MIN(rowid) FROM customers WHERE phone LIKE '05%')",
    ).run();
    expect(Number((await call('GET', '/shop-desk/reports/customers')).body.withPhone)).toBe(before - 1);
  });

  it('values the stock only for who may see costs', async () => {
    const { as, db } = standinCaller({ now: () => NOW });
    const owner = (await as(OWNER.id)('GET', '/shop-desk/reports/stock-board')).body;
    expect(owner.canMoney).toBe(true);
    // Compared with a tolerance, since each figure is divided into lira on its own and may carry a
    // rounding error.
    expect(Number(owner.potential)).toBeCloseTo(Number(owner.sale) - Number(owner.cost), 2);
    expect((owner.types as unknown as { type: string }[]).map((t) => t.type)).toContain('SunGlasses');
    const low = owner.low as unknown as { stock: number; minStock: number }[];
    // Needed before the next check, because `every` is true for an empty list.
    expect(low.length).toBeGreaterThan(0);
    expect(low.every((p) => p.stock <= p.minStock)).toBe(true);
    // Leaves the admin the right to open the board but not the one to see costs.
    db.prepare('UPDATE users SET permissions = ? WHERE id = ?').run(
      JSON.stringify(['tenant.reports']),
      ADMIN.id,
    );
    const admin = (await as(ADMIN.id)('GET', '/shop-desk/reports/stock-board')).body;
    expect(admin.canMoney).toBe(false);
    // The key itself must be absent; a zero or null would fail here.
    expect(admin).not.toHaveProperty('cost');
    expect((admin.suppliers as unknown as Record<string, unknown>[]).every((s) => !('sale' in s))).toBe(true);
  });

  it('lists the prescriptions by status and the latest, and their money of the last 30 days', async () => {
    const { as } = standinCaller({ now: () => NOW });
    const owner = as(OWNER.id);
    const rx = (await owner('GET', '/shop-desk/reports/prescriptions')).body;
    const statuses = rx.statuses as unknown as { status: string }[];
    // Cancelled ones belong in the status counts, although `total` leaves them out.
    expect(statuses.map((s) => s.status)).toEqual(expect.arrayContaining(['Approved', 'Cancelled', 'Draft']));
    expect(Number(rx.glasses) + Number(rx.contact)).toBe(rx.total);
    // The list is cut at ten, so the seed must hold at least ten prescriptions that are not
    // cancelled.
    expect((rx.recent as unknown[]).length).toBe(10);
    const money = (await owner('GET', '/shop-desk/reports/overview')).body;
    expect(Number(money.prescriptionCollected) + Number(money.prescriptionRemaining)).toBeCloseTo(
      Number(money.prescriptionBilled),
      2,
    );
    expect((await owner('GET', '/shop-desk/reports/exits')).status).toBe(200);
    expect((await owner('GET', '/shop-desk/reports/brand-supplier')).body).toHaveProperty('brands');
  });

  it('lists the prescriptions running out within the days asked, soonest first', async () => {
    const { as } = standinCaller({ now: () => NOW });
    const owner = as(OWNER.id);
    const sixty = (await owner('GET', '/wave4/reports/prescription-expiry?days=60')).body;
    const items = sixty.items as unknown as { daysUntilExpiry: number; customerName: string }[];
    expect(sixty.daysThreshold).toBe(60);
    // Holds while at most 100 match: the route counts all of them but sends only the first 100.
    expect(sixty.totalCount).toBe(items.length);
    expect(items.length).toBeGreaterThanOrEqual(EXPIRING.length - 1);
    expect(items.map((i) => i.daysUntilExpiry)).toEqual(
      [...items.map((i) => i.daysUntilExpiry)].sort((a, b) => a - b),
    );
    expect(items.every((i) => i.daysUntilExpiry >= 0 && i.daysUntilExpiry <= 60)).toBe(true);
    // 0 and 3651 lie just outside the accepted range of 1 to 3650; "abc" and "1.5" are not made of
    // digits alone.
    for (const days of ['0', '3651', 'abc', '1.5'])
      expect((await owner('GET', `/wave4/reports/prescription-expiry?days=${days}`)).body).toEqual({
        message: 'Geçersiz gün sayısı.',
      });
  });
});
