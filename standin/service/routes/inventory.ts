/*
 * Picks, dates and orders the cards in one SQL statement and leaves only the total and the cut of
 * the list to the handler. The period's start and the days since the last sale both count from the
 * same Istanbul day. Money stays in kuruş until the reply.
 */
import { Hono } from 'hono';
import { z } from 'zod';
import { addDays, istanbulDay } from '../../common/clock.ts';
import { requireAuth, requirePermission, type AppEnv, type Service } from '../context.ts';
import { parseWith } from '../validate.ts';

// The slow movers of the session's branch: active cards in stock that sold
// fewer than two units in the period, the longest unsold first. Days since the
// last sale count from the card's creation when it never sold here.

const MAX_ITEMS = 200;
const SLOW_BELOW = 2;
const DAYS_TEXT = 'Gün sayısı geçersiz.';

/**
 * A missing period becomes 90 days, while a malformed one is refused. Four digits cannot exceed
 * 9999, so zero is all that the range check still has to stop.
 */
const deadStockQuery = z.object({
  days: z
    .string({ error: DAYS_TEXT })
    .regex(/^\d{1,4}$/, { error: DAYS_TEXT })
    .transform(Number)
    .refine((n) => n >= 1 && n <= 9999, { error: DAYS_TEXT })
    .default(90),
});

interface Row {
  productId: string;
  name: string;
  stock: number;
  daysSinceSale: number;
  value: number;
}

export function inventoryRoutes(service: Service) {
  const { db } = service;
  const app = new Hono<AppEnv>();
  app.use('*', requireAuth(service));

  app.get('/dead-stock', requirePermission(service, 'tenant.stock'), (c) => {
    const claims = c.get('claims');
    const { days } = parseWith(deadStockQuery, c.req.query());
    // Today counts as a day of the period: 90 days up to 2026-03-31 start on 2026-01-01, 89 days
    // back.
    const today = istanbulDay(service.now());
    // Sales are summed with the sign turned, so movements of -1 and -2 make 3 sold. lastSale looks
    // beyond the period, so a 90-day report can show 200 days. tr_lower is not built into SQLite;
    // the connection must have it registered.
    const rows = db
      .prepare(
        `WITH cards AS (
           SELECT p.id, p.name, p.price_kurus, ps.quantity AS stock, substr(p.created_at, 1, 10) AS created,
             (SELECT COALESCE(SUM(-m.quantity), 0) FROM stock_movements m WHERE m.product_id = p.id
                AND m.branch_id = ps.branch_id AND m.kind = 'sale' AND substr(m.created_at, 1, 10) >= @since) AS sold,
             (SELECT MAX(substr(m.created_at, 1, 10)) FROM stock_movements m WHERE m.product_id = p.id
                AND m.branch_id = ps.branch_id AND m.kind = 'sale') AS lastSale
           FROM products p JOIN product_stock ps ON ps.product_id = p.id AND ps.branch_id = @branch
           WHERE p.tenant_id = @tenant AND p.is_active = 1 AND ps.quantity > 0)
         SELECT id AS productId, name, stock, price_kurus * stock AS value,
           MAX(0, CAST(julianday(@today) - julianday(COALESCE(lastSale, created)) AS INTEGER)) AS daysSinceSale
         FROM cards WHERE sold < @below
         ORDER BY daysSinceSale DESC, tr_lower(name), id`,
      )
      .all({
        tenant: claims.tid,
        branch: claims.bid,
        since: addDays(today, -(days - 1)),
        today,
        below: SLOW_BELOW,
      }) as Row[];
    // Summed before the cut, so the totals also cover cards past the 200th.
    const totalKurus = rows.reduce((sum, r) => sum + r.value, 0);
    return c.json({
      days,
      totalCount: rows.length,
      totalValue: totalKurus / 100,
      items: rows.slice(0, MAX_ITEMS).map(({ value: _, ...item }) => item),
    });
  });

  return app;
}
