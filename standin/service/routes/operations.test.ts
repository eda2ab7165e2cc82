import { describe, expect, it } from 'vitest';
import { DEMO_TENANT_ID, DEMO_USERS } from '../seed.ts';
import { standinCaller } from './caller.testkit.ts';

const [OWNER] = DEMO_USERS;

function shop() {
  const { db, as, service } = standinCaller();
  const owner = as(OWNER.id);
  const customer = (
    db.prepare('SELECT id FROM customers WHERE tenant_id = ? ORDER BY code LIMIT 1').get(DEMO_TENANT_ID) as {
      id: string;
    }
  ).id;
  db.prepare(
    `INSERT INTO tenants (id, name, tenant_type, created_at) VALUES ('t-other', 'Başka Optik', 'Store', '2026-01-01')`,
  ).run();
  db.prepare(
    `INSERT INTO customers (id, tenant_id, code, name, created_at) VALUES ('c-other', 't-other', 'B-1', 'Başka', '2026-01-01')`,
  ).run();
  return { db, owner, customer, service };
}

describe('the frame recommendation', () => {
  it('bands the total PD at 58 and 64 mm', async () => {
    const { owner } = shop();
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
    db.prepare('UPDATE prescriptions SET right_pd = NULL, left_pd = NULL WHERE customer_id = ?').run(
      customer,
    );
    const url = `/operations/frame-recommendation?customerId=${customer}`;
    expect(await owner('GET', url)).toEqual({ status: 400, body: { message: 'Pupilla mesafesi gerekli.' } });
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
    expect(
      await owner('GET', '/operations/frame-recommendation?customerId=c-other&rightPd=30&leftPd=30'),
    ).toEqual({ status: 404, body: { message: 'Müşteri bulunamadı.' } });
    expect((await owner('GET', '/operations/frame-recommendation')).status).toBe(400);
    expect((await owner('GET', '/operations/frame-recommendation?rightPd=abc&leftPd=30')).status).toBe(400);
  });
});
