import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { useNavigate } from 'react-router';
import { isApiError } from './apiError';
import { ensureDesktopSession, fetchMe, login } from './auth';
import { callBridgeQuietly } from './bridge';
import { checkHealth } from './request';
import { on, SESSION_EXPIRED_EVENT } from './windowEvents';
import {
  clearSession,
  getAccessToken,
  getStoredUser,
  hydrateDesktopSession,
  type SessionUser,
} from './session';

// Who is signed in, for every screen. At start the stored user is shown at
// once so the shop can work without waiting for the network; the service's
// answer then confirms it, replaces it or ends the session. Without a stored
// session the sign-in screen shows at once as well.

export const HEALTH_INTERVAL_MS = 30_000;
export const USER_REFRESH_INTERVAL_MS = 6 * 60 * 60 * 1000;

export interface AuthContextValue {
  user: SessionUser | null;
  isOnline: boolean;
  loading: boolean;
  signIn(email: string, password: string, rememberMe?: boolean): Promise<SessionUser>;
  signOut(): void;
  refreshUser(): Promise<SessionUser>;
}

export const AuthContext = createContext<AuthContextValue | null>(null);

export function useAuth(): AuthContextValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth must be used within AuthProvider');
  return value;
}

interface AccountOnThisPc {
  email?: string | null;
  fullName?: string | null;
  tenantName?: string | null;
}

/** Lists the account on this computer; with no `rememberPassword` the host keeps any saved password. */
export function listAccountOnThisPc(account: AccountOnThisPc): void {
  if (!account.email) return;
  callBridgeQuietly('saveAccount', {
    email: account.email,
    fullName: account.fullName ?? '',
    tenantName: account.tenantName ?? '',
    password: null,
  });
}

export interface AuthProviderProps {
  children: ReactNode;
  /** Called once, when the stored session has been checked (signed in or not). */
  onSessionKnown?: () => void;
}

export function AuthProvider({ children, onSessionKnown }: AuthProviderProps) {
  const [user, setUser] = useState<SessionUser | null>(null);
  const [isOnline, setIsOnline] = useState(false);
  const [loading, setLoading] = useState(true);
  const alive = useRef(false);
  const sessionKnown = useRef(onSessionKnown);
  sessionKnown.current = onSessionKnown;

  // Loading ends once, so this runs once.
  useEffect(() => {
    if (!loading) sessionKnown.current?.();
  }, [loading]);

  useEffect(() => {
    let shown = true;
    alive.current = true;
    const set = <T,>(apply: (value: T) => void, value: T) => {
      if (shown) apply(value);
    };

    void (async () => {
      await hydrateDesktopSession();
      const stored = getStoredUser();
      if (getAccessToken() && stored) {
        listAccountOnThisPc(stored);
        set(setUser, stored);
        set(setLoading, false);
      }
      const health = checkHealth();
      await ensureDesktopSession();
      if (!getAccessToken()) {
        // No session to decide about: the sign-in screen shows at once, and the
        // health check's answer, up to its time-out later, only sets the online flag.
        set(setLoading, false);
        set(setIsOnline, await health);
        return;
      }
      const healthy = await health;
      if (!shown) return;
      setIsOnline(healthy);

      const remembered = getStoredUser();
      try {
        set(setUser, await fetchMe());
      } catch (error) {
        if (!shown) return;
        const status = isApiError(error) ? error.status : undefined;
        if (status === 403) setUser(remembered);
        else if (remembered && (status === 0 || (status !== undefined && status >= 500) || !healthy))
          setUser(remembered);
        else if (status === 401) {
          clearSession();
          setUser(null);
        } else if (remembered) setUser(remembered);
        else {
          clearSession();
          setUser(null);
        }
      }
      set(setLoading, false);
    })();

    const health = setInterval(() => {
      void checkHealth().then((ok) => set(setIsOnline, ok));
    }, HEALTH_INTERVAL_MS);
    const refresh = setInterval(() => {
      if (!getAccessToken()) return;
      fetchMe().then(
        (me) => set(setUser, me),
        () => {},
      );
    }, USER_REFRESH_INTERVAL_MS);

    return () => {
      shown = false;
      alive.current = false;
      clearInterval(health);
      clearInterval(refresh);
    };
  }, []);

  const signIn = useCallback(async (email: string, password: string, rememberMe = true) => {
    const signedIn = await login(email, password, rememberMe);
    callBridgeQuietly('saveAccount', {
      email: signedIn.email || email,
      fullName: signedIn.fullName ?? '',
      tenantName: signedIn.tenantName ?? '',
      password: rememberMe ? password : null,
      rememberPassword: rememberMe,
    });
    if (alive.current) {
      setUser(signedIn);
      setIsOnline(true);
    }
    return signedIn;
  }, []);

  const signOut = useCallback(() => {
    clearSession();
    setUser(null);
  }, []);

  const refreshUser = useCallback(async () => {
    const me = await fetchMe();
    if (alive.current) setUser(me);
    return me;
  }, []);

  const value = useMemo<AuthContextValue>(
    () => ({ user, isOnline, loading, signIn, signOut, refreshUser }),
    [user, isOnline, loading, signIn, signOut, refreshUser],
  );
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

/** Sends the user to the login page whenever the request layer reports the session as ended. */
export function SessionGuard() {
  const { signOut } = useAuth();
  const navigate = useNavigate();
  useEffect(() => {
    const onExpired = () => {
      signOut();
      void navigate('/', { replace: true });
    };
    return on(SESSION_EXPIRED_EVENT, onExpired);
  }, [signOut, navigate]);
  return null;
}
