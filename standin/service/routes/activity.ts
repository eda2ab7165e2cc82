import { Hono } from 'hono';
import { z } from 'zod';
import { isCalendarDay } from '../../common/clock.ts';
import { holdsPermission, requireAuth, type AppEnv, type Service } from '../context.ts';
import { badRequest, forbidden } from '../errors.ts';
import { containsPattern } from '../resource.ts';
import { paging, queryOf } from '../validate.ts';

// The shop's activity log, newest first, a page at a time. Without `branch`
// a session on the main branch reads every branch, another branch its own.
// A staff manager may read one person's entries (their profile page).

const day = z
  .string()
  .optional()
  .refine((v) => v === undefined || v === '' || isCalendarDay(v), { error: 'Geçersiz tarih.' });
const filters = z.object({
  page: paging(100).page.default(1),
  pageSize: paging(100).pageSize.default(30),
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
 * cost with the cost right, a supplier's money with the supplier finance right, an expense's and the
 * money desk's with the accounting right.
 */
const GUARDED_DETAILS: readonly { right: string; entityType?: string; keys: readonly string[] }[] = [
  { right: 'tenant.stock.cost.view', keys: ['costPrice'] },
  { right: 'tenant.suppliers.financial', entityType: 'supplier', keys: ['amount'] },
  { right: 'tenant.accounting', entityType: 'expense', keys: ['amount'] },
  { right: 'tenant.accounting', entityType: 'money_account', keys: ['amount', 'balance'] },
];

type Guard = (typeof GUARDED_DETAILS)[number];

/**
 * The details as this user is shown them, as SQL over `a.details`, so that the search matches only
 * what the list shows: the withheld members of a JSON object removed, any other text kept. A user
 * holding every right reads the column as it is.
 */
function shownDetailsSql(withheld: readonly Guard[], params: Record<string, unknown>): string {
  if (withheld.length === 0) return 'a.details';
  const bound = (value: string) => {
    const name = `withheld${Object.keys(params).length}`;
    params[name] = value;
    return `@${name}`;
  };
  const keysOf = (kind?: string) =>
    withheld.filter((guard) => !guard.entityType || guard.entityType === kind).flatMap((guard) => guard.keys);
  const removed = (keys: readonly string[]) =>
    keys.length === 0
      ? 'a.details'
      : `json_remove(a.details, ${keys.map((key) => bound(`$."${key}"`)).join(', ')})`;
  const kinds = [...new Set(withheld.flatMap((guard) => guard.entityType ?? []))].map(
    (kind) => `WHEN ${bound(kind)} THEN ${removed(keysOf(kind))}`,
  );
  const object =
    kinds.length === 0
      ? removed(keysOf())
      : `CASE lower(a.entity_type) ${kinds.join(' ')} ELSE ${removed(keysOf())} END`;
  return `CASE WHEN json_valid(a.details) AND json_type(a.details) = 'object' THEN ${object} ELSE a.details END`;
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
  shown_details: string | null;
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
    const withheld = GUARDED_DETAILS.filter((guard) => !holdsPermission(service, claims, guard.right));
    const shown = shownDetailsSql(withheld, params);
    const q = f.q?.trim();
    if (q) {
      conditions.push(
        `(tr_lower(a.summary) LIKE @q ESCAPE '\\' OR tr_lower(COALESCE(u.full_name, '')) LIKE @q ESCAPE '\\'
          OR tr_lower(COALESCE(${shown}, '')) LIKE @q ESCAPE '\\')`,
      );
      params.q = containsPattern(q.toLocaleLowerCase('tr'));
    }
    const from = `FROM activity_log a LEFT JOIN users u ON u.id = a.user_id
      LEFT JOIN roles ro ON ro.id = u.role_id
      LEFT JOIN branches b ON b.id = a.branch_id WHERE ${conditions.join(' AND ')}`;
    const { total } = db.prepare(`SELECT COUNT(*) AS total ${from}`).get(params) as { total: number };
    const rows = db
      .prepare(
        `SELECT a.*, ${shown} AS shown_details, u.full_name AS user_name, u.role AS user_role, ro.name AS user_role_name,
           b.name AS branch_name ${from}
         ORDER BY a.created_at DESC, a.rowid DESC LIMIT @limit OFFSET @offset`,
      )
      .all({ ...params, limit: f.pageSize, offset: (f.page - 1) * f.pageSize }) as Row[];
    return c.json({
      items: rows.map((r) => ({
        id: r.id,
        entityType: r.entity_type,
        entityId: r.entity_id,
        action: r.action,
        summary: r.summary,
        details: r.shown_details,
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
