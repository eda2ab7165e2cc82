import { randomUUID } from 'node:crypto';
import { Hono } from 'hono';
import { recordActivity } from '../activity.ts';
import { seesRecord } from '../branchScope.ts';
import { isCalendarDay, istanbulDay, istanbulStamp } from '../../common/clock.ts';
import { holdsPermission, requireAuth, requirePermission, type AppEnv, type Service } from '../context.ts';
import { badRequest, forbidden, notFound, ServiceError } from '../errors.ts';
import { salesSummary, withoutCosts, withoutTurnover } from '../salesFigures.ts';
import { saleBookingRoutes } from './saleBooking.ts';
import { branchSales, customerSales, saleDetail } from './saleRecords.ts';
import { saleReversalRoutes } from './saleReversal.ts';
import { saleRevisionRoutes } from './saleRevisions.ts';
import { saleDesk } from './saleRules.ts';
import { pageOf, readJsonRecord } from '../validate.ts';

const MAX_REPORT_BYTES = 2 * 1024 * 1024;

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
    const q = c.req.query();
    const today = istanbulDay(service.now());
    if (q.customerId) {
      // Another branch's customer reads as an unknown one: no sales.
      const seen = seesRecord(db, c.get('claims'), 'customer', q.customerId);
      return c.json(customerSales(db, tid, seen ? q.customerId : '', q, today));
    }
    for (const day of [q.from, q.to]) if (day && !isCalendarDay(day)) throw badRequest('Geçersiz tarih.');
    return c.json(
      branchSales(
        db,
        tid,
        bid,
        {
          from: q.from,
          to: q.to,
          status: q.status,
          paymentMethod: q.paymentMethod?.trim() || undefined,
          ...pageOf(q, 100, 20),
          includeTenderParts: q.includeTenderParts === 'true',
        },
        today,
      ),
    );
  });

  // The figures of a range of days in the branch, for the reports and the dashboard.
  app.get('/summary', (c) => {
    const claims = c.get('claims');
    const may = (key: string) => holdsPermission(service, claims, key);
    if (!may('tenant.reports') && !may('tenant.dashboard')) throw forbidden();
    const to = c.req.query('to') || istanbulDay(service.now());
    const from = c.req.query('from') || to;
    if (!isCalendarDay(from) || !isCalendarDay(to) || from > to) throw badRequest('Geçersiz tarih.');
    const summary = salesSummary(db, claims.tid, claims.bid, from, to);
    if (!may('tenant.reports')) return c.json(withoutTurnover(summary));
    return c.json(may('tenant.reports.financial') ? summary : withoutCosts(summary));
  });

  // The sales report mailed to the shop's owner. No mail leaves the machine:
  // the outbox keeps what was sent, without the document itself.
  app.post('/report-email', async (c) => {
    const claims = c.get('claims');
    if (!holdsPermission(service, claims, 'tenant.reports')) throw forbidden();
    const body = await readJsonRecord(c);
    const html = typeof body.html === 'string' ? body.html : '';
    if (html.trim() === '') throw badRequest('Rapor içeriği boş.');
    const size = Buffer.byteLength(html);
    if (size > MAX_REPORT_BYTES) throw new ServiceError(413, 'Rapor çok büyük.');
    const owner = db
      .prepare(
        `SELECT email FROM users WHERE tenant_id = ? AND role = 'Owner' AND deleted_at IS NULL
         ORDER BY created_at LIMIT 1`,
      )
      .get(claims.tid) as { email: string } | undefined;
    if (!owner) throw badRequest('Raporun gönderileceği bir e-posta adresi yok.');
    const periodLabel = typeof body.periodLabel === 'string' ? body.periodLabel.slice(0, 200) : '';
    db.transaction(() => {
      db.prepare(
        `INSERT INTO sales_report_outbox (id, tenant_id, user_id, sent_to, period_label, size_bytes, sent_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        randomUUID(),
        claims.tid,
        claims.sub,
        owner.email,
        periodLabel,
        size,
        istanbulStamp(service.now()),
      );
      recordActivity(service, claims, {
        action: 'created',
        entityType: 'sale',
        summary: `Satış raporu e-postayla gönderildi: ${[periodLabel.trim(), owner.email].filter(Boolean).join(' · ')}`,
      });
    })();
    return c.json({ sentTo: owner.email });
  });

  // The sale a checkout attempt booked, found by its client sale id: a window
  // closed before the answer came asks what became of its sale.
  app.get('/by-client-id/:clientSaleId', requirePermission(service, 'tenant.pos'), (c) => {
    const claims = c.get('claims');
    const row = db
      .prepare(
        'SELECT id FROM sales WHERE tenant_id = ? AND user_id = ? AND client_sale_id = ? AND removed_at IS NULL',
      )
      .get(claims.tid, claims.sub, c.req.param('clientSaleId')) as { id: string } | undefined;
    const detail =
      row &&
      seesRecord(db, claims, 'sale', row.id) &&
      saleDetail(db, row.id, claims.tid, istanbulDay(service.now()));
    if (!detail) throw notFound('Satış bulunamadı.');
    return c.json(detail);
  });

  // One sale of the shop, whole, as the sale detail shows it.
  app.get('/:id', (c) => {
    const claims = c.get('claims');
    const id = c.req.param('id');
    const detail =
      seesRecord(db, claims, 'sale', id) && saleDetail(db, id, claims.tid, istanbulDay(service.now()));
    if (!detail) throw notFound('Satış bulunamadı.');
    return c.json(detail);
  });

  saleRevisionRoutes(app, service, desk);
  saleReversalRoutes(app, service, desk);
  return app;
}
