/*
 * Lists a shop's warranty claims and opens new ones, behind a sign-in check and a permission for
 * each route. Opening a claim checks the customer, the texts, the dates and the optional links in
 * turn, and the first failure ends the request before anything is written. The claim and its
 * activity record are then stored in one transaction. Both routes send rows through `claimRecord`,
 * so a claim has the same shape in the list and in the answer to its creation.
 */
import { randomUUID } from 'node:crypto';
import { Hono } from 'hono';
import { customerNamed, recordActivity } from '../activity.ts';
import { isCalendarDay, istanbulStamp } from '../../common/clock.ts';
import { requireAuth, requirePermission, type AppEnv, type Service } from '../context.ts';
import { badRequest, notFound } from '../errors.ts';
import { readJsonRecord } from '../validate.ts';

// Warranty claims of the shop's customers: a product brought back, maybe
// tied to the sale and line it came from. A new claim is open.

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
/**
 * A value that is missing, empty or not a string counts as no link and is stored as null. Unlike
 * `text`, this does not trim.
 */
const optionalId = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);

interface ClaimRow {
  id: string;
  customer_id: string;
  sale_id: string | null;
  product_id: string | null;
  sale_line_id: string | null;
  product_name: string;
  purchase_date: string;
  warranty_until: string;
  issue_description: string;
  status: string;
  created_at: string;
}

/**
 * The queries select every column; naming the fields here keeps `tenant_id` out of the answer.
 */
const claimRecord = (row: ClaimRow) => ({
  id: row.id,
  customerId: row.customer_id,
  saleId: row.sale_id,
  productId: row.product_id,
  saleLineId: row.sale_line_id,
  productName: row.product_name,
  purchaseDate: row.purchase_date,
  warrantyUntil: row.warranty_until,
  issueDescription: row.issue_description,
  status: row.status,
  createdAt: row.created_at,
});

export function warrantyClaimsRoutes(service: Service) {
  const { db } = service;
  const app = new Hono<AppEnv>();
  // Must stay ahead of the routes, because the handlers below read the claims of the signed-in
  // user.
  app.use('*', requireAuth(service));

  // The table name is written into the SQL because a placeholder cannot stand for one. The
  // parameter's type limits it to three fixed names, so never widen it to text taken from a
  // request.
  const inShop = (table: 'customers' | 'sales' | 'products', id: string, tenantId: string) =>
    !!db.prepare(`SELECT 1 FROM ${table} WHERE id = ? AND tenant_id = ?`).get(id, tenantId);

  app.get('/', requirePermission(service, 'tenant.customers'), (c) => {
    const { tid } = c.get('claims');
    const customerId = c.req.query('customerId');
    const rows = (
      customerId
        ? db
            .prepare(
              'SELECT * FROM warranty_claims WHERE tenant_id = ? AND customer_id = ? ORDER BY created_at DESC',
            )
            .all(tid, customerId)
        : db.prepare('SELECT * FROM warranty_claims WHERE tenant_id = ? ORDER BY created_at DESC').all(tid)
    ) as ClaimRow[];
    return c.json(rows.map(claimRecord));
  });

  app.post('/', requirePermission(service, 'tenant.customers.manage'), async (c) => {
    const claims = c.get('claims');
    const { tid } = claims;
    const body = await readJsonRecord(c);
    const customerId = text(body.customerId);
    // A customer of another shop gets the same answer as one that does not exist.
    if (!customerId || !inShop('customers', customerId, tid)) throw notFound('Müşteri bulunamadı.');
    const productName = text(body.productName);
    if (!productName) throw badRequest('Ürün adı girin.');
    const issueDescription = text(body.issueDescription);
    if (!issueDescription) throw badRequest('Sorun açıklaması zorunludur.');
    const purchaseDate = text(body.purchaseDate);
    const warrantyUntil = text(body.warrantyUntil);
    // The days are compared as text, which follows the calendar for year-first dates: '2026-02-28'
    // sorts before '2026-03-01'. A warranty ending on the day of purchase is accepted.
    if (!isCalendarDay(purchaseDate) || !isCalendarDay(warrantyUntil) || warrantyUntil < purchaseDate)
      throw badRequest('Geçersiz tarih.');
    const saleId = optionalId(body.saleId);
    const productId = optionalId(body.productId);
    const saleLineId = optionalId(body.saleLineId);
    if (saleId && !inShop('sales', saleId, tid)) throw notFound('Satış bulunamadı.');
    if (productId && !inShop('products', productId, tid)) throw notFound('Ürün bulunamadı.');
    if (saleLineId) {
      const line = db
        .prepare('SELECT sale_id FROM sale_lines WHERE id = ? AND tenant_id = ?')
        .get(saleLineId, tid) as { sale_id: string } | undefined;
      // The line must belong to the shop and, when a sale is named too, to that very sale. A line
      // given without a sale passes this check, and the claim's `sale_id` then stays null.
      if (!line || (saleId && line.sale_id !== saleId)) throw notFound('Satış satırı bulunamadı.');
    }
    const id = randomUUID();
    const insert = db.prepare(
      `INSERT INTO warranty_claims (id, tenant_id, customer_id, sale_id, product_id, sale_line_id, product_name,
         purchase_date, warranty_until, issue_description, status, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'open', ?)`,
    );
    // Insert and activity record succeed or fail together: an error while recording also undoes
    // the claim.
    db.transaction(() => {
      insert.run(
        id,
        tid,
        customerId,
        saleId,
        productId,
        saleLineId,
        productName,
        purchaseDate,
        warrantyUntil,
        issueDescription,
        istanbulStamp(service.now()),
      );
      const customerName = customerNamed(db, customerId);
      recordActivity(service, claims, {
        action: 'created',
        entityType: 'warranty_claim',
        entityId: id,
        summary: `Garanti kaydı açıldı: ${customerName} · ${productName} · ${issueDescription}`,
        details: { customerName, name: productName, reason: issueDescription, date: purchaseDate },
      });
    })();
    // Reads the row back, so the answer shows the stored values, including the 'open' status and
    // the creation stamp set here.
    return c.json(
      claimRecord(db.prepare('SELECT * FROM warranty_claims WHERE id = ?').get(id) as ClaimRow),
      201,
    );
  });
  return app;
}
