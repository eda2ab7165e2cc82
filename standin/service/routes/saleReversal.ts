/*
 * Adds the routes that undo a sale. Cancel and refund run the same handler with a different target
 * status: it finds the sale, insists that it is completed, reverses it and answers with the sale
 * read afresh. Removing a record is a separate step that takes only a cancelled sale and marks its
 * row instead of deleting it.
 */
import type { Context, Hono } from 'hono';
import { z } from 'zod';
import { activityLira, customerNamed, recordActivity } from '../activity.ts';
import { reverseSale } from '../booking.ts';
import { istanbulStamp } from '../../common/clock.ts';
import { requirePermission, type AppEnv, type Service } from '../context.ts';
import { ServiceError } from '../errors.ts';
import { idempotent } from '../idempotency.ts';
import { bookOnce } from '../keyedWrite.ts';
import { jsonBody } from '../validate.ts';
import { saleRecord } from './saleRecords.ts';
import type { SaleDesk } from './saleRules.ts';

// A sale cancelled or refunded (its stock and account movements reversed),
// and a cancelled sale removed from every list and read.

const REASON_SHORT = 'Açıklama en az 3 karakter olmalı.';
/**
 * The length is measured on the trimmed text but the value passes on untrimmed, so the handlers
 * trim it again before storing it. A reason of two letters padded with spaces is refused.
 */
const reasonBody = z.looseObject({
  reason: z.string({ error: REASON_SHORT }).refine((v) => v.trim().length >= 3, { error: REASON_SHORT }),
});
const WRONG_STATUS = new ServiceError(409, 'Satışın durumu bu işleme uygun değil.', 'sale_status');

export function saleReversalRoutes(app: Hono<AppEnv>, service: Service, desk: SaleDesk) {
  const { db } = service;
  const { saleOf } = desk;
  const once = idempotent(service);
  // Takes the target status first and the request later, so both routes share one set of checks
  // and one activity entry.
  const reverse = (status: 'cancelled' | 'refunded') => (c: Context<AppEnv>, reason: string) => {
    const claims = c.get('claims');
    const row = saleOf(c.req.param('id')!, claims);
    // A sale already cancelled or refunded stops here, so its movements are not reversed a second
    // time.
    if (row.status !== 'completed') throw WRONG_STATUS;
    return bookOnce(c, () => {
      reverseSale(db, row.id, status, reason.trim(), istanbulStamp(service.now()), claims.sub);
      recordActivity(service, claims, {
        action: status,
        entityType: 'sale',
        entityId: row.id,
        summary: `Satış ${status === 'cancelled' ? 'iptal edildi' : 'iade edildi'}: ${customerNamed(db, row.customer_id)} · ${activityLira(row.total_kurus)}`,
        details: {
          customerName: customerNamed(db, row.customer_id),
          reason: reason.trim(),
          totalAmount: row.total_kurus / 100,
          soldAt: row.sold_at,
        },
      });
      // Read again because row still holds the status from before the reversal.
      return { body: saleRecord(saleOf(row.id, claims)) };
    });
  };
  const cancel = reverse('cancelled');
  const refund = reverse('refunded');
  app.post(
    '/:id/cancel',
    requirePermission(service, 'tenant.sales.cancel'),
    once,
    jsonBody(reasonBody),
    (c) => cancel(c, c.req.valid('json').reason),
  );
  app.post(
    '/:id/refund',
    requirePermission(service, 'tenant.sales.refund'),
    once,
    jsonBody(reasonBody),
    (c) => refund(c, c.req.valid('json').reason),
  );
  // Hidden from every list and read; its ledgers were already reversed by the cancel.
  app.post(
    '/:id/delete-record',
    requirePermission(service, 'tenant.sales.cancel'),
    jsonBody(reasonBody),
    (c) => {
      const claims = c.get('claims');
      const row = saleOf(c.req.param('id'), claims);
      // A completed or refunded sale is refused, since removal does not touch stock or accounts
      // itself.
      if (row.status !== 'cancelled') throw WRONG_STATUS;
      const reason = c.req.valid('json').reason.trim();
      // The mark and its activity entry share one transaction: if either fails, neither is kept.
      db.transaction(() => {
        db.prepare('UPDATE sales SET removed_at = ?, removed_reason = ? WHERE id = ?').run(
          istanbulStamp(service.now()),
          reason,
          row.id,
        );
        recordActivity(service, claims, {
          action: 'deleted',
          entityType: 'sale',
          entityId: row.id,
          summary: `Satış kaydı kaldırıldı: ${customerNamed(db, row.customer_id)} · ${activityLira(row.total_kurus)}`,
          details: {
            customerName: customerNamed(db, row.customer_id),
            reason,
            totalAmount: row.total_kurus / 100,
            soldAt: row.sold_at,
          },
        });
      })();
      // Answers with the id alone, because saleOf skips removed sales and would now throw a 404.
      // Sending the request again ends in that 404 too.
      return c.json({ id: row.id, removed: true });
    },
  );
}
