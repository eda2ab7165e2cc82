/*
 * Drives the request functions through a recorded fake fetch and a fake clock, checking what is
 * sent, how often, and what the caller gets back. The groups follow a call's path: attempts, the
 * role preview block, renewal after a 401, reading the answer, the cache and the connection state.
 * Each test works on the shared `core`, which is replaced before every test, and most set up a
 * session and then the fetch double before making the call. Session tokens, window events and
 * recorded calls are checked together, because a right answer can still hide an extra request or a
 * lost session.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  freshCore,
  installBridge,
  json,
  recordEvents,
  recordingFetch,
  settle,
  useFakeClock,
} from './testDoubles.testkit';

type Core = Awaited<ReturnType<typeof freshCore>>;
/**
 * Assigned in beforeEach, so it is still undefined while describe bodies and it.each tables are
 * built; code there may reach it only from inside a function.
 */
let core: Core;

const USER = { id: 'u1', email: 'sahip@demo.test', tenantId: 't1', branchId: 'b1' };
/**
 * Stores a session directly, without a login request, so the recorded calls hold only what the
 * test itself causes.
 */
const signIn = (accessToken = 'a1', refreshToken = 'r1') =>
  core.session.saveSession({ accessToken, refreshToken, user: USER });
const UNREACHABLE =
  'Sunucuya şu an ulaşılamadı. Sistem kısa süre yenileniyor olabilir. Birkaç saniye sonra tekrar deneyin.';

beforeEach(async () => {
  // The clock is faked before the core is loaded, so a timer started during loading would already
  // run on it.
  useFakeClock();
  core = await freshCore();
});
afterEach(() => {
  // Puts back the real timers, the global fetch and spied getters such as navigator.onLine, which
  // would otherwise leak into the next test.
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** Runs the call while the fake clock moves on, and gives its outcome. */
async function outcome(call: Promise<unknown>, ms = 5000) {
  type Failure = { status: number; message: string; code?: string };
  // Both handlers are attached before the clock moves, so a call that fails during the advance is
  // not reported as an unhandled rejection.
  const result = call.then(
    (value): { value?: unknown; error?: Failure } => ({ value }),
    (error: unknown) => ({ error: error as Failure }),
  );
  // With 0 ms only work that is already due runs. A call that waited for a retry would stay
  // pending and the test would time out, so passing 0 also checks that there was no wait.
  await vi.advanceTimersByTimeAsync(ms);
  return result;
}

describe('attempts', () => {
  it('tries a read three times on 503, 700 ms then 1400 ms apart', async () => {
    const times: number[] = [];
    const statuses = [503, 503, 200];
    recordingFetch(() => {
      times.push(Date.now());
      const status = statuses.shift()!;
      return status === 200 ? json({ ok: true }) : json({}, status);
    });
    const result = await outcome(core.request.networkRequest('/api/v1/x'));
    expect(result).toEqual({ value: { ok: true } });
    // The wait is 700 ms times the number of the failed attempt: 700 * 1, then 700 * 2. Together
    // that is 2100 ms, inside the 5000 ms that `outcome` allows.
    expect([times[1]! - times[0]!, times[2]! - times[1]!]).toEqual([700, 1400]);
  });

  it('tries a read once while the service is known to be out of reach', async () => {
    // The offline state cuts a read from three attempts to one, so the failure arrives without any
    // clock movement.
    core.cache.setOnline(false);
    const { calls } = recordingFetch(() => Promise.reject(new TypeError('Failed to fetch')));
    const result = await outcome(core.request.networkRequest('/api/v1/x'), 0);
    expect(result.error).toMatchObject({ status: 0, message: UNREACHABLE });
    expect(calls).toHaveLength(1);
  });

  it('reports a read that stays 503 once and fails with its own status', async () => {
    // The beacon refuses the data, and the report is then looked for among the fetch calls.
    vi.spyOn(navigator, 'sendBeacon').mockReturnValue(false);
    core.reporter.initErrorReporter({
      app: 'desktop',
      apiUrl: 'http://svc',
      version: 'v',
      getToken: () => null,
    });
    // Only the report's own address answers with success; the read meets 503 on all three
    // attempts.
    const { calls } = recordingFetch((c) =>
      c.path.includes('client-errors') ? json({}, 204) : json({}, 503),
    );
    const result = await outcome(core.request.networkRequest('/api/v1/x?q=1'));
    expect(result.error).toMatchObject({ status: 503, message: 'İstek başarısız' });
    // The report is not expected at once; the clock moves on before it is looked for.
    await vi.advanceTimersByTimeAsync(4000);
    const reports = calls.filter((c) => c.path === '/api/v1/client-errors');
    expect(reports).toHaveLength(1);
    // The failure is reported after the attempt loop, so three 503 answers count as one, and the
    // endpoint is expected without its query string.
    expect((reports[0]!.body as { events: unknown[] }).events).toEqual([
      expect.objectContaining({ kind: 'http', endpoint: '/api/v1/x', status: 503, count: 1 }),
    ]);
  });

  it.each([
    [true, UNREACHABLE],
    [false, 'İnternet bağlantınız yok. Bağlantı gelince tekrar deneyin.'],
  ])(
    'sends a write once: 503 fails at once, a failed send gives status 0 (online %s)',
    async (onLine, text) => {
      // The browser's own online flag chooses the text for a failed send; it does not change the
      // number of attempts.
      vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(onLine);
      const { calls } = recordingFetch(() => json({ message: 'Bakımda' }, 503));
      const write = () => core.request.request('/api/v1/sales', { method: 'POST', body: '{}' });
      expect(await outcome(write(), 0)).toMatchObject({ error: { status: 503, message: 'Bakımda' } });
      recordingFetch(() => Promise.reject(new TypeError('Failed to fetch')));
      expect(await outcome(write(), 0)).toMatchObject({ error: { status: 0, message: text } });
      // `calls` belongs to the first fetch double, so this counts the write that met 503. The
      // second write shows that it was not repeated by settling within 0 ms.
      expect(calls).toHaveLength(1);
    },
  );

  it('fails a call that gets no answer within its time-out with status 0', async () => {
    const fetchMock = vi.fn(
      (_url: string, init: RequestInit) =>
        new Promise<Response>((_resolve, reject) =>
          init.signal!.addEventListener('abort', () => reject(new DOMException('x', 'AbortError'))),
        ),
    );
    vi.stubGlobal('fetch', fetchMock);
    const result = await outcome(
      core.request.request('/api/v1/sales', { method: 'POST', body: '{}' }),
      31_000,
    );
    expect(result.error).toMatchObject({ status: 0, message: UNREACHABLE });
    expect(fetchMock).toHaveBeenCalledOnce();
  });
});

describe('role preview', () => {
  // Either storage can turn the preview on, while an empty mark and the text 'null' count as off.
  // Sign-in paths are exempt even during a preview.
  it.each([
    ['window', 'Cashier', 'DELETE', '/api/v1/customers/1', 403],
    ['persistent', 'Cashier', 'POST', '/api/v1/sales', 403],
    ['window', 'Cashier', 'POST', '/api/v1/auth/login', 200],
    ['window', 'null', 'POST', '/api/v1/sales', 200],
    ['window', '', 'PUT', '/api/v1/sales', 200],
  ])('with the %s mark %j a %s of %s gets %i', async (store, value, method, path, status) => {
    (store === 'window' ? sessionStorage : localStorage).setItem('glarvent.rolePreview', value);
    const { calls } = recordingFetch(() => json({}));
    const result = await outcome(core.request.networkRequest(path, { method }, false), 0);
    if (status === 403) {
      expect(result.error).toMatchObject({
        status: 403,
        message: 'Rol önizlemede kayıt yapılamaz. Önizlemeyi kapatın.',
      });
      // The block is thrown before anything is fetched, so a refused write leaves no trace at the
      // service.
      expect(calls).toHaveLength(0);
    } else {
      expect(calls).toHaveLength(1);
    }
  });
});

describe('token renewal', () => {
  it('makes one refresh for concurrent 401s, then repeats each call with the new token', async () => {
    signIn('old', 'r1');
    const { calls } = recordingFetch((c) => {
      if (c.path === '/api/v1/auth/refresh')
        return json({ accessToken: 'new', refreshToken: 'r2', user: USER });
      // Only the renewed token is accepted, so each call must be refused once and then repeated.
      return c.headers.get('Authorization') === 'Bearer new' ? json({ path: c.path }) : json({}, 401);
    });
    const results = await Promise.all(
      ['/api/v1/a', '/api/v1/b', '/api/v1/c'].map((p) => core.request.networkRequest(p)),
    );
    expect(results).toEqual([{ path: '/api/v1/a' }, { path: '/api/v1/b' }, { path: '/api/v1/c' }]);
    expect(calls.filter((c) => c.path === '/api/v1/auth/refresh')).toHaveLength(1);
    expect(calls.filter((c) => c.path === '/api/v1/auth/refresh')[0]!.body).toEqual({ refreshToken: 'r1' });
    // Three refused calls, one refresh and three repeats make seven.
    expect(calls).toHaveLength(7);
    expect(core.session.getRefreshToken()).toBe('r2');
  });

  it('repeats a call whose 401 answered a token already replaced, without renewing again', async () => {
    signIn('old', 'r1');
    let renewals = 0;
    const later = (ms: number, answer: () => Response) =>
      new Promise<Response>((resolve) => setTimeout(() => resolve(answer()), ms));
    const { calls } = recordingFetch((c) => {
      if (c.path === '/api/v1/auth/refresh') {
        renewals += 1;
        // Each renewal hands out a different token, so a second one would show up as new2.
        return later(20, () =>
          json({ accessToken: `new${renewals}`, refreshToken: `r${renewals + 1}`, user: USER }),
        );
      }
      if (c.headers.get('Authorization') !== 'Bearer old') return json({ path: c.path });
      // The refusals of the old token arrive spread over 200 ms.
      return later(Number(c.path.split('/').pop()), () => json({}, 401));
    });
    const results = outcome(
      Promise.all([0, 50, 100, 200].map((ms) => core.request.networkRequest(`/api/v1/x/${ms}`))),
      1000,
    );
    expect(((await results) as { value: unknown[] }).value).toHaveLength(4);
    // The refusal at 0 ms starts the renewal, which lands at 20 ms. Those at 50, 100 and 200 ms
    // arrive when the shared promise is already gone, so they must notice that the stored token is
    // no longer the one they sent and simply repeat with it.
    expect(renewals).toBe(1);
    expect(calls.filter((c) => c.headers.get('Authorization') === 'Bearer new1')).toHaveLength(4);
  });

  it.each([
    ['a renewal', () => core.request.networkRequest('/api/v1/a')],
    ['the user record', () => core.auth.fetchMe()],
  ])('never brings back a session signed out while %s was on its way', async (_name, call) => {
    // Keeps the order of the host's session writes and clears, so that a late write would be
    // visible.
    const hostCalls: string[] = [];
    installBridge({
      writeShopSession: async (data) => void hostCalls.push(`write ${data.accessToken}`),
      clearShopSession: async () => void hostCalls.push('clear'),
    });
    signIn('a1', 'r1');
    const later = (answer: () => Response) =>
      new Promise<Response>((resolve) => setTimeout(() => resolve(answer()), 50));
    const { calls } = recordingFetch((c) => {
      if (c.path === '/api/v1/auth/refresh')
        return later(() => json({ accessToken: 'late', refreshToken: 'r2', user: USER }));
      if (c.path === '/api/v1/auth/me') return later(() => json(USER));
      return json({}, 401);
    });
    const events = recordEvents('glarvent:session-expired');
    // Whether the call fails is not the point here; the catch only keeps a rejection from going
    // unhandled.
    const settled = call().catch(() => {});
    // At 10 ms the delayed answer, due 50 ms after its request, is still out, so the sign-out
    // falls between the request and its answer.
    await vi.advanceTimersByTimeAsync(10);
    core.session.clearSession();
    // Another user signs in before the late answer lands: that session stays.
    core.session.saveSession({ accessToken: 'b1', refreshToken: 'rb', user: { ...USER, id: 'u2' } });
    await vi.advanceTimersByTimeAsync(200);
    await settled;
    expect(core.session.getAccessToken()).toBe('b1');
    expect(core.session.getStoredUser()?.id).toBe('u2');
    // A 'write late' entry would mean that the ended session had been saved again over the new
    // user's.
    expect(hostCalls).toEqual(['write a1', 'clear', 'write b1']);
    // The first user's call must not be repeated with the second user's token.
    expect(calls.filter((c) => c.headers.get('Authorization') === 'Bearer b1')).toEqual([]);
    // The late failure belongs to a session that is already over, so it must not announce the end
    // of the current one.
    expect(events.seen).toEqual([]);
  });

  it('ends the session when the repeated call is refused too', async () => {
    signIn();
    const events = recordEvents('glarvent:session-expired');
    // Every call except the refresh is refused, whatever its token. The repeat runs with retryAuth
    // off, so its 401 ends the session instead of starting another renewal, which would loop.
    recordingFetch((c) =>
      c.path === '/api/v1/auth/refresh'
        ? json({ accessToken: 'n', refreshToken: 'r2', user: USER })
        : json({}, 401),
    );
    const result = await outcome(core.request.networkRequest('/api/v1/a'), 0);
    expect(result.error).toMatchObject({ status: 401, message: 'Oturum süresi doldu.' });
    expect(core.session.getAccessToken()).toBeNull();
    expect(events.count('glarvent:session-expired')).toBe(1);
  });

  it('counts a refused refresh as renewed when another window stored a new refresh token', async () => {
    signIn('a1', 'r1');
    recordingFetch((c) => {
      if (c.path === '/api/v1/auth/refresh') {
        // Writes straight to storage during the refresh, as another window would, and then refuses
        // the old refresh token. Finding r-other where r1 was sent counts as renewed, and the call
        // is repeated with the other window's token.
        localStorage.setItem('glarvent.accessToken', 'other');
        localStorage.setItem('glarvent.refreshToken', 'r-other');
        return json({ message: 'spent' }, 400);
      }
      return c.headers.get('Authorization') === 'Bearer other' ? json({ ok: 1 }) : json({}, 401);
    });
    expect(await core.request.networkRequest('/api/v1/a')).toEqual({ ok: 1 });
  });

  it.each([
    [429, 'Oturum şu an yenilenemedi. Birkaç saniye sonra tekrar denenecek.'],
    [503, 'Oturum şu an yenilenemedi. Birkaç saniye sonra tekrar denenecek.'],
    [0, 'Oturum yenilenemedi. Bağlantınızı kontrol edin.'],
  ])('keeps the session when the refresh meets %i', async (status, message) => {
    signIn();
    recordingFetch((c) => {
      if (c.path !== '/api/v1/auth/refresh') return json({}, 401);
      // Status 0 stands for a refresh that got no answer at all.
      if (status === 0) throw new TypeError('Failed to fetch');
      return json({}, status);
    });
    const result = await outcome(core.request.networkRequest('/api/v1/a'), 0);
    // Callers see status 0 even for 429 and 503. That marks the failure as passing, which is why
    // the session is kept; a 401 here would end it.
    expect(result.error).toMatchObject({ status: 0, message });
    expect(core.session.getAccessToken()).toBe('a1');
  });

  describe('silent sign-in after a refused refresh', () => {
    // Refuses the refresh so that the silent sign-in is the only way left; just the token 'fresh'
    // from that sign-in is accepted afterwards.
    const refusedRefresh = (login: () => Response | Promise<Response>) =>
      recordingFetch((c) => {
        if (c.path === '/api/v1/auth/refresh') return json({ message: 'no' }, 401);
        if (c.path === '/api/v1/auth/login') return login();
        return c.headers.get('Authorization') === 'Bearer fresh' ? json({ ok: 1 }) : json({}, 401);
      });

    it('ends the session when no password is saved on this computer', async () => {
      signIn();
      // Without a password the silent sign-in gives false and sends no login, and the waiting call
      // then ends the session.
      installBridge({ getAccountPassword: async () => null });
      refusedRefresh(() => json({}));
      const result = await outcome(core.request.networkRequest('/api/v1/a'), 0);
      expect(result.error).toMatchObject({ status: 401, message: 'Oturum süresi doldu.' });
    });

    it('signs in with the saved password and repeats the call', async () => {
      signIn();
      const getAccountPassword = vi.fn(async () => 'saved');
      installBridge({ getAccountPassword });
      const { calls } = refusedRefresh(() => json({ accessToken: 'fresh', refreshToken: 'r9', user: USER }));
      expect(await core.request.networkRequest('/api/v1/a')).toEqual({ ok: 1 });
      // The address comes from the stored user, so the silent sign-in needs that record as well as
      // the password.
      expect(getAccountPassword).toHaveBeenCalledWith('sahip@demo.test');
      expect(calls.find((c) => c.path === '/api/v1/auth/login')!.body).toMatchObject({ password: 'saved' });
    });

    it('forgets a saved password the service refuses, and ends the session', async () => {
      signIn();
      const forgetAccountPassword = vi.fn(async () => {});
      installBridge({ getAccountPassword: async () => 'stale', forgetAccountPassword });
      const events = recordEvents('glarvent:session-expired');
      // The login is sent without auth, so its 401 does not start a renewal of its own; it comes
      // back as a refusal, and the password is dropped.
      refusedRefresh(() => json({ message: 'E-posta adresi veya şifre hatalı.' }, 401));
      const result = await outcome(core.request.networkRequest('/api/v1/a'), 0);
      expect(result.error).toMatchObject({ status: 401, message: 'Oturum süresi doldu.' });
      expect(forgetAccountPassword).toHaveBeenCalledWith('sahip@demo.test');
      // The login leaves the session alone and only the original call ends it, hence a single
      // event.
      expect(events.count('glarvent:session-expired')).toBe(1);
    });

    it('keeps the session and the password when the sign-in cannot reach the service', async () => {
      signIn();
      const forgetAccountPassword = vi.fn(async () => {});
      installBridge({ getAccountPassword: async () => 'saved', forgetAccountPassword });
      // A failed send is no verdict on the password. The status 0 error is passed on instead of
      // false, so neither the password nor the session is dropped.
      refusedRefresh(() => Promise.reject(new TypeError('Failed to fetch')));
      const result = await outcome(core.request.networkRequest('/api/v1/a'), 0);
      expect(result.error).toMatchObject({ status: 0 });
      expect(forgetAccountPassword).not.toHaveBeenCalled();
      expect(core.session.getAccessToken()).toBe('a1');
    });
  });

  describe('a session whose branch has been closed', () => {
    const CLOSED = {
      message: 'Çalıştığınız şube kapatıldı; bu şubede işlem yapılamaz.',
      code: 'branch_closed',
    };
    it.each([
      [
        'the call itself',
        (c: { path: string }) => (c.path === '/api/v1/auth/refresh' ? json({}, 500) : json(CLOSED, 401)),
      ],
      [
        'the renewal of an expired token',
        (c: { path: string }) => (c.path === '/api/v1/auth/refresh' ? json(CLOSED, 401) : json({}, 401)),
      ],
    ])(
      'ends at once when %s is refused, with the service’s text and no sign-in elsewhere',
      async (_name, answer) => {
        signIn();
        // A password is available, so the silent sign-in would go ahead if the closed branch were
        // not recognised first.
        const getAccountPassword = vi.fn(async () => 'saved');
        installBridge({ getAccountPassword });
        const events = recordEvents('glarvent:session-expired');
        const { calls } = recordingFetch(answer);
        const result = await outcome(core.request.networkRequest('/api/v1/sales', { method: 'POST' }), 0);
        // Spreading CLOSED checks the text and the code together, so the caller can tell this end
        // from an ordinary expiry.
        expect(result.error).toMatchObject({ status: 401, ...CLOSED });
        expect(core.session.getAccessToken()).toBeNull();
        expect(events.count('glarvent:session-expired')).toBe(1);
        // The sale is not sent again under a session of another branch.
        expect(getAccountPassword).not.toHaveBeenCalled();
        expect(calls.filter((c) => c.path === '/api/v1/sales')).toHaveLength(1);
      },
    );
  });

  it('passes a refused sign-in on without touching the session', async () => {
    signIn();
    const events = recordEvents('glarvent:session-expired');
    recordingFetch(() => json({ message: 'Hatalı' }, 401));
    const result = await outcome(
      core.request.networkRequest('/api/v1/auth/login', { method: 'POST' }, false),
      0,
    );
    expect(result.error).toMatchObject({ status: 401, message: 'Hatalı' });
    expect(core.session.getAccessToken()).toBe('a1');
    expect(events.seen).toEqual([]);
  });
});

describe('answers', () => {
  // Blank texts are passed over: ' ' gives way to `errors`, and '' to 'Ad gerekli'. An `errors`
  // record without any text leads to the general message even though a title is there.
  it.each([
    ['message first', { message: 'Stok yetersiz', errors: { a: ['x'] }, title: 't' }, 'Stok yetersiz'],
    [
      'first text of errors, lists in order',
      { message: ' ', errors: { a: ['', 'Ad gerekli'], b: 'x' } },
      'Ad gerekli',
    ],
    ['errors without texts stop the search', { errors: { a: [1, {}] }, title: 'Başlık' }, 'İstek başarısız'],
    ['title', { title: 'Başlık', detail: 'Ayrıntı' }, 'Başlık'],
    ['detail', { title: '  ', detail: 'Ayrıntı' }, 'Ayrıntı'],
    ['nothing usable', { message: 42 }, 'İstek başarısız'],
    ['not JSON', '<html>', 'İstek başarısız'],
  ])('takes the error message: %s', async (_name, body, message) => {
    recordingFetch(
      () => new Response(typeof body === 'string' ? body : JSON.stringify(body), { status: 422 }),
    );
    const result = await outcome(core.request.networkRequest('/api/v1/x', { method: 'POST' }), 0);
    expect(result.error).toMatchObject({ status: 422, message });
  });

  it('fails a success answered with a page that is not JSON in Turkish', async () => {
    recordingFetch(() => new Response('<html><body>Wi-Fi girişi</body></html>', { status: 200 }));
    const result = await outcome(core.request.networkRequest('/api/v1/x'), 0);
    // The class is taken from this test's own core, the same one its request function throws from.
    expect(result.error).toBeInstanceOf(core.apiError.ApiError);
    // The status stays 200 because the service or something before it did answer; only the body
    // could not be read.
    expect(result.error).toMatchObject({
      status: 200,
      message: 'Sunucudan okunamayan bir yanıt geldi. Bağlantınızı kontrol edip tekrar deneyin.',
    });
  });

  it('keeps a non-blank code and drops a blank one', async () => {
    recordingFetch(() => json({ code: 'stock_low', errors: { a: ['', 'Yok'] } }, 409));
    const first = await outcome(core.request.networkRequest('/api/v1/x', { method: 'POST' }), 0);
    expect(first.error).toMatchObject({ status: 409, message: 'Yok', code: 'stock_low' });
    recordingFetch(() => json({ code: ' ' }, 409));
    const second = await outcome(core.request.networkRequest('/api/v1/x', { method: 'POST' }), 0);
    // The blank code ' ' becomes undefined, so callers can test for a code without trimming it.
    expect(second.error!.code).toBeUndefined();
  });

  it('announces successful writes only, and marks the cache stale', async () => {
    const events = recordEvents('zelmo-data');
    recordingFetch((c) => (c.method === 'DELETE' ? new Response(null, { status: 204 }) : json({ ok: 1 })));
    // A 204 has no body to parse, yet the change is announced before undefined is returned.
    expect(await core.request.networkRequest('/api/v1/x', { method: 'DELETE' })).toBeUndefined();
    expect(events.count('zelmo-data')).toBe(1);
    await core.request.networkRequest('/api/v1/x');
    // The count stays at 1 after the read, and after the refused write below, because only a
    // successful write announces a change.
    expect(events.count('zelmo-data')).toBe(1);
    recordingFetch(() => json({ message: 'Hayır' }, 400));
    await outcome(core.request.networkRequest('/api/v1/x', { method: 'PATCH' }), 0);
    expect(events.count('zelmo-data')).toBe(1);
  });

  it('gives nothing for a blank success body and sends the bearer token', async () => {
    signIn('tok');
    // Two spaces would not parse as JSON; a body that is blank after trimming counts as empty
    // rather than unreadable.
    const { calls } = recordingFetch(() => new Response('  ', { status: 200 }));
    expect(
      await core.request.networkRequest('/api/v1/x', { headers: { 'Content-Type': 'text/plain' } }),
    ).toBe(undefined);
    expect(calls[0]!.headers.get('Authorization')).toBe('Bearer tok');
    // The JSON type is set after the caller's headers are copied, so it replaces 'text/plain'.
    expect(calls[0]!.headers.get('Content-Type')).toBe('application/json');
  });
});

describe('reads through the cache', () => {
  it('keys a signed-in read by user, tenant and branch and answers it from the cache', async () => {
    signIn();
    const { calls } = recordingFetch(() => json({ items: [1] }));
    expect(await core.request.request('/api/v1/customers?page=1')).toEqual({ items: [1] });
    expect(await core.request.request('/api/v1/customers?page=1')).toEqual({ items: [1] });
    // The second identical read is answered without the network.
    expect(calls).toHaveLength(1);
    // A call with its own abort signal, or a fresh read, bypasses the cache and leaves nothing in it.
    await core.request.request('/api/v1/customers?page=1', { signal: new AbortController().signal });
    expect(calls).toHaveLength(2);
    expect(await core.request.request('/api/v1/customers?page=2', core.request.FRESH_READ)).toEqual({
      items: [1],
    });
    await core.request.request('/api/v1/customers?page=2');
    // The fresh read of page 2 is call three. The plain read after it is call four, which shows
    // that the fresh answer was not kept.
    expect(calls).toHaveLength(4);
    await settle();
  });

  it('checks the service health without a token', async () => {
    signIn();
    const { calls } = recordingFetch(() => json({ status: 'ok' }));
    expect(await core.request.checkHealth()).toBe(true);
    // The health check sends no token even with a session stored, so an expired one cannot affect
    // the result.
    expect(calls[0]!.headers.get('Authorization')).toBeNull();
    recordingFetch(() => json({}, 503));
    expect(await core.request.checkHealth()).toBe(false);
    recordingFetch(() => Promise.reject(new TypeError('x')));
    // A refused answer and a failed send both give false; the check does not throw.
    expect(await core.request.checkHealth()).toBe(false);
  });
});

describe('the connection state', () => {
  // While the service is known to be out of reach, the first answer that comes back ends that.
  const ask = {
    // These are functions because `core` is assigned only once a test starts.
    scan: () => core.request.request('/api/v1/products/by-barcode/8690000000001'),
    write: () => core.request.request('/api/v1/sales', { method: 'POST', body: '{}' }),
    health: () => core.request.checkHealth(),
  };
  // Any status other than 502, 503 or 504 proves that the service itself replied, so a 404 or 409
  // ends the offline state just as a 201 does.
  it.each<[string, boolean, keyof typeof ask, number]>([
    ['a scan of a card the service does not know (404)', true, 'scan', 404],
    ['a sale the service books (201)', true, 'write', 201],
    ['a sale the service refuses (409)', true, 'write', 409],
    ['the health check (200)', true, 'health', 200],
    ['a gateway without the service behind it (502)', false, 'scan', 502],
    ['a service still starting (503)', false, 'write', 503],
  ])('after %s, in reach again: %s', async (_name, back, call, status) => {
    signIn();
    // Set before the events are recorded, so going offline is not among them. It also limits the
    // scan to one attempt, so its 502 settles within 0 ms.
    core.cache.setOnline(false);
    const events = recordEvents('zelmo-connection');
    recordingFetch(() => json(status < 300 ? { ok: true } : { message: 'x' }, status));
    await outcome(ask[call](), 0);
    expect(core.cache.isOnline()).toBe(back);
    // Coming back gives exactly one event, and a gateway failure gives none, since the state has
    // not changed.
    expect(events.seen).toEqual(back ? [{ type: 'zelmo-connection', detail: { online: true } }] : []);
    events.stop();
  });
});
