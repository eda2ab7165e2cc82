import { Building2 } from 'lucide-react';
import { createContext, useCallback, useContext, useMemo, type ReactNode } from 'react';
import { ApiError, isApiError } from '../../core/apiError';
import { AuthContext } from '../../core/AuthProvider';
import { useTenantSession } from '../../core/TenantSession';
import { useBranchSwitchFlow, type BranchOverlayState } from './branchSwitchFlow';
import { errMessage } from '../../core/failureMessage';

// Moves the session to another branch behind a progress overlay, then lets
// every screen that shows branch data reload and a detail screen go back to
// its list. The branches screen switches through it.

export type { BranchOverlayState } from './branchSwitchFlow';

export const BRANCH_SWITCH_FAILED_TEXT = 'Şube değiştirilemedi.';

export interface BranchSwitchValue {
  switching: boolean;
  switchToBranch(branchId: string, branchName?: string | null): Promise<void>;
}

const PROVIDER_TEXT = 'Aktif şube değiştiriliyor, veriler yenileniyor…';

const BranchSwitchContext = createContext<BranchSwitchValue | null>(null);

export function BranchSwitchProvider({ children }: { children: ReactNode }) {
  const tenant = useTenantSession();
  const refreshSignedInUser = useContext(AuthContext)?.refreshUser;
  const { switching, overlay, switchTo } = useBranchSwitchFlow(tenant.user);

  const { setUser } = tenant;
  const switchToBranch = useCallback(
    async (branchId: string, branchName?: string | null) => {
      try {
        await switchTo(branchId, {
          toName: branchName,
          afterSwitch: async (next) => {
            setUser(next);
            try {
              await refreshSignedInUser?.();
            } catch {
              // The switch answer already named the user.
            }
          },
        });
      } catch (error) {
        if (isApiError(error)) throw error;
        throw new ApiError(errMessage(error, BRANCH_SWITCH_FAILED_TEXT), 500);
      }
    },
    [refreshSignedInUser, setUser, switchTo],
  );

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
