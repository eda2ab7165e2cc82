/*
 * Runs a branch switch as one guarded sequence and shares it through a context. After the service
 * answers, the tenant user is replaced first, then the signed-in user is refreshed, the change is
 * announced, and only at the end does the screen move. A timer advances the overlay's progress
 * while the answer is awaited. The overlay component only draws its props, so another way of
 * switching can show it with its own text and ground.
 */
import { Building2 } from 'lucide-react';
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
import { useLocation, useNavigate } from 'react-router';
import { switchBranch } from '../api/organisation';
import { BRANCH_SWITCH_PROGRESS, nextBranchSwitchProgress } from '../shell/layoutRules';
import { ApiError, isApiError } from './apiError';
import { attempt } from './attempt';
import { AuthContext } from './AuthProvider';
import { clearPosSession } from './posSession';
import { branchSwitchSafePath, dispatchBranchChanged, useTenantSession } from './TenantSession';

// Moves the session to another branch behind a progress overlay, then lets
// every screen that shows branch data reload and a detail screen go back to
// its list. The branches screen switches through it.

export const BRANCH_SWITCH_FAILED_TEXT = 'Şube değiştirilemedi.';
/** The overlay stays this long after the switch has ended. */
const OVERLAY_REMOVE_MS = 200;

/**
 * A call made with an empty id or during a running switch returns without doing anything, so its
 * completion alone does not prove that the branch changed.
 */
export interface BranchSwitchValue {
  switching: boolean;
  switchToBranch(branchId: string, branchName?: string | null): Promise<void>;
}

/**
 * The progress is a percentage and becomes the width of the bar directly; 100 means the switch is
 * done.
 */
export interface BranchOverlayState {
  fromName: string;
  toName: string;
  progress: number;
}

const PROVIDER_TEXT = 'Aktif şube değiştiriliyor, veriler yenileniyor…';

const BranchSwitchContext = createContext<BranchSwitchValue | null>(null);

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function BranchSwitchProvider({ children }: { children: ReactNode }) {
  const tenant = useTenantSession();
  // Read through the context rather than useAuth, which throws: without an AuthProvider the
  // refresh step is simply skipped.
  const refreshSignedInUser = useContext(AuthContext)?.refreshUser;
  const navigate = useNavigate();
  const { pathname } = useLocation();
  const [switching, setSwitching] = useState(false);
  const [overlay, setOverlay] = useState<BranchOverlayState | null>(null);
  // A ref changes at once, while the switching state shows only after the next render. Two quick
  // clicks would both still see switching as false, but the second one finds busy set.
  const busy = useRef(false);
  const ticker = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  // The switch reads the location and user as they are when it is called.
  const now = useRef({ pathname, user: tenant.user });
  // Written at each render, so switchToBranch can leave both out of its dependencies without
  // reading old values.
  now.current = { pathname, user: tenant.user };

  const stopTicker = () => {
    clearInterval(ticker.current);
    ticker.current = undefined;
  };
  // The effect returns stopTicker as its cleanup, so an unmount during a switch leaves no interval
  // running.
  useEffect(() => stopTicker, []);

  const { setUser } = tenant;
  const switchToBranch = useCallback(
    async (branchId: string, branchName?: string | null) => {
      if (!branchId || busy.current) return;
      // The path is fixed here: the screen open at the start decides where to go at the end, even
      // if the user is elsewhere by then.
      const { pathname: from, user } = now.current;
      // Choosing the current branch sends no request and only opens /app. It returns before busy
      // is set, so there is nothing to release.
      if (branchId === user?.branchId) {
        if (from !== '/app') void navigate('/app');
        return;
      }
      // Trimming before the fallback treats a blank name like a missing one: a name of two spaces
      // gives 'Mevcut şube'.
      const fromName = user?.branchName?.trim() || 'Mevcut şube';
      const toName = branchName?.trim() || 'Yeni şube';
      busy.current = true;
      setSwitching(true);
      setOverlay({ fromName, toName, progress: BRANCH_SWITCH_PROGRESS.start });

      await attempt(
        async () => {
          // The null check keeps a tick from bringing back an overlay that has already been
          // removed.
          ticker.current = setInterval(
            () => setOverlay((o) => o && { ...o, progress: nextBranchSwitchProgress(o.progress) }),
            BRANCH_SWITCH_PROGRESS.stepMs,
          );
          const next = await switchBranch(branchId);
          // Stopped before the bar is set to 100, since a later tick would overwrite that value.
          // The bar stands still during the refresh.
          stopTicker();
          setUser(next);
          clearPosSession();
          try {
            await refreshSignedInUser?.();
          } catch {
            // The switch answer already named the user.
          }
          // Sent after the tenant user has been replaced, so screens that reload on it do so for
          // the new branch.
          dispatchBranchChanged({ branchId: next.branchId, branchName: next.branchName });
          setOverlay({ fromName, toName: next.branchName?.trim() || toName, progress: 100 });
          await wait(BRANCH_SWITCH_PROGRESS.doneHoldMs);
          const safe = branchSwitchSafePath(from);
          if (safe) void navigate(safe);
        },
        (error) => {
          // A failure removes the card at once instead of after the closing delay. An ApiError is
          // thrown on as it is; anything else is wrapped with status 500 and its own message, or
          // the fixed text if it has none.
          setOverlay(null);
          if (isApiError(error)) throw error;
          const message = error instanceof Error && error.message ? error.message : BRANCH_SWITCH_FAILED_TEXT;
          throw new ApiError(message, 500);
        },
        () => {
          stopTicker();
          setTimeout(() => setOverlay(null), OVERLAY_REMOVE_MS);
          setSwitching(false);
          busy.current = false;
        },
      );
    },
    [navigate, refreshSignedInUser, setUser],
  );

  // Each progress tick renders the provider again; the memo keeps those ticks from rendering every
  // user of the context.
  const value = useMemo(() => ({ switching, switchToBranch }), [switching, switchToBranch]);
  return (
    <BranchSwitchContext.Provider value={value}>
      {children}
      {overlay && <BranchSwitchOverlay {...overlay} text={PROVIDER_TEXT} />}
    </BranchSwitchContext.Provider>
  );
}

export function useBranchSwitch(): BranchSwitchValue {
  const value = useContext(BranchSwitchContext);
  if (!value) throw new Error('useBranchSwitch must be used within BranchSwitchProvider');
  return value;
}

export interface BranchSwitchOverlayProps extends BranchOverlayState {
  /** The line under the names: each way of switching says what it opens afterwards. */
  text: string;
  /** The layout's own switch lies on a darker ground than the provider's. */
  ground?: 'dim' | 'dark';
}

/** The window-wide progress card of a branch switch. */
export function BranchSwitchOverlay({
  fromName,
  toName,
  progress,
  text,
  ground = 'dim',
}: BranchSwitchOverlayProps) {
  return (
    // Below the toasts, which stay readable above it.
    <div
      role="status"
      aria-live="polite"
      aria-busy="true"
      className={`fixed inset-0 z-[1000] flex items-center justify-center p-4 backdrop-blur-sm ${
        ground === 'dark' ? 'bg-slate-950/80' : 'bg-slate-900/40'
      }`}
    >
      <div className="w-full max-w-sm rounded-2xl bg-white p-6 shadow-2xl">
        <div className="flex items-center gap-3">
          <span className="flex size-10 items-center justify-center rounded-xl bg-brand-tint text-brand-blue">
            <Building2 className="size-5" aria-hidden="true" />
          </span>
          <div className="min-w-0">
            <p className="text-xs font-semibold uppercase tracking-wide text-slate-500">Şube geçişi</p>
            <p className="truncate text-sm font-semibold text-slate-900">
              <span className="text-slate-500">{fromName}</span> → {toName}
            </p>
          </div>
        </div>
        <p className="mt-4 text-sm text-slate-600">{text}</p>
        <div className="mt-3 h-2 overflow-hidden rounded-full bg-slate-100">
          <div
            data-testid="branch-switch-progress"
            className="h-full rounded-full bg-brand-blue transition-[width] duration-200 ease-out"
            style={{ width: `${progress}%` }}
          />
        </div>
      </div>
    </div>
  );
}
