// The staff profile page's rules: the permission state and its hint line,
// the body of one save, and where an activity entry's record opens.
import { validatePassword } from '../domain/passwordRules';
import type { StaffUser, StaffUserChange } from '../api/staff';
import type { TenantRole } from '../api/tenant';

/** The same distinct keys, whatever the order and repetitions. */
export function samePermissionSet(a: readonly string[], b: readonly string[]): boolean {
  const left = new Set(a);
  const right = new Set(b);
  return left.size === right.size && [...left].every((k) => right.has(k));
}

export interface ProfileForm {
  fullName: string;
  email: string;
  branchId: string;
  /** "" while the field is unarmed. */
  newPassword: string;
  roleId: string;
  permissions: string[];
  /** The list was changed in the matrix. */
  edited: boolean;
  /** The next save binds the person to the chosen role's permissions. */
  followRole: boolean;
}

export const isOwnerAccount = (staff: StaffUser) => staff.role === 'Owner';

export function formFromStaff(staff: StaffUser): ProfileForm {
  return {
    fullName: staff.fullName,
    email: staff.email,
    branchId: staff.branchId ?? '',
    newPassword: '',
    roleId: staff.roleId ?? '',
    permissions: [...(staff.permissions ?? [])],
    edited: false,
    followRole: false,
  };
}

export const rolePermissions = (roles: readonly TenantRole[], roleId: string): string[] =>
  roles.find((r) => r.id === roleId)?.permissions ?? [];

/** A role chosen in "Ana rol", or "Rolün izinlerini kullan": the role's list, followed on save. */
export const followingRole = (
  form: ProfileForm,
  roles: readonly TenantRole[],
  roleId = form.roleId,
): ProfileForm => ({
  ...form,
  roleId,
  permissions: [...rolePermissions(roles, roleId)],
  edited: false,
  followRole: true,
});

export const editedList = (form: ProfileForm, permissions: string[]): ProfileForm => ({
  ...form,
  permissions,
  edited: true,
  followRole: false,
});

export function permissionHint(
  form: ProfileForm,
  roles: readonly TenantRole[],
  customPermissions: boolean,
): string {
  const roleSet = rolePermissions(roles, form.roleId);
  if (form.edited && samePermissionSet(form.permissions, roleSet))
    return 'Seçim rolün izinleriyle aynı. Kayıt, personeli role bağlar.';
  if (form.edited) return 'Değişen kutular yalnız bu personele yazılır. Aynı roldeki diğer kişiler durur.';
  if (form.followRole) return 'Kayıt, bu personeli seçili rolün izinlerine döndürür.';
  if (customPermissions)
    return 'Bu personelin kendi izin listesi var. Rol şablonu değişse de bu liste durur.';
  return 'Kutular seçili rolün izinleridir. Değiştirirsen yalnız bu personele yazılır.';
}

/** The password as it would be sent: none for the owner or an unarmed field, else trimmed. */
const passwordOf = (staff: StaffUser, form: ProfileForm) =>
  isOwnerAccount(staff) ? '' : form.newPassword.trim();

/** What stops a save before any request, or null. */
export function profileSaveCheck(staff: StaffUser, form: ProfileForm): string | null {
  if (!isOwnerAccount(staff) && form.edited && form.permissions.length === 0)
    return 'En az bir izin seçilmelidir.';
  const password = passwordOf(staff, form);
  return password ? validatePassword(password) : null;
}

/** The one PATCH of a save: only what changed, and never a list and the role binding together. */
export function staffUpdateBody(
  staff: StaffUser,
  form: ProfileForm,
  roles: readonly TenantRole[],
): { body: StaffUserChange; signInNeeded: boolean } {
  const owner = isOwnerAccount(staff);
  const password = passwordOf(staff, form);
  const branchChanged = form.branchId !== '' && form.branchId !== (staff.branchId ?? '');
  const roleChanged = form.roleId !== (staff.roleId ?? '');
  const accessChanged = !owner && (form.edited || form.followRole || roleChanged);
  const matchesRole = samePermissionSet(form.permissions, rolePermissions(roles, form.roleId));
  const access = !owner && form.roleId !== '';

  const body: StaffUserChange = { fullName: form.fullName.trim(), email: form.email.trim() };
  if (access && roleChanged) body.tenantRoleId = form.roleId;
  if (access && form.edited && !matchesRole) body.permissions = form.permissions;
  if (access && ((!form.edited && form.followRole) || (form.edited && matchesRole)))
    body.followRolePermissions = true;
  if (branchChanged) body.branchId = form.branchId;
  if (password) body.newPassword = password;
  return { body, signInNeeded: accessChanged || branchChanged || password !== '' };
}

/** The address of an entry's record for every kind but sales, which open through their customer. */
export function recordHref(entityType: string, entityId: string | null | undefined): string | null {
  const id = (entityId ?? '').trim();
  if (!id) return null;
  const base = RECORD_ROUTES[entityType.toLowerCase()];
  return base ? `${base}/${encodeURIComponent(id)}` : null;
}

const RECORD_ROUTES: Readonly<Record<string, string>> = {
  customer: '/app/customers',
  product: '/app/stock',
  supplier: '/app/suppliers',
  user: '/app/staff',
};

export const isSaleEntry = (entityType: string, entityId: string | null | undefined) =>
  entityType.toLowerCase() === 'sale' && (entityId ?? '').trim() !== '';
