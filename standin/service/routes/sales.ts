import { Hono } from 'hono';
import { istanbulDay } from '../clock.ts';
import { requireAuth, type AppEnv, type Service } from '../context.ts';
import { notFound } from '../errors.ts';
import { saleBookingRoutes } from './saleBooking.ts';
import { customerSales, saleDetail, saleRecord, type SaleRow } from './saleRecords.ts';
import { saleReversalRoutes } from './saleReversal.ts';
import { saleRevisionRoutes } from './saleRevisions.ts';
import { saleDesk } from './saleRules.ts';

// The shop's sales: their lists and one sale read here; the booking, the
// revisions, and the cancel, refund and removal in files of their own.

export function salesRoutes(service: Service) {
  const { db } = service;
  const app = new Hono<AppEnv>();
  app.use('*', requireAuth(service));
  const desk = saleDesk(db);
  saleBookingRoutes(app, service, desk);

  app.get('/', (c) => {
    const { tid, bid } = c.get('claims');
    const customerId = c.req.query('customerId');
    if (customerId)
      return c.json(customerSales(db, tid, customerId, c.req.query(), istanbulDay(service.now())));
    const page = Math.max(1, Number.parseInt(c.req.query('page') ?? '1', 10) || 1);
    const pageSize = Math.min(100, Math.max(1, Number.parseInt(c.req.query('pageSize') ?? '20', 10) || 20));
    const where = 'tenant_id = ? AND branch_id IS ? AND removed_at IS NULL';
    const { total } = db.prepare(`SELECT COUNT(*) AS total FROM sales WHERE ${where}`).get(tid, bid) as {
      total: number;
    };
    const rows = db
      .prepare(`SELECT * FROM sales WHERE ${where} ORDER BY created_at DESC, rowid DESC LIMIT ? OFFSET ?`)
      .all(tid, bid, pageSize, (page - 1) * pageSize) as SaleRow[];
    return c.json({
      items: rows.map(saleRecord),
      total,
      page,
      pageSize,
      totalPages: Math.ceil(total / pageSize),
    });
  });

  // One sale of the shop, whole, as the sale detail shows it.
  app.get('/:id', (c) => {
    const { tid } = c.get('claims');
    const detail = saleDetail(db, c.req.param('id'), tid, istanbulDay(service.now()));
    if (!detail) throw notFound('Satış bulunamadı.');
    return c.json(detail);
  });

  saleRevisionRoutes(app, service, desk);
  saleReversalRoutes(app, service, desk);
  return app;
}
