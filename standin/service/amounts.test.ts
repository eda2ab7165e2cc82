import { describe, expect, it } from 'vitest';
import type { Db } from './db.ts';
import { standinCaller } from './routes/caller.testkit.ts';
import { DEMO_USERS } from './seed.ts';

// Money is kept in whole kuruş. Only a card's price and cost (and the price its
// label is queued with) and a purchase's unit cost keep the tenth of a kuruş
// the shop typed; every amount taken from them is rounded once.

const TYPED_PRICES = new Set([
  'products.price_kurus',
  'products.cost_price_kurus',
  'label_print_queue.price_kurus',
  'purchases.unit_cost_kurus',
]);

/** Every stored amount in kuruş that is not a whole number, as "table.column = value". */
function fractions(db: Db): string[] {
  const found: string[] = [];
  const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as {
    name: string;
  }[];
  for (const { name } of tables)
    for (const { name: column } of db.prepare(`PRAGMA table_info("${name}")`).all() as { name: string }[]) {
      if (!column.endsWith('_kurus') || TYPED_PRICES.has(`${name}.${column}`)) continue;
      const rows = db
        .prepare(`SELECT "${column}" AS v FROM "${name}" WHERE "${column}" != ROUND("${column}")`)
        .all() as { v: number }[];
      found.push(...rows.map((r) => `${name}.${column} = ${r.v}`));
    }
  return found;
}

describe('amounts in kuruş', () => {
  it('are whole in the seed and in what a sale and a purchase book from a price with a third decimal', async () => {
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
    expect((await call('PATCH', `/products/${id}`, { price: 10.005 })).body.price).toBe(10.005);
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
});
