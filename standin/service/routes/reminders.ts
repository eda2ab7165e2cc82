import { Hono } from 'hono';
import { requireAuth, type AppEnv, type Service } from '../context.ts';

// The stand-in keeps no reminders yet.
export function remindersRoutes(service: Service) {
  const app = new Hono<AppEnv>();
  app.use('*', requireAuth(service));
  app.get('/', (c) => c.json({ items: [], dismissedKeys: [] }));
  return app;
}
