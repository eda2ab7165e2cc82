/*
 * Serves several independent panels from one Hono app, all behind the same sign-in check and most
 * with a permission of their own. The reading routes query the shop's rows and reshape them for
 * the screen. The price change has a preview and an apply route that share `priceChanges`, so both
 * pick cards and work out new prices by the same rule. Nothing is carried from one to the other:
 * apply computes again from the prices at that moment.
 */
import { Hono } from 'hono';
import { logLabelPrinted } from '../activity.ts';
import { z } from 'zod';
import { seesRecord } from '../branchScope.ts';
import { addDays, daysBetween, istanbulDay } from '../clock.ts';
import {
  holdsPermission,
  isManager,
  requireAuth,
  requirePermission,
  type AppEnv,
  type Service,
} from '../context.ts';
import { forbidden, notFound } from '../errors.ts';
import { toLira } from '../ledger.ts';
import type { AccessClaims } from '../tokens.ts';
import { jsonBody } from '../validate.ts';
import { applyMode, bookPriceChanges, type Card } from './bulkPrice.ts';
import { prescriptionExpiryRoutes } from './shopDeskReports.ts';
import { numberText } from '../../shownText.ts';

// The feature panels' calls under /wave4, beside the checkout's: the list of
// prescriptions running out soon, the customers' kasko policies that end soon,
// a customer's consent history and the shop's consent export, the cards whose
// label waits for a reprint, and the percent price change by brand.

const DEFAULT_WITHIN_DAYS = 60;
const EXPORT_SIZE = 500;
/**
 * Limits only the cards listed in a preview; with 350 changes the answer lists 200 and still
 * reports 350.
 */
const PREVIEW_SIZE = 200;
const PERCENT_TEXT = "Yüzde değişim -100'den büyük olmalı.";

/**
 * The bound is exclusive because -100 would bring each price to zero. A brand that is absent, null
 * or blank means all brands.
 */
const bulkInput = z.object({
  percentChange: z
    .number({ error: PERCENT_TEXT })
    .finite({ error: PERCENT_TEXT })
    .gt(-100, { error: PERCENT_TEXT })
    .max(1_000_000, { error: 'Yüzde değişim çok büyük.' }),
  brand: z.string().trim().max(120).nullish(),
});

/**
 * Ends before any WHERE so that each caller can add its own conditions, which must include the
 * tenant.
 */
const CONSENT_SELECT = `SELECT e.id, e.customer_id, c.name AS customer_name, e.event_type, e.created_at,
    e.sms_consent, e.email_consent, e.call_consent
  FROM consent_events e JOIN customers c ON c.id = e.customer_id`;

interface ConsentRow {
  id: string;
  customer_id: string;
  customer_name: string;
  event_type: string;
  created_at: string;
  sms_consent: number;
  email_consent: number;
  call_consent: number;
}

/**
 * SQLite hands the flags over as numbers; the comparison turns 1 into true and anything else into
 * false.
 */
const consentEntry = (r: ConsentRow) => ({
  id: r.id,
  eventType: r.event_type,
  createdAt: r.created_at,
  smsConsent: r.sms_consent === 1,
  emailConsent: r.email_consent === 1,
  callConsent: r.call_consent === 1,
});

export function wave4PanelsRoutes(service: Service) {
  const { db } = service;
  const app = new Hono<AppEnv>();
  app.use('*', requireAuth(service));
  const canManageStock = requirePermission(service, 'tenant.stock.manage');
  const holdsSensitive = (claims: AccessClaims) =>
    holdsPermission(service, claims, 'tenant.customers.sensitive');
  // Mounted after the sign-in check on the same app, so these routes are covered by it as well.
  prescriptionExpiryRoutes(service)(app);
  app.get('/insurance-policies', requirePermission(service, 'tenant.customers'), (c) => {
    const { tid } = c.get('claims');
    const asked = Number(c.req.query('expiringWithinDays') ?? DEFAULT_WITHIN_DAYS);
    // Anything but a whole number from 0 to 366 falls back to the default instead of being
    // refused: '90' gives 90, while '400', '1.5' and 'abc' give 60.
    const within = Number.isInteger(asked) && asked >= 0 && asked <= 366 ? asked : DEFAULT_WITHIN_DAYS;
    // One value serves both the query and the day count. BETWEEN includes both ends, so a policy
    // ending today is listed with 0 days left.
    const today = istanbulDay(service.now());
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
  app.get('/customers/:id/consent-log', requirePermission(service, 'tenant.customers'), (c) => {
    const claims = c.get('claims');
    const id = c.req.param('id');
    // Must come before the query: a customer this user may not see is reported as not found,
    // rather than as one with an empty history.
    if (!seesRecord(db, claims, 'customer', id)) throw notFound('Müşteri bulunamadı.');
    const rows = db
      .prepare(
        `${CONSENT_SELECT} WHERE e.tenant_id = ? AND e.customer_id = ? ORDER BY e.created_at DESC, e.rowid DESC`,
      )
      .all(claims.tid, id) as ConsentRow[];
    // Events with the same `created_at` are ordered by `rowid`, so the one inserted later still
    // comes first.
    return c.json(rows.map(consentEntry));
  });

  // Every customer's consent in one file: the owner's, or a manager's who may see personal data.
  app.get('/consent-log/export', (c) => {
    const claims = c.get('claims');
    // Both conditions are needed: a manager whose role lacks the permission is refused, and so is
    // a holder of the permission who is no manager.
    if (!isManager(service, claims) || !holdsSensitive(claims)) throw forbidden();
    const rows = db
      .prepare(
        `${CONSENT_SELECT} WHERE e.tenant_id = ? AND c.deleted_at IS NULL
          ORDER BY e.created_at DESC, e.rowid DESC LIMIT ?`,
      )
      .all(claims.tid, EXPORT_SIZE) as ConsentRow[];
    // `count` is the number of records in this export, at most 500, not the shop's total. The time
    // is written in UTC.
    return c.json({
      count: rows.length,
      exportedAt: new Date(service.now()).toISOString(),
      records: rows.map((r) => ({
        ...consentEntry(r),
        customerId: r.customer_id,
        customerName: r.customer_name,
      })),
    });
  });

  app.get('/inventory/label-reprint', requirePermission(service, 'tenant.stock'), (c) => {
    const rows = db
      .prepare(
        `SELECT id, name, price_kurus FROM products
          WHERE tenant_id = ? AND label_reprint = 1 AND deleted_at IS NULL ORDER BY tr_sort(name), id`,
      )
      .all(c.get('claims').tid) as Card[];
    return c.json(rows.map((r) => ({ id: r.id, name: r.name, price: toLira(r.price_kurus) })));
  });

  app.post('/inventory/label-reprint/:id/ack', canManageStock, (c) => {
    // Clearing the mark and logging the print stand or fall together.
    db.transaction(() => {
      const done = db
        .prepare('UPDATE products SET label_reprint = 0 WHERE id = ? AND tenant_id = ?')
        .run(c.req.param('id'), c.get('claims').tid);
      // SQLite counts matched rows, even if the value was already 0, so acknowledging a card twice
      // succeeds both times. Zero means that the shop has no such card.
      if (done.changes === 0) throw notFound('Ürün bulunamadı.');
      logLabelPrinted(service, c.get('claims'), c.req.param('id'));
    })();
    return c.body(null, 204);
  });

  const priceChanges = (tenantId: string, input: z.infer<typeof bulkInput>) => {
    // An empty brand becomes null, which makes the first half of the SQL condition true for every
    // card. The value is bound twice because it appears twice in the query.
    const brand = input.brand || null;
    const cards = db
      .prepare(
        `SELECT id, name, price_kurus FROM products
          WHERE tenant_id = ? AND is_active = 1 AND deleted_at IS NULL AND price_kurus > 0
            AND (? IS NULL OR tr_lower(trim(brand)) = tr_lower(?)) ORDER BY tr_sort(name), id`,
      )
      .all(tenantId, brand, brand) as Card[];
    // A negative percentage lowers the price through the same mode. Cards whose price stays the
    // same are dropped, so the counts and the history cover real changes only.
    return cards
      .map((card) => ({ card, next: applyMode(card.price_kurus, 'percent_up', input.percentChange) }))
      .filter(({ card, next }) => next !== card.price_kurus);
  };

  app.post('/inventory/bulk-price/preview', canManageStock, jsonBody(bulkInput), (c) => {
    const changes = priceChanges(c.get('claims').tid, c.req.valid('json'));
    return c.json({
      affectedCount: changes.length,
      items: changes.slice(0, PREVIEW_SIZE).map(({ card, next }) => ({
        productId: card.id,
        name: card.name,
        oldPrice: toLira(card.price_kurus),
        newPrice: toLira(next),
      })),
    });
  });

  app.post('/inventory/bulk-price/apply', canManageStock, jsonBody(bulkInput), (c) => {
    const claims = c.get('claims');
    const input = c.req.valid('json');
    const changes = priceChanges(claims.tid, input);
    // With no changes nothing is booked, so the history gets no empty entry and the answer is a
    // count of 0.
    if (changes.length > 0) {
      // The sign is dropped because the word after the number gives the direction. A change of 10
      // for 'norden' reads "%10 zam (norden)"; a negative one reads "indirim".
      const percent = numberText(Math.abs(input.percentChange));
      const kind = input.percentChange < 0 ? 'indirim' : 'zam';
      const scope = input.brand ? ` (${input.brand})` : '';
      bookPriceChanges(
        service,
        claims,
        `%${percent} ${kind}${scope}: ${changes.length} ürünün fiyatı değişti.`,
        changes,
      );
    }
    return c.json({ updatedCount: changes.length });
  });

  return app;
}
