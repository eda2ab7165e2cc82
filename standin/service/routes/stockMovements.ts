/*
 * Reads a branch's stock movements back as history and carries out the stock page's writes: manual
 * movements, bulk deletes and merges. The outer function takes the service and returns a second
 * one that registers the routes on a given app, so the handlers share one database handle, the
 * permission checks and two small lookups. A history request narrows one common query with the
 * filters it was given and reshapes the rows for the page. The writes first look up active cards
 * of the session's tenant; a card that is not found stops the request, except in a bulk delete,
 * which reports it and goes on.
 */
import { trashProduct } from '../trash.ts';
import type { Hono } from 'hono';
import { z } from 'zod';
import { recordActivity, recordStockChange } from '../activity.ts';
import { addDays, addMonths, istanbulDay, istanbulStamp } from '../../common/clock.ts';
import { requirePermission, type AppEnv, type Service } from '../context.ts';
import { badRequest, notFound, ServiceError } from '../errors.ts';
import { idempotent } from '../idempotency.ts';
import { bookOnce } from '../keyedWrite.ts';
import { moveStock } from '../ledger.ts';
import type { ResourceStore } from '../resource.ts';
import { jsonBody, pagingNumber, parseWith } from '../validate.ts';

// The stock page's movements: the branch's stock history read from the stock
// ledger, a manual (archive) movement, merging duplicate cards and deleting
// many at once. Mounted inside the products router before "/:id".

const HISTORY_CAP = 400;

/** The history type of a movement: its own where it was written, else what its kind says. */
const TYPE_SQL = `CASE
  WHEN m.entry_type IS NOT NULL THEN m.entry_type
  WHEN m.kind = 'purchase' THEN 'supplier-purchase'
  WHEN m.kind = 'purchase_cancel' THEN 'purchase-cancel'
  WHEN m.kind = 'sale' THEN 'sale'
  WHEN m.kind IN ('cancel', 'refund') THEN 'sale-cancelled'
  WHEN m.kind = 'count' THEN 'cycle-count'
  WHEN m.kind = 'stock_in' THEN 'stock-in'
  ELSE m.kind END`;

/** One row per movement of the session's branch with what the history shows of it. */
const HISTORY_SQL = `WITH h AS (
  SELECT m.id AS mid, m.created_at AS at, m.product_id AS productId, m.purchase_id AS purchaseId,
    ${TYPE_SQL} AS type,
    CASE WHEN m.quantity < 0 THEN 'out' ELSE 'in' END AS direction,
    abs(m.quantity) AS quantity,
    p.name AS productName, p.sku, p.barcode, p.brand, p.category,
    COALESCE((SELECT s.quantity FROM product_stock s WHERE s.product_id = p.id AND s.branch_id = m.branch_id), 0)
      AS currentStock,
    COALESCE(m.source_name, CASE m.kind WHEN 'purchase_cancel' THEN 'Alım iptali'
      WHEN 'stock_in' THEN 'Manuel stok girişi' END, su.name) AS supplierName,
    m.note AS summary,
    replace(substr(m.created_at, 1, 16), 'T', ' ') AS createdAt,
    COALESCE(pu.purchased_on, substr(sa.sold_at, 1, 10), substr(m.created_at, 1, 10)) AS purchaseDate,
    CASE WHEN m.kind = 'purchase' THEN pu.invoice_no END AS invoiceNo,
    CASE WHEN m.kind = 'purchase' THEN pu.total_kurus
      WHEN m.sale_id IS NOT NULL THEN (SELECT SUM(l.total_kurus) FROM sale_lines l
        WHERE l.sale_id = m.sale_id AND l.product_id = m.product_id) END AS totalKurus,
    sa.payment_method AS paymentMethod,
    m.serial_no AS serialNo, m.lot_no AS lotNo, m.notification_id AS notificationId,
    cu.name AS customerName, us.full_name AS userName,
    m.sale_id AS relatedId,
    (m.kind = 'purchase' AND pu.status = 'cancelled') AS isCancelled
  FROM stock_movements m
  JOIN products p ON p.id = m.product_id
  LEFT JOIN purchases pu ON pu.id = m.purchase_id
  LEFT JOIN suppliers su ON su.id = pu.supplier_id
  LEFT JOIN sales sa ON sa.id = m.sale_id
  LEFT JOIN customers cu ON cu.id = sa.customer_id
  LEFT JOIN users us ON us.id = m.user_id
  WHERE m.tenant_id = @tenant AND m.branch_id = @branch)`;

/**
 * Leaving out the range gives the last year, not all time; the full history has to be asked for
 * with "all".
 */
const historyQuery = z.object({
  take: pagingNumber('Kayıt sayısı', 1, HISTORY_CAP).optional(),
  range: z.enum(['week', 'month', 'year', 'all'], { error: 'Dönem geçersiz.' }).default('year'),
  kind: z
    .enum(['all', 'in', 'out', 'uts', 'sale', 'purchase'], { error: 'Hareket türü geçersiz.' })
    .default('all'),
  q: z.string().max(200, { error: 'Arama metni en fazla 200 karakter olabilir.' }).optional(),
  productId: z.string().max(100).optional(),
});

/**
 * Fixed conditions chosen by the checked kind, so no request text enters the SQL here. The sale
 * pattern also takes in "sale-cancelled", while purchase is an exact match and leaves out
 * "purchase-cancel".
 */
const KIND_SQL: Record<string, string> = {
  in: "h.direction = 'in'",
  out: "h.direction = 'out'",
  uts: "h.type LIKE 'uts-%'",
  sale: "h.type LIKE 'sale%'",
  purchase: "h.type = 'supplier-purchase'",
};

/** The first Istanbul day a range covers, or none for all time. */
function rangeStart(range: string, today: string): string | null {
  // Today counts as one of the seven days: for 2026-12-28 the week starts on 2026-12-22.
  if (range === 'week') return addDays(today, -6);
  if (range === 'month') return addMonths(today, -1);
  if (range === 'year') return addMonths(today, -12);
  // Null makes the caller leave out the date condition altogether.
  return null;
}

/** The kinds of a manual movement and the source name each writes. */
export const ARCHIVE_KINDS: Record<string, string> = {
  purchase: 'Alış',
  sale: 'Satış',
  'sale-return': 'Satış iadesi',
  count: 'Sayım',
  writeoff: 'Fire',
  transfer: 'Transfer',
  opening: 'Devir',
};

/**
 * The quantity is a plain count from 1 to 99999 and the direction carries the sign, so a negative
 * number cannot reverse a movement. The kind is tested with Object.hasOwn because a bare lookup
 * would also accept inherited names such as "toString".
 */
const archiveInput = z.object({
  barcode: z
    .string({ error: 'Bu barkodla ürün bulunamadı.' })
    .max(64, { error: 'Bu barkodla ürün bulunamadı.' }),
  kind: z.string({ error: 'Geçersiz hareket türü.' }).refine((k) => Object.hasOwn(ARCHIVE_KINDS, k), {
    error: 'Geçersiz hareket türü.',
  }),
  direction: z.enum(['in', 'out'], { error: 'Geçersiz yön.' }),
  quantity: z
    .number({ error: 'Adet en az 1 olmalı.' })
    .int({ error: 'Adet en az 1 olmalı.' })
    .min(1, { error: 'Adet en az 1 olmalı.' })
    .max(99_999, { error: 'Adet en fazla 99999 olabilir.' }),
  note: z.string().max(500, { error: 'Not en fazla 500 karakter olabilir.' }).nullish(),
});

/**
 * The given message answers a value that is not an array. The limit of 5000 counts the ids as
 * sent, before the handlers drop duplicates.
 */
const idList = (message: string) =>
  z.array(z.string().max(100), { error: message }).max(5000, { error: 'En fazla 5000 ürün seçilebilir.' });

/**
 * A missing or null list passes here, becomes an empty one in the handler and is refused there
 * with the same message as a value of the wrong type.
 */
const mergeInput = z.object({ sourceProductIds: idList('Birleştirilecek ürün seçin.').nullish() });
const bulkDeleteInput = z.object({ ids: idList('Silinecek ürün seçin.').nullish() });

interface ActiveCard {
  id: string;
  name: string;
}

export function stockMovementRoutes(service: Service) {
  const { db } = service;
  const canRead = requirePermission(service, 'tenant.stock');
  const canWrite = requirePermission(service, 'tenant.stock.manage');
  // An unknown id, another tenant's card and an inactive card all come back as undefined, so the
  // callers answer the three alike.
  const activeCard = (tenantId: string, id: string) =>
    db
      .prepare('SELECT id, name FROM products WHERE id = ? AND tenant_id = ? AND is_active = 1')
      .get(id, tenantId) as ActiveCard | undefined;

  return (app: Hono<AppEnv>, store: ResourceStore) => {
    app.get('/stock-history', canRead, (c) => {
      const claims = c.get('claims');
      const query = parseWith(historyQuery, c.req.query());
      const take = Math.min(query.take ?? HISTORY_CAP, HISTORY_CAP);
      const where: string[] = [];
      // A null branch matches no movement, since "= NULL" is not true in SQL, so such a session
      // reads an empty history.
      const params: Record<string, unknown> = { tenant: claims.tid, branch: claims.bid, take };
      const since = rangeStart(query.range, istanbulDay(service.now()));
      if (since) {
        // Both sides are year-month-day text, which sorts in date order, and the first day itself
        // is included.
        where.push('substr(h.at, 1, 10) >= @since');
        params.since = since;
      }
      // "all" has no entry in the table and must be skipped here; the other values of the enum
      // each have one.
      if (query.kind !== 'all') where.push(KIND_SQL[query.kind]!);
      const q = query.q?.trim();
      // Blank text adds no condition. The char(31) between the fields keeps a search from matching
      // the end of one joined to the start of the next, and COALESCE is needed because one null
      // field would turn the whole joined text null and hide the row.
      if (q) {
        // One folded text per row: a search never reads as SQL or as a pattern.
        where.push(`instr(tr_lower(COALESCE(h.productName, '') || char(31) || COALESCE(h.barcode, '') || char(31) ||
          COALESCE(h.notificationId, '') || char(31) || COALESCE(h.serialNo, '') || char(31) ||
          COALESCE(h.customerName, '') || char(31) || COALESCE(h.userName, '')), tr_lower(@q)) > 0`);
        params.q = q;
      }
      if (query.productId) {
        where.push('h.productId = @productId');
        params.productId = query.productId;
      }
      // The conditions apply before the limit, so "take" counts matching rows. The movement id
      // settles the order of rows that share a timestamp.
      const rows = db
        .prepare(
          `${HISTORY_SQL} SELECT * FROM h ${where.length ? `WHERE ${where.join(' AND ')}` : ''}
           ORDER BY h.at DESC, h.mid DESC LIMIT @take`,
        )
        .all(params) as Record<string, unknown>[];
      return c.json(rows.map(historyEntry));
    });

    // Stock is booked once per Idempotency-Key.
    app.post('/stock-archive', canWrite, idempotent(service), jsonBody(archiveInput), (c) => {
      const claims = c.get('claims');
      const input = c.req.valid('json');
      // The non-null assertions on the branch further down rely on this check.
      if (!claims.bid) throw badRequest('Stok hareketi için bir şube seçin.');
      // A blank barcode skips the query, so it cannot pick up a card stored with an empty one. If
      // several active cards share a barcode, the one created first is used.
      const barcode = input.barcode.trim();
      const card = barcode
        ? (db
            .prepare(
              'SELECT id, name FROM products WHERE tenant_id = ? AND is_active = 1 AND barcode = ? ORDER BY created_at LIMIT 1',
            )
            .get(claims.tid, barcode) as ActiveCard | undefined)
        : undefined;
      if (!card) throw notFound('Bu barkodla ürün bulunamadı.');
      const quantity = input.direction === 'out' ? -input.quantity : input.quantity;
      return bookOnce(c, () => {
        // Stock is read in the booking callback, right before the write that depends on it. With 5
        // on hand, "out" 3 gives 5 + -3 = 2 and passes; with 2 on hand it gives -1 and is refused
        // with a 409.
        const before = branchStock(card.id, claims.bid!);
        if (before + quantity < 0) throw new ServiceError(409, `Stok yetersiz: ${card.name}`);
        // The movement is typed "archive" whichever kind was chosen, so a manual "purchase" is not
        // listed as a supplier purchase. The chosen kind goes along as the source name instead.
        moveStock(db, {
          tenantId: claims.tid,
          branchId: claims.bid!,
          productId: card.id,
          quantity,
          kind: 'archive',
          entryType: 'archive',
          sourceName: ARCHIVE_KINDS[input.kind]!,
          note: input.note?.trim() || null,
          userId: claims.sub,
          at: istanbulStamp(service.now()),
        });
        recordStockChange(service, claims, {
          productId: card.id,
          what: ARCHIVE_KINDS[input.kind]!,
          quantity,
          stock: before + quantity,
        });
        const stock = before + quantity;
        // The message joins this sign to the unsigned input; using the signed quantity would print
        // the minus twice.
        const sign = quantity < 0 ? '−' : '+';
        return {
          body: {
            message: `Hareket yazıldı: ${card.name} ${sign}${input.quantity} (stok ${stock}).`,
            productId: card.id,
            currentStock: stock,
          },
        };
      });
    });

    app.post('/bulk-delete', canWrite, jsonBody(bulkDeleteInput), (c) => {
      const claims = c.get('claims');
      // A repeated id is handled and counted once.
      const ids = [...new Set(c.req.valid('json').ids ?? [])];
      if (ids.length === 0) throw badRequest('Silinecek ürün seçin.');
      const failed: { id: string; name: string | null; message: string }[] = [];
      const names: string[] = [];
      // Refused cards are collected rather than thrown, so they leave the other deletions in
      // place. An exception inside the callback rolls the transaction back.
      db.transaction(() => {
        for (const id of ids) {
          const card = activeCard(claims.tid, id);
          if (!card) {
            failed.push({ id, name: null, message: 'Ürün bulunamadı.' });
            continue;
          }
          // Units kept in another branch are that branch's; the card stays for them.
          const elsewhere = db
            .prepare(
              'SELECT 1 FROM product_stock WHERE product_id = ? AND branch_id IS NOT ? AND quantity > 0',
            )
            .get(id, claims.bid);
          // SQL's IS NOT also works for a null session branch: units in any branch then keep the
          // card.
          if (elsewhere) {
            failed.push({ id, name: card.name, message: 'Başka şubede stoğu var.' });
            continue;
          }
          trashProduct(service, claims, id, String(card.name), false);
          names.push(String(card.name));
        }
        // The cards a delete takes together are one entry, named in its details for the search.
        if (names.length > 0)
          recordActivity(service, claims, {
            action: 'deleted',
            entityType: 'product',
            summary: `Ürünler silindi: ${names.length} ürün`,
            details: { count: names.length, names },
          });
      })();
      // A request in which every card was refused still answers normally, with "deleted" at 0 and
      // a reason for each id.
      return c.json({ deleted: names.length, failed });
    });

    // Unlike the bulk delete, a merge is all or nothing: one source that is not an active card of
    // the tenant refuses the whole request before anything is written.
    app.post('/:id/merge', canWrite, jsonBody(mergeInput), (c) => {
      const claims = c.get('claims');
      const targetId = c.req.param('id');
      const sources = [...new Set(c.req.valid('json').sourceProductIds ?? [])];
      if (sources.length === 0) throw badRequest('Birleştirilecek ürün seçin.');
      // A card merged into itself would have its own stock rows deleted and then be made inactive
      // by the loop below.
      if (sources.includes(targetId)) throw badRequest('Hedef ürün kaynaklarda olamaz.');
      const target = activeCard(claims.tid, targetId);
      const merged = sources.map((id) => activeCard(claims.tid, id));
      if (!target || merged.some((card) => !card)) throw notFound('Ürün bulunamadı.');
      db.transaction(() => {
        recordActivity(service, claims, {
          action: 'updated',
          entityType: 'product',
          entityId: targetId,
          summary: `Ürünler birleştirildi: ${target.name} ← ${sources.length} ürün`,
          details: {
            name: target.name,
            count: sources.length,
            changes: merged.map((card) => `${card!.name} bu karta birleştirildi`),
          },
        });
        for (const id of sources) {
          // Every branch's units follow their movements to the target, so stock stays their sum.
          const stocks = db
            .prepare('SELECT tenant_id, branch_id, quantity FROM product_stock WHERE product_id = ?')
            .all(id) as { tenant_id: string; branch_id: string; quantity: number }[];
          for (const s of stocks) {
            // If the target has 3 in a branch and the source 4, the conflict clause makes it 7. In
            // a branch where the target has no row yet, the source's quantity is inserted as it
            // is.
            db.prepare(
              `INSERT INTO product_stock (tenant_id, product_id, branch_id, quantity) VALUES (?, ?, ?, ?)
               ON CONFLICT (product_id, branch_id) DO UPDATE SET quantity = quantity + excluded.quantity`,
            ).run(s.tenant_id, targetId, s.branch_id, s.quantity);
          }
          // This has to come after the copy above; left in place, the same units would count on
          // both cards.
          db.prepare('DELETE FROM product_stock WHERE product_id = ?').run(id);
          // Table names cannot be bound as parameters, so they come from this fixed list. Once the
          // movements are moved, the target's history also shows what happened to the merged card.
          for (const table of ['purchases', 'stock_movements', 'sale_lines'])
            db.prepare(`UPDATE ${table} SET product_id = ? WHERE product_id = ?`).run(targetId, id);
          // A merged card goes inactive like a deleted one, so nothing that names it breaks.
          db.prepare('UPDATE products SET is_active = 0 WHERE id = ?').run(id);
        }
      })();
      return c.json(store.get(claims, targetId));
    });
  };

  // A card without a row for the branch counts as zero stock.
  function branchStock(productId: string, branchId: string): number {
    const row = db
      .prepare('SELECT quantity FROM product_stock WHERE product_id = ? AND branch_id = ?')
      .get(productId, branchId) as { quantity: number } | undefined;
    return row?.quantity ?? 0;
  }
}

/** A history row as the page reads it: a purchase's row is named by its purchase. */
function historyEntry(row: Record<string, unknown>) {
  // The sort key "at" and the raw columns are taken out here so that they do not reach the page.
  const { mid, at: _at, purchaseId, totalKurus, isCancelled, ...rest } = row;
  // Both types need a purchase id to be named by it; without one the row falls back to its
  // movement id. Amounts are stored in kuruş, so 1234 goes out as 12.34, and a missing total stays
  // null rather than 0. A null cancelled flag reads as false.
  const byPurchase = (row.type === 'supplier-purchase' || row.type === 'uts-accept') && purchaseId;
  return {
    ...rest,
    id: byPurchase ? String(purchaseId) : String(mid),
    totalAmount: typeof totalKurus === 'number' ? totalKurus / 100 : null,
    isCancelled: isCancelled === 1,
  };
}
