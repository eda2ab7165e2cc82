/*
 * These tests sign in through the real login route of a seeded service and then read the search
 * page over HTTP with the token they got. One covers order, paging and totals, the other the
 * refusals and a role that loses its rights. Each test calls setup for its own service, so a
 * changed role does not reach the other test.
 */
import { describe, expect, it } from 'vitest';
import { createService } from '../app.ts';
import { DEMO_USERS } from '../seed.ts';

type Json = Record<string, unknown> & { message?: string };

async function setup() {
  // The password given here is the one the login below sends, so the two must stay equal.
  const { app, db } = createService({
    settings: { demoPassword: 'x1' },
    now: () => Date.parse('2026-05-20T09:00:00Z'),
  });
  const login = await app.request('/api/v1/auth/login', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: DEMO_USERS[2].email, password: 'x1' }),
  });
  const token = ((await login.json()) as { accessToken: string }).accessToken;
  const page = async (query: string) => {
    const res = await app.request(`/api/v1/search/page?${query}`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    return { status: res.status, body: (await res.json()) as Json };
  };
  return { db, page };
}

describe('the search page on the stand-in', () => {
  it('pages a scope by name, all rows without a text, with the total', async () => {
    const { page } = await setup();
    const first = (await page('scope=customers&page=1&pageSize=20')).body;
    expect(first).toMatchObject({ total: 51, page: 1, pageSize: 20 });
    const second = (await page('scope=customers&page=2&pageSize=20')).body;
    const rows = [...(first.customers as Json[]), ...(second.customers as Json[])];
    // Two pages of 20 giving 40 different ids shows that the pages neither overlap nor repeat a
    // row.
    expect(new Set(rows.map((c) => c.id)).size).toBe(40);
    const names = rows.map((c) => String(c.name));
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b, 'tr')));
    // The encoded text is "çerçeve", which no customer matches but several products do. With
    // pageSize=1 a total above 1 can only come from counting beyond the page.
    expect((await page('scope=customers&q=%C3%A7er%C3%A7eve')).body.total).toBe(0);
    expect(Number((await page('scope=products&q=%C3%A7er%C3%A7eve&pageSize=1')).body.total)).toBeGreaterThan(
      1,
    );
    const rx = (await page('scope=prescriptions&pageSize=5')).body.prescriptions as Json[];
    expect(rx.map((r) => String(r.date))).toEqual(
      rx
        .map((r) => String(r.date))
        .sort()
        .reverse(),
    );
    expect(rx[0]).toMatchObject({ status: expect.any(String), customerId: expect.any(String) });
  });

  it('refuses a missing or unknown scope and a page size over 100; an unreadable scope lists nothing', async () => {
    const { db, page } = await setup();
    expect(await page('q=ali')).toEqual({ status: 400, body: { message: 'Geçersiz arama kapsamı.' } });
    expect((await page('scope=sales')).status).toBe(400);
    expect((await page('scope=customers&pageSize=101')).status).toBe(400);
    // The role changes after the token was issued, yet the same token now lists nothing, so rights
    // have to be read at request time.
    db.prepare(`UPDATE roles SET permissions = '["tenant.dashboard"]' WHERE id = ?`).run(
      DEMO_USERS[2].roleId,
    );
    expect((await page('scope=customers')).body).toMatchObject({ total: 0, customers: [] });
  });
});
