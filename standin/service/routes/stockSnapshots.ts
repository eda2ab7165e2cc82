import type { Hono } from 'hono';
import { z } from 'zod';
import { recordActivity } from '../activity.ts';
import { addDays, isCalendarDay, istanbulDay, istanbulStamp } from '../../common/clock.ts';
import { requirePermission, type AppEnv, type Service } from '../context.ts';
import type { Db } from '../db.ts';
import { badRequest, notFound } from '../errors.ts';
import { idempotent } from '../idempotency.ts';
import { bookOnce } from '../keyedWrite.ts';
import { moveStock } from '../ledger.ts';
import { parseWith } from '../validate.ts';

// Daily stock records of the branch, read from the stock ledger rather than
// kept: a day's record is the stock at its end (now less every later
// movement) and exists when the day had a movement. Today's record is the
// stock before today's latest restore, so a restore can be undone by
// restoring today. Mounted inside the products router before "/:id".

/** The days a restore may go back to, today included. */
const RESTORE_DAYS = 15;

const listQuery = z.object({
  days: z.coerce
    .number({ error: 'Gün sayısı geçersiz.' })
    .int({ error: 'Gün sayısı geçersiz.' })
    .min(1, { error: 'Gün sayısı geçersiz.' })
    .max(60, { error: 'Gün sayısı geçersiz.' })
    .default(15),
});

const RESTORE_SOURCE = 'Stok geri yükleme';

const trDate = (day: string) => `${day.slice(8, 10)}.${day.slice(5, 7)}.${day.slice(0, 4)}`;

interface Scope {
  tenant: string;
  branch: string;
}

/** The last movement before today's latest restore, or none when today had no restore. */
function todaysRestoreMark(db: Db, scope: Scope, today: string): number | null {
  const row = db
    .prepare(
      `SELECT last_movement_id AS mark FROM stock_restores WHERE tenant_id = ? AND branch_id = ?
         AND substr(created_at, 1, 10) = ? ORDER BY id DESC LIMIT 1`,
    )
    .get(scope.tenant, scope.branch, today) as { mark: number } | undefined;
  return row?.mark ?? null;
}

/** Units of every card of the branch in the record of `day`. */
function dayRecord(db: Db, scope: Scope, day: string, today: string): Map<string, number> {
  const mark = day === today ? todaysRestoreMark(db, scope, today) : null;
  const later = day === today ? (mark === null ? '0' : 'm.id > @mark') : 'substr(m.created_at, 1, 10) > @day';
  const rows = db
    .prepare(
      `SELECT ps.product_id AS id, ps.quantity - COALESCE((SELECT SUM(m.quantity) FROM stock_movements m
         WHERE m.product_id = ps.product_id AND m.branch_id = ps.branch_id AND ${later}), 0) AS units
       FROM product_stock ps WHERE ps.tenant_id = @tenant AND ps.branch_id = @branch`,
    )
    .all({ ...scope, day, mark: mark ?? 0 }) as { id: string; units: number }[];
  return new Map(rows.map((r) => [r.id, r.units]));
}

/** Days from `oldest` on that hold a record: a movement that day, or a restore today. */
function recordedDays(db: Db, scope: Scope, oldest: string, newest: string, today: string): Set<string> {
  const rows = db
    .prepare(
      `SELECT DISTINCT substr(created_at, 1, 10) AS day FROM stock_movements
       WHERE tenant_id = ? AND branch_id = ? AND substr(created_at, 1, 10) BETWEEN ? AND ?`,
    )
    .all(scope.tenant, scope.branch, oldest, newest) as { day: string }[];
  const days = new Set(rows.map((r) => r.day));
  if (newest === today && todaysRestoreMark(db, scope, today) !== null) days.add(today);
  return days;
}

export function stockSnapshotRoutes(service: Service) {
  const { db } = service;
  const canRead = requirePermission(service, 'tenant.stock');
  const canWrite = requirePermission(service, 'tenant.stock.manage');
  const scopeOf = (claims: { tid: string; bid: string | null }): Scope => {
    if (!claims.bid) throw badRequest('Bir şube seçin.');
    return { tenant: claims.tid, branch: claims.bid };
  };

  return (app: Hono<AppEnv>) => {
    app.get('/stock-snapshots', canRead, (c) => {
      const scope = scopeOf(c.get('claims'));
      const { days } = parseWith(listQuery, c.req.query());
      const today = istanbulDay(service.now());
      const oldest = addDays(today, -(days - 1));
      const recorded = recordedDays(db, scope, oldest, today, today);
      // Walking back from today's record, each day's end is the next day's end less that day's movements.
      const units = dayRecord(db, scope, today, today);
      const moved = db
        .prepare(
          `SELECT product_id AS id, substr(created_at, 1, 10) AS day, SUM(quantity) AS net FROM stock_movements
           WHERE tenant_id = ? AND branch_id = ? AND substr(created_at, 1, 10) > ?
           GROUP BY product_id, day`,
        )
        .all(scope.tenant, scope.branch, oldest) as { id: string; day: string; net: number }[];
      const byDay = new Map<string, { id: string; net: number }[]>();
      for (const m of moved) byDay.set(m.day, [...(byDay.get(m.day) ?? []), m]);
      // Today's record may stand before a restore; the earlier days start from the stock now.
      const ends = new Map(
        (
          db
            .prepare(
              'SELECT product_id AS id, quantity FROM product_stock WHERE tenant_id = ? AND branch_id = ?',
            )
            .all(scope.tenant, scope.branch) as { id: string; quantity: number }[]
        ).map((r) => [r.id, r.quantity]),
      );
      // Movements dated after today (none in practice) belong to no listed day.
      for (const [day, list] of byDay)
        if (day > today) for (const m of list) ends.set(m.id, (ends.get(m.id) ?? 0) - m.net);
      const held = (record: Map<string, number>) => [...record.values()].filter((n) => n > 0).length;
      const entries = Array.from({ length: days }, (_, i) => {
        const date = addDays(today, -i);
        const productCount = i === 0 ? held(units) : held(ends);
        for (const m of byDay.get(date) ?? []) ends.set(m.id, (ends.get(m.id) ?? 0) - m.net);
        return recorded.has(date)
          ? { date, hasSnapshot: true, productCount }
          : { date, hasSnapshot: false, productCount: 0 };
      });
      return c.json(entries);
    });

    // The stock set back to a day's moves stock: once per Idempotency-Key.
    app.post('/stock-snapshots/:date/restore', canWrite, idempotent(service), (c) => {
      const claims = c.get('claims');
      const scope = scopeOf(claims);
      const date = c.req.param('date');
      const today = istanbulDay(service.now());
      if (!isCalendarDay(date) || date > today || date < addDays(today, -(RESTORE_DAYS - 1)))
        throw badRequest('Geçersiz tarih.');
      if (!recordedDays(db, scope, date, date, today).has(date)) throw notFound('Bu gün için kayıt yok.');
      const record = dayRecord(db, scope, date, today);
      const at = istanbulStamp(service.now());
      return bookOnce(c, () => {
        const { last } = db.prepare('SELECT COALESCE(MAX(id), 0) AS last FROM stock_movements').get() as {
          last: number;
        };
        db.prepare(
          `INSERT INTO stock_restores (tenant_id, branch_id, restored_day, last_movement_id, user_id, created_at)
           VALUES (?, ?, ?, ?, ?, ?)`,
        ).run(scope.tenant, scope.branch, date, last, claims.sub, at);
        const now = db
          .prepare(
            'SELECT product_id AS id, quantity FROM product_stock WHERE tenant_id = ? AND branch_id = ?',
          )
          .all(scope.tenant, scope.branch) as { id: string; quantity: number }[];
        let updatedCount = 0;
        for (const card of now) {
          const target = record.get(card.id) ?? 0;
          if (target === card.quantity) continue;
          moveStock(db, {
            tenantId: scope.tenant,
            branchId: scope.branch,
            productId: card.id,
            quantity: target - card.quantity,
            kind: 'archive',
            entryType: 'archive',
            sourceName: RESTORE_SOURCE,
            note: `${trDate(date)} tarihli stoğa dönüş`,
            userId: claims.sub,
            at,
          });
          updatedCount++;
        }
        const held = [...record].filter(([, units]) => units > 0).map(([id]) => id);
        const reactivatedCount = db
          .prepare(
            `UPDATE products SET is_active = 1 WHERE tenant_id = ? AND is_active = 0
               AND id IN (SELECT value FROM json_each(?))`,
          )
          .run(scope.tenant, JSON.stringify(held)).changes;
        // One entry for the branch's whole stock: its cards would bury the log.
        recordActivity(service, claims, {
          action: 'updated',
          entityType: 'product',
          summary: `Stok ${trDate(date)} tarihine geri yüklendi: ${updatedCount} ürün`,
          details: { count: updatedCount },
        });
        return { body: { date: trDate(date), updatedCount, reactivatedCount } };
      });
    });
  };
}
