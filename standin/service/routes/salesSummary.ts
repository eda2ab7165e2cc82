import { Hono } from 'hono';
import { isCalendarDay, istanbulDay } from '../clock.ts';
import { holdsPermission, requireAuth, type AppEnv, type Service } from '../context.ts';
import { badRequest, forbidden } from '../errors.ts';
import { salesSummary, withoutCosts } from '../salesFigures.ts';

// The sales figures of a range of days in the session's branch, for the
// reports and the dashboard. Mounted before the sales routes, whose "/:id"
// would take "summary" for a sale id.
export function salesSummaryRoutes(service: Service) {
  const app = new Hono<AppEnv>();
  app.use('*', requireAuth(service));
  app.get('/summary', (c) => {
    const claims = c.get('claims');
    const may = (key: string) => holdsPermission(service, claims, key);
    if (!may('tenant.reports') && !may('tenant.dashboard')) throw forbidden();
    const to = c.req.query('to') || istanbulDay(service.now());
    const from = c.req.query('from') || to;
    if (!isCalendarDay(from) || !isCalendarDay(to) || from > to) throw badRequest('Geçersiz tarih.');
    const summary = salesSummary(service.db, claims.tid, claims.bid, from, to);
    return c.json(may('tenant.reports.financial') ? summary : withoutCosts(summary));
  });
  return app;
}
