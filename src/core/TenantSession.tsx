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
import { fetchMe } from './auth';
import { AuthContext } from './AuthProvider';
import { getTenantUser, type SessionUser } from './session';
import { BRANCH_CHANGED_EVENT, emit, on, type BranchChangedDetail } from './windowEvents';

// The signed-in user as the screens of the signed-in area see it, the event a
// branch switch raises, and how a screen reloads its branch data after one.

export { BRANCH_CHANGED_EVENT, type BranchChangedDetail } from './windowEvents';

export interface TenantSessionValue {
  user: SessionUser | null;
  setUser(user: SessionUser | null): void;
  refreshUser(): Promise<SessionUser>;
}

const TenantSessionContext = createContext<TenantSessionValue | null>(null);

export function TenantSessionProvider({
  children,
  initialUser,
}: {
  children: ReactNode;
  initialUser?: SessionUser | null;
}) {
  const [user, setUser] = useState<SessionUser | null>(() => initialUser ?? getTenantUser());
  const [lastInitial, setLastInitial] = useState(initialUser);
  // Every new user of the sign-in provider reaches the held one; a change to nothing does not.
  if (initialUser !== lastInitial) {
    setLastInitial(initialUser);
    if (initialUser) setUser(initialUser);
  }

  const refreshUser = useCallback(async () => {
    const me = await fetchMe();
    setUser(me);
    return me;
  }, []);

  const value = useMemo(() => ({ user, setUser, refreshUser }), [user, refreshUser]);
  return <TenantSessionContext.Provider value={value}>{children}</TenantSessionContext.Provider>;
}

export function useTenantSession(): TenantSessionValue {
  const value = useContext(TenantSessionContext);
  if (!value) throw new Error('useTenantSession must be used within TenantSessionProvider');
  return value;
}

/** The tenant session, or undefined outside the provider (the caller then reads the stored user). */
export function useOptionalTenantSession(): TenantSessionValue | undefined {
  return useContext(TenantSessionContext) ?? undefined;
}

export function dispatchBranchChanged(detail: BranchChangedDetail): void {
  emit(BRANCH_CHANGED_EVENT, detail);
}

/** Detail screens show one branch's record: after a switch they go back to their list. */
export function branchSwitchSafePath(pathname: string): string | undefined {
  const below = (route: string) => pathname === route || pathname.startsWith(`${route}/`);
  const detailOf = (list: string) =>
    pathname.startsWith(`${list}/`) && /[^/]/.test(pathname.slice(list.length + 1));
  if (below('/app/pos')) return '/app';
  for (const list of ['/app/customers', '/app/stock', '/app/suppliers', '/app/news']) {
    if (detailOf(list)) return list;
  }
  if (below('/app/branches')) return '/app';
  return undefined;
}

/** Calls `reload` after a branch switch: when the user's branch changes and on every branch-changed event. */
export function useReloadOnBranchChange(reload: () => void): void {
  const branchId = useContext(AuthContext)?.user?.branchId ?? '';
  const remembered = useRef<string | null>(null);

  useEffect(() => {
    if (remembered.current === null) {
      remembered.current = branchId;
      return;
    }
    if (branchId !== remembered.current) {
      remembered.current = branchId;
      reload();
    }
  }, [branchId, reload]);

  useEffect(() => {
    return on(BRANCH_CHANGED_EVENT, () => reload());
  }, [reload]);
}
