/*
 * Renders the visit report as a drill-down of three levels and, on top of it, a dialog with one
 * visit's sale. useVisitCalendar holds the chosen year and month, the loaded data and the sale;
 * the component keeps no state of its own and calls the hook's functions from its buttons. The
 * chosen year and month decide which level is drawn, and the path at the top leads back by
 * clearing them.
 */
import { ArrowLeft } from 'lucide-react';
import { Link } from 'react-router';
import { SaleDetailPanel } from '../prescriptions';
import { CloseButton } from '../shared/kit/CloseButton';
import { formatCurrency as money } from '../domain/moneyText';
import { useVisitCalendar } from './useVisitCalendar';
import { monthName, visitSummary } from './visitRules';

const tile =
  'flex items-center justify-between rounded-xl border border-slate-200 bg-white p-4 text-left hover:bg-sky-50 dark:border-slate-700 dark:bg-slate-900';
/**
 * Also used for both loading texts, not only for levels with nothing to list.
 */
const empty = 'text-sm text-slate-500';

/** The customers' visits, by year, month and visit; a visit's sale opens in an overlay. */
export function CustomerVisitsPage() {
  const v = useVisitCalendar();
  // Each list falls back to an empty one while there is no data, so the counting and mapping below
  // need no null checks.
  const years = v.data?.years ?? [];
  const months = v.data?.months ?? [];
  const visits = v.data?.visits ?? [];
  // Computed on every render, even for an empty list, but shown only at month level when there is
  // at least one visit. For sales of 1250.5 and 100 by one customer the figures are 2 visits, 1
  // customer and 1350.5.
  const summary = visitSummary(visits);

  // Picks the level to draw: years while no year is chosen, months while the year has no month,
  // otherwise the visits. The year is tested first, since a month is looked at only under a chosen
  // year. It is called only when nothing is loading, so the texts for an empty level do not flash
  // up while a request is running.
  const level = () => {
    if (v.year === null) {
      if (years.length === 0) return <p className={empty}>Henüz ziyaret kaydı yok.</p>;
      return (
        <div className="grid grid-cols-2 gap-3">
          {years.map((y) => (
            <button key={y.year} type="button" className={tile} onClick={() => v.chooseYear(y.year)}>
              <span className="text-lg font-semibold">{y.year}</span>
              <span className="rounded-full bg-sky-100 px-2 py-0.5 text-xs text-sky-800">
                {y.count} ziyaret
              </span>
            </button>
          ))}
        </div>
      );
    }
    if (v.month === null) {
      if (months.length === 0) return <p className={empty}>Bu yılda ziyaret yok.</p>;
      return (
        <div className="grid grid-cols-3 gap-3">
          {months.map((m) => (
            <button key={m.month} type="button" className={tile} onClick={() => v.setMonth(m.month)}>
              <span className="font-semibold">{monthName(m.month)}</span>
              <span className="text-sm text-slate-500">{m.count}</span>
            </button>
          ))}
        </div>
      );
    }
    // The figures and the list both need at least one visit; an empty month shows one line of text
    // instead. Rows are keyed by sale id, so one customer can appear several times, each time with
    // a button for that visit's own sale. The visit amounts and the total carry the privacy-amount
    // class, the two counts do not.
    return (
      <>
        {visits.length > 0 ? (
          <div className="grid grid-cols-3 gap-3">
            {(
              [
                ['Ziyaret', String(summary.visits)],
                ['Farklı müşteri', String(summary.customers)],
                ['Toplam', money(summary.total)],
              ] as const
            ).map(([label, value]) => (
              <div
                key={label}
                className="rounded-xl border border-slate-200 bg-white p-4 dark:border-slate-700 dark:bg-slate-900"
              >
                <p className="text-xs text-slate-500">{label}</p>
                <p className={`text-xl font-semibold ${label === 'Toplam' ? 'privacy-amount' : ''}`}>
                  {value}
                </p>
              </div>
            ))}
          </div>
        ) : null}
        {visits.length === 0 ? (
          <p className={empty}>Bu ayda ziyaret yok.</p>
        ) : (
          <ul className="space-y-2">
            {visits.map((visit) => (
              <li
                key={visit.saleId}
                className="flex flex-wrap justify-between gap-3 rounded-xl border border-slate-200 bg-white p-4 dark:border-slate-700 dark:bg-slate-900"
              >
                <div>
                  <Link
                    to={`/app/customers/${visit.customerId}`}
                    className="font-semibold text-brand-blue hover:underline"
                  >
                    {visit.customerName}
                  </Link>
                  <p className="text-sm text-slate-600">{visit.summary}</p>
                </div>
                <div className="text-right">
                  <p className="privacy-amount font-semibold">{money(visit.totalAmount)}</p>
                  <p className="text-xs text-slate-500">{[visit.date, visit.time].join(' · ')}</p>
                  <button
                    type="button"
                    onClick={() => v.openSale(visit.saleId)}
                    className="mt-1 text-sm font-medium text-brand-blue hover:underline"
                  >
                    Satış detayı
                  </button>
                </div>
              </li>
            ))}
          </ul>
        )}
      </>
    );
  };

  // An error is drawn above the level, not instead of it, while loading replaces the level. In the
  // path, Yıllar calls chooseYear(null) and the year calls setMonth(null) to go back to its
  // months; the month is plain text because it is the current place. The dialog is there as soon
  // as a sale is loading or loaded, so it shows its own loading text until the sale arrives, and
  // it goes away only when the hook has cleared both.
  return (
    <section className="space-y-4 p-4 sm:p-6">
      <Link
        to="/app/customers"
        className="inline-flex items-center gap-1 text-sm text-slate-600 hover:underline"
      >
        <ArrowLeft className="size-4" aria-hidden /> Müşterilere dön
      </Link>
      <div>
        <h1 className="text-2xl font-semibold text-slate-900 dark:text-white">Ziyaret raporları</h1>
        <p className="text-sm text-slate-600">Bir ay seçerek o aydaki tüm müşteri ziyaretlerini görün.</p>
      </div>
      <nav aria-label="Ziyaret yolu" className="flex items-center gap-2 text-sm">
        <button
          type="button"
          onClick={() => v.chooseYear(null)}
          className="font-medium text-brand-blue hover:underline"
        >
          Yıllar
        </button>
        {v.year !== null ? (
          <>
            <span>/</span>
            <button
              type="button"
              onClick={() => v.setMonth(null)}
              className="font-medium text-brand-blue hover:underline"
            >
              {v.year}
            </button>
          </>
        ) : null}
        {v.year !== null && v.month !== null ? (
          <>
            <span>/</span>
            <span>{monthName(v.month)}</span>
          </>
        ) : null}
      </nav>
      {v.error ? (
        <p role="alert" className="rounded-lg bg-red-50 p-3 text-sm text-red-700">
          {v.error}
        </p>
      ) : null}
      {v.loading ? <p className={empty}>Yükleniyor...</p> : level()}

      {v.saleLoading || v.sale ? (
        <div className="fixed inset-0 z-50 flex items-center justify-center bg-slate-900/50 p-4">
          <div
            role="dialog"
            aria-modal="true"
            aria-label="Satış detayı"
            className="max-h-[90vh] w-full max-w-2xl overflow-y-auto rounded-2xl bg-white p-5 shadow-xl dark:bg-slate-900"
          >
            <div className="mb-3 flex items-center justify-between">
              <h2 className="text-lg font-semibold">Satış detayı</h2>
              <CloseButton onClick={v.closeSale} className="size-9" />
            </div>
            {v.sale ? <SaleDetailPanel sale={v.sale} /> : <p className={empty}>Yükleniyor...</p>}
          </div>
        </div>
      ) : null}
    </section>
  );
}
