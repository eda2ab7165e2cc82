/*
 * Provides the button that starts an Excel import and the dialog that explains it before a file is
 * picked. Neither part reads a file or keeps state: the parent says whether a transfer is running,
 * decides when the dialog is mounted, and acts on the callbacks.
 */
import { FileSpreadsheet } from 'lucide-react';
import { createPortal } from 'react-dom';

/** The list's entry to the import; shows the running transfer. */
export function ExcelImportButton({ importing, onClick }: { importing: boolean; onClick: () => void }) {
  // While a transfer runs the button is disabled as well as relabelled, so a second import cannot
  // be started from it.
  return (
    <button
      type="button"
      onClick={onClick}
      disabled={importing}
      className="inline-flex items-center gap-1.5 rounded-xl border border-emerald-600 px-3 py-2 text-sm font-semibold text-emerald-700 hover:bg-emerald-50 disabled:opacity-50"
    >
      <FileSpreadsheet className="size-4" aria-hidden />
      {importing ? 'Aktarılıyor...' : 'Excel Yükle'}
    </button>
  );
}

/** What the import recognises, before the file chooser opens; closed only by its two buttons. */
export function ExcelImportIntro({ onClose, onChoose }: { onClose: () => void; onChoose: () => void }) {
  // Rendering into document.body keeps the fixed overlay free of clipping, transforms and stacking
  // order set by the list's own ancestors. React events still bubble through the component tree,
  // so a click in here can reach handlers of the React parents. Choosing a file only calls
  // onChoose; the parent must unmount the dialog if it should disappear.
  return createPortal(
    <div className="fixed inset-0 z-50 flex items-end justify-center bg-slate-900/50 sm:items-center sm:p-4">
      <div
        role="dialog"
        aria-modal="true"
        aria-labelledby="excel-import-intro-title"
        className="w-full max-w-md rounded-t-2xl bg-white p-5 shadow-xl sm:rounded-2xl dark:bg-slate-900"
      >
        <div className="flex items-center gap-2">
          <FileSpreadsheet className="size-5 text-emerald-600" aria-hidden />
          <h2
            id="excel-import-intro-title"
            className="text-base font-semibold text-slate-900 dark:text-white"
          >
            Akıllı Excel algılama
          </h2>
        </div>
        <p className="mt-3 text-sm text-slate-600 dark:text-slate-300">
          Sistem sütunları otomatik eşleştirir; ad, telefon, bakiye, ödeme durumu ve işlem türünü tanır. Aynı
          müşteri birleştirilir, borç satırları algılanır. .xlsx, .xls ve .csv desteklenir.
        </p>
        <div className="mt-5 flex justify-end gap-2">
          <button
            type="button"
            onClick={onClose}
            className="rounded-xl border border-slate-300 px-4 py-2 text-sm font-semibold text-slate-700 hover:bg-slate-50 dark:text-slate-200"
          >
            Kapat
          </button>
          <button
            type="button"
            onClick={onChoose}
            className="rounded-xl bg-brand-blue px-4 py-2 text-sm font-semibold text-white hover:bg-brand-navy"
          >
            Dosya seç
          </button>
        </div>
      </div>
    </div>,
    document.body,
  );
}
