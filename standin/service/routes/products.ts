import { Hono } from 'hono';
import { z } from 'zod';
import { requireAuth, requirePermission, type AppEnv, type Service } from '../context.ts';
import { resourceStore, type Resource } from '../resource.ts';
import { parseWith } from '../validate.ts';

// The shop's stock cards, read as a searched and paged list (search text and
// category). The stock page grows this into the whole products resource.

const PRODUCTS: Resource = {
  table: 'products',
  alias: 'p',
  read: 'tenant.stock',
  write: 'tenant.stock.manage',
  fields: {
    barcode: { column: 'barcode', fallback: '' },
    sku: { column: 'sku', fallback: '' },
    name: { column: 'name' },
    brand: { column: 'brand', fallback: '' },
    category: { column: 'category' },
    productType: { column: 'product_type' },
    model: { column: 'model', fallback: '' },
    color: { column: 'color', fallback: '' },
    size: { column: 'size', fallback: '' },
    price: { column: 'price_kurus', kind: 'money' },
    imageUrl: { column: 'image_url' },
    isActive: { column: 'is_active', kind: 'bool' },
    createdAt: { column: 'created_at' },
  },
  search: ['name', 'barcode', 'sku', 'brand', 'model'],
  filters: { category: 'category' },
  sorts: { name: 'name', createdAt: 'createdAt', price: 'price' },
  create: z.object({}),
};

const listQuery = z.object({
  q: z.string().max(200, { error: 'Arama metni en fazla 200 karakter olabilir.' }).optional(),
  category: z.string().max(100).optional(),
  page: z.coerce.number().int().min(1, { error: 'Sayfa numarası geçersiz.' }).optional(),
  pageSize: z.coerce
    .number()
    .int()
    .min(1)
    .max(500, { error: 'Sayfa boyutu en fazla 500 olabilir.' })
    .optional(),
});

export function productsRoutes(service: Service) {
  const store = resourceStore(service.db, PRODUCTS);
  const app = new Hono<AppEnv>();
  app.use('*', requireAuth(service));
  app.get('/', requirePermission(service, PRODUCTS.read), (c) => {
    const { category, ...query } = parseWith(listQuery, c.req.query());
    const where = { category: category || undefined, isActive: true };
    return c.json(store.list(c.get('claims'), { ...query, where }));
  });
  return app;
}
