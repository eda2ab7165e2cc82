import { Hono, type MiddlewareHandler } from 'hono';
import { requireAuth, holdsPermission, type AppEnv, type Service } from '../context.ts';
import { forbidden, notFound } from '../errors.ts';
import { containsPattern } from '../resource.ts';
import { DEMO_BRANCHES } from '../seed/shop.ts';

// What the checkout reads beside the customers: its product searches, the
// branch's VAT and currencies, a customer's prescriptions, and the campaign
// rules and corporate agreements. The product block stays apart until the
// stock resource answers these searches itself.

type Row = Record<string, unknown>;

const PRODUCT_SELECT = `SELECT p.id, COALESCE(p.barcode, '') AS barcode, p.sku, p.name, p.brand, p.category,
  p.product_type AS productType, p.model, p.color, p.size, p.price_kurus / 100.0 AS price,
  p.lens_index AS lensIndex, p.lens_coating AS lensCoating, p.lens_diameter AS lensDiameter,
  p.lens_profile_key AS lensProfileKey, p.image_url AS imageUrl, p.is_active AS isActive, p.created_at AS createdAt,
  COALESCE((SELECT s.quantity FROM product_stock s WHERE s.product_id = p.id AND s.branch_id = @branch), 0) AS stock
  FROM products p`;

const asProduct = (row: Row) => ({ ...row, isActive: row.isActive === 1 });

/** A SPH or CYL value of a query as the profile key writes it: "-1.25", "+0.50", "0.00". */
const keyPart = (text: string) => {
  const n = Number(text.replace(',', '.'));
  if (!Number.isFinite(n)) return null;
  return n === 0 ? '0.00' : `${n > 0 ? '+' : '-'}${Math.abs(n).toFixed(2)}`;
};
const listParam = (text: string | undefined) =>
  (text ?? '')
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean)
    .map(keyPart)
    .filter((part): part is string => part !== null);

/** The cashier sells without the stock screen's permission. */
const canSell =
  (service: Service): MiddlewareHandler<AppEnv> =>
  async (c, next) => {
    const claims = c.get('claims');
    if (!holdsPermission(service, claims, 'tenant.pos') && !holdsPermission(service, claims, 'tenant.stock'))
      throw forbidden();
    await next();
  };

export function checkoutProductRoutes(service: Service) {
  const { db } = service;
  const app = new Hono<AppEnv>();
  app.use('*', requireAuth(service));
  app.use('*', canSell(service));

  app.get('/by-barcode/:code', (c) => {
    const { tid, bid } = c.get('claims');
    const row = db
      .prepare(
        `${PRODUCT_SELECT} WHERE p.tenant_id = @tenant AND p.is_active = 1 AND p.barcode = @code LIMIT 1`,
      )
      .get({ tenant: tid, branch: bid, code: c.req.param('code').trim() }) as Row | undefined;
    if (!row) throw notFound('Ürün bulunamadı.');
    return c.json(asProduct(row));
  });

  app.get('/:id', (c) => {
    const { tid, bid } = c.get('claims');
    const row = db
      .prepare(`${PRODUCT_SELECT} WHERE p.tenant_id = @tenant AND p.id = @id`)
      .get({ tenant: tid, branch: bid, id: c.req.param('id') }) as Row | undefined;
    if (!row) throw notFound('Ürün bulunamadı.');
    return c.json(asProduct(row));
  });

  app.get('/', (c) => {
    const { tid, bid } = c.get('claims');
    const q = c.req.query();
    const where = ['p.tenant_id = @tenant', 'p.is_active = 1'];
    const params: Record<string, unknown> = { tenant: tid, branch: bid };
    if (q.q?.trim()) {
      where.push(
        `(tr_lower(p.name) LIKE @q ESCAPE '\\' OR p.barcode LIKE @q ESCAPE '\\' OR tr_lower(p.brand) LIKE @q ESCAPE '\\')`,
      );
      params.q = containsPattern(q.q.trim().toLocaleLowerCase('tr'));
    }
    if (q.productType) {
      where.push('p.product_type = @type');
      params.type = q.productType;
    }
    const sph = listParam(q.lensSph);
    const cyl = listParam(q.lensCyl);
    if (sph.length) {
      const keys = sph.flatMap((s) => (cyl.length ? cyl : [null]).map((y) => [s, y] as const));
      where.push(
        `(${keys
          .map(([s, y], i) => {
            params[`s${i}`] = s;
            if (y === null) return `(p.lens_profile_key = @s${i} OR p.lens_profile_key LIKE @s${i} || '/%')`;
            params[`y${i}`] = y;
            return `p.lens_profile_key = @s${i} || '/' || @y${i}`;
          })
          .join(' OR ')})`,
      );
    }
    if (q.lensIndex) {
      params.index = q.lensIndex.replace(',', '.');
      where.push(q.lensIndexPrefix === 'true' ? "p.lens_index LIKE @index || '%'" : 'p.lens_index = @index');
    }
    const stock = `COALESCE((SELECT s.quantity FROM product_stock s WHERE s.product_id = p.id AND s.branch_id = @branch), 0)`;
    if (q.stockStatus === 'instock') where.push(`${stock} > 0`);
    const order = q.sortBy === 'createdAt' ? 'p.created_at' : 'p.name';
    const dir = q.sortDir === 'desc' ? 'DESC' : 'ASC';
    const pageSize = Math.min(200, Math.max(1, Number(q.pageSize) || 100));
    const page = Math.max(1, Number(q.page) || 1);
    const sqlWhere = where.join(' AND ');
    const total = (
      db.prepare(`SELECT COUNT(*) AS n FROM products p WHERE ${sqlWhere}`).get(params) as { n: number }
    ).n;
    const items = (
      db
        .prepare(
          `${PRODUCT_SELECT} WHERE ${sqlWhere} ORDER BY ${order} ${dir}, p.id LIMIT @limit OFFSET @offset`,
        )
        .all({ ...params, limit: pageSize, offset: (page - 1) * pageSize }) as Row[]
    ).map(asProduct);
    return c.json({ items, total, page, pageSize, totalPages: Math.max(1, Math.ceil(total / pageSize)) });
  });
  return app;
}

/** Kadıköy shows prices in dollars and euros too; the main branch keeps to lira. */
export function branchSettingsRoutes(service: Service) {
  const app = new Hono<AppEnv>();
  app.use('*', requireAuth(service));
  app.get('/', (c) => {
    const { bid } = c.get('claims');
    const multi = bid === DEMO_BRANCHES[1].id;
    return c.json({
      vatPercent: 20,
      multiCurrencyEnabled: multi,
      usdExchangeRate: multi ? 41.5 : null,
      eurExchangeRate: multi ? 48.25 : null,
      posDisplayCurrency: 'TRY',
    });
  });
  return app;
}

const parseJson = (text: unknown) => (typeof text === 'string' ? (JSON.parse(text) as unknown) : null);

export function prescriptionRoutes(service: Service) {
  const { db } = service;
  const app = new Hono<AppEnv>();
  app.use('*', requireAuth(service));
  app.get('/', (c) => {
    const { tid } = c.get('claims');
    const q = c.req.query();
    const pageSize = Math.min(200, Math.max(1, Number(q.pageSize) || 100));
    const page = Math.max(1, Number(q.page) || 1);
    const where = 'r.tenant_id = @tenant AND (@customer IS NULL OR r.customer_id = @customer)';
    const params = { tenant: tid, customer: q.customerId || null };
    const total = (
      db.prepare(`SELECT COUNT(*) AS n FROM prescriptions r WHERE ${where}`).get(params) as { n: number }
    ).n;
    const rows = db
      .prepare(
        `SELECT r.id, r.customer_id AS customerId, r.prescription_no AS prescriptionNo,
           r.prescription_date AS prescriptionDate, r.kind, r.status, r.usage_type AS usageType,
           r.doctor_name AS doctorName, r.institution, r.right_eye AS rightEye, r.left_eye AS leftEye,
           r.right_pd AS rightPd, r.left_pd AS leftPd, r.lens_type AS lensType, r.lens_brand AS lensBrand,
           r.notes, u.full_name AS createdByName, r.created_at AS createdAt
         FROM prescriptions r LEFT JOIN users u ON u.id = r.created_by
         WHERE ${where} ORDER BY r.prescription_date DESC, r.created_at DESC, r.id
         LIMIT @limit OFFSET @offset`,
      )
      .all({ ...params, limit: pageSize, offset: (page - 1) * pageSize }) as Row[];
    const items = rows.map((row) => ({
      ...row,
      rightEye: parseJson(row.rightEye),
      leftEye: parseJson(row.leftEye),
    }));
    return c.json({ items, total, page, pageSize, totalPages: Math.max(1, Math.ceil(total / pageSize)) });
  });
  return app;
}

export const DEMO_CAMPAIGNS = [
  {
    id: 'camp-second-frame',
    name: '2. çerçeve %50',
    ruleType: 'second_frame_half',
    discountPercent: 50,
    minAmount: null,
    isActive: true,
  },
  {
    id: 'camp-bundle',
    name: 'Cam + çerçeve %10',
    ruleType: 'lens_frame_bundle',
    discountPercent: 10,
    minAmount: 2000,
    isActive: true,
  },
  {
    id: 'camp-plain',
    name: 'Hafta sonu %5',
    ruleType: 'percent',
    discountPercent: 5,
    minAmount: null,
    isActive: true,
  },
  {
    id: 'camp-old',
    name: 'Yaz indirimi %15',
    ruleType: 'percent',
    discountPercent: 15,
    minAmount: null,
    isActive: false,
  },
];

export const DEMO_AGREEMENTS = [
  { id: 'agr-bank', institutionName: 'Marmara Bankası Personeli', discountPercent: 12, isActive: true },
  { id: 'agr-school', institutionName: 'Kadıköy Öğretmenler Derneği', discountPercent: 8, isActive: true },
];

export function campaignRoutes(service: Service) {
  const app = new Hono<AppEnv>();
  app.use('*', requireAuth(service));
  app.get('/', (c) => c.json(DEMO_CAMPAIGNS));
  return app;
}

export function agreementRoutes(service: Service) {
  const app = new Hono<AppEnv>();
  app.use('*', requireAuth(service));
  app.get('/', (c) => c.json(DEMO_AGREEMENTS));
  return app;
}
