import { describe, expect, it } from 'vitest';
import { openDb, type Db } from './db.ts';
import { MIN_AMOUNT_TEXT } from './ledger.ts';
import { standinCaller } from './routes/caller.testkit.ts';
import { MIGRATIONS } from './schema/index.ts';
import { DEMO_BRANCHES, DEMO_TENANT_ID, DEMO_USERS, SUPPLIER_ACCOUNT } from './seed.ts';

// Money is kept in whole kuruş, a typed third decimal rounded once as the
// checkout rounds it; an amount that books money is at least one kuruş; a day
// of the shop's records lies in the years 1900 to 2100.

/** Every stored amount in kuruş that is not a whole number, as "table.column = value". */
function fractions(db: Db): string[] {
  const found: string[] = [];
  const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as {
    name: string;
  }[];
  for (const { name } of tables)
    for (const { name: column } of db.prepare(`PRAGMA table_info("${name}")`).all() as { name: string }[]) {
      if (!column.endsWith('_kurus')) continue;
      const rows = db
        .prepare(`SELECT "${column}" AS v FROM "${name}" WHERE "${column}" != ROUND("${column}")`)
        .all() as { v: number }[];
      found.push(...rows.map((r) => `${name}.${column} = ${r.v}`));
    }
  return found;
}

const supplier = SUPPLIER_ACCOUNT.lensSupplier;

/** A body sent as the owner typed it: JSON.stringify would write a minus zero as 0. */
async function typed(caller: ReturnType<typeof standinCaller>, method: string, path: string, body: string) {
  const token = caller.service.tokens.issueAccessToken(DEMO_USERS[0].id, DEMO_TENANT_ID, DEMO_BRANCHES[0].id);
  const res = await caller.app.request(`/api/v1${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body,
  });
  return { status: res.status, body: (await res.json()) as { message?: string } };
}

describe('amounts in kuruş', () => {
  it('are whole in the seed and in what a card, a sale and a purchase keep from a third decimal', async () => {
    const { db, as } = standinCaller();
    expect(fractions(db)).toEqual([]);
    const call = as(DEMO_USERS[0].id);
    const card = await call('POST', '/products', {
      name: 'Kesirli fiyat',
      productType: 'accessory',
      category: 'Aksesuar',
      price: 10,
      stock: 5,
    });
    const id = String(card.body.id);
    const changed = await call('PATCH', `/products/${id}`, { price: 10.005, costPrice: 1.234 });
    expect([changed.body.price, changed.body.costPrice]).toEqual([10.01, 1.23]);
    // Each unit at 10.01, as the checkout's double-precision cents round 10.005.
    const sale = await call('POST', '/sales', {
      paymentMethod: 'Nakit',
      lines: [{ productId: id, quantity: 3 }],
    });
    expect([sale.status, sale.body.totalAmount]).toEqual([201, 30.03]);
    const bought = await call('POST', `/products/${id}/add-stock`, { quantity: 3, costPrice: 1.234 });
    expect(bought.status).toBe(200);
    expect(fractions(db)).toEqual([]);
  });

  it('past what a kuruş number holds exactly are refused', async () => {
    const { db, as } = standinCaller();
    const count = () => (db.prepare('SELECT COUNT(*) AS n FROM sales').get() as { n: number }).n;
    const before = count();
    const line = { manualProduct: { productName: 'Çok pahalı', unitPrice: 999_999_999 }, quantity: 999_999 };
    expect(await as(DEMO_USERS[0].id)('POST', '/sales', { paymentMethod: 'Nakit', lines: [line] })).toEqual({
      status: 400,
      body: { message: 'Satır tutarı çok büyük.' },
    });
    expect(count()).toBe(before);
  });

  it.each([
    ['a supplier debt', `/suppliers/${supplier}/debts`, { description: 'Cam', purchaseDate: '2027-01-30' }],
    [
      'a supplier payment',
      `/suppliers/${supplier}/payments`,
      { paymentMethod: 'Nakit', paymentDate: '2027-01-30' },
    ],
    ['an expense', '/expenses', { title: 'Çay' }],
  ])('that book money are refused below one kuruş: %s', async (_name, route, body) => {
    const { db, as } = standinCaller();
    const before = db.prepare('SELECT total_changes() AS n').get();
    expect(await as(DEMO_USERS[0].id)('POST', route, { ...body, amount: 0.001 })).toEqual({
      status: 400,
      body: { message: MIN_AMOUNT_TEXT },
    });
    expect(db.prepare('SELECT total_changes() AS n').get()).toEqual(before);
    expect((await as(DEMO_USERS[0].id)('POST', route, { ...body, amount: 0.01 })).status).toBe(201);
  });

  // A card's price and a prescription's shares may be 0, but what would be kept as 0 without being 0 is refused.
  it.each([
    ['a price of ₺0,001', 'price', '0.001', 400],
    ['a price of minus zero', 'price', '-0', 400],
    ['a cost of ₺0,004', 'costPrice', '0.004', 400],
    ['a price of 0', 'price', '0', 200],
    ['a price of ₺0,005, a kuruş once rounded', 'price', '0.005', 200],
  ])('%s on a card answers %i', async (_case, field, amount, status) => {
    const caller = standinCaller();
    const card = await caller.as(DEMO_USERS[0].id)('POST', '/products', {
      name: 'Kuruş',
      productType: 'other',
      category: 'Diğer',
      price: 1,
    });
    const sent = await typed(caller, 'PATCH', `/products/${String(card.body.id)}`, `{"${field}":${amount}}`);
    expect(sent.status).toBe(status);
    if (status === 400)
      expect(sent.body.message).toBe(
        `${field === 'price' ? 'Satış fiyatı' : 'Maliyet fiyatı'} 0 ya da en az ₺0,01 olmalı.`,
      );
  });

  it.each([
    ['sgkCoverageAmount', '0.001', 'SGK katkısı'],
    ['patientShareAmount', '-0', 'Hasta payı'],
  ])("a prescription's %s of %s is refused", async (field, amount, label) => {
    const caller = standinCaller();
    const id = (caller.db.prepare('SELECT id FROM prescriptions LIMIT 1').get() as { id: string }).id;
    const sent = await typed(caller, 'PATCH', `/prescriptions/${id}`, `{"${field}":${amount}}`);
    expect(sent).toEqual({ status: 400, body: { message: `${label} 0 ya da en az ₺0,01 olmalı.` } });
  });

  it('kept with a fraction by an older database become the whole kuruş a sale of them booked', () => {
    const db = openDb(':memory:');
    db.exec(`INSERT INTO tenants (id, name, created_at) VALUES ('t', 'Dükkân', '2026-01-01');
      INSERT INTO products (id, tenant_id, name, price_kurus, cost_price_kurus, created_at)
        VALUES ('kart', 't', 'Kart', 1000.5, 100.5, '2026-01-01')`);
    // The step that took the amounts to whole kuruş, run again over the older amounts.
    db.exec(MIGRATIONS.find((step) => step.includes('whole_kurus(price_kurus)'))!);
    expect(db.prepare('SELECT price_kurus AS price, cost_price_kurus AS cost FROM products').get()).toEqual({
      price: 1001,
      cost: 100,
    });
    db.close();
  });
});

describe('days of the records', () => {
  it.each([
    ['0000-01-01', 400],
    ['1899-12-31', 400],
    ['2101-01-01', 400],
    ['1900-01-01', 201],
    ['2100-12-31', 201],
  ])('%s is a purchase, payment and expense day with answer %i', async (day, status) => {
    const owner = standinCaller().as(DEMO_USERS[0].id);
    const answers = await Promise.all([
      owner('POST', `/suppliers/${supplier}/debts`, { description: 'Cam', amount: 10, purchaseDate: day }),
      owner('POST', `/suppliers/${supplier}/payments`, {
        amount: 1,
        paymentMethod: 'Nakit',
        paymentDate: day,
      }),
      owner('POST', '/expenses', { title: 'Çay', amount: 5, expenseDate: day }),
    ]);
    expect(answers.map((a) => a.status)).toEqual([status, status, status]);
  });
});
