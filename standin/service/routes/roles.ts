/*
 * Lists, creates, changes and deletes a shop's roles. Create and update take the same full body,
 * check that the caller may grant the permissions, refuse a name already used in the shop, then
 * write the role with its activity entry in one transaction and read it back for the answer.
 * Deletion depends on the staff count that the shared query computes.
 */
import { randomUUID } from 'node:crypto';
import { Hono } from 'hono';
import { z } from 'zod';
import { recordActivity } from '../activity.ts';
import { holdsPermission, requireAuth, requirePermission, type AppEnv, type Service } from '../context.ts';
import { badRequest, forbidden, notFound, ServiceError } from '../errors.ts';
import { parseList } from '../users.ts';
import { jsonBody } from '../validate.ts';
import { checkGrantable } from './staff.ts';

// The shop's roles. The three system roles come with every shop: their
// names stay and they are never deleted. A role's permissions lie within
// those of whoever sets them.

interface RoleRow {
  id: string;
  name: string;
  /**
   * A JSON array held as text: the writes use JSON.stringify and roleRecord reads it back with
   * parseList.
   */
  permissions: string;
  is_system: number;
  staff_count: number;
}

/**
 * Deleted accounts are left out of the count, so a role held only by them shows 0 and can be
 * deleted. The open WHERE clause takes further conditions or an ORDER BY.
 */
const ROLE_SELECT = `SELECT r.id, r.name, r.permissions, r.is_system,
    (SELECT COUNT(*) FROM users u WHERE u.role_id = r.id AND u.deleted_at IS NULL) AS staff_count
  FROM roles r WHERE r.tenant_id = ?`;

const roleRecord = (row: RoleRow) => ({
  id: row.id,
  name: row.name,
  permissions: parseList(row.permissions),
  isSystem: row.is_system === 1,
  staffCount: row.staff_count,
});

const NAME_REQUIRED = 'Rol adı zorunludur.';
/**
 * Only the shape is checked here, a trimmed name and at least one string; whether the caller may
 * give those permissions is left to checkGrantable.
 */
const roleInput = z.object({
  name: z
    .string({ error: NAME_REQUIRED })
    .trim()
    .min(1, { error: NAME_REQUIRED })
    .max(80, { error: 'Rol adı en fazla 80 karakter olabilir.' }),
  permissions: z
    .array(z.string({ error: 'Bilinmeyen izin anahtarı.' }), { error: 'En az bir yetki seçilmelidir.' })
    .min(1, { error: 'En az bir yetki seçilmelidir.' }),
});

export function rolesRoutes(service: Service) {
  const { db } = service;
  const app = new Hono<AppEnv>();
  app.use('*', requireAuth(service));

  // Looks within the tenant only, which is what lets the later updates and deletes go by role id
  // alone.
  const find = (tenantId: string, id: string) => {
    const row = db.prepare(`${ROLE_SELECT} AND r.id = ?`).get(tenantId, id) as RoleRow | undefined;
    if (!row) throw notFound('Rol bulunamadı.');
    return row;
  };
  // Names are compared under Turkish casing: 'SATIŞ' lowers to 'satış' and clashes with it, where
  // the default rules would give 'satiş' and miss it. except leaves out the role being changed, so
  // it can keep its own name or alter just its case.
  const nameTaken = (tenantId: string, name: string, except: string | null) => {
    const lower = name.toLocaleLowerCase('tr');
    return (
      db.prepare('SELECT id, name FROM roles WHERE tenant_id = ?').all(tenantId) as {
        id: string;
        name: string;
      }[]
    ).some((r) => r.id !== except && r.name.toLocaleLowerCase('tr') === lower);
  };
  const TAKEN = () => new ServiceError(409, 'Bu adda bir rol zaten var.');

  app.get('/', (c) => {
    const claims = c.get('claims');
    // Holders of the staff right may read the roles too, but every write needs tenant.roles.
    if (
      !holdsPermission(service, claims, 'tenant.staff') &&
      !holdsPermission(service, claims, 'tenant.roles')
    )
      throw forbidden();
    // System roles come first, then the others in order of insertion.
    const rows = db.prepare(`${ROLE_SELECT} ORDER BY r.is_system DESC, r.rowid`).all(claims.tid) as RoleRow[];
    return c.json(rows.map(roleRecord));
  });

  app.post('/', requirePermission(service, 'tenant.roles'), jsonBody(roleInput), (c) => {
    const claims = c.get('claims');
    const { name, permissions } = c.req.valid('json');
    checkGrantable(service, claims, permissions);
    if (nameTaken(claims.tid, name, null)) throw TAKEN();
    const id = randomUUID();
    db.transaction(() => {
      // The Set drops repeated permissions and keeps the order of first mention. is_system is
      // fixed at 0, so no system role can be made through this route.
      db.prepare(
        'INSERT INTO roles (id, tenant_id, name, permissions, is_system) VALUES (?, ?, ?, ?, 0)',
      ).run(id, claims.tid, name, JSON.stringify([...new Set(permissions)]));
      recordActivity(service, claims, {
        action: 'created',
        entityType: 'role',
        entityId: id,
        summary: `Rol oluşturuldu: ${name} (${permissions.length} yetki)`,
      });
    })();
    return c.json(roleRecord(find(claims.tid, id)), 201);
  });

  app.patch('/:id', requirePermission(service, 'tenant.roles'), jsonBody(roleInput), (c) => {
    const claims = c.get('claims');
    const { name, permissions } = c.req.valid('json');
    const role = find(claims.tid, c.req.param('id'));
    // The body must carry a name even when only permissions change, so a system role has to be
    // sent with its exact current name. Its permissions can still be changed.
    if (role.is_system === 1 && name !== role.name) throw badRequest('Sistem rolü adı değiştirilemez.');
    checkGrantable(service, claims, permissions);
    if (nameTaken(claims.tid, name, role.id)) throw TAKEN();
    db.transaction(() => {
      // The sent list replaces the stored one whole; a permission left out is taken away from the
      // role.
      db.prepare('UPDATE roles SET name = ?, permissions = ? WHERE id = ?').run(
        name,
        JSON.stringify([...new Set(permissions)]),
        role.id,
      );
      recordActivity(service, claims, {
        action: 'updated',
        entityType: 'role',
        entityId: role.id,
        summary: `Rol güncellendi: ${name} (${permissions.length} yetki)`,
      });
    })();
    return c.json(roleRecord(find(claims.tid, role.id)));
  });

  app.delete('/:id', requirePermission(service, 'tenant.roles'), (c) => {
    const claims = c.get('claims');
    const role = find(claims.tid, c.req.param('id'));
    if (role.is_system === 1) throw forbidden('Sistem rolü silinemez.');
    // The count covers accounts not deleted, so past this point only deleted accounts can still
    // refer to the role.
    if (role.staff_count > 0)
      throw new ServiceError(409, 'Bu rolde personel var; önce personelin rolünü değiştirin.');
    db.transaction(() => {
      // A deleted account that held the role keeps its name on its records, not the role.
      db.prepare('UPDATE users SET role_id = NULL WHERE role_id = ?').run(role.id);
      // Comes after the clearing of role_id, so no user row is left pointing at a role that is
      // gone.
      db.prepare('DELETE FROM roles WHERE id = ?').run(role.id);
      recordActivity(service, claims, {
        action: 'deleted',
        entityType: 'role',
        entityId: role.id,
        summary: `Rol silindi: ${role.name}`,
      });
    })();
    return c.body(null, 204);
  });

  return app;
}
