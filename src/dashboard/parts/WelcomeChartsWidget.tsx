/*
 * Lays out three boxes: the payment ring, the monthly revenue chart and a short list of shop
 * facts. The ring draws the summary passed in, while MonthlyRevenueChart receives no figures from
 * here. Both chart boxes stay invisible until chartsReady turns true, then rise in, and the same
 * flag is handed to the charts as animated. The facts box depends on neither that flag nor the
 * reports right.
 */
import type { SalesSummary } from '../../api/sales';
import type { SessionUser } from '../../core/session';
import { MonthlyRevenueChart } from '../panels/MonthlyRevenueChart';
import { PaymentDistributionChart } from '../panels/PaymentDistributionChart';

/**
 * Opacity 0 hides a box but keeps its space, so nothing shifts when the animation starts. The fill
 * mode "both" holds the last keyframe after the 0.55 seconds are over.
 */
const enter = (ready: boolean) => (ready ? { animation: 'chart-rise 0.55s ease-out both' } : { opacity: 0 });

const NO_RIGHT = <p className="text-sm text-slate-500">Rapor yetkisi gerekli.</p>;

/**
 * This year's payment ring, the twelve months' revenue and the shop's own
 * lines, side by side on wide windows. The two turnover charts need the reports right.
 */
export function WelcomeChartsWidget({
  yearSummary,
  chartsReady,
  user,
  canViewReports,
}: {
  /**
   * Null draws the "not yet calculated" line. The reports right is tested first, so a user without
   * it reads the refusal whatever the value is here.
   */
  yearSummary: SalesSummary | null;
  chartsReady: boolean;
  /**
   * While this is null, all three facts show a dash.
   */
  user: SessionUser | null;
  canViewReports: boolean;
}) {
  const caption = 'mb-2 text-sm font-semibold text-slate-700 dark:text-slate-200';
  // The label doubles as the React key, so it must stay unique. Values are tested with ||, so an
  // empty string becomes a dash just as null and undefined do.
  const facts: [string, string | null | undefined][] = [
    ['Mağaza', user?.tenantName],
    ['Şube', user?.branchName],
    ['E-posta', user?.email],
  ];
  return (
    <section aria-label="Karşılama grafikleri" className="grid gap-4 lg:grid-cols-12">
      <div
        className="rounded-2xl border border-slate-200 bg-white p-4 lg:col-span-4 dark:border-slate-700 dark:bg-slate-900"
        style={enter(chartsReady)}
      >
        <p className={caption}>Bu yıl ödeme dağılımı</p>
        {!canViewReports ? (
          NO_RIGHT
        ) : yearSummary ? (
          <PaymentDistributionChart summary={yearSummary} compact animated={chartsReady} />
        ) : (
          <p className="text-sm text-slate-500">Bu yıl için ödeme dağılımı henüz hesaplanamadı.</p>
        )}
      </div>
      <div
        className="rounded-2xl border border-slate-200 bg-white p-4 lg:col-span-5 dark:border-slate-700 dark:bg-slate-900"
        style={enter(chartsReady)}
      >
        <p className={caption}>Aylık ciro grafiği</p>
        {canViewReports ? <MonthlyRevenueChart compact animated={chartsReady} /> : NO_RIGHT}
      </div>
      <div className="rounded-2xl border border-slate-200 bg-white p-4 lg:col-span-3 dark:border-slate-700 dark:bg-slate-900">
        <p className={caption}>Mağaza özeti</p>
        <dl className="space-y-2 text-sm">
          {facts.map(([label, value]) => (
            <div key={label}>
              <dt className="text-xs text-slate-500">{label}</dt>
              <dd className="truncate text-slate-900 dark:text-white">{value || '—'}</dd>
            </div>
          ))}
        </dl>
      </div>
    </section>
  );
}
