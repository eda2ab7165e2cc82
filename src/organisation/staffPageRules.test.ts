/*
 * Pins the staff page's pure rules: reading the tab from the address, settling the create form's
 * role, and checking and building a new account. The role cases use small hand-made roles, so they
 * don't depend on real data. The address check is tested here too, since createCheck relies on it.
 */
import { describe, expect, it } from 'vitest';
import type { TenantRole } from '../api/tenant';
import { isEmailAddress } from '../domain/emailAddress';
import { createBody, createCheck, readTabFromSearch, settleRole } from './staffPageRules';

const role = (id: string, name: string): TenantRole => ({
  id,
  name,
  permissions: [],
  isSystem: true,
  staffCount: 0,
});
const SYSTEM = [role('m', 'Müdür'), role('p', 'Personel'), role('s', 'Stajyer')];

describe('staff page rules', () => {
  it.each([
    ['?tab=roller', 'roller'],
    ['?tab=talepler', 'talepler'],
    ['?tab=Roller', 'personel'],
    ['?tab=', 'personel'],
    ['', 'personel'],
  ])('reads the tab of %j as %s', (search, tab) => {
    // Tab names match by exact case, so 'Roller' falls back to the people tab.
    expect(readTabFromSearch(search)).toBe(tab);
  });

  it.each([
    ['', SYSTEM, true, 'p'],
    ['s', SYSTEM, true, 's'],
    ['gone', [role('a', 'Kasa'), role('b', 'Depo')], true, 'b'],
    ['s', [], true, 's'],
    ['s', [], false, ''],
  ])('settles the role %j on %j (empty list keeps: %s) at %j', (current, roles, keeps, expected) => {
    // 'gone' is not in its list and no role there is named Personel, so the last role, b, is
    // taken.
    expect(settleRole(current, roles, keeps)).toBe(expected);
  });

  it('checks the password before the e-mail, then the own list', () => {
    const form = { fullName: 'Ayşe', email: 'ayse@', password: 'kisa', roleId: 'p' };
    const custom = { permissions: [], changed: true };
    // The form starts with three faults; mending one at a time reveals the next message and so
    // proves the order.
    expect(createCheck(form, custom)).toBe('Şifre en az 8 karakter olmalıdır.');
    expect(createCheck({ ...form, password: 'uzunsifre1' }, custom)).toBe(
      'Geçerli bir e-posta adresi girin.',
    );
    expect(createCheck({ ...form, password: 'uzunsifre1', email: 'a@b.co' }, custom)).toBe(
      'En az bir izin seçilmelidir.',
    );
    // An empty list is refused only once it was changed; untouched, it is not sent at all.
    expect(
      createCheck({ ...form, password: 'uzunsifre1', email: 'a@b.co' }, { ...custom, changed: false }),
    ).toBeNull();
  });

  it.each([
    ['a@b.co', true],
    [' a@b.co ', true],
    ['a@b', false],
    ['a b@c.de', false],
    ['a@@b.de', false],
    ['a@b.', false],
  ])('takes %j as an e-mail address: %s', (text, ok) => {
    expect(isEmailAddress(text)).toBe(ok);
  });

  it('sends the e-mail trimmed, name and password as typed, the own list only once changed', () => {
    const form = { fullName: ' Ayşe ', email: ' a@b.co ', password: ' gizli123 ', roleId: 'p' };
    // The password keeps its outer blanks here, whereas the profile form's save trims a new one.
    expect(createBody(form, { permissions: ['x'], changed: false })).toEqual({
      email: 'a@b.co',
      fullName: ' Ayşe ',
      password: ' gizli123 ',
      tenantRoleId: 'p',
    });
    expect(createBody(form, { permissions: ['x'], changed: true }).permissions).toEqual(['x']);
  });
});
