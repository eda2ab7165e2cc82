/*
 * Sends requests to the app in memory as a cashier of one of two demo branches, and checks that
 * settings and product reads answer by the branch in the token. Each test calls setup for a
 * service of its own. The two tokens it returns are issued for the same user and tenant and differ
 * only in the branch.
 */
import { describe, expect, it } from 'vitest';
import { createService } from '../app.ts';
import { DEMO_BRANCHES, DEMO_TENANT_ID, DEMO_USERS } from '../seed.ts';

function setup() {
  const { app, service } = createService({});
  const cashier = (branch: string) =>
    service.tokens.issueAccessToken(DEMO_USERS[2].id, DEMO_TENANT_ID, branch);
  const get = async (path: string, token: string) => {
    const res = await app.request(`/api/v1${path}`, { headers: { Authorization: `Bearer ${token}` } });
    return {
      status: res.status,
      body: (await res.json()) as Record<string, unknown> & { items: Record<string, unknown>[] },
    };
  };
  return { get, merkez: cashier(DEMO_BRANCHES[0].id), kadikoy: cashier(DEMO_BRANCHES[1].id) };
}

describe('stand-in checkout reads', () => {
  it('gives Kadıköy dollars and euros, the main branch lira only', async () => {
    const { get, merkez, kadikoy } = setup();
    expect((await get('/settings', kadikoy)).body).toMatchObject({
      multiCurrencyEnabled: true,
      vatPercent: 20,
    });
    expect((await get('/settings', merkez)).body).toMatchObject({ multiCurrencyEnabled: false });
  });

  it('reads one product with the branch stock for the cashier; an unknown id is 404', async () => {
    const { get, merkez, kadikoy } = setup();
    const first = (
      await get('/products?q=kemik&includeStats=false&sortBy=createdAt&page=1&pageSize=20', merkez)
    ).body.items[0]!;
    // The single read must agree with the list for the same branch, so the expected stock is taken
    // from the list row rather than written as a number.
    expect((await get(`/products/${String(first.id)}`, merkez)).body).toMatchObject({
      id: first.id,
      stock: first.stock,
    });
    // The other branch may hold another amount, so only the type of its stock is checked.
    const other = (await get(`/products/${String(first.id)}`, kadikoy)).body;
    expect(typeof other.stock).toBe('number');
    expect((await get('/products/yok', merkez)).status).toBe(404);
  });
});
