/*
 * One signed-in GET reads a single branch row, chosen by the claims, and answers its id, name and
 * VAT rate.
 */
import { Hono } from 'hono';
import { requireAuth, type AppEnv, type Service } from '../context.ts';

// The signed-in branch's settings the sale screens read: its VAT rate.
export function settingsRoutes(service: Service) {
  const app = new Hono<AppEnv>();
  app.use('*', requireAuth(service));
  app.get('/', (c) => {
    const { tid, bid } = c.get('claims');
    // The caller's own branch is asked for first and the main branch is the fallback, as when bid
    // is null and the first half matches nothing.
    const row = service.db
      .prepare(
        'SELECT id, name, vat_percent FROM branches WHERE tenant_id = ? AND id IS ? UNION ALL SELECT id, name, vat_percent FROM branches WHERE tenant_id = ? AND is_main = 1 LIMIT 1',
      )
      .get(tid, bid, tid) as { id: string; name: string; vat_percent: number } | undefined;
    return c.json({
      branchId: row?.id ?? null,
      branchName: row?.name ?? '',
      vatPercent: row?.vat_percent ?? 20,
    });
  });
  return app;
}
