// The staff page's rules: the tab in the address, the role the create form
// settles on, the checks and body of a new account, and the messages.
import { isEmailAddress } from '../domain/emailAddress';
import type { StaffUserInput } from '../api/staff';
import type { TenantRole } from '../api/tenant';
import { validatePassword } from '../domain/passwordRules';

export type StaffTab = 'personel' | 'roller' | 'talepler';

export const STAFF_TABS: readonly { id: StaffTab; label: string }[] = [
  { id: 'personel', label: 'Personel' },
  { id: 'roller', label: 'Roller' },
  { id: 'talepler', label: 'Talepler' },
];

export const TAB_LINES: Readonly<Record<StaffTab, string>> = {
  personel:
    'Kişiyi ekleyin, rolünü seçin. Girişten sonra soldaki listede görünür. İzin kutusu yalnızca bu kişi rolden farklı olacaksa açılır.',
  roller: 'Rol, birden fazla personelin ortak yetkisidir. Satış, stok veya kasa gibi işe göre bir rol seçin.',
  talepler: 'Personelin onay bekleyen ürün, müşteri ve satış düzeltmeleri burada durur.',
};

/** The tab named by the query key "tab" of a query text; anything else is the people tab. */
export function readTabFromSearch(search: string): StaffTab {
  const tab = new URLSearchParams(search).get('tab');
  return tab === 'roller' || tab === 'talepler' ? tab : 'personel';
}

export function tabPath(tab: StaffTab): string {
  return tab === 'personel' ? '/app/staff' : `/app/staff?tab=${tab}`;
}

/**
 * The create form's role after a role list arrives: the current one while it is still there, else
 * "Personel", else the last role. An empty list leaves the choice as it was (`emptyKeeps`) or empties it.
 */
export function settleRole(current: string, roles: readonly TenantRole[], emptyKeeps: boolean): string {
  if (roles.length === 0) return emptyKeeps ? current : '';
  if (current && roles.some((r) => r.id === current)) return current;
  return (roles.find((r) => r.name === 'Personel') ?? roles[roles.length - 1]!).id;
}

export interface CreateForm {
  fullName: string;
  email: string;
  password: string;
  roleId: string;
}

export interface CustomList {
  permissions: string[];
  changed: boolean;
}

/** The first failing check of a new account (the password before the e-mail), or null. */
export function createCheck(form: CreateForm, custom: CustomList): string | null {
  const password = validatePassword(form.password);
  if (password) return password;
  if (!isEmailAddress(form.email)) return 'Geçerli bir e-posta adresi girin.';
  if (custom.changed && custom.permissions.length === 0) return 'En az bir izin seçilmelidir.';
  return null;
}

/** The e-mail trimmed, name and password as typed; the own list only once it was changed. */
export function createBody(form: CreateForm, custom: CustomList): StaffUserInput {
  return {
    email: form.email.trim(),
    fullName: form.fullName,
    password: form.password,
    tenantRoleId: form.roleId,
    ...(custom.changed ? { permissions: custom.permissions } : {}),
  };
}

export function roleChangeMessage(hadCustomPermissions: boolean): string {
  return hadCustomPermissions
    ? 'Rol güncellendi. Kişiye özel izinler kaldırıldı. Personel çıkış yapıp tekrar girince yeni rol geçerli olur.'
    : 'Rol güncellendi. Personel çıkış yapıp tekrar girince geçerli olur.';
}
