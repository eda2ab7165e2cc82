/*
 * Prepares product cards in the states that counting, deleting, slow-seller and bulk price tools
 * need, all in the main branch. Cards come first, then the movements that give them stock, then
 * price operations and counts that refer to them. The price and count records are written straight
 * to their tables as finished history, so their numbers have to agree by hand with the card prices
 * and movements above them.
 */
import { moveStock } from '../ledger.ts';
import type { SeedContext } from './context.ts';
import { fixedId } from './ids.ts';
import { ean13 } from './random.ts';
import { DEMO_BRANCHES, DEMO_USERS } from './shop.ts';

// Cards of the stock tools: one to count (6 in, 1 out today: 5 on hand), one
// deleted after its units went out, three that never sold, two priced by two
// bulk changes (the first undone); a completed and a cancelled count.

const card = (n: number) => fixedId('stockToolCard', n);
/** The barcode of the n-th card below, from 1. */
export const stockToolBarcode = (n: number) => ean13(`86903750${String(n).padStart(4, '0')}`);

/**
 * Position sets the barcode and SKU, so add new cards at the end. Each price is the final one:
 * 105,000 and 205,000 on the bulk cards already include the second price change.
 */
export const STOCK_TOOL_CARDS = {
  counted: { id: card(1), name: 'Sayım Deneme Çerçeve', category: 'Çerçeve', type: 'frame', price: 80_000 },
  deleted: { id: card(2), name: 'Silinen Deneme Çerçeve', category: 'Çerçeve', type: 'frame', price: 70_000 },
  unsoldA: {
    id: card(3),
    name: 'Durgun Model Çerçeve A',
    category: 'Çerçeve',
    type: 'frame',
    price: 150_000,
  },
  unsoldB: {
    id: card(4),
    name: 'Durgun Model Çerçeve B',
    category: 'Çerçeve',
    type: 'frame',
    price: 120_000,
  },
  unsoldC: {
    id: card(5),
    name: 'Durgun Güneş Gözlüğü C',
    category: 'Güneş Gözlüğü',
    type: 'sunglasses',
    price: 99_000,
  },
  bulkA: { id: card(6), name: 'Zam Deneme Kordon', category: 'Aksesuar', type: 'accessory', price: 105_000 },
  bulkB: { id: card(7), name: 'Zam Deneme Kutu', category: 'Aksesuar', type: 'accessory', price: 205_000 },
} as const;

export function seedStockTools(ctx: SeedContext): void {
  const { db, tenantId, at } = ctx;
  const [merkez] = DEMO_BRANCHES;
  const [, admin] = DEMO_USERS;
  const insert = db.prepare(
    `INSERT INTO products (id, tenant_id, barcode, sku, name, brand, category, product_type, price_kurus,
       cost_price_kurus, min_stock, created_at) VALUES (?, ?, ?, ?, ?, 'Deneme', ?, ?, ?, 0, 1, ?)`,
  );
  // Cards date from 200 days back, the same moment as the oldest stock movements below.
  Object.values(STOCK_TOOL_CARDS).forEach((c, i) =>
    insert.run(
      c.id,
      tenantId,
      stockToolBarcode(i + 1),
      `ST-${i + 1}`,
      c.name,
      c.category,
      c.type,
      c.price,
      at(-200, '10:00'),
    ),
  );
  // Every movement here is an archive row; the sign of the quantity alone tells in from out.
  const move = (id: string, quantity: number, offset: number, time: string, source: string) =>
    moveStock(db, {
      tenantId,
      branchId: merkez.id,
      productId: id,
      quantity,
      kind: 'archive',
      entryType: 'archive',
      sourceName: source,
      userId: admin.id,
      at: at(offset, time),
    });
  const c = STOCK_TOOL_CARDS;
  move(c.counted.id, 6, -20, '10:00', 'Devir');
  // Offset 0 is today, and 00:05 keeps the row from lying in the future for nearly any time the
  // seed runs.
  move(c.counted.id, -1, 0, '00:05', 'Fire');
  move(c.deleted.id, 2, -10, '10:00', 'Devir');
  move(c.deleted.id, -2, -4, '10:00', 'Transfer');
  // Only after +2 and -2 have brought the stock to 0 is the card switched off; the row stays, so
  // its movements still have a product.
  db.prepare('UPDATE products SET is_active = 0 WHERE id = ?').run(c.deleted.id);
  move(c.unsoldA.id, 3, -200, '10:00', 'Devir');
  move(c.unsoldB.id, 2, -200, '10:00', 'Devir');
  move(c.unsoldC.id, 4, -150, '10:00', 'Devir');
  move(c.bulkA.id, 5, -30, '10:00', 'Devir');
  move(c.bulkB.id, 5, -30, '10:00', 'Devir');

  const op = db.prepare(
    'INSERT INTO bulk_price_ops (id, tenant_id, user_id, summary, undone, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const item = db.prepare(
    'INSERT INTO bulk_price_items (op_id, product_id, old_kurus, new_kurus) VALUES (?, ?, ?, ?)',
  );
  // Marked undone, so its new prices no longer apply: 100,000 rose to 110,000 and went back.
  const raise = fixedId('bulkPriceOp', 1);
  op.run(raise, tenantId, admin.id, '%10 zam: 2 ürünün fiyatı değişti.', 1, at(-6, '12:00'));
  item.run(raise, c.bulkA.id, 100_000, 110_000);
  item.run(raise, c.bulkB.id, 200_000, 220_000);
  // Starts from the restored prices, not the raised ones: 50 lira is 5,000 kurus, so 100,000
  // becomes 105,000.
  const add = fixedId('bulkPriceOp', 2);
  op.run(add, tenantId, admin.id, '₺50 ekleme: 2 ürünün fiyatı değişti.', 0, at(-2, '12:00'));
  item.run(add, c.bulkA.id, 100_000, 105_000);
  item.run(add, c.bulkB.id, 200_000, 205_000);

  const count = db.prepare(
    `INSERT INTO cycle_counts (id, tenant_id, branch_id, status, started_by, diff_count, unknown_scan_count,
       duplicate_scan_count, created_at, closed_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // System and counted stock are both 3, matching the 3 units booked for this card 200 days back,
  // hence a diff_count of 0. The 1 is an unknown scan, which has no line.
  const done = fixedId('cycleCount', 1);
  count.run(done, tenantId, merkez.id, 'completed', admin.id, 0, 1, 0, at(-12, '18:00'), at(-12, '18:40'));
  db.prepare(
    `INSERT INTO cycle_count_lines (id, count_id, product_id, system_stock, counted_stock, last_movement_id, created_at)
     VALUES (?, ?, ?, 3, 3, 0, ?)`,
  ).run(fixedId('cycleCountLine', 1), done, c.unsoldA.id, at(-12, '18:10'));
  // The cancelled count gets no lines, and it still has a closing time, five minutes after its
  // start.
  count.run(
    fixedId('cycleCount', 2),
    tenantId,
    merkez.id,
    'cancelled',
    admin.id,
    0,
    0,
    0,
    at(-9, '18:00'),
    at(-9, '18:05'),
  );
}
