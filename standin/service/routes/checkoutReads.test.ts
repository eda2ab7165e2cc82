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
  it('finds products by name, barcode and lens power with the branch stock', async () => {
    const { get, merkez } = setup();
    const byName = await get(
      '/products?q=kemik&includeStats=false&sortBy=createdAt&sortDir=desc&page=1&pageSize=20',
      merkez,
    );
    expect(byName.status).toBe(200);
    expect(byName.body.items.length).toBeGreaterThan(0);
    expect(byName.body.items.every((p) => String(p.name).toLocaleLowerCase('tr').includes('kemik'))).toBe(
      true,
    );

    const first = byName.body.items.find((p) => p.barcode)!;
    const byCode = await get(`/products/by-barcode/${String(first.barcode)}`, merkez);
    expect(byCode.body).toMatchObject({ id: first.id, stock: first.stock });
    expect((await get('/products/by-barcode/0000', merkez)).status).toBe(404);

    const lens = await get(
      '/products?productType=lens&lensSph=-1.25,-1.00&stockStatus=instock&pageSize=40',
      merkez,
    );
    expect(lens.body.items.every((p) => /^-1\.(25|00)(\/|$)/.test(String(p.lensProfileKey)))).toBe(true);
    expect(lens.body.items.every((p) => Number(p.stock) > 0)).toBe(true);
  });

  it('gives Kadıköy dollars and euros, the main branch lira only', async () => {
    const { get, merkez, kadikoy } = setup();
    expect((await get('/settings', kadikoy)).body).toMatchObject({
      multiCurrencyEnabled: true,
      vatPercent: 20,
    });
    expect((await get('/settings', merkez)).body).toMatchObject({ multiCurrencyEnabled: false });
  });

  it('lists one customer’s prescriptions with their eyes as objects', async () => {
    const { get, merkez } = setup();
    const all = await get('/prescriptions?page=1&pageSize=200', merkez);
    const customerId = String(all.body.items[0]!.customerId);
    const own = await get(`/prescriptions?customerId=${customerId}&page=1&pageSize=50`, merkez);
    expect(own.body.items.length).toBeGreaterThan(0);
    expect(own.body.items.every((p) => p.customerId === customerId)).toBe(true);
    expect(typeof own.body.items[0]!.rightEye).toBe('object');
  });
});
