/*
 * Builds the routes that list, create, change and soft-delete the staff accounts of one tenant,
 * and a separate registrar that hands over open workshop slips. Handlers take the tenant from the
 * token's claims, never from the request, and load people through one shared query, so deleted
 * accounts and those of other tenants look absent. Rights are checked before anything is written.
 * Each write shares a transaction with its activity entry, and create and change then read the row
 * again, so the answer shows what was stored.
 */
import { randomUUID } from 'node:crypto';
import { Hono } from 'hono';
import { z } from 'zod';
import { recordActivity } from '../activity.ts';
import { istanbulStamp } from '../../common/clock.ts';
import { requireAuth, requirePermission, type AppEnv, type Service } from '../context.ts';
import type { Db } from '../db.ts';
import { badRequest, forbidden, notFound, ServiceError } from '../errors.ts';
import { hashPassword, passwordProblem } from '../../common/passwords.ts';
import { OWNER_PERMISSIONS } from '../permissions.ts';
import type { AccessClaims } from '../tokens.ts';
import { parseList, userRecord } from '../users.ts';
import { EMAIL_ADDRESS, jsonBody } from '../validate.ts';

// The shop's staff accounts. The service holds the rights here, not the
// page: only a staff manager reaches these routes, nobody grants a
// permission they do not hold themselves or changes their own access, and
// the owner's account keeps its role.

const KNOWN_KEYS = new Set(OWNER_PERMISSIONS);
const ABOVE_CALLER = 'Sahip olmadığınız bir yetkiyi veremezsiniz.';
const STAFF_MISSING = 'Personel bulunamadı.';

/**
 * One row as `STAFF_SELECT` returns it. The casts to this type are unchecked, so a column added to
 * or renamed in the query must be changed here too. `permissions` holds the person's own list as
 * JSON text, or null when the person follows the role. The joined names are null when there is no
 * matching role or branch.
 */
interface StaffRow {
  id: string;
  email: string;
  full_name: string;
  role: string;
  role_id: string | null;
  permissions: string | null;
  branch_id: string | null;
  created_at: string;
  role_name: string | null;
  role_permissions: string | null;
  branch_name: string | null;
}

/**
 * The left joins keep people without a role or branch in the result. The text ends inside its
 * WHERE clause, so callers append `AND ...` or `ORDER BY ...`, and the tenant id must be the first
 * bound value.
 */
const STAFF_SELECT = `SELECT u.id, u.email, u.full_name, u.role, u.role_id, u.permissions, u.branch_id, u.created_at,
    r.name AS role_name, r.permissions AS role_permissions, b.name AS branch_name
  FROM users u LEFT JOIN roles r ON r.id = u.role_id LEFT JOIN branches b ON b.id = u.branch_id
  WHERE u.tenant_id = ? AND u.deleted_at IS NULL`;

/**
 * A person's own list replaces the role's list and is not added to it: with two keys in the own
 * list and five in the role, the result comes from the two. `??` falls back on null only, so a
 * stored empty list would not bring the role's rights back. The owner's stored lists are ignored.
 */
function effectivePermissions(row: Pick<StaffRow, 'role' | 'permissions' | 'role_permissions'>): string[] {
  if (row.role === 'Owner') return [...OWNER_PERMISSIONS];
  return parseList(row.permissions ?? row.role_permissions);
}

/**
 * Turns a row into the shape the page receives. The creation stamp is cut to the minute:
 * `2020-01-01T10:00:00.000+03:00` becomes `2020-01-01 10:00`. The owner is never marked as having
 * custom permissions, even if a list is stored.
 */
function staffRecord(row: StaffRow) {
  return {
    id: row.id,
    fullName: row.full_name,
    email: row.email,
    role: row.role,
    roleId: row.role_id,
    roleName: row.role_name ?? undefined,
    extraRoleNames: [],
    permissions: effectivePermissions(row),
    customPermissions: row.role !== 'Owner' && row.permissions !== null,
    branchId: row.branch_id,
    branchName: row.branch_name ?? '',
    createdAt: row.created_at.slice(0, 16).replace('T', ' '),
  };
}

/**
 * An id from another tenant gives the same 404 as an unknown one, so the answer does not reveal
 * that the account exists elsewhere.
 */
function findStaff(db: Db, tenantId: string, id: string): StaffRow {
  const row = db.prepare(`${STAFF_SELECT} AND u.id = ?`).get(tenantId, id) as StaffRow | undefined;
  if (!row) throw notFound(STAFF_MISSING);
  return row;
}

/** Every key must be known, and a caller other than the owner must hold each key given. */
export function checkGrantable(service: Service, claims: AccessClaims, keys: readonly string[]): void {
  // Unknown keys are refused with 400 before rights are compared, so the 403 below concerns real
  // keys only. An empty list passes both checks, which is why the handlers refuse empty lists
  // themselves.
  if (keys.some((k) => !KNOWN_KEYS.has(k))) throw badRequest('Bilinmeyen izin anahtarı.');
  // The caller's rights are looked up when the check runs, not read from the claims. If no record
  // is found the set is empty and every key is refused.
  const own = new Set(
    (userRecord(service.db, claims.sub, claims.bid, OWNER_PERMISSIONS)?.permissions ?? []) as string[],
  );
  if (keys.some((k) => !own.has(k))) throw forbidden(ABOVE_CALLER);
}

interface RoleRow {
  id: string;
  name: string;
  permissions: string;
}

/**
 * Null, undefined and an empty string skip the query and end in the same 404 as an unknown role.
 * That makes a role mandatory on creation, although the schema lets the field be left out.
 */
function findRole(db: Db, tenantId: string, id: string | null | undefined): RoleRow {
  const role = id
    ? (db
        .prepare('SELECT id, name, permissions FROM roles WHERE id = ? AND tenant_id = ?')
        .get(id, tenantId) as RoleRow | undefined)
    : undefined;
  if (!role) throw notFound('Rol bulunamadı.');
  return role;
}

/** The account's kind follows its role: the manager's system role makes an admin. */
const kindOf = (role: RoleRow) => (role.name === 'Müdür' ? 'Admin' : 'Cashier');

/**
 * Checks only that the entries are strings. Whether a key exists and may be granted is decided by
 * `checkGrantable`.
 */
const keyList = z.array(z.string({ error: 'Bilinmeyen izin anahtarı.' }), {
  error: 'Bilinmeyen izin anahtarı.',
});
/**
 * Trimming comes before the length checks, so a name of spaces counts as empty and the 120
 * characters are counted without the outer blanks.
 */
const nameField = z
  .string({ error: 'Ad soyad zorunludur.' })
  .trim()
  .min(1, { error: 'Ad soyad zorunludur.' })
  .max(120, { error: 'Ad soyad en fazla 120 karakter olabilir.' });
const emailField = z
  .string({ error: 'Geçerli bir e-posta adresi girin.' })
  .trim()
  .max(200, { error: 'Geçerli bir e-posta adresi girin.' })
  .regex(EMAIL_ADDRESS, { error: 'Geçerli bir e-posta adresi girin.' });
/**
 * `passwordProblem` supplies both the rule and its message, so creation and change hold passwords
 * to the same standard.
 */
const passwordField = z.string({ error: 'Şifre gerekli.' }).superRefine((password, ctx) => {
  const problem = passwordProblem(password);
  if (problem) ctx.addIssue({ code: 'custom', message: problem });
});

const newStaff = z.object({
  fullName: nameField,
  email: emailField,
  password: passwordField,
  tenantRoleId: z.string().nullish(),
  permissions: keyList.optional(),
});
/**
 * A missing field means "leave as it is". For the role, null differs from missing: it counts as a
 * change of access, and for a person who has a role it ends in the 404 of `findRole`.
 */
const staffChange = z.object({
  fullName: nameField.optional(),
  email: emailField.optional(),
  tenantRoleId: z.string().nullish(),
  permissions: keyList.optional(),
  followRolePermissions: z.boolean().optional(),
  branchId: z.string().optional(),
  newPassword: passwordField.optional(),
});

export function staffRoutes(service: Service) {
  const { db } = service;
  const app = new Hono<AppEnv>();
  // Hono runs handlers in the order they are registered, so this line must stay above the routes
  // it guards.
  app.use('*', requireAuth(service), requirePermission(service, 'tenant.staff'));

  // Looks across all tenants, so an address can belong to one account only. On creation `except`
  // is absent and null is bound: `id IS NOT NULL` holds for every row with an id, whereas `id !=
  // NULL` would match nothing and report every address as free.
  const emailTaken = (email: string, except?: string) =>
    Boolean(db.prepare('SELECT 1 FROM users WHERE email = ? AND id IS NOT ?').get(email, except ?? null));
  const TAKEN = () => new ServiceError(409, 'Bu e-posta adresiyle bir hesap zaten var.');

  /** A caller other than the owner may change only people whose rights lie within their own. */
  const checkReach = (claims: AccessClaims, target: StaffRow) => {
    // People may edit their own record without this check, because the change route refuses
    // changes to one's own access before it gets here. For others, the target's present rights are
    // tested as if they were being granted: a caller holding A and B cannot touch someone holding
    // A and C.
    if (target.id === claims.sub) return;
    checkGrantable(service, claims, effectivePermissions(target));
  };

  app.get('/', (c) => {
    // The comparison yields 1 for the owner and 0 for others, so DESC puts the owner first. The
    // rowid settles the order of accounts created at the same stamp.
    const rows = db
      .prepare(`${STAFF_SELECT} ORDER BY u.role = 'Owner' DESC, u.created_at, u.rowid`)
      .all(c.get('claims').tid) as StaffRow[];
    return c.json(rows.map(staffRecord));
  });

  app.post('/', jsonBody(newStaff), (c) => {
    const claims = c.get('claims');
    const input = c.req.valid('json');
    const role = findRole(db, claims.tid, input.tenantRoleId);
    if (input.permissions) {
      if (input.permissions.length === 0) throw badRequest('En az bir izin seçilmelidir.');
      checkGrantable(service, claims, input.permissions);
    }
    // The role's own rights are checked even when a narrower list comes along, because the person
    // could later be switched back to following the role.
    checkGrantable(service, claims, parseList(role.permissions));
    if (emailTaken(input.email)) throw TAKEN();
    const id = randomUUID();
    // The account and its activity entry are stored together or not at all. The trailing `()` is
    // needed: `transaction` only wraps the function.
    db.transaction(() => {
      // The new person starts in the branch of the caller's token. A null permission list means
      // the person follows the role; a given list is stored without duplicates.
      db.prepare(
        `INSERT INTO users (id, tenant_id, branch_id, email, full_name, role, role_id, password_hash, permissions,
           created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        id,
        claims.tid,
        claims.bid,
        input.email,
        input.fullName,
        kindOf(role),
        role.id,
        hashPassword(input.password),
        input.permissions ? JSON.stringify([...new Set(input.permissions)]) : null,
        istanbulStamp(service.now()),
      );
      recordActivity(service, claims, {
        action: 'created',
        entityType: 'user',
        entityId: id,
        summary: `Personel hesabı oluşturuldu: ${input.fullName} (${role.name})`,
      });
    })();
    return c.json(staffRecord(findStaff(db, claims.tid, id)), 201);
  });

  app.patch('/:id', jsonBody(staffChange), (c) => {
    const claims = c.get('claims');
    const input = c.req.valid('json');
    const target = findStaff(db, claims.tid, c.req.param('id'));
    // What counts is that a field was sent, not that its value differs: the present role id or
    // `followRolePermissions: false` is already an attempt to change access.
    const touchesAccess =
      input.tenantRoleId !== undefined ||
      input.permissions !== undefined ||
      input.followRolePermissions !== undefined;
    if (input.permissions !== undefined && input.followRolePermissions !== undefined)
      throw badRequest('İzin listesi ile rol izinleri birlikte gönderilemez.');
    // This holds for the owner's own requests too, so the owner's password cannot be changed
    // through this route. Name, address and branch stay open to callers who pass `checkReach`.
    if (target.role === 'Owner' && (touchesAccess || input.newPassword !== undefined))
      throw forbidden('Mağaza sahibinin rolü ve izinleri değiştirilemez.');
    if (target.id === claims.sub && touchesAccess)
      throw forbidden('Kendi rolünüzü ve izinlerinizi değiştiremezsiniz.');
    checkReach(claims, target);

    const sets: string[] = [];
    const values: unknown[] = [];
    // Column names go into the SQL text as they are, so pass only literals from this code. Values
    // travel through placeholders, and pushing to both arrays together keeps the two in step.
    const set = (column: string, value: unknown) => {
      sets.push(`${column} = ?`);
      values.push(value);
    };
    if (input.fullName !== undefined) set('full_name', input.fullName);
    // An address that differs only in letter case counts as unchanged and is not written.
    if (input.email !== undefined && input.email.toLowerCase() !== target.email.toLowerCase()) {
      if (emailTaken(input.email, target.id)) throw TAKEN();
      set('email', input.email);
    }
    if (input.branchId !== undefined) {
      const branch = db
        .prepare('SELECT 1 FROM branches WHERE id = ? AND tenant_id = ?')
        .get(input.branchId, claims.tid);
      if (!branch) throw notFound('Şube bulunamadı.');
      set('branch_id', input.branchId);
    }
    let roleName = target.role_name;
    // undefined: the own list stays; null: the person follows the role.
    let ownList: string[] | null | undefined = input.followRolePermissions ? null : undefined;
    // Sending the role the person already has skips this block, so their own list survives.
    if (input.tenantRoleId !== undefined && input.tenantRoleId !== target.role_id) {
      const role = findRole(db, claims.tid, input.tenantRoleId);
      checkGrantable(service, claims, parseList(role.permissions));
      set('role_id', role.id);
      set('role', kindOf(role));
      roleName = role.name;
      // A new role drops the person's own list, unless a list comes with it.
      ownList = null;
    }
    // Must follow the role block: a list sent with a new role has to replace the null set there.
    if (input.permissions !== undefined) {
      if (input.permissions.length === 0) throw badRequest('En az bir izin seçilmelidir.');
      checkGrantable(service, claims, input.permissions);
      ownList = [...new Set(input.permissions)];
    }
    // The `&&` passes null on as SQL NULL; stringifying it would store the text `null`.
    if (ownList !== undefined) set('permissions', ownList && JSON.stringify(ownList));
    if (input.newPassword !== undefined) set('password_hash', hashPassword(input.newPassword));

    db.transaction(() => {
      // With nothing to set, the statement would have an empty SET clause and fail. The activity
      // entry is written even then.
      if (sets.length > 0)
        db.prepare(`UPDATE users SET ${sets.join(', ')} WHERE id = ?`).run(...values, target.id);
      // A new password ends the person's sessions at once; a manager's own goes on.
      if (input.newPassword !== undefined)
        service.tokens.endUserSessions(target.id, target.id === claims.sub ? claims.sid : null);
      recordActivity(service, claims, {
        action: 'updated',
        entityType: 'user',
        entityId: target.id,
        summary: `Personel bilgileri güncellendi: ${input.fullName ?? target.full_name}${
          roleName && roleName !== target.role_name ? ` (rol: ${roleName})` : ''
        }`,
      });
    })();
    return c.json(staffRecord(findStaff(db, claims.tid, target.id)));
  });

  app.delete('/:id', (c) => {
    const claims = c.get('claims');
    // Deleted people are no longer found, so deleting the same account twice gives 404 the second
    // time.
    const target = findStaff(db, claims.tid, c.req.param('id'));
    if (target.role === 'Owner') throw forbidden('Mağaza sahibinin hesabı silinemez.');
    if (target.id === claims.sub) throw forbidden('Kendi hesabınızı silemezsiniz.');
    checkReach(claims, target);
    db.transaction(() => {
      // The record stays for the sales and entries that name it; its address is freed for a new account.
      db.prepare('UPDATE users SET deleted_at = ?, email = ? WHERE id = ?').run(
        istanbulStamp(service.now()),
        `${target.id}@silindi.invalid`,
        target.id,
      );
      service.tokens.endUserSessions(target.id);
      recordActivity(service, claims, {
        action: 'deleted',
        entityType: 'user',
        entityId: target.id,
        summary: `Personel hesabı silindi: ${target.full_name}`,
      });
    })();
    return c.body(null, 204);
  });

  return app;
}

/** Moves the open workshop slips one person holds to another person of the shop. */
export function handoffRoute(service: Service) {
  const { db } = service;
  // Returns a function that adds the route to the app it is given. It brings its own permission
  // check but not `requireAuth`.
  return (app: Hono<AppEnv>) => {
    const body = z.object({
      fromUserId: z.string({ error: STAFF_MISSING }),
      toUserId: z.string({ error: STAFF_MISSING }),
    });
    app.post('/handoff', requirePermission(service, 'tenant.staff'), jsonBody(body), (c) => {
      const claims = c.get('claims');
      const { fromUserId, toUserId } = c.req.valid('json');
      // Both people must be present in the caller's tenant, so slips can neither be taken from nor
      // given to a deleted account through this route.
      const from = findStaff(db, claims.tid, fromUserId);
      const to = findStaff(db, claims.tid, toUserId);
      if (from.id === to.id) throw badRequest('İki farklı personel seçin.');
      const slips = db.transaction(() => {
        // A slip belongs to its assignee, or to its creator while nobody is assigned. One created
        // by A and assigned to B therefore moves when B hands over, not when A does. `created_by`
        // stays as it was.
        const moved = db
          .prepare(
            `UPDATE workshop_slips SET assigned_user_id = ?
             WHERE tenant_id = ? AND COALESCE(assigned_user_id, created_by) = ? AND status = 'open'`,
          )
          .run(to.id, claims.tid, from.id).changes;
        recordActivity(service, claims, {
          action: 'updated',
          entityType: 'user',
          entityId: from.id,
          summary: `${moved} açık sipariş devredildi: ${from.full_name} → ${to.full_name}`,
        });
        return moved;
      })();
      return c.json({ slips });
    });
  };
}
