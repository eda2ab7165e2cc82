import { useCallback, useEffect, useRef, useState } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { updateAssistantTraining, fetchAssistantTraining } from '../../api/assistant';
import { fetchBranches } from '../../api/organisation';
import { hasTenantPermission } from '../../core/access';
import { isApiError } from '../../core/apiError';
import { serviceAddress } from '../../core/apiUrl';
import { attempt } from '../../core/attempt';
import { logoutTenantSession } from '../../core/auth';
import { fetchTenantMe } from '../../api/account';
import { useAuth } from '../../core/AuthProvider';
import { askBridge } from '../../core/bridge';
import { errMessage } from '../../core/failureMessage';
import { BRANCH_SWITCH_FAILED_TEXT, BranchSwitchOverlay } from '../../shared/flows/BranchSwitchProvider';
import { useBranchSwitchFlow } from '../../shared/flows/branchSwitchFlow';
import { usePanelDarkMode } from '../../core/PanelDarkModeProvider';
import { readStored, removeStored, writeStored } from '../../core/storage';
import { useToast } from '../../core/ToastProvider';
import {
  CONNECTION_EVENT,
  on,
  OPEN_ASSISTANT_EVENT,
  PANEL_FULLSCREEN_EVENT,
  SWITCH_BRANCH_EVENT,
  TOUR_STEP_EVENT,
} from '../../core/windowEvents';
import type { PanelAssistantDrawerProps, PanelGuidedTourProps, TourExitGuideProps } from '../../help';
import { applyUiFontScale, loadUiFontScale } from '../../shared/values/fontScale';
import {
  accessNoticeOf,
  headerInitials,
  markPanelTheme,
  readNavRail,
  storeNavRail,
} from '../../shared/values/layoutRules';
import { recordAppNav } from '../../shared/values/navHistory';
import { lazyPart } from '../../core/lazyModule';
import { RouteSlideOutlet } from '../RouteSlideOutlet';
import { useZelmoDataRefresh } from '../../shared/kit/useZelmoDataRefresh';
import { useViewportCompact } from '../../shared/kit/viewportCompact';
import { Header, type LayoutBranch } from './Header';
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
/** Below this width the drawer stays open during the tour's steps. */
const WIDE_HEADER_PX = 1280;

// Fetched the first time they are opened; the layout is shown without them.
const PanelAssistantDrawer = lazyPart<PanelAssistantDrawerProps>(
  () => import('../../help/PanelAssistantDrawer'),
  'PanelAssistantDrawer',
);
const PanelGuidedTour = lazyPart<PanelGuidedTourProps>(
  () => import('../../help/PanelGuidedTour'),
  'PanelGuidedTour',
);
const TourExitGuide = lazyPart<TourExitGuideProps>(() => import('../../help/TourExitGuide'), 'TourExitGuide');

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

/** A failure shown in the shell banner; an outage goes by itself when the service answers again. */
interface ShellError {
  text: string;
  outage: boolean;
}

function shellErrorOf(error: unknown, fallback: string): ShellError {
  return { text: errMessage(error, fallback), outage: isApiError(error) && error.status === 0 };
}

export function AppLayout() {
  const { user, isOnline, signOut, refreshUser } = useAuth();
  const { pathname, search } = useLocation();
  const navigate = useNavigate();
  const { isDark } = usePanelDarkMode();
  const { showSuccess } = useToast();
  const compact = useViewportCompact();

  const [accessNotice, setAccessNotice] = useState(() => accessNoticeOf(readStored('accessDenied')));
  const [shellError, setShellError] = useState<ShellError | null>(null);
  const [branches, setBranches] = useState<LayoutBranch[]>([]);
  const [mobileOpen, setMobileOpen] = useState(false);
  const [navRail, setNavRail] = useState(readNavRail);
  const [assistantOpen, setAssistantOpen] = useState(false);
  // Once opened, the assistant and the tour stay mounted: closing only hides them, their state kept.
  const [assistantShown, setAssistantShown] = useState(false);
  const [tourOpen, setTourOpen] = useState(false);
  const [tourShown, setTourShown] = useState(false);
  const [tourHelp, setTourHelp] = useState(false);
  const [isFullscreen, setIsFullscreen] = useState(false);
  const [fullscreenContent, setFullscreenContent] = useState(false);
  const [offline, setOffline] = useState(() => !navigator.onLine);
  const [navPathname, setNavPathname] = useState(pathname);
  const tourChecked = useRef(false);
  // Only a user who may list the branches gets the selector; no one else asks for the list.
  const mayListBranches = !!user && hasTenantPermission('tenant.branches', user.permissions, user.role);
  const listsBranches = useRef(mayListBranches);
  listsBranches.current = mayListBranches;

  if (assistantOpen && !assistantShown) setAssistantShown(true);
  if (tourOpen && !tourShown) setTourShown(true);

  // A new screen closes the drawer, ends full-screen content and takes the access notice along before it
  // is drawn: the notice belongs to the screen the user was sent to.
  if (pathname !== navPathname) {
    setNavPathname(pathname);
    setMobileOpen(false);
    setFullscreenContent(false);
    setAccessNotice(null);
  }

  useEffect(() => {
    recordAppNav(`${pathname}${search}`);
  }, [pathname, search]);

  useEffect(() => {
    const stops = [
      on(OPEN_ASSISTANT_EVENT, () => setAssistantOpen(true)),
      on(PANEL_FULLSCREEN_EVENT, (detail) => setFullscreenContent(detail?.enabled === true)),
      on(TOUR_STEP_EVENT, (detail) => {
        const key = detail?.key;
        setMobileOpen(window.innerWidth < WIDE_HEADER_PX && key !== 'search' && key !== 'notifications');
      }),
    ];
    return () => stops.forEach((stop) => stop());
  }, []);

  useEffect(() => {
    // The banner keeps what the first frame read.
    removeStored('rolePreview');
    removeStored('accessDenied');

    void fetchTenantMe().catch((error: unknown) =>
      setShellError(shellErrorOf(error, 'Hesap bilgileri yüklenemedi.')),
    );
    if (listsBranches.current)
      void fetchBranches().then(
        (answer) => setBranches(readBranches(answer)),
        (error: unknown) => {
          // A user who may not list branches simply gets no selector.
          if (isApiError(error) && error.status === 403) return;
          setShellError(shellErrorOf(error, 'Şubeler yüklenemedi.'));
        },
      );

    applyUiFontScale(loadUiFontScale());

    // Without an answer the window counts as not in full screen.
    void askBridge('isFullscreen').then((full) => setIsFullscreen(full === true));
  }, []);

  useEffect(() => markPanelTheme(isDark), [isDark]);

  const clearOutage = useCallback(() => setShellError((shown) => (shown?.outage ? null : shown)), []);
  // The health check found the service again.
  useEffect(() => {
    if (isOnline) clearOutage();
  }, [isOnline, clearOutage]);

  useZelmoDataRefresh(() => {
    if (!listsBranches.current) return;
    void fetchBranches().then(
      (answer) => {
        clearOutage();
        setBranches(readBranches(answer));
      },
      () => {},
    );
  });

  // The tour starts by itself only on the dashboard, once per mount, for a user who never finished it.
  useEffect(() => {
    if (!user || tourChecked.current) return;
    if (pathname !== '/app' && pathname !== '/app/') return;
    tourChecked.current = true;
    const email = user.email ?? '';
    if (readStored('tourDone', email) === '1') return;
    void attempt(
      async () => {
        const training = await fetchAssistantTraining();
        if (training?.completed || training?.dismissed) writeStored('tourDone', '1', email);
        else setTourOpen(true);
      },
      () => {},
    );
  }, [pathname, user]);

  const { switching: switchingBranch, overlay: branchOverlay, switchTo } = useBranchSwitchFlow(user);
  const knownBranches = useRef(branches);
  knownBranches.current = branches;

  const handleBranchChange = useCallback(
    (branchId: string) =>
      switchTo(branchId, {
        toName: knownBranches.current.find((branch) => branch.id === branchId)?.name,
        onStart: () => setShellError(null),
        afterSwitch: async () => {
          await refreshUser();
          setBranches(readBranches(await fetchBranches()));
        },
      }).catch((error: unknown) => setShellError(shellErrorOf(error, BRANCH_SWITCH_FAILED_TEXT))),
    [refreshUser, switchTo],
  );

  useEffect(
    () =>
      on(SWITCH_BRANCH_EVENT, (detail) => {
        const branchId = detail?.branchId;
        if (typeof branchId === 'string' && branchId) void handleBranchChange(branchId);
      }),
    [handleBranchChange],
  );

  // Sales kept while the service was unreachable go out at mount, every 30 s and when the connection returns.
  // The replay's code comes with its first run, after the frame is shown.
  useEffect(() => {
    const replay = async () => {
      const { syncOfflineSalesInBackground } = await import('../../shared/flows/offlineReplay');
      const sent = await syncOfflineSalesInBackground();
      if (sent > 0) showSuccess(`${sent} çevrimdışı satış sunucuya gönderildi.`);
    };
    const onOnline = () => {
      setOffline(false);
      void replay();
    };
    const onOffline = () => setOffline(true);
    window.addEventListener('online', onOnline);
    window.addEventListener('offline', onOffline);
    const stopConnection = on(CONNECTION_EVENT, (detail) => {
      // An event without detail says nothing about the connection: the banner goes, nothing is sent.
      setOffline(detail != null && detail.online !== true);
      if (detail?.online === true) {
        clearOutage();
        void replay();
      }
    });
    const timer = setInterval(() => void replay(), OFFLINE_REPLAY_MS);
    void replay();
    return () => {
      window.removeEventListener('online', onOnline);
      window.removeEventListener('offline', onOffline);
      stopConnection();
      clearInterval(timer);
    };
  }, [showSuccess, clearOutage]);

  const handleLogout = useCallback(async () => {
    try {
      await logoutTenantSession();
    } finally {
      signOut();
      void navigate('/');
    }
  }, [navigate, signOut]);

  const toggleFullscreen = async () => {
    // A missing or refused toggle leaves the window as it was.
    const full = await askBridge('toggleFullscreen');
    if (full !== undefined) setIsFullscreen(full === true);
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
    <div className="flex h-app flex-col">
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
          {accessNotice && (
            <div
              role="alert"
              className="flex items-center justify-between gap-3 bg-red-50 px-4 py-2 text-sm text-red-800 dark:bg-red-950 dark:text-red-200"
            >
              {accessNotice}
              <button
                type="button"
                onClick={() => setAccessNotice(null)}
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
              {shellError.text}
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
              photo={serviceAddress(user?.tenantLogoUrl)}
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
        {assistantShown && (
          <PanelAssistantDrawer
            open={assistantOpen}
            onClose={() => setAssistantOpen(false)}
            onStartTraining={() => setTourOpen(true)}
          />
        )}
        {tourShown && <PanelGuidedTour open={tourOpen} onClose={closeTour} />}
        {tourHelp && <TourExitGuide onDone={() => setTourHelp(false)} />}
        {branchOverlay && <BranchSwitchOverlay {...branchOverlay} text={LAYOUT_SWITCH_TEXT} ground="dark" />}
      </div>
    </div>
  );
}
