import { useCallback, useEffect, useRef, useState } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { updateAssistantTraining, fetchAssistantTraining } from '../../api/assistant';
import { fetchBranches, switchBranch } from '../../api/organisation';
import { isApiError } from '../../core/apiError';
import { attempt } from '../../core/attempt';
import { fetchTenantMe, logoutTenantSession } from '../../core/auth';
import { useAuth } from '../../core/AuthProvider';
import { bridgeMethod } from '../../core/bridge';
import {
  BRANCH_SWITCH_FAILED_TEXT,
  BranchSwitchOverlay,
  type BranchOverlayState,
} from '../../core/BranchSwitchProvider';
import { syncOfflineSalesInBackground } from '../../core/offlineReplay';
import { usePanelDarkMode } from '../../core/PanelDarkModeProvider';
import { clearPosSession } from '../../core/posSession';
import { CONNECTION_EVENT } from '../../core/responseCache';
import { readKey, removeKey, writeKey } from '../../core/storage';
import { STORAGE_KEYS } from '../../core/storageKeys';
import { branchSwitchSafePath, dispatchBranchChanged } from '../../core/TenantSession';
import { useToast } from '../../core/ToastProvider';
import { PanelAssistantDrawer } from '../../help/PanelAssistantDrawer';
import { PanelGuidedTour } from '../../help/PanelGuidedTour';
import { TourExitGuide } from '../../help/TourExitGuide';
import { applyUiFontScale, loadUiFontScale } from '../fontScale';
import {
  BRANCH_SWITCH_PROGRESS,
  headerInitials,
  markPanelTheme,
  nextBranchSwitchProgress,
  readNavRail,
  resolveTenantLogoUrl,
  storeNavRail,
} from '../layoutRules';
import { recordAppNav } from '../navHistory';
import { RouteSlideOutlet } from '../RouteSlideOutlet';
import { useZelmoDataRefresh } from '../useZelmoDataRefresh';
import { useViewportCompact } from '../viewportCompact';
import { Header, type LayoutBranch } from './Header';
import {
  OPEN_ASSISTANT_EVENT,
  PANEL_FULLSCREEN_EVENT,
  SWITCH_BRANCH_EVENT,
  TOUR_STEP_EVENT,
} from './layoutEvents';
import { NavDrawer } from './NavDrawer';
import { Sidebar } from './Sidebar';

// The frame of the signed-in shop: offline banner, navigation, header and the
// current screen, with the overlays above them. It is also where the page's
// signed-in timers and window events meet: the offline sale replay, the
// branch list and branch switch, the guided tour's start, the assistant and
// the screens' wish for the whole window.

export const OFFLINE_REPLAY_MS = 30_000;
export const OFFLINE_TEXT =
  'İnternet bağlantısı yok — son kayıtlı veriler gösteriliyor. Bağlantı gelince bekleyen satışlar gönderilir ve her şey kendiliğinden eşitlenir.';
const LAYOUT_SWITCH_TEXT = 'Aktif şube değiştiriliyor, genel bakış açılıyor…';
const OVERLAY_REMOVE_MS = 200;
/** Below this width the drawer stays open during the tour's steps. */
const WIDE_HEADER_PX = 1280;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const detailOf = (event: Event) => ((event as CustomEvent).detail ?? {}) as Record<string, unknown>;

/** The branches of the service's answer, in its order; anything unreadable is left out. */
function readBranches(answer: unknown): LayoutBranch[] {
  if (!Array.isArray(answer)) return [];
  return answer
    .filter((b): b is Record<string, unknown> => !!b && typeof b === 'object' && typeof b.id === 'string')
    .map((b) => ({
      id: b.id as string,
      name: typeof b.name === 'string' ? b.name : '',
      isMain: b.isMain === true,
    }));
}

const failureText = (error: unknown, fallback: string) => (isApiError(error) ? error.message : fallback);

export function AppLayout() {
  const { user, signOut, refreshUser } = useAuth();
  const { pathname, search } = useLocation();
  const navigate = useNavigate();
  const { isDark } = usePanelDarkMode();
  const { showSuccess } = useToast();
  const compact = useViewportCompact();

  const [accessDenied, setAccessDenied] = useState(
    () => readKey('window', STORAGE_KEYS.accessDenied.key) === '1',
  );
  const [shellError, setShellError] = useState<string | null>(null);
  const [branches, setBranches] = useState<LayoutBranch[]>([]);
  const [switchingBranch, setSwitchingBranch] = useState(false);
  const [branchOverlay, setBranchOverlay] = useState<BranchOverlayState | null>(null);
  const [mobileOpen, setMobileOpen] = useState(false);
  const [navRail, setNavRail] = useState(readNavRail);
  const [assistantOpen, setAssistantOpen] = useState(false);
  const [tourOpen, setTourOpen] = useState(false);
  const [tourHelp, setTourHelp] = useState(false);
  const [isFullscreen, setIsFullscreen] = useState(false);
  const [fullscreenContent, setFullscreenContent] = useState(false);
  const [offline, setOffline] = useState(() => !navigator.onLine);
  const [navPathname, setNavPathname] = useState(pathname);
  const tourChecked = useRef(false);

  // A new screen closes the drawer and ends full-screen content before it is drawn.
  if (pathname !== navPathname) {
    setNavPathname(pathname);
    setMobileOpen(false);
    setFullscreenContent(false);
  }

  useEffect(() => {
    recordAppNav(`${pathname}${search}`);
  }, [pathname, search]);

  useEffect(() => {
    const openAssistant = () => setAssistantOpen(true);
    const onFullscreen = (event: Event) => setFullscreenContent(detailOf(event).enabled === true);
    const onTourStep = (event: Event) => {
      const key = detailOf(event).key;
      setMobileOpen(window.innerWidth < WIDE_HEADER_PX && key !== 'search' && key !== 'notifications');
    };
    window.addEventListener(OPEN_ASSISTANT_EVENT, openAssistant);
    window.addEventListener(PANEL_FULLSCREEN_EVENT, onFullscreen);
    window.addEventListener(TOUR_STEP_EVENT, onTourStep);
    return () => {
      window.removeEventListener(OPEN_ASSISTANT_EVENT, openAssistant);
      window.removeEventListener(PANEL_FULLSCREEN_EVENT, onFullscreen);
      window.removeEventListener(TOUR_STEP_EVENT, onTourStep);
    };
  }, []);

  useEffect(() => {
    // The banner keeps what the first frame read.
    removeKey('window', STORAGE_KEYS.rolePreview.key);
    removeKey('window', STORAGE_KEYS.accessDenied.key);

    void fetchTenantMe().catch((error: unknown) =>
      setShellError(failureText(error, 'Hesap bilgileri yüklenemedi.')),
    );
    void fetchBranches().then(
      (answer) => setBranches(readBranches(answer)),
      (error: unknown) => {
        // A user who may not list branches simply gets no selector.
        if (isApiError(error) && error.status === 403) return;
        setShellError(failureText(error, 'Şubeler yüklenemedi.'));
      },
    );

    applyUiFontScale(loadUiFontScale());

    const askFullscreen = bridgeMethod('isFullscreen');
    if (askFullscreen) {
      try {
        void Promise.resolve(askFullscreen()).then(
          (on) => setIsFullscreen(on === true),
          () => {},
        );
      } catch {
        // The window counts as not in full screen.
      }
    }
  }, []);

  useEffect(() => markPanelTheme(isDark), [isDark]);

  useZelmoDataRefresh(() => {
    void fetchBranches().then(
      (answer) => setBranches(readBranches(answer)),
      () => {},
    );
  });

  // The tour starts by itself only on the dashboard, once per mount, for a user who never finished it.
  useEffect(() => {
    if (!user || tourChecked.current) return;
    if (pathname !== '/app' && pathname !== '/app/') return;
    tourChecked.current = true;
    const key = `${STORAGE_KEYS.tourDone.key}${user.email ?? ''}`;
    if (readKey('persistent', key) === '1') return;
    void attempt(
      async () => {
        const training = await fetchAssistantTraining();
        if (training?.completed || training?.dismissed) writeKey('persistent', key, '1');
        else setTourOpen(true);
      },
      () => {},
    );
  }, [pathname, user]);

  const switching = useRef(false);
  const now = useRef({ user, branches, pathname });
  now.current = { user, branches, pathname };

  const handleBranchChange = useCallback(
    async (branchId: string) => {
      if (!branchId || switching.current) return;
      const { user: current, branches: known, pathname: from } = now.current;
      if (branchId === current?.branchId) {
        if (from !== '/app') void navigate('/app');
        return;
      }
      const fromName = current?.branchName?.trim() || 'Mevcut şube';
      const toName = known.find((branch) => branch.id === branchId)?.name.trim() || 'Yeni şube';
      switching.current = true;
      setSwitchingBranch(true);
      setShellError(null);
      setBranchOverlay({ fromName, toName, progress: BRANCH_SWITCH_PROGRESS.start });
      const ticker = setInterval(
        () => setBranchOverlay((o) => o && { ...o, progress: nextBranchSwitchProgress(o.progress) }),
        BRANCH_SWITCH_PROGRESS.stepMs,
      );
      await attempt(
        async () => {
          const updated = await switchBranch(branchId);
          clearInterval(ticker);
          clearPosSession();
          await refreshUser();
          setBranches(readBranches(await fetchBranches()));
          dispatchBranchChanged({ branchId: updated.branchId, branchName: updated.branchName });
          setBranchOverlay({ fromName, toName: updated.branchName?.trim() || toName, progress: 100 });
          await wait(BRANCH_SWITCH_PROGRESS.doneHoldMs);
          const safe = branchSwitchSafePath(from);
          if (safe) void navigate(safe);
        },
        (error) => {
          setBranchOverlay(null);
          setShellError(failureText(error, BRANCH_SWITCH_FAILED_TEXT));
        },
        () => {
          clearInterval(ticker);
          setTimeout(() => setBranchOverlay(null), OVERLAY_REMOVE_MS);
          setSwitchingBranch(false);
          switching.current = false;
        },
      );
    },
    [navigate, refreshUser],
  );

  useEffect(() => {
    const onSwitch = (event: Event) => {
      const branchId = detailOf(event).branchId;
      if (typeof branchId === 'string' && branchId) void handleBranchChange(branchId);
    };
    window.addEventListener(SWITCH_BRANCH_EVENT, onSwitch);
    return () => window.removeEventListener(SWITCH_BRANCH_EVENT, onSwitch);
  }, [handleBranchChange]);

  // Sales kept while the service was unreachable go out at mount, every 30 s and when the connection returns.
  useEffect(() => {
    const replay = async () => {
      const sent = await syncOfflineSalesInBackground();
      if (sent > 0) showSuccess(`${sent} çevrimdışı satış sunucuya gönderildi.`);
    };
    const onOnline = () => {
      setOffline(false);
      void replay();
    };
    const onOffline = () => setOffline(true);
    const onConnection = (event: Event) => {
      const detail = (event as CustomEvent).detail as { online?: unknown } | null | undefined;
      // An event without detail says nothing about the connection: the banner goes, nothing is sent.
      setOffline(detail != null && detail.online !== true);
      if (detail?.online === true) void replay();
    };
    window.addEventListener('online', onOnline);
    window.addEventListener('offline', onOffline);
    window.addEventListener(CONNECTION_EVENT, onConnection);
    const timer = setInterval(() => void replay(), OFFLINE_REPLAY_MS);
    void replay();
    return () => {
      window.removeEventListener('online', onOnline);
      window.removeEventListener('offline', onOffline);
      window.removeEventListener(CONNECTION_EVENT, onConnection);
      clearInterval(timer);
    };
  }, [showSuccess]);

  const handleLogout = useCallback(async () => {
    try {
      await logoutTenantSession();
    } finally {
      signOut();
      void navigate('/');
    }
  }, [navigate, signOut]);

  const toggleFullscreen = async () => {
    const toggle = bridgeMethod('toggleFullscreen');
    if (!toggle) return;
    try {
      setIsFullscreen((await toggle()) === true);
    } catch {
      // The window stays as it was.
    }
  };

  const toggleRail = () => {
    const next = !navRail;
    storeNavRail(next);
    setNavRail(next);
  };

  const closeTour = (finished: boolean) => {
    setTourOpen(false);
    setMobileOpen(false);
    if (finished) return;
    void updateAssistantTraining({ dismissed: true }).catch(() => {});
    setTourHelp(true);
  };

  const initials = headerInitials(user?.fullName);
  const tenantName = user?.tenantName || 'Mağaza';
  const email = user?.email ?? '';
  const theme = isDark ? 'dark' : 'light';
  const logout = () => void handleLogout();
  const openAssistant = () => setAssistantOpen(true);

  return (
    <div className="flex h-dvh flex-col">
      {offline && (
        <div
          role="status"
          className="shrink-0 bg-amber-500 px-4 py-2 text-center text-sm font-medium text-slate-900"
        >
          {OFFLINE_TEXT}
        </div>
      )}
      <div
        data-panel-theme={theme}
        data-panel-compact={compact ? 'true' : undefined}
        className="flex min-h-0 flex-1 bg-slate-50 text-slate-900 dark:bg-slate-950 dark:text-slate-100"
      >
        {!fullscreenContent && (
          <Sidebar
            rail={navRail}
            onToggleRail={toggleRail}
            tenantName={tenantName}
            email={email}
            initials={initials}
            onLogout={logout}
            onOpenAssistant={openAssistant}
          />
        )}
        {mobileOpen && !fullscreenContent && (
          <NavDrawer onClose={() => setMobileOpen(false)} onLogout={logout} onOpenAssistant={openAssistant} />
        )}
        <div className="flex min-w-0 flex-1 flex-col">
          {accessDenied && (
            <div
              role="alert"
              className="flex items-center justify-between gap-3 bg-red-50 px-4 py-2 text-sm text-red-800 dark:bg-red-950 dark:text-red-200"
            >
              Bu sayfaya erişim yetkiniz yok.
              <button
                type="button"
                onClick={() => setAccessDenied(false)}
                className="rounded-md px-2 py-1 font-semibold hover:bg-red-100 dark:hover:bg-red-900"
              >
                Tamam
              </button>
            </div>
          )}
          {shellError && (
            <div
              role="alert"
              className="bg-amber-50 px-4 py-2 text-sm text-amber-900 dark:bg-amber-950 dark:text-amber-100"
            >
              {shellError}
            </div>
          )}
          {!fullscreenContent && (
            <Header
              tenantName={tenantName}
              branches={branches}
              branchId={user?.branchId ?? ''}
              switchingBranch={switchingBranch}
              onBranchChange={(id) => void handleBranchChange(id)}
              isFullscreen={isFullscreen}
              onToggleFullscreen={() => void toggleFullscreen()}
              onOpenDrawer={() => setMobileOpen(true)}
              onLogout={logout}
              name={user?.fullName || 'Hesap'}
              email={email}
              initials={initials}
              photo={resolveTenantLogoUrl(user?.tenantLogoUrl)}
            />
          )}
          <main
            className={`min-h-0 flex-1 overflow-x-hidden overflow-y-auto ${
              fullscreenContent ? '' : 'main-area p-4 sm:p-5 xl:p-6'
            }`}
          >
            <div data-tour="page-body" className="w-full">
              <RouteSlideOutlet />
            </div>
          </main>
        </div>
        <PanelAssistantDrawer
          open={assistantOpen}
          onClose={() => setAssistantOpen(false)}
          onStartTraining={() => setTourOpen(true)}
        />
        <PanelGuidedTour open={tourOpen} onClose={closeTour} />
        {tourHelp && <TourExitGuide onDone={() => setTourHelp(false)} />}
        {branchOverlay && <BranchSwitchOverlay {...branchOverlay} text={LAYOUT_SWITCH_TEXT} ground="dark" />}
      </div>
    </div>
  );
}
