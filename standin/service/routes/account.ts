import { Hono } from 'hono';
import { requireAuth, type AppEnv, type Service } from '../context.ts';

// The signed-in account's own settings. No preferences are kept: the page reads every kind as on.
export function accountRoutes(service: Service) {
  const app = new Hono<AppEnv>();
  app.use('*', requireAuth(service));
  app.get('/preferences', (c) => c.json(null));
  return app;
}
