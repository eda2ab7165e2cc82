/*
 * Serves filtered, paged lists over three tables, one route that writes a ledger line by hand, and
 * the values offered in the filters. A list route checks its query against the shared listQuery,
 * collects conditions in a Where that starts with the tenant, and passes it to page. That helper
 * runs a row query and a count query on the same conditions, so the total always belongs to the
 * filter shown. Because conditions are text and values are bound by position, both must be added
 * in the same order.
 */
import type { Hono } from 'hono';
import { z } from 'zod';
import { recordActivity } from '../activity.ts';
import type { AppEnv, Service } from '../context.ts';
import { idempotent } from '../idempotency.ts';
import { bookOnce } from '../keyedWrite.ts';
import { writeLedgerLine } from '../utsSide.ts';
import { calendarDay, jsonBody, paging, queryOf, text } from '../validate.ts';

// The ÜTS page's lists that the service filters and pages: the serial ledger
// and its lines, the stock cards that carry ÜTS data, the receipts accepted
// from the application, and the brands and parties the filters suggest. Days
// are Istanbul calendar days; every value is a bound parameter.

const LEDGER_PAGE_SIZE = 50;
const day = calendarDay('Tarih geçersiz.').optional();

/**
 * One schema for all three lists; each route reads just the filters that fit its table. Source,
 * for example, matters only to the ledger, and product type only to cards and receipts.
 */
const listQuery = z.object({
  q: text('Arama', 200).optional(),
  from: day,
  to: day,
  brand: text('Marka', 120).optional(),
  supplier: text('Firma', 200).optional(),
  productType: text('Ürün tipi', 40).optional(),
  source: text('Kaynak', 20).optional(),
  status: text('Durum', 20).optional(),
  direction: text('Yön', 10).optional(),
  ...paging(100),
});

type ListQuery = z.output<typeof listQuery>;

/**
 * Both texts are trimmed and default to empty before the refine runs, so a barcode of blanks with
 * no serial is refused. Either one alone is enough.
 */
const ledgerInput = z
  .object({
    barcode: z.string().trim().max(120, { error: 'Barkod en fazla 120 karakter olabilir.' }).default(''),
    serialNo: z.string().trim().max(120, { error: 'Seri en fazla 120 karakter olabilir.' }).default(''),
    direction: z.enum(['in', 'out'], { error: 'Yön "in" ya da "out" olmalı.' }),
    quantity: z
      .number({ error: 'Adet 1 veya daha büyük olmalı.' })
      .int({ error: 'Adet 1 veya daha büyük olmalı.' })
      .min(1, {
        error: 'Adet 1 veya daha büyük olmalı.',
      }),
  })
  .refine((v) => v.barcode || v.serialNo, { error: 'Barkod veya seri girin.' });

/** A WHERE built of bound parts. */
class Where {
  readonly parts: string[] = [];
  readonly values: unknown[] = [];
  /**
   * Give one value for each ? in the fragment, in the same order. Parts are joined with AND, so a
   * fragment containing OR needs its own parentheses.
   */
  add(sql: string, ...values: unknown[]) {
    this.parts.push(sql);
    this.values.push(...values);
    return this;
  }
  /** Any of the columns holds the text, case-folded as SQLite can. */
  like(columns: readonly string[], value: string | undefined) {
    // A filter that was not sent adds no condition, so routes can chain this call without testing
    // first.
    if (!value) return this;
    // Each word must occur in at least one column, but different words may match different
    // columns. Two words over five columns give two conditions and ten bound values. NULL columns
    // are read as empty text, so they simply do not match.
    for (const word of value.toLocaleLowerCase('tr-TR').split(/\s+/).filter(Boolean)) {
      this.add(
        `(${columns.map((c) => `lower(COALESCE(${c}, '')) LIKE ? ESCAPE '\\'`).join(' OR ')})`,
        ...columns.map(() => `%${escapeLike(word)}%`),
      );
    }
    return this;
  }
  /**
   * Both ends are inclusive: only the first ten characters are compared, so a stamp late on the
   * last day still counts. Text comparison works as date order because stamps begin with year,
   * month and day.
   */
  days(column: string, q: ListQuery) {
    if (q.from) this.add(`substr(${column}, 1, 10) >= ?`, q.from);
    if (q.to) this.add(`substr(${column}, 1, 10) <= ?`, q.to);
    return this;
  }
  get sql() {
    return this.parts.length ? `WHERE ${this.parts.join(' AND ')}` : '';
  }
}

/**
 * Makes %, _ and the backslash count as plain characters in a LIKE with that ESCAPE: "50%" becomes
 * "50\%". One pass handles all three, so the added backslashes are not escaped again.
 */
const escapeLike = (value: string) => value.replace(/[\\%_]/g, (ch) => `\\${ch}`);

/**
 * Maps the filter's lower-case words to the stored spelling; a status not listed here is compared
 * as it was sent.
 */
const PRODUCT_STATES: Record<string, string> = {
  instock: 'InStock',
  sold: 'Sold',
  notified: 'Notified',
  consumed: 'Consumed',
};

export function utsListRoutes(service: Service, app: Hono<AppEnv>): void {
  const { db } = service;

  // Pages count from 1: page 3 of 50 has offset 100 and shows rows 101 to 150. A page past the end
  // gives no items but still the full total.
  const page = <T>(
    q: ListQuery,
    pageSize: number,
    count: (w: Where) => number,
    rows: (w: Where, limit: number, offset: number) => T[],
    where: Where,
  ) => {
    const pageNo = q.page ?? 1;
    return { items: rows(where, pageSize, (pageNo - 1) * pageSize), total: count(where), pageSize };
  };

  app.get('/serial-ledger', queryOf(listQuery), (c) => {
    const { tid } = c.get('claims');
    const q = c.req.valid('query');
    const w = new Where().add('tenant_id = ?', tid).days('created_at', q);
    // Status stands in for the direction when no direction is sent; if both come, direction wins.
    if (q.direction || q.status) w.add('direction = ?', q.direction || q.status);
    if (q.source) w.add('source = ?', q.source);
    if (q.brand) w.add('lower(product_name) LIKE ?', `${escapeLike(q.brand.toLocaleLowerCase('tr-TR'))} - %`);
    w.like(['counterparty'], q.supplier).like(
      ['barcode', 'serial_no', 'lot_no', 'product_name', 'counterparty'],
      q.q,
    );
    // The page size is fixed here, whatever the query asks for. Ordering by id after the stamp
    // keeps lines of the same moment in a steady order, so none repeats or drops out between
    // pages.
    return c.json(
      page(
        q,
        LEDGER_PAGE_SIZE,
        (where) =>
          (
            db.prepare(`SELECT COUNT(*) AS n FROM uts_serial_ledger ${where.sql}`).get(...where.values) as {
              n: number;
            }
          ).n,
        (where, limit, offset) =>
          (
            db
              .prepare(
                `SELECT * FROM uts_serial_ledger ${where.sql} ORDER BY created_at DESC, id LIMIT ? OFFSET ?`,
              )
              .all(...where.values, limit, offset) as Record<string, string | number>[]
          ).map((r) => ({
            id: r.id,
            date: String(r.created_at).slice(0, 10),
            direction: r.direction,
            barcode: r.barcode,
            serialNo: r.serial_no,
            lotNo: r.lot_no,
            quantity: r.quantity,
            counterparty: r.counterparty,
            source: r.source,
          })),
        w,
      ),
    );
  });

  // A line of the serial ledger is written once per Idempotency-Key.
  app.post('/serial-ledger', idempotent(service), jsonBody(ledgerInput), (c) => {
    const { tid, bid } = c.get('claims');
    const input = c.req.valid('json');
    return bookOnce(c, () => {
      // The source is set here and cannot come from the request.
      writeLedgerLine(service, tid, bid, { ...input, source: 'live' });
      // Empty pieces are filtered out before joining, so an incoming line of 3 without a serial
      // reads as the barcode, a dot and "giriş 3".
      recordActivity(service, c.get('claims'), {
        action: 'created',
        entityType: 'uts',
        summary: `Seri defterine yazıldı: ${[
          input.barcode,
          input.serialNo && `seri ${input.serialNo}`,
          `${input.direction === 'in' ? 'giriş' : 'çıkış'} ${input.quantity}`,
        ]
          .filter(Boolean)
          .join(' · ')}`,
        details: { barcode: input.barcode, quantity: input.quantity },
      });
      return { body: { message: 'Seri defterine yazıldı.' } };
    });
  });

  app.get('/products', queryOf(listQuery), (c) => {
    const { tid, bid } = c.get('claims');
    const q = c.req.valid('query');
    // A card belongs here once it has an ÜTS code, serial or sale notice. The parentheses keep the
    // ORs from breaking out of the tenant condition.
    const w = new Where()
      .add('p.tenant_id = ?', tid)
      .add('(p.uts_barcode IS NOT NULL OR p.uts_serial_no IS NOT NULL OR p.uts_sale_notice IS NOT NULL)');
    if (q.status) w.add('p.uts_status = ?', PRODUCT_STATES[q.status] ?? q.status);
    if (q.productType) w.add('p.product_type = ?', q.productType);
    if (q.brand) w.add('lower(p.brand) = ?', q.brand.toLocaleLowerCase('tr-TR'));
    // A card with a matching sale movement is filtered by the day of that sale, any other by the
    // day it was created. This is why the joins below are needed by the count as well.
    if (q.from) w.add('substr(COALESCE(sale.created_at, p.created_at), 1, 10) >= ?', q.from);
    if (q.to) w.add('substr(COALESCE(sale.created_at, p.created_at), 1, 10) <= ?', q.to);
    w.like(['s.name'], q.supplier).like(
      [
        'p.name',
        'p.brand',
        'p.barcode',
        'p.uts_barcode',
        'p.uts_serial_no',
        'p.uts_lot_no',
        'p.uts_sale_notice',
      ],
      q.q,
    );
    // Left joins, so cards without a supplier or a sale stay in the list.
    const from = `FROM products p LEFT JOIN suppliers s ON s.id = p.supplier_id
      LEFT JOIN uts_movements sale ON sale.tenant_id = p.tenant_id AND sale.kind = 'TUKETICIYE_VERME'
        AND sale.notification_id = p.uts_sale_notice`;
    // The branch id is bound first because its placeholder stands in the SELECT list, ahead of the
    // WHERE. Cards are listed for the whole tenant, only the stock is the branch's; with no branch
    // the comparison with NULL matches nothing and the stock shows 0.
    return c.json(
      page(
        q,
        q.pageSize ?? 50,
        (where) =>
          (db.prepare(`SELECT COUNT(*) AS n ${from} ${where.sql}`).get(...where.values) as { n: number }).n,
        (where, limit, offset) =>
          (
            db
              .prepare(
                `SELECT p.*, s.name AS supplier_name, sale.created_at AS sold_at,
                   COALESCE((SELECT quantity FROM product_stock st WHERE st.product_id = p.id AND st.branch_id = ?), 0) AS stock
                 ${from} ${where.sql} ORDER BY p.created_at DESC, p.id LIMIT ? OFFSET ?`,
              )
              .all(bid, ...where.values, limit, offset) as Record<string, string | number | null>[]
          ).map((r) => ({
            id: r.id,
            brand: r.brand ?? '',
            name: r.name,
            model: r.model ?? '',
            supplier: r.supplier_name ?? '',
            productType: r.product_type,
            barcode: r.barcode ?? '',
            utsBarcode: r.uts_barcode ?? '',
            serialNo: r.uts_serial_no ?? '',
            lotNo: r.uts_lot_no ?? '',
            utsStatus: r.uts_status,
            saleNotificationId: r.uts_sale_notice ?? '',
            stock: r.stock,
            lastSaleAt: r.sold_at ? String(r.sold_at).slice(0, 10) : null,
            customerName: '',
            createdAt: String(r.created_at).slice(0, 10),
          })),
        w,
      ),
    );
  });

  app.get('/receipts', queryOf(listQuery), (c) => {
    const { tid, bid } = c.get('claims');
    const q = c.req.valid('query');
    const w = new Where()
      .add('tenant_id = ?', tid)
      .add('branch_id = ?', bid ?? '')
      .days('accepted_at', q);
    // Any other status adds no condition, so pending and transferred receipts come together.
    if (q.status === 'pending') w.add('transferred_to_stock = 0');
    if (q.status === 'transferred') w.add('transferred_to_stock = 1');
    if (q.productType) w.add('product_type = ?', q.productType);
    if (q.brand) w.add('lower(product_name) LIKE ?', `${escapeLike(q.brand.toLocaleLowerCase('tr-TR'))} - %`);
    w.like(['sender_company'], q.supplier).like(
      ['barcode', 'serial_no', 'lot_no', 'product_name', 'notification_id'],
      q.q,
    );
    // Receipts have no brand column here, so the brand is cut from the name: "Marka - Model 12"
    // gives "Marka", and a name without " - " gives an empty brand.
    return c.json(
      page(
        q,
        q.pageSize ?? 50,
        (where) =>
          (
            db.prepare(`SELECT COUNT(*) AS n FROM uts_receipts ${where.sql}`).get(...where.values) as {
              n: number;
            }
          ).n,
        (where, limit, offset) =>
          (
            db
              .prepare(
                `SELECT * FROM uts_receipts ${where.sql} ORDER BY accepted_at DESC, id LIMIT ? OFFSET ?`,
              )
              .all(...where.values, limit, offset) as Record<string, string | number | null>[]
          ).map((r) => ({
            receipt: {
              id: r.id,
              acceptedAt: String(r.accepted_at).slice(0, 10),
              productName: r.product_name,
              notificationId: r.notification_id ?? '',
              productType: r.product_type ?? '',
              barcode: r.barcode,
              serialNo: r.serial_no ?? '',
              lotNo: r.lot_no ?? '',
              quantity: r.quantity,
              senderCompany: r.sender_company ?? '',
              transferredToStock: r.transferred_to_stock === 1,
              productId: r.product_id,
            },
            brand: String(r.product_name).includes(' - ') ? String(r.product_name).split(' - ')[0] : '',
            transferredAt: r.transferred_at ? String(r.transferred_at).slice(0, 10) : '',
          })),
        w,
      ),
    );
  });

  app.get('/filter-options', (c) => {
    const { tid } = c.get('claims');
    // Each statement passed in must have exactly one placeholder, for the tenant, and name its
    // column v. Comparing with <> '' also drops NULLs, since that comparison is not true for them.
    const column = (sql: string) => (db.prepare(sql).all(tid) as { v: string }[]).map((r) => r.v);
    const brands = column(
      `SELECT DISTINCT brand AS v FROM products WHERE tenant_id = ? AND brand <> '' AND uts_barcode IS NOT NULL ORDER BY v`,
    );
    const suppliers = [
      ...column(
        `SELECT DISTINCT sender_company AS v FROM uts_receipts WHERE tenant_id = ? AND sender_company <> '' ORDER BY v`,
      ),
      ...column(
        `SELECT DISTINCT counterparty AS v FROM uts_serial_ledger WHERE tenant_id = ? AND counterparty <> '' ORDER BY v`,
      ),
    ];
    // A party found in both tables is kept once, at its first place. The names from receipts come
    // first, then those only the ledger has, each group sorted in itself.
    return c.json({ brands, suppliers: [...new Set(suppliers)] });
  });
}
