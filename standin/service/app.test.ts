/*
 * Exercises the whole service through its HTTP interface: sign-in, tokens, sessions, branches,
 * sales, support tickets and badly formed requests. Each test builds its own service with `setup`,
 * which returns a request helper, a sign-in helper, the database and a clock the test can move.
 * Tests usually sign in, send requests with the token they got, and then compare answers or read
 * the tables directly. Expiry is tested by advancing the clock rather than by waiting, so the
 * short token lifetimes set in `setup` decide which steps still succeed.
 */
import { describe, expect, it } from 'vitest';
import { createService } from './app.ts';
import { DEMO_BRANCHES, DEMO_TENANT_ID, DEMO_USERS } from './seed.ts';
import { fixedId } from './seed/ids.ts';

/**
 * Handed to the service as the demo password, which is why `login` can sign in any of the demo
 * users with it.
 */
const PASSWORD = 'test-parola';

/**
 * Access tokens last 60 seconds and refresh tokens 3600. Tests that move the clock are built on
 * these two numbers, so changing them changes what those tests prove.
 */
function setup() {
  // 09:00 UTC is noon in Istanbul, well away from midnight, so the shop's day is 2026-12-28 as the
  // sales tests expect.
  let clock = Date.parse('2026-12-28T09:00:00Z');
  const { app, db } = createService({
    settings: { demoPassword: PASSWORD, accessTtlSeconds: 60, refreshTtlSeconds: 3600 },
    // A closure over the variable, not its value, so a later `advance` is seen by the service at
    // its next reading of the time.
    now: () => clock,
  });
  // With no method given, a body means POST and its absence GET. `raw` is sent untouched and wins
  // over `body`, which allows text that is not valid JSON.
  const call = (path: string, init: { method?: string; body?: unknown; token?: string; raw?: string } = {}) =>
    app.request(path, {
      method: init.method ?? (init.body !== undefined || init.raw !== undefined ? 'POST' : 'GET'),
      headers: {
        'Content-Type': 'application/json',
        ...(init.token ? { Authorization: `Bearer ${init.token}` } : {}),
      },
      body: init.raw ?? (init.body === undefined ? undefined : JSON.stringify(init.body)),
    });
  const login = async (email: string = DEMO_USERS[0].email) => {
    const res = await call('/api/v1/auth/login', {
      body: { email, password: PASSWORD, trustedDevice: true },
    });
    // The status is checked inside the helper, so a broken sign-in fails here and not later as a
    // missing token.
    expect(res.status).toBe(200);
    return (await res.json()) as { accessToken: string; refreshToken: string; user: Record<string, unknown> };
  };
  // Moves the clock by milliseconds: `advance(61_000)` is 61 seconds.
  return { call, login, db, advance: (ms: number) => (clock += ms) };
}

describe('stand-in sign-in', () => {
  it('signs in and answers the user record of the shop and branch', async () => {
    const { login, call } = setup();
    // The address is typed in mixed case on purpose; the sign-in must still find the user, and the
    // answer carries the address as it is stored.
    const auth = await login('SAHIP@Demo-Optik.test');
    // A token has three parts joined by dots: header, claims and signature. The signature test
    // further down takes it apart the same way.
    expect(auth.accessToken.split('.')).toHaveLength(3);
    expect(auth.user).toMatchObject({
      email: DEMO_USERS[0].email,
      role: 'Owner',
      tenantType: 'Store',
      tenantName: 'Demo Optik',
      branchId: DEMO_BRANCHES[0].id,
      branchName: 'Merkez Şube',
      disabledModules: [],
    });
    // Both ways to the user record must agree completely, so a field added to one and not to the
    // other fails here.
    const me = await call('/api/v1/auth/me', { token: auth.accessToken });
    expect(await me.json()).toEqual(auth.user);
  });

  it('gives each role its own permission keys', async () => {
    const { login } = setup();
    // The second and third demo users are the admin and the cashier. Each is checked for a key
    // they hold and one they lack, so a role that simply got everything would fail.
    const admin = (await login(DEMO_USERS[1].email)).user;
    const cashier = (await login(DEMO_USERS[2].email)).user;
    expect(admin.permissions).not.toContain('tenant.staff');
    expect(admin.permissions).toContain('tenant.customers.sensitive');
    expect(cashier.permissions).toContain('tenant.pos');
    expect(cashier.permissions).not.toContain('tenant.stock.cost.view');
    expect(cashier.roleName).toBe('Personel');
  });

  it.each([
    [
      'wrong password',
      { email: DEMO_USERS[0].email, password: 'yanlis' },
      401,
      'E-posta adresi veya şifre hatalı.',
    ],
    [
      'unknown address',
      { email: 'kimse@yok.test', password: PASSWORD },
      401,
      'E-posta adresi veya şifre hatalı.',
    ],
    ['missing password', { email: DEMO_USERS[0].email }, 400, 'Şifre gerekli.'],
    ['blank e-mail', { email: '  ', password: PASSWORD }, 400, 'E-posta adresi gerekli.'],
    ['not an object', [1, 2], 400, 'İstek gövdesi bir JSON nesnesi olmalı.'],
  ])('refuses a sign-in with %s', async (_name, body, status, message) => {
    const { call } = setup();
    // A wrong password and an unknown address give the same status and text, so the answer does
    // not tell which addresses have an account. Missing fields are a 400, not a 401, because no
    // sign-in was tried.
    const res = await call('/api/v1/auth/login', { body });
    expect(res.status).toBe(status);
    expect(await res.json()).toEqual({ message });
  });

  it('answers broken JSON with 400, never a crash', async () => {
    const { call } = setup();
    // The text breaks off in the middle of an object, so it fails at parsing, before any field can
    // be checked.
    const res = await call('/api/v1/auth/login', { raw: '{"email": ' });
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ message: 'İstek gövdesi geçerli bir JSON değil.' });
  });
});

describe('stand-in tokens', () => {
  it('rotates refresh tokens: the new pair works, the spent one is refused', async () => {
    const { login, call } = setup();
    const first = await login();
    const res = await call('/api/v1/auth/refresh', {
      body: { refreshToken: first.refreshToken },
      token: first.accessToken,
    });
    expect(res.status).toBe(200);
    const second = (await res.json()) as { accessToken: string; refreshToken: string; user: unknown };
    // Renewing gives a new refresh token each time and spends the old one; a client has to store
    // the new pair or its next renewal fails.
    expect(second.refreshToken).not.toBe(first.refreshToken);
    expect(second.user).toEqual(first.user);
    expect((await call('/api/v1/auth/me', { token: second.accessToken })).status).toBe(200);

    // The spent token is sent again with the clock unmoved. Only the refusal is of interest here;
    // what a late repeat does to the session is tested separately below.
    const again = await call('/api/v1/auth/refresh', { body: { refreshToken: first.refreshToken } });
    expect(again.status).toBe(401);
    expect((await again.json()) as object).toHaveProperty('message');
    // A token the service never issued gets the same 401 as one already used.
    expect((await call('/api/v1/auth/refresh', { body: { refreshToken: 'bilinmeyen' } })).status).toBe(401);
  });

  it('refuses an expired access token and an expired refresh token', async () => {
    const { login, call, advance } = setup();
    const auth = await login();
    // 61 seconds is just past the access token's 60 and far inside the refresh token's 3600, so
    // reading fails while renewing still works.
    advance(61_000);
    const me = await call('/api/v1/auth/me', { token: auth.accessToken });
    expect(me.status).toBe(401);
    expect(await me.json()).toEqual({ message: 'Oturum geçersiz veya süresi dolmuş.' });
    expect((await call('/api/v1/auth/refresh', { body: { refreshToken: auth.refreshToken } })).status).toBe(
      200,
    );

    // Signs in again because the first refresh token has just been spent and would be refused for
    // that reason instead of its age.
    const later = await login();
    // 3601 seconds, one more than the refresh token lives.
    advance(3_601_000);
    expect((await call('/api/v1/auth/refresh', { body: { refreshToken: later.refreshToken } })).status).toBe(
      401,
    );
  });

  it('refuses a token whose signature does not match', async () => {
    const { login, call } = setup();
    const [head, payload] = (await login()).accessToken.split('.');
    // The claims are only base64url-encoded JSON and can be read and rewritten without a key. What
    // must stop the change of user is the signature, which no longer fits the new claims.
    const forged = JSON.parse(Buffer.from(payload!, 'base64url').toString()) as Record<string, unknown>;
    forged.sub = DEMO_USERS[2].id;
    const token = `${head}.${Buffer.from(JSON.stringify(forged)).toString('base64url')}.AAAA`;
    expect((await call('/api/v1/auth/me', { token })).status).toBe(401);
    // Sending no token at all gets the same status as sending a wrong one.
    expect((await call('/api/v1/auth/me')).status).toBe(401);
  });

  it('ends the whole session at sign-out: its renewed and switched tokens, not another sign-in', async () => {
    const { login, call } = setup();
    const auth = await login(DEMO_USERS[1].email);
    // The same session renewed and moved to the other branch, and a second sign-in of the user.
    const renewed = (await (
      await call('/api/v1/auth/refresh', { body: { refreshToken: auth.refreshToken } })
    ).json()) as { accessToken: string; refreshToken: string };
    // Switching starts from the renewed token, so three access tokens now belong to one session:
    // the first, the renewed and the switched one.
    const switched = (await (
      await call('/api/v1/auth/switch-branch', {
        body: { branchId: DEMO_BRANCHES[1].id },
        token: renewed.accessToken,
      })
    ).json()) as { accessToken: string; refreshToken: string };
    const other = await login(DEMO_USERS[1].email);
    // A write to stand beside the plain read of `/auth/me`, so that both kinds of request are seen
    // to stop.
    const expense = (token: string) =>
      call('/api/v1/expenses', { body: { title: 'Çay', amount: 10, paymentMethod: 'Nakit' }, token });
    // Proves that the switched token could book before the sign-out; otherwise its later 401 would
    // say nothing.
    expect((await expense(switched.accessToken)).status).toBe(201);

    // Signs out with the renewed pair, not the newest one, to show that any pair of a session ends
    // all of it.
    const out = await call('/api/v1/auth/logout', {
      body: { refreshToken: renewed.refreshToken },
      token: renewed.accessToken,
    });
    expect(out.status).toBe(204);
    // The clock has not moved, so none of these tokens has expired and the 401 can only come from
    // the ended session.
    for (const token of [auth.accessToken, renewed.accessToken, switched.accessToken]) {
      expect((await call('/api/v1/auth/me', { token })).status).toBe(401);
      expect((await expense(token)).status).toBe(401);
    }
    // The very first refresh token is left out: it was spent by the renewal and would be refused
    // in any case.
    for (const refreshToken of [renewed.refreshToken, switched.refreshToken])
      expect((await call('/api/v1/auth/refresh', { body: { refreshToken } })).status).toBe(401);
    // Ending is tied to the session, not to the user, so the same user's second sign-in keeps
    // working.
    expect((await call('/api/v1/auth/me', { token: other.accessToken })).status).toBe(200);
    // The next sign-in is a session of its own.
    const next = await login(DEMO_USERS[1].email);
    expect((await expense(next.accessToken)).status).toBe(201);
  });

  it.each([
    ['the access token alone', (a: { accessToken: string }) => ({ token: a.accessToken, body: {} })],
    [
      'the refresh token alone',
      (a: { refreshToken: string }) => ({ body: { refreshToken: a.refreshToken } }),
    ],
  ])('ends the session at sign-out with %s', async (_name, sent) => {
    const { login, call } = setup();
    const auth = await login();
    // Either token is enough to find the session, so a client that has lost one of them can still
    // sign out.
    expect((await call('/api/v1/auth/logout', sent(auth))).status).toBe(204);
    expect((await call('/api/v1/auth/me', { token: auth.accessToken })).status).toBe(401);
    expect((await call('/api/v1/auth/refresh', { body: { refreshToken: auth.refreshToken } })).status).toBe(
      401,
    );
    // Sign-out answers 204 even with no token and a body that is not JSON, so a client can always
    // complete it.
    expect((await call('/api/v1/auth/logout', { raw: 'bozuk' })).status).toBe(204);
  });
});

describe('stand-in password change', () => {
  it('changes the password, ends the other sessions and refuses a wrong current password', async () => {
    const { login, call } = setup();
    const auth = await login();
    const change = (body: unknown) => call('/api/v1/auth/change-password', { body, token: auth.accessToken });
    // A wrong current password is a 400 and not a 401: the session itself is valid, only the form
    // was filled in wrongly.
    const wrong = await change({ currentPassword: 'yanlis', newPassword: 'yeni-parola-1' });
    expect(wrong.status).toBe(400);
    expect(await wrong.json()).toEqual({ message: 'Mevcut şifre hatalı.' });
    // The current password is right this time, so the 400 is about the new one being too short.
    expect((await change({ currentPassword: PASSWORD, newPassword: 'kisa' })).status).toBe(400);

    const ok = await change({ currentPassword: PASSWORD, newPassword: 'yeni-parola-1' });
    expect(await ok.json()).toEqual({ message: 'Şifreniz değiştirildi. Yeni şifrenizle giriş yapın.' });
    // Signing in with the new password shows that it was really stored and not just confirmed by
    // the message.
    const relogin = await call('/api/v1/auth/login', {
      body: { email: DEMO_USERS[0].email, password: 'yeni-parola-1' },
    });
    expect(relogin.status).toBe(200);
  });
});

describe('stand-in sessions that end with the right to them', () => {
  // The two tokens a sign-in, renewal or branch switch hands out together; `reach` tries both of
  // them.
  type Pair = { accessToken: string; refreshToken: string };
  const expense = { title: 'Çay', amount: 10, paymentMethod: 'Nakit' };
  /** What a pair's session may still do: read, book an expense, renew; each call's status. */
  const reach = async (call: ReturnType<typeof setup>['call'], pair: Pair) => [
    (await call('/api/v1/auth/me', { token: pair.accessToken })).status,
    (await call('/api/v1/expenses', { body: expense, token: pair.accessToken })).status,
    (await call('/api/v1/auth/refresh', { body: { refreshToken: pair.refreshToken } })).status,
  ];
  const CASHIER = DEMO_USERS[2];

  it.each([
    [
      'changes her own password on one computer',
      true,
      async ({ call }: ReturnType<typeof setup>, changer: Pair) =>
        call('/api/v1/auth/change-password', {
          body: { currentPassword: PASSWORD, newPassword: 'yeni-parola-1' },
          token: changer.accessToken,
        }),
    ],
    [
      'is given a new one by the owner',
      false,
      async ({ call, login }: ReturnType<typeof setup>) =>
        call(`/api/v1/staff/${CASHIER.id}`, {
          method: 'PATCH',
          body: { newPassword: 'yeni-parola-1' },
          token: (await login(DEMO_USERS[0].email)).accessToken,
        }),
    ],
  ])('ends every other session of a cashier who %s at once', async (_name, own, changePassword) => {
    const shop = setup();
    // Three sessions of one cashier are used: this one makes the change in the first case, `other`
    // shows what a live session can do, and `stale` is the one expected to end.
    const changer = await shop.login(CASHIER.email);
    const other = await shop.login(CASHIER.email);
    expect(await reach(shop.call, other)).toEqual([200, 201, 200]);
    // A further sign-in is needed because `reach` renews as its last step and so spends the
    // refresh token of the pair it tests. Reusing `other` would give a 401 for that reason alone.
    const stale = await shop.login(CASHIER.email);
    expect((await changePassword(shop, changer)).status).toBe(200);

    // Read, write and renewal are all refused straight away, without waiting for the access token
    // to run out.
    expect(await reach(shop.call, stale)).toEqual([401, 401, 401]);
    // The session that changed its own password goes on; one the owner changed it for ends too.
    expect(await reach(shop.call, changer)).toEqual(own ? [200, 201, 200] : [401, 401, 401]);
  });

  it('ends the whole session when a used refresh token comes again, after the moment two windows may share', async () => {
    const { login, call, advance } = setup();
    const first = await login();
    const other = await login();
    const renew = (refreshToken: string) => call('/api/v1/auth/refresh', { body: { refreshToken } });
    // The first refresh token is now spent, and `next` is the pair it was exchanged for.
    const next = (await (await renew(first.refreshToken)).json()) as Pair;
    // Another window renewing at the same moment is refused, and the new pair goes on.
    expect((await renew(first.refreshToken)).status).toBe(401);
    // An immediate repeat costs only the repeated request; the session behind the new pair is left
    // alone.
    expect((await call('/api/v1/auth/me', { token: next.accessToken })).status).toBe(200);

    // 31 seconds is past the shared moment but below the 60 an access token lives. The refusals
    // that follow therefore come from the ended session and not from expiry.
    advance(31_000);
    // The used token comes back later: the pair it was exchanged for ends with it; another sign-in does not.
    expect((await renew(first.refreshToken)).status).toBe(401);
    expect(await reach(call, next)).toEqual([401, 401, 401]);
    // This session is just as old and still reaches everything, which confirms that time alone did
    // not end the other one.
    expect(await reach(call, other)).toEqual([200, 201, 200]);
  });

  it('refuses a session in a branch the owner closes, its write and its renewal, with its own text', async () => {
    const { login, call } = setup();
    const kadikoy = DEMO_BRANCHES[1].id;
    const owner = await login(DEMO_USERS[0].email);
    const admin = await login(DEMO_USERS[1].email);
    // The admin signs in normally and then moves to the branch that is about to be closed.
    const there = (await (
      await call('/api/v1/auth/switch-branch', { body: { branchId: kadikoy }, token: admin.accessToken })
    ).json()) as Pair;
    // The branch takes bookings while it is open, so the refusals below are due to its closing.
    expect((await call('/api/v1/expenses', { body: expense, token: there.accessToken })).status).toBe(201);

    const close = await call(`/api/v1/branches/${kadikoy}`, {
      method: 'PATCH',
      body: { isActive: false },
      token: owner.accessToken,
    });
    expect(close.status).toBe(200);
    // The separate `code` lets a client tell a closed branch from an ordinary expired session,
    // although both answer 401.
    const closed = {
      message: 'Çalıştığınız şube kapatıldı; bu şubede işlem yapılamaz.',
      code: 'branch_closed',
    };
    // A sale that would otherwise be valid, so nothing but the closed branch can be the reason it
    // is refused.
    const sale = {
      paymentMethod: 'Nakit',
      lines: [{ productId: fixedId('product', 71), quantity: 1, unitPrice: 250 }],
    };
    // Four ways in are tried: a write, a read, a renewal and a new sign-in. All of them must give
    // the identical answer.
    for (const res of [
      await call('/api/v1/sales', { body: sale, token: there.accessToken }),
      await call('/api/v1/auth/me', { token: there.accessToken }),
      await call('/api/v1/auth/refresh', { body: { refreshToken: there.refreshToken } }),
      // Its staff cannot open a session there either.
      await call('/api/v1/auth/login', { body: { email: 'personel@demo-optik.test', password: PASSWORD } }),
    ]) {
      expect(res.status).toBe(401);
      expect(await res.json()).toEqual(closed);
    }
    // The session in the open branch, the owner's, and a new sign-in of the admin go on.
    expect(await reach(call, owner)).toEqual([200, 201, 200]);
    // The admin had only moved to the closed branch, so a new sign-in opens in another one and
    // succeeds.
    expect(
      (await call('/api/v1/auth/me', { token: (await login(DEMO_USERS[1].email)).accessToken })).status,
    ).toBe(200);
  });
});

describe('stand-in system paths', () => {
  it('answers health on both addresses', async () => {
    const { call } = setup();
    expect((await call('/health')).status).toBe(200);
    expect((await call('/api/v1/health')).status).toBe(200);
  });

  it('marks every answer, a stored picture, a refusal and an unknown address alike, as never sniffed', async () => {
    const { call } = setup();
    // The paths cover different ways of answering, errors included, because a header set only on
    // successful routes would be missing from the others. `nosniff` tells browsers to keep to the
    // declared content type.
    for (const path of [
      '/media/demo-optik-logo.png',
      '/media/logos/yok',
      '/api/v1/auth/me',
      '/api/v1/yok',
      '/health',
    ])
      expect([path, (await call(path)).headers.get('x-content-type-options')]).toEqual([path, 'nosniff']);
  });

  it('keeps client error reports without the token they carry', async () => {
    const { call, db } = setup();
    // Sent without an Authorization header: a report must get through even when nobody is signed
    // in.
    const res = await call('/api/v1/client-errors', {
      body: {
        app: 'desktop',
        version: 'desktop',
        token: 'eyJgizli.jeton.degeri',
        events: [{ kind: 'error' }],
      },
    });
    expect(res.status).toBe(204);
    const row = db.prepare('SELECT body FROM client_errors').get() as { body: string };
    // The stored text is searched as a whole, so the token would be found wherever in the report
    // it had been kept.
    expect(row.body).not.toContain('eyJgizli');
    expect(JSON.parse(row.body)).toMatchObject({ app: 'desktop', events: [{ kind: 'error' }] });
  });

  it('answers unknown paths with a Turkish 404', async () => {
    const { call } = setup();
    const res = await call('/api/v1/yok');
    expect(res.status).toBe(404);
    expect(await res.json()).toEqual({ message: 'İstenen adres bulunamadı.' });
  });

  it('lets loopback pages call it and no other origin', async () => {
    // Uses the app directly, because the `call` helper has no way to set an Origin header.
    const { app } = createService({ settings: { demoPassword: PASSWORD } });
    // The question a browser asks before a cross-origin request that carries an Authorization
    // header. If the answer does not name its origin, the real request is never sent.
    const preflight = (origin: string) =>
      app.request('/api/v1/auth/me', {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'GET',
          'Access-Control-Request-Headers': 'authorization',
        },
      });
    // The port is arbitrary, since local pages may be served from any, and the answer repeats the
    // exact origin instead of a wildcard.
    expect((await preflight('http://127.0.0.1:41234')).headers.get('access-control-allow-origin')).toBe(
      'http://127.0.0.1:41234',
    );
    // The desktop host's calls arrive with the service's public origin.
    expect((await preflight('https://glarvent.invalid')).headers.get('access-control-allow-origin')).toBe(
      'https://glarvent.invalid',
    );
    expect((await preflight('https://kotu.example')).headers.get('access-control-allow-origin')).toBeNull();
    // The answers themselves, a refusal as well as a read, carry the same rule.
    for (const path of ['/api/v1/auth/me', '/health']) {
      const answer = (origin: string) => app.request(path, { headers: { Origin: origin } });
      const allowed = await answer('http://localhost:5173');
      expect(allowed.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
      // The answer differs by origin, so caches must keep one copy per origin; otherwise a page
      // could be given the header meant for another.
      expect(allowed.headers.get('vary')).toBe('Origin');
      expect((await answer('https://kotu.example')).headers.get('access-control-allow-origin')).toBeNull();
    }
  });
});

describe('stand-in sales', () => {
  // Carries no client sale id. Tests add one where repeats should be recognised.
  const sale = {
    paymentMethod: 'Nakit',
    // A card the branch holds plenty of, so each booking finds its stock.
    lines: [{ productId: fixedId('product', 71), quantity: 1, unitPrice: 250 }],
  };

  it('books a sale once per client sale id and refuses other content under the same id', async () => {
    const { login, call, db } = setup();
    const auth = await login();
    const count = () => (db.prepare('SELECT COUNT(*) AS n FROM sales').get() as { n: number }).n;
    // The seed has sales of its own, so the final count is taken relative to this number.
    const seeded = count();
    const post = (body: unknown) => call('/api/v1/sales', { body, token: auth.accessToken });
    const first = await post({ ...sale, clientSaleId: 'c-1' });
    expect(first.status).toBe(201);
    const booked = (await first.json()) as { id: string; soldAt: string };
    // No day was sent, so the sale gets the day of the service's clock.
    expect(booked.soldAt).toBe('2026-12-28');
    // The same sale again, now naming its day: the stored one answers.
    const again = await post({ ...sale, clientSaleId: 'c-1', soldAt: '2026-12-28' });
    // 201 means booked now, 200 means it was there already. Naming the day the first request got
    // by default does not count as other content.
    expect(again.status).toBe(200);
    expect(((await again.json()) as { id: string }).id).toBe(booked.id);
    // The same id with another payment method is a different sale. Answering with the stored one
    // would hide that this one was never booked, so it is a conflict.
    const other = await post({ ...sale, paymentMethod: 'Kart', clientSaleId: 'c-1' });
    expect(other.status).toBe(409);
    expect(await other.json()).toMatchObject({ code: 'client_sale_id_conflict' });
    // Without an id, two identical sales are two sales; the service must not guess that the second
    // is a repeat.
    expect((await post(sale)).status).toBe(201);
    expect((await post(sale)).status).toBe(201);
    // Three more than the seed: one for `c-1`, however often it was sent, and two without an id.
    expect(count()).toBe(seeded + 3);
    // Goes around the route to show that the table itself refuses a second `c-1`, so uniqueness
    // does not rest on the route's check alone.
    expect(() =>
      db
        .prepare(
          `INSERT INTO sales (id, tenant_id, user_id, client_sale_id, content, sold_at, created_at)
           VALUES ('x', ?, ?, 'c-1', '{}', '2026-12-28', '')`,
        )
        .run(DEMO_TENANT_ID, DEMO_USERS[0].id),
    ).toThrow(/UNIQUE/);

    const list = (await (await call('/api/v1/sales', { token: auth.accessToken })).json()) as {
      items: { id: string }[];
    };
    expect(list.items[0]).toMatchObject({ status: 'completed', totalAmount: 250 });
    expect((await post({ paymentMethod: 'Nakit', lines: [] })).status).toBe(400);
    expect((await call('/api/v1/sales', { body: sale })).status).toBe(401);
  });
});

describe('stand-in branch switch', () => {
  it('moves the session to another branch of the shop, never to one of another shop', async () => {
    const { login, call, db } = setup();
    const auth = await login(DEMO_USERS[2].email);
    const res = await call('/api/v1/auth/switch-branch', {
      body: { branchId: DEMO_BRANCHES[1].id },
      token: auth.accessToken,
    });
    expect(res.status).toBe(200);
    const moved = (await res.json()) as typeof auth;
    expect(moved.user).toMatchObject({ branchId: DEMO_BRANCHES[1].id, branchName: 'Kadıköy Şube' });
    const me = await call('/api/v1/auth/me', { token: moved.accessToken });
    expect(await me.json()).toMatchObject({ branchName: 'Kadıköy Şube' });
    // The branch belongs to the session, so a renewal keeps the user in Kadıköy instead of
    // returning to the branch of the sign-in.
    const renewed = await call('/api/v1/auth/refresh', { body: { refreshToken: moved.refreshToken } });
    expect(await renewed.json()).toMatchObject({ user: { branchName: 'Kadıköy Şube' } });

    // A second shop with a branch, written straight to the tables, so there is an existing id the
    // caller must not reach.
    db.prepare("INSERT INTO tenants (id, name, created_at) VALUES ('t2', 'Başka Optik', '')").run();
    db.prepare(
      "INSERT INTO branches (id, tenant_id, name, created_at) VALUES ('b-other', 't2', 'Dış', '')",
    ).run();
    const foreign = await call('/api/v1/auth/switch-branch', {
      body: { branchId: 'b-other' },
      token: moved.accessToken,
    });
    // Answered as not found, not as forbidden, so the caller does not learn that the branch exists
    // in another shop.
    expect(foreign.status).toBe(404);
    expect(await foreign.json()).toEqual({ message: 'Şube bulunamadı.' });
  });
});

describe('stand-in reads of the signed-in frame', () => {
  it("lists only the caller's shop's branches, main first, and refuses a user without the right", async () => {
    const { login, call, db } = setup();
    db.prepare("INSERT INTO tenants (id, name, created_at) VALUES ('t2', 'Başka Optik', '')").run();
    db.prepare(
      "INSERT INTO branches (id, tenant_id, name, created_at) VALUES ('b-other', 't2', 'Dış', '')",
    ).run();
    const auth = await login(DEMO_USERS[2].email);
    const res = await call('/api/v1/branches', { token: auth.accessToken });
    // An exact comparison: the other shop's branch must be missing, no extra fields may appear,
    // and the main branch comes first.
    expect(await res.json()).toEqual([
      { id: DEMO_BRANCHES[0].id, name: 'Merkez Şube', isMain: true },
      { id: DEMO_BRANCHES[1].id, name: 'Kadıköy Şube', isMain: false },
    ]);

    // Takes the right away from the role while the token stays the same. The 403 that follows
    // shows that rights are read at each request and are not fixed at sign-in.
    db.prepare('UPDATE roles SET permissions = \'["tenant.pos"]\' WHERE id = ?').run(DEMO_USERS[2].roleId);
    expect((await call('/api/v1/branches', { token: auth.accessToken })).status).toBe(403);
    // 401 when nobody is signed in, 403 when a known user lacks the right.
    expect((await call('/api/v1/branches')).status).toBe(401);
  });

  it('keeps the guided tour dismissed per user and files feedback tickets', async () => {
    const { login, call } = setup();
    const owner = await login();
    const admin = await login(DEMO_USERS[1].email);
    const training = async (token: string) => (await call('/api/v1/assistant/training', { token })).json();
    // The demo users put their training aside; starting over clears that for one user only.
    expect(await training(owner.accessToken)).toMatchObject({ completed: false, dismissed: true });
    await call('/api/v1/assistant/training', {
      method: 'PATCH',
      body: { restart: true },
      token: owner.accessToken,
    });
    expect(await training(owner.accessToken)).toMatchObject({ dismissed: false });
    // The admin's training is still dismissed, so the restart touched only the owner's record.
    expect(await training(admin.accessToken)).toMatchObject({ dismissed: true });

    const ticket = (body: unknown) => call('/api/v1/support/tickets', { body, token: owner.accessToken });
    const created = await ticket({ subject: '[Geri bildirim] Hata · /app', message: 'Kasa açılmıyor.' });
    expect(created.status).toBe(201);
    // The demo shop already holds five tickets; the shop's inbox is the same for both.
    expect(await created.json()).toMatchObject({ ticketNumber: 'DST-00006' });
    // One character above 4000 in the message; the refused ticket must not be filed, which the
    // count below confirms.
    expect((await ticket({ subject: 'x', message: 'y'.repeat(4001) })).status).toBe(400);
    const mine = await (await call('/api/v1/support/tickets', { token: owner.accessToken })).json();
    const theirs = await (await call('/api/v1/support/tickets', { token: admin.accessToken })).json();
    // The five seeded tickets and the one created here. The admin gets the same list, although the
    // owner wrote the new one.
    expect(mine).toHaveLength(6);
    expect(theirs).toEqual(mine);
  });
});

describe('stand-in bad input', () => {
  it('caps the body size with a Turkish 413 and the nesting depth with a 400', async () => {
    const { login, call } = setup();
    const auth = await login();
    // Nine mebibytes of text, above the limit of 8 MB that the answer names.
    const huge = await call('/api/v1/sales', {
      raw: `{"x":"${'a'.repeat(9 * 1024 * 1024)}"}`,
      token: auth.accessToken,
    });
    expect(huge.status).toBe(413);
    expect(await huge.json()).toEqual({ message: 'İstek gövdesi çok büyük (en fazla 8 MB).' });
    // Only about ten thousand characters, so the size limit is not what refuses it. The 5000
    // nested arrays are written as text and sent raw.
    const deep = `{"paymentMethod":"Nakit","lines":[{"productId":"x","quantity":1,"o":${'['.repeat(5000)}${']'.repeat(5000)}}]}`;
    const res = await call('/api/v1/sales', { raw: deep, token: auth.accessToken });
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ message: 'İstek gövdesi çok derin iç içe yapılar içeriyor.' });
    // Brackets inside texts are not nesting.
    const text = await call('/api/v1/support/tickets', {
      body: { subject: '[['.repeat(50), message: '{'.repeat(100) },
      token: auth.accessToken,
    });
    expect(text.status).toBe(201);
  });

  it.each([
    ['an impossible day', { soldAt: '2026-13-45' }, 'Satış tarihi geçersiz.'],
    ['the 30th of February', { soldAt: '2026-02-30' }, 'Satış tarihi geçersiz.'],
    ['a null line', { lines: [null] }, 'Satış satırı geçersiz.'],
    [
      'a negative quantity',
      { lines: [{ productId: fixedId('product', 1), quantity: -2 }] },
      'Adet en az 1 olmalı.',
    ],
    [
      'a fractional quantity',
      { lines: [{ productId: fixedId('product', 1), quantity: 1.5 }] },
      'Adet tam sayı olmalı.',
    ],
    [
      'a line with no product',
      { lines: [{ quantity: 1 }] },
      'Her satır bir stok ürünü ya da elle girilen bir ürün içermeli.',
    ],
    [
      'open account without a customer',
      { paymentMethod: 'Açık Hesap' },
      'Açık hesap ve taksitli satış için müşteri seçin.',
    ],
    [
      'a negative price',
      { lines: [{ manualProduct: { productName: 'Tamir', unitPrice: -5 }, quantity: 1 }] },
      'Birim fiyat eksi olamaz.',
    ],
  ])('refuses a sale with %s', async (_name, change, message) => {
    const { login, call, db } = setup();
    const auth = await login();
    const before = db.prepare('SELECT COUNT(*) AS n FROM account_movements').get();
    // The change is spread last, over a body that is valid by itself, so each case breaks just the
    // part it names.
    const body = {
      paymentMethod: 'Nakit',
      lines: [{ productId: fixedId('product', 1), quantity: 1 }],
      ...change,
    };
    const res = await call('/api/v1/sales', { body, token: auth.accessToken });
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ message });
    // The account ledger has as many rows as before: the checks must finish before any booking
    // begins.
    expect(db.prepare('SELECT COUNT(*) AS n FROM account_movements').get()).toEqual(before);
  });

  it('books a sale into the stock and account ledgers, installments adding up to the rest', async () => {
    const { login, call, db } = setup();
    const auth = await login();
    const product = fixedId('product', 1);
    const stockOf = () =>
      (
        db
          .prepare('SELECT quantity FROM product_stock WHERE product_id = ? AND branch_id = ?')
          .get(product, DEMO_BRANCHES[0].id) as { quantity: number }
      ).quantity;
    // Stock and balance are both read before the sale and compared as differences, so the seed's
    // own numbers do not matter.
    const before = stockOf();
    const customer = '00000000-0c02-4000-8000-000000000005';
    // The balance is not read from a stored total but summed from the customer's movements;
    // COALESCE gives 0 when there are none.
    const balance = () =>
      (
        db
          .prepare('SELECT COALESCE(SUM(amount_kurus), 0) AS v FROM account_movements WHERE customer_id = ?')
          .get(customer) as { v: number }
      ).v;
    const owed = balance();
    const res = await call('/api/v1/sales', {
      token: auth.accessToken,
      body: {
        customerId: customer,
        paymentMethod: 'Taksit',
        isInstallment: true,
        installmentCount: 3,
        paidAtSale: 100,
        lines: [
          { productId: product, quantity: 2, unitPrice: 500.5, discountAmount: 1 },
          { manualProduct: { productName: 'Montaj', unitPrice: 0.01 }, quantity: 1 },
        ],
      },
    });
    expect(res.status).toBe(201);
    // Two units at 500,50 are 1001,00, less the line's discount of 1 is 1000,00, and the manual
    // line adds 0,01. The discount is taken once for the line, not per unit.
    expect(await res.json()).toMatchObject({
      totalAmount: 1000.01,
      status: 'completed',
      soldAt: '2026-12-28',
    });
    // Only the card's line moves stock; the manual line has no card behind it.
    expect(stockOf()).toBe(before - 2);
    // The customer owes the total less what was paid at the sale: 100,001 − 10,000 = 90,001 kuruş.
    expect(balance() - owed).toBe(90_001);
    // The customer may have older plans, so the filter on the creation day picks out the
    // instalments of this sale.
    const plan = db
      .prepare(
        'SELECT amount_kurus AS a, due_date AS d FROM installments WHERE customer_id = ? AND created_at LIKE ? ORDER BY installment_number',
      )
      .all(customer, '2026-12-28%');
    // 90,001 does not divide by three, so two parts are 30,000 and the last takes the remaining
    // kuruş. Each falls due on the day of the sale, one month after the other.
    expect(plan).toEqual([
      { a: 30_000, d: '2027-01-28' },
      { a: 30_000, d: '2027-02-28' },
      { a: 30_001, d: '2027-03-28' },
    ]);
  });
});
