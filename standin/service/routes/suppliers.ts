import { randomUUID } from 'node:crypto';
import { z } from 'zod';
import { istanbulStamp } from '../clock.ts';
import { requirePermission, type Service } from '../context.ts';
import { notFound, ServiceError } from '../errors.ts';
import { resourceRoutes, type Resource } from '../resource.ts';
import { jsonBody, optionalText, requiredText } from '../validate.ts';

// The shop's suppliers. What the shop bought from and paid to each is summed
// from the account movements, never stored.

const owedSql = (kinds: string) =>
  `COALESCE((SELECT SUM(m.amount_kurus) FROM account_movements m WHERE m.supplier_id = s.id AND m.kind IN (${kinds})), 0)`;

export const SUPPLIERS: Resource = {
  table: 'suppliers',
  alias: 's',
  read: 'tenant.suppliers',
  write: 'tenant.suppliers',
  fields: {
    name: { column: 'name' },
    contactName: { column: 'contact_name', fallback: '' },
    phone: { column: 'phone', fallback: '' },
    email: { column: 'email', fallback: '' },
    taxNumber: { column: 'tax_number', fallback: '' },
    address: { column: 'address', fallback: '' },
    createdAt: { column: 'created_at' },
    totalPurchased: { sql: owedSql("'purchase'"), kind: 'money' },
    totalPaid: { sql: `-${owedSql("'supplier_payment'")}`, kind: 'money' },
    totalRemaining: { sql: owedSql("'purchase', 'supplier_payment'"), kind: 'money' },
  },
  search: ['name', 'phone', 'contactName'],
  sorts: { name: 'name', createdAt: 'createdAt', totalRemaining: 'totalRemaining' },
  defaultPageSize: 50,
  maxPageSize: 200,
  create: z.object({
    name: requiredText('Toptancı adı', 200),
    contactName: optionalText('Yetkili', 200),
    phone: optionalText('Telefon', 30),
    email: optionalText('E-posta', 200),
    taxNumber: optionalText('Vergi numarası', 20),
    address: optionalText('Adres', 1000),
  }),
};

export function suppliersRoutes(service: Service) {
  return resourceRoutes(service, SUPPLIERS, (app, store) => {
    // One supplier per name in a shop, however it is cased.
    app.post('/', requirePermission(service, SUPPLIERS.write), jsonBody(SUPPLIERS.create), (c) => {
      const claims = c.get('claims');
      const input = c.req.valid('json') as Record<string, unknown> & { name: string };
      const known = service.db
        .prepare('SELECT 1 FROM suppliers WHERE tenant_id = ? AND tr_lower(trim(name)) = tr_lower(?)')
        .get(claims.tid, input.name);
      if (known) throw new ServiceError(409, 'Bu isimde bir toptancı zaten var.');
      return c.json(store.create(claims, input, service.now()), 201);
    });

    const brandInput = z.object({
      name: requiredText('Marka adı', 120),
      category: optionalText('Kategori', 120),
    });
    const ownSupplier = (tenantId: string, id: string) => {
      if (!service.db.prepare('SELECT 1 FROM suppliers WHERE id = ? AND tenant_id = ?').get(id, tenantId))
        throw notFound('Toptancı bulunamadı.');
    };
    app.get('/:id/brands', requirePermission(service, SUPPLIERS.read), (c) => {
      const claims = c.get('claims');
      ownSupplier(claims.tid, c.req.param('id'));
      return c.json(
        service.db
          .prepare(
            'SELECT id, name, category FROM supplier_brands WHERE supplier_id = ? AND tenant_id = ? ORDER BY tr_sort(name)',
          )
          .all(c.req.param('id'), claims.tid),
      );
    });
    app.post('/:id/brands', requirePermission(service, 'tenant.stock.manage'), jsonBody(brandInput), (c) => {
      const claims = c.get('claims');
      const supplierId = c.req.param('id');
      ownSupplier(claims.tid, supplierId);
      const input = c.req.valid('json');
      const known = service.db
        .prepare('SELECT 1 FROM supplier_brands WHERE supplier_id = ? AND tr_lower(trim(name)) = tr_lower(?)')
        .get(supplierId, input.name);
      if (known) throw new ServiceError(409, 'Bu marka bu toptancıda zaten kayıtlı.');
      const id = randomUUID();
      service.db
        .prepare(
          'INSERT INTO supplier_brands (id, tenant_id, supplier_id, name, category, created_at) VALUES (?, ?, ?, ?, ?, ?)',
        )
        .run(id, claims.tid, supplierId, input.name, input.category ?? null, istanbulStamp(service.now()));
      return c.json({ id, name: input.name, category: input.category ?? null }, 201);
    });
  });
}
