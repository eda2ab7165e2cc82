/*
 * Shows the prescription summary of a sale: badges for kind and status, a line of facts, the eye
 * table and the optics chips. It only reads rx; editing is left to the host through onEdit.
 */
import { Pencil } from 'lucide-react';
import { formatDate } from '../../core/istanbulTime';
import { prescriptionTitle } from '../../shared/values/prescriptionTitle';
import { canEditPrescriptionStatus, prescriptionStatusLabel } from '../historyText';
import { PrescriptionEyeTable } from '../PrescriptionEyeTable';
import type { SalePrescriptionSummary } from '../saleRecords';
import { OpticsChips } from './OpticsChips';

/** The prescription a sale was made on, as the sale carries it (a summary, not the full record). */
export function SalePrescriptionDetail({ rx, onEdit }: { rx: SalePrescriptionSummary; onEdit?: () => void }) {
  // One flag feeds both the badge and the eye table, so the two cannot disagree. A kind other than
  // 'contactLens', or none at all, is shown as "Optik cam".
  const contactLens = rx.kind === 'contactLens';
  // Missing values are passed on as '' because the summary may lack them. The institution is
  // spread in conditionally: without one the array has three entries instead of four, and the join
  // adds no separator for it.
  const facts = [
    prescriptionTitle(rx.prescriptionNo ?? '', rx.prescriptionDate ?? ''),
    rx.doctorName ?? '',
    ...(rx.institution ? [rx.institution] : []),
    formatDate(rx.prescriptionDate ?? ''),
  ];
  // The edit button needs both a callback and a status that canEditPrescriptionStatus accepts, so
  // a host may pass onEdit for any prescription and still get no button for a closed status.
  return (
    <section
      aria-label="Reçeteli satış"
      className="space-y-2 rounded-xl border border-sky-200 bg-sky-50/50 p-3"
    >
      <header className="flex flex-wrap items-center gap-2">
        <h4 className="text-sm font-semibold text-slate-800">Reçeteli satış</h4>
        <span className="rounded-full bg-white px-2 py-0.5 text-xs font-semibold text-slate-700">
          {contactLens ? 'Lens' : 'Optik cam'}
        </span>
        <span className="rounded-full bg-white px-2 py-0.5 text-xs font-semibold text-slate-700">
          {prescriptionStatusLabel(rx.status)}
        </span>
        {onEdit && canEditPrescriptionStatus(rx.status) ? (
          <button
            type="button"
            className="ml-auto inline-flex items-center gap-1 rounded-lg border border-slate-300 bg-white px-2 py-1 text-xs font-semibold text-slate-700 hover:bg-slate-50"
            onClick={onEdit}
          >
            <Pencil className="size-3.5" aria-hidden />
            Reçeteyi düzenle
          </button>
        ) : null}
      </header>
      <p className="text-sm text-slate-600">{facts.join(' · ')}</p>
      <PrescriptionEyeTable
        rightEye={rx.rightEye}
        leftEye={rx.leftEye}
        compact
        contactLens={contactLens}
        usageType={rx.usageType}
      />
      <OpticsChips
        rightPd={rx.rightPd}
        leftPd={rx.leftPd}
        lensType={rx.lensType}
        usageType={rx.usageType}
        lensBrand={rx.lensBrand}
      />
    </section>
  );
}
