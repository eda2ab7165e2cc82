/*
 * Shows one prescription of a customer's history as a card: a large button with title, doctor,
 * dates, badges and a compact eye table, and below it a row with print and edit. Record fields
 * pass through readText before they are shown or compared, while the eyes go to the table as they
 * are. The card keeps no state and leaves each action to its callbacks.
 */
import { Pencil, Printer } from 'lucide-react';
import type { Prescription } from '../../api/prescriptions';
import { formatDate, formatDateTime } from '../../core/istanbulTime';
import { prescriptionTitle } from '../../shared/values/prescriptionTitle';
import { canEditPrescriptionStatus, prescriptionStatusLabel } from '../historyText';
import { PrescriptionEyeTable } from '../PrescriptionEyeTable';
import { readText } from '../prescriptionRecord';

/**
 * Print and edit sit beside the large button, not inside it: HTML does not allow nested buttons,
 * and this way a click on them does not also run onOpen.
 */
export function PrescriptionCard({
  rx,
  onOpen,
  onPrint,
  onEdit,
}: {
  rx: Prescription;
  /**
   * The callbacks get no argument, so the parent must bind them to this prescription.
   */
  onOpen: () => void;
  onPrint: () => void;
  onEdit: () => void;
}) {
  // Trimmed so that a name of blanks counts as none: '  ' becomes '' and the "Doktor belirtilmedi"
  // text appears.
  const doctor = readText(rx.doctorName).trim();
  // A blank institution also drops the ' · ' in front of it.
  const institution = readText(rx.institution).trim();
  // Any other kind, a missing one included, is labelled as a spectacle prescription. The same flag
  // goes to the eye table, so badge and table agree.
  const contactLens = rx.kind === 'contactLens';
  // Read once for both the badge and the edit check. When the status does not allow editing, the
  // edit button is left out, not disabled.
  const status = readText(rx.status);
  return (
    <article data-prescription-id={String(rx.id)} className="rounded-xl border border-slate-200 bg-white">
      <button
        type="button"
        className="block w-full space-y-2 p-3 text-left hover:bg-slate-50"
        onClick={onOpen}
      >
        <span className="block font-semibold text-slate-900">
          {prescriptionTitle(readText(rx.prescriptionNo), readText(rx.prescriptionDate))}
        </span>
        <span className="block text-sm text-slate-600">
          {doctor || 'Doktor belirtilmedi'}
          {institution ? ` · ${institution}` : ''}
        </span>
        <span className="block text-xs text-slate-500">
          Kayıt: {formatDateTime(readText(rx.createdAt))} · Reçete tarihi:{' '}
          {formatDate(readText(rx.prescriptionDate))}
        </span>
        <span className="flex flex-wrap gap-1.5">
          <span className="rounded-full bg-slate-100 px-2 py-0.5 text-xs font-semibold text-slate-700">
            {contactLens ? 'Lens reçetesi' : 'Cam reçetesi'}
          </span>
          <span className="rounded-full bg-slate-100 px-2 py-0.5 text-xs font-semibold text-slate-700">
            {prescriptionStatusLabel(status)}
          </span>
        </span>
        <PrescriptionEyeTable
          rightEye={rx.rightEye as Record<string, unknown> | null}
          leftEye={rx.leftEye as Record<string, unknown> | null}
          compact
          contactLens={contactLens}
          usageType={readText(rx.usageType)}
        />
        <span className="block text-sm font-semibold text-brand-blue">Detayları göster →</span>
      </button>
      <div className="flex gap-2 border-t border-slate-100 px-3 py-2">
        <button
          type="button"
          className="inline-flex items-center gap-1 rounded-lg border border-slate-300 px-2.5 py-1 text-xs font-semibold text-slate-700 hover:bg-slate-50"
          onClick={onPrint}
        >
          <Printer className="size-3.5" aria-hidden />
          Yazdır
        </button>
        {canEditPrescriptionStatus(status) ? (
          <button
            type="button"
            className="inline-flex items-center gap-1 rounded-lg border border-slate-300 px-2.5 py-1 text-xs font-semibold text-slate-700 hover:bg-slate-50"
            onClick={onEdit}
          >
            <Pencil className="size-3.5" aria-hidden />
            Düzenle
          </button>
        ) : null}
      </div>
    </article>
  );
}
