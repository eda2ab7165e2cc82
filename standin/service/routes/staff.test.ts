/*
 * Exercises the staff, role, hand-over and activity routes against a seeded shop, mostly as its
 * owner and in places as users with fewer rights. `setup` builds a caller for each test, so
 * accounts and roles made in one do not reach another. Two ways of calling are used: `as` speaks
 * for a user id directly, while `login` with `send` goes through a real session, which the tests
 * on passwords and revoked tokens need. Refusals are compared with status and exact text, since
 * the wording is part of what is tested.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_USERS } from '../seed.ts';
import { INTERN_ROLE_ID, ORGANISATION_USERS } from '../seed/organisation.ts';
import { standinCaller, type Call } from './caller.testkit.ts';

// Staff accounts, roles and the hand-over of open slips: every right is held
// here, whatever the page offers.

const PASSWORD = 'test-parola1';
/**
 * Depends on the order of the seed: the owner first, then the manager, then the cashier.
 */
const [OWNER, ADMIN, CASHIER] = DEMO_USERS;
/**
 * The role ids are borrowed from the seeded users who hold them. The tests below see them as
 * "Müdür" and "Personel".
 */
const MANAGER_ROLE = ADMIN.roleId;
const STAFF_ROLE = CASHIER.roleId;

type Body = Record<string, unknown>;

/**
 * The demo password is set to the one `login` uses by default, so seeded users can sign in without
 * naming a password.
 */
function setup() {
  const { db, send, as } = standinCaller({ settings: { demoPassword: PASSWORD } });
  // Gives the body only. Where the status of a failed sign-in matters, the tests call `send`
  // themselves.
  const login = async (email: string, password = PASSWORD) =>
    (await send('POST', '/auth/login', { email, password })).body;
  const staffOf = async (call: Call) => (await call('GET', '/staff')).body as Body[];
  return { db, send, login, as, staffOf, owner: as(OWNER.id) };
}

/**
 * A body that is valid as it stands, so a case that overrides one field can be refused for that
 * field alone. The address is fixed: creating two accounts in one test needs another `email`.
 */
const newAccount = (fields: Record<string, unknown> = {}) => ({
  email: 'yeni@demo-optik.test',
  fullName: 'Yeni Kişi',
  password: 'geçici123',
  tenantRoleId: INTERN_ROLE_ID,
  ...fields,
});

describe('staff accounts', () => {
  it('lists the shop owner first with role, own list and branch, and only to a staff manager', async () => {
    const { as, staffOf, owner } = setup();
    const staff = await staffOf(owner);
    // The owner has no list of their own, and the first place in the answer is part of the
    // expectation.
    expect(staff[0]).toMatchObject({ id: OWNER.id, role: 'Owner', customPermissions: false });
    // This seeded person has both a role and an own list, so `customPermissions` is true while the
    // role name is still shown.
    expect(staff.find((s) => s.id === ORGANISATION_USERS.staff.id)).toMatchObject({
      roleName: 'Personel',
      customPermissions: true,
      branchName: 'Kadıköy Şube',
      permissions: expect.arrayContaining(['tenant.stock.manage']),
    });
    expect(staff.find((s) => s.id === ORGANISATION_USERS.intern.id)).toMatchObject({
      roleId: INTERN_ROLE_ID,
      roleName: 'Stajyer',
      createdAt: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/),
    });
    // The manager is refused as well as the cashier: the seeded manager role does not open the
    // staff list.
    for (const who of [ADMIN, CASHIER]) expect((await as(who.id)('GET', '/staff')).status).toBe(403);
  });

  it('refuses a bad new account with the field’s own text before anything is written', async () => {
    const { owner, staffOf } = setup();
    const before = (await staffOf(owner)).length;
    // Each row breaks one rule and no other. "kisa1" has a digit but five characters; "sadeceharf"
    // is long enough but has no digit. The address in capitals belongs to an existing account,
    // which shows that letter case does not make it a new one.
    const cases: [Record<string, unknown>, number, string][] = [
      [{ fullName: '  ' }, 400, 'Ad soyad zorunludur.'],
      [{ email: 'ad@alan' }, 400, 'Geçerli bir e-posta adresi girin.'],
      [{ password: 'kisa1' }, 400, 'Şifre en az 8 karakter olmalıdır.'],
      [{ password: 'sadeceharf' }, 400, 'Şifre en az bir rakam içermelidir.'],
      [{ email: 'KASIYER@demo-optik.test' }, 409, 'Bu e-posta adresiyle bir hesap zaten var.'],
      [{ tenantRoleId: 'yok' }, 404, 'Rol bulunamadı.'],
      [{ permissions: ['tenant.dashboard', 'tenant.nope'] }, 400, 'Bilinmeyen izin anahtarı.'],
    ];
    for (const [fields, status, message] of cases) {
      expect(await owner('POST', '/staff', newAccount(fields))).toEqual({ status, body: { message } });
    }
    // The count is taken again through the same call, so a refusal that had still written an
    // account would show.
    expect(await staffOf(owner)).toHaveLength(before);
  });

  it('creates an account whose own list takes effect at once, and whose e-mail is trimmed', async () => {
    const { owner, login, send } = setup();
    // The address carries spaces on both sides and comes back without them; the sign-in further
    // down uses the trimmed form.
    const created = await owner(
      'POST',
      '/staff',
      newAccount({ email: '  yeni@demo-optik.test ', permissions: ['tenant.dashboard', 'tenant.branches'] }),
    );
    expect(created.status).toBe(201);
    expect(created.body).toMatchObject({
      email: 'yeni@demo-optik.test',
      role: 'Cashier',
      roleName: 'Stajyer',
      customPermissions: true,
      permissions: ['tenant.dashboard', 'tenant.branches'],
    });
    // The session itself must carry the own list, not the permissions of the intern role the
    // account was given.
    const session = await login('yeni@demo-optik.test', 'geçici123');
    expect((session.user as Body).permissions).toEqual(['tenant.dashboard', 'tenant.branches']);
    // The intern role lacks the branches; the own list gives them.
    expect((await send('GET', '/branches', undefined, session.accessToken as string)).status).toBe(200);
    // The counterpart to the call above: a seeded intern with the role alone is refused, so the
    // 200 came from the own list.
    const intern = await login(ORGANISATION_USERS.intern.email);
    expect((await send('GET', '/branches', undefined, intern.accessToken as string)).status).toBe(403);
  });

  it('changes a role: the own list goes, the kind follows the role', async () => {
    const { owner } = setup();
    const staffId = ORGANISATION_USERS.staff.id;
    // No permissions are sent with the new role. The earlier own list does not survive the change,
    // and the account follows its new role.
    const changed = await owner('PATCH', `/staff/${staffId}`, { tenantRoleId: MANAGER_ROLE });
    expect(changed.body).toMatchObject({ role: 'Admin', roleName: 'Müdür', customPermissions: false });
    // A role and a list in one request are both kept: the list stands as the new own list on top
    // of the new role.
    const back = await owner('PATCH', `/staff/${staffId}`, {
      tenantRoleId: STAFF_ROLE,
      permissions: ['tenant.dashboard'],
    });
    expect(back.body).toMatchObject({
      role: 'Cashier',
      customPermissions: true,
      permissions: ['tenant.dashboard'],
    });
    // Drops the own list without touching the role. "tenant.pos" was not in that list, so finding
    // it now shows that the permissions come from the role again.
    const follow = await owner('PATCH', `/staff/${staffId}`, { followRolePermissions: true });
    expect(follow.body).toMatchObject({
      customPermissions: false,
      permissions: expect.arrayContaining(['tenant.pos']),
    });
  });

  it('refuses the changes no one may make, and another shop’s people and branches', async () => {
    const { owner, db } = setup();
    // A second shop with a branch and a user is written straight into the database, so that there
    // are real ids which belong to somebody else.
    db.prepare("INSERT INTO tenants (id, name, created_at) VALUES ('t2', 'Başka Optik', '')").run();
    db.prepare(
      "INSERT INTO branches (id, tenant_id, name, created_at) VALUES ('b2', 't2', 'Öteki', '')",
    ).run();
    // The password hash is only a filler, since nobody signs in as this user.
    db.prepare(
      `INSERT INTO users (id, tenant_id, email, full_name, role, password_hash, created_at)
       VALUES ('u2', 't2', 'baska@optik.test', 'Başka', 'Cashier', '-', '')`,
    ).run();
    const staffId = ORGANISATION_USERS.staff.id;
    // Rows hold method, staff id, body, status and message. The ids of the other shop exist, yet
    // the answer is the same 404 as for unknown ones, so it does not give away that they do.
    const cases: [string, string, Record<string, unknown> | undefined, number, string][] = [
      [
        'PATCH',
        staffId,
        { permissions: ['tenant.pos'], followRolePermissions: true },
        400,
        'İzin listesi ile rol izinleri birlikte gönderilemez.',
      ],
      [
        'PATCH',
        OWNER.id,
        { tenantRoleId: STAFF_ROLE },
        403,
        'Mağaza sahibinin rolü ve izinleri değiştirilemez.',
      ],
      ['PATCH', staffId, { branchId: 'b2' }, 404, 'Şube bulunamadı.'],
      ['PATCH', staffId, { permissions: [] }, 400, 'En az bir izin seçilmelidir.'],
      ['DELETE', OWNER.id, undefined, 403, 'Mağaza sahibinin hesabı silinemez.'],
      ['PATCH', 'u2', { fullName: 'X' }, 404, 'Personel bulunamadı.'],
      ['DELETE', 'u2', undefined, 404, 'Personel bulunamadı.'],
    ];
    for (const [method, id, body, status, message] of cases) {
      expect(await owner(method, `/staff/${id}`, body)).toEqual({ status, body: { message } });
    }
  });

  it('keeps a staff manager under the owner: no right above their own, not their own access, not the owner', async () => {
    const { owner, as, staffOf } = setup();
    // A custom role gives the admin the staff page, not the roles.
    const role = await owner('POST', '/roles', {
      name: 'Personel sorumlusu',
      permissions: ['tenant.dashboard', 'tenant.staff', 'tenant.pos'],
    });
    // The role replaces the manager's seeded one, so from here the manager holds exactly the three
    // keys named above.
    await owner('PATCH', `/staff/${ADMIN.id}`, { tenantRoleId: role.body.id });
    const admin = as(ADMIN.id);
    expect((await staffOf(admin)).length).toBeGreaterThan(3);
    // One wording covers every attempt to hand out or take over more than one's own rights, so the
    // expectation is shared by the checks that follow.
    const above = { status: 403, body: { message: 'Sahip olmadığınız bir yetkiyi veremezsiniz.' } };
    // "tenant.dashboard" is within the manager's rights and "tenant.roles" is not; one key too
    // many refuses the whole account.
    expect(
      await admin('POST', '/staff', newAccount({ permissions: ['tenant.dashboard', 'tenant.roles'] })),
    ).toEqual(above);
    // The intern role holds keys the admin lacks (stock, customers).
    expect(await admin('POST', '/staff', newAccount())).toEqual(above);
    // A new password would let the manager sign in as that person, so it is refused in the same
    // words as a grant of rights.
    expect(await admin('PATCH', `/staff/${CASHIER.id}`, { newPassword: 'baskasi123' })).toEqual(above);
    expect(await admin('DELETE', `/staff/${OWNER.id}`)).toMatchObject({ status: 403 });
    // Applies even to giving up rights: the list asked for is smaller than what the manager holds.
    expect(await admin('PATCH', `/staff/${ADMIN.id}`, { permissions: ['tenant.dashboard'] })).toMatchObject({
      status: 403,
    });
    // The permission is one the manager has, so the refusal is about making roles at all, which
    // the staff key does not include.
    expect((await admin('POST', '/roles', { name: 'X', permissions: ['tenant.dashboard'] })).status).toBe(
      403,
    );
    // The permitted case: both the role and the own list stay within the three keys. Without it,
    // the refusals above would also pass if the manager could create nobody.
    const granted = await admin(
      'POST',
      '/staff',
      newAccount({ tenantRoleId: role.body.id, permissions: ['tenant.dashboard', 'tenant.pos'] }),
    );
    expect(granted.status).toBe(201);
    expect(await admin('DELETE', `/staff/${ADMIN.id}`)).toEqual({
      status: 403,
      body: { message: 'Kendi hesabınızı silemezsiniz.' },
    });
  });

  it('ends a person’s sessions on a new password and on deletion; a deleted account leaves every list', async () => {
    const { owner, login, send, staffOf } = setup();
    // The session has to exist before the password changes, since its refresh token is what must
    // stop working.
    const before = await login(CASHIER.email);
    await owner('PATCH', `/staff/${CASHIER.id}`, { newPassword: '  yeniSifre9  '.trim() });
    expect((await send('POST', '/auth/refresh', { refreshToken: before.refreshToken })).status).toBe(401);
    // The new password opens a new session, which then serves to test the deletion.
    const after = await login(CASHIER.email, 'yeniSifre9');
    expect(after.accessToken).toBeTruthy();

    expect((await owner('DELETE', `/staff/${CASHIER.id}`)).status).toBe(204);
    // The access token was valid until a moment ago. Deletion ends it at once, without waiting for
    // it to run out.
    expect((await send('GET', '/auth/me', undefined, after.accessToken as string)).status).toBe(401);
    expect((await send('POST', '/auth/login', { email: CASHIER.email, password: 'yeniSifre9' })).status).toBe(
      401,
    );
    // Missing from the list is not enough on its own; the creation below shows that the address no
    // longer counts as taken either.
    expect((await staffOf(owner)).some((s) => s.id === CASHIER.id)).toBe(false);
    // Its address is free for a new account.
    expect((await owner('POST', '/staff', newAccount({ email: CASHIER.email }))).status).toBe(201);
  });
});

describe('roles', () => {
  it('lists the system roles first with their staff counts', async () => {
    const { owner, as } = setup();
    const roles = (await owner('GET', '/roles')).body as unknown as Body[];
    // The counts follow from the seed: one manager, the cashier and one further person in
    // "Personel", one intern. The owner is counted in none of the three roles.
    expect(roles.map((r) => [r.name, r.isSystem, r.staffCount])).toEqual([
      ['Müdür', true, 1],
      ['Personel', true, 2],
      ['Stajyer', true, 1],
    ]);
    expect((await as(CASHIER.id)('GET', '/roles')).status).toBe(403);
  });

  it('refuses what the service must refuse, in its words', async () => {
    const { owner } = setup();
    // A role made by the shop is no system role and starts with no staff, which the next line
    // checks.
    const made = await owner('POST', '/roles', { name: 'Gece Vardiyası', permissions: ['tenant.pos'] });
    expect(made).toMatchObject({ status: 201, body: { isSystem: false, staffCount: 0 } });
    // Puts one person into the new role, so that the last row below finds it in use and cannot
    // delete it.
    await owner('POST', '/staff', newAccount({ tenantRoleId: made.body.id }));
    // The rows run in order against one shop. "GECE VARDİYASI" equals "Gece Vardiyası" only under
    // Turkish casing, where "İ" lowers to "i" and "I" to "ı"; plain lowercasing would treat them
    // as two names and let the duplicate in.
    const cases: [string, string, Record<string, unknown> | undefined, number, string][] = [
      ['POST', '/roles', { name: ' ', permissions: ['tenant.pos'] }, 400, 'Rol adı zorunludur.'],
      ['POST', '/roles', { name: 'Boş', permissions: [] }, 400, 'En az bir yetki seçilmelidir.'],
      [
        'POST',
        '/roles',
        { name: 'GECE VARDİYASI', permissions: ['tenant.pos'] },
        409,
        'Bu adda bir rol zaten var.',
      ],
      ['POST', '/roles', { name: 'Bilinmez', permissions: ['tenant.x'] }, 400, 'Bilinmeyen izin anahtarı.'],
      [
        'PATCH',
        `/roles/${STAFF_ROLE}`,
        { name: 'Kasiyer', permissions: ['tenant.pos'] },
        400,
        'Sistem rolü adı değiştirilemez.',
      ],
      ['DELETE', `/roles/${INTERN_ROLE_ID}`, undefined, 403, 'Sistem rolü silinemez.'],
      [
        'DELETE',
        `/roles/${String(made.body.id)}`,
        undefined,
        409,
        'Bu rolde personel var; önce personelin rolünü değiştirin.',
      ],
    ];
    for (const [method, path, body, status, message] of cases) {
      expect(await owner(method, path, body)).toEqual({ status, body: { message } });
    }
    // The name is sent unchanged, so the rename rule does not apply and the new permissions are
    // taken: a system role is fixed in name, not in rights.
    const system = await owner('PATCH', `/roles/${STAFF_ROLE}`, {
      name: 'Personel',
      permissions: ['tenant.pos'],
    });
    expect(system.body).toMatchObject({ name: 'Personel', permissions: ['tenant.pos'] });
  });
});

describe('hand-over of open slips', () => {
  it('moves the open slips one person holds, once, between two people of the shop', async () => {
    const { owner } = setup();
    const handoff = (fromUserId: string, toUserId: string) =>
      owner('POST', '/shop-desk/handoff', { fromUserId, toUserId });
    // The cashier starts with three open slips. The second call finds none left and answers 0, so
    // repeating a hand-over is harmless and not an error.
    expect(await handoff(CASHIER.id, ADMIN.id)).toEqual({ status: 200, body: { slips: 3 } });
    expect(await handoff(CASHIER.id, ADMIN.id)).toEqual({ status: 200, body: { slips: 0 } });
    // Giving slips to the same person is refused as a bad request, before it could count as a
    // hand-over of nothing.
    expect(await handoff(ADMIN.id, ADMIN.id)).toEqual({
      status: 400,
      body: { message: 'İki farklı personel seçin.' },
    });
    expect(await handoff('yok', ADMIN.id)).toEqual({
      status: 404,
      body: { message: 'Personel bulunamadı.' },
    });
  });
});

describe('activity of a person', () => {
  it('answers one person’s entries of a day to a staff manager, newest first, and the writes add theirs', async () => {
    const { owner, as } = setup();
    // Makes the entry the test looks for. The owner is its user and the cashier its subject, so it
    // is found under the owner's id below.
    await owner('PATCH', `/staff/${CASHIER.id}`, { fullName: 'Elif Kaya Yılmaz' });
    // `from` and `to` name the same day and entries of that day are returned, so both ends of the
    // range are included.
    const today = await owner(
      'GET',
      `/activity?page=1&pageSize=50&userId=${OWNER.id}&from=2027-01-31&to=2027-01-31`,
    );
    const items = today.body.items!;
    expect(items[0]).toMatchObject({ entityType: 'user', action: 'updated', entityId: CASHIER.id });
    expect(items.every((i) => String(i.createdAt).startsWith('2027-01-31'))).toBe(true);
    const stamps = items.map((i) => String(i.createdAt));
    // The stamps begin with year, month and day, so text order is time order. The array is copied
    // first because `sort` works in place and would otherwise change the list it is compared with.
    expect([...stamps].sort().reverse()).toEqual(stamps);
    // `total` counts the matching entries as a whole and does not depend on how many fit on the
    // page.
    const all = await owner('GET', `/activity?userId=${CASHIER.id}&pageSize=100`);
    expect(all.body.total).toBeGreaterThan(10);
    // An entry names the role of its user: the intern by the intern's own role.
    const interns = await owner('GET', `/activity?userId=${ORGANISATION_USERS.intern.id}&pageSize=1`);
    // The entry gives both the kind of account and the name of the role: "Cashier" is shared by
    // several roles, so only the second tells an intern apart.
    expect(interns.body.items![0]).toMatchObject({ userRole: 'Cashier', userRoleName: 'Stajyer' });
    // The intern holds neither the activity key nor the staff key.
    expect((await as(ORGANISATION_USERS.intern.id)('GET', `/activity?userId=${CASHIER.id}`)).status).toBe(
      403,
    );
    // 30 February has the right shape but is no day of the calendar, so the date is checked for
    // more than its pattern.
    expect((await owner('GET', '/activity?from=2027-02-30')).body).toEqual({ message: 'Geçersiz tarih.' });
    // A page size above 100 is refused and not quietly lowered to the maximum.
    expect((await owner('GET', '/activity?pageSize=500')).body).toEqual({
      message: 'Sayfa boyutu 1 ile 100 arasında olmalı.',
    });
  });
});
