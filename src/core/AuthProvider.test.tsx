/*
 * Drives the real provider and session guard through start, health checks, sign-in and sign-out,
 * with only the calls to the service replaced. A test first fills localStorage and sets the
 * answers, then mounts the tree, because the provider reads the stored session as soon as it
 * mounts. Probe shows the outcome as text and passes the context value out through a shared
 * variable, so a test can check state and call signIn directly. One group puts the real health
 * check back over a fake fetch and fake timers to measure its time-out.
 */
import { act, render, renderHook, screen, waitFor } from '@testing-library/react';
import { MemoryRouter, Route, Routes } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginPage } from '../shell/login/LoginPage';
import { ApiError } from './apiError';
import {
  AuthProvider,
  HEALTH_INTERVAL_MS,
  SessionGuard,
  useAuth,
  type AuthContextValue,
} from './AuthProvider';
import { HEALTH_TIMEOUT_MS } from './http';
import type * as requestModule from './request';
import { SESSION_EXPIRED_EVENT } from './request';
import { mapUser, type SessionUser } from './session';
import { STORAGE_KEYS } from './storageKeys';
import { installBridge, removeBridge } from './testDoubles.testkit';

/**
 * Vitest lifts the vi.mock factories above the imports, so the functions they use must be created
 * in vi.hoisted to exist by then.
 */
const core = vi.hoisted(() => ({ fetchMe: vi.fn(), login: vi.fn(), checkHealth: vi.fn() }));
// Spreading the original module keeps its other exports real, among them ensureDesktopSession,
// which the provider awaits at start.
vi.mock('./auth', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  fetchMe: core.fetchMe,
  login: core.login,
}));
vi.mock('./request', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  checkHealth: core.checkHealth,
}));
// The sign-in screen fetches the signed-in frame when idle; that load would outlive the test.
vi.mock('../shell/lazyScreens', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  scheduleFramePrefetch: () => {},
}));

/**
 * STORED and FRESH differ only in the full name, so the text on screen tells whether the user came
 * from storage or from the service.
 */
const STORED = mapUser({
  id: 'u1',
  email: 'elif@demo.test',
  fullName: 'Elif',
  tenantId: 't1',
  tenantName: 'Optik',
});
const FRESH = mapUser({ ...STORED, fullName: 'Elif Kaya' });

/**
 * Replaced each time Probe renders, so read it again after every wait; a copy taken earlier keeps
 * the old state.
 */
let auth: AuthContextValue;
function Probe() {
  auth = useAuth();
  return <p data-testid="who">{auth.loading ? 'loading' : (auth.user?.fullName ?? 'nobody')}</p>;
}

function start() {
  render(
    <MemoryRouter>
      <AuthProvider>
        <Probe />
      </AuthProvider>
    </MemoryRouter>,
  );
}

/**
 * Must run before start(). A null user with a token makes a session that has tokens but nobody to
 * fall back on when the service refuses.
 */
function store(token: boolean, user: SessionUser | null) {
  if (token) localStorage.setItem(STORAGE_KEYS.accessToken.key, 'access');
  if (token) localStorage.setItem(STORAGE_KEYS.refreshToken.key, 'refresh');
  if (user) localStorage.setItem(STORAGE_KEYS.user.key, JSON.stringify(user));
}

beforeEach(() => {
  localStorage.clear();
  core.checkHealth.mockResolvedValue(true);
});
// Clearing forgets the recorded calls but keeps the implementations. That is why the health answer
// has to be set again before each test: a promise that never settles would otherwise carry over
// into the next one.
afterEach(() => {
  vi.clearAllMocks();
  removeBridge();
});

describe('start sequence', () => {
  // Columns: name, stored user, what fetchMe gives (an Error is thrown, anything else returned),
  // health result, text shown, whether the access token survives. The order of the provider's
  // checks decides the rows: a 401 with a healthy service reaches clearSession and shows nobody,
  // while the same 401 with a failed health check is caught earlier by the !healthy test and keeps
  // Elif. A 400 without a stored user passes every other branch and ends in the last one, which
  // clears the session.
  it.each<[string, SessionUser | null, unknown, boolean, string, boolean]>([
    ['confirmed by the service', STORED, FRESH, true, 'Elif Kaya', true],
    [
      'unreachable (0): the stored user stays',
      STORED,
      new ApiError('Sunucuya ulaşılamadı', 0),
      true,
      'Elif',
      true,
    ],
    ['a server failure keeps the stored user', STORED, new ApiError('Hata', 503), true, 'Elif', true],
    ['404 with the service up keeps the stored user', STORED, new ApiError('Yok', 404), true, 'Elif', true],
    ['403 keeps the stored user', STORED, new ApiError('Yasak', 403), true, 'Elif', true],
    [
      '403 without a stored user: nobody, session kept',
      null,
      new ApiError('Yasak', 403),
      true,
      'nobody',
      true,
    ],
    ['401 ends the session', STORED, new ApiError('Oturum süresi doldu.', 401), true, 'nobody', false],
    ['401 while the health check failed keeps the user', STORED, new ApiError('x', 401), false, 'Elif', true],
    [
      '400 without a stored user ends the session',
      null,
      new ApiError('Geçersiz', 400),
      true,
      'nobody',
      false,
    ],
    ['a failure that is no ApiError keeps the stored user', STORED, new TypeError('x'), true, 'Elif', true],
  ])('%s', async (_name, user, answer, healthy, shown, sessionKept) => {
    store(true, user);
    core.checkHealth.mockResolvedValue(healthy);
    if (answer instanceof Error) core.fetchMe.mockRejectedValue(answer);
    else core.fetchMe.mockResolvedValue(answer);
    start();
    // With a stored user the name is on screen and loading has ended before the service is asked,
    // so the test first waits for the call itself. In the first row the stored name Elif does not
    // contain Elif Kaya, so the next wait can end only with the fresh user.
    await waitFor(() => expect(core.fetchMe).toHaveBeenCalled());
    await waitFor(() => expect(screen.getByTestId('who')).toHaveTextContent(shown));
    await waitFor(() => expect(auth.loading).toBe(false));
    expect(screen.getByTestId('who')).toHaveTextContent(shown);
    expect(localStorage.getItem(STORAGE_KEYS.accessToken.key) !== null).toBe(sessionKept);
    // The online flag follows the health check alone: the 503 row still expects true, although
    // fetchMe failed.
    expect(auth.isOnline).toBe(healthy);
  });

  it('shows the stored user before the service answers, and lists the account on this computer', async () => {
    const saveAccount = vi.fn(async () => {});
    installBridge({ saveAccount });
    store(true, STORED);
    // This promise never settles, so the name on screen can only have come from storage.
    core.fetchMe.mockReturnValue(new Promise(() => {}));
    start();
    await waitFor(() => expect(screen.getByTestId('who')).toHaveTextContent('Elif'));
    expect(saveAccount).toHaveBeenCalledWith({
      email: 'elif@demo.test',
      fullName: 'Elif',
      tenantName: 'Optik',
      password: null,
    });
  });

  it('without a stored session stops waiting before the health check, whose answer comes after', async () => {
    // Keeps the resolve function so the test decides when the health check answers. Seeing nobody
    // while it is still pending proves that loading ended without it.
    let answer!: (healthy: boolean) => void;
    core.checkHealth.mockReturnValue(new Promise<boolean>((resolve) => (answer = resolve)));
    start();
    await waitFor(() => expect(screen.getByTestId('who')).toHaveTextContent('nobody'));
    expect(auth.isOnline).toBe(false);
    act(() => answer(true));
    await waitFor(() => expect(auth.isOnline).toBe(true));
  });

  it('without a stored session asks nothing and ends with nobody', async () => {
    start();
    await waitFor(() => expect(screen.getByTestId('who')).toHaveTextContent('nobody'));
    // Without an access token the start sequence returns before it reaches fetchMe.
    expect(core.fetchMe).not.toHaveBeenCalled();
  });
});

describe('a service that takes the connection and never answers', () => {
  /** The real health check against a fetch that answers `healthy` for ever after, or hangs until aborted. */
  async function service(answers: () => 'up' | 'silent') {
    // importActual goes round the mock above and gets the real checkHealth, whose own time-out is
    // what these tests measure.
    const { checkHealth } = await vi.importActual<typeof requestModule>('./request');
    core.checkHealth.mockImplementation(checkHealth);
    // A silent fetch settles only through the abort signal. If the health check stopped aborting,
    // it would hang and the flag would never be updated.
    vi.stubGlobal(
      'fetch',
      vi.fn((_url: string, init: RequestInit = {}) =>
        answers() === 'up'
          ? Promise.resolve(new Response('ok'))
          : new Promise<Response>((_resolve, reject) =>
              init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
            ),
      ),
    );
  }

  beforeEach(() => vi.useFakeTimers());
  // Without this the fake clock and the fake fetch would stay in place for the tests that follow.
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('without a stored session shows the sign-in form at once, and the time-out counts the service unreachable', async () => {
    await service(() => 'silent');
    render(
      <MemoryRouter>
        <AuthProvider>
          <LoginPage />
          <Probe />
        </AuthProvider>
      </MemoryRouter>,
    );
    // Advancing by 0 ms lets the pending promises run while the health time-out is still ahead, so
    // an enabled form here shows that it did not wait for the check.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByLabelText('E-posta')).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Panele Gir' })).toBeEnabled();
    await act(() => vi.advanceTimersByTimeAsync(HEALTH_TIMEOUT_MS));
    expect(auth.isOnline).toBe(false);
    expect(screen.getByLabelText('E-posta')).toBeEnabled();
  });

  it('bounds the 30 s checks the same way', async () => {
    let state: 'up' | 'silent' = 'up';
    await service(() => state);
    start();
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(auth.isOnline).toBe(true);
    state = 'silent';
    // The first check succeeds at 0 ms. The next one starts at 30 000 ms and gets no answer, so it
    // fails at 30 000 + HEALTH_TIMEOUT_MS. At 100 ms before that the old true still stands; the
    // last 100 ms turn it to false.
    await act(() => vi.advanceTimersByTimeAsync(HEALTH_INTERVAL_MS + HEALTH_TIMEOUT_MS - 100));
    expect(auth.isOnline).toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(auth.isOnline).toBe(false);
  });
});

describe('sign-in and sign-out', () => {
  it('hands the host the account without the password when not remembered', async () => {
    const saveAccount = vi.fn(async () => {});
    installBridge({ saveAccount });
    core.login.mockResolvedValue(mapUser({ email: '', fullName: 'Elif' }));
    start();
    await waitFor(() => expect(auth.loading).toBe(false));
    // The false argument is rememberMe: login still receives the typed password, but the host gets
    // null in its place together with rememberPassword false.
    await act(() => auth.signIn('elif@demo.test', 'parola', false));
    expect(core.login).toHaveBeenCalledWith('elif@demo.test', 'parola', false);
    expect(saveAccount).toHaveBeenCalledWith({
      email: 'elif@demo.test',
      fullName: 'Elif',
      tenantName: '',
      password: null,
      rememberPassword: false,
    });
    expect(auth.user?.fullName).toBe('Elif');
    expect(auth.isOnline).toBe(true);
  });

  it('changes nothing when the sign-in fails', async () => {
    core.login.mockRejectedValue(new ApiError('E-posta adresi veya şifre hatalı.', 401));
    start();
    await waitFor(() => expect(auth.loading).toBe(false));
    // act passes the rejection on. The provider awaits login before it touches the host or its own
    // state, so a refused sign-in leaves the user null.
    await expect(act(() => auth.signIn('a@b.test', 'x'))).rejects.toThrow(
      'E-posta adresi veya şifre hatalı.',
    );
    expect(auth.user).toBeNull();
  });

  it('the session guard signs out and replaces the screen with the login page', async () => {
    store(true, STORED);
    core.fetchMe.mockResolvedValue(STORED);
    render(
      <MemoryRouter initialEntries={['/app/customers']}>
        <AuthProvider>
          <SessionGuard />
          <Routes>
            <Route path="/" element={<p>giriş</p>} />
            <Route path="/app/customers" element={<Probe />} />
          </Routes>
        </AuthProvider>
      </MemoryRouter>,
    );
    // Waits until the stored session is in use, so that the missing token at the end is the
    // guard's doing.
    await waitFor(() => expect(screen.getByTestId('who')).toHaveTextContent('Elif'));
    // Sends the event by hand in place of the request layer. The guard then clears the session and
    // navigates to the root route, whose text the test looks for.
    act(() => {
      window.dispatchEvent(new CustomEvent(SESSION_EXPIRED_EVENT));
    });
    expect(await screen.findByText('giriş')).toBeInTheDocument();
    expect(localStorage.getItem(STORAGE_KEYS.accessToken.key)).toBeNull();
  });

  it('useAuth outside the provider fails', () => {
    // React logs errors thrown while rendering; the empty spy keeps this expected one out of the
    // test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => useAuth())).toThrow('useAuth must be used within AuthProvider');
  });
});
