/*
 * Exercises the product import and the editor's bulk save over HTTP, then reads cards, branch
 * stock and stock movements from the database to see what was really stored. Both endpoints judge
 * their entries one by one, so a single request mixes good and bad ones and the answer's counts
 * and messages are compared with the rows left behind. Requests over the size limit are refused as
 * a whole.
 */
import { describe, expect, it } from 'vitest';
import { createService } from '../app.ts';
import { DEMO_BRANCHES, DEMO_TENANT_ID, DEMO_USERS } from '../seed.ts';
import { OVERSOLD_CARD } from '../seed/bulkEditor.ts';

type Body = Record<string, unknown>;

/**
 * Builds a service with a fixed clock and issues tokens directly, without a login. The helpers
 * default to the first demo user and the first branch, so a test names a user or branch only where
 * that is the point.
 */
function setup() {
  const { app, db, service } = createService({ now: () => Date.parse('2026-05-20T09:00:00Z') });
  const token = (user: (typeof DEMO_USERS)[number] = DEMO_USERS[0], branch: string = DEMO_BRANCHES[0].id) =>
    service.tokens.issueAccessToken(user.id, DEMO_TENANT_ID, branch);
  const call = async (method: string, path: string, body: unknown, bearer = token()) => {
    const res = await app.request(`/api/v1/products${path}`, {
      method,
      headers: { Authorization: `Bearer ${bearer}`, 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    return { status: res.status, body: (await res.json()) as Body };
  };
  // A product without a stock row in the branch counts as 0, so a result of 0 does not tell a
  // missing row from an empty shelf.
  const units = (productId: string, branchId: string = DEMO_BRANCHES[0].id) =>
    (
      db
        .prepare('SELECT quantity FROM product_stock WHERE product_id = ? AND branch_id = ?')
        .get(productId, branchId) as { quantity: number } | undefined
    )?.quantity ?? 0;
  const cardOf = (barcode: string) =>
    db
      .prepare('SELECT id, name, price_kurus, category, product_type FROM products WHERE barcode = ?')
      .get(barcode) as
      { id: string; name: string; price_kurus: number; category: string; product_type: string } | undefined;
  return { db, call, token, units, cardOf };
}

/**
 * The number drives barcode, price and stock together: row(1) has barcode 8695550000001, price 101
 * and stock 1. Fields passed in override these.
 */
const row = (n: number, fields: Body = {}) => ({
  barcode: `86955500000${String(n).padStart(2, '0')}`,
  name: `İthal Ürün ${n}`,
  brand: 'Lirava',
  category: 'Çerçeve',
  price: 100 + n,
  stock: n,
  ...fields,
});

describe('product import', () => {
  it('adds new cards with their stock once; the same rows again, or a held barcode, are skipped', async () => {
    const { db, call, units, cardOf } = setup();
    const held = db.prepare("SELECT barcode FROM products WHERE barcode != '' AND is_active = 1 LIMIT 1").get() as {
      barcode: string;
    };
    // Eight rows with three outcomes: the first, second and seventh are imported, the repeated and
    // the held barcode are skipped, and the negative price, the fractional stock and the unknown
    // type are errors. A price and stock of 0 are valid.
    const rows = [
      row(1),
      row(2, { category: 'Genel', price: 0, stock: 0 }),
      row(1, { name: 'aynı barkod ikinci kez' }),
      row(3, { barcode: held.barcode }),
      row(4, { price: -1 }),
      row(5, { stock: 2.5 }),
      row(6, { category: 'Genel', productType: 'sunglasses' }),
      row(7, { productType: 'gözlük' }),
    ];
    const first = await call('POST', '/import', { products: rows });
    expect(first).toEqual({
      status: 200,
      body: {
        imported: 3,
        skipped: 2,
        errors: [
          '8695550000004: fiyat veya stok geçersiz.',
          '8695550000005: fiyat veya stok geçersiz.',
          '8695550000007: ürün türü geçersiz.',
        ],
        skippedRows: [
          '8695550000001: dosyada ikinci kez geçiyor, atlandı.',
          `${held.barcode}: bu barkod zaten kayıtlı, atlandı.`,
        ],
      },
    });
    const card = cardOf('8695550000001')!;
    // The price of 101 lira is stored as 10100 kuruş. The row sent no product type, so 'frame'
    // follows from its category.
    expect(card).toMatchObject({ name: 'İthal Ürün 1', price_kurus: 10100, product_type: 'frame' });
    expect(units(card.id)).toBe(1);
    // Exactly one movement is expected, so the opening stock is not booked a second time.
    expect(db.prepare('SELECT kind FROM stock_movements WHERE product_id = ?').all(card.id)).toEqual([
      { kind: 'product-created' },
    ]);
    expect(cardOf('8695550000002')).toMatchObject({ category: 'Genel', product_type: 'other' });
    // The same category gave 'other' above; a type sent with the row takes precedence.
    expect(cardOf('8695550000006')).toMatchObject({ category: 'Genel', product_type: 'sunglasses' });

    const again = await call('POST', '/import', { products: rows.slice(0, 2) });
    expect(again.body).toMatchObject({ imported: 0, skipped: 2, errors: [] });
    // The stock is still 1, not 2: a skipped row does not add its count to the existing card.
    expect(units(card.id)).toBe(1);
  });

  it('refuses more than 2000 rows and a user without the stock right', async () => {
    const { call, token } = setup();
    // Rows 0 to 2000 make 2001, one over the limit.
    const many = Array.from({ length: 2001 }, (_, i) => row(i));
    expect(await call('POST', '/import', { products: many })).toEqual({
      status: 400,
      body: { message: 'Bir istekte en fazla 2000 satır gönderilebilir.' },
    });
    expect((await call('POST', '/import', { products: [row(1)] }, token(DEMO_USERS[2]))).status).toBe(403);
  });
});

describe('bulk save of the editor', () => {
  it('saves each item alone: the count as the branch stock, a refused item named, the rest kept', async () => {
    const { db, call, units, cardOf } = setup();
    const [a, b] = db
      .prepare(
        "SELECT id, name FROM products WHERE category = 'Aksesuar' AND is_active = 1 ORDER BY name LIMIT 2",
      )
      .all() as { id: string; name: string }[];
    // Remembered before the save, to show that a new count touches only the branch in the token.
    const kadikoyBefore = units(a!.id, DEMO_BRANCHES[1].id);
    // Two items are good and two are refused. The second pairs a bad stock with a valid name, to
    // show that nothing of a refused item is saved. The last id matches no product, so its message
    // can only quote the id itself.
    const answer = await call('PUT', '/bulk', {
      items: [
        { id: a!.id, price: 12.5, stock: 7, brand: '' },
        { id: b!.id, stock: -1, name: 'olmayacak' },
        { id: OVERSOLD_CARD.id, stock: 0 },
        { id: 'yok' },
      ],
    });
    expect(answer).toEqual({
      status: 200,
      body: { updated: 2, errors: [`${b!.name}: stok geçersiz.`, 'yok: ürün bulunamadı.'] },
    });
    // The number sent is the new count, not an amount to add.
    expect(units(a!.id)).toBe(7);
    expect(units(a!.id, DEMO_BRANCHES[1].id)).toBe(kadikoyBefore);
    expect(units(OVERSOLD_CARD.id)).toBe(0);
    expect(db.prepare('SELECT name, price_kurus, brand FROM products WHERE id = ?').get(a!.id)).toMatchObject(
      {
        price_kurus: 1250,
        brand: '',
      },
    );
    expect(db.prepare('SELECT name FROM products WHERE id = ?').get(b!.id)).toEqual({ name: b!.name });
    // Setting a count of 0 is a real change and not a missing value: it leaves one movement of 2
    // units carrying the editor's note.
    expect(
      db
        .prepare("SELECT quantity, note FROM stock_movements WHERE product_id = ? AND kind = 'archive'")
        .all(OVERSOLD_CARD.id),
    ).toEqual([{ quantity: 2, note: 'Toplu düzenleme' }]);
    // The item carried only a stock, so the name stays as it was.
    expect(cardOf(OVERSOLD_CARD.barcode)?.name).toBe(OVERSOLD_CARD.name);
  });

  it('refuses more than 500 items and a blank name', async () => {
    const { call } = setup();
    // The same id 501 times is enough, because the limit counts items and not distinct products.
    const many = Array.from({ length: 501 }, () => ({ id: OVERSOLD_CARD.id }));
    expect((await call('PUT', '/bulk', { items: many })).body).toEqual({
      message: 'Bir istekte en fazla 500 ürün gönderilebilir.',
    });
    // A name of spaces alone counts as blank. The message uses the stored name, since the one sent
    // would identify nothing.
    expect((await call('PUT', '/bulk', { items: [{ id: OVERSOLD_CARD.id, name: '  ' }] })).body).toEqual({
      updated: 0,
      errors: [`${OVERSOLD_CARD.name}: ürün adı boş olamaz.`],
    });
  });
});
