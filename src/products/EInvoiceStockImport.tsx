/*
 * Renders the supplier-invoice intake as one card and keeps no invoice data itself: what it shows
 * comes from the object that useInvoiceImport returns. A chosen file goes to handleFile; when the
 * hook sets rateWanted, the rate form sends that same file to handleFile again, this time with the
 * rate. The review and approve dialogs receive the whole state object, so they work on the same
 * data as the card. Opening a history row sets historyDetailEntry, and closing its dialog sets it
 * back to null.
 */
import { FileUp } from 'lucide-react';
import { useRef } from 'react';
import { INVOICE_FILE_ACCEPT } from './invoiceImportRules';
import { InvoiceApproveDialog } from './parts/InvoiceApproveDialog';
import { ImportDetailDialog, InvoiceImportHistory } from './parts/InvoiceImportHistory';
import { InvoiceRateForm } from './parts/InvoiceRateForm';
import { InvoiceReviewDialog } from './parts/InvoiceReviewDialog';
import { useInvoiceImport } from './useInvoiceImport';

/** The supplier-invoice intake of the stock page: read, review, book. */
export function EInvoiceStockImport() {
  const state = useInvoiceImport();
  const chooser = useRef<HTMLInputElement>(null);
  // While rateWanted is set, the rate form is keyed by the file's name, so a wanted file with
  // another name starts the form with fresh state.
  const { error, success, loading, rateWanted } = state;
  return (
    <section className="space-y-4 rounded-2xl border border-slate-200 bg-white p-5">
      <div>
        <h2 className="text-lg font-semibold text-slate-900">E-faturadan stok aktarımı</h2>
        <p className="mt-1 text-sm text-slate-600">
          GİB <strong>UBL/XML</strong> e-Fatura (önerilen) veya e-Arşiv PDF yükleyin. Satırları onaylamadan
          önce düzenleyebilirsiniz; sistemdeki ürünler otomatik eşleştirilir.
        </p>
      </div>
      {error ? <p className="text-sm text-red-600">{error}</p> : null}
      {rateWanted ? (
        <InvoiceRateForm
          key={rateWanted.file.name}
          currency={rateWanted.currency}
          busy={loading}
          onRead={(rate) => void state.handleFile(rateWanted.file, rate)}
        />
      ) : null}
      {success ? <p className="text-sm text-emerald-700">{success}</p> : null}
      <button
        type="button"
        disabled={loading}
        onClick={() => chooser.current?.click()}
        className="flex w-full flex-col items-center gap-2 rounded-xl border-2 border-dashed border-slate-300 px-4 py-8 text-slate-600 hover:border-sky-400 hover:bg-sky-50 disabled:opacity-60"
      >
        <FileUp className="size-8" aria-hidden />
        <span className="font-medium">{loading ? 'Fatura okunuyor...' : 'Fatura seç veya sürükle'}</span>
        <span className="text-xs text-slate-500">UBL/XML · e-Arşiv PDF · Metin</span>
      </button>
      <input
        ref={chooser}
        type="file"
        accept={INVOICE_FILE_ACCEPT}
        className="hidden"
        data-testid="invoice-file"
        disabled={loading}
        onChange={(event) => {
          // Taken before the reset below, because clearing the input's value also empties its file
          // list. If no file was chosen, undefined is what handleFile receives.
          const file = event.target.files?.[0];
          // Cleared at once, so the same file can be chosen again.
          event.target.value = '';
          void state.handleFile(file);
        }}
      />
      <InvoiceImportHistory entries={state.importHistory} onOpen={state.setHistoryDetailEntry} />
      <InvoiceReviewDialog state={state} />
      {state.showApproveModal ? <InvoiceApproveDialog state={state} /> : null}
      {state.historyDetailEntry ? (
        <ImportDetailDialog
          entry={state.historyDetailEntry}
          onClose={() => state.setHistoryDetailEntry(null)}
        />
      ) : null}
    </section>
  );
}
