/*
 * Puts together the shop desk's routes: it sets the session check, lets three other modules add
 * their routes to the same app, then adds its own. Those are the stock board, the invoice draft of
 * a sale, the setup figures and a free barcode. Each handler takes tenant and, where needed,
 * branch from the session's claims and queries the database directly. Apart from the invoice
 * draft, the handlers written here store nothing.
 */
import { randomInt, randomUUID } from 'node:crypto';
import { Hono } from 'hono';
import { activityLira, customerNamed, recordActivity } from '../activity.ts';
import { addDays, istanbulDay, istanbulStamp } from '../../common/clock.ts';
import { requireAuth, requirePermission, type AppEnv, type Service } from '../context.ts';
import { badRequest, forbidden, notFound } from '../errors.ts';
import { findUserById } from '../users.ts';
import { criticalStock } from './productCard.ts';
import { productRuleRoutes } from './productRules.ts';
import { shopDeskReportRoutes, stockBoardDetails } from './shopDeskReports.ts';
import { handoffRoute } from './staff.ts';

// The shop desk's reports of the session's branch. The stock board counts
// the cards and, per lens power profile, the units sold in the last 30 days
// beside the units on hand; the other topic reports are in shopDeskReports.ts.

const SOLD_DAYS = 30;

export function shopDeskRoutes(service: Service) {
  const { db } = service;
  const app = new Hono<AppEnv>();
  // Must stay above the mounted routes: Hono runs handlers in the order they were registered, so a
  // route added earlier would answer without the session check.
  app.use('*', requireAuth(service));
  productRuleRoutes(service)(app);
  handoffRoute(service)(app);
  shopDeskReportRoutes(service)(app);

  app.get('/reports/stock-board', requirePermission(service, 'tenant.reports'), (c) => {
    const claims = c.get('claims');
    const units = `COALESCE((SELECT s.quantity FROM product_stock s WHERE s.product_id = p.id AND s.branch_id = @branch), 0)`;
    // A comparison is 1 or 0 in SQLite, so `SUM(u > 0)` counts the cards in stock. `SUM` over no
    // rows is NULL, hence the `COALESCE` for a shop without cards.
    const counts = db
      .prepare(
        `SELECT COUNT(*) AS total, COALESCE(SUM(u > 0), 0) AS inStock, COALESCE(SUM(u <= 0), 0) AS outStock,
           COALESCE(SUM(${criticalStock('u', 'm')}), 0) AS critical,
           COALESCE(SUM(COALESCE(b, '') = ''), 0) AS missingBarcode
         FROM (SELECT ${units} AS u, p.min_stock AS m, p.barcode AS b FROM products p
               WHERE p.tenant_id = ? AND p.is_active = 1)`,
      )
      .get(claims.tid, { branch: claims.bid }) as Record<string, number>;
    // Today is one of the 30 days, so only 29 are taken off: on 2027-01-31 the window starts on
    // 2027-01-02.
    const since = addDays(istanbulDay(service.now()), -(SOLD_DAYS - 1));
    // Sales are summed per card in a subquery; joined directly, the lines would repeat a card's
    // stock once for each sale. Keys differing only in outer spaces form one group. Inactive cards
    // count here, unlike in the counts above. The `?` values are bound in the order of the text:
    // `since`, then the tenant.
    const lensNumbers = db
      .prepare(
        `SELECT trim(p.lens_profile_key) AS key,
           COALESCE(SUM((SELECT COALESCE(SUM(l.quantity), 0) FROM sale_lines l JOIN sales sa ON sa.id = l.sale_id
             WHERE l.product_id = p.id AND sa.branch_id = @branch AND sa.status = 'completed'
               AND substr(sa.sold_at, 1, 10) >= ?)), 0) AS sold,
           COALESCE(SUM(${units}), 0) AS stock
         FROM products p
         WHERE p.tenant_id = ? AND p.product_type = 'lens' AND trim(COALESCE(p.lens_profile_key, '')) != ''
         GROUP BY trim(p.lens_profile_key) ORDER BY sold DESC, key`,
      )
      .all(since, claims.tid, { branch: claims.bid }) as { key: string; sold: number; stock: number }[];
    // Nothing marks a card as shown in the storefront yet.
    return c.json({ ...counts, onStore: 0, ...stockBoardDetails(service, claims), lensNumbers });
  });
  // An e-invoice draft from a completed sale, one per sale: a second call answers the same draft.
  app.post('/invoices/from-sale/:saleId', (c) => {
    const claims = c.get('claims');
    // The role is looked up on each call, not taken from the claims. A user who is not found has
    // no role and is refused.
    const role = findUserById(db, claims.sub)?.role;
    if (role !== 'Owner' && role !== 'Admin') throw forbidden();
    const sale = db
      .prepare(
        `SELECT id, status, customer_id, total_kurus FROM sales
         WHERE id = ? AND tenant_id = ? AND removed_at IS NULL`,
      )
      .get(c.req.param('saleId'), claims.tid) as
      { id: string; status: string; customer_id: string | null; total_kurus: number } | undefined;
    if (!sale) throw notFound('Satış bulunamadı.');
    if (sale.status !== 'completed') throw badRequest('Yalnızca tamamlanmış satıştan taslak açılabilir.');
    db.transaction(() => {
      // The conflict clause relies on `sale_id` being unique. On a repeated call `changes` is 0
      // and the new id is dropped.
      const opened = db
        .prepare(
          `INSERT INTO invoice_drafts (id, tenant_id, sale_id, status, created_by, created_at)
           VALUES (?, ?, ?, 'pending', ?, ?) ON CONFLICT (sale_id) DO NOTHING`,
        )
        .run(randomUUID(), claims.tid, sale.id, claims.sub, istanbulStamp(service.now()));
      // A second call answers the same draft: it was opened once.
      if (opened.changes > 0)
        recordActivity(service, claims, {
          action: 'created',
          entityType: 'einvoice',
          summary: `E-fatura taslağı açıldı: ${customerNamed(db, sale.customer_id)} · ${activityLira(sale.total_kurus)}`,
          details: { customerName: customerNamed(db, sale.customer_id), totalAmount: sale.total_kurus / 100 },
        });
    })();
    // Read by sale, not by the id made above, since an earlier call may have stored the draft
    // under another id.
    const draft = db
      .prepare('SELECT id, sale_id, status, created_at FROM invoice_drafts WHERE sale_id = ?')
      .get(sale.id) as { id: string; sale_id: string; status: string; created_at: string };
    return c.json({ id: draft.id, saleId: draft.sale_id, status: draft.status, createdAt: draft.created_at });
  });

  // What the dashboard's setup card reads: kinds of records the shop has none
  // of yet, and the shop details still missing (logo, phone, address).
  app.get('/setup', (c) => {
    const { tid } = c.get('claims');
    // `table` and `live` go into the SQL as text, so pass only literals here, never a value from
    // the request; the tenant is bound.
    const count = (table: string, live = '') =>
      (db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE tenant_id = ? ${live}`).get(tid) as { n: number })
        .n;
    const tenant = db.prepare('SELECT logo_url FROM tenants WHERE id = ?').get(tid) as
      { logo_url: string | null } | undefined;
    const stored = db.prepare('SELECT content FROM shop_desk_prefs WHERE tenant_id = ?').get(tid) as
      { content: string } | undefined;
    // A shop without saved preferences gets an empty object, so phone and address then count as
    // missing. The content is free JSON, which is why `filled` checks the type before trimming.
    const prefs = (stored ? JSON.parse(stored.content) : {}) as Record<string, unknown>;
    const filled = (value: unknown) => typeof value === 'string' && value.trim() !== '';
    // Either number is enough: with only `gsm` filled, "telefon" is not listed.
    const missing = [
      ...(filled(tenant?.logo_url) ? [] : ['logo']),
      ...(filled(prefs.phone) || filled(prefs.gsm) ? [] : ['telefon']),
      ...(filled(prefs.address) ? [] : ['adres']),
    ];
    return c.json({
      customers: count('customers', 'AND deleted_at IS NULL'),
      suppliers: count('suppliers'),
      products: count('products', 'AND is_active = 1'),
      staff: count('users'),
      missing,
    });
  });
  // An EAN-13 in the shop's own range ("2…") that no card of the shop holds.
  app.post('/random-barcode', requirePermission(service, 'tenant.stock.manage'), (c) => {
    const claims = c.get('claims');
    // Inactive cards are not filtered out, so their barcodes stay taken too.
    const taken = db.prepare('SELECT 1 FROM products WHERE tenant_id = ? AND barcode = ?');
    // Draws until a number is free. It is only proposed: nothing is stored until a card is saved
    // with it.
    for (;;) {
      // The leading 2 and eleven random digits make the twelve that the check digit is computed
      // from.
      const body = `2${Array.from({ length: 11 }, () => randomInt(10)).join('')}`;
      const barcode = `${body}${ean13Check(body)}`;
      if (!taken.get(claims.tid, barcode)) return c.json({ barcode });
    }
  });
  return app;
}

/**
 * Weights the digits 1, 3, 1, 3 from the left, so it needs exactly twelve. For "200000000001" the
 * sum is 2 + 3 = 5 and the check digit 5. The last `% 10` turns a 10 into 0 when the sum is
 * already a multiple of ten.
 */
export function ean13Check(twelve: string): number {
  const sum = [...twelve].reduce((acc, digit, i) => acc + Number(digit) * (i % 2 === 0 ? 1 : 3), 0);
  return (10 - (sum % 10)) % 10;
}
