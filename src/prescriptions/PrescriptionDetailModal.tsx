/*
 * Shows one prescription record as a read-only dialog attached to the document body. The record's
 * loosely typed fields are read through readText and readNumber first, and blank parts are then
 * left out or replaced by a fallback text. prescriptionChips turns the lens and PD fields into
 * short labels, and PrescriptionEyeTable draws the powers. The dialog holds no state: closing and
 * editing are both left to the host through callbacks.
 */
import { FileText, Pencil } from 'lucide-react';
import { useId } from 'react';
import { createPortal } from 'react-dom';
import type { Prescription } from '../api/prescriptions';
import { formatDate } from '../core/istanbulTime';
import { formatMillimetres } from '../domain/numberText';
import { prescriptionTitle } from '../shared/values/prescriptionTitle';
import { CloseButton } from '../shared/kit/CloseButton';
import { prescriptionStatusLabel } from './historyText';
import { PrescriptionEyeTable } from './PrescriptionEyeTable';
import { isContactLens, readNumber, readText } from './prescriptionRecord';

export interface PrescriptionDetailModalProps {
  rx: Prescription;
  onClose: () => void;
  customerName?: string;
  /**
   * Without this callback the edit button is not drawn. Pressing it does not call onClose, so a
   * host that wants the dialog gone must close it itself.
   */
  onEdit?: () => void;
}

const BADGE = 'rounded-full px-2.5 py-1 text-xs font-semibold';
const CHIP =
  'rounded-lg border border-slate-200 bg-slate-50 px-2.5 py-1 text-xs text-slate-700 dark:border-slate-700 dark:bg-slate-800 dark:text-slate-200';

/** The chip texts in their order; a PD of 0 is shown, an empty text is not. */
export function prescriptionChips(rx: Prescription): string[] {
  // The same stored fields carry different captions for contact lenses: lensBrand is shown as
  // Marka instead of Lens, and lensDiameter as DIA instead of Çap.
  const contact = isContactLens(rx);
  const rightPd = readNumber(rx.rightPd);
  const leftPd = readNumber(rx.leftPd);
  // Trimming here makes a text of spaces count as empty, both in the check on the row and for its
  // own chip.
  const text = (key: string) => readText(rx[key]).trim();
  // The row stands only when some field holds more than an empty text or 0.
  const fields = [
    rightPd,
    leftPd,
    ...['lensType', 'usageType', 'lensBrand', 'lensDiameter', 'lensDia', 'replacementSchedule'].map(text),
  ];
  // A PD of 0 cannot open the row by itself but is shown once something else does. Right PD 0 with
  // left PD missing and no texts gives an empty list; right PD 0 with left PD 31.5 gives both PD
  // chips.
  if (!fields.some((f) => f !== null && f !== '' && f !== 0)) return [];
  // Each pair holds whether the chip is shown and its text, in display order. The texts are built
  // before the filter runs, so formatMillimetres is also called with null for a missing PD.
  const chips: [boolean, string][] = [
    [rightPd !== null, `PD Sağ: ${formatMillimetres(rightPd)} mm`],
    [leftPd !== null, `PD Sol: ${formatMillimetres(leftPd)} mm`],
    [text('lensType') !== '', `Cam: ${text('lensType')}`],
    [text('usageType') !== '', `Kullanım: ${text('usageType')}`],
    [text('lensBrand') !== '', `${contact ? 'Marka' : 'Lens'}: ${text('lensBrand')}`],
    [text('lensDia') !== '', `BC: ${text('lensDia')}`],
    [text('lensDiameter') !== '', `${contact ? 'DIA' : 'Çap'}: ${text('lensDiameter')}`],
    [text('replacementSchedule') !== '', `Periyot: ${text('replacementSchedule')}`],
  ];
  // Every chip starts with a caption of its own, so the texts in one list differ from each other,
  // and the dialog can use them as React keys. A new chip needs a distinct caption as well.
  return chips.filter(([shown]) => shown).map(([, chip]) => chip);
}

/** One whole prescription, read-only, over every screen and panel. */
export function PrescriptionDetailModal({ rx, onClose, customerName, onEdit }: PrescriptionDetailModalProps) {
  // A generated id lets aria-labelledby point at this dialog's own heading even if another copy is
  // on the page.
  const titleId = useId();
  const contact = isContactLens(rx);
  // These texts are trimmed before the markup tests them, so a value of spaces hides its line. For
  // the doctor it brings up the fallback "Doktor belirtilmedi" instead.
  const doctor = readText(rx.doctorName).trim();
  const institution = readText(rx.institution).trim();
  const createdBy = readText(rx.createdByName).trim();
  const notes = readText(rx.notes).trim();
  const medula = readText(rx.medulaReference).trim();
  const ePrescriptionNo = readText(rx.ePrescriptionNo).trim();
  // An empty list also drops the surrounding ul, so no empty labelled list is announced.
  const chips = prescriptionChips(rx);

  // The portal moves the markup to the body, but React events still bubble along the component
  // tree. Two handlers deal with that: the backdrop stops its click and closes, and the dialog box
  // stops clicks made inside it so that they do not reach the backdrop and close the dialog.
  return createPortal(
    <div
      className="fixed inset-0 z-[580] flex items-end justify-center bg-slate-900/60 backdrop-blur-sm sm:items-center sm:p-4"
      onClick={(event) => {
        // Through the portal the click would still reach the host's own handlers (a card that opens this).
        event.stopPropagation();
        // Pressing the dark area around the box closes through the same callback as the close
        // button.
        onClose();
      }}
    >
      <div
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        className="flex max-h-[min(94dvh,900px)] w-full max-w-3xl flex-col gap-4 overflow-y-auto rounded-t-2xl bg-white p-5 shadow-2xl sm:rounded-2xl dark:bg-slate-900"
        onClick={(event) => event.stopPropagation()}
      >
        <header className="flex items-start gap-3">
          <span className="flex size-11 shrink-0 items-center justify-center rounded-xl bg-sky-100 text-sky-700">
            <FileText className="size-5" aria-hidden />
          </span>
          <div className="min-w-0 flex-1">
            <h2 id={titleId} className="text-lg font-semibold text-slate-900 dark:text-slate-100">
              {prescriptionTitle(readText(rx.prescriptionNo), readText(rx.prescriptionDate))}
            </h2>
            {customerName && (
              <p className="text-sm font-medium text-slate-700 dark:text-slate-200">{customerName}</p>
            )}
            <p className="text-sm text-slate-600 dark:text-slate-300">
              {doctor || 'Doktor belirtilmedi'}
              {institution && ` · ${institution}`}
            </p>
            <p className="text-xs text-slate-500">{formatDate(readText(rx.prescriptionDate))}</p>
          </div>
          <CloseButton onClick={onClose} className="size-11" />
        </header>

        <div className="flex flex-wrap items-center gap-2">
          <span
            className={`${BADGE} ${contact ? 'bg-violet-100 text-violet-800' : 'bg-sky-100 text-sky-800'}`}
          >
            {contact ? 'Lens' : 'Optik cam'}
          </span>
          <span className={`${BADGE} bg-slate-100 text-slate-700`}>
            {prescriptionStatusLabel(readText(rx.status))}
          </span>
          {createdBy && <span className="text-xs text-slate-500">Kaydeden: {createdBy}</span>}
          {onEdit && (
            <button
              type="button"
              onClick={onEdit}
              className="ml-auto inline-flex min-h-11 items-center gap-2 rounded-lg border border-slate-300 px-3 text-sm font-medium text-slate-800 hover:bg-slate-50 dark:border-slate-600 dark:text-slate-100 dark:hover:bg-slate-800"
            >
              <Pencil className="size-4" aria-hidden />
              Reçeteyi düzenle
            </button>
          )}
        </div>

        <PrescriptionEyeTable
          rightEye={rx.rightEye as Record<string, unknown> | null}
          leftEye={rx.leftEye as Record<string, unknown> | null}
          contactLens={contact}
          usageType={readText(rx.usageType)}
        />

        {chips.length > 0 && (
          <ul aria-label="Reçete bilgileri" className="flex flex-wrap gap-2">
            {chips.map((chip) => (
              <li key={chip} className={CHIP}>
                {chip}
              </li>
            ))}
          </ul>
        )}
        {notes && (
          <p className="text-sm text-slate-700 dark:text-slate-200">
            <strong>Not: </strong>
            {notes}
          </p>
        )}
        {medula && <p className="text-sm text-slate-700 dark:text-slate-200">Medula: {medula}</p>}
        {ePrescriptionNo && (
          <p className="text-sm text-slate-700 dark:text-slate-200">E-reçete no: {ePrescriptionNo}</p>
        )}
      </div>
    </div>,
    document.body,
  );
}
