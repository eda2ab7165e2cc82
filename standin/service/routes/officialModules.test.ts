import { describe, expect, it } from 'vitest';
import { DEMO_BRANCHES, DEMO_USERS } from '../seed.ts';
import { ORGANISATION_USERS } from '../seed/organisation.ts';
import { standinCaller } from './caller.testkit.ts';
import { MANAGER_ONLY } from './einvoice.ts';

// Who reaches the national systems' routes: each route as the owner, an
// administrator, a cashier and an intern, on the main branch and on Kadıköy,
// where Medula, ÜTS and e-invoice are switched off. A write sent with a body
// that is no good tells the rights check (403) from the body check (400):
// the rights come first.

const ROLES = [
  ['owner', DEMO_USERS[0].id],
  ['admin', DEMO_USERS[1].id],
  ['cashier', DEMO_USERS[2].id],
  ['intern', ORGANISATION_USERS.intern.id],
] as const;
const [MAIN, KADIKOY] = DEMO_BRANCHES;

const MEDULA_MANAGER = 'Medula hesabını yalnız mağaza sahibi veya yönetici değiştirebilir.';
const UTS_MANAGER = 'ÜTS ayarlarını yalnızca Owner ve Admin değiştirebilir.';
const NO_RIGHT = 'Bu işlem için yetkiniz yok.';

/** Method, path, body, the module, and on the main branch each role's status (and a refusal's text). */
type Row = readonly [string, string, unknown, string, readonly (number | readonly [403, string])[]];
const ein = (path: string) => `/einvoice/kolaysoft${path}`;
const manager = [403, MANAGER_ONLY] as const;

const ROUTES: readonly Row[] = [
  // The page is the owner's and the administrators': its reads follow it.
  ['GET', ein('/settings'), undefined, 'E-Fatura', [200, 200, manager, manager]],
  ['GET', ein('/documents'), undefined, 'E-Fatura', [200, 200, manager, manager]],
  ['PUT', ein('/settings'), {}, 'E-Fatura', [400, 400, manager, manager]],
  ['PUT', ein('/seller'), {}, 'E-Fatura', [400, 400, manager, manager]],
  ['POST', ein('/test'), {}, 'E-Fatura', [200, 200, manager, manager]],
  ['POST', ein('/invoices'), { lines: 'x' }, 'E-Fatura', [400, 400, manager, manager]],
  ['POST', ein('/cancel'), {}, 'E-Fatura', [404, 404, manager, manager]],
  ['POST', ein('/respond'), {}, 'E-Fatura', [404, 404, manager, manager]],
  ['POST', ein('/mark'), {}, 'E-Fatura', [404, 404, manager, manager]],
  ['POST', ein('/email'), {}, 'E-Fatura', [400, 400, manager, manager]],
  ['GET', '/medula/settings/login', undefined, 'Medula', [200, 200, 200, [403, NO_RIGHT]]],
  ['PUT', '/medula/settings', {}, 'Medula', [400, 400, [403, MEDULA_MANAGER], [403, NO_RIGHT]]],
  ['GET', '/uts/settings', undefined, 'ÜTS', [200, 200, 200, [403, NO_RIGHT]]],
  ['GET', '/uts/accepted', undefined, 'ÜTS', [200, 200, 200, [403, NO_RIGHT]]],
  ['PUT', '/uts/settings', { companyId: ' ' }, 'ÜTS', [400, 400, [403, UTS_MANAGER], [403, NO_RIGHT]]],
  ['POST', '/uts/test-connection', {}, 'ÜTS', [200, 200, [403, UTS_MANAGER], [403, NO_RIGHT]]],
];

describe('the national systems by role and branch', () => {
  it.each(ROUTES)('%s %s', async (method, path, body, label, onMain) => {
    const { as } = standinCaller();
    for (const [i, [role, id]] of ROLES.entries()) {
      const main = await as(id, MAIN.id)(method, path, body);
      const expected = onMain[i]!;
      if (typeof expected === 'number') expect([role, main.status]).toEqual([role, expected]);
      else expect([role, main]).toEqual([role, { status: 403, body: { message: expected[1] } }]);
      const kadikoy = await as(id, KADIKOY.id)(method, path, body);
      expect([role, kadikoy]).toEqual([
        role,
        { status: 403, body: { message: `${label} bu şubede kapalı.` } },
      ]);
    }
  });

  it('hands the page the branch’s closed modules with the session user, so it offers none of them', async () => {
    const { as, db } = standinCaller();
    const staff = ORGANISATION_USERS.staff.id;
    const closed = async (branchId: string) =>
      ((await as(staff, branchId)('GET', '/auth/me')).body.disabledModules as string[]).sort();
    expect(await closed(KADIKOY.id)).toEqual(['einvoice', 'medula', 'uts']);
    expect(await closed(MAIN.id)).toEqual([]);
    // A record that names no module leaves the branch on the clean slate; the shop's own switch holds everywhere.
    db.prepare('UPDATE branches SET settings = NULL WHERE id = ?').run(KADIKOY.id);
    db.prepare(`UPDATE tenants SET disabled_modules = '["Reports"]'`).run();
    expect(await closed(KADIKOY.id)).toEqual(
      [
        'Reports',
        'appointments',
        'articles',
        'einvoice',
        'intern-journal',
        'medula',
        'orders',
        'pos-device',
        'prescriptions',
        'sms',
        'staff',
        'uts',
      ].sort(),
    );
    expect(await closed(MAIN.id)).toEqual(['Reports']);
  });
});
