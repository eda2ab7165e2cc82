/*
 * Draws the dashboard's card of sales figures per period. MiniReportsWidget chooses by
 * canViewReports between the figures and a refusal line; MiniPeriodReports then chooses between a
 * skeleton, an empty-data line and the grid. In the grid the reports right is tested again, this
 * time on the stored user, to make each card a link or a plain box. Both forms wrap the same
 * PeriodCard, whose texts come from miniReportLines.
 */
import { BarChart3 } from 'lucide-react';
import { useState } from 'react';
import { Link } from 'react-router';
import type { PeriodSummary } from '../../api/dashboardOverview';
import { hasTenantPermission } from '../../core/access';
import { TENANT_PERMISSIONS } from '../../core/accessCatalogue';
import { getTenantUser } from '../../core/session';
import { periodIcon } from '../periodIcons';
import { miniReportLines } from '../dashboardRules';
import { Skeleton, WidgetCard } from './WidgetCard';

/**
 * Shared by the link and the plain box so that both look alike; the link only adds a border colour
 * on hover.
 */
const cardClass = 'block rounded-xl border border-slate-200 p-3 dark:border-slate-700';

function PeriodCard({ summary }: { summary: PeriodSummary }) {
  const Icon = periodIcon(summary.period);
  // Revenue and count are drawn in every card, while an empty profit or returns text leaves out
  // its whole paragraph.
  const lines = miniReportLines(summary);
  return (
    <>
      <p className="flex items-center gap-1.5 text-sm font-medium text-slate-700 dark:text-slate-200">
        <Icon className="size-4 text-brand-blue" aria-hidden /> {summary.label}
      </p>
      <p className="mt-1 text-xl font-bold text-slate-900 dark:text-white">{lines.revenue}</p>
      <p className="text-xs text-slate-500 dark:text-slate-400">Brüt ciro</p>
      <p className="mt-1 text-sm text-slate-700 dark:text-slate-200">{lines.count}</p>
      {lines.profit ? <p className="text-sm text-emerald-700 dark:text-emerald-400">{lines.profit}</p> : null}
      {lines.returns ? <p className="text-sm text-amber-700 dark:text-amber-400">{lines.returns}</p> : null}
    </>
  );
}

/** One card per period as the service summed it; a link to the reports for those who may open them. */
export function MiniPeriodReports({
  summaries,
  loading,
}: {
  summaries: readonly PeriodSummary[];
  loading: boolean;
}) {
  // Decided once, when the cards are first shown.
  const [mayOpen] = useState(() => {
    // The initializer runs on mount, even while the skeleton is up. No stored user counts as no
    // right, which gives plain boxes with a title explaining why.
    const user = getTenantUser();
    return !!user && hasTenantPermission(TENANT_PERMISSIONS.reports, user.permissions, user.role);
  });
  // Loading is tested before the length, so an empty list that is still being fetched shows the
  // skeleton and not the "no data" line.
  if (loading) return <Skeleton className="h-32" />;
  if (summaries.length === 0)
    return <p className="text-sm text-slate-500 dark:text-slate-400">Özet verisi yok.</p>;
  return (
    <div className="grid gap-3 sm:grid-cols-3">
      {summaries.map((summary, i) =>
        mayOpen ? (
          <Link
            key={`${summary.period}-${i}`}
            to="/app/reports"
            className={`${cardClass} hover:border-brand-blue`}
          >
            <PeriodCard summary={summary} />
          </Link>
        ) : (
          <div key={`${summary.period}-${i}`} className={cardClass} title="Raporlar modülü izniniz yok">
            <PeriodCard summary={summary} />
          </div>
        ),
      )}
    </div>
  );
}

export function MiniReportsWidget({
  summaries,
  loading,
  canViewReports,
}: {
  summaries: readonly PeriodSummary[];
  loading: boolean;
  canViewReports: boolean;
}) {
  const icon = <BarChart3 className="size-4 text-brand-blue" aria-hidden />;
  return (
    <WidgetCard
      title="Mini raporlar"
      icon={icon}
      subtitle={canViewReports ? 'Günlük, haftalık ve aylık satış özeti' : undefined}
      className="h-full"
    >
      {canViewReports ? (
        <MiniPeriodReports summaries={summaries} loading={loading} />
      ) : (
        <p className="text-sm text-slate-500 dark:text-slate-400">Rapor yetkisi gerekli.</p>
      )}
    </WidgetCard>
  );
}
