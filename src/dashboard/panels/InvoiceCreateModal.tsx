/*
 * Shows a sale's date, amount and invoice status, and asks the service for a draft on request. The
 * click handler first looks at the status in the sale prop, then sends the sale's id and reports
 * the outcome inside the dialog. The dialog stays open after success so the message can be read;
 * the user closes it. The parent hears of a new draft through onUpdated.
 */
import { FileText, Loader2 } from 'lucide-react';
import { useState } from 'react';
import { formatCurrency } from '../../domain/moneyText';
import { invoiceFromSale } from '../../api/sales';
import { apiErrorText } from '../../core/apiError';
import { attempt } from '../../core/attempt';
import { PanelFormModal } from '../../shared/kit/PanelFormModal';
import { invoiceStatusLabel } from '../../shared/values/saleLabels';
import type { PanelSale } from './salesHistoryRules';
import { formatServiceTime } from '../../core/istanbulTime';

/** Opens an e-invoice draft from a sale; the sale is not marked invoiced and nothing goes to GİB from here. */
export function InvoiceCreateModal({
  sale,
  onClose,
  onUpdated,
}: {
  /**
   * The status row and the issued check both read this prop, so they change only when the parent
   * passes a new sale.
   */
  sale: PanelSale;
  onClose: () => void;
  /**
   * Called after a draft request has succeeded, not after a failure or a refusal for an issued
   * sale.
   */
  onUpdated?: () => void;
}) {
  // Disables the create button and shows the spinner while a request runs.
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);

  const create = async () => {
    if (busy) return;
    // An issued sale is refused here without a request. Any other status goes on to the service.
    if (sale.invoiceStatus === 'issued') {
      setError('Bu satışın belgesi kesilmiş görünüyor. Yeni taslak açılmadı.');
      return;
    }
    setBusy(true);
    // Both texts are cleared before the request, so the outcome of an earlier try does not stand
    // beside the new one.
    setError(null);
    setMessage(null);
    // attempt gets the work, the failure handler and the step that frees the button. The success
    // text is set only once invoiceFromSale has resolved; a rejection skips it and onUpdated.
    await attempt(
      async () => {
        await invoiceFromSale(sale.id);
        setMessage('e-Fatura taslağı hazır. Satış kesildi olarak işaretlenmedi.');
        onUpdated?.();
      },
      (failure) => setError(apiErrorText(failure, 'Fatura işlemi başarısız.')),
      () => setBusy(false),
    );
  };

  return (
    <PanelFormModal open title="Fatura kuyruğu" onClose={onClose} compact>
      <div className="space-y-4 p-5 text-sm">
        <div className="flex items-start gap-3 rounded-xl border border-amber-200 bg-amber-50 p-3 text-amber-900">
          <FileText className="mt-0.5 size-5 shrink-0" aria-hidden />
          <div>
            <p className="font-semibold">Taslak e-Fatura kuyruğu</p>
            <p>
              Bu işlem satıştan e-Fatura taslağı açar. Satış kesildi sayılmaz ve belge bu ekrandan GİB&apos;e
              gitmez. Aynı satışın taslağı varsa yeniden açılmaz.
            </p>
          </div>
        </div>
        <dl className="grid grid-cols-[auto_1fr] gap-x-4 gap-y-1">
          <dt className="text-slate-500">Satış</dt>
          <dd>{formatServiceTime(sale.createdAt)}</dd>
          <dt className="text-slate-500">Tutar</dt>
          <dd className="font-semibold">{formatCurrency(sale.totalAmount)}</dd>
          <dt className="text-slate-500">Mevcut fatura durumu</dt>
          <dd>{invoiceStatusLabel(sale.invoiceStatus)}</dd>
        </dl>
        {message ? <p className="text-amber-700">{message}</p> : null}
        {error ? (
          <p role="alert" className="text-red-700">
            {error}
          </p>
        ) : null}
        <div className="flex flex-wrap gap-2">
          <button
            type="button"
            disabled={busy}
            onClick={() => void create()}
            className="inline-flex items-center gap-2 rounded-xl bg-brand-blue px-4 py-2 font-semibold text-white hover:bg-brand-navy disabled:opacity-60"
          >
            {busy ? <Loader2 className="size-4 animate-spin" aria-hidden /> : null}
            e-Fatura taslağı oluştur
          </button>
          <button
            type="button"
            onClick={onClose}
            className="rounded-xl border border-slate-300 px-4 py-2 font-semibold text-slate-700 hover:bg-slate-50"
          >
            Kapat
          </button>
        </div>
      </div>
    </PanelFormModal>
  );
}
