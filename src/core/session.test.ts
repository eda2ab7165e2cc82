/*
 * Exercises the session from storing to ending, through the browser stores, a stubbed host bridge
 * and recorded requests. Each test starts from its own core, saves or plants a session, runs one
 * operation and then looks at what the stores, the host and the service received. Saving starts a
 * write to the host that finishes later, so tests that depend on where the tokens end up must
 * settle first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ShopSessionFile } from '../../host/bridge/types';
import {
  freshCore,
  installBridge,
  json,
  recordEvents,
  recordingFetch,
  settle,
  tokenExpiringIn,
  useFakeClock,
} from './testDoubles.testkit';

type Core = Awaited<ReturnType<typeof freshCore>>;
let core: Core;

const USER = { id: 'u1', email: 'sahip@demo.test', tenantId: 't1', branchId: 'b1', role: 'Owner' };
const auth = (accessToken = 'a1', refreshToken = 'r1') => ({ accessToken, refreshToken, user: USER });

beforeEach(async () => {
  useFakeClock();
  // The session module keeps the held tokens, the host's proven state and the count of ended
  // sessions in module variables, so a shared core would carry them from one test into the next.
  core = await freshCore();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('session user', () => {
  it('fills the access fields the record lacks and keeps every other field', () => {
    // A null counts as lacking, so permissions becomes an empty list, while a field the access
    // model does not know passes through untouched.
    const user = core.session.mapUser({ id: 'u1', email: 'x@y.test', shoeSize: 42, permissions: null });
    expect(user).toEqual({
      id: 'u1',
      email: 'x@y.test',
      shoeSize: 42,
      permissions: [],
      roleId: null,
      roleName: null,
      tenantType: null,
      wholesalerApprovalStatus: null,
      disabledModules: [],
    });
    expect(core.session.mapUser({ permissions: ['tenant.pos'], tenantType: 'Store' })).toMatchObject({
      permissions: ['tenant.pos'],
      tenantType: 'Store',
    });
  });

  it('reads a broken stored user as none and knows the owner in any case', () => {
    localStorage.setItem('glarvent.user', '{broken');
    expect(core.session.getStoredUser()).toBeNull();
    // mapUser({}) supplies the required access fields, leaving the role as the only thing that
    // differs between the two checks.
    expect(core.session.isTenantOwner({ ...core.session.mapUser({}), role: 'OWNER' })).toBe(true);
    expect(core.session.isTenantOwner({ ...core.session.mapUser({}), role: 'Admin' })).toBe(false);
  });

  // The margin is 120 seconds, so 119 seconds left already counts as expired and 121 does not. A
  // token past its end is expired too.
  it.each([
    [119, true],
    [121, false],
    [-10, true],
  ])('counts a token expiring in %i s as expired: %s', (seconds, expired) => {
    expect(core.session.accessTokenExpired(tokenExpiringIn(seconds))).toBe(expired);
  });

  // The first two fail the check for three parts with a filled middle one; the others get as far
  // as decoding, where an error is caught. Either way the answer is false, so a token that cannot
  // be read does not trigger a renewal by its age.
  it.each(['abc', 'a..c', 'a.%%%.c', 'a.bm90IGpzb24.c'])(
    'counts the unreadable token %j as not expired',
    (t) => {
      expect(core.session.accessTokenExpired(t)).toBe(false);
    },
  );
});

describe('storing and ending the session', () => {
  it('stores tokens in the persistent store whatever the remember choice, and mirrors them to the host', () => {
    // This bridge can write but not read back, so the host never proves that it holds the session
    // and the tokens remain in localStorage.
    const bridge = installBridge({ writeShopSession: vi.fn(async () => {}) });
    sessionStorage.setItem('glarvent.accessToken', 'old');
    const user = core.session.saveSession(auth(), false);
    expect(user.permissions).toEqual([]);
    expect(localStorage.getItem('glarvent.accessToken')).toBe('a1');
    expect(localStorage.getItem('glarvent.rememberMe')).toBe('1');
    expect(sessionStorage.getItem('glarvent.accessToken')).toBeNull();
    // No settling is needed: the write is called before the first await, while saveSession is
    // still running.
    expect(bridge.writeShopSession).toHaveBeenCalledWith({
      accessToken: 'a1',
      refreshToken: 'r1',
      userJson: JSON.stringify(user),
    });
  });

  it('keeps the open checkout and offline queue at clearSession; logout also clears the checkout', async () => {
    const bridge = installBridge({ clearShopSession: vi.fn(async () => {}) });
    core.session.saveSession(auth());
    sessionStorage.setItem('glarvent.pos.session', '{"cart":[]}');
    localStorage.setItem('glarvent.offlineSales:t1:u1', '[]');
    // This key has no tenant or user in its name and goes at sign-out, unlike the queue stored for
    // t1 and u1 above, which must survive so that unsent sales are not lost.
    localStorage.setItem('glarvent.pos.offlineQueue', '[]');
    localStorage.setItem('glarvent.rolePreview', 'Cashier');
    core.session.clearSession();
    expect(core.session.currentDiskSession()).toBeNull();
    expect(localStorage.getItem('glarvent.pos.offlineQueue')).toBeNull();
    expect(localStorage.getItem('glarvent.rolePreview')).toBeNull();
    expect(localStorage.getItem('glarvent.offlineSales:t1:u1')).toBe('[]');
    expect(sessionStorage.getItem('glarvent.pos.session')).not.toBeNull();
    expect(bridge.clearShopSession).toHaveBeenCalledOnce();

    // Logout clears the checkout even when the call fails or no token is stored.
    core.session.saveSession(auth());
    // The checkout must go even though the service cannot be reached, or the next person to sign
    // in would find the previous cart.
    recordingFetch(() => Promise.reject(new TypeError('Failed to fetch')));
    await core.auth.logoutTenantSession();
    expect(sessionStorage.getItem('glarvent.pos.session')).toBeNull();
    sessionStorage.setItem('glarvent.pos.session', '{}');
    await core.auth.logoutTenantSession();
    expect(sessionStorage.getItem('glarvent.pos.session')).toBeNull();
  });

  it('tells the service the refresh token at logout', async () => {
    core.session.saveSession(auth('a9', 'r9'));
    const { calls } = recordingFetch(() => new Response(null, { status: 204 }));
    await core.auth.logoutTenantSession();
    expect(calls).toHaveLength(1);
    expect(calls[0]).toMatchObject({
      path: '/api/v1/auth/logout',
      method: 'POST',
      body: { refreshToken: 'r9' },
    });
    // The logout call still needs the access token, so the local session may be ended only after
    // the request has taken it.
    expect(calls[0]!.headers.get('Authorization')).toBe('Bearer a9');
    expect(core.session.getAccessToken()).toBeNull();
  });
});

describe('desktop session mirror', () => {
  // The persistent access token wins over its window copy, while the missing refresh token is
  // filled from the window. Both copies are removed, whether used or not.
  it('moves window copies over only where the persistent store has none', () => {
    localStorage.setItem('glarvent.accessToken', 'persisted');
    sessionStorage.setItem('glarvent.accessToken', 'window');
    sessionStorage.setItem('glarvent.refreshToken', 'r-window');
    core.session.keepDesktopSession();
    expect(localStorage.getItem('glarvent.accessToken')).toBe('persisted');
    expect(localStorage.getItem('glarvent.refreshToken')).toBe('r-window');
    expect(sessionStorage.length).toBe(0);
    expect(localStorage.getItem('glarvent.rememberMe')).toBe('1');
  });

  const file: ShopSessionFile = { accessToken: 'fa', refreshToken: 'fr', userJson: '{"id":"disk"}' };

  it('takes the host file when the page lacks part of its session', async () => {
    // Two tokens without a user do not make a session, so the host file replaces all three values
    // instead of filling only the gap.
    localStorage.setItem('glarvent.accessToken', 'pa');
    localStorage.setItem('glarvent.refreshToken', 'pr');
    const write = vi.fn(async () => {});
    installBridge({ readShopSession: async () => file, writeShopSession: write });
    await core.session.hydrateDesktopSession();
    expect(core.session.currentDiskSession()).toEqual(file);
    // A session just taken from the host is not written back to it.
    expect(write).not.toHaveBeenCalled();
  });

  it('keeps a complete page session and writes it over the host file', async () => {
    core.session.saveSession(auth('pa', 'pr'));
    const write = vi.fn(async () => {});
    // The bridge comes after the save, so the write seen below can only come from hydration. The
    // file read back still holds "fa", not "pa", so the tokens do not move into memory.
    installBridge({ readShopSession: async () => file, writeShopSession: write });
    await core.session.hydrateDesktopSession();
    expect(core.session.getAccessToken()).toBe('pa');
    expect(write).toHaveBeenLastCalledWith(expect.objectContaining({ accessToken: 'pa' }));
  });

  it('ignores an incomplete or unreadable host file, and a bridge without members', async () => {
    installBridge({ readShopSession: async () => ({ ...file, userJson: '' }) });
    await core.session.hydrateDesktopSession();
    expect(core.session.currentDiskSession()).toBeNull();
    // A rejected read is treated like a missing file, so start-up goes on without a session.
    installBridge({ readShopSession: () => Promise.reject(new Error('bozuk')) });
    await core.session.hydrateDesktopSession();
    installBridge({});
    await core.auth.ensureDesktopSession();
    expect(core.session.currentDiskSession()).toBeNull();
  });

  /** A host whose session file lives in memory; `keeps` false plays a computer without a credential store. */
  const host = (keeps: boolean) => {
    let held: ShopSessionFile | null = null;
    return installBridge({
      readShopSession: async () => held,
      // With `keeps` false the write still resolves but stores nothing, so only the read back can
      // reveal that the host lost the session.
      writeShopSession: async (data) => void (keeps && (held = data)),
      clearShopSession: async () => void (held = null),
    });
  };

  // The second column is what localStorage should hold after saving: null once the tokens have
  // moved to memory, or "a1" when they had to stay.
  it.each([
    ['keeps its file', null, true],
    ['cannot keep a file', 'a1', false],
  ])(
    'with a host that %s the browser store holds the access token %j, and the next start has the session',
    async (_name, stored, keeps) => {
      const bridge = host(keeps);
      core.session.saveSession(auth());
      // Lets the write and the read back finish; until then the tokens are in localStorage with
      // either host.
      await settle();
      expect(localStorage.getItem('glarvent.accessToken')).toBe(stored);
      // Null stays null, and "a1" turns into the matching refresh token "r1".
      expect(localStorage.getItem('glarvent.refreshToken')).toBe(stored && 'r1');
      expect(core.session.getAccessToken()).toBe('a1');
      // A new module instance has lost the tokens held in memory, as after a restart, while
      // localStorage and the host's file remain.
      vi.resetModules();
      const restarted = await import('./session');
      installBridge(bridge);
      await restarted.hydrateDesktopSession();
      // The same pair comes from two places: the host's file when it keeps one, otherwise
      // localStorage.
      expect([restarted.getAccessToken(), restarted.getRefreshToken()]).toEqual(['a1', 'r1']);
      expect(restarted.getStoredUser()?.id).toBe('u1');
    },
  );

  it('takes the session another window renewed from the host file when its own refresh is refused', async () => {
    const bridge = host(true);
    core.session.saveSession(auth('a1', 'r1'));
    await settle();
    // Plays the other window: the host's file moves on to a2 and r2 while this page still holds a1
    // and r1.
    await bridge.writeShopSession!({ accessToken: 'a2', refreshToken: 'r2', userJson: JSON.stringify(USER) });
    // Renewal is always refused and only a2 is accepted, so the request can succeed only with the
    // token from the host's file.
    recordingFetch((c) => {
      if (c.path === '/api/v1/auth/refresh') return json({ message: 'spent' }, 400);
      return c.headers.get('Authorization') === 'Bearer a2' ? json({ ok: 1 }) : json({}, 401);
    });
    expect(await core.request.networkRequest('/api/v1/a')).toEqual({ ok: 1 });
    expect(core.session.getRefreshToken()).toBe('r2');
    // The host has already proven itself, so the adopted tokens go to memory as well and not into
    // the browser's store.
    expect(localStorage.getItem('glarvent.refreshToken')).toBeNull();
  });

  it('renews an access token that expires within 2 minutes at start, and survives a failed renewal', async () => {
    // 60 seconds left is inside the 120 second margin, so start-up renews the token though it is
    // still valid.
    core.session.saveSession(auth(tokenExpiringIn(60), 'r1'));
    const { calls } = recordingFetch(() => json(auth('new', 'r2')));
    await core.auth.ensureDesktopSession();
    expect(calls.map((c) => c.path)).toEqual(['/api/v1/auth/refresh']);
    expect(core.session.getAccessToken()).toBe('new');

    core.session.saveSession(auth(tokenExpiringIn(60), 'r3'));
    recordingFetch(() => Promise.reject(new TypeError('Failed to fetch')));
    await expect(core.auth.ensureDesktopSession()).resolves.toBeUndefined();
    // A network failure says nothing about the refresh token, so r3 must remain for a later
    // attempt.
    expect(core.session.getRefreshToken()).toBe('r3');
  });
});

describe('remote session operations', () => {
  it('signs in with the address trimmed and lower-cased and the password as typed', async () => {
    localStorage.setItem('glarvent.rolePreview', 'Cashier');
    const { calls } = recordingFetch(() => json(auth()));
    // The spaces around the password are part of it and must reach the service. The last argument
    // is false, yet trustedDevice is sent as true.
    const user = await core.auth.login('  Sahip@Demo.TEST ', ' gizli parola ', false);
    expect(calls[0]!.body).toEqual({
      email: 'sahip@demo.test',
      password: ' gizli parola ',
      trustedDevice: true,
    });
    expect(calls[0]!.headers.get('Authorization')).toBeNull();
    expect(user.id).toBe('u1');
    expect(core.session.getRefreshToken()).toBe('r1');
    expect(localStorage.getItem('glarvent.rolePreview')).toBeNull();
  });

  it('stores nothing and raises nothing when the sign-in is refused', async () => {
    // A 401 at sign-in means wrong credentials, not an expired session, so the listeners for
    // session expiry must not hear of it.
    const events = recordEvents('glarvent:session-expired', 'zelmo-data');
    recordingFetch(() => json({ message: 'E-posta adresi veya şifre hatalı.' }, 401));
    await expect(core.auth.login('a@b.test', 'x')).rejects.toMatchObject({
      status: 401,
      message: 'E-posta adresi veya şifre hatalı.',
    });
    expect(core.session.getAccessToken()).toBeNull();
    expect(events.seen).toEqual([]);
  });

  it('refreshes the stored user and leaves the tokens alone', async () => {
    core.session.saveSession(auth());
    // The answer is a bare user record without tokens, so only the stored user may be replaced.
    recordingFetch(() => json({ ...USER, fullName: 'Yeni Ad' }));
    const user = await core.auth.fetchMe();
    expect(user.fullName).toBe('Yeni Ad');
    expect(core.session.getStoredUser()?.fullName).toBe('Yeni Ad');
    expect(core.session.getAccessToken()).toBe('a1');
  });

  it('ends the session after a password change and returns the service message', async () => {
    core.session.saveSession(auth());
    const events = recordEvents('glarvent:session-expired');
    const { calls } = recordingFetch(() => json({ message: 'Şifreniz değiştirildi.' }));
    const message = await core.auth.changeTenantPassword({ currentPassword: 'a', newPassword: 'b' });
    expect(message).toBe('Şifreniz değiştirildi.');
    expect(calls[0]!.body).toEqual({ currentPassword: 'a', newPassword: 'b' });
    // The message is returned to the caller although the session that asked for the change is
    // already gone.
    expect(core.session.currentDiskSession()).toBeNull();
    expect(events.count('glarvent:session-expired')).toBe(1);
    await settle();
  });
});
