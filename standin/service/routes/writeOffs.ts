/*
 * Lists, books and undoes stock write-offs, keeping each record in step with the stock ledger and
 * the activity trail. A booking checks the stock, inserts the record, moves the units out and
 * notes the change, all in one callback handed to `bookOnce`. Undoing looks the record up, changes
 * its status and moves the same units back in. A photo is uploaded first; the path returned for it
 * is then sent along with the booking, which looks it up among the shop's stored images.
 */
import { randomUUID } from 'node:crypto';
import { Hono } from 'hono';
import { z } from 'zod';
import { recordStockChange } from '../activity.ts';
import { istanbulStamp } from '../../common/clock.ts';
import { requireAuth, requirePermission, type AppEnv, type Service } from '../context.ts';
import { badRequest, notFound, ServiceError } from '../errors.ts';
import { idempotent } from '../idempotency.ts';
import { hasImage, readImageUpload, serveImage, storeImage } from '../images.ts';
import { bookOnce } from '../keyedWrite.ts';
import { moveStock } from '../ledger.ts';
import { jsonBody, parseWith } from '../validate.ts';

// The stock write-offs (waste, warranty) of the session's branch, newest first.
// A write-off takes its units out of the stock; a reversed waste or a unit back
// from warranty puts them back, once. Each is booked once per Idempotency-Key.

const listQuery = z.object({
  productId: z.string().max(100).optional(),
  type: z.enum(['waste', 'warranty'], { error: 'Kayıt türü geçersiz.' }).optional(),
});

/**
 * Upload builds the path from this prefix and booking strips it again to get the image id, so
 * changing it makes new bookings refuse paths handed out earlier.
 */
const IMAGE_PATH = '/api/v1/stock-write-offs/images/';
const QUANTITY_ERROR = 'Geçerli bir miktar girin.';
const NOT_ALLOWED = 'Bu kayıt için işlem yapılamaz.';

/**
 * The quantity is a positive whole number here; the booking handler adds the minus sign. The
 * reason is optional in the schema because only waste needs one, which the handler checks after
 * trimming.
 */
const createInput = z.object({
  productId: z.string({ error: 'Ürün gerekli.' }).min(1, { error: 'Ürün gerekli.' }).max(100),
  quantity: z
    .number({ error: QUANTITY_ERROR })
    .int({ error: QUANTITY_ERROR })
    .min(1, { error: QUANTITY_ERROR })
    .max(99_999, { error: QUANTITY_ERROR }),
  type: z.enum(['waste', 'warranty'], { error: 'Kayıt türü geçersiz.' }),
  reason: z.string().max(1000, { error: 'Neden en fazla 1000 karakter olabilir.' }).nullish(),
  notes: z.string().max(1000, { error: 'Not en fazla 1000 karakter olabilir.' }).nullish(),
  imageUrl: z.string().max(300).nullish(),
});

/**
 * Shared by the list and `rowOf`, so a booking answers with the same fields as a list row. The
 * left join keeps a record whose user is not found, with an empty name.
 */
const SELECT = `SELECT w.id, w.product_id AS productId, p.name AS productName, w.type, w.quantity, w.status,
    w.reason, w.notes, w.image_url AS imageUrl, w.created_at AS createdAt,
    COALESCE(u.full_name, '') AS createdByName
  FROM stock_write_offs w JOIN products p ON p.id = w.product_id LEFT JOIN users u ON u.id = w.user_id`;

/** What a record may still do, and what it becomes. */
const STEPS = {
  return: { type: 'warranty', from: 'sent', to: 'returned', note: 'Garantiden iade' },
  reverse: { type: 'waste', from: 'recorded', to: 'reversed', note: 'Zayi geri alındı' },
} as const;

export function writeOffsRoutes(service: Service) {
  const { db } = service;
  const app = new Hono<AppEnv>();
  const canManage = requirePermission(service, 'tenant.stock.manage');
  const once = idempotent(service);
  // Hono runs handlers in the order they are registered, so this has to stay above the routes it
  // covers.
  app.use('*', requireAuth(service));

  // A product without a stock row at the branch counts as zero, so any write-off of it is refused.
  const stockOf = (productId: string, branchId: string) =>
    (
      (db
        .prepare('SELECT quantity FROM product_stock WHERE product_id = ? AND branch_id = ?')
        .get(productId, branchId) as { quantity: number } | undefined) ?? { quantity: 0 }
    ).quantity;
  // Filters by id alone, so callers must pass an id they have just inserted or found within the
  // session's tenant.
  const rowOf = (id: string) => db.prepare(`${SELECT} WHERE w.id = ?`).get(id);

  app.get('/', requirePermission(service, 'tenant.stock'), (c) => {
    const claims = c.get('claims');
    const query = parseWith(listQuery, c.req.query());
    // `IS` also matches a null branch, where `=` would match nothing. Each optional filter is
    // bound twice, once for the null test and once for the comparison. The id settles the order of
    // records with the same stamp.
    const rows = db
      .prepare(
        `${SELECT}
         WHERE w.tenant_id = ? AND w.branch_id IS ? AND (? IS NULL OR w.product_id = ?) AND (? IS NULL OR w.type = ?)
         ORDER BY w.created_at DESC, w.id DESC LIMIT 500`,
      )
      .all(
        claims.tid,
        claims.bid,
        query.productId ?? null,
        query.productId ?? null,
        query.type ?? null,
        query.type ?? null,
      );
    return c.json(rows);
  });

  app.post('/upload-image', canManage, async (c) => {
    const claims = c.get('claims');
    const imageId = storeImage(service, claims, 'write-off', await readImageUpload(c));
    return c.json({ imageUrl: `${IMAGE_PATH}${imageId}` });
  });

  app.get('/images/:imageId', requirePermission(service, 'tenant.stock'), (c) =>
    serveImage(c, service, 'write-off', c.req.param('imageId')),
  );

  app.post('/', canManage, once, jsonBody(createInput), (c) => {
    const claims = c.get('claims');
    const input = c.req.valid('json');
    // Stock is counted per branch, so a session without one cannot book; the `claims.bid!` uses
    // further down rely on this check.
    if (!claims.bid) throw badRequest('Bir şube seçin.');
    const product = db
      .prepare('SELECT id FROM products WHERE id = ? AND tenant_id = ?')
      .get(input.productId, claims.tid) as { id: string } | undefined;
    if (!product) throw notFound('Ürün bulunamadı.');
    const reason = input.reason?.trim() ?? '';
    if (input.type === 'waste' && !reason) throw badRequest('Zayi nedeni zorunludur.');
    // A blank path becomes null and skips the photo check. Otherwise the prefix is cut off and the
    // rest is looked up: a path ending in `images/abc` asks for image `abc`.
    const imageUrl = input.imageUrl?.trim() || null;
    // Only a photo this shop uploaded: a reference is never an address of someone else's choosing.
    if (
      imageUrl &&
      !(
        imageUrl.startsWith(IMAGE_PATH) &&
        hasImage(service, claims.tid, 'write-off', imageUrl.slice(IMAGE_PATH.length))
      )
    )
      throw badRequest('Fotoğraf bulunamadı.');
    const id = randomUUID();
    const at = istanbulStamp(service.now());
    return bookOnce(c, () => {
      // Checked in the same synchronous callback as the movement, so no other request in this
      // process can take the units in between. With 5 in stock, 5 passes and 6 is refused.
      if (input.quantity > stockOf(input.productId, claims.bid!)) throw badRequest('Stok yetersiz.');
      db.prepare(
        `INSERT INTO stock_write_offs (id, tenant_id, branch_id, product_id, type, quantity, status, reason, notes,
           image_url, user_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        id,
        claims.tid,
        claims.bid,
        input.productId,
        input.type,
        input.quantity,
        input.type === 'waste' ? 'recorded' : 'sent',
        reason,
        input.notes?.trim() ?? '',
        imageUrl,
        claims.sub,
        at,
      );
      moveStock(db, {
        tenantId: claims.tid,
        branchId: claims.bid!,
        productId: input.productId,
        quantity: -input.quantity,
        kind: input.type === 'waste' ? 'waste' : 'warranty',
        sourceName: input.type === 'waste' ? 'Zayi' : 'Garantiye gönderildi',
        userId: claims.sub,
        note: reason || null,
        at,
      });
      recordStockChange(service, claims, {
        productId: product.id,
        what: input.type === 'waste' ? 'Zayi' : 'Garantiye gönderildi',
        quantity: -input.quantity,
        reason,
      });
      return { status: 201, body: rowOf(id) };
    });
  });

  // Registers `/:id/return` and `/:id/reverse` with one handler; the table entry supplies the type
  // and status the record must have.
  for (const [path, step] of Object.entries(STEPS)) {
    app.post(`/:id/${path}`, canManage, once, (c) => {
      const claims = c.get('claims');
      const at = istanbulStamp(service.now());
      return bookOnce(c, () => {
        const row = db
          .prepare('SELECT * FROM stock_write_offs WHERE id = ? AND tenant_id = ? AND branch_id IS ?')
          .get(c.req.param('id'), claims.tid, claims.bid) as
          | {
              id: string;
              type: string;
              status: string;
              quantity: number;
              product_id: string;
              branch_id: string;
            }
          | undefined;
        if (!row) throw notFound('Kayıt bulunamadı.');
        // The status changes only from the one it must have: a second call finds it changed.
        const changed = db
          .prepare('UPDATE stock_write_offs SET status = ? WHERE id = ? AND type = ? AND status = ?')
          .run(step.to, row.id, step.type, step.from);
        // No row changes when the type or status does not fit, for example a waste record sent to
        // `return`. Throwing here keeps the stock from being added back.
        if (changed.changes !== 1) throw new ServiceError(409, NOT_ALLOWED);
        recordStockChange(service, claims, {
          productId: row.product_id,
          what: step.note,
          quantity: row.quantity,
        });
        // The full booked quantity goes back, as a positive number. Both steps use the kind
        // `stock_in`, so the source name is what tells them apart.
        moveStock(db, {
          tenantId: claims.tid,
          branchId: row.branch_id,
          productId: row.product_id,
          quantity: row.quantity,
          kind: 'stock_in',
          sourceName: step.note,
          userId: claims.sub,
          at,
        });
        return { body: rowOf(row.id) };
      });
    });
  }
  return app;
}
