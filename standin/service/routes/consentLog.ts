/*
 * Answers with consent events, either one customer's whole history or the shop's newest 500 across
 * its customers. Both routes run behind the same sign-in check, take the tenant from the token's
 * claims and shape rows through consentEntry, to which the export adds the customer's id and name.
 */
import { Hono } from 'hono';
import { seesRecord } from '../branchScope.ts';
import {
  holdsPermission,
  isManager,
  requireAuth,
  requirePermission,
  type AppEnv,
  type Service,
} from '../context.ts';
import { forbidden, notFound } from '../errors.ts';
import type { AccessClaims } from '../tokens.ts';

// A customer's consent history, and every customer's consent in the shop's export.

const EXPORT_SIZE = 500;

/**
 * Ends before WHERE so that each route adds its own filter and order. The inner join leaves out an
 * event without a customer row.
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
 * The flags are stored as numbers, and only 1 reads as true.
 */
const consentEntry = (r: ConsentRow) => ({
  id: r.id,
  eventType: r.event_type,
  createdAt: r.created_at,
  smsConsent: r.sms_consent === 1,
  emailConsent: r.email_consent === 1,
  callConsent: r.call_consent === 1,
});

export function consentLogRoutes(service: Service) {
  const { db } = service;
  const app = new Hono<AppEnv>();
  app.use('*', requireAuth(service));
  const holdsSensitive = (claims: AccessClaims) =>
    holdsPermission(service, claims, 'tenant.customers.sensitive');

  app.get('/customers/:id/consent-log', requirePermission(service, 'tenant.customers'), (c) => {
    const claims = c.get('claims');
    const id = c.req.param('id');
    // A customer the caller may not see gets a plain 404, which does not say that the record
    // exists.
    if (!seesRecord(db, claims, 'customer', id)) throw notFound('Müşteri bulunamadı.');
    // rowid settles events with the same stamp, the later insert first.
    const rows = db
      .prepare(
        `${CONSENT_SELECT} WHERE e.tenant_id = ? AND e.customer_id = ? ORDER BY e.created_at DESC, e.rowid DESC`,
      )
      .all(claims.tid, id) as ConsentRow[];
    return c.json(rows.map(consentEntry));
  });

  // Every customer's consent in one file: the owner's, or a manager's who may see personal data.
  app.get('/consent-log/export', (c) => {
    const claims = c.get('claims');
    if (!isManager(service, claims) || !holdsSensitive(claims)) throw forbidden();
    // Deleted customers are left out here. The count sent below is that of the returned rows, so
    // it stops at 500 even when more events exist.
    const rows = db
      .prepare(
        `${CONSENT_SELECT} WHERE e.tenant_id = ? AND c.deleted_at IS NULL
          ORDER BY e.created_at DESC, e.rowid DESC LIMIT ?`,
      )
      .all(claims.tid, EXPORT_SIZE) as ConsentRow[];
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

  return app;
}
