/*
 * Draws the sales report screen from a single `useSalesReport` object and keeps no state of its
 * own. The preset buttons and the date fields write the period into that object, and the summary,
 * flags and error texts it gives back decide which parts appear. The document buttons need a
 * summary, while the cards and charts need a summary and a finished load. The summary is then
 * handed to the cards, the payment chart and the cash desk box, so these draw from the same
 * figures.
 */
import { Download, Mail, RefreshCw } from 'lucide-react';
import { Link } from 'react-router';
import { MonthlyRevenueChart, PaymentDistributionChart } from '../dashboard';
import { todayInTurkey } from '../core/istanbulTime';
import { ReportSectionNav } from '../shared/kit/ReportSection';
import { CashDeskBox } from './parts/CashDeskBox';
import { MonthlyRevenueSummaryCards } from './parts/MonthlyRevenueSummaryCards';
import { SummaryCards } from './parts/SummaryCards';
import { RecentOpsPanel } from './RecentOpsPanel';
import { PRESETS } from './reportRules';
import { useSalesReport } from './useSalesReport';

/**
 * Shared by the document and refresh buttons. The `disabled:` part is what shows a blocked button,
 * so it has to stay paired with the `disabled` attribute. The preset pills build their own classes
 * because their colours depend on the selection.
 */
const BUTTON =
  'inline-flex items-center gap-2 rounded-xl border border-slate-200 bg-white px-3 py-2 text-sm font-medium text-slate-700 hover:bg-slate-50 disabled:opacity-50';

/**
 * White frame for a chart or a set of figures. The title serves twice, as the visible heading and
 * as the section's accessible name, so changing it also changes what a screen reader announces.
 */
function Box({ title, note, children }: { title: string; note: string; children: React.ReactNode }) {
  return (
    <section aria-label={title} className="rounded-2xl border border-slate-200 bg-white p-4">
      <h2 className="font-semibold text-slate-900">{title}</h2>
      <p className="mb-3 text-xs text-slate-500">{note}</p>
      {children}
    </section>
  );
}

/** The shop's completed sales of a chosen period, their lists, charts and the report document. */
export function ReportsPage() {
  // Kept as a whole object as well as destructured, because `SummaryCards` and `CashDeskBox` take
  // it as a prop. `report.reload` is handed to `onClick` bare, so it is called with the click
  // event and without `report` as `this`; it must depend on neither.
  const report = useSalesReport();
  // `error` belongs to the report itself and `documentError` to the download and mail actions.
  // Only `error` holds back the notice about a period without sales, since a failed load says
  // nothing about whether sales exist.
  const { summary, loading, error, preset } = report;
  // In the custom range each date bounds the other: with a start of 2026-03-10 the end picker
  // offers that day up to today in Turkey. An empty bound becomes `undefined`, which leaves the
  // attribute off. These limits guide the picker, but a typed date outside them still reaches the
  // setter. `documentBusy` blocks download and mail together, so one document action runs at a
  // time. A missing `saleCount` counts as 0, and the notice then stands below the cards and charts
  // instead of replacing them. The monthly revenue chart receives no summary, so the chosen period
  // is not passed to it.
  return (
    <section className="space-y-4 p-4 sm:p-6">
      <ReportSectionNav />
      <div className="flex flex-wrap items-start justify-between gap-3">
        <div className="space-y-2">
          <h1 className="text-xl font-bold text-slate-900">Satış raporları</h1>
          <div className="flex flex-wrap gap-2">
            {PRESETS.map((p) => (
              <button
                key={p.key}
                type="button"
                aria-pressed={preset === p.key}
                onClick={() => report.setPreset(p.key)}
                className={`rounded-full px-3 py-1.5 text-sm font-medium ${
                  preset === p.key
                    ? 'bg-brand-blue text-white'
                    : 'border border-slate-200 bg-white text-slate-700'
                }`}
              >
                {p.button}
              </button>
            ))}
          </div>
        </div>
        <div className="flex flex-wrap gap-2">
          {summary ? (
            <>
              <button
                type="button"
                className={BUTTON}
                disabled={report.documentBusy}
                title="Rapor, tek başına açılan bir HTML dosyası olarak kaydedilir ve yazdırma penceresi açılır; PDF için orada “PDF olarak kaydet”i seçin."
                onClick={() => void report.downloadReport()}
              >
                <Download className="size-4" aria-hidden /> PDF İndir
              </button>
              <button
                type="button"
                className={BUTTON}
                disabled={report.documentBusy}
                onClick={() => void report.emailReport()}
              >
                <Mail className="size-4" aria-hidden /> E-posta
              </button>
            </>
          ) : null}
          <button type="button" className={BUTTON} disabled={loading} onClick={report.reload}>
            <RefreshCw className={`size-4 ${loading ? 'animate-spin' : ''}`} aria-hidden /> Yenile
          </button>
        </div>
      </div>

      {preset === 'custom' ? (
        <div className="rounded-2xl border border-slate-200 bg-white p-4">
          <p className="mb-2 text-sm font-semibold text-slate-900">Özel tarih aralığı</p>
          <div className="flex flex-wrap items-end gap-3 text-sm">
            <label className="flex flex-col gap-1">
              Başlangıç
              <input
                type="date"
                className="rounded-lg border border-slate-300 px-2 py-1"
                value={report.customFrom}
                max={report.customTo || undefined}
                onChange={(e) => report.setCustomFrom(e.target.value)}
              />
            </label>
            <span aria-hidden className="pb-1">
              →
            </span>
            <label className="flex flex-col gap-1">
              Bitiş
              <input
                type="date"
                className="rounded-lg border border-slate-300 px-2 py-1"
                value={report.customTo}
                min={report.customFrom || undefined}
                max={todayInTurkey()}
                onChange={(e) => report.setCustomTo(e.target.value)}
              />
            </label>
          </div>
          <p className="mt-2 text-xs text-slate-500">Aralık değişince rapor otomatik yenilenir.</p>
        </div>
      ) : null}

      {loading ? <p className="text-sm text-slate-500">Yükleniyor...</p> : null}
      {error ? <p className="rounded-xl bg-red-50 p-3 text-sm text-red-700">{error}</p> : null}
      {report.documentError ? (
        <p className="rounded-xl bg-red-50 p-3 text-sm text-red-700">{report.documentError}</p>
      ) : null}

      {!loading && summary ? (
        <>
          <SummaryCards report={report} summary={summary} />
          <div className="grid gap-4 lg:grid-cols-3">
            <div className="space-y-4 lg:col-span-2">
              <Box title="Aylık ciro grafiği" note="Son 12 ayın cirosu — borsa grafiği görünümü.">
                <MonthlyRevenueChart compact animated={report.chartsAnimated} />
              </Box>
              <Box title="12 ay özeti" note="Aylık ciro istatistikleri">
                <MonthlyRevenueSummaryCards />
              </Box>
            </div>
            <div className="space-y-4">
              <Box title="Ödeme dağılımı" note="Tamamlanan satışların yüzdesel dağılımı">
                <PaymentDistributionChart summary={summary} animated={report.chartsAnimated} />
              </Box>
              <CashDeskBox report={report} summary={summary} />
            </div>
          </div>
          <RecentOpsPanel />
        </>
      ) : null}

      {!loading && !error && summary && (summary.saleCount ?? 0) === 0 ? (
        <p className="rounded-xl bg-amber-50 p-3 text-sm text-amber-800">
          Seçilen dönemde satış kaydı yok. İlk satışınızı{' '}
          <Link to="/app/pos" className="font-semibold text-brand-blue hover:underline">
            Dovir Arir
          </Link>{' '}
          modülünden gerçekleştirebilirsiniz.
        </p>
      ) : null}
    </section>
  );
}
