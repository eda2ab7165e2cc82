import { useCallback, useEffect, useRef, useState } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { switchBranch } from '../../api/organisation';
import { attempt } from '../../core/attempt';
import { clearStoredKeys } from '../../core/storage';
import type { SessionUser } from '../../core/session';
import { branchSwitchSafePath, dispatchBranchChanged } from '../../core/TenantSession';
import { BRANCH_SWITCH_PROGRESS, nextBranchSwitchProgress } from '../values/layoutRules';

// The one way a session moves to another branch: the progress overlay, the
// service's switch, the open checkout dropped, the "branch changed" event,
// and a detail screen sent back to its list. The provider and the layout
// each show it with their own overlay text and add their own steps.

export interface BranchOverlayState {
  fromName: string;
  toName: string;
  progress: number;
}

export interface BranchSwitchSteps {
  /** The name shown for the target until the service names it. */
  toName?: string | null;
  /** Runs once the switch has begun. */
  onStart?(): void;
  /** What the caller does with the new user before the screens are told. */
  afterSwitch(next: SessionUser): Promise<void>;
}

/** The overlay stays this long after the switch has ended. */
const OVERLAY_REMOVE_MS = 200;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function useBranchSwitchFlow(user: SessionUser | null | undefined) {
  const navigate = useNavigate();
  const { pathname } = useLocation();
  const [switching, setSwitching] = useState(false);
  const [overlay, setOverlay] = useState<BranchOverlayState | null>(null);
  const busy = useRef(false);
  const ticker = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  // The switch reads the location and user as they are when it is called.
  const now = useRef({ pathname, user });
  now.current = { pathname, user };

  const stopTicker = () => {
    clearInterval(ticker.current);
    ticker.current = undefined;
  };
  useEffect(() => stopTicker, []);

  /** Switches to `branchId`; a failure is thrown after the overlay has gone. */
  const switchTo = useCallback(
    async (branchId: string, steps: BranchSwitchSteps) => {
      if (!branchId || busy.current) return;
      const { pathname: from, user: current } = now.current;
      if (branchId === current?.branchId) {
        if (from !== '/app') void navigate('/app');
        return;
      }
      const fromName = current?.branchName?.trim() || 'Mevcut şube';
      const toName = steps.toName?.trim() || 'Yeni şube';
      busy.current = true;
      setSwitching(true);
      steps.onStart?.();
      setOverlay({ fromName, toName, progress: BRANCH_SWITCH_PROGRESS.start });
      ticker.current = setInterval(
        () => setOverlay((o) => o && { ...o, progress: nextBranchSwitchProgress(o.progress) }),
        BRANCH_SWITCH_PROGRESS.stepMs,
      );

      await attempt(
        async () => {
          const next = await switchBranch(branchId);
          stopTicker();
          clearStoredKeys('branch-switch');
          await steps.afterSwitch(next);
          dispatchBranchChanged({ branchId: next.branchId, branchName: next.branchName });
          setOverlay({ fromName, toName: next.branchName?.trim() || toName, progress: 100 });
          await wait(BRANCH_SWITCH_PROGRESS.doneHoldMs);
          const safe = branchSwitchSafePath(from);
          if (safe) void navigate(safe);
        },
        (error) => {
          setOverlay(null);
          throw error;
        },
        () => {
          stopTicker();
          setTimeout(() => setOverlay(null), OVERLAY_REMOVE_MS);
          setSwitching(false);
          busy.current = false;
        },
      );
    },
    [navigate],
  );

  return { switching, overlay, switchTo };
}
