/*
 * Answers one page of stock cards together with counts over the whole search. The query is
 * validated, the branch settled and the filters gathered into one set of conditions, from which
 * the store derives the base filter. The request then takes one of two paths: rows grouped by
 * power profile, built in SQL here, or single cards listed by the store. Both compute their
 * figures from that base filter and end in the same answer shape.
 */
import type { Hono } from 'hono';
import { z } from 'zod';
import type { AppEnv, Service } from '../context.ts';
import { notFound } from '../errors.ts';
import type { ListOptions, ResourceStore } from '../resource.ts';
import { pageOf, parseWith } from '../validate.ts';
import {
  criticalStock,
  PRODUCTS,
  READERS,
  requireAnyPermission,
  STOCK_SQL,
  STOCK_STATUSES,
  statusCondition,
} from './productCard.ts';

// The stock page's list and the searches of the sale form and the checkout:
// statuses, counts over the search, power profile groups, lens powers and index.

const signedList = z
  .string()
  .regex(/^[+-]?\d{1,2}\.\d{2}(,[+-]?\d{1,2}\.\d{2})*$/, { error: 'Cam değerleri geçersiz.' })
  .transform((v) => v.split(','));

/**
 * Covers only the parameters this route handles itself; paging and the card filters are read from
 * the raw query. Lens powers are compared as text, so '+1.25' and '1.25' are different values, and
 * '1.5' is refused for lacking its second decimal.
 */
const listQuery = z.object({
  lensSph: signedList.optional(),
  lensCyl: signedList.optional(),
  lensIndex: z
    .string()
    .regex(/^\d(\.\d{0,2})?$/, { error: 'Cam indeksi geçersiz.' })
    .optional(),
  lensIndexPrefix: z.enum(['true', 'false']).optional(),
  q: z.string().max(200, { error: 'Arama metni en fazla 200 karakter olabilir.' }).optional(),
  sortDir: z.enum(['asc', 'desc'], { error: 'Sıralama yönü "asc" veya "desc" olmalı.' }).optional(),
  stockStatus: z.enum(STOCK_STATUSES, { error: 'Stok durumu geçersiz.' }).optional(),
  groupByProfile: z.enum(['true', 'false'], { error: 'Gruplama geçersiz.' }).optional(),
  sortBy: z.enum(['price', 'stock', 'createdAt', 'name'], { error: 'Sıralama alanı geçersiz.' }).optional(),
  branchId: z.string().max(64).optional(),
});

export function productListRoute(app: Hono<AppEnv>, service: Service, store: ResourceStore) {
  const { db } = service;
  app.get('/', requireAnyPermission(service, READERS), (c) => {
    const query = c.req.query();
    const own = parseWith(listQuery, query);
    const session = c.get('claims');
    // Another branch of the shop may be asked for: the stock figures are then that branch's.
    if (
      own.branchId &&
      !db.prepare('SELECT 1 FROM branches WHERE id = ? AND tenant_id = ?').get(own.branchId, session.tid)
    )
      throw notFound('Şube bulunamadı.');
    // A copy with the branch swapped, so the session's claims stay as they were. Later store calls
    // must take this one, or rows and counts would belong to different branches.
    const claims = own.branchId ? { ...session, bid: own.branchId } : session;
    // An empty filter such as `brand=` becomes undefined and is dropped, so it doesn't search for
    // cards with an empty brand.
    const options: ListOptions = {
      q: own.q,
      sortBy: own.sortBy,
      sortDir: own.sortDir,
      ...pageOf(query, 500, 100),
      where: Object.fromEntries(
        Object.entries(PRODUCTS.filters!)
          .map(
            ([param, field]) =>
              [
                field,
                (param === 'productType' ? query[param]?.toLowerCase() : query[param]) || undefined,
              ] as const,
          )
          .filter(([, value]) => value !== undefined),
      ),
    };
    const status = own.stockStatus ?? 'all';
    const placeholders = (n: number) => Array.from({ length: n }, () => '?').join(', ');
    // The key is split at its first '/': '-1.25/+0.50' gives '-1.25' here and '+0.50' below.
    const sphOf = `substr(p.lens_profile_key, 1, instr(p.lens_profile_key, '/') - 1)`;
    const cylOf = `substr(p.lens_profile_key, instr(p.lens_profile_key, '/') + 1)`;
    const lens: { sql: string; params: unknown[] }[] = [{ sql: 'p.is_active = 1', params: [] }];
    if (own.lensSph)
      lens.push({ sql: `${sphOf} IN (${placeholders(own.lensSph.length)})`, params: own.lensSph });
    if (own.lensCyl)
      lens.push({ sql: `${cylOf} IN (${placeholders(own.lensCyl.length)})`, params: own.lensCyl });
    if (own.lensIndex) {
      // "1.5" and "1.50" are one index; a prefix query "1.6" finds 1.60 and 1.67.
      lens.push(
        own.lensIndexPrefix === 'true'
          ? {
              sql: `replace(trim(p.lens_index), ',', '.') LIKE ? ESCAPE '\\'`,
              params: [`${own.lensIndex.replace(/[\\%_]/g, (ch) => `\\${ch}`)}%`],
            }
          : {
              sql: `CAST(replace(trim(p.lens_index), ',', '.') AS REAL) = ?`,
              params: [Number(own.lensIndex)],
            },
      );
    }
    // Has to be set before filterOf, which builds the base filter of every count from these
    // options.
    options.conditions = lens;
    // The summary counts follow the search and filters but not the stock status.
    const base = store.filterOf(claims, options);
    const { page = 1, pageSize = 100 } = options;
    const dir = (options.sortDir ?? 'desc') === 'asc' ? 'ASC' : 'DESC';

    // Two cards at '-1.00/0.00' with index '1.50', holding 3 and 5 units, become one row of 8. The
    // 'id:' prefix gives a card without a profile a key of its own. The lowest id stands for the
    // group, and the lowest minimum is its critical level.
    if (own.groupByProfile === 'true') {
      // One row per power profile and index; a card without a profile stands alone.
      const rows = `WITH f AS (
          SELECT p.id, p.created_at, p.name, p.price_kurus, p.min_stock, p.barcode,
            ${STOCK_SQL} AS units,
            CASE WHEN trim(COALESCE(p.lens_profile_key, '')) = '' THEN 'id:' || p.id
              ELSE trim(p.lens_profile_key) END AS grp,
            COALESCE(trim(p.lens_index), '') AS ix
          FROM products p WHERE ${base.sql}),
        g AS (SELECT MIN(id) AS id, SUM(units) AS units, MIN(min_stock) AS minimum, MIN(price_kurus) AS price,
            MAX(created_at) AS created, MIN(grp) AS grp, MAX(COALESCE(barcode, '')) AS barcode
          FROM f GROUP BY grp, ix)`;
      // The group's barcode is the MAX over its cards, so 'missingid' holds only where none of
      // them has one.
      const cond = statusCondition(status, 'g.units', 'g.minimum', 'g.barcode', 'g.id');
      const where = cond ? `WHERE ${cond}` : '';
      // The column comes from this fixed map, so no request text reaches the ORDER BY. Sorting by
      // name means the profile key here, not the card's name.
      const order = { price: 'g.price', stock: 'g.units', createdAt: 'g.created', name: 'g.grp' }[
        own.sortBy ?? 'name'
      ];
      const defaultDir = own.sortBy ? dir : 'ASC';
      // Taken over all groups, without the status condition. MAX(g.units, 0) keeps a negative
      // stock from lowering the total: 5 and -2 count as 5.
      const figures = db
        .prepare(
          `${rows} SELECT COUNT(*) AS n, SUM(${criticalStock('g.units', 'g.minimum')}) AS critical,
             SUM(g.units <= 0) AS out, SUM(MAX(g.units, 0)) AS units FROM g`,
        )
        .get(...base.params) as Figures;
      const { total } = db
        .prepare(`${rows} SELECT COUNT(*) AS total FROM g ${where}`)
        .get(...base.params) as {
        total: number;
      };
      const found = db
        .prepare(
          `${rows} SELECT g.id, g.units FROM g ${where} ORDER BY ${order} ${defaultDir}, g.id LIMIT ? OFFSET ?`,
        )
        .all(...base.params, pageSize, (page - 1) * pageSize) as { id: string; units: number }[];
      // The override must follow the spread: it replaces the card's own profileStock with the
      // units of its group.
      const items = found.map((row) => ({ ...store.get(claims, row.id)!, profileStock: row.units }));
      return c.json(answer(items, total, page, pageSize, figures));
    }

    // Off the profile groups every card, a lens card too, is in stock by its own units.
    const cond = statusCondition(status, STOCK_SQL, 'p.min_stock', 'p.barcode');
    // The overrides must come after the spread, since the status condition belongs to the rows but
    // not to the counts. Without a direction, a chosen sort field runs ascending and the default
    // sort descending.
    const listed = store.list(claims, {
      ...options,
      sortBy: own.sortBy,
      sortDir: own.sortDir ?? (own.sortBy === 'name' || own.sortBy ? 'asc' : 'desc'),
      conditions: [...lens, ...(cond ? [{ sql: cond, params: [] }] : [])],
    });
    const figures = db
      .prepare(
        `SELECT COUNT(*) AS n, SUM(${criticalStock('u', 'm')}) AS critical, SUM(u <= 0) AS out, SUM(MAX(u, 0)) AS units
         FROM (SELECT ${STOCK_SQL} AS u, p.min_stock AS m FROM products p WHERE ${base.sql})`,
      )
      .get(...base.params) as Figures;
    return c.json(answer(listed.items, listed.total, page, pageSize, figures));
  });
}

/**
 * Over no rows COUNT gives 0 but SUM gives NULL, which `answer` turns into 0.
 */
interface Figures {
  n: number;
  critical: number | null;
  out: number | null;
  units: number | null;
}

/**
 * `total` follows the stock status and drives the paging: 201 rows at 100 a page make 3 pages, and
 * an empty result still reports 1.
 */
const answer = (items: unknown[], total: number, page: number, pageSize: number, f: Figures) => ({
  items,
  total,
  page,
  pageSize,
  totalPages: Math.max(1, Math.ceil(total / pageSize)),
  /** The cards of the search whatever their stock, as the critical and sold-out counts are taken. */
  productCount: f.n,
  criticalStock: f.critical ?? 0,
  outOfStock: f.out ?? 0,
  totalStock: f.units ?? 0,
});
