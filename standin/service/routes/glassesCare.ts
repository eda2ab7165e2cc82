import { Hono } from 'hono';
import { recordActivity } from '../activity.ts';
import { requireAuth, requirePermission, type AppEnv, type Service } from '../context.ts';

// The glasses-care mark on the shop's earlier sales, so their care calls come due.

export function glassesCareRoutes(service: Service) {
  const { db } = service;
  const app = new Hono<AppEnv>();
  app.use('*', requireAuth(service));
  const canSettle = requirePermission(service, 'tenant.settings');

  // Sales booked at the counter carry the mark already; this marks the rest.
  app.post('/glasses-care/sync', canSettle, (c) => {
    const created = db.transaction(() => {
      const marked = db
        .prepare(
          `UPDATE sales SET glasses_care = 1 WHERE tenant_id = ? AND glasses_care = 0 AND status = 'completed'
             AND removed_at IS NULL AND customer_id IS NOT NULL`,
        )
        .run(c.get('claims').tid).changes;
      recordActivity(service, c.get('claims'), {
        action: 'updated',
        entityType: 'sale',
        summary: `Gözlük bakımı işaretlendi: ${marked} satış`,
        details: { count: marked },
      });
      return marked;
    })();
    return c.json({ created });
  });

  return app;
}
