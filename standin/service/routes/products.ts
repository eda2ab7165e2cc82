import { randomUUID } from 'node:crypto';
import type { Hono, MiddlewareHandler } from 'hono';
import { z } from 'zod';
import { istanbulDay, istanbulStamp } from '../clock.ts';
import { holdsPermission, requirePermission, type AppEnv, type Service } from '../context.ts';
import { badRequest, forbidden, notFound, ServiceError } from '../errors.ts';
import { bookAccount, moveStock, toKurus } from '../ledger.ts';
import { resourceRoutes, type ListOptions, type Resource, type ResourceStore } from '../resource.ts';
import { cardPrice, queueOnPriceChange } from '../labelStore.ts';
import { productBulkRoutes } from './productBulk.ts';
import { jsonBody, money, optionalText, parseWith, requiredText, whole } from '../validate.ts';
import { stockMovementRoutes } from './stockMovements.ts';
import { EXISTING_STOCK_TEXT, productPageRoutes } from './productPage.ts';
import { stockSnapshotRoutes } from './stockSnapshots.ts';

// Stock cards of the shop. A card is the shop's; its stock is the session
// branch's, read from the stock ledger, and every change of it is a stock
// movement (with a purchase and the supplier's debt where one was bought).
// The list serves the stock page (statuses, counts, profile groups) and the
// sale form's and checkout's searches (lens powers and index); a lens card
// carries its power profile's units in the branch (`profileStock`), others null.

/** Units of the card in the session's branch. */
export const STOCK_SQL =
  'COALESCE((SELECT s.quantity FROM product_stock s WHERE s.product_id = p.id AND s.branch_id = @branch), 0)';
/** Units of every active lens card of the same power profile in the branch. */
const PROFILE_STOCK_SQL = `CASE WHEN p.product_type = 'lens' AND p.lens_profile_key IS NOT NULL THEN
  (SELECT COALESCE(SUM(ps.quantity), 0) FROM products o JOIN product_stock ps ON ps.product_id = o.id
    WHERE ps.branch_id = @branch AND o.tenant_id = p.tenant_id AND o.product_type = 'lens'
      AND o.is_active = 1 AND o.lens_profile_key = p.lens_profile_key) END`;
/** Who may read cards: the stock page and the checkout. */
const READERS = ['tenant.stock', 'tenant.pos'];

const productInput = z.object({
  name: requiredText('Ürün adı', 200),
  barcode: optionalText('Barkod', 64),
  sku: optionalText('SKU', 64),
  brand: optionalText('Marka', 120),
  category: optionalText('Kategori', 120),
  productType: z.enum(['frame', 'lens', 'sunglasses', 'contactlens', 'accessory', 'other'], {
    error: 'Ürün tipi geçersiz.',
  }),
  model: optionalText('Model', 120),
  color: optionalText('Renk', 120),
  size: optionalText('Ölçü', 120),
  price: money('Fiyat'),
  costPrice: money('Geliş fiyatı').nullish(),
  minStock: whole('Kritik stok', 0, 99_999).nullish(),
  description: optionalText('Açıklama', 4000),
  lensIndex: optionalText('İndeks', 40),
  lensMaterial: optionalText('Materyal', 120),
  lensCoating: optionalText('Kaplama', 120),
  lensDiameter: optionalText('Çap', 40),
  lensProfileKey: optionalText('Numara', 40),
  stockLocation: optionalText('Stok lokasyonu', 120),
  supplierId: optionalText('Toptancı', 100),
});

export const PRODUCTS: Resource = {
  table: 'products',
  alias: 'p',
  read: 'tenant.stock',
  write: 'tenant.stock.manage',
  fields: {
    barcode: { column: 'barcode', fallback: '' },
    sku: { column: 'sku' },
    name: { column: 'name', sortSql: 'tr_lower(p.name)' },
    brand: { column: 'brand' },
    supplier: { sql: 'SELECT s.name FROM suppliers s WHERE s.id = p.supplier_id', fallback: '' },
    supplierId: { column: 'supplier_id' },
    category: { column: 'category' },
    productType: { column: 'product_type' },
    model: { column: 'model' },
    color: { column: 'color' },
    size: { column: 'size' },
    price: { column: 'price_kurus', kind: 'money' },
    costPrice: { column: 'cost_price_kurus', kind: 'money' },
    oldPrice: { column: 'old_price_kurus', kind: 'money' },
    installmentPrice: { column: 'installment_price_kurus', kind: 'money' },
    originCountry: { column: 'origin_country' },
    stock: { sql: STOCK_SQL },
    profileStock: { sql: PROFILE_STOCK_SQL },
    minStock: { column: 'min_stock' },
    description: { column: 'description' },
    lensIndex: { column: 'lens_index' },
    lensMaterial: { column: 'lens_material' },
    lensCoating: { column: 'lens_coating' },
    lensDiameter: { column: 'lens_diameter' },
    lensProfileKey: { column: 'lens_profile_key' },
    stockLocation: { column: 'stock_location' },
    imageUrl: { column: 'image_url' },
    isActive: { column: 'is_active', kind: 'bool', fallback: true },
    createdAt: { column: 'created_at' },
    // The catalogue is the main branch's: another branch sees its cards and may sell them.
    isFromMainBranch: {
      sql: 'SELECT b.is_main = 0 FROM branches b WHERE b.id = @branch',
      kind: 'bool',
      fallback: false,
    },
    canSell: { sql: '1', kind: 'bool' },
  },
  deletedAt: undefined,
  search: ['name', 'barcode', 'sku', 'brand', 'model'],
  filters: {
    category: 'category',
    brand: 'brand',
    supplier: 'supplier',
    productType: 'productType',
    lensProfileKey: 'lensProfileKey',
  },
  sorts: { createdAt: 'createdAt', name: 'name', price: 'price', stock: 'stock' },
  defaultSortDir: 'desc',
  create: productInput,
  refs: { supplierId: { table: 'suppliers', message: 'Toptancı bulunamadı.' } },
  deletedMessage: 'Ürün silindi.',
};

export const STOCK_STATUSES = ['all', 'instock', 'critical', 'out', 'healthy', 'missingid'] as const;
export type StockStatus = (typeof STOCK_STATUSES)[number];

const signedList = z
  .string()
  .regex(/^[+-]?\d{1,2}\.\d{2}(,[+-]?\d{1,2}\.\d{2})*$/, { error: 'Cam değerleri geçersiz.' })
  .transform((v) => v.split(','));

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
});

/** The stock status as a condition on a units and a minimum expression. */
export function statusCondition(
  status: StockStatus,
  units: string,
  minimum: string,
  barcode: string,
): string | null {
  switch (status) {
    case 'instock':
      return `${units} > 0`;
    case 'critical':
      return `${units} > 0 AND ${units} <= ${minimum}`;
    case 'out':
      return `${units} <= 0`;
    case 'healthy':
      return `${units} > ${minimum}`;
    case 'missingid':
      return `COALESCE(${barcode}, '') = ''`;
    default:
      return null;
  }
}

const addStockInput = z.object({
  quantity: z
    .number({ error: 'Adet en az 1 olmalı.' })
    .int({ error: 'Adet tam sayı olmalı.' })
    .min(1, { error: 'Adet en az 1 olmalı.' })
    .max(99_999, { error: 'Adet en fazla 99999 olabilir.' }),
  existingStockOnly: z.boolean({ error: 'Stok türü geçersiz.' }).nullish(),
  supplierId: optionalText('Toptancı', 100),
  costPrice: money('Geliş fiyatı').nullish(),
  paidAmount: money('Ödenen tutar').nullish(),
  vatPercent: money('KDV').nullish(),
  isInstallment: z.boolean().nullish(),
  installmentCount: z.number().int().nullish(),
  invoiceNo: optionalText('Fatura numarası', 64),
  invoiceBatchId: optionalText('Fatura', 100),
});

const requireAnyPermission =
  (service: Service, keys: readonly string[]): MiddlewareHandler<AppEnv> =>
  async (c, next) => {
    if (!keys.some((key) => holdsPermission(service, c.get('claims'), key))) throw forbidden();
    await next();
  };

interface PurchaseRow {
  id: string;
  branch_id: string;
  supplier_id: string | null;
  product_id: string;
  quantity: number;
  total_kurus: number;
  status: string;
}

interface Intake {
  productId: string;
  supplierId: string | null;
  quantity: number;
  unitKurus: number;
  paidKurus: number;
  invoiceNo: string | null;
  /** One approval of an invoice import; its purchases come from an e-invoice. */
  invoiceBatchId?: string | null;
  /** Books what is owed to the supplier (less what was paid at once). */
  debt: boolean;
  at: string;
  vatPercent?: number | null;
  installmentCount?: number;
  description?: string | null;
  source?: string;
  /** The stock movement's kind; an existing-stock addition is no purchase. */
  moveKind?: string;
}

/** A purchase of units: the purchase row, its stock movement and, with a supplier, the debt. */
function bookPurchase(
  service: Service,
  claims: { tid: string; bid: string | null; sub: string },
  intake: Intake,
) {
  const { db } = service;
  const branchId = claims.bid!;
  const purchaseId = randomUUID();
  const total = intake.unitKurus * intake.quantity;
  const installments = intake.installmentCount ?? 0;
  db.prepare(
    `INSERT INTO purchases (id, tenant_id, branch_id, supplier_id, product_id, quantity, unit_cost_kurus,
       total_kurus, invoice_no, invoice_batch_id, purchased_on, created_at, vat_percent, is_installment,
       installment_count, description, source, created_by) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    purchaseId,
    claims.tid,
    branchId,
    intake.supplierId,
    intake.productId,
    intake.quantity,
    intake.unitKurus,
    total,
    intake.invoiceNo,
    intake.invoiceBatchId ?? null,
    istanbulDay(service.now()),
    intake.at,
    intake.vatPercent ?? null,
    installments > 0 ? 1 : 0,
    installments,
    intake.description ?? null,
    intake.invoiceBatchId ? 'einvoice' : (intake.source ?? 'purchase'),
    claims.sub,
  );
  moveStock(db, {
    tenantId: claims.tid,
    branchId,
    productId: intake.productId,
    quantity: intake.quantity,
    kind: intake.moveKind ?? 'purchase',
    purchaseId,
    userId: claims.sub,
    at: intake.at,
  });
  if (intake.supplierId && intake.debt) {
    const account = {
      tenantId: claims.tid,
      branchId,
      supplierId: intake.supplierId,
      purchaseId,
      at: intake.at,
      userId: claims.sub,
    };
    bookAccount(db, { ...account, kind: 'purchase', amountKurus: total });
    const paid = intake.paidKurus;
    if (paid > 0) bookAccount(db, { ...account, kind: 'supplier_payment', amountKurus: -paid });
  }
}

const createInput = productInput.extend({
  price: z
    .number({ error: 'Satış fiyatı geçersiz.' })
    .finite({ error: 'Satış fiyatı geçersiz.' })
    .min(0, { error: 'Satış fiyatı geçersiz.' })
    .max(999_999_999, { error: 'Satış fiyatı geçersiz.' }),
  stock: whole('Stok', 0, 99_999).nullish(),
  supplier: optionalText('Toptancı', 200),
  paidAmount: money('Ödenen tutar').nullish(),
  vatPercent: money('KDV').max(100, { error: 'KDV en fazla 100 olabilir.' }).nullish(),
  isInstallment: z.boolean().nullish(),
  installmentCount: whole('Taksit sayısı', 0, 60).nullish(),
  invoiceNo: optionalText('Fatura numarası', 64),
  invoiceBatchId: optionalText('Fatura', 100),
  skipSupplierDebt: z.boolean().nullish(),
  existingStockOnly: z.boolean().nullish(),
});

const nameMatchQuery = z.object({
  name: z.string().max(200, { error: 'Ürün adı en fazla 200 karakter olabilir.' }).default(''),
  supplier: z.string().max(200).optional(),
});

function listRoute(app: Hono<AppEnv>, service: Service, store: ResourceStore) {
  const { db } = service;
  app.get('/', requireAnyPermission(service, READERS), (c) => {
    const query = c.req.query();
    const own = parseWith(listQuery, query);
    const claims = c.get('claims');
    const options: ListOptions = {
      q: own.q,
      sortBy: own.sortBy,
      sortDir: own.sortDir,
      page: query.page ? Number(query.page) : undefined,
      pageSize: query.pageSize ? Number(query.pageSize) : 100,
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
    options.conditions = lens;
    // The summary counts follow the search and filters but not the stock status.
    const base = store.filterOf(claims, options);
    const pageSize = options.pageSize!;
    const page = options.page ?? 1;
    if (!Number.isInteger(page) || page < 1) throw badRequest('Sayfa numarası geçersiz.');
    if (!Number.isInteger(pageSize) || pageSize < 1 || pageSize > 500)
      throw badRequest('Sayfa boyutu en fazla 500 olabilir.');
    const dir = (options.sortDir ?? 'desc') === 'asc' ? 'ASC' : 'DESC';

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
      const cond = statusCondition(status, 'g.units', 'g.minimum', 'g.barcode');
      const where = cond ? `WHERE ${cond}` : '';
      const order = { price: 'g.price', stock: 'g.units', createdAt: 'g.created', name: 'g.grp' }[
        own.sortBy ?? 'name'
      ];
      const defaultDir = own.sortBy ? dir : 'ASC';
      const figures = db
        .prepare(
          `${rows} SELECT COUNT(*) AS n, SUM(g.units > 0 AND g.units <= g.minimum) AS critical,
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
      const items = found.map((row) => ({ ...store.get(claims, row.id)!, profileStock: row.units }));
      return c.json(answer(items, total, page, pageSize, figures));
    }

    // Off the profile groups, a lens card is in stock while its profile has units.
    const units = status === 'instock' ? `COALESCE((${PROFILE_STOCK_SQL}), ${STOCK_SQL})` : STOCK_SQL;
    const cond = statusCondition(status, units, 'p.min_stock', 'p.barcode');
    const listed = store.list(claims, {
      ...options,
      sortBy: own.sortBy,
      sortDir: own.sortDir ?? (own.sortBy === 'name' || own.sortBy ? 'asc' : 'desc'),
      conditions: [...lens, ...(cond ? [{ sql: cond, params: [] }] : [])],
    });
    const figures = db
      .prepare(
        `SELECT COUNT(*) AS n, SUM(u > 0 AND u <= m) AS critical, SUM(u <= 0) AS out, SUM(MAX(u, 0)) AS units
         FROM (SELECT ${STOCK_SQL} AS u, p.min_stock AS m FROM products p WHERE ${base.sql})`,
      )
      .get(...base.params) as Figures;
    return c.json(answer(listed.items, listed.total, page, pageSize, figures));
  });
}

interface Figures {
  n: number;
  critical: number | null;
  out: number | null;
  units: number | null;
}

const answer = (items: unknown[], total: number, page: number, pageSize: number, f: Figures) => ({
  items,
  total,
  page,
  pageSize,
  totalPages: Math.max(1, Math.ceil(total / pageSize)),
  criticalStock: f.critical ?? 0,
  outOfStock: f.out ?? 0,
  totalStock: f.units ?? 0,
});

function productRoutes(service: Service) {
  return (app: Hono<AppEnv>, store: ResourceStore) => {
    const { db } = service;
    const canRead = requireAnyPermission(service, READERS);
    const canWrite = requirePermission(service, PRODUCTS.write);
    listRoute(app, service, store);
    // A change of price puts the card on the label reprint queue, once.
    app.patch('/:id', canWrite, async (c, next) => {
      const before = cardPrice(db, c.get('claims').tid, c.req.param('id'));
      await next();
      if (before !== null && c.res.ok) {
        queueOnPriceChange(db, c.get('claims').tid, c.req.param('id'), before, istanbulStamp(service.now()));
      }
    });

    productBulkRoutes(service, app, store);
    stockMovementRoutes(service)(app, store);
    stockSnapshotRoutes(service)(app);
    productPageRoutes(app, service, store, { canRead, canWrite });

    app.post('/', canWrite, jsonBody(createInput), (c) => {
      const claims = c.get('claims');
      const input = c.req.valid('json');
      if (!claims.bid) throw badRequest('Stok eklemek için bir şube seçin.');
      const barcode = input.barcode?.trim() || null;
      if (
        barcode &&
        db
          .prepare('SELECT 1 FROM products WHERE tenant_id = ? AND barcode = ? AND is_active = 1')
          .get(claims.tid, barcode)
      )
        throw new ServiceError(409, 'Bu barkod başka bir ürüne ait.');
      let supplierId = input.supplierId?.trim() || null;
      if (supplierId) {
        if (!db.prepare('SELECT 1 FROM suppliers WHERE id = ? AND tenant_id = ?').get(supplierId, claims.tid))
          throw notFound('Toptancı bulunamadı.');
      } else if (input.supplier?.trim()) {
        // A supplier typed by name is the shop's supplier of that name, when it has one.
        const named = db
          .prepare(
            'SELECT id FROM suppliers WHERE tenant_id = ? AND tr_lower(trim(name)) = tr_lower(?) LIMIT 1',
          )
          .get(claims.tid, input.supplier.trim()) as { id: string } | undefined;
        supplierId = named?.id ?? null;
      }
      const quantity = input.stock ?? 0;
      const at = istanbulStamp(service.now());
      const card = {
        name: input.name,
        barcode,
        sku: input.sku,
        brand: input.brand,
        category: input.category,
        productType: input.productType,
        model: input.model,
        color: input.color,
        size: input.size,
        price: input.price,
        costPrice: input.costPrice ?? 0,
        minStock: input.minStock ?? 3,
        description: input.description,
        lensIndex: input.lensIndex,
        lensMaterial: input.lensMaterial,
        lensCoating: input.lensCoating,
        lensDiameter: input.lensDiameter,
        lensProfileKey: input.lensProfileKey,
        stockLocation: input.stockLocation,
        supplierId,
      };
      const created = db.transaction(() => {
        const made = store.create(claims, card, service.now());
        const productId = String(made.id);
        if (quantity > 0 && input.existingStockOnly !== false) {
          moveStock(db, {
            tenantId: claims.tid,
            branchId: claims.bid!,
            productId,
            quantity,
            kind: 'stock_in',
            entryType: 'product-created',
            userId: claims.sub,
            at,
          });
        } else if (quantity > 0) {
          bookPurchase(service, claims, {
            productId,
            supplierId,
            quantity,
            unitKurus: toKurus(input.costPrice ?? 0),
            paidKurus: toKurus(input.paidAmount ?? 0),
            invoiceNo: input.invoiceNo ?? null,
            invoiceBatchId: input.invoiceBatchId ?? null,
            debt: input.skipSupplierDebt !== true,
            at,
          });
        }
        return productId;
      })();
      return c.json(store.get(claims, created), 201);
    });

    // A deleted card goes inactive, so its sales and movements keep their card.
    app.delete('/:id', canWrite, (c) => {
      const claims = c.get('claims');
      const product = store.get(claims, c.req.param('id'));
      if (!product) throw notFound('Ürün bulunamadı.');
      db.prepare('UPDATE products SET is_active = 0 WHERE id = ?').run(product.id);
      return c.json({ id: product.id, name: product.name, barcode: product.barcode });
    });

    // Active cards whose name reads the same (trimmed, Turkish case folded), for the duplicate check.
    app.get('/name-matches', canRead, (c) => {
      const claims = c.get('claims');
      const query = parseWith(nameMatchQuery, c.req.query());
      const name = query.name.trim();
      if (!name) return c.json([]);
      const supplier = query.supplier?.trim();
      const rows = db
        .prepare(
          `SELECT p.id FROM products p LEFT JOIN suppliers s ON s.id = p.supplier_id
           WHERE p.tenant_id = ? AND p.is_active = 1 AND tr_lower(trim(p.name)) = tr_lower(?)
             AND (? IS NULL OR tr_lower(trim(COALESCE(s.name, ''))) = tr_lower(?))
           ORDER BY p.created_at, p.id LIMIT 50`,
        )
        .all(claims.tid, name, supplier ?? null, supplier ?? null) as { id: string }[];
      return c.json(rows.map((row) => store.get(claims, row.id)));
    });

    app.get('/filter-options', canRead, (c) => {
      const tid = c.get('claims').tid;
      const distinct = (column: string) =>
        (
          db
            .prepare(
              `SELECT DISTINCT ${column} AS v FROM products WHERE tenant_id = ? AND trim(${column}) != '' ORDER BY 1`,
            )
            .all(tid) as { v: string }[]
        ).map((r) => r.v);
      return c.json({ brands: distinct('brand'), categories: distinct('category') });
    });

    app.get('/by-barcode/:code', canRead, (c) => {
      const claims = c.get('claims');
      const code = c.req.param('code').trim();
      // Without `exact`, a scanner's letters may come in either case.
      const match = c.req.query('exact') === 'true' ? 'barcode = ?' : 'lower(barcode) = lower(?)';
      const row = db
        .prepare(
          `SELECT id FROM products WHERE tenant_id = ? AND is_active = 1 AND ${match} ORDER BY created_at LIMIT 1`,
        )
        .get(claims.tid, code) as { id: string } | undefined;
      if (!code || !row) throw notFound('Ürün bulunamadı.');
      return c.json(store.get(claims, row.id));
    });

    app.post('/:id/add-stock', canWrite, jsonBody(addStockInput), (c) => {
      const claims = c.get('claims');
      const input = c.req.valid('json');
      const product = store.get(claims, c.req.param('id'));
      if (!product) throw notFound('Ürün bulunamadı.');
      if (!claims.bid) throw badRequest('Stok eklemek için bir şube seçin.');
      const at = istanbulStamp(service.now());
      const productId = String(product.id);
      if (input.existingStockOnly) {
        // Recorded as a purchase row without amounts, so the purchase list accounts for the units.
        db.transaction(() =>
          bookPurchase(service, claims, {
            productId,
            supplierId: null,
            quantity: input.quantity,
            unitKurus: 0,
            paidKurus: 0,
            invoiceNo: null,
            debt: false,
            at,
            description: EXISTING_STOCK_TEXT,
            source: 'existing',
            moveKind: 'stock_in',
          }),
        )();
        return c.json(store.get(claims, productId));
      }
      const supplierId = input.supplierId?.trim() || (product.supplierId as string | null);
      if (
        supplierId &&
        !db.prepare('SELECT 1 FROM suppliers WHERE id = ? AND tenant_id = ?').get(supplierId, claims.tid)
      )
        throw notFound('Toptancı bulunamadı.');
      const unitKurus = toKurus(input.costPrice ?? Number(product.costPrice ?? 0));
      const paidKurus = toKurus(input.paidAmount ?? 0);
      if (paidKurus > unitKurus * input.quantity)
        throw badRequest('Ödenen tutar toplam alış tutarından büyük olamaz.');
      const count = input.isInstallment ? (input.installmentCount ?? 0) : 0;
      if (input.isInstallment && (count < 2 || count > 60)) throw badRequest('Taksit sayısı geçersiz.');
      db.transaction(() =>
        bookPurchase(service, claims, {
          productId,
          supplierId,
          quantity: input.quantity,
          unitKurus,
          paidKurus,
          invoiceNo: input.invoiceNo ?? null,
          invoiceBatchId: input.invoiceBatchId ?? null,
          debt: true,
          at,
          vatPercent: input.vatPercent ?? null,
          installmentCount: count,
        }),
      )();
      return c.json(store.get(claims, productId));
    });

    app.patch('/purchases/:id/cancel', canWrite, (c) => {
      const claims = c.get('claims');
      const purchase = db
        .prepare('SELECT * FROM purchases WHERE id = ? AND tenant_id = ?')
        .get(c.req.param('id'), claims.tid) as PurchaseRow | undefined;
      if (!purchase) throw notFound('Alım bulunamadı.');
      if (purchase.status === 'cancelled') throw new ServiceError(409, 'Alım zaten iptal edilmiş.');
      const at = istanbulStamp(service.now());
      db.transaction(() => {
        db.prepare("UPDATE purchases SET status = 'cancelled' WHERE id = ?").run(purchase.id);
        // Units already sold or written off are gone: at most the purchase's units, never below 0.
        const held = db
          .prepare('SELECT quantity FROM product_stock WHERE product_id = ? AND branch_id = ?')
          .get(purchase.product_id, purchase.branch_id) as { quantity: number } | undefined;
        const units = Math.min(purchase.quantity, Math.max(0, held?.quantity ?? 0));
        if (units > 0)
          moveStock(db, {
            tenantId: claims.tid,
            branchId: purchase.branch_id,
            productId: purchase.product_id,
            quantity: -units,
            kind: 'purchase_cancel',
            purchaseId: purchase.id,
            userId: claims.sub,
            at,
          });
        // What the supplier was owed for it goes; what was paid stays a payment on the account.
        if (purchase.supplier_id)
          bookAccount(db, {
            tenantId: claims.tid,
            branchId: purchase.branch_id,
            supplierId: purchase.supplier_id,
            kind: 'purchase',
            amountKurus: -purchase.total_kurus,
            purchaseId: purchase.id,
            userId: claims.sub,
            note: 'Alım iptali',
            at,
          });
      })();
      return c.json({ id: purchase.id, message: 'Alım iptal edildi.' });
    });
  };
}

export function productsRoutes(service: Service) {
  return resourceRoutes(service, PRODUCTS, productRoutes(service));
}
