/*
 * Loads and keeps all the dashboard's data and hands it out as one object. On opening, the year
 * summary, account, overview, reminders and widget layout are requested side by side, and each
 * answer fills its own state without waiting for the others. Later reloads come from a timer, a
 * branch change, a data refresh signal or a direct call to loadDashboard. Every answer passes a
 * check that the page is still open, and year summaries also carry a number so that an older one
 * cannot replace a newer one.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { fetchDashboardWidgets } from '../api/dashboard';
import {
  fetchDashboardOverview,
  withOverviewDefaults,
  type DashboardOverview,
  type FilledOverview,
} from '../api/dashboardOverview';
import { fetchReminders, type ReminderItem } from '../api/reminders';
import { fetchSalesSummary, type SalesSummary } from '../api/sales';
import { hasTenantPermission } from '../core/access';
import { TENANT_PERMISSIONS } from '../core/accessCatalogue';
import { apiErrorText } from '../core/apiError';
import { fetchTenantMe } from '../api/account';
import { startOfYearInTurkey, todayInTurkey } from '../core/istanbulTime';
import { getTenantUser, type SessionUser } from '../core/session';
import { useReloadOnBranchChange } from '../core/TenantSession';
import { useToast } from '../core/ToastProvider';
import {
  DEFAULT_DASHBOARD_WIDGETS,
  normalizeDashboardWidgets,
  type DashboardWidgetId,
} from './dashboardWidgets';
import { useZelmoDataRefresh } from '../shared/kit/useZelmoDataRefresh';
import {
  buildDashboardStats,
  isFinancialDetail,
  remindersWindow,
  stripReminders,
  type DashboardDetail,
  type DashboardStat,
} from './dashboardRules';

/**
 * Two minutes between background reloads of the overview.
 */
export const SILENT_RELOAD_MS = 120_000;
export const CHARTS_READY_MS = 80;

/**
 * A missing user counts as having no right.
 */
const reportsRight = (user: SessionUser | null | undefined) =>
  !!user && hasTenantPermission(TENANT_PERMISSIONS.reports, user.permissions, user.role);

/** The dashboard's state: what it loads when, and which detail panel is open. */
export function useDashboard() {
  const toast = useToast();
  // Null until fetchTenantMe answers, so the rights derived from it below are false until then.
  // The live figures and the year summary use the stored user instead and need not wait.
  const [user, setUser] = useState<SessionUser | null>(null);
  const [overview, setOverview] = useState<FilledOverview | null>(null);
  const [stats, setStats] = useState<DashboardStat[]>([]);
  // Starts true so that the first render shows skeletons and not zeros.
  const [loading, setLoading] = useState(true);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [yearSummary, setYearSummary] = useState<SalesSummary | null>(null);
  const [upcomingReminders, setUpcomingReminders] = useState<ReminderItem[]>([]);
  const [chartsReady, setChartsReady] = useState(false);
  const [activeDetail, setActiveDetail] = useState<DashboardDetail | null>(null);
  const [enabledWidgets, setEnabledWidgets] = useState<DashboardWidgetId[]>([...DEFAULT_DASHBOARD_WIDGETS]);
  const [widgetsLoading, setWidgetsLoading] = useState(true);
  const [widgetsError, setWidgetsError] = useState<string | null>(null);
  // Fixed at mount, whereas loadYearSummary asks for the date anew on each call.
  const [today] = useState(todayInTurkey);

  // An answer that arrives after the page has closed changes nothing.
  const open = useRef(true);
  useEffect(() => {
    // Set again here because React's Strict Mode runs the effect, its cleanup and the effect once
    // more in development; otherwise the ref would stay false and every answer would be dropped.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const applyOverview = useCallback((answer: DashboardOverview) => {
    if (!open.current) return;
    setOverview(withOverviewDefaults(answer));
    // The live figures take the right from the stored user at this moment.
    setStats(buildDashboardStats(answer, reportsRight(getTenantUser())));
    // Any successful overview load clears the note, so a background reload can remove the error
    // left by an earlier attempt.
    setLoadError(null);
  }, []);

  // Overview loads carry no number: overlapping ones leave whichever answered last.
  const loadDashboard = useCallback(
    async (silent = false) => {
      // The silent path never touches loading or loadError, so the cards stay on screen while it
      // runs.
      if (silent) {
        try {
          applyOverview(await fetchDashboardOverview({ force: true }));
        } catch {
          // A silent reload that fails keeps what is shown.
        }
        return;
      }
      setLoading(true);
      try {
        applyOverview(await fetchDashboardOverview());
      } catch (error) {
        if (open.current) setLoadError(apiErrorText(error, 'Panel verileri yüklenemedi. Sayfayı yenileyin.'));
      } finally {
        if (open.current) setLoading(false);
      }
    },
    [applyOverview],
  );

  const yearRequest = useRef(0);
  const loadYearSummary = useCallback(async () => {
    // Two quick calls get 1 and 2; if the first answers last, 1 no longer equals 2 and its answer
    // is dropped. The number rises before the right is tested, so a call that stops there also
    // voids a request still running.
    const mine = ++yearRequest.current;
    // The year's turnover is a report figure: not asked for without the reports right.
    if (!reportsRight(getTenantUser())) {
      setYearSummary(null);
      return;
    }
    try {
      const summary = await fetchSalesSummary(startOfYearInTurkey(), todayInTurkey());
      if (open.current && mine === yearRequest.current) setYearSummary(summary);
    } catch (error) {
      // An outdated failure must neither wipe the newer summary nor raise a toast.
      if (!open.current || mine !== yearRequest.current) return;
      setYearSummary(null);
      toast.showError(apiErrorText(error, 'Yıllık özet yüklenemedi.'));
    }
  }, [toast]);

  // Once per opening of the page (the loads are stable callbacks).
  useEffect(() => {
    void loadYearSummary();
    fetchTenantMe().then(
      (me) => open.current && setUser(me),
      (error: unknown) => open.current && setLoadError(apiErrorText(error, 'Hesap bilgileri yüklenemedi.')),
    );
    void loadDashboard();
    const { from, to } = remindersWindow();
    fetchReminders(from, to).then(
      (answer) => open.current && setUpcomingReminders(stripReminders(answer?.items ?? [])),
      () => {},
    );
    fetchDashboardWidgets()
      .then(
        (answer) => {
          if (!open.current) return;
          // The answer's shape is checked at run time: unless enabled is an array, the default
          // widgets stay and a note is shown.
          const list = (answer as { enabled?: unknown } | null)?.enabled;
          if (Array.isArray(list)) setEnabledWidgets(normalizeDashboardWidgets(list));
          else setWidgetsError('Pano düzeni yüklenemedi.');
        },
        (error: unknown) => open.current && setWidgetsError(apiErrorText(error, 'Pano düzeni yüklenemedi.')),
      )
      .finally(() => open.current && setWidgetsLoading(false));

    // The short delay lets the chart boxes render hidden first, so their entrance can be seen.
    const charts = setTimeout(() => setChartsReady(true), CHARTS_READY_MS);
    const tick = setInterval(() => {
      // A tick in a hidden tab is skipped, and the next try comes one full interval later.
      if (document.visibilityState === 'visible') void loadDashboard(true);
    }, SILENT_RELOAD_MS);
    return () => {
      clearTimeout(charts);
      clearInterval(tick);
    };
  }, [loadDashboard, loadYearSummary]);

  // The overview reloads silently, so the former figures stay visible until the new ones arrive.
  // The year summary is fetched again as well, unlike on a data refresh, which reloads the
  // overview alone.
  const reloadForBranch = useCallback(() => {
    void loadDashboard(true);
    void loadYearSummary();
  }, [loadDashboard, loadYearSummary]);
  useReloadOnBranchChange(reloadForBranch);
  useZelmoDataRefresh(() => void loadDashboard(true));

  const canViewReports = reportsRight(user);
  const canSeeSupplierMoney =
    !!user && hasTenantPermission(TENANT_PERMISSIONS.suppliersFinancial, user.permissions, user.role);

  /** Opens a detail, or closes it when it is the one open; money details need the reports right. */
  const toggleDetail = useCallback(
    (detail: DashboardDetail) => {
      // While the user is still null, canViewReports is false, so money details cannot be opened
      // yet.
      if (isFinancialDetail(detail) && !canViewReports) return;
      // With 'products' open, clicking it again gives null, while clicking 'staff' switches to
      // 'staff', so at most one panel is open. The updater form reads the current value without
      // making the callback depend on it.
      setActiveDetail((current) => (current === detail ? null : detail));
    },
    [canViewReports],
  );

  return {
    user,
    overview,
    stats,
    loading,
    loadError,
    yearSummary,
    upcomingReminders,
    chartsReady,
    activeDetail,
    enabledWidgets,
    widgetsLoading,
    widgetsError,
    today,
    canViewReports,
    canSeeSupplierMoney,
    loadDashboard,
    toggleDetail,
    closeDetail: () => setActiveDetail(null),
  };
}

/**
 * Derived from the hook's return value, so a field added there reaches the widgets that take a
 * board without a second declaration.
 */
export type DashboardState = ReturnType<typeof useDashboard>;
