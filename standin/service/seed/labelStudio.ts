import { queueProduct } from '../labelStore.ts';
import { DEMO_LOGO_PATH } from './logo.ts';
import type { SeedContext } from './context.ts';

// What the label studio works with: the shop's logo, the 30 newest cards laid
// into the last 10 days, old and instalment prices and origins on some frames
// and sunglasses, and 7 products waiting on the reprint queue.

const ORIGINS = ['İtalya', 'Türkiye', 'Çin', 'Japonya'];

export const QUEUED_COUNT = 7;

export function seedLabelStudio({ db, tenantId, at }: SeedContext): void {
  db.prepare('UPDATE tenants SET logo_url = ? WHERE id = ?').run(DEMO_LOGO_PATH, tenantId);

  const newest = db
    .prepare('SELECT id FROM products WHERE tenant_id = ? ORDER BY created_at DESC, id LIMIT 30')
    .all(tenantId) as { id: string }[];
  const redate = db.prepare('UPDATE products SET created_at = ? WHERE id = ?');
  newest.forEach((row, i) =>
    redate.run(at(-1 - Math.floor(i / 3), `${String(9 + (i % 3)).padStart(2, '0')}:15`), row.id),
  );

  const priced = db
    .prepare(
      `SELECT id, price_kurus FROM products WHERE tenant_id = ? AND product_type IN ('frame', 'sunglasses')
         AND price_kurus > 0 ORDER BY id LIMIT 24`,
    )
    .all(tenantId) as { id: string; price_kurus: number }[];
  const extras = db.prepare(
    'UPDATE products SET old_price_kurus = ?, installment_price_kurus = ?, origin_country = ? WHERE id = ?',
  );
  priced.forEach((row, i) => {
    const round = (kurus: number) => Math.round(kurus / 1000) * 1000;
    extras.run(
      i % 2 === 0 ? round(row.price_kurus * 1.2) : null,
      i % 3 === 0 ? round(row.price_kurus * 1.08) : null,
      ORIGINS[i % ORIGINS.length],
      row.id,
    );
  });

  // Frames and sunglasses with a barcode, away from the newest cards and the label test cards.
  const queued = db
    .prepare(
      `SELECT id, name, barcode, brand, price_kurus FROM products WHERE tenant_id = ?
         AND product_type IN ('frame', 'sunglasses') AND barcode IS NOT NULL AND id LIKE '00000000-0c05-%'
       ORDER BY id LIMIT 14 OFFSET 2`,
    )
    .all(tenantId) as { id: string; name: string; barcode: string; brand: string; price_kurus: number }[];
  queued
    .filter((_, i) => i % 2 === 0)
    .slice(0, QUEUED_COUNT)
    .forEach((row, i) => queueProduct(db, tenantId, row.id, row, at(-3 + Math.floor(i / 3), `1${i}:00`)));
}
