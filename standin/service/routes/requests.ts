/*
 * Takes staff change requests through their life: submitted as Pending, then closed once by
 * approval, rejection or cancellation. Review and cancel both load the row within the caller's
 * tenant, check the caller's right to it, and refuse it unless it is still Pending. Approval can
 * also write a proposed price or name to the product, and a price passes the same check on
 * submission and on applying. Every write shares a transaction with its activity entry, so neither
 * is stored without the other.
 */
import { randomUUID } from 'node:crypto';
import { Hono, type MiddlewareHandler } from 'hono';
import { z } from 'zod';
import { recordActivity } from '../activity.ts';
import { istanbulStamp } from '../../common/clock.ts';
import { holdsPermission, requireAuth, requirePermission, type AppEnv, type Service } from '../context.ts';
import { badRequest, forbidden, notFound, ServiceError } from '../errors.ts';
import { cardPrice, queueOnPriceChange } from '../labelStore.ts';
import { toKurus } from '../ledger.ts';
import { jsonBody, parseWith, readJsonRecord } from '../validate.ts';
import { productInput } from './productCard.ts';

// Staff change requests: a user without a right asks a reviewer (a price
// change, for one); a reviewer approves it, letting the service apply the
// change where it can, or rejects it. The rights are held here: a reviewer
// never decides on their own request (the owner may), and only a reviewer or
// the requester cancels.

const MISSING = 'Talep bilgileri eksik.';
/**
 * The values the list's status filter accepts; other text is refused rather than answered with an
 * empty list.
 */
const STATUSES = ['Pending', 'Approved', 'Rejected', 'Cancelled'];
// A missing field is "eksik"; one too long says which and how long it may be.
const limited = (label: string, max: number) =>
  z
    .string({ error: MISSING })
    .trim()
    .max(max, { error: `${label} en fazla ${max} karakter olabilir.` });
/**
 * Absent and null both pass and are stored as null, while text of spaces only is trimmed to '' and
 * stored as that.
 */
const text = (label: string, max: number) => limited(label, max).nullish();
/**
 * The trim runs before the length checks, so a title of spaces only counts as missing. requestType
 * is free text, but only product_price and product_name can be applied to a product.
 */
const requestInput = z.object({
  requestType: limited('Talep türü', 60).min(1, { error: MISSING }),
  title: limited('Başlık', 200).min(1, { error: MISSING }),
  message: text('Açıklama', 4000),
  entityType: text('Kayıt türü', 60),
  entityId: text('Kayıt ID', 100),
  currentValue: text('Mevcut değer', 100),
  proposedValue: text('Önerilen yeni değer', 100),
});
/**
 * An approval without applyChange closes the request and leaves the product as it is.
 */
const reviewInput = z.object({
  approve: z.boolean({ error: 'Karar eksik.' }),
  applyChange: z.boolean().optional(),
  note: z.string().trim().max(500, { error: 'Karar notu en fazla 500 karakter olabilir.' }).nullish(),
});

/**
 * A staff_requests row with user_name joined from users; the name is null when the join finds no
 * user.
 */
interface RequestRow {
  id: string;
  user_id: string;
  user_name: string | null;
  request_type: string;
  title: string;
  message: string | null;
  entity_type: string | null;
  entity_id: string | null;
  current_value: string | null;
  proposed_value: string | null;
  status: string;
  review_note: string | null;
  created_at: string;
}

/**
 * A null message or requester name becomes '', while the entity, value and note fields stay null.
 * The first 16 characters of the stamp keep it to the minute, with a space in place of the T.
 */
const record = (r: RequestRow) => ({
  id: r.id,
  requestType: r.request_type,
  title: r.title,
  message: r.message ?? '',
  status: r.status,
  requestedByUserId: r.user_id,
  requestedByUserName: r.user_name ?? '',
  createdAt: r.created_at.slice(0, 16).replace('T', ' '),
  entityType: r.entity_type,
  entityId: r.entity_id,
  currentValue: r.current_value,
  proposedValue: r.proposed_value,
  reviewNote: r.review_note,
});

/** How the service reads a stored price: commas as points, digits with at most one point; else null. */
export function readStoredPrice(text: string | null): number | null {
  // '12,50' becomes '12.50' and reads as 12.5. '1.250,00' becomes '1.250.00', whose two points
  // make it null, and '1,250' reads as 1.25, not as a thousand.
  const plain = (text ?? '').trim().replace(/,/g, '.');
  // Digits are needed on both sides of a point and no sign is allowed, so '5.', '.5' and '-5' give
  // null.
  return /^\d+(\.\d+)?$/.test(plain) ? Number(plain) : null;
}

/**
 * A price request's proposed price under the card price's own rule (whole kuruş, the card's limit, its
 * texts), so that no request sets a price the card itself would refuse; null when it reads as no number.
 */
function proposedPrice(text: string | null | undefined): number | null {
  // Null is kept for text that is no number; a number outside the card's rule is refused by
  // parseWith instead, so callers handle the two cases apart.
  const price = readStoredPrice(text ?? null);
  return price === null ? null : parseWith(productInput.shape.price, price);
}

export function requestsRoutes(service: Service) {
  const { db } = service;
  const app = new Hono<AppEnv>();
  app.use('*', requireAuth(service));

  // Either right is enough to list or submit. The cancel route does without this check, since it
  // compares the caller with the requester itself.
  const eitherKey: MiddlewareHandler<AppEnv> = async (c, next) => {
    const claims = c.get('claims');
    if (
      !holdsPermission(service, claims, 'tenant.requests.submit') &&
      !holdsPermission(service, claims, 'tenant.requests.review')
    )
      throw forbidden();
    await next();
  };
  // The text ends inside its WHERE clause so that callers can append conditions with AND; the
  // tenant id is therefore the first positional value.
  const SELECT = `SELECT r.*, u.full_name AS user_name FROM staff_requests r LEFT JOIN users u ON u.id = r.user_id
    WHERE r.tenant_id = ?`;
  // Another tenant's request id gives the same not-found answer as an id that does not exist.
  const find = (tenantId: string, id: string) => {
    const row = db.prepare(`${SELECT} AND r.id = ?`).get(tenantId, id) as RequestRow | undefined;
    if (!row) throw notFound('Talep bulunamadı.');
    return row;
  };
  // Closed states are final: both review and cancel pass through here before writing, so a second
  // decision gets a 409.
  const stillPending = (row: RequestRow) => {
    if (row.status !== 'Pending') throw new ServiceError(409, 'Bu talep artık beklemede değil.');
  };

  app.get('/', eitherKey, (c) => {
    const { tid } = c.get('claims');
    const status = c.req.query('status');
    const by = c.req.query('requestedByUserId');
    if (status !== undefined && !STATUSES.includes(status)) throw badRequest('Geçersiz durum.');
    // A null parameter switches its filter off. An empty requestedByUserId counts as no filter,
    // whereas an empty status was already refused above. The rowid puts the later insert first
    // when two requests have the same stamp.
    const rows = db
      .prepare(
        `${SELECT} AND (@status IS NULL OR r.status = @status) AND (@by IS NULL OR r.user_id = @by)
         ORDER BY r.created_at DESC, r.rowid DESC`,
      )
      .all(tid, { status: status ?? null, by: by || null }) as RequestRow[];
    return c.json(rows.map(record));
  });

  app.post('/', eitherKey, async (c) => {
    const claims = c.get('claims');
    const input = parseWith(requestInput, await readJsonRecord(c));
    // The result is dropped, as the call is made only for its refusal. Text that reads as no
    // number gives null and is still stored, but such a request cannot be applied later.
    if (input.requestType === 'product_price') proposedPrice(input.proposedValue);
    const id = randomUUID();
    const createdAt = istanbulStamp(service.now());
    const insert = db.prepare(
      `INSERT INTO staff_requests (id, tenant_id, branch_id, user_id, request_type, title, message, entity_type,
         entity_id, current_value, proposed_value, status, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'Pending', ?)`,
    );
    db.transaction(() => {
      insert.run(
        id,
        claims.tid,
        claims.bid,
        claims.sub,
        input.requestType,
        input.title,
        input.message ?? null,
        input.entityType ?? null,
        input.entityId ?? null,
        input.currentValue ?? null,
        input.proposedValue ?? null,
        createdAt,
      );
      recordActivity(service, claims, {
        action: 'created',
        entityType: 'staff_request',
        entityId: id,
        summary: `Talep gönderildi: ${input.title}`,
      });
    })();
    // Echoes the trimmed input and the full stamp, not the shape that record gives the list.
    return c.json({ id, ...input, status: 'Pending', createdAt }, 201);
  });

  /** Applies an approved product price or name to the shop's card; false when it cannot. */
  const applyChange = (tenantId: string, row: RequestRow, at: string): boolean => {
    if (!row.entity_id || (row.request_type !== 'product_price' && row.request_type !== 'product_name'))
      return false;
    // Read before any update, because the reprint queue needs the old price. A null ends name
    // requests too, before anything is written.
    const before = cardPrice(db, tenantId, row.entity_id);
    if (before === null) return false;
    if (row.request_type === 'product_name') {
      const name = (row.proposed_value ?? '').trim();
      if (!name) return false;
      db.prepare('UPDATE products SET name = ? WHERE id = ? AND tenant_id = ?').run(
        name,
        row.entity_id,
        tenantId,
      );
      return true;
    }
    const price = proposedPrice(row.proposed_value);
    // A price of 0 is not applied; the false lets the approval go through without the change. If
    // proposedPrice throws instead, the review's transaction rolls back and the request stays
    // Pending.
    if (price === null || price <= 0) return false;
    db.prepare('UPDATE products SET price_kurus = ? WHERE id = ? AND tenant_id = ?').run(
      toKurus(price),
      row.entity_id,
      tenantId,
    );
    // The way of a card's own price change: the label goes on the reprint queue.
    queueOnPriceChange(db, tenantId, row.entity_id, before, at);
    return true;
  };

  app.post(
    '/:id/review',
    requirePermission(service, 'tenant.requests.review'),
    jsonBody(reviewInput),
    (c) => {
      const claims = c.get('claims');
      const input = c.req.valid('json');
      const row = find(claims.tid, c.req.param('id'));
      // The role comes from the user's current row, so a change of role counts from the next
      // review.
      const owner =
        (db.prepare('SELECT role FROM users WHERE id = ?').get(claims.sub) as { role: string }).role ===
        'Owner';
      if (row.user_id === claims.sub && !owner) throw forbidden('Kendi talebinize karar veremezsiniz.');
      stillPending(row);
      // One stamp serves both the review and the reprint queue entry.
      const at = istanbulStamp(service.now());
      // The && chain stops at the first false, so a rejection never touches the product even with
      // applyChange set. When applyChange returns false the approval still stands, and
      // changeApplied tells the client so.
      const changeApplied = db.transaction(() => {
        const applied = input.approve && input.applyChange === true && applyChange(claims.tid, row, at);
        db.prepare(
          `UPDATE staff_requests SET status = ?, review_note = ?, reviewed_by = ?, reviewed_at = ? WHERE id = ?`,
        ).run(input.approve ? 'Approved' : 'Rejected', input.note ?? null, claims.sub, at, row.id);
        // A rejection is logged under the action 'cancelled', the same as a withdrawal; the
        // summary text tells them apart.
        recordActivity(service, claims, {
          action: input.approve ? 'updated' : 'cancelled',
          entityType: 'staff_request',
          entityId: row.id,
          summary: `Talep ${input.approve ? (applied ? 'onaylandı ve uygulandı' : 'onaylandı') : 'reddedildi'}: ${row.title}`,
        });
        return applied;
      })();
      return c.json({ changeApplied });
    },
  );

  // Any signed-in user reaches this handler, so requesters can withdraw their own request even
  // after losing the submit right.
  app.post('/:id/cancel', (c) => {
    const claims = c.get('claims');
    const row = find(claims.tid, c.req.param('id'));
    if (row.user_id !== claims.sub && !holdsPermission(service, claims, 'tenant.requests.review'))
      throw forbidden();
    stillPending(row);
    db.transaction(() => {
      // The review columns also record who cancelled and when; the status shows which of the two
      // happened.
      db.prepare(
        "UPDATE staff_requests SET status = 'Cancelled', reviewed_by = ?, reviewed_at = ? WHERE id = ?",
      ).run(claims.sub, istanbulStamp(service.now()), row.id);
      recordActivity(service, claims, {
        action: 'cancelled',
        entityType: 'staff_request',
        entityId: row.id,
        summary: `Talep geri çekildi: ${row.title}`,
      });
    })();
    return c.json({ status: 'Cancelled' });
  });

  return app;
}
