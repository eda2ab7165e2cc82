import { Hono } from 'hono';
import { requireAuth, type AppEnv, type Service } from '../context.ts';
import { prescriptionExpiryRoutes } from './shopDeskReports.ts';

// The feature panels' reads under /wave4, beside the checkout's: the list of
// prescriptions running out soon; the reminders and feature panels add theirs.
export function wave4PanelsRoutes(service: Service) {
  const app = new Hono<AppEnv>();
  app.use('*', requireAuth(service));
  prescriptionExpiryRoutes(service)(app);
  return app;
}
