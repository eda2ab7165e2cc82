/*
 * Pins how the staff profile form turns into one save request, a refusal or a hint line. A form
 * starts from formFromStaff and then passes through followingRole or editedList, which set the
 * edited and followRole flags in opposite ways. staffUpdateBody and permissionHint read those
 * flags together with the chosen role's list, so the cases build forms through the same functions
 * and seldom set flags by hand. The last test covers set comparison and record addresses.
 */
import { describe, expect, it } from 'vitest';
import type { StaffUser } from '../api/staff';
import type { TenantRole } from '../api/tenant';
import {
  editedList,
  followingRole,
  formFromStaff,
  permissionHint,
  profileSaveCheck,
  recordHref,
  samePermissionSet,
  staffUpdateBody,
  type ProfileForm,
} from './staffDetailRules';

/**
 * Role p holds the same keys as STAFF, m adds 'c', and e is empty; the cases below depend on these
 * differences.
 */
const ROLES: TenantRole[] = [
  { id: 'p', name: 'Personel', permissions: ['a', 'b'], isSystem: true, staffCount: 1 },
  { id: 'm', name: 'Müdür', permissions: ['a', 'b', 'c'], isSystem: true, staffCount: 1 },
  { id: 'e', name: 'Boş', permissions: [], isSystem: false, staffCount: 0 },
];
const STAFF: StaffUser = {
  id: 'u3',
  fullName: 'Elif Kaya',
  email: 'elif@demo.test',
  role: 'Cashier',
  roleId: 'p',
  permissions: ['a', 'b'],
  customPermissions: false,
  branchId: 'b1',
  branchName: 'Merkez Şube',
  createdAt: '',
};
/**
 * The role text 'Owner' is what marks the owner account. The null role and branch become '' in the
 * form, so an untouched form counts as unchanged.
 */
const OWNER: StaffUser = { ...STAFF, id: 'u1', role: 'Owner', roleId: null, branchId: null };
const base = formFromStaff(STAFF);
/**
 * Acts like one click on a permission box. The result goes through editedList, so the form stays
 * marked as edited even when a second click restores the first list.
 */
const toggled = (form: ProfileForm, key: string) =>
  editedList(
    form,
    form.permissions.includes(key) ? form.permissions.filter((k) => k !== key) : [...form.permissions, key],
  );

describe('one save of the profile form', () => {
  it.each<[string, StaffUser, ProfileForm, Record<string, unknown>, boolean]>([
    [
      'name only',
      STAFF,
      { ...base, fullName: ' Elif K. ' },
      { fullName: 'Elif K.', email: 'elif@demo.test' },
      false,
    ],
    [
      'another role',
      STAFF,
      followingRole(base, ROLES, 'm'),
      { fullName: 'Elif Kaya', email: 'elif@demo.test', tenantRoleId: 'm', followRolePermissions: true },
      true,
    ],
    [
      'another role, then one box',
      STAFF,
      toggled(followingRole(base, ROLES, 'm'), 'c'),
      { fullName: 'Elif Kaya', email: 'elif@demo.test', tenantRoleId: 'm', permissions: ['a', 'b'] },
      true,
    ],
    [
      'boxes changed back to the role’s set',
      STAFF,
      toggled(toggled(base, 'c'), 'c'),
      { fullName: 'Elif Kaya', email: 'elif@demo.test', followRolePermissions: true },
      true,
    ],
    [
      'the role’s list for a person with their own',
      { ...STAFF, customPermissions: true, permissions: ['a'] },
      followingRole(formFromStaff({ ...STAFF, permissions: ['a'] }), ROLES),
      { fullName: 'Elif Kaya', email: 'elif@demo.test', followRolePermissions: true },
      true,
    ],
    [
      'a password with blanks around it',
      STAFF,
      { ...base, newPassword: '  yeniSifre9 ' },
      { fullName: 'Elif Kaya', email: 'elif@demo.test', newPassword: 'yeniSifre9' },
      true,
    ],
    [
      'the owner: role fields and password never go',
      OWNER,
      { ...formFromStaff(OWNER), roleId: 'm', edited: true, permissions: ['a'], newPassword: 'x1234567' },
      { fullName: 'Elif Kaya', email: 'elif@demo.test' },
      false,
    ],
    [
      'the owner’s branch',
      OWNER,
      { ...formFromStaff(OWNER), branchId: 'b2' },
      { fullName: 'Elif Kaya', email: 'elif@demo.test', branchId: 'b2' },
      true,
    ],
    [
      'no branch chosen for a person without one',
      { ...STAFF, branchId: null },
      formFromStaff({ ...STAFF, branchId: null }),
      { fullName: 'Elif Kaya', email: 'elif@demo.test' },
      false,
    ],
  ])('%s', (_case, staff, form, body, signInNeeded) => {
    // An edited list is compared with the chosen role's set, not with the person's old list. After
    // switching to m and removing 'c', the form holds a and b: that equals role p but not m, so
    // the list is sent beside tenantRoleId. Adding and removing 'c' under p ends on p's own set,
    // so followRolePermissions goes instead of a list.
    expect(staffUpdateBody(staff, form, ROLES)).toEqual({ body, signInNeeded });
  });

  it('refuses an emptied list and a bad password before sending; an empty role list is no refusal', () => {
    expect(profileSaveCheck(STAFF, editedList(base, []))).toBe('En az bir izin seçilmelidir.');
    // followingRole leaves edited false, so the empty list of role e passes, while the same empty
    // list made by hand is refused above.
    expect(profileSaveCheck(STAFF, followingRole(base, ROLES, 'e'))).toBeNull();
    // The blanks are trimmed before the length check, which leaves five characters.
    expect(profileSaveCheck(STAFF, { ...base, newPassword: ' kisa1 ' })).toBe(
      'Şifre en az 8 karakter olmalıdır.',
    );
    // An owner's password is read as '', so it never reaches validation, just as it never reaches
    // the request body.
    expect(profileSaveCheck(OWNER, { ...formFromStaff(OWNER), newPassword: 'kisa' })).toBeNull();
  });
});

describe('the permission hint and record links', () => {
  it.each<[string, ProfileForm, boolean, string]>([
    [
      'edited to the role’s set',
      toggled(toggled(base, 'c'), 'c'),
      true,
      'Seçim rolün izinleriyle aynı. Kayıt, personeli role bağlar.',
    ],
    [
      'edited to another set',
      toggled(base, 'c'),
      true,
      'Değişen kutular yalnız bu personele yazılır. Aynı roldeki diğer kişiler durur.',
    ],
    [
      'following a role',
      followingRole(base, ROLES, 'm'),
      true,
      'Kayıt, bu personeli seçili rolün izinlerine döndürür.',
    ],
    [
      'an own list',
      base,
      true,
      'Bu personelin kendi izin listesi var. Rol şablonu değişse de bu liste durur.',
    ],
    [
      'the role’s list',
      base,
      false,
      'Kutular seçili rolün izinleridir. Değiştirirsen yalnız bu personele yazılır.',
    ],
  ])('%s', (_case, form, custom, hint) => {
    // The order of the checks decides the text: edited comes before followRole, and followRole
    // before the custom flag. That is why the role-following case shows its own hint although
    // custom is true.
    expect(permissionHint(form, ROLES, custom)).toBe(hint);
  });

  it('compares sets and builds record addresses', () => {
    // The repeated 'a' collapses in the set, so both sides have size 2.
    expect(samePermissionSet(['a', 'b', 'a'], ['b', 'a'])).toBe(true);
    expect(samePermissionSet(['a'], ['a', 'b'])).toBe(false);
    // The type is matched in lower case; the id loses its outer blanks and its inner one is
    // encoded as %20.
    expect(recordHref('Customer', ' c 1 ')).toBe('/app/customers/c%201');
    expect(recordHref('product', 'p1')).toBe('/app/stock/p1');
    expect(recordHref('supplier', 's1')).toBe('/app/suppliers/s1');
    expect(recordHref('USER', 'u1')).toBe('/app/staff/u1');
    // A blank id gives null before the route is looked up.
    expect(recordHref('customer', '  ')).toBeNull();
    expect(recordHref('branch', 'b1')).toBeNull();
    expect(recordHref('sale', 's1')).toBeNull();
  });
});
