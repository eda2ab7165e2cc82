/*
 * Answers the requests about a tenant's branches: the lists, a summary and a period report per
 * branch, the applications and the edits. The handlers take the tenant id from the claims and bind
 * it in their queries, so an id belonging to another tenant finds no row. Most reads are gated by
 * a permission, while the writes and the closed list are gated by the role stored in the database.
 * Bodies pass a zod schema first, and a write shares one transaction with its activity entry.
 * Settings travel as objects but are stored as JSON text, which parsed turns back on reading.
 */
import { randomUUID } from 'node:crypto';
import { Hono, type MiddlewareHandler } from 'hono';
import { z } from 'zod';
import { recordActivity } from '../activity.ts';
import { isCalendarDay, istanbulDay, istanbulStamp } from '../../common/clock.ts';
import { accountingOverview } from '../accountingFigures.ts';
import { holdsPermission, requireAuth, requirePermission, type AppEnv, type Service } from '../context.ts';
import type { Db } from '../db.ts';
import { badRequest, forbidden, notFound } from '../errors.ts';
import type { AccessClaims } from '../tokens.ts';
import { jsonBody } from '../validate.ts';

// The shop's branches: the active ones for the selector and the branches
// page, the closed ones, applications for a new branch, and the owner's
// edits. The main branch is never closed and keeps no isolation settings.

interface BranchRow {
  id: string;
  name: string;
  city: string;
  /**
   * Stored as 0 or 1, so the handlers compare it with 1 before answering with a boolean.
   */
  is_main: number;
  /**
   * JSON text of an isolation record, or null when nothing was set.
   */
  settings: string | null;
}

const ISOLATION_STOCK = ['none', 'view', 'sell'];
const BAD_SETTINGS = 'Geçersiz izin ayarı.';

/** An isolation record as the page sends it: customers shared, the main stock's use, modules on or off. */
const isolation = z.strictObject(
  {
    shareMainCustomers: z.boolean({ error: BAD_SETTINGS }),
    shareMainStock: z
      .string({ error: BAD_SETTINGS })
      .refine((v) => ISOLATION_STOCK.includes(v), { error: BAD_SETTINGS }),
    modules: z.record(z.string(), z.boolean({ error: BAD_SETTINGS }), { error: BAD_SETTINGS }),
  },
  { error: BAD_SETTINGS },
);

/**
 * The trim runs before the length checks, so a name of blanks becomes empty and is refused as
 * missing, and the 120 characters are counted without the outer spaces.
 */
const name = (label: string) =>
  z
    .string({ error: `${label} zorunludur.` })
    .trim()
    .min(1, { error: `${label} zorunludur.` })
    .max(120);
/**
 * Settings may be left out or null; both are stored as NULL by the handler.
 */
const application = z.object({
  name: name('Şube adı'),
  city: name('Şehir'),
  settings: isolation.nullish(),
});
/**
 * A field left out stays as it is in the branch. For settings, null is a value of its own: it
 * clears the stored record, so the handler must tell null from undefined.
 */
const change = z.object({
  name: name('Şube adı').optional(),
  city: name('Şehir').optional(),
  settings: isolation.nullish(),
  isActive: z.boolean({ error: 'Geçersiz durum.' }).optional(),
});

/**
 * Read from the users table on each call rather than from the token, so a changed role counts from
 * the next request. Gives undefined when the user has no row.
 */
const role = (db: Db, claims: AccessClaims) =>
  (db.prepare('SELECT role FROM users WHERE id = ?').get(claims.sub) as { role: string } | undefined)?.role;

/**
 * Text that is not valid JSON gives null just as a missing record does, so one bad row cannot make
 * a whole list fail.
 */
const parsed = (text: string | null): unknown => {
  if (text === null) return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
};

export function branchesRoutes(service: Service) {
  const { db } = service;
  const app = new Hono<AppEnv>();
  // Registered before the routes because Hono runs middleware in the order of registration, and
  // the handlers below read the claims from the context.
  app.use('*', requireAuth(service));

  // The page offers these by the account's kind alone; the service holds them too.
  const requireRole =
    (...roles: string[]): MiddlewareHandler<AppEnv> =>
    async (c, next) => {
      // A user without a row counts as the empty role, which none of the routes below names, so
      // the request is refused.
      if (!roles.includes(role(db, c.get('claims')) ?? '')) throw forbidden();
      await next();
    };

  // The main branch comes first, then the oldest, with the name settling equal stamps. The callers
  // show the rows in this order.
  const branches = (tenantId: string, active: boolean) =>
    db
      .prepare(
        `SELECT id, name, city, is_main, settings FROM branches WHERE tenant_id = ? AND is_active = ?
         ORDER BY is_main DESC, created_at, name`,
      )
      .all(tenantId, active ? 1 : 0) as BranchRow[];

  app.get('/', requirePermission(service, 'tenant.branches'), (c) =>
    c.json(
      branches(c.get('claims').tid, true).map((b) => ({ id: b.id, name: b.name, isMain: b.is_main === 1 })),
    ),
  );

  app.get('/summary', requirePermission(service, 'tenant.branches'), (c) => {
    const claims = c.get('claims');
    // Counts cards, not pieces: an active card with 7 pieces in the branch adds 1, and one with a
    // quantity of 0 adds nothing.
    const products = db.prepare(
      `SELECT COUNT(*) AS n FROM product_stock s JOIN products p ON p.id = s.product_id
       WHERE s.branch_id = ? AND p.tenant_id = ? AND p.is_active = 1 AND s.quantity > 0`,
    );
    const staff = db.prepare(
      'SELECT COUNT(*) AS n FROM users WHERE branch_id = ? AND tenant_id = ? AND deleted_at IS NULL',
    );
    // Reservations still in flight, whichever side of them the branch is on.
    const reservations = db.prepare(
      `SELECT COUNT(*) AS n FROM stock_reservations WHERE ? IN (from_branch_id, to_branch_id)
         AND tenant_id = ? AND status IN ('pending', 'pending_owner', 'approved')`,
    );
    // Binds the branch id first and the tenant second, so a statement passed here must keep its
    // placeholders in that order. The three statements are prepared once and run again for each
    // branch.
    const count = (statement: typeof products, id: string) =>
      (statement.get(id, claims.tid) as { n: number }).n;
    return c.json({
      currentBranchId: claims.bid,
      branches: branches(claims.tid, true).map((b) => ({
        id: b.id,
        name: b.name,
        city: b.city,
        isMain: b.is_main === 1,
        settings: b.is_main === 1 ? null : parsed(b.settings),
        activeProductCount: count(products, b.id),
        pendingReservations: count(reservations, b.id),
        staffCount: count(staff, b.id),
      })),
    });
  });

  // Each active branch's figures of a period, reckoned as the accounting page reckons them; the gross
  // profit only for a holder of the financial reports.
  app.get('/report', requirePermission(service, 'tenant.branches'), (c) => {
    const claims = c.get('claims');
    // The || also replaces an empty parameter. Without a start the period begins on its last day,
    // so a request with neither parameter covers today alone.
    const to = c.req.query('to') || istanbulDay(service.now());
    const from = c.req.query('from') || to;
    // The days are compared as text, which follows the calendar only for zero-padded, year-first
    // days, so both are checked before the order is.
    if (!isCalendarDay(from) || !isCalendarDay(to) || from > to) throw badRequest('Geçersiz tarih.');
    // Not enough by itself: the gross profit below also needs the turnover right, and a holder of
    // this one alone gets null.
    const financial = holdsPermission(service, claims, 'tenant.reports.financial');
    // A branch's turnover is the reports right's, as the dashboard's is; its net cash holds what the
    // branch paid its suppliers, the supplier finance right's too.
    const turnover = holdsPermission(service, claims, 'tenant.reports');
    const netCash = turnover && holdsPermission(service, claims, 'tenant.suppliers.financial');
    // Both ends of the period count. The stamp is cut to its day first; compared whole, a customer
    // added during the last day would sort after that day and be missed.
    const newCustomers = db.prepare(
      `SELECT COUNT(*) AS n FROM customers WHERE tenant_id = ? AND branch_id = ? AND deleted_at IS NULL
         AND substr(created_at, 1, 10) >= ? AND substr(created_at, 1, 10) <= ?`,
    );
    // The slips open at the moment of asking; the period does not limit them.
    const openOrders = db.prepare(
      "SELECT COUNT(*) AS n FROM workshop_slips WHERE tenant_id = ? AND branch_id = ? AND status = 'open'",
    );
    // Rounds to two decimals, which quotients and float sums need: 1000 over 3 sales gives 333.33.
    const lira = (n: number) => Math.round(n * 100) / 100;
    // A null figure means the caller may not see it, while 0 is a real result. The average ticket
    // therefore is null without the turnover right and 0 for a branch with no sales, which also
    // avoids dividing by zero.
    const rows = branches(claims.tid, true).map((b) => {
      const books = accountingOverview(db, claims.tid, b.id, from, to);
      const { sales } = books;
      return {
        branchId: b.id,
        name: b.name,
        isMain: b.is_main === 1,
        saleCount: sales.saleCount,
        cancelledCount: sales.cancelledCount,
        revenue: turnover ? sales.totalRevenue : null,
        avgTicket: !turnover ? null : sales.saleCount > 0 ? lira(sales.totalRevenue / sales.saleCount) : 0,
        cash: turnover ? sales.cashTotal : null,
        card: turnover ? sales.cardTotal : null,
        openAccount: turnover ? sales.openAccountTotal : null,
        collections: lira(books.collections.reduce((sum, row) => sum + row.amount, 0)),
        expenses: books.expenseTotal,
        netCash: netCash ? books.netCash : null,
        grossProfit: turnover && financial ? sales.grossProfit : null,
        newCustomers: (newCustomers.get(claims.tid, b.id, from, to) as { n: number }).n,
        openOrders: (openOrders.get(claims.tid, b.id) as { n: number }).n,
      };
    });
    return c.json({ from, to, rows });
  });

  app.get('/inactive', requireRole('Owner'), (c) =>
    c.json(branches(c.get('claims').tid, false).map((b) => ({ id: b.id, name: b.name, city: b.city }))),
  );

  // Shapes a row of APPLICATION_SELECT for both the list and the answer to a new application. The
  // stamp is cut to its first 16 characters, day to minute, with a space for the T.
  const applicationRecord = (row: Record<string, string | null>) => ({
    id: row.id,
    name: row.name,
    city: row.city,
    requestedByName: row.requested_by_name ?? '',
    createdAt: (row.created_at ?? '').slice(0, 16).replace('T', ' '),
    settings: parsed(row.settings ?? null),
    status: row.status,
  });
  // Ends inside its WHERE clause so that callers can append an AND or an ORDER BY; the tenant id
  // is the first value to bind. The left join keeps an application whose user row is gone, with an
  // empty name in the answer.
  const APPLICATION_SELECT = `SELECT a.*, u.full_name AS requested_by_name FROM branch_applications a
    LEFT JOIN users u ON u.id = a.requested_by WHERE a.tenant_id = ?`;

  app.get('/applications', requirePermission(service, 'tenant.branches'), (c) => {
    // Applications with the same stamp are ordered by rowid, so the one inserted later comes
    // first.
    const rows = db
      .prepare(`${APPLICATION_SELECT} ORDER BY a.created_at DESC, a.rowid DESC`)
      .all(c.get('claims').tid) as Record<string, string | null>[];
    return c.json(rows.map(applicationRecord));
  });

  // Stores a pending application and leaves the branches table untouched, which is why the
  // activity entry has no entity id.
  app.post('/applications', requireRole('Owner', 'Admin'), jsonBody(application), (c) => {
    const claims = c.get('claims');
    const input = c.req.valid('json');
    const id = randomUUID();
    // The application and its activity entry are written together or not at all.
    db.transaction(() => {
      db.prepare(
        `INSERT INTO branch_applications (id, tenant_id, name, city, settings, requested_by, status, created_at)
         VALUES (?, ?, ?, ?, ?, ?, 'pending', ?)`,
      ).run(
        id,
        claims.tid,
        input.name,
        input.city,
        input.settings ? JSON.stringify(input.settings) : null,
        claims.sub,
        istanbulStamp(service.now()),
      );
      recordActivity(service, claims, {
        action: 'created',
        entityType: 'branch',
        entityId: null,
        summary: `Şube başvurusu yapıldı: ${input.name} (${input.city})`,
      });
    })();
    // Read back through the shared select because the input lacks the requester's name; the answer
    // then has the same shape as a list item.
    const row = db.prepare(`${APPLICATION_SELECT} AND a.id = ?`).get(claims.tid, id) as Record<
      string,
      string | null
    >;
    return c.json(applicationRecord(row), 201);
  });

  app.patch('/:id', requireRole('Owner'), jsonBody(change), (c) => {
    const claims = c.get('claims');
    const input = c.req.valid('json');
    // The tenant is checked here, so the UPDATE further down can go by the branch id alone.
    const branch = db
      .prepare('SELECT id, name, is_main, is_active FROM branches WHERE id = ? AND tenant_id = ?')
      .get(c.req.param('id'), claims.tid) as
      { id: string; name: string; is_main: number; is_active: number } | undefined;
    if (!branch) throw notFound('Şube bulunamadı.');
    const main = branch.is_main === 1;
    // Even null is refused for the main branch, as clearing the settings is a change too. Name and
    // city may still be edited.
    if (main && input.settings !== undefined) throw badRequest('Ana şubenin izinleri değiştirilemez.');
    if (main && input.isActive === false) throw badRequest('Ana şube kapatılamaz.');
    const sets: string[] = [];
    const values: unknown[] = [];
    // The column goes into the SQL text as it is, so pass literal names only; the value is bound.
    // Pushing to both lists at once keeps them in step: a new name with isActive false gives "name
    // = ?, is_active = ?" and the values name and 0.
    const set = (column: string, value: unknown) => {
      sets.push(`${column} = ?`);
      values.push(value);
    };
    if (input.name !== undefined) set('name', input.name);
    if (input.city !== undefined) set('city', input.city);
    if (input.settings !== undefined)
      set('settings', input.settings === null ? null : JSON.stringify(input.settings));
    if (input.isActive !== undefined) set('is_active', input.isActive ? 1 : 0);
    // Words the activity entry. Reopening is reported only if the branch was closed before;
    // isActive true on an open branch reads as a plain update.
    const action =
      input.isActive === false
        ? 'kapatıldı'
        : input.isActive === true && branch.is_active === 0
          ? 'yeniden açıldı'
          : 'güncellendi';
    db.transaction(() => {
      // An UPDATE with an empty SET list is not valid SQL, so a body without any of the fields
      // skips it.
      if (sets.length > 0)
        db.prepare(`UPDATE branches SET ${sets.join(', ')} WHERE id = ?`).run(...values, branch.id);
      recordActivity(service, claims, {
        action: 'updated',
        entityType: 'branch',
        entityId: branch.id,
        summary: `Şube ${action}: ${input.name ?? branch.name}`,
      });
    })();
    return c.json({ id: branch.id });
  });

  return app;
}
