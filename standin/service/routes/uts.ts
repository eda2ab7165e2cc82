import { Hono } from 'hono';
import { requireAuth, requirePermission, type AppEnv, type Service } from '../context.ts';
import { readUtsSettings } from '../utsSide.ts';
import { utsIncomingRoutes } from './utsIncoming.ts';

// The shop's ÜTS connection and what goes through it. The system token is kept
// sealed and never answered.

export function utsRoutes(service: Service) {
  const app = new Hono<AppEnv>();
  app.use('*', requireAuth(service), requirePermission(service, 'tenant.uts'));

  app.get('/settings', (c) => {
    const row = readUtsSettings(service, c.get('claims').tid);
    return c.json({
      companyId: row?.company_id ?? null,
      isEnabled: row?.is_enabled === 1,
      useTestEnvironment: row?.use_test_environment === 1,
      hasToken: !!row?.token_sealed,
      lastSyncAt: row?.last_sync_at ?? null,
      lastMessage: row?.last_message ?? null,
    });
  });

  utsIncomingRoutes(service, app);
  return app;
}
