import { Hono } from 'hono';
import { z } from 'zod';
import { isCalendarDay } from '../clock.ts';
import { holdsPermission, requireAuth, type AppEnv, type Service } from '../context.ts';
import { badRequest, forbidden } from '../errors.ts';
import { containsPattern } from '../resource.ts';
import { queryOf } from '../validate.ts';

// The shop's activity log, newest first, a page at a time. Without `branch`
// a session on the main branch reads every branch, another branch its own.
// A staff manager may read one person's entries (their profile page).

const day = z
  .string()
  .optional()
  .refine((v) => v === undefined || v === '' || isCalendarDay(v), { error: 'Geçersiz tarih.' });
const PAGE_SIZE = 'Sayfa boyutu 1 ile 100 arasında olmalı.';
const filters = z.object({
  page: z.coerce
    .number({ error: 'Geçersiz sayfa.' })
    .int({ error: 'Geçersiz sayfa.' })
    .min(1, { error: 'Geçersiz sayfa.' })
    .default(1),
  pageSize: z.coerce
    .number({ error: PAGE_SIZE })
    .int({ error: PAGE_SIZE })
    .min(1, { error: PAGE_SIZE })
    .max(100, { error: PAGE_SIZE })
    .default(30),
  entityType: z.string().optional(),
  action: z.string().optional(),
  userId: z.string().optional(),
  from: day,
  to: day,
  q: z.string().optional(),
  branch: z.string().optional(),
});

/**
 * Details a right guards on the screens that show them, of every entry or of one kind's: a card's
 * cost with the cost right, a supplier's money with the supplier finance right, an expense's with
 * the accounting right.
 */
const GUARDED_DETAILS: readonly { right: string; entityType?: string; keys: readonly string[] }[] = [
  { right: 'tenant.stock.cost.view', keys: ['costPrice'] },
  { right: 'tenant.suppliers.financial', entityType: 'supplier', keys: ['amount'] },
  { right: 'tenant.accounting', entityType: 'expense', keys: ['amount'] },
];

function shownDetails(details: string | null, entityType: string, withheld: typeof GUARDED_DETAILS) {
  const keys = withheld
    .filter((guard) => !guard.entityType || guard.entityType === entityType.toLowerCase())
    .flatMap((guard) => guard.keys);
  if (details === null || !keys.some((key) => details.includes(`"${key}"`))) return details;
  try {
    const parsed: unknown = JSON.parse(details);
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return details;
    return JSON.stringify(Object.fromEntries(Object.entries(parsed).filter(([key]) => !keys.includes(key))));
  } catch {
    return details;
  }
}

interface Row {
  id: string;
  branch_id: string | null;
  branch_name: string | null;
  user_id: string | null;
  user_name: string | null;
  user_role: string | null;
  user_role_name: string | null;
  action: string;
  entity_type: string;
  entity_id: string | null;
  summary: string;
  details: string | null;
  created_at: string;
}

export function activityRoutes(service: Service) {
  const { db } = service;
  const app = new Hono<AppEnv>();
  app.use('*', requireAuth(service));

  app.get('/', queryOf(filters), (c) => {
    const claims = c.get('claims');
    const f = c.req.valid('query');
    const mayRead =
      holdsPermission(service, claims, 'tenant.activity') ||
      (Boolean(f.userId) && holdsPermission(service, claims, 'tenant.staff'));
    if (!mayRead) throw forbidden();
    const conditions = ['a.tenant_id = @tenant'];
    const params: Record<string, unknown> = { tenant: claims.tid };
    if (f.branch) {
      const known = db
        .prepare('SELECT 1 FROM branches WHERE id = ? AND tenant_id = ?')
        .get(f.branch, claims.tid);
      if (!known) throw badRequest('Geçersiz şube.');
      conditions.push('a.branch_id = @branch');
      params.branch = f.branch;
    } else {
      const main = db
        .prepare('SELECT is_main FROM branches WHERE id = ? AND tenant_id = ?')
        .get(claims.bid, claims.tid) as { is_main: number } | undefined;
      if (main?.is_main !== 1) {
        conditions.push('a.branch_id IS @session');
        params.session = claims.bid;
      }
    }
    const exact = (column: string, name: string, value: string | undefined, lower = false) => {
      if (!value) return;
      conditions.push(lower ? `lower(${column}) = lower(@${name})` : `${column} = @${name}`);
      params[name] = value;
    };
    exact('a.entity_type', 'entityType', f.entityType, true);
    exact('a.action', 'action', f.action, true);
    exact('a.user_id', 'userId', f.userId);
    if (f.from) {
      conditions.push('substr(a.created_at, 1, 10) >= @from');
      params.from = f.from;
    }
    if (f.to) {
      conditions.push('substr(a.created_at, 1, 10) <= @to');
      params.to = f.to;
    }
    const q = f.q?.trim();
    if (q) {
      conditions.push(
        `(tr_lower(a.summary) LIKE @q ESCAPE '\\' OR tr_lower(COALESCE(u.full_name, '')) LIKE @q ESCAPE '\\'
          OR tr_lower(COALESCE(a.details, '')) LIKE @q ESCAPE '\\')`,
      );
      params.q = containsPattern(q.toLocaleLowerCase('tr'));
    }
    const from = `FROM activity_log a LEFT JOIN users u ON u.id = a.user_id
      LEFT JOIN roles ro ON ro.id = u.role_id
      LEFT JOIN branches b ON b.id = a.branch_id WHERE ${conditions.join(' AND ')}`;
    const { total } = db.prepare(`SELECT COUNT(*) AS total ${from}`).get(params) as { total: number };
    const rows = db
      .prepare(
        `SELECT a.*, u.full_name AS user_name, u.role AS user_role, ro.name AS user_role_name,
           b.name AS branch_name ${from}
         ORDER BY a.created_at DESC, a.rowid DESC LIMIT @limit OFFSET @offset`,
      )
      .all({ ...params, limit: f.pageSize, offset: (f.page - 1) * f.pageSize }) as Row[];
    const withheld = GUARDED_DETAILS.filter((guard) => !holdsPermission(service, claims, guard.right));
    return c.json({
      items: rows.map((r) => ({
        id: r.id,
        entityType: r.entity_type,
        entityId: r.entity_id,
        action: r.action,
        summary: r.summary,
        details: shownDetails(r.details, r.entity_type, withheld),
        createdAt: r.created_at,
        userId: r.user_id,
        userName: r.user_name ?? '',
        userRole: r.user_role ?? '',
        userRoleName: r.user_role_name ?? '',
        branchId: r.branch_id,
        branchName: r.branch_name ?? '',
      })),
      total,
      totalPages: Math.ceil(total / f.pageSize),
    });
  });

  // The people of the shop, for the history's user filter, each with the own name of their role as the entries give it.
  app.get('/users', (c) => {
    const claims = c.get('claims');
    if (!holdsPermission(service, claims, 'tenant.activity')) throw forbidden();
    const users = db
      .prepare(
        `SELECT u.id, u.full_name AS fullName, u.role, COALESCE(ro.name, '') AS roleName
         FROM users u LEFT JOIN roles ro ON ro.id = u.role_id WHERE u.tenant_id = ? ORDER BY u.full_name`,
      )
      .all(claims.tid);
    return c.json(users);
  });
  return app;
}
