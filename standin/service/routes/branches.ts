import { Hono } from 'hono';
import { requireAuth, requirePermission, type AppEnv, type Service } from '../context.ts';

// The shop's branches for the branch selector, main branch first.
export function branchesRoutes(service: Service) {
  const app = new Hono<AppEnv>();
  app.use('*', requireAuth(service));
  app.get('/', requirePermission(service, 'tenant.branches'), (c) => {
    const rows = service.db
      .prepare(
        'SELECT id, name, is_main FROM branches WHERE tenant_id = ? ORDER BY is_main DESC, created_at, name',
      )
      .all(c.get('claims').tid) as { id: string; name: string; is_main: number }[];
    return c.json(rows.map((row) => ({ id: row.id, name: row.name, isMain: row.is_main === 1 })));
  });
  return app;
}
