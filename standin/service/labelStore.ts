import type { Db } from './db.ts';

// What the label routes keep and what the rest of the service writes into it:
// the shop's template document (its table made on first use) and the reprint queue.

/** The table of the shop's label template document. */
export function ensureLabelTemplateTable(db: Db): void {
  db.exec(`CREATE TABLE IF NOT EXISTS label_templates (
    tenant_id TEXT PRIMARY KEY REFERENCES tenants(id),
    document TEXT NOT NULL,
    updated_at TEXT NOT NULL
  )`);
}

// The label reprint queue: products whose price changed (a PATCH of the card
// with another price queues it once) or that were queued by hand, in the
// order they were queued, answered with the card's current values. A card
// deleted since leaves the queue: no label is printed for a card the shop no
// longer has.

/** The card's price in kuruş, or null when the shop has no such card. */
export function cardPrice(db: Db, tenantId: string, productId: string): number | null {
  const row = db
    .prepare('SELECT price_kurus FROM products WHERE id = ? AND tenant_id = ?')
    .get(productId, tenantId) as { price_kurus: number } | undefined;
  return row ? row.price_kurus : null;
}

/** Puts the card on the queue when its price is no longer `beforeKurus`; a queued card stays queued once. */
export function queueOnPriceChange(
  db: Db,
  tenantId: string,
  productId: string,
  beforeKurus: number,
  at: string,
): void {
  const card = db
    .prepare('SELECT name, barcode, brand, price_kurus FROM products WHERE id = ? AND tenant_id = ?')
    .get(productId, tenantId) as
    { name: string; barcode: string | null; brand: string; price_kurus: number } | undefined;
  if (!card || card.price_kurus === beforeKurus) return;
  queueProduct(db, tenantId, productId, card, at);
}

export function queueProduct(
  db: Db,
  tenantId: string,
  productId: string,
  row: { name: string; barcode: string | null; brand: string; price_kurus: number },
  at: string,
): void {
  db.prepare(
    `INSERT INTO label_print_queue (tenant_id, product_id, name, barcode, brand, price_kurus, queued_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT(tenant_id, product_id) DO UPDATE SET name = excluded.name, barcode = excluded.barcode,
       brand = excluded.brand, price_kurus = excluded.price_kurus`,
  ).run(tenantId, productId, row.name, row.barcode, row.brand, row.price_kurus, at);
}
