/*
 * Answers one read: the tenant's policies that end between today and some days ahead, the soonest
 * first. Today is taken once as an Istanbul day, so the query's range and daysUntilExpiry count
 * from the same date.
 */
import { Hono } from 'hono';
import { addDays, daysBetween, istanbulDay } from '../../common/clock.ts';
import { requireAuth, requirePermission, type AppEnv, type Service } from '../context.ts';

// The customers' kasko policies that end soon.

const DEFAULT_WITHIN_DAYS = 60;

export function insurancePolicyRoutes(service: Service) {
  const { db } = service;
  const app = new Hono<AppEnv>();
  app.use('*', requireAuth(service));

  app.get('/insurance-policies', requirePermission(service, 'tenant.customers'), (c) => {
    const { tid } = c.get('claims');
    const asked = Number(c.req.query('expiringWithinDays') ?? DEFAULT_WITHIN_DAYS);
    // Anything but a whole number from 0 to 366 falls back to 60 instead of being refused; 0 asks
    // for the policies that end today.
    const within = Number.isInteger(asked) && asked >= 0 && asked <= 366 ? asked : DEFAULT_WITHIN_DAYS;
    const today = istanbulDay(service.now());
    // BETWEEN includes both ends: yesterday's policies are out, today's are in with 0 days left.
    const rows = db
      .prepare(
        `SELECT p.id, p.customer_id, c.name, p.end_date FROM insurance_policies p
           JOIN customers c ON c.id = p.customer_id AND c.deleted_at IS NULL
          WHERE p.tenant_id = ? AND p.end_date BETWEEN ? AND ? ORDER BY p.end_date, c.name`,
      )
      .all(tid, today, addDays(today, within)) as {
      id: string;
      customer_id: string;
      name: string;
      end_date: string;
    }[];
    return c.json(
      rows.map((row) => ({
        id: row.id,
        customerId: row.customer_id,
        customerName: row.name,
        endDate: row.end_date,
        daysUntilExpiry: daysBetween(today, row.end_date),
      })),
    );
  });

  return app;
}
