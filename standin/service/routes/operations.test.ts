/*
 * Checks the operations routes for frame sizes, monthly targets, provisions, commission and the
 * comparison of prescriptions, by calling them as the owner or the cashier. The shop helper gives
 * each test a seeded service, the customer with the lowest code and a second tenant with one
 * customer, so that a test can ask for a record that belongs to another shop. Several tests write
 * rows straight into the database first, where the seed does not hold the case they need. Expected
 * percentages are worked out from the answered figures, so they do not depend on how many sales
 * are seeded.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_TENANT_ID, DEMO_USERS } from '../seed.ts';
import { customerId } from '../seed/customers.ts';
import { MEDULA_CUSTOMERS } from '../seed/medulaPatients.ts';
import { OPERATIONS_SEED } from '../seed/operations.ts';
import { standinCaller } from './caller.testkit.ts';

/**
 * The second demo user is skipped; the cashier stands for a user without the reports right.
 */
const [OWNER, , CASHIER] = DEMO_USERS;

function shop() {
  const { db, as, service } = standinCaller();
  const owner = as(OWNER.id);
  // Ordering by code makes the pick the same on every run.
  const customer = (
    db.prepare('SELECT id FROM customers WHERE tenant_id = ? ORDER BY code LIMIT 1').get(DEMO_TENANT_ID) as {
      id: string;
    }
  ).id;
  db.prepare(
    `INSERT INTO tenants (id, name, tenant_type, created_at) VALUES ('t-other', 'Başka Optik', 'Store', '2026-01-01')`,
  ).run();
  // The customer exists, but under the other tenant, so a 404 for it comes from the tenant check
  // and not from a missing row.
  db.prepare(
    `INSERT INTO customers (id, tenant_id, code, name, created_at) VALUES ('c-other', 't-other', 'B-1', 'Başka', '2026-01-01')`,
  ).run();
  return { db, owner, customer, service, as };
}

describe('the frame recommendation', () => {
  it('bands the total PD at 58 and 64 mm', async () => {
    const { owner } = shop();
    // Totals on both sides of each limit: 57.9 is still small, 58 and 64 both belong to the middle
    // band, and 64.1 is large.
    const cases: [number, number, string][] = [
      [28.95, 28.95, 'Küçük (48–50)'],
      [29, 29, 'Orta (51–53)'],
      [32, 32, 'Orta (51–53)'],
      [32, 32.1, 'Büyük (54–56)'],
    ];
    for (const [right, left, size] of cases) {
      const res = await owner('GET', `/operations/frame-recommendation?rightPd=${right}&leftPd=${left}`);
      expect(res.status).toBe(200);
      expect(res.body).toMatchObject({
        totalPd: Math.round((right + left) * 100) / 100,
        recommendedFrameSize: size,
      });
      expect(res.body.notes).toMatch(/köprü/);
    }
  });

  it("falls back to the customer's latest prescription, and refuses without a PD or for another shop", async () => {
    const { owner, db, customer } = shop();
    // The seeded distances are cleared first. Otherwise the customer's own prescriptions would
    // answer the request that has to fail, or could win over the two added below.
    db.prepare('UPDATE prescriptions SET right_pd = NULL, left_pd = NULL WHERE customer_id = ?').run(
      customer,
    );
    const url = `/operations/frame-recommendation?customerId=${customer}`;
    expect(await owner('GET', url)).toEqual({ status: 400, body: { message: 'Pupilla mesafesi gerekli.' } });
    // Both rows share one created_at, so the prescription date alone decides which is the latest.
    // The newer one holds 33 for each eye, hence the total of 66.
    for (const [id, date, pd] of [
      ['rx-old', '2025-01-01', 30],
      ['rx-new', '2026-06-01', 33],
    ] as const)
      db.prepare(
        `INSERT INTO prescriptions (id, tenant_id, customer_id, prescription_date, right_pd, left_pd, created_at)
         VALUES (?, ?, ?, ?, ?, ?, '2026-01-01')`,
      ).run(id, DEMO_TENANT_ID, customer, date, pd, pd);
    expect((await owner('GET', url)).body).toMatchObject({
      totalPd: 66,
      recommendedFrameSize: 'Büyük (54–56)',
    });
    // Measured values win over the stored ones.
    expect((await owner('GET', `${url}&rightPd=30&leftPd=30`)).body.totalPd).toBe(60);
    // Two measured values would be enough for an answer, yet the customer named is still checked
    // first.
    expect(
      await owner('GET', '/operations/frame-recommendation?customerId=c-other&rightPd=30&leftPd=30'),
    ).toEqual({ status: 404, body: { message: 'Müşteri bulunamadı.' } });
    expect((await owner('GET', '/operations/frame-recommendation')).status).toBe(400);
    // A value that is no number is refused outright and not treated as if it had been left out.
    expect((await owner('GET', '/operations/frame-recommendation?rightPd=abc&leftPd=30')).status).toBe(400);
  });
});

describe("the store's figures", () => {
  it('reckons progress against this month’s targets and keeps saved ones per month', async () => {
    const { owner } = shop();
    const kpi = (await owner('GET', '/operations/kpi')).body;
    expect(kpi).toMatchObject({ revenueTarget: 300_000, prescriptionTarget: 60, saleCountTarget: 120 });
    // One decimal: the share is multiplied by 1000, rounded and divided by 10, as the route does
    // it.
    expect(kpi.saleCountProgressPercent).toBe(Math.round(((kpi.todaySaleCount as number) / 120) * 1000) / 10);
    const put = (body: unknown) => owner('PUT', '/operations/kpi/target', body);
    const targets = { revenueTarget: 0, prescriptionTarget: 0, saleCountTarget: 3 };
    // The month must be the one the service's clock stands in, since the figures read only the
    // current month's targets.
    expect((await put({ year: 2027, month: 1, ...targets })).status).toBe(200);
    const after = (await owner('GET', '/operations/kpi')).body;
    // A target of 0 gives 0 percent instead of a division by zero.
    expect(after).toMatchObject({ revenueTarget: 0, revenueProgressPercent: 0, saleCountTarget: 3 });
    expect(after.saleCountProgressPercent).toBe(
      Math.round(((after.todaySaleCount as number) / 3) * 1000) / 10,
    );
    for (const [body, message] of [
      [{ year: 2027, month: 13, ...targets }, 'Geçersiz ay.'],
      [{ year: 2027, month: 1, ...targets, revenueTarget: -1 }, 'Hedefler 0 veya daha büyük olmalı.'],
    ] as const)
      expect(await put(body)).toEqual({ status: 400, body: { message } });
  });

  it("keeps the turnover target when a user without the reports right saves the month's other targets", async () => {
    const { owner, as } = shop();
    const cashier = as(CASHIER.id);
    const month = { year: 2027, month: 1, prescriptionTarget: 5, saleCountTarget: 9 };
    // The cashier's 0 must be sent, as the route wants all three targets, but it is neither stored
    // nor echoed: the answer holds null for it.
    const saved = await cashier('PUT', '/operations/kpi/target', { ...month, revenueTarget: 0 });
    expect(saved).toMatchObject({ status: 200, body: { revenueTarget: null, saleCountTarget: 9 } });
    expect((await cashier('GET', '/operations/kpi')).body).toMatchObject({
      todayRevenue: null,
      revenueTarget: null,
      revenueProgressPercent: null,
      saleCountTarget: 9,
    });
    // Read as the owner, who may see the turnover: the seeded 300,000 is intact while the
    // cashier's count of 5 was saved.
    expect((await owner('GET', '/operations/kpi')).body).toMatchObject({
      revenueTarget: 300_000,
      prescriptionTarget: 5,
    });
  });

  it('counts the provisions by state and lists the six newest with their customer', async () => {
    const { owner } = shop();
    const { body } = await owner('GET', '/operations/medula-provision');
    // The four counts add up to 6, the length of the list below, so each seeded provision appears
    // in both.
    expect(body).toMatchObject({ pendingCount: 2, approvedCount: 2, rejectedCount: 1, draftCount: 1 });
    expect((body.recent as unknown as { status: string }[]).map((r) => r.status)).toEqual([
      'Provizyon bekliyor',
      'Onaylandı',
      'Reddedildi',
      'Taslak',
      'Provizyon bekliyor',
      'Onaylandı',
    ]);
  });

  it("pays the stand-in's 3 % per seller, and only to holders of the reports right", async () => {
    const { owner } = shop();
    // The range is wide enough to take in the seeded sales, so the rows do not depend on the
    // current month.
    const { body } = await owner('GET', '/operations/staff-commission?from=2000-01-01&to=2027-01-31');
    const rows = body.rows as unknown as { totalRevenue: number; commissionAmount: number }[];
    expect(rows.length).toBeGreaterThan(0);
    // Each commission is rounded to a whole kuruş, so it may differ from the plain product by a
    // fraction of one.
    for (const row of rows) expect(row.commissionAmount).toBeCloseTo(row.totalRevenue * 0.03, 2);
    expect(body.totalCommission).toBeCloseTo(
      rows.reduce((sum, row) => sum + row.commissionAmount, 0),
      2,
    );
    // A service of its own, which is enough here: the refusal depends on the role, not on the
    // data.
    const cashier = standinCaller().as(CASHIER.id);
    expect((await cashier('GET', '/operations/staff-commission')).status).toBe(403);
    // A range that ends before it starts is refused and does not answer an empty list.
    expect((await owner('GET', '/operations/staff-commission?from=2027-02-01&to=2027-01-01')).status).toBe(
      400,
    );
  });
});

describe('the prescription comparison', () => {
  it("answers the customer's newest prescriptions with both eyes, up to the limit", async () => {
    const { owner } = shop();
    const url = `/operations/customers/${OPERATIONS_SEED.taggedCustomer}/prescriptions/compare`;
    const rows = (await owner('GET', `${url}?limit=5`)).body as unknown as Record<string, unknown>[];
    // Fewer than the limit of 5 because the customer has only three to show; the limit of 2
    // further down does cut the list.
    expect(rows).toHaveLength(3);
    const dates = rows.map((r) => r.date as string);
    // Dates written year first sort as text in calendar order, so the reversed sort is newest
    // first.
    expect([...dates].sort().reverse()).toEqual(dates);
    // The keys must be there even where an eye has no value for them.
    expect(Object.keys(rows[0]!)).toEqual(
      expect.arrayContaining([
        'rightSph',
        'rightCyl',
        'rightAxis',
        'leftSph',
        'leftCyl',
        'leftAxis',
        'lensType',
      ]),
    );
    expect((await owner('GET', `${url}?limit=2`)).body).toHaveLength(2);
    // A customer with a reading prescription: her near powers come with it, dates in one form, newest first.
    const reader = (await owner('GET', `/operations/customers/${customerId(6)}/prescriptions/compare`))
      .body as unknown as Record<string, unknown>[];
    // No limit is sent here, so the route's own default applies.
    expect(reader.map((r) => r.date)).toEqual([...reader.map((r) => r.date as string)].sort().reverse());
    expect(reader.every((r) => /^\d{4}-\d{2}-\d{2}$/.test(r.date as string))).toBe(true);
    // The reading prescription is found by its missing distance power; its near power must be a
    // number.
    expect(reader.find((r) => r.rightSph === null)).toMatchObject({ rightNearSph: expect.any(Number) });
    // A customer another branch keeps is unknown here.
    expect(
      (await owner('GET', `/operations/customers/${MEDULA_CUSTOMERS.C}/prescriptions/compare`)).status,
    ).toBe(404);
    expect(await owner('GET', '/operations/customers/c-other/prescriptions/compare?limit=5')).toEqual({
      status: 404,
      body: { message: 'Müşteri bulunamadı.' },
    });
  });
});
