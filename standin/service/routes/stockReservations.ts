/*
 * Serves reservations through their life: a request starts as "pending_owner", the owner's
 * approval makes it "approved", and only then can it be fulfilled; it can be cancelled at any
 * point before that. A reservation sets no units aside, so stock is checked when it is asked for
 * and again when it is fulfilled, the one step that moves units. The changes run inside bookOnce,
 * where the handlers read the reservation, write its new state, log the step and answer with a
 * record that carries the product and branch names.
 */
import { randomUUID } from 'node:crypto';
import { Hono, type MiddlewareHandler } from 'hono';
import { z } from 'zod';
import { recordActivity } from '../activity.ts';
import { istanbulStamp } from '../../common/clock.ts';
import { requireAuth, requirePermission, type AppEnv, type Service } from '../context.ts';
import { badRequest, forbidden, notFound, ServiceError } from '../errors.ts';
import { idempotent } from '../idempotency.ts';
import { bookOnce } from '../keyedWrite.ts';
import { moveStock } from '../ledger.ts';
import { OWNER_PERMISSIONS } from '../permissions.ts';
import type { AccessClaims } from '../tokens.ts';
import { userRecord } from '../users.ts';
import { jsonBody, whole } from '../validate.ts';

// Stock of one branch reserved for another of the same shop: asked by the
// branch that wants it, approved by the owner, completed by moving the units.
// Each step is booked once per Idempotency-Key.

const reservationInput = z.object({
  fromBranchId: z.string({ error: 'Kaynak şube seçin.' }).min(1, { error: 'Kaynak şube seçin.' }),
  productId: z.string({ error: 'Ürün seçin.' }).min(1, { error: 'Ürün seçin.' }),
  quantity: whole('Adet', 1, 9999),
});
const statusInput = z.object({
  status: z.enum(['fulfilled', 'cancelled'], { error: 'Durum "fulfilled" veya "cancelled" olmalı.' }),
});

/**
 * Fulfilled and cancelled are left out, which makes both final: units that have moved are not
 * brought back by a cancel.
 */
const CANCELLABLE = ['pending', 'pending_owner', 'approved'];

interface Row {
  id: string;
  tenant_id: string;
  from_branch_id: string;
  to_branch_id: string;
  product_id: string;
  quantity: number;
  status: string;
  created_at: string;
  product_name: string;
  from_name: string;
  to_name: string;
}

/**
 * These are inner joins, so a reservation is found only while its product and both branches have
 * rows. An inactive product still counts, which keeps old reservations readable.
 */
const SELECT = `SELECT r.*, p.name AS product_name, f.name AS from_name, t.name AS to_name
  FROM stock_reservations r JOIN products p ON p.id = r.product_id
  JOIN branches f ON f.id = r.from_branch_id JOIN branches t ON t.id = r.to_branch_id`;

const record = (r: Row) => ({
  id: r.id,
  productId: r.product_id,
  productName: r.product_name,
  quantity: r.quantity,
  fromBranchId: r.from_branch_id,
  fromBranchName: r.from_name,
  toBranchId: r.to_branch_id,
  toBranchName: r.to_name,
  status: r.status,
  createdAt: r.created_at,
});

export function stockReservationsRoutes(service: Service) {
  const { db } = service;
  const app = new Hono<AppEnv>();
  app.use('*', requireAuth(service), requirePermission(service, 'tenant.stock'));
  const once = idempotent(service);

  // The tenant is part of the lookup, so another shop's reservation answers 404 just like an
  // unknown id.
  const find = (tenantId: string, id: string) => {
    const row = db.prepare(`${SELECT} WHERE r.id = ? AND r.tenant_id = ?`).get(id, tenantId) as
      Row | undefined;
    if (!row) throw notFound('Rezervasyon bulunamadı.');
    return row;
  };
  const onHand = (productId: string, branchId: string) =>
    (
      db
        .prepare('SELECT quantity FROM product_stock WHERE product_id = ? AND branch_id = ?')
        .get(productId, branchId) as { quantity: number } | undefined
    )?.quantity ?? 0;
  // Every status passed to logStep needs an entry here; without one, taking the pair apart throws.
  const WORDS: Record<string, [action: string, verb: string]> = {
    pending_owner: ['created', 'istendi'],
    approved: ['updated', 'onaylandı'],
    fulfilled: ['updated', 'tamamlandı'],
    cancelled: ['cancelled', 'iptal edildi'],
  };
  /** A reservation's step in the log, on its card, in the session's branch. */
  const logStep = (claims: AccessClaims, row: Row, status: string) => {
    const [action, verb] = WORDS[status]!;
    recordActivity(service, claims, {
      action,
      entityType: 'product',
      entityId: row.product_id,
      summary: `Stok rezervasyonu ${verb}: ${row.product_name} ${row.quantity} adet (${row.from_name} → ${row.to_name})`,
      details: { name: row.product_name, quantity: row.quantity },
    });
  };
  // This does not look at the current status, so callers must check that the step is allowed
  // first.
  const setStatus = (id: string, status: string) =>
    db
      .prepare('UPDATE stock_reservations SET status = ?, updated_at = ? WHERE id = ?')
      .run(status, istanbulStamp(service.now()), id);

  app.get('/', (c) => {
    const rows = db
      .prepare(`${SELECT} WHERE r.tenant_id = ? ORDER BY r.created_at DESC, r.id DESC`)
      .all(c.get('claims').tid) as Row[];
    return c.json(rows.map(record));
  });

  app.post('/', once, jsonBody(reservationInput), (c) => {
    const claims = c.get('claims');
    const { fromBranchId, productId, quantity } = c.req.valid('json');
    // The session's branch is the receiving side, so it must be set and, as checked below, differ
    // from the source.
    if (!claims.bid) throw badRequest('Rezervasyon için bir şube seçin.');
    const source = db
      .prepare('SELECT 1 FROM branches WHERE id = ? AND tenant_id = ?')
      .get(fromBranchId, claims.tid);
    if (!source) throw notFound('Şube bulunamadı.');
    if (fromBranchId === claims.bid) throw badRequest('Kaynak şube bulunduğunuz şubeden farklı olmalı.');
    const product = db
      .prepare('SELECT 1 FROM products WHERE id = ? AND tenant_id = ? AND is_active = 1')
      .get(productId, claims.tid);
    if (!product) throw notFound('Ürün bulunamadı.');
    // This only compares and deducts nothing: with 5 on hand a request for 5 passes and one for 6
    // is refused.
    if (onHand(productId, fromBranchId) < quantity) throw badRequest('Kaynak şubede yeterli stok yok.');
    const id = randomUUID();
    const now = istanbulStamp(service.now());
    return bookOnce(c, () => {
      db.prepare(
        `INSERT INTO stock_reservations (id, tenant_id, from_branch_id, to_branch_id, product_id, quantity, status,
           created_by, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, 'pending_owner', ?, ?, ?)`,
      ).run(id, claims.tid, fromBranchId, claims.bid, productId, quantity, claims.sub, now, now);
      // The new row is read back through the joins because the log line and the answer need names
      // the insert does not have.
      const row = find(claims.tid, id);
      logStep(claims, row, row.status);
      return { status: 201, body: record(row) };
    });
  });

  // The owner's word: the panel offers it to the owner alone, and so does the service.
  const ownerOnly: MiddlewareHandler<AppEnv> = async (c, next) => {
    // The role is taken from the user's record, not from the session's claims, and a user without
    // a record is refused too. The route runs this before the idempotency step, so a refused
    // caller does not get that far.
    const claims = c.get('claims');
    if (userRecord(db, claims.sub, claims.bid, OWNER_PERMISSIONS)?.role !== 'Owner')
      throw forbidden('Rezervasyonu yalnız mağaza sahibi onaylayabilir.');
    await next();
  };
  app.post('/:id/approve', ownerOnly, once, (c) => {
    const claims = c.get('claims');
    return bookOnce(c, () => {
      const row = find(claims.tid, c.req.param('id'));
      // Approving a second time, or after a cancel, ends here with a 409.
      if (row.status !== 'pending_owner')
        throw new ServiceError(409, 'Bu rezervasyon sahip onayı beklemiyor.');
      setStatus(row.id, 'approved');
      // The row was read before the update and still holds the old status, so the new one is
      // passed separately and the answer reads the row again.
      logStep(claims, row, 'approved');
      return { body: record(find(claims.tid, row.id)) };
    });
  });

  app.patch('/:id/status', once, jsonBody(statusInput), (c) => {
    const claims = c.get('claims');
    const { status } = c.req.valid('json');
    return bookOnce(c, () => {
      const row = find(claims.tid, c.req.param('id'));
      // Cancelling needs no stock movement, since an unfulfilled reservation has not moved any
      // units.
      if (status === 'cancelled') {
        if (!CANCELLABLE.includes(row.status)) throw new ServiceError(409, 'Bu rezervasyon iptal edilemez.');
      } else {
        if (row.status !== 'approved')
          throw new ServiceError(409, 'Yalnız onaylanan rezervasyon tamamlanır.');
        // The units may have left the source branch since the request, so its check cannot be
        // relied on here.
        if (onHand(row.product_id, row.from_branch_id) < row.quantity)
          throw new ServiceError(409, 'Kaynak şubede yeterli stok yok.');
        // One timestamp for both movements keeps the two halves of the transfer at the same
        // moment.
        const at = istanbulStamp(service.now());
        const move = {
          tenantId: claims.tid,
          productId: row.product_id,
          kind: 'transfer',
          at,
          userId: claims.sub,
        };
        // For 3 units the source gets -3 and the target +3, so the shop's total stays the same.
        // Each movement names the other branch as its source name.
        moveStock(db, {
          ...move,
          branchId: row.from_branch_id,
          quantity: -row.quantity,
          sourceName: row.to_name,
          note: 'Şubeler arası rezervasyon',
        });
        moveStock(db, {
          ...move,
          branchId: row.to_branch_id,
          quantity: row.quantity,
          sourceName: row.from_name,
          note: 'Şubeler arası rezervasyon',
        });
      }
      // The status changes only after both movements, so a refusal above leaves the reservation as
      // it was.
      setStatus(row.id, status);
      logStep(claims, row, status);
      return { body: record(find(claims.tid, row.id)) };
    });
  });
  return app;
}
