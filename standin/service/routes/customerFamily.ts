/*
 * Serves the family links of one customer: listing, adding and removing. Every route first makes
 * sure that the customer in the path is alive and visible to the caller, then works on link rows
 * bound to both the shop and that customer. Adding and removing write the activity entry in the
 * same transaction as the link, so the log and the table change together.
 */
import { randomUUID } from 'node:crypto';
import { Hono } from 'hono';
import { z } from 'zod';
import { recordActivity } from '../activity.ts';
import { seesRecord } from '../branchScope.ts';
import { istanbulStamp } from '../../common/clock.ts';
import { requireAuth, requirePermission, type AppEnv, type Service } from '../context.ts';
import type { Db } from '../db.ts';
import { badRequest, notFound, ServiceError } from '../errors.ts';
import type { AccessClaims } from '../tokens.ts';
import { jsonBody } from '../validate.ts';
import { FAMILY_RELATIONS } from '../../../records/values.ts';

// A customer's family links, as the customer page lists, adds and removes them.

const CUSTOMER_MISSING = 'Müşteri bulunamadı.';

/**
 * Trimming comes before the length check, so an id of blanks is refused like a missing one. The
 * relation is only required to be a string here; the handler checks it against the known list.
 */
const linkInput = z.object({
  linkedCustomerId: z.string({ error: CUSTOMER_MISSING }).trim().min(1, { error: CUSTOMER_MISSING }).max(100),
  relation: z.string({ error: 'Geçersiz yakınlık.' }),
});

/**
 * A deleted customer, an unknown id and one the caller may not see give the same 404, so the
 * answer does not tell them apart.
 */
const requireCustomer = (db: Db, claims: AccessClaims, id: string) => {
  const alive = db.prepare('SELECT 1 FROM customers WHERE id = ? AND deleted_at IS NULL').get(id);
  if (!alive || !seesRecord(db, claims, 'customer', id)) throw notFound(CUSTOMER_MISSING);
};

export function customerFamilyRoutes(service: Service) {
  const { db } = service;
  const app = new Hono<AppEnv>();
  app.use('*', requireAuth(service));
  const canManageCustomers = requirePermission(service, 'tenant.customers.manage');
  // Reads deleted customers too, so removing a link to one can still name them in the log; with no
  // row the name is empty.
  const nameOf = (id: string) =>
    (db.prepare('SELECT name FROM customers WHERE id = ?').get(id) as { name: string } | undefined)?.name ??
    '';
  /** A family link in the log, on the customer whose page made it. */
  const logFamily = (claims: AccessClaims, id: string, other: string, verb: string) =>
    recordActivity(service, claims, {
      action: 'updated',
      entityType: 'customer',
      entityId: id,
      summary: `Aile bağlantısı ${verb}: ${nameOf(id)} ↔ ${nameOf(other)}`,
      details: { name: nameOf(id) },
    });

  app.get('/customers/:id/family', requirePermission(service, 'tenant.customers'), (c) => {
    const claims = c.get('claims');
    const id = c.req.param('id');
    requireCustomer(db, claims, id);
    // The join drops links whose other customer is deleted, though the link row stays. Links with
    // the same created_at fall back to rowid, which keeps their order steady.
    const rows = db
      .prepare(
        `SELECT l.id AS linkId, l.linked_customer_id AS customerId, c.name, l.relation
           FROM customer_family_links l JOIN customers c ON c.id = l.linked_customer_id AND c.deleted_at IS NULL
          WHERE l.tenant_id = ? AND l.customer_id = ? ORDER BY l.created_at, l.rowid`,
      )
      .all(claims.tid, id) as { customerId: string }[];
    // The link may point to a customer outside what this caller sees, so each linked one is
    // checked as well.
    return c.json(rows.filter((row) => seesRecord(db, claims, 'customer', row.customerId)));
  });

  app.post('/customers/:id/family', canManageCustomers, jsonBody(linkInput), (c) => {
    const claims = c.get('claims');
    const id = c.req.param('id');
    const { linkedCustomerId, relation } = c.req.valid('json');
    // The page's customer is checked before the relation and the self-link, so an unseen customer
    // gets 404 whatever the body says. The linked customer comes last.
    requireCustomer(db, claims, id);
    if (!(FAMILY_RELATIONS as readonly string[]).includes(relation)) throw badRequest('Geçersiz yakınlık.');
    if (linkedCustomerId === id) throw badRequest('Müşteri kendisiyle bağlanamaz.');
    requireCustomer(db, claims, linkedCustomerId);
    const linkId = randomUUID();
    db.transaction(() => {
      const added = db
        .prepare(
          `INSERT INTO customer_family_links (id, tenant_id, customer_id, linked_customer_id, relation, created_at)
           VALUES (?, ?, ?, ?, ?, ?) ON CONFLICT DO NOTHING`,
        )
        .run(linkId, claims.tid, id, linkedCustomerId, relation, istanbulStamp(service.now()));
      // ON CONFLICT DO NOTHING turns a double into zero changes instead of a database error.
      // Throwing here gives the 409 and skips the log entry.
      if (added.changes === 0) throw new ServiceError(409, 'Bu bağlantı zaten var.');
      logFamily(claims, id, linkedCustomerId, 'eklendi');
    })();
    return c.json({ linkId }, 201);
  });

  app.delete('/customers/:id/family/:linkId', canManageCustomers, (c) => {
    const claims = c.get('claims');
    const id = c.req.param('id');
    requireCustomer(db, claims, id);
    db.transaction(() => {
      // The lookup ties the link to this customer and shop, so a link id from another customer's
      // page gives 404. It also keeps the other customer's id for the log, which is written after
      // the row is gone.
      const link = db
        .prepare(
          'SELECT linked_customer_id AS other FROM customer_family_links WHERE id = ? AND customer_id = ? AND tenant_id = ?',
        )
        .get(c.req.param('linkId'), id, claims.tid) as { other: string } | undefined;
      if (!link) throw notFound('Aile bağlantısı bulunamadı.');
      db.prepare('DELETE FROM customer_family_links WHERE id = ?').run(c.req.param('linkId'));
      logFamily(claims, id, link.other, 'kaldırıldı');
    })();
    return c.body(null, 204);
  });

  return app;
}
