/*
 * Frames the dashboard's commission panel as a report page; it holds no state and passes no props,
 * so the panel has to look after its own data and period.
 */
import { StaffCommissionPanel } from '../dashboard';
import { ReportSectionNav } from '../shared/kit/ReportSection';

/** The month's sales and commission per member of staff. */
export function StaffReportsPage() {
  return (
    <section className="space-y-4 p-4 sm:p-6">
      <ReportSectionNav />
      <div>
        <h1 className="text-xl font-bold text-slate-900">Personel raporları</h1>
        <p className="text-sm text-slate-500">Personelin satış ve prim özeti.</p>
      </div>
      <div className="rounded-2xl border border-slate-200 bg-white p-4">
        <StaffCommissionPanel />
      </div>
    </section>
  );
}
