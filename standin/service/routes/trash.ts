/*
 * Lists a shop's deleted products and customers, brings customers back and marks records as
 * deleted for good. Two stamps carry the state: deleted_at puts a record in the trash and
 * purged_at takes it out for good. IN_TRASH holds that condition for single records and the list
 * queries repeat it, so they have to change together. Each write first finds its row there, within
 * the tenant, and then stores the change and its activity entry in one transaction.
 */
import { Hono, type MiddlewareHandler } from 'hono';
import { recordActivity, type ActivityKind } from '../activity.ts';
import { istanbulStamp } from '../../common/clock.ts';
import { holdsPermission, requireAuth, type AppEnv, type Service } from '../context.ts';
import { forbidden, notFound } from '../errors.ts';
import { CUSTOMER_FIGURES } from '../ledger.ts';
import type { AccessClaims } from '../tokens.ts';
import { findUserById } from '../users.ts';

// The shop's trash: the stock cards and customers deleted and not yet
// deleted for good, a customer restored, and a record deleted for good (kept
// for the sales and movements that name it, never listed again). Only the
// owner, or an administrator holding the trash right, may touch it.

const NO_RIGHT = 'Çöp kutusu için yetkiniz yok.';

/** "2026-12-28 14:05" of a stored Istanbul stamp. */
const minute = (stamp: string) => stamp.slice(0, 16).replace('T', ' ');

/**
 * The owner passes without the permission, an administrator needs it, and other roles are refused
 * even when they hold it. An unknown user has no role and is refused as well.
 */
function mayUseTrash(service: Service, claims: AccessClaims): boolean {
  const role = findUserById(service.db, claims.sub)?.role;
  return role === 'Owner' || (role === 'Admin' && holdsPermission(service, claims, 'tenant.trash'));
}

/**
 * Reads the claims of the session, so it has to come after requireAuth in the chain. Throwing
 * before next keeps the handler from running.
 */
const trashRight =
  (service: Service): MiddlewareHandler<AppEnv> =>
  async (c, next) => {
    if (!mayUseTrash(service, c.get('claims'))) throw forbidden(NO_RIGHT);
    await next();
  };

/**
 * Both queries take the id first and the tenant second. A record of another tenant, one not
 * deleted and one already purged all come back as no row. Products must be inactive as well.
 */
const IN_TRASH = {
  product: `SELECT id, name FROM products
    WHERE id = ? AND tenant_id = ? AND is_active = 0 AND deleted_at IS NOT NULL AND purged_at IS NULL`,
  customer: `SELECT id, name FROM customers
    WHERE id = ? AND tenant_id = ? AND deleted_at IS NOT NULL AND purged_at IS NULL`,
} as const;

export function trashRoutes(service: Service) {
  const { db } = service;
  const app = new Hono<AppEnv>();
  app.use('*', requireAuth(service), trashRight(service));
  // Throws instead of returning undefined, so the caller can use the row's name straight away.
  const inTrash = (kind: keyof typeof IN_TRASH, id: string, tenantId: string) => {
    const row = db.prepare(IN_TRASH[kind]).get(id, tenantId) as { id: string; name: string } | undefined;
    if (!row)
      throw notFound(
        kind === 'product' ? 'Ürün çöp kutusunda bulunamadı.' : 'Müşteri çöp kutusunda bulunamadı.',
      );
    return row;
  };

  app.get('/', (c) => {
    const { tid, bid } = c.get('claims');
    // The placeholders follow the text, so the branch of the stock subquery is bound before the
    // tenant. Stock is that of the session's branch, and 0 when the product has no stock row
    // there.
    const products = db
      .prepare(
        `SELECT p.id, p.name, p.barcode, p.brand, p.category, p.price_kurus, p.deleted_at, u.full_name AS deleted_by,
           COALESCE((SELECT s.quantity FROM product_stock s WHERE s.product_id = p.id AND s.branch_id = ?), 0) AS stock
         FROM products p LEFT JOIN users u ON u.id = p.deleted_by
         WHERE p.tenant_id = ? AND p.is_active = 0 AND p.deleted_at IS NOT NULL AND p.purged_at IS NULL
         ORDER BY p.deleted_at DESC`,
      )
      .all(bid, tid) as {
      id: string;
      name: string;
      barcode: string | null;
      brand: string;
      category: string;
      price_kurus: number;
      deleted_at: string;
      deleted_by: string | null;
      stock: number;
    }[];
    // The balance is a piece of SQL placed into the query text, so it has to make sense where the
    // customers table is called c. The LEFT JOIN keeps customers whose deleter is not found.
    const customers = db
      .prepare(
        `SELECT c.id, c.name, c.phone, c.email, c.deleted_at, u.full_name AS deleted_by,
           ${CUSTOMER_FIGURES.balanceKurus} AS balance_kurus
         FROM customers c LEFT JOIN users u ON u.id = c.deleted_by
         WHERE c.tenant_id = ? AND c.deleted_at IS NOT NULL AND c.purged_at IS NULL
         ORDER BY c.deleted_at DESC`,
      )
      .all(tid) as {
      id: string;
      name: string;
      phone: string | null;
      email: string | null;
      deleted_at: string;
      deleted_by: string | null;
      balance_kurus: number;
    }[];
    // Missing texts become empty strings, so the page gets no null, and amounts leave kurus: 1250
    // is sent as 12.5.
    return c.json({
      products: products.map((p) => ({
        id: p.id,
        name: p.name,
        barcode: p.barcode ?? '',
        brand: p.brand,
        category: p.category,
        stock: p.stock,
        price: p.price_kurus / 100,
        deletedAt: minute(p.deleted_at),
        deletedBy: p.deleted_by ?? '',
      })),
      customers: customers.map((r) => ({
        id: r.id,
        name: r.name,
        phone: r.phone ?? '',
        email: r.email ?? '',
        balance: r.balance_kurus / 100,
        deletedAt: minute(r.deleted_at),
        deletedBy: r.deleted_by ?? '',
      })),
    });
  });

  // Registers the DELETE route of one kind. The table name goes into the path and the SQL as plain
  // text, since a table name can't be bound as a parameter; it comes only from the two calls
  // below, not from a request.
  const purge = (kind: keyof typeof IN_TRASH, table: string, entityType: ActivityKind, message: string) =>
    app.delete(`/${table}/:id`, (c) => {
      const claims = c.get('claims');
      const row = inTrash(kind, c.req.param('id'), claims.tid);
      // The row itself stays, so sales that name it keep their reference. With purged_at set
      // inTrash no longer finds it, and a repeated delete ends in 404.
      db.transaction(() => {
        db.prepare(`UPDATE ${table} SET purged_at = ? WHERE id = ?`).run(
          istanbulStamp(service.now()),
          row.id,
        );
        recordActivity(service, claims, {
          action: 'deleted',
          entityType,
          entityId: row.id,
          summary: `${kind === 'product' ? 'Ürün' : 'Müşteri'} kalıcı olarak silindi: ${row.name}`,
          details: { name: row.name },
        });
      })();
      return c.json({ message });
    });
  purge('product', 'products', 'product', 'Ürün kalıcı olarak silindi.');
  purge('customer', 'customers', 'customer', 'Müşteri kalıcı olarak silindi.');
  return app;
}

/** POST /customers/{id}/restore: a customer back from the trash (mounted beside the customers). */
export function customerRestoreRoutes(service: Service) {
  const { db } = service;
  const app = new Hono<AppEnv>();
  // The guards sit on this one route because the app is mounted beside the other customer routes,
  // and a wildcard could demand the trash right there too.
  app.post('/:id/restore', requireAuth(service), trashRight(service), (c) => {
    const claims = c.get('claims');
    const row = db.prepare(IN_TRASH.customer).get(c.req.param('id'), claims.tid) as
      { id: string; name: string } | undefined;
    if (!row) throw notFound('Müşteri çöp kutusunda bulunamadı.');
    db.transaction(() => {
      // Both fields are cleared together, so a restored customer names no deleter. purged_at needs
      // no reset, because the lookup above only finds rows where it is null.
      db.prepare('UPDATE customers SET deleted_at = NULL, deleted_by = NULL WHERE id = ?').run(row.id);
      recordActivity(service, claims, {
        action: 'updated',
        entityType: 'customer',
        entityId: row.id,
        summary: `Müşteri geri yüklendi: ${row.name}`,
      });
    })();
    return c.json({ message: 'Müşteri geri yüklendi.' });
  });
  return app;
}
