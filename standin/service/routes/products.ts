import { Hono } from 'hono';
import { z } from 'zod';
import { holdsPermission, requireAuth, type AppEnv, type Service } from '../context.ts';
import { forbidden, notFound } from '../errors.ts';
import { toLira } from '../ledger.ts';
import { containsPattern } from '../resource.ts';
import { parseWith } from '../validate.ts';

// ---- Product reads of the customer sale form and the checkout ----------------
// The product search (free text, type, lens powers and index, in stock) and the
// barcode look-up. Stock is the session branch's; a lens card also carries its
// power profile's stock in the branch (`profileStock`), other cards null.

const READERS = ['tenant.stock', 'tenant.pos'];
const NOT_FOUND = 'Ürün bulunamadı.';

const signedList = z
  .string()
  .regex(/^[+-]?\d{1,2}\.\d{2}(,[+-]?\d{1,2}\.\d{2})*$/, { error: 'Cam değerleri geçersiz.' })
  .transform((v) => v.split(','));

const searchQuery = z.object({
  q: z.string().max(200, { error: 'Arama metni en fazla 200 karakter olabilir.' }).optional(),
  productType: z.string().max(40).optional(),
  // The label print dialog's category list.
  category: z.string().max(100).optional(),
  lensProfileKey: z.string().max(40).optional(),
  lensSph: signedList.optional(),
  lensCyl: signedList.optional(),
  lensIndex: z
    .string()
    .regex(/^\d(\.\d{0,2})?$/, { error: 'Cam indeksi geçersiz.' })
    .optional(),
  lensIndexPrefix: z.enum(['true', 'false']).optional(),
  stockStatus: z.enum(['all', 'instock'], { error: 'Stok durumu geçersiz.' }).optional(),
  sortBy: z.enum(['name', 'createdAt'], { error: 'Sıralama alanı geçersiz.' }).optional(),
  sortDir: z.enum(['asc', 'desc'], { error: 'Sıralama yönü "asc" veya "desc" olmalı.' }).optional(),
  includeStats: z.enum(['true', 'false']).optional(),
  page: z.coerce.number().int().min(1, { error: 'Sayfa numarası geçersiz.' }).optional(),
  pageSize: z.coerce
    .number()
    .int()
    .min(1, { error: 'Sayfa boyutu geçersiz.' })
    .max(500, { error: 'Sayfa boyutu en fazla 500 olabilir.' })
    .optional(),
});

// The branch is the first parameter of every query below (twice: own and profile stock).
const SELECT = `
  SELECT p.*, s.name AS supplier_name,
    COALESCE((SELECT ps.quantity FROM product_stock ps WHERE ps.product_id = p.id AND ps.branch_id = ?), 0)
      AS stock,
    CASE WHEN p.product_type = 'lens' AND p.lens_profile_key IS NOT NULL THEN
      (SELECT COALESCE(SUM(ps.quantity), 0) FROM products o JOIN product_stock ps ON ps.product_id = o.id
        WHERE ps.branch_id = ? AND o.tenant_id = p.tenant_id AND o.product_type = 'lens'
          AND o.is_active = 1 AND o.lens_profile_key = p.lens_profile_key)
    END AS profile_stock
  FROM products p LEFT JOIN suppliers s ON s.id = p.supplier_id`;

type Row = Record<string, unknown>;

function productRecord(row: Row): Record<string, unknown> {
  const profileStock = row.profile_stock === null ? null : Number(row.profile_stock);
  return {
    id: row.id,
    barcode: row.barcode ?? '',
    sku: row.sku,
    name: row.name,
    brand: row.brand,
    supplier: row.supplier_name ?? '',
    supplierId: row.supplier_id,
    category: row.category,
    productType: row.product_type,
    model: row.model,
    color: row.color,
    size: row.size,
    price: toLira(Number(row.price_kurus)),
    costPrice: toLira(Number(row.cost_price_kurus)),
    stock: Number(row.stock),
    minStock: row.min_stock,
    description: row.description ?? null,
    lensIndex: row.lens_index,
    lensMaterial: row.lens_material,
    lensCoating: row.lens_coating,
    lensDiameter: row.lens_diameter,
    lensProfileKey: row.lens_profile_key,
    profileStock,
    stockLocation: row.stock_location,
    imageUrl: row.image_url,
    createdAt: row.created_at,
  };
}

const placeholders = (n: number) => Array.from({ length: n }, () => '?').join(', ');

export function productsRoutes(service: Service) {
  const { db } = service;
  const app = new Hono<AppEnv>();
  app.use('*', requireAuth(service));
  app.use('*', async (c, next) => {
    if (!READERS.some((key) => holdsPermission(service, c.get('claims'), key))) throw forbidden();
    await next();
  });

  app.get('/by-barcode/:code', (c) => {
    const { tid, bid } = c.get('claims');
    const code = c.req.param('code').trim();
    const exact = c.req.query('exact') === 'true';
    // Without `exact`, a scanner's letters may come in either case.
    const match = exact ? 'p.barcode = ?' : 'lower(p.barcode) = lower(?)';
    const row = db
      .prepare(
        `${SELECT} WHERE p.tenant_id = ? AND p.is_active = 1 AND ${match} ORDER BY p.created_at LIMIT 1`,
      )
      .get(bid, bid, tid, code) as Row | undefined;
    if (!code || !row) throw notFound(NOT_FOUND);
    return c.json(productRecord(row));
  });

  app.get('/', (c) => {
    const query = parseWith(searchQuery, c.req.query());
    const { tid, bid } = c.get('claims');
    const where = ['p.tenant_id = ?', 'p.is_active = 1'];
    const params: unknown[] = [tid];
    const q = query.q?.trim();
    if (q) {
      const columns = ['p.name', 'p.barcode', 'p.brand', 'p.model', 'p.sku'];
      where.push(`(${columns.map((col) => `tr_lower(${col}) LIKE ? ESCAPE '\\'`).join(' OR ')})`);
      params.push(...columns.map(() => containsPattern(q.toLocaleLowerCase('tr'))));
    }
    if (query.productType) {
      where.push('p.product_type = ?');
      params.push(query.productType.toLowerCase());
    }
    if (query.category) {
      where.push('p.category = ?');
      params.push(query.category);
    }
    if (query.lensProfileKey) {
      where.push('p.lens_profile_key = ?');
      params.push(query.lensProfileKey);
    }
    const sphOf = `substr(p.lens_profile_key, 1, instr(p.lens_profile_key, '/') - 1)`;
    const cylOf = `substr(p.lens_profile_key, instr(p.lens_profile_key, '/') + 1)`;
    if (query.lensSph) {
      where.push(`${sphOf} IN (${placeholders(query.lensSph.length)})`);
      params.push(...query.lensSph);
    }
    if (query.lensCyl) {
      where.push(`${cylOf} IN (${placeholders(query.lensCyl.length)})`);
      params.push(...query.lensCyl);
    }
    if (query.lensIndex) {
      // "1.5" and "1.50" are one index; a prefix query "1.6" finds 1.60 and 1.67.
      if (query.lensIndexPrefix === 'true') {
        where.push(`replace(trim(p.lens_index), ',', '.') LIKE ? ESCAPE '\\'`);
        params.push(`${query.lensIndex.replace(/[\\%_]/g, (ch) => `\\${ch}`)}%`);
      } else {
        where.push(`CAST(replace(trim(p.lens_index), ',', '.') AS REAL) = ?`);
        params.push(Number(query.lensIndex));
      }
    }
    const inner = `${SELECT} WHERE ${where.join(' AND ')}`;
    const outer = query.stockStatus === 'instock' ? 'WHERE COALESCE(profile_stock, stock) > 0' : '';
    const from = `FROM (${inner}) ${outer}`;
    const all = [bid, bid, ...params];
    const { total } = db.prepare(`SELECT COUNT(*) AS total ${from}`).get(...all) as { total: number };
    const order = query.sortBy === 'name' ? 'tr_lower(name)' : 'created_at';
    const dir = (query.sortDir ?? (query.sortBy === 'name' ? 'asc' : 'desc')) === 'asc' ? 'ASC' : 'DESC';
    const page = query.page ?? 1;
    const pageSize = query.pageSize ?? 100;
    const rows = db
      .prepare(`SELECT * ${from} ORDER BY ${order} ${dir}, id LIMIT ? OFFSET ?`)
      .all(...all, pageSize, (page - 1) * pageSize) as Row[];
    return c.json({
      items: rows.map(productRecord),
      total,
      page,
      pageSize,
      totalPages: Math.ceil(total / pageSize),
    });
  });

  return app;
}
// ---- end of the sale form's product reads --------------------------------------
