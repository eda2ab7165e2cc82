import { recordActivity } from './activity.ts';
import { istanbulStamp } from '../common/clock.ts';
import type { Db } from './db.ts';
import type { AccessClaims } from './tokens.ts';

// A deleted stock card goes inactive, so its sales and movements keep it, and
// into the trash with who deleted it and when, leaving the label queue; the
// single and the bulk delete both go this way.

export function trashProduct(
  service: { db: Db; now: () => number },
  claims: AccessClaims,
  id: string,
  name: string,
  /** False where the write logs the cards it deletes as one entry. */
  logged = true,
): void {
  service.db
    .prepare(
      'UPDATE products SET is_active = 0, deleted_at = ?, deleted_by = ?, purged_at = NULL WHERE id = ?',
    )
    .run(istanbulStamp(service.now()), claims.sub, id);
  service.db
    .prepare('DELETE FROM label_print_queue WHERE tenant_id = ? AND product_id = ?')
    .run(claims.tid, id);
  if (logged)
    recordActivity(service, claims, {
      action: 'deleted',
      entityType: 'product',
      entityId: id,
      summary: `Ürün silindi: ${name}`,
      details: { name },
    });
}
