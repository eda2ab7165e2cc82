/*
 * Shows one stock movement in a modal laid over the page, with buttons that depend on what the
 * movement is linked to. A product link navigates directly, while a sale is fetched first because
 * the entry does not say which customer it belongs to. Cancelling a purchase is handed to the
 * parent, which also controls the waiting state and whether the dialog stays open.
 */
import { createPortal } from 'react-dom';
import { useNavigate } from 'react-router';
import { fetchSale } from '../api/sales';
import { attempt } from '../core/attempt';
import { errMessage } from '../core/failureMessage';
import { useToast } from '../core/ToastProvider';
import { CloseButton } from '../shared/kit/CloseButton';
import {
  canCancelStockHistory,
  customerSaleHref,
  isSaleType,
  RETAIL_SALE_TEXT,
  stockHistoryLabel,
  stockHistoryPairs,
  stockHistoryQty,
  type HistoryEntry,
} from './stockHistory';

/**
 * The cancel button needs both canManage and an entry that canCancelStockHistory accepts.
 * canViewCost is passed on to stockHistoryPairs, which builds the detail rows. The dialog does not
 * close itself after onCancelPurchase; the parent does that or passes a changed entry.
 */
export interface StockHistoryDialogProps {
  entry: HistoryEntry;
  canManage: boolean;
  canViewCost: boolean;
  cancelling: boolean;
  onCancelPurchase: (entry: HistoryEntry) => void;
  onClose: () => void;
}

const BUTTON = 'h-10 rounded-lg border border-slate-300 px-3 text-sm text-slate-700 hover:bg-slate-50';

/** One movement in full, with the way to its product, its sale, or its purchase's cancellation. */
export function StockHistoryDialog({
  entry,
  canManage,
  canViewCost,
  cancelling,
  onCancelPurchase,
  onClose,
}: StockHistoryDialogProps) {
  const navigate = useNavigate();
  const { showError } = useToast();
  const title = entry.productName ?? '';
  // An empty string means there is no sale to open, which hides the sale button. The id is made a
  // string because it goes into the request and the link.
  const saleId = isSaleType(entry) && entry.relatedId ? String(entry.relatedId) : '';

  // Looks up the sale's customer, then goes to that customer's page with the sale selected. If the
  // lookup fails, the dialog stays open under the toast so the user can try again.
  const openSale = async () => {
    await attempt(
      async () => {
        const sale = (await fetchSale(saleId)) as { customerId?: unknown } | null;
        // The answer is untyped; a null sale, a missing customer or an id that is not a string all
        // end as "no customer".
        const customerId = typeof sale?.customerId === 'string' ? sale.customerId : '';
        // Closes in both cases below, since a retail sale has no customer page to go to and is
        // explained by a toast alone.
        onClose();
        if (customerId) void navigate(customerSaleHref(customerId, saleId));
        else showError(RETAIL_SALE_TEXT);
      },
      (error) => showError(errMessage(error, 'Satış kaydı açılamadı.')),
    );
  };

  // Rendered into the body so that the overlay is not clipped or stacked by the list it was opened
  // from.
  return createPortal(
    <div
      className="fixed inset-0 z-50 flex items-end justify-center bg-slate-900/50 sm:items-center sm:p-4"
      onClick={(event) => {
        // Clicks inside the panel bubble up to this overlay too; only a click on the backdrop
        // itself has target equal to currentTarget and closes the dialog.
        if (event.target === event.currentTarget) onClose();
      }}
    >
      <div
        role="dialog"
        aria-modal="true"
        aria-label={title || 'Stok hareketi'}
        className="flex max-h-[90vh] w-full max-w-lg flex-col rounded-t-2xl bg-white shadow-xl sm:rounded-2xl"
      >
        <div className="flex items-start justify-between gap-3 border-b border-slate-200 px-5 pt-4 pb-3">
          <div>
            <p className="text-xs font-medium text-slate-500">{stockHistoryLabel(entry)}</p>
            <h2 className="text-lg font-semibold text-slate-900">{title}</h2>
            <p className="text-sm text-slate-600">{entry.summary || `${stockHistoryQty(entry)} adet`}</p>
          </div>
          <CloseButton onClick={onClose} className="size-9" />
        </div>
        <dl className="min-h-0 flex-1 overflow-y-auto px-5 py-3 text-sm">
          {stockHistoryPairs(entry, canViewCost).map(([label, value]) => (
            <div key={label} className="flex justify-between gap-4 border-b border-slate-100 py-1.5">
              <dt className="text-slate-500">{label}</dt>
              <dd className={`text-right text-slate-900 ${label === 'Tutar' ? 'privacy-amount' : ''}`}>
                {value}
              </dd>
            </div>
          ))}
        </dl>
        <div className="flex flex-wrap justify-end gap-2 border-t border-slate-200 px-5 py-3">
          {entry.productId ? (
            <button
              type="button"
              className={BUTTON}
              onClick={() => {
                void navigate(`/app/stock/${entry.productId}`);
                onClose();
              }}
            >
              Ürünü aç
            </button>
          ) : null}
          {saleId ? (
            <button type="button" className={BUTTON} onClick={() => void openSale()}>
              Satış kaydını aç
            </button>
          ) : null}
          {canManage && canCancelStockHistory(entry) ? (
            <button
              type="button"
              disabled={cancelling}
              className="h-10 rounded-lg border border-rose-300 px-3 text-sm text-rose-700 hover:bg-rose-50 disabled:opacity-50"
              onClick={() => onCancelPurchase(entry)}
            >
              {cancelling ? 'İptal…' : 'Alımı iptal et'}
            </button>
          ) : null}
          <button type="button" className={BUTTON} onClick={onClose}>
            Kapat
          </button>
        </div>
      </div>
    </div>,
    document.body,
  );
}
