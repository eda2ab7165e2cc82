/*
 * Moves many prices at once, lists those changes and takes them back. A request selects cards by
 * ids or by filter, and each price passes applyMode, the check for a negative result and
 * applyRounding, in that order. A dry run answers there; a real run goes on to bookPriceChanges,
 * which stores the old and new price of each changed card. The undo depends on those stored pairs:
 * it compares the new price with the current one to see which cards it may restore.
 */
import { randomUUID } from 'node:crypto';
import { Hono } from 'hono';
import { z } from 'zod';
import { recordActivity } from '../activity.ts';
import { istanbulStamp } from '../../common/clock.ts';
import { requireAuth, requirePermission, type AppEnv, type Service } from '../context.ts';
import { notFound, ServiceError } from '../errors.ts';
import { resourceStore } from '../resource.ts';
import type { AccessClaims } from '../tokens.ts';
import { jsonBody, keepsKurus, kurusText } from '../validate.ts';
import { PRODUCTS, STOCK_SQL, STOCK_STATUSES, statusCondition } from './productCard.ts';
import { numberText } from '../../common/shownText.ts';

// Bulk price changes of the bulk editor: a dry run, the real run in one
// transaction with its history entry (old and new price of every changed
// card), and its undo. Prices are whole kuruş; the arithmetic is ours.

const MODES = ['percent_up', 'percent_down', 'amount_up', 'amount_down', 'set'] as const;
/**
 * The numeric entries are steps in whole lira, and applyRounding converts them with Number, so a
 * new step must be a numeric string.
 */
const ROUNDINGS = ['none', '1', '10', '50', '100', 'x9', 'x90'] as const;
type Mode = (typeof MODES)[number];
type Rounding = (typeof ROUNDINGS)[number];

/**
 * Limits the sample of a dry run, not its counts.
 */
const SAMPLE_SIZE = 10;
const HISTORY_SIZE = 20;
const VALUE_TEXT = 'Geçerli bir değer girin.';

/**
 * The filter and its fields may be missing or null, and either way they put no limit on the
 * selection.
 */
const filterInput = z
  .object({
    q: z.string().max(200, { error: 'Arama metni en fazla 200 karakter olabilir.' }).nullish(),
    category: z.string().max(120).nullish(),
    brand: z.string().max(120).nullish(),
    stockStatus: z.enum(STOCK_STATUSES, { error: 'Stok durumu geçersiz.' }).nullish(),
  })
  .nullish();

/**
 * The value is above zero in every mode, as the mode holds the direction. It means percent for the
 * percent modes and lira for the others.
 */
const priceInput = z.object({
  ids: z
    .array(z.string().max(100), { error: 'Ürün seçin.' })
    .max(5000, { error: 'En fazla 5000 ürün seçilebilir.' })
    .nullish(),
  filter: filterInput,
  mode: z.enum(MODES, { error: 'Geçersiz işlem.' }),
  value: z
    .number({ error: VALUE_TEXT })
    .finite({ error: VALUE_TEXT })
    .gt(0, { error: VALUE_TEXT })
    .max(999_999_999, { error: VALUE_TEXT })
    // Taken in hundredths, a kuruş or a hundredth of a percent, as every amount is.
    .refine(keepsKurus, { error: kurusText('Değer') }),
  rounding: z.enum(ROUNDINGS, { error: 'Geçersiz yuvarlama.' }),
  dryRun: z.boolean().nullish(),
});

/** The price after the mode, in kuruş with halves up; may fall below zero. */
export function applyMode(kurus: number, mode: Mode, value: number): number {
  // One scaling fits all modes: 12.5 percent is 1,250 hundredths and 20 lira are 2,000 kuruş. The
  // rounding is needed because a product such as 1.1 * 100 is not exactly whole in floating point,
  // and BigInt throws on a fraction.
  const hundredths = BigInt(Math.round(value * 100));
  // A card imported with a fraction of a kuruş is priced from its whole kuruş.
  const k = BigInt(Math.round(kurus));
  // BigInt division cuts toward zero and the remainder takes the sign of num, so the two signs
  // need their own test. An exact half goes up in both: 5.5 gives 6 and -5.5 gives -5.
  const halfUp = (num: bigint, den: bigint) => {
    const q = num / den;
    const r = num % den;
    if (r === 0n) return q;
    return num > 0n ? (2n * r >= den ? q + 1n : q) : 2n * -r > den ? q - 1n : q;
  };
  switch (mode) {
    case 'percent_up':
      // 9,999 kuruş plus 12.5% is 9,999 * 11,250 / 10,000, which is 11,248 with a remainder of
      // 8,750, so 11,249.
      return Number(halfUp(k * (10_000n + hundredths), 10_000n));
    case 'percent_down':
      // Above 100 percent the factor turns negative and so does the result; exactly 100 gives 0.
      return Number(halfUp(k * (10_000n - hundredths), 10_000n));
    case 'amount_up':
      return Number(k + hundredths);
    case 'amount_down':
      return Number(k - hundredths);
    case 'set':
      return Number(hundredths);
  }
}

/** A price rounded as asked, in kuruş; the endings go up to the next whole lira ending in 9 or 90. */
export function applyRounding(kurus: number, rounding: Rounding): number {
  if (rounding === 'none') return kurus;
  if (rounding === 'x9' || rounding === 'x90') {
    // Rounded up first, so a started lira counts as a full one: 1,249.50 is treated as 1,250 and
    // ends at 1,259, not at 1,249.
    const lira = Math.ceil(kurus / 100);
    const [base, end] = rounding === 'x9' ? [10, 9] : [100, 90];
    // Drops to the start of the ten or hundred and adds the ending: 1,243 gives 1,240 + 9 = 1,249.
    // The double remainder keeps it from being negative for a negative price.
    const lifted = lira - (((lira % base) + base) % base) + end;
    // With x90 the ending can lie below the price: 1,295 gives 1,290, so another hundred is added
    // for 1,390.
    return (lifted >= lira ? lifted : lifted + base) * 100;
  }
  // The step in kuruş; adding half of it before the floor sends halves up. With '50' the step is
  // 5,000, and 122,500 + 2,500 is exactly 25 steps, so 125,000.
  const step = Number(rounding) * 100;
  return Math.floor((kurus + step / 2) / step) * step;
}

/**
 * Keyed by Mode, so a mode added to MODES does not compile until it has its wording here.
 */
const MODE_TEXT: Record<Mode, (value: string) => string> = {
  percent_up: (v) => `%${v} zam`,
  percent_down: (v) => `%${v} indirim`,
  amount_up: (v) => `₺${v} ekleme`,
  amount_down: (v) => `₺${v} düşüş`,
  set: (v) => `₺${v} sabit fiyat`,
};

/**
 * Rearranges a year-first stamp by position into day.month.year and hour:minute, leaving the
 * seconds out.
 */
const stampText = (stamp: string) =>
  `${stamp.slice(8, 10)}.${stamp.slice(5, 7)}.${stamp.slice(0, 4)} ${stamp.slice(11, 16)}`;

export interface Card {
  id: string;
  name: string;
  /**
   * The price as read when the cards were selected; bookPriceChanges stores it as the old price
   * that an undo brings back.
   */
  price_kurus: number;
}

interface Op {
  id: string;
  summary: string;
  undone: number;
}

/** Books a bulk change as one history entry, undoable, its cards marked for a new label; gives its id. */
export function bookPriceChanges(
  service: Service,
  claims: AccessClaims,
  summary: string,
  changes: readonly { card: Card; next: number }[],
): string {
  const { db } = service;
  const id = randomUUID();
  // The history entry, the new prices, the stored pairs and the activity entry succeed or fail
  // together. A price changed without its pair could not be undone.
  db.transaction(() => {
    db.prepare(
      'INSERT INTO bulk_price_ops (id, tenant_id, user_id, summary, created_at) VALUES (?, ?, ?, ?, ?)',
    ).run(id, claims.tid, claims.sub, summary, istanbulStamp(service.now()));
    // Goes by the card's id alone, so callers must pass cards they selected within the tenant of
    // the claims.
    const price = db.prepare('UPDATE products SET price_kurus = ?, label_reprint = 1 WHERE id = ?');
    const item = db.prepare(
      'INSERT INTO bulk_price_items (op_id, product_id, old_kurus, new_kurus) VALUES (?, ?, ?, ?)',
    );
    for (const { card, next } of changes) {
      price.run(next, card.id);
      item.run(id, card.id, card.price_kurus, next);
    }
    // One entry for the change: its cards are in its own history.
    recordActivity(service, claims, {
      action: 'updated',
      entityType: 'product',
      summary: `Toplu fiyat değişikliği: ${summary}`,
      details: { count: changes.length },
    });
  })();
  return id;
}

export function productBulkRoutes(service: Service) {
  const { db } = service;
  const store = resourceStore(db, PRODUCTS);
  const app = new Hono<AppEnv>();
  app.use('*', requireAuth(service));
  const canWrite = requirePermission(service, 'tenant.stock.manage');

  app.post('/price', canWrite, jsonBody(priceInput), (c) => {
    const claims = c.get('claims');
    const input = c.req.valid('json');
    const conditions = [{ sql: 'p.is_active = 1', params: [] as unknown[] }];
    let filter;
    // Ids take precedence over a filter sent with them. An empty list still counts as given and
    // matches no card, instead of falling through to the filter and selecting far more.
    if (input.ids) {
      conditions.push({
        sql: 'p.id IN (SELECT value FROM json_each(?))',
        params: [JSON.stringify(input.ids)],
      });
      filter = store.filterOf(claims, { conditions });
    } else {
      const f = input.filter ?? {};
      const status = statusCondition(f.stockStatus ?? 'all', STOCK_SQL, 'p.min_stock', 'p.barcode');
      if (status) conditions.push({ sql: status, params: [] });
      // An empty category or brand becomes undefined here, so it is not searched for as an empty
      // text.
      filter = store.filterOf(claims, {
        q: f.q ?? undefined,
        where: { category: f.category || undefined, brand: f.brand || undefined },
        conditions,
      });
    }
    const cards = db
      .prepare(
        `SELECT p.id, p.name, p.price_kurus FROM products p WHERE ${filter.sql} ORDER BY tr_lower(p.name), p.id`,
      )
      .all(...filter.params) as Card[];
    let skipped = 0;
    const changes: { card: Card; next: number }[] = [];
    for (const card of cards) {
      const moved = applyMode(card.price_kurus, input.mode, input.value);
      // Tested before the rounding, which could hide a negative result: -50 kuruş with x9 would
      // round up to 0 and come out as 9 lira.
      if (moved < 0) {
        skipped++;
        continue;
      }
      const next = applyRounding(moved, input.rounding);
      // A price that comes out the same is neither changed nor skipped, so those two counts can
      // add up to less than matched.
      if (next !== card.price_kurus) changes.push({ card, next });
    }
    // The dry run leaves here, after the same reckoning as a real run and before anything is
    // written.
    if (input.dryRun) {
      return c.json({
        changed: changes.length,
        matched: cards.length,
        skipped,
        sample: changes.slice(0, SAMPLE_SIZE).map(({ card, next }) => ({
          id: card.id,
          name: card.name,
          oldPrice: card.price_kurus / 100,
          newPrice: next / 100,
        })),
      });
    }
    // Nothing is booked, so the answer has no id to undo.
    if (changes.length === 0) return c.json({ summary: 'Değişen fiyat yok.', changed: 0 });
    const summary = `${MODE_TEXT[input.mode](numberText(input.value))}: ${changes.length} ürünün fiyatı değişti.`;
    const id = bookPriceChanges(service, claims, summary, changes);
    return c.json({ id, summary, changed: changes.length });
  });

  app.get('/history', requirePermission(service, 'tenant.stock'), (c) => {
    // The rowid settles equal stamps in favour of the later entry, and the left join keeps an
    // entry whose user is gone.
    const rows = db
      .prepare(
        `SELECT o.id, o.summary, o.created_at, o.undone, u.full_name AS user_name FROM bulk_price_ops o
         LEFT JOIN users u ON u.id = o.user_id WHERE o.tenant_id = ? ORDER BY o.created_at DESC, o.rowid DESC LIMIT ?`,
      )
      .all(c.get('claims').tid, HISTORY_SIZE) as (Op & { created_at: string; user_name: string | null })[];
    return c.json(
      rows.map((r) => ({
        id: r.id,
        summary: r.summary,
        createdAt: stampText(r.created_at),
        userName: r.user_name ?? '',
        undone: r.undone === 1,
        canUndo: r.undone === 0,
      })),
    );
  });

  app.post('/price/:id/undo', canWrite, (c) => {
    const claims = c.get('claims');
    const op = db
      .prepare('SELECT id, summary, undone FROM bulk_price_ops WHERE id = ? AND tenant_id = ?')
      .get(c.req.param('id'), claims.tid) as Op | undefined;
    if (!op) throw notFound('Toplu işlem bulunamadı.');
    // An operation is undone once; a second run could overwrite prices set since then that happen
    // to equal the new price again.
    if (op.undone) throw new ServiceError(409, 'Bu işlem zaten geri alındı.');
    // A card priced by hand since then keeps the hand's price.
    const counts = db.transaction(() => {
      // The inner select picks the cards still at the price this operation gave them, and the
      // outer one fetches each card's old price. Restored cards are marked for a label again, as
      // their price has changed once more.
      const restored = db
        .prepare(
          `UPDATE products SET price_kurus = (SELECT i.old_kurus FROM bulk_price_items i
             WHERE i.op_id = @op AND i.product_id = products.id), label_reprint = 1
           WHERE id IN (SELECT i.product_id FROM bulk_price_items i JOIN products p ON p.id = i.product_id
             WHERE i.op_id = @op AND p.price_kurus = i.new_kurus)`,
        )
        .run({ op: op.id }).changes;
      // Counts all cards of the operation, so those not restored are the difference: 2 cards with
      // 1 restored leaves 1 kept.
      const { n } = db.prepare('SELECT COUNT(*) AS n FROM bulk_price_items WHERE op_id = ?').get(op.id) as {
        n: number;
      };
      // Flagged in the same transaction as the prices, so a failure leaves the operation open for
      // another attempt.
      db.prepare('UPDATE bulk_price_ops SET undone = 1 WHERE id = ?').run(op.id);
      recordActivity(service, claims, {
        action: 'updated',
        entityType: 'product',
        summary: `Toplu fiyat değişikliği geri alındı: ${op.summary}`,
        details: { count: restored },
      });
      return { restored, kept: n - restored };
    })();
    const summary = `"${op.summary}" geri alındı: ${counts.restored} ürünün fiyatı eski haline döndü, ${counts.kept} ürünün sonradan değişen fiyatına dokunulmadı.`;
    return c.json({ summary, restored: counts.restored, kept: counts.kept });
  });

  return app;
}
