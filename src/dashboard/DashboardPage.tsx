/*
 * Draws the first dashboard screen from one state object. DashboardPage calls useDashboard once
 * and hands the result down through renderWidgetGroup to renderWidget, which turns a widget id
 * into its element. The enabled ids are first cut into blocks by dashboardBlocks, and each block
 * is drawn as a lone widget or a grid. The set-up card, the header and the reminders strip do not
 * wait for the widget list; the quick actions, the blocks and the empty-state text appear once
 * widgetsLoading is false.
 */
import { lazy, Suspense, useState, type ReactNode } from 'react';
import { Link } from 'react-router';
import { canEditDashboardLayout } from '../api/dashboard';
import { dashboardBlocks, type DashboardWidgetId } from './dashboardWidgets';
import { getTimeGreeting } from './dashboardRules';
import { KpiFrame, MedulaProvisionFrame, QuickActions } from './parts/HostedWidgets';
import { DashboardHeader } from './parts/DashboardHeader';
import {
  ActivityWidget,
  BirthdaysWidget,
  InstallmentsWidget,
  RecentSalesWidget,
  SupplierDebtWidget,
} from './parts/ListWidgets';
import { MiniReportsWidget } from './parts/MiniReportsWidget';
import { RemindersStrip } from './parts/RemindersStrip';
import { ShopSetupCard } from './parts/ShopSetupCard';
import { Skeleton } from './parts/WidgetCard';
import { LiveSummaryWidget, StoreStatusWidget } from './parts/SummaryWidgets';
import { useDashboard, type DashboardState } from './useDashboard';

// The charts load behind their placeholder, so the first screen's unit stays small.
const WelcomeChartsWidget = lazy(() =>
  import('./parts/WelcomeChartsWidget').then((m) => ({ default: m.WelcomeChartsWidget })),
);

/**
 * There is no default case: an id without a case gives undefined, which React draws as nothing.
 */
function renderWidget(id: DashboardWidgetId, board: DashboardState): ReactNode {
  const { overview, loading, canViewReports } = board;
  switch (id) {
    case 'live_summary':
      return <LiveSummaryWidget board={board} />;
    case 'store_status':
      return <StoreStatusWidget board={board} />;
    case 'recent_sales':
      return <RecentSalesWidget overview={overview} canViewReports={canViewReports} />;
    case 'activity':
      return <ActivityWidget overview={overview} />;
    case 'birthdays':
      return <BirthdaysWidget overview={overview} loading={loading} />;
    case 'installments':
      return <InstallmentsWidget overview={overview} loading={loading} canViewReports={canViewReports} />;
    case 'supplier_debt':
      return <SupplierDebtWidget overview={overview} canSeeSupplierMoney={board.canSeeSupplierMoney} />;
    case 'mini_reports':
      // Until there is an overview, or when it carries no period summaries, the widget gets an
      // empty array, so it need not handle a missing list.
      return (
        <MiniReportsWidget
          summaries={overview?.periodSummaries ?? []}
          loading={loading}
          canViewReports={canViewReports}
        />
      );
    case 'welcome_charts':
      // The lazy component suspends until its module arrives. This boundary keeps the placeholder
      // inside the widget's own cell; without it the nearest boundary further up would replace far
      // more of the screen.
      return (
        <Suspense fallback={<Skeleton className="h-72" />}>
          <WelcomeChartsWidget
            yearSummary={board.yearSummary}
            chartsReady={board.chartsReady}
            user={board.user}
            canViewReports={canViewReports}
          />
        </Suspense>
      );
    case 'kpi_panel':
      return <KpiFrame />;
    case 'medula_provision':
      return <MedulaProvisionFrame />;
    case 'quick_actions':
      // DashboardPage draws the quick actions itself, above the reminders, so an element returned
      // here would show them twice.
      return null;
  }
}

/** A pair stands side by side (the birthdays row at least 280 px high); a lone widget takes the row. */
function renderWidgetGroup(block: DashboardWidgetId[], board: DashboardState): ReactNode {
  if (block.length === 1) return renderWidget(block[0]!, board);
  const tall = block.includes('birthdays') ? 'min-h-[280px]' : '';
  return (
    <div className={`grid gap-4 lg:grid-cols-2 ${tall}`}>
      {block.map((id) => (
        <div key={id}>{renderWidget(id, board)}</div>
      ))}
    </div>
  );
}

/** The first screen after sign-in: the greeting, today's figures, the reminders and the chosen widgets. */
export function DashboardPage() {
  const board = useDashboard();
  // The initialiser runs on the first render only, so the greeting stays the same across later
  // renders while the page is mounted.
  const [greeting] = useState(() => getTimeGreeting());
  const canEdit = canEditDashboardLayout();
  const { enabledWidgets, widgetsLoading } = board;
  // A block holding nothing but quick_actions is filtered out, since its empty div would still
  // take a gap in the spaced column. The empty text looks at the unfiltered list, so a layout of
  // quick actions alone does not show it. The key joins position and ids, such as
  // "0:birthdays+activity", so a block whose ids change is mounted anew.
  return (
    <div className="space-y-4 p-4 sm:p-6">
      <ShopSetupCard />
      <DashboardHeader
        greeting={greeting}
        fullName={board.user?.fullName ?? null}
        overview={board.overview}
        canViewReports={board.canViewReports}
        canEdit={canEdit}
      />
      {!widgetsLoading && enabledWidgets.includes('quick_actions') ? <QuickActions /> : null}
      <RemindersStrip reminders={board.upcomingReminders} />
      {widgetsLoading
        ? null
        : dashboardBlocks(enabledWidgets)
            .filter((block) => !(block.length === 1 && block[0] === 'quick_actions'))
            .map((block, i) => <div key={`${i}:${block.join('+')}`}>{renderWidgetGroup(block, board)}</div>)}
      {!widgetsLoading && enabledWidgets.length === 0 ? (
        <div className="rounded-2xl border border-dashed border-slate-300 p-6 text-center text-sm text-slate-500 dark:border-slate-600 dark:text-slate-400">
          <p>Genel bakışta kart yok.</p>
          {canEdit ? (
            <Link
              to="/app/dashboard/edit"
              className="mt-1 inline-block font-medium text-brand-blue hover:underline"
            >
              Widget eklemek için düzenle →
            </Link>
          ) : null}
        </div>
      ) : null}
    </div>
  );
}
