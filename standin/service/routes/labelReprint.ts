/*
 * Keeps the reprint flag on products in two steps: the list answers the tenant's live products
 * whose `label_reprint` is 1, and the ack sets that flag back to 0 and logs the printed label.
 * Listing needs the stock permission, acknowledging the stock management one. Both queries take
 * the tenant from the session's claims, so an id from another shop is not found.
 */
import { Hono } from 'hono';
import { logLabelPrinted } from '../activity.ts';
import { requireAuth, requirePermission, type AppEnv, type Service } from '../context.ts';
import { notFound } from '../errors.ts';
import { toLira } from '../ledger.ts';
import type { Card } from './bulkPrice.ts';

// The cards whose label waits for a reprint after a price change, and the mark that it is printed.

export function labelReprintRoutes(service: Service) {
  const { db } = service;
  const app = new Hono<AppEnv>();
  app.use('*', requireAuth(service));
  const canManageStock = requirePermission(service, 'tenant.stock.manage');

  app.get('/inventory/label-reprint', requirePermission(service, 'tenant.stock'), (c) => {
    const rows = db
      .prepare(
        `SELECT id, name, price_kurus FROM products
          WHERE tenant_id = ? AND label_reprint = 1 AND deleted_at IS NULL ORDER BY tr_sort(name), id`,
      )
      .all(c.get('claims').tid) as Card[];
    return c.json(rows.map((r) => ({ id: r.id, name: r.name, price: toLira(r.price_kurus) })));
  });

  app.post('/inventory/label-reprint/:id/ack', canManageStock, (c) => {
    db.transaction(() => {
      // The flag is not part of the condition, so a second ack of the same product still matches
      // its row and answers 204.
      const done = db
        .prepare('UPDATE products SET label_reprint = 0 WHERE id = ? AND tenant_id = ?')
        .run(c.req.param('id'), c.get('claims').tid);
      // Zero changes means the id names no product of this shop; the throw comes before the log,
      // so no print is recorded for it.
      if (done.changes === 0) throw notFound('Ürün bulunamadı.');
      logLabelPrinted(service, c.get('claims'), c.req.param('id'));
    })();
    return c.body(null, 204);
  });

  return app;
}
