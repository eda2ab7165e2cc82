/*
 * Drives the Medula settings routes through the whole service in process, with app.request in
 * place of a network port. Each test builds its own service with setup, which signs the owner in
 * through the real login route and hands back the helpers that send requests and fetch tokens.
 * Some tests also reach into the database, to read what was stored or to change a role before
 * signing in. Only the lost key test uses a database file of its own; its directory is noted in a
 * shared list that is emptied after each test.
 */
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { createService } from '../app.ts';
import { DEMO_USERS } from '../seed.ts';
import { DEMO_MEDULA_LOGIN } from '../seed/medulaLogin.ts';

/**
 * Signs in the demo users and is also the portal password the demo shop's saved account is
 * expected to answer.
 */
const PASSWORD = 'test-parola';
const dirs: string[] = [];
afterEach(() => {
  // splice(0) empties the list while handing out its entries, so a later test does not try to
  // remove the same directory again.
  for (const dir of dirs.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
});

async function setup(options: Parameters<typeof createService>[0] = {}) {
  // The settings are merged one level down: spreading the options alone would let a caller that
  // passes only a sealKey drop the demo password, and the sign-in below would then fail.
  const made = createService({ ...options, settings: { demoPassword: PASSWORD, ...options.settings } });
  const { app } = made;
  // A body left out stays out of the request altogether, as a GET may not carry one. Without a
  // token there is no Authorization header, which the 401 check relies on.
  const send = (pathname: string, method = 'GET', body?: unknown, token?: string) =>
    app.request(`/api/v1${pathname}`, {
      method,
      headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
  // The login's status is not checked here. An answer without an accessToken gives undefined, and
  // send then goes out unsigned, so a failed login shows up later as a 401.
  const tokenOf = async (email: string) =>
    (
      (await (await send('/auth/login', 'POST', { email, password: PASSWORD })).json()) as {
        accessToken: string;
      }
    ).accessToken;
  const owner = await tokenOf(DEMO_USERS[0].email);
  return { ...made, send, tokenOf, owner };
}

describe('the Medula settings', () => {
  it("answers the demo shop's saved account, never kept by a cache, its password sealed at rest", async () => {
    const { send, owner, db } = await setup();
    const res = await send('/medula/settings/login', 'GET', undefined, owner);
    expect(res.status).toBe(200);
    expect(res.headers.get('cache-control')).toBe('no-store');
    expect(await res.json()).toEqual({
      ...DEMO_MEDULA_LOGIN,
      password: PASSWORD,
      doctorTcKimlikNo: '',
      useTestEnvironment: false,
    });
    // The whole table is searched as text, so the plain password would be found in whichever
    // column it had landed.
    const stored = JSON.stringify(db.prepare('SELECT * FROM medula_settings').all());
    expect(stored).not.toContain(PASSWORD);
  });

  it('saves an account, keeps the password when none is sent, and never answers it', async () => {
    const { send, owner } = await setup();
    const saved = await send(
      '/medula/settings',
      'PUT',
      {
        userCode: ' yeni.kod ',
        password: 'Portal-Şifre-9',
        facilityCode: '99',
        doctorTcKimlikNo: '10000000146',
        isEnabled: true,
        useTestEnvironment: true,
      },
      owner,
    );
    expect(saved.status).toBe(200);
    // A response body can be read only once, so it is taken as text and parsed from there.
    // Searching the raw text finds the password under any key.
    const answer = await saved.text();
    expect(answer).not.toContain('Portal-Şifre-9');
    expect(JSON.parse(answer)).toMatchObject({
      userCode: 'yeni.kod',
      hasPassword: true,
      useTestEnvironment: true,
    });

    // Only the password survives being left out. The other optional fields are written afresh: the
    // doctor's number becomes empty and the test environment goes back to off.
    await send('/medula/settings', 'PUT', { userCode: 'yeni.kod', facilityCode: '98' }, owner);
    const login = (await (await send('/medula/settings/login', 'GET', undefined, owner)).json()) as Record<
      string,
      unknown
    >;
    expect(login).toMatchObject({
      userCode: 'yeni.kod',
      password: 'Portal-Şifre-9',
      facilityCode: '98',
      branchCode: '',
    });
  });

  // The length cases sit one past their limits, 51 for 50 and 101 for 100, and the code of two
  // spaces counts as missing because it is trimmed first.
  it.each([
    [{ password: 'Gizli-1' }, 'Kullanıcı kodu gerekli.'],
    [{ userCode: '  ', password: 'Gizli-1' }, 'Kullanıcı kodu gerekli.'],
    [{ userCode: 'a'.repeat(51), password: 'Gizli-1' }, 'Kullanıcı kodu en fazla 50 karakter olabilir.'],
    [
      { userCode: 'kod', password: 'Gizli-1', doctorTcKimlikNo: '123' },
      'Doktor T.C. kimlik numarası 11 haneli olmalı.',
    ],
    [{ userCode: 'kod', password: 'x'.repeat(101) }, 'Şifre en fazla 100 karakter olabilir.'],
  ])('refuses %j in Turkish without echoing the password', async (body, message) => {
    const { send, owner } = await setup();
    const res = await send('/medula/settings', 'PUT', body, owner);
    expect(res.status).toBe(400);
    const text = await res.text();
    // An exact match: the message is the only key a refusal carries.
    expect(JSON.parse(text)).toEqual({ message });
    expect(text).not.toContain('Gizli-1');
  });

  it('is refused to a user without the Medula permission, and to nobody signed in', async () => {
    const { send, tokenOf, db } = await setup();
    const role = DEMO_USERS[2].roleId;
    const { permissions } = db.prepare('SELECT permissions FROM roles WHERE id = ?').get(role) as {
      permissions: string;
    };
    // The right is taken from the role's row, not from the user, and before the cashier signs in,
    // so the token is issued with the change already in place.
    db.prepare('UPDATE roles SET permissions = ? WHERE id = ?').run(
      JSON.stringify((JSON.parse(permissions) as string[]).filter((key) => key !== 'tenant.medula')),
      role,
    );
    const cashier = await tokenOf(DEMO_USERS[2].email);
    expect((await send('/medula/settings/login', 'GET', undefined, cashier)).status).toBe(403);
    expect((await send('/medula/settings', 'PUT', { userCode: 'x' }, cashier)).status).toBe(403);
    expect((await send('/medula/settings/login')).status).toBe(401);
  });

  it('reads a password sealed under a lost key as none', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'glarvent-medula-'));
    // Noted before the services start, so the directory is removed even when the test fails half
    // way.
    dirs.push(dir);
    const dbFile = path.join(dir, 'service.db');
    // The first start seeds the file and seals the demo password under a random key. The second
    // start opens the same file with another key and finds that row still there.
    const first = await setup({ dbFile, settings: { sealKey: randomBytes(32).toString('hex') } });
    first.db.close();
    const second = await setup({ dbFile, settings: { sealKey: randomBytes(32).toString('hex') } });
    const login = (await (
      await second.send('/medula/settings/login', 'GET', undefined, second.owner)
    ).json()) as Record<string, unknown>;
    // Only the password is sealed, so the user code is still readable while the password comes
    // back empty instead of failing the request.
    expect(login).toMatchObject({ userCode: DEMO_MEDULA_LOGIN.userCode, password: '' });
    second.db.close();
  });
});
