/*
 * Lists, adds and removes the tags of one customer. Each route first loads the customer's balance
 * and sale count, which also proves that the customer exists in the tenant and is not in the
 * trash. Automatic tags are worked out from these two figures and have no row, so they can be
 * neither added nor deleted by hand while they apply. Manual tags are rows, changed in one
 * transaction with their log entry.
 */
import { Hono } from 'hono';
import { recordActivity } from '../activity.ts';
import { istanbulStamp } from '../../common/clock.ts';
import { requireAuth, requirePermission, type AppEnv, type Service } from '../context.ts';
import { badRequest, notFound, ServiceError } from '../errors.ts';
import { CUSTOMER_FIGURES } from '../ledger.ts';
import type { AccessClaims } from '../tokens.ts';
import { readJsonRecord } from '../validate.ts';

// A customer's segment tags: automatic ones read from the ledgers on every
// request, then the shop's own manual ones.

const LOYAL_SALES = 5;
/**
 * Counted after trimming. The refusal text repeats the number, so the two must change together.
 */
const TAG_MAX = 40;

export function customerSegmentsRoutes(service: Service) {
  const { db } = service;
  const app = new Hono<AppEnv>();
  app.use('*', requireAuth(service));

  // Gives undefined for an unknown id, another tenant's customer or one in the trash. The balance
  // is in kuruş.
  const figuresOf = (customerId: string, tenantId: string) =>
    db
      .prepare(
        `SELECT ${CUSTOMER_FIGURES.balanceKurus} AS balance, ${CUSTOMER_FIGURES.saleCount} AS sales
           FROM customers c WHERE c.id = ? AND c.tenant_id = ? AND c.deleted_at IS NULL`,
      )
      .get(customerId, tenantId) as { balance: number; sales: number } | undefined;

  // A balance of a single kuruş above zero is already a debt; four sales earn no loyalty tag, five
  // do.
  const autoTags = (figures: { balance: number; sales: number }) => [
    ...(figures.balance > 0 ? [{ tag: 'borclu', label: 'Borçlu', isAuto: true }] : []),
    ...(figures.sales >= LOYAL_SALES ? [{ tag: 'sadik-musteri', label: 'Sadık müşteri', isAuto: true }] : []),
  ];

  /** A manual tag in the log, on its customer. */
  const logTag = (claims: AccessClaims, customerId: string, tag: string, verb: string) => {
    // The cast leaves out the missing row: callers must have run `customerOf` first, or the
    // destructuring throws.
    const { name } = db.prepare('SELECT name FROM customers WHERE id = ?').get(customerId) as {
      name: string;
    };
    recordActivity(service, claims, {
      action: 'updated',
      entityType: 'customer',
      entityId: customerId,
      summary: `Müşteri etiketi ${verb}: ${name} · ${tag}`,
      details: { name },
    });
  };
  const customerOf = (customerId: string, tenantId: string) => {
    const figures = figuresOf(customerId, tenantId);
    if (!figures) throw notFound('Müşteri bulunamadı.');
    return figures;
  };

  app.get('/:customerId', requirePermission(service, 'tenant.customers'), (c) => {
    const { tid } = c.get('claims');
    const customerId = c.req.param('customerId');
    const figures = customerOf(customerId, tid);
    // A manual tag serves as its own label. Tags created at the same moment are ordered by their
    // text, which keeps the list stable.
    const manual = (
      db
        .prepare(
          'SELECT tag FROM customer_segment_tags WHERE customer_id = ? AND tenant_id = ? ORDER BY created_at, tag',
        )
        .all(customerId, tid) as { tag: string }[]
    ).map((row) => ({ tag: row.tag, label: row.tag, isAuto: false }));
    return c.json([...autoTags(figures), ...manual]);
  });

  app.post('/:customerId', requirePermission(service, 'tenant.customers.manage'), async (c) => {
    const { tid } = c.get('claims');
    const customerId = c.req.param('customerId');
    const figures = customerOf(customerId, tid);
    const body = await readJsonRecord(c);
    // A tag that is not a string becomes '' and fails the length check like a blank one.
    const tag = typeof body.tag === 'string' ? body.tag.trim() : '';
    if (tag.length < 1 || tag.length > TAG_MAX) throw badRequest('Etiket 1–40 karakter olmalı.');
    // Compared with both the key and the label, so a customer in debt can be given neither
    // 'borclu' nor 'Borçlu' by hand.
    const taken =
      autoTags(figures).some((auto) => auto.tag === tag || auto.label === tag) ||
      !!db
        .prepare('SELECT 1 FROM customer_segment_tags WHERE customer_id = ? AND tag = ?')
        .get(customerId, tag);
    if (taken) throw new ServiceError(409, 'Bu etiket zaten var.');
    // Blank notes are stored as null, not as an empty string.
    const notes = typeof body.notes === 'string' && body.notes.trim() ? body.notes.trim() : null;
    db.transaction(() => {
      db.prepare(
        'INSERT INTO customer_segment_tags (tenant_id, customer_id, tag, notes, created_at) VALUES (?, ?, ?, ?, ?)',
      ).run(tid, customerId, tag, notes, istanbulStamp(service.now()));
      logTag(c.get('claims'), customerId, tag, 'eklendi');
    })();
    return c.json({ tag, label: tag, isAuto: false }, 201);
  });

  app.delete('/:customerId/:tag', requirePermission(service, 'tenant.customers.manage'), (c) => {
    const { tid } = c.get('claims');
    const customerId = c.req.param('customerId');
    const tag = c.req.param('tag');
    const figures = customerOf(customerId, tid);
    if (autoTags(figures).some((auto) => auto.tag === tag)) throw badRequest('Otomatik etiket silinemez.');
    db.transaction(() => {
      const gone = db
        .prepare('DELETE FROM customer_segment_tags WHERE customer_id = ? AND tenant_id = ? AND tag = ?')
        .run(customerId, tid, tag);
      // Thrown before `logTag`, so a tag that was not there leaves no entry in the log.
      if (gone.changes === 0) throw notFound('Etiket bulunamadı.');
      logTag(c.get('claims'), customerId, tag, 'kaldırıldı');
    })();
    return c.body(null, 204);
  });
  return app;
}
