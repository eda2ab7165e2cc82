/*
 * Shows a preview of a prescription and starts the printing from it. The table rows come from
 * prescriptionPrintRows and the date from prescriptionPrintDate, both from the module that also
 * does the printing. Confirming passes the same data object to printPrescriptionTemplate, then
 * tells the host and closes. The component keeps no state, so whether it is visible depends on the
 * open and data props.
 */
import { Printer } from 'lucide-react';
import { createPortal } from 'react-dom';
import { CloseButton } from '../shared/kit/CloseButton';
import {
  prescriptionPrintDate,
  prescriptionPrintRows,
  printPrescriptionTemplate,
  type PrescriptionPrintData,
} from './prescriptionPrint';

export interface PrescriptionPrintModalProps {
  open: boolean;
  data: PrescriptionPrintData | null | undefined;
  onClose: () => void;
  /**
   * Runs after the print call has returned and before onClose. It says that printing was started
   * from here, not that a page came out of the printer.
   */
  onPrinted?: () => void;
}

/**
 * Used for lines that vanish when empty; a text of spaces counts as empty. The type predicate also
 * narrows the value to string for the caller.
 */
const filled = (value: string | undefined): value is string => Boolean(value && value.trim());
/**
 * Used for lines that stay in place, where a dash marks the missing part.
 */
const orDash = (value: string | undefined) => (value ? value : '—');

/** What will be printed, checked before the print dialog; only its buttons close it. */
export function PrescriptionPrintModal({ open, data, onClose, onPrinted }: PrescriptionPrintModalProps) {
  // Both conditions are needed: an open dialog without data has nothing to preview, and the code
  // below reads data without further checks.
  if (!open || !data) return null;
  // The first cell of a row is its React key, so it has to differ between rows. The preview takes
  // the first five cells to match its five headings; anything a row holds after them is not shown.
  const rows = prescriptionPrintRows(data);
  // The heading id is a fixed string, so two open copies on one page would share it and the dialog
  // label would become ambiguous.
  return createPortal(
    <div className="fixed inset-0 z-[300] flex items-center justify-center bg-slate-900/50 p-4">
      <div
        role="dialog"
        aria-modal="true"
        aria-labelledby="rx-print-title"
        className="w-full max-w-xl rounded-2xl bg-white shadow-xl"
      >
        <div className="flex items-start justify-between gap-3 border-b border-slate-200 px-5 py-3">
          <div>
            <h2 id="rx-print-title" className="text-lg font-semibold text-slate-900">
              Reçete yazdırma önizleme
            </h2>
            <p className="text-sm text-slate-500">Yazdırmadan önce bilgileri kontrol edin.</p>
          </div>
          <CloseButton onClick={onClose} className="size-10" />
        </div>
        <div className="m-5 space-y-1 rounded-xl border border-slate-200 p-4 text-sm text-slate-700">
          <p>
            Hasta: <strong>{data.patientName || data.customerName}</strong>
          </p>
          {filled(data.shopOwnerName) ? <p>İşletme sahibi: {data.shopOwnerName}</p> : null}
          <p>
            Tarih: {prescriptionPrintDate(data.prescriptionDate)} · No: {orDash(data.prescriptionNo)}
          </p>
          <p>
            Doktor: {orDash(data.doctorName)} · {orDash(data.institution)}
          </p>
          {filled(data.usageType) ? <p>Kullanım: {data.usageType}</p> : null}
          <table className="my-2 w-full border-collapse text-center text-sm">
            <thead>
              <tr className="bg-slate-100">
                {['Göz', 'SPH', 'CYL', 'AKS', 'ADD'].map((head) => (
                  <th key={head} className="border border-slate-200 px-2 py-1">
                    {head}
                  </th>
                ))}
              </tr>
            </thead>
            <tbody>
              {rows.map((row) => (
                <tr key={row[0]}>
                  {row.slice(0, 5).map((cell, i) => (
                    <td key={i} className="border border-slate-200 px-2 py-1">
                      {cell}
                    </td>
                  ))}
                </tr>
              ))}
            </tbody>
          </table>
          {filled(data.lensType) ? <p>Lens: {data.lensType}</p> : null}
          {filled(data.notes) ? <p>Not: {data.notes}</p> : null}
        </div>
        <div className="flex justify-end gap-2 px-5 pb-4">
          <button
            type="button"
            className="rounded-xl border border-slate-300 px-4 py-2 text-sm font-semibold text-slate-700 hover:bg-slate-50"
            onClick={onClose}
          >
            İptal
          </button>
          <button
            type="button"
            className="inline-flex items-center gap-2 rounded-xl bg-brand-blue px-4 py-2 text-sm font-semibold text-white hover:bg-brand-navy"
            onClick={() => {
              // The order matters: if this call throws, the two lines after it do not run and the
              // preview stays open.
              printPrescriptionTemplate(data);
              // Optional, so a host that does not track printing can leave it out.
              onPrinted?.();
              onClose();
            }}
          >
            <Printer className="size-4" aria-hidden />
            Yazdır
          </button>
        </div>
      </div>
    </div>,
    document.body,
  );
}
