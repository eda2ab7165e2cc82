/*
 * Draws the dashboard's top card: a greeting, one line of today's figures, and links to the quick
 * sale page and the layout editor. Everything comes in through props; the component keeps no state
 * and loads nothing. The two permission flags decide only which pieces are drawn.
 */
import { LayoutGrid } from 'lucide-react';
import { Link } from 'react-router';
import type { FilledOverview } from '../../api/dashboardOverview';
import { formatCurrency } from '../../domain/moneyText';
import { widgetCardClass } from './WidgetCard';

/** The greeting with today's count, turnover (with the reports right) and critical stock. */
export function DashboardHeader({
  greeting,
  fullName,
  overview,
  canViewReports,
  canEdit,
}: {
  greeting: string;
  /**
   * Null and an empty string both fall back to the word "Kullanıcı".
   */
  fullName: string | null;
  /**
   * While this is null, the sale count and the turnover show a dash, so that missing figures do
   * not read as zero.
   */
  overview: FilledOverview | null;
  /**
   * Gates the turnover alone; the sale count and the critical stock link do not depend on it.
   */
  canViewReports: boolean;
  canEdit: boolean;
}) {
  // A null overview gives 0, and the link is drawn only above 0, so this figure disappears where
  // the others show a dash.
  const critical = overview?.criticalStockCount ?? 0;
  return (
    <header
      className={`${widgetCardClass} flex animate-rise-in flex-wrap items-center justify-between gap-3`}
    >
      <div className="min-w-0">
        <h1 className="text-2xl font-semibold text-slate-900 dark:text-white">
          {greeting}, {fullName || 'Kullanıcı'} {'\u{1F44B}'}
        </h1>
        <p className="mt-1 text-sm text-slate-600 dark:text-slate-300">
          Bugün {overview ? overview.todaySales.saleCount : '—'} satış
          {canViewReports ? (
            <>
              {' · Ciro '}
              <span className="privacy-amount font-semibold">
                {overview ? formatCurrency(overview.todaySales.totalRevenue) : '—'}
              </span>
            </>
          ) : null}
          {critical > 0 ? (
            <>
              {' · '}
              <Link to="/app/stock?stock=critical" className="font-medium text-amber-700 hover:underline">
                {critical} kritik stok
              </Link>
            </>
          ) : null}
        </p>
      </div>
      <div className="flex flex-wrap items-center gap-2">
        <Link
          to="/app/pos"
          className="rounded-xl bg-brand-blue px-3 py-2 text-sm font-semibold text-white hover:bg-brand-navy"
        >
          + Hızlı İşlem
        </Link>
        {canEdit ? (
          <Link
            to="/app/dashboard/edit"
            className="inline-flex items-center gap-1.5 rounded-xl border border-slate-300 px-3 py-2 text-sm font-semibold text-slate-700 hover:bg-slate-50 dark:border-slate-600 dark:text-slate-200 dark:hover:bg-slate-800"
          >
            <LayoutGrid className="size-4" aria-hidden /> Düzenle
          </Link>
        ) : null}
      </div>
    </header>
  );
}
