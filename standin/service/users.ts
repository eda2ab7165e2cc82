/*
 * Looks up user rows and builds the record a signed-in user is answered with. The record draws on
 * the user, its tenant, the session's branch and the role, in that order. A missing user or tenant
 * ends it in null, while a missing branch or role only leaves its own part empty. Permission and
 * module lists are JSON text in the rows and pass through one tolerant parser.
 */
import { branchClosedModules } from './branchModules.ts';
import { prepared, type Db } from './db.ts';

interface UserRow {
  id: string;
  email: string;
  full_name: string;
  role: string;
  role_id: string | null;
  password_hash: string;
  phone_verified: number;
  tenant_id: string;
  branch_id: string | null;
  /** The user's own permission list as JSON; null: the role's. */
  permissions: string | null;
  deleted_at: string | null;
}

/** A deleted account cannot sign in. */
export function findUserByEmail(db: Db, email: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE email = ? AND deleted_at IS NULL').get(email) as
    UserRow | undefined;
}

/**
 * Deleted accounts are returned too, unlike in the e-mail lookup, so a caller must check
 * `deleted_at` itself, as `userRecord` does.
 */
export function findUserById(db: Db, id: string): UserRow | undefined {
  return prepared(db, 'SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

/**
 * Null, broken JSON and JSON that is no array all give an empty list, and items that are no
 * strings are dropped: `["a", 1]` gives `["a"]`.
 */
export function parseList(raw: string | null | undefined): string[] {
  try {
    const v: unknown = JSON.parse(raw ?? '[]');
    return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];
  } catch {
    return [];
  }
}

/**
 * The user record the service answers for a signed-in user, for the branch
 * the session is on (a branch of another tenant is ignored).
 */
export function userRecord(
  db: Db,
  userId: string,
  branchId: string | null,
  ownerPermissions: readonly string[],
): Record<string, unknown> | null {
  const user = findUserById(db, userId);
  if (!user || user.deleted_at) return null;
  const tenant = prepared(db, 'SELECT * FROM tenants WHERE id = ?').get(user.tenant_id) as
    | {
        id: string;
        name: string;
        phone: string | null;
        logo_url: string | null;
        owner_name: string | null;
        tenant_type: string | null;
        wholesaler_approval_status: string | null;
        disabled_modules: string;
        service_contract_accepted_at: string | null;
        service_contract_version: string | null;
      }
    | undefined;
  if (!tenant) return null;
  // The user's own branch stands in only when `branchId` is null, not when the branch it names
  // isn't found.
  const branch = prepared(
    db,
    'SELECT id, name, is_main, settings FROM branches WHERE id = ? AND tenant_id = ?',
  ).get(branchId ?? user.branch_id, tenant.id) as
    { id: string; name: string; is_main: number; settings: string | null } | undefined;
  // The session's branch closes what its isolation record leaves off; the main branch has all the shop has.
  const closedHere = branch && branch.is_main !== 1 ? branchClosedModules(branch.settings) : [];
  const role = user.role_id
    ? (prepared(db, 'SELECT name, permissions FROM roles WHERE id = ?').get(user.role_id) as
        { name: string; permissions: string } | undefined)
    : undefined;
  // A user's own permission list replaces the role's instead of adding to it, so a stored `[]`
  // leaves none. Closed modules do add up, and the Set keeps one closed by both tenant and branch
  // from appearing twice.
  return {
    id: user.id,
    email: user.email,
    fullName: user.full_name,
    role: user.role,
    roleId: user.role_id,
    roleName: role?.name ?? null,
    permissions:
      user.role === 'Owner' ? [...ownerPermissions] : parseList(user.permissions ?? role?.permissions),
    tenantId: tenant.id,
    tenantName: tenant.name,
    tenantPhone: tenant.phone,
    tenantLogoUrl: tenant.logo_url,
    tenantOwnerName: tenant.owner_name,
    tenantType: tenant.tenant_type,
    wholesalerApprovalStatus: tenant.wholesaler_approval_status,
    disabledModules: [...new Set([...parseList(tenant.disabled_modules), ...closedHere])],
    branchId: branch?.id ?? null,
    branchName: branch?.name ?? null,
    phoneVerified: user.phone_verified === 1,
    serviceContractAcceptedAt: tenant.service_contract_accepted_at,
    serviceContractVersion: tenant.service_contract_version,
  };
}
