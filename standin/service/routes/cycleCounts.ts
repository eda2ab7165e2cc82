/*
 * Builds the router for counting a branch's stock: a count is opened, filled by barcode scans, and
 * closed by completing or cancelling it. Signing in is required throughout, with one permission
 * for reading and another for writing. The handlers share `countOf`, which finds a count within
 * the caller's shop and branch, `activeCount`, which also demands that it is still open, and
 * `detail`, which reads the answer back from the database after the writes. Writes that belong
 * together run in one transaction, so a throw leaves none of them behind.
 */
import { randomUUID } from 'node:crypto';
import { Hono } from 'hono';
import { z } from 'zod';
import { recordActivity, recordStockChange } from '../activity.ts';
import { istanbulStamp } from '../../common/clock.ts';
import { requireAuth, requirePermission, type AppEnv, type Service } from '../context.ts';
import { badRequest, notFound, ServiceError } from '../errors.ts';
import { moveStock } from '../ledger.ts';
import type { AccessClaims } from '../tokens.ts';
import { jsonBody } from '../validate.ts';

// Cycle counts of the session's branch while the shop keeps selling. A line
// remembers the last stock movement before its first scan; completing a
// count sets each card to what was counted plus what moved since then, or to
// what was counted when that sum is below zero. A cancel writes no stock.

const createInput = z.object({ notes: z.string().max(500).nullish() });
/**
 * `countedStock` is left unknown and a missing barcode is let through, because the scan handler
 * checks both itself and answers with its own messages.
 */
const scanInput = z.object({
  barcode: z.string({ error: 'Barkod gerekli.' }).max(64, { error: 'Barkod gerekli.' }).nullish(),
  countedStock: z.unknown(),
  replaceCounted: z.boolean().nullish(),
});

interface CountRow {
  id: string;
  status: string;
  notes: string | null;
  created_at: string;
  closed_at: string | null;
  diff_count: number;
  unknown_scan_count: number;
  duplicate_scan_count: number;
  started_by_name: string | null;
}

/**
 * `system_stock` and `last_movement_id` are fixed when the line is created and stay as they are on
 * later scans. The first is there to show a difference; completing works from the second. `name`
 * and `barcode` are the product's present values, joined in by `linesOf`.
 */
interface LineRow {
  id: string;
  product_id: string;
  system_stock: number;
  counted_stock: number;
  last_movement_id: number;
  name: string;
  barcode: string | null;
}

/**
 * The left join keeps a count whose starter has no user row; `record` then gives an empty name.
 */
const COUNT_SQL = `SELECT c.*, u.full_name AS started_by_name FROM cycle_counts c
  LEFT JOIN users u ON u.id = c.started_by`;

const record = (row: CountRow) => ({
  id: row.id,
  status: row.status,
  notes: row.notes,
  createdAt: row.created_at,
  closedAt: row.closed_at,
  startedByName: row.started_by_name ?? '',
  diffCount: row.diff_count,
  unknownScanCount: row.unknown_scan_count,
  duplicateScanCount: row.duplicate_scan_count,
});

export function cycleCountsRoutes(service: Service) {
  const { db } = service;
  const app = new Hono<AppEnv>();
  app.use('*', requireAuth(service));
  const canRead = requirePermission(service, 'tenant.stock');
  const canWrite = requirePermission(service, 'tenant.stock.manage');

  // A token may carry no branch, but a count belongs to exactly one, so such a caller is refused
  // before a query runs.
  const branchOf = (claims: { bid: string | null }) => {
    if (!claims.bid) throw badRequest('Bir şube seçin.');
    return claims.bid;
  };
  // Shop and branch are part of the lookup, so a count of another branch answers exactly like an
  // id that does not exist.
  const countOf = (claims: { tid: string; bid: string | null }, id: string): CountRow => {
    const row = db
      .prepare(`${COUNT_SQL} WHERE c.id = ? AND c.tenant_id = ? AND c.branch_id = ?`)
      .get(id, claims.tid, branchOf(claims)) as CountRow | undefined;
    if (!row) throw notFound('Sayım bulunamadı.');
    return row;
  };
  // Scan, complete and cancel pass through here, which makes closing final: a completed count
  // cannot be applied a second time.
  const activeCount = (claims: { tid: string; bid: string | null }, id: string) => {
    const row = countOf(claims, id);
    if (row.status !== 'active') throw new ServiceError(409, 'Sayım açık değil.');
    return row;
  };
  // Lines created within the same stamp fall back to `rowid`, which keeps them in the order they
  // were first scanned.
  const linesOf = (countId: string) =>
    db
      .prepare(
        `SELECT l.*, p.name, p.barcode FROM cycle_count_lines l JOIN products p ON p.id = l.product_id
         WHERE l.count_id = ? ORDER BY l.created_at, l.rowid`,
      )
      .all(countId) as LineRow[];
  // A count's start and end are the branch's stock entries (naming no card); what it changed is logged per card.
  const logCount = (claims: AccessClaims, action: string, summary: string) =>
    recordActivity(service, claims, { action, entityType: 'product', summary });
  // `diff` compares with the stock at the first scan, not the present one: 4 counted against 5
  // gives -1, even if 2 were sold in between.
  const detail = (claims: { tid: string; bid: string | null }, id: string) => ({
    session: record(countOf(claims, id)),
    lines: linesOf(id).map((l) => ({
      id: l.id,
      productId: l.product_id,
      productName: l.name,
      barcode: l.barcode ?? '',
      systemStock: l.system_stock,
      countedStock: l.counted_stock,
      diff: l.counted_stock - l.system_stock,
    })),
  });
  // A card without a stock row in the branch counts as having zero units.
  const unitsOf = (productId: string, branchId: string) =>
    (
      db
        .prepare('SELECT quantity FROM product_stock WHERE product_id = ? AND branch_id = ?')
        .get(productId, branchId) as { quantity: number } | undefined
    )?.quantity ?? 0;

  app.get('/', canRead, (c) => {
    const claims = c.get('claims');
    const rows = db
      .prepare(
        `${COUNT_SQL} WHERE c.tenant_id = ? AND c.branch_id = ? ORDER BY c.created_at DESC, c.rowid DESC`,
      )
      .all(claims.tid, branchOf(claims)) as CountRow[];
    return c.json(rows.map(record));
  });

  app.post('/', canWrite, jsonBody(createInput), (c) => {
    const claims = c.get('claims');
    const branchId = branchOf(claims);
    const id = randomUUID();
    // The check for an open count and the insert share a transaction, which keeps a branch to one
    // active count at a time.
    db.transaction(() => {
      const open = db
        .prepare("SELECT 1 FROM cycle_counts WHERE tenant_id = ? AND branch_id = ? AND status = 'active'")
        .get(claims.tid, branchId);
      if (open) throw new ServiceError(409, 'Devam eden bir sayım var.');
      // Status and counters are left to the table's defaults. Notes made of spaces alone are
      // stored as null.
      db.prepare(
        'INSERT INTO cycle_counts (id, tenant_id, branch_id, notes, started_by, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      ).run(
        id,
        claims.tid,
        branchId,
        c.req.valid('json').notes?.trim() || null,
        claims.sub,
        istanbulStamp(service.now()),
      );
      logCount(claims, 'created', 'Stok sayımı başlatıldı');
    })();
    return c.json(detail(claims, id), 201);
  });

  app.get('/:id', canRead, (c) => c.json(detail(c.get('claims'), c.req.param('id'))));

  app.post('/:id/scan', canWrite, jsonBody(scanInput), (c) => {
    const claims = c.get('claims');
    // The status is checked before the barcode, so a scan on a closed count does not raise its
    // unknown counter.
    const count = activeCount(claims, c.req.param('id'));
    const input = c.req.valid('json');
    const barcode = (input.barcode ?? '').trim();
    if (!barcode) throw badRequest('Barkod gerekli.');
    const counted = input.countedStock;
    // Zero is valid and means that none were found. A number sent as text, such as "3", is refused
    // like 2.5 or -1.
    if (typeof counted !== 'number' || !Number.isInteger(counted) || counted < 0 || counted > 99_999)
      throw badRequest('Adet geçersiz.');
    // Letter case is ignored. If several active cards share a barcode, the one created first is
    // taken.
    const card = db
      .prepare(
        `SELECT id FROM products WHERE tenant_id = ? AND is_active = 1 AND lower(barcode) = lower(?)
         ORDER BY created_at LIMIT 1`,
      )
      .get(claims.tid, barcode) as { id: string } | undefined;
    // This update stands outside the transaction below, so the throw that follows cannot undo it.
    if (!card) {
      // The miss is counted even though the scan is refused.
      db.prepare('UPDATE cycle_counts SET unknown_scan_count = unknown_scan_count + 1 WHERE id = ?').run(
        count.id,
      );
      throw notFound('Barkod stokta bulunamadı.');
    }
    const branchId = branchOf(claims);
    db.transaction(() => {
      const line = db
        .prepare('SELECT id, counted_stock FROM cycle_count_lines WHERE count_id = ? AND product_id = ?')
        .get(count.id, card.id) as { id: string; counted_stock: number } | undefined;
      // A repeated scan adds to the line unless the caller asks to replace: 3 and then 1 makes 4,
      // while replacing with 0 makes 0. The stored movement id is left alone, so movements still
      // count from the first scan.
      if (line) {
        db.prepare(
          'UPDATE cycle_counts SET duplicate_scan_count = duplicate_scan_count + 1 WHERE id = ?',
        ).run(count.id);
        const next = input.replaceCounted ? counted : line.counted_stock + counted;
        db.prepare('UPDATE cycle_count_lines SET counted_stock = ? WHERE id = ?').run(next, line.id);
        return;
      }
      // The highest id of the whole ledger is enough as a mark, because completing filters by
      // product and branch itself. It is read in the same transaction as the stock, so both
      // describe the same moment. An empty ledger gives 0.
      const { last } = db.prepare('SELECT COALESCE(MAX(id), 0) AS last FROM stock_movements').get() as {
        last: number;
      };
      db.prepare(
        `INSERT INTO cycle_count_lines (id, count_id, product_id, system_stock, counted_stock, last_movement_id, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        randomUUID(),
        count.id,
        card.id,
        unitsOf(card.id, branchId),
        counted,
        last,
        istanbulStamp(service.now()),
      );
    })();
    return c.json(detail(claims, count.id));
  });

  app.post('/:id/complete', canWrite, (c) => {
    const claims = c.get('claims');
    const count = activeCount(claims, c.req.param('id'));
    const branchId = branchOf(claims);
    const at = istanbulStamp(service.now());
    // Strictly greater: the marked movement is already part of the stock at the first scan. Sales
    // make the net negative, incoming goods make it positive.
    const netSince = db.prepare(
      `SELECT COALESCE(SUM(quantity), 0) AS net FROM stock_movements
       WHERE product_id = ? AND branch_id = ? AND id > ?`,
    );
    db.transaction(() => {
      let changes = 0;
      for (const line of linesOf(count.id)) {
        const { net } = netSince.get(line.product_id, branchId, line.last_movement_id) as { net: number };
        const sum = line.counted_stock + net;
        // 4 counted with a net of -2 gives 2. 1 counted with a net of -3 would give -2, so the
        // target is 1. A sum of exactly zero is kept.
        const target = sum < 0 ? line.counted_stock : sum;
        // The present stock is read again because the ledger needs the change from now, not from
        // the first scan.
        const current = unitsOf(line.product_id, branchId);
        // A card that already matches gets no movement and no log entry, and is not part of
        // `diff_count`.
        if (target === current) continue;
        // Books the change, not the target: with a target of 2 and 3 in stock the movement is -1.
        // `current` was read before this call, so the difference logged afterwards is the same
        // number.
        moveStock(db, {
          tenantId: claims.tid,
          branchId,
          productId: line.product_id,
          quantity: target - current,
          kind: 'count',
          entryType: 'cycle-count',
          sourceName: 'Stok sayımı',
          userId: claims.sub,
          at,
        });
        const difference = target - current;
        recordStockChange(service, claims, {
          productId: line.product_id,
          what: 'Stok sayımı',
          quantity: difference,
          stock: target,
        });
        changes++;
      }
      // Closing belongs to the same transaction as the corrections; otherwise a failure between
      // them could leave stock corrected under a count that is still open. `closed_at` carries the
      // same stamp as the movements.
      db.prepare(
        "UPDATE cycle_counts SET status = 'completed', diff_count = ?, closed_at = ? WHERE id = ?",
      ).run(changes, at, count.id);
      // Each difference is its card's entry; a count that found none says so once.
      if (changes === 0)
        logCount(claims, 'updated', `Stok sayımı tamamlandı: fark yok (${linesOf(count.id).length} ürün)`);
    })();
    return c.json(detail(claims, count.id));
  });

  app.post('/:id/cancel', canWrite, (c) => {
    const claims = c.get('claims');
    const count = activeCount(claims, c.req.param('id'));
    // The scanned lines stay in the database, so the log entry can still say how many cards had
    // been counted.
    db.transaction(() => {
      db.prepare("UPDATE cycle_counts SET status = 'cancelled', closed_at = ? WHERE id = ?").run(
        istanbulStamp(service.now()),
        count.id,
      );
      logCount(claims, 'cancelled', `Stok sayımı iptal edildi: ${linesOf(count.id).length} ürün sayılmıştı`);
    })();
    return c.json({ id: count.id, status: 'cancelled' });
  });

  return app;
}
