import type { SeedContext } from './context.ts';

// Half of the customers with stored distances also hold a segment height (18
// to 20 mm), so that a measurement saved without one keeps it.
export function seedFaceMeasurement({ db, tenantId }: SeedContext): void {
  const rows = db
    .prepare('SELECT id FROM customers WHERE tenant_id = ? AND right_pd IS NOT NULL ORDER BY code')
    .all(tenantId) as { id: string }[];
  const set = db.prepare('UPDATE customers SET segment_height = ? WHERE id = ?');
  rows.forEach((row, i) => {
    if (i % 2 === 0) set.run(18 + ((i / 2) % 5) * 0.5, row.id);
  });
}
