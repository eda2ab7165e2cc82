import { moveStock } from '../ledger.ts';
import type { SeedContext } from './context.ts';
import { SUPPLIERS } from './catalogue.ts';
import { fixedId } from './ids.ts';
import { ean13 } from './random.ts';
import { DEMO_BRANCHES, DEMO_USERS } from './shop.ts';

// A card sold past its count in the main branch: its stock is below zero,
// which the bulk editor refuses to save until a real count is typed.
export const OVERSOLD_CARD = {
  id: fixedId('bulkEditor', 1),
  barcode: ean13('869990000101'),
  name: 'Gözlük Kordonu Örgü',
  units: -2,
} as const;

export function seedBulkEditor({ db, tenantId, at }: SeedContext): void {
  const stamp = at(-10, '10:00');
  db.prepare(
    `INSERT INTO products (id, tenant_id, barcode, name, brand, supplier_id, category, product_type,
       price_kurus, cost_price_kurus, created_at)
     VALUES (?, ?, ?, ?, ?, ?, 'Aksesuar', 'accessory', 12000, 4000, ?)`,
  ).run(
    OVERSOLD_CARD.id,
    tenantId,
    OVERSOLD_CARD.barcode,
    OVERSOLD_CARD.name,
    'Diğer',
    SUPPLIERS[3].id,
    stamp,
  );
  moveStock(db, {
    tenantId,
    branchId: DEMO_BRANCHES[0].id,
    productId: OVERSOLD_CARD.id,
    quantity: OVERSOLD_CARD.units,
    kind: 'count',
    at: stamp,
    userId: DEMO_USERS[0].id,
    note: 'Sayımdan önce satıldı',
  });
}
