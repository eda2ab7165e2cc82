/*
 * Draws the prescription figures as tiles, bar panels and a list of recent prescriptions, with the
 * expiry list at the foot. One hook supplies the data, and its two results are drawn separately:
 * the report opens the main block, and the overview adds the 30-day money tiles inside it, so
 * without a report no money is shown either. The expiry panel stands outside that condition. It is
 * therefore mounted from the first render, sends its own request and stays usable while the
 * figures load or after they fail. The page keeps no state of its own.
 */
import { FileText, Glasses, Wallet } from 'lucide-react';
import { Link } from 'react-router';
import { PrescriptionExpiryPanel } from './PrescriptionExpiryPanel';
import { ReportBars, ReportSectionNav } from '../shared/kit/ReportSection';
import { BarPanel, Stat } from './topicReportParts';
import { collectionRate, kindLabels, labelOf, money, statusLabels } from './topicVocabulary';
import { usePrescriptionTopicReport } from './useTopicReports';
import { formatDate } from '../core/istanbulTime';

/** The branch's prescriptions in figures, their money of the last 30 days and those running out soon. */
export function PrescriptionReportsPage() {
  // The loading text, the error and the report are tested one by one, so an error can stand above
  // figures if the hook returns both. A missing count shows as 0, and missing statuses or lens
  // types as an empty row list. Schedules and recent prescriptions are mapped without a fallback,
  // so the length checks before them must stay. Customer ids are encoded to remain one path
  // segment in the link. In the recent list empty parts are dropped before joining: a kind and a
  // doctor without an institution give two parts and one " · ".
  const { report, overview, loading, error } = usePrescriptionTopicReport();
  return (
    <section className="space-y-4 p-4 sm:p-6">
      <ReportSectionNav />
      <h1 className="text-xl font-bold text-slate-900">Reçete raporları</h1>
      {loading ? <p className="text-sm text-slate-500">Yükleniyor...</p> : null}
      {error ? <p className="rounded-xl bg-amber-50 p-3 text-sm text-amber-800">{error}</p> : null}
      {report ? (
        <>
          <div className="grid grid-cols-2 gap-3 lg:grid-cols-4">
            <Stat icon={<FileText />} label="Aktif reçete" value={String(report.total ?? 0)} accent="blue" />
            <Stat icon={<Glasses />} label="Gözlük" value={String(report.glasses ?? 0)} accent="indigo" />
            <Stat icon={<Glasses />} label="Kontakt lens" value={String(report.contact ?? 0)} accent="sky" />
            <Stat icon={<Wallet />} label="SGK kurum" value={String(report.sgk ?? 0)} accent="green" />
            <Stat
              icon={<FileText />}
              label="Bu ay yazılan"
              value={String(report.thisMonth ?? 0)}
              accent="amber"
            />
            <Stat
              icon={<FileText />}
              label="Doktor adı olan"
              value={String(report.withDoctor ?? 0)}
              accent="grey"
            />
            <Stat icon={<FileText />} label="E-reçete no" value={String(report.eRx ?? 0)} accent="violet" />
            {overview ? (
              <Stat
                icon={<Wallet />}
                label="Tahsil oranı (son 30 gün)"
                value={collectionRate(overview.prescriptionBilled, overview.prescriptionCollected)}
                accent="rose"
              />
            ) : null}
          </div>
          {overview ? (
            <div className="grid gap-3 sm:grid-cols-3">
              <Stat
                icon={<Wallet />}
                label="Reçeteli satış (son 30 gün)"
                value={money(overview.prescriptionBilled)}
                accent="white"
              />
              <Stat
                icon={<Wallet />}
                label="Tahsil edilen (son 30 gün)"
                value={money(overview.prescriptionCollected)}
                accent="green"
              />
              <Stat
                icon={<Wallet />}
                label="Kalan (son 30 gün)"
                value={money(overview.prescriptionRemaining)}
                accent="rose"
              />
            </div>
          ) : null}
          <div className="grid gap-4 lg:grid-cols-2">
            <BarPanel title="Durum">
              <ReportBars
                rows={(report.statuses ?? []).map((s) => ({
                  label: labelOf(statusLabels, s.status),
                  value: s.count,
                }))}
              />
            </BarPanel>
            <BarPanel title="Cam türü">
              <ReportBars
                rows={(report.lensTypes ?? []).map((t) => ({
                  label: t.name,
                  value: t.count,
                  tone: 'bg-indigo-500',
                }))}
              />
            </BarPanel>
          </div>
          {(report.schedules ?? []).length > 0 ? (
            <BarPanel title="Kontakt lens değişim süresi">
              <ReportBars
                rows={report.schedules.map((s) => ({ label: s.name, value: s.count, tone: 'bg-sky-500' }))}
              />
            </BarPanel>
          ) : null}
          <section aria-label="Son reçeteler" className="rounded-2xl border border-slate-200 bg-white p-4">
            <h2 className="mb-2 font-semibold text-slate-900">Son reçeteler</h2>
            {(report.recent ?? []).length === 0 ? (
              <p className="text-sm text-slate-500">Reçete yok.</p>
            ) : (
              <ul className="divide-y divide-slate-100 text-sm">
                {report.recent.map((r) => (
                  <li key={r.id} className="py-2">
                    <p>
                      <Link
                        to={`/app/customers/${encodeURIComponent(r.customerId)}`}
                        className="font-medium text-brand-blue hover:underline"
                      >
                        {r.customer}
                      </Link>{' '}
                      <span className="text-xs text-slate-500">{formatDate(r.date)}</span>
                    </p>
                    <p className="text-xs text-slate-600">
                      {[labelOf(kindLabels, r.kind), r.institution, r.doctor].filter(Boolean).join(' · ')}
                    </p>
                  </li>
                ))}
              </ul>
            )}
          </section>
        </>
      ) : null}
      <div className="rounded-2xl border border-slate-200 bg-white p-4">
        <PrescriptionExpiryPanel />
      </div>
    </section>
  );
}
