/*
 * Draws the list of waiting sales and the buttons that resend or delete them. It holds no state of
 * its own: the sales, the progress flags and the actions come from the checkout state, and each
 * button just starts an action there, so the list changes when that state does.
 */
import { formatCurrency } from '../domain/moneyText';
import { formatDateTime } from '../core/istanbulTime';
import type { PosCheckoutState } from './usePosCheckout';

// The sales kept on this computer while the service could not be reached.

export function OfflineQueuePanel({ state }: { state: PosCheckoutState }) {
  // True while a send of the whole queue or of one sale is running. It disables every button in
  // the panel, so a sale can't be resent or deleted from here in the middle of another send.
  const busy = state.syncingOffline || state.retryingOfflineId !== null;
  // retryingOfflineId marks which row shows the sending text, while busy locks the other rows too.
  // A sale can be resent whether or not it is marked failed, but the delete button is drawn just
  // for failed ones, so a sale still waiting for its first answer can't be dropped here. A sale
  // without a total is shown as 0.
  return (
    <section
      className="rounded-xl border border-amber-200 bg-amber-50 p-4 dark:border-amber-800 dark:bg-amber-950"
      aria-label="Bekleyen satışlar"
    >
      <div className="flex items-center justify-between gap-2">
        <h2 className="font-semibold">Bekleyen satışlar</h2>
        <button
          type="button"
          disabled={busy || state.offlineItems.length === 0}
          className="rounded border border-amber-600 px-3 py-1 text-sm disabled:opacity-50"
          onClick={() => void state.sendAllOffline()}
        >
          {state.syncingOffline ? 'Gönderiliyor…' : 'Tümünü gönder'}
        </button>
      </div>
      {state.offlineItems.length === 0 ? (
        <p className="mt-2 text-sm">Bekleyen satış yok.</p>
      ) : (
        <ul className="mt-2 space-y-2">
          {state.offlineItems.map((sale) => (
            <li
              key={sale.id}
              className="rounded bg-white p-2 text-sm dark:bg-slate-900"
              data-testid="queued-sale"
            >
              <div className="flex flex-wrap items-center justify-between gap-2">
                <span>
                  {formatDateTime(sale.createdAt)} · {sale.customerName || 'Perakende'} ·{' '}
                  {formatCurrency(sale.totalAmount ?? 0)}
                  {sale.failed && (
                    <span className="ml-2 rounded bg-red-100 px-1 text-red-800">Reddedildi</span>
                  )}
                </span>
                <span className="flex gap-2">
                  <button
                    type="button"
                    disabled={busy}
                    className="rounded border border-slate-300 px-2 py-0.5 disabled:opacity-50"
                    onClick={() => void state.resendOfflineSale(sale.id)}
                  >
                    {state.retryingOfflineId === sale.id ? 'Gönderiliyor…' : 'Tekrar gönder'}
                  </button>
                  {sale.failed && (
                    <button
                      type="button"
                      disabled={busy}
                      className="rounded border border-red-300 px-2 py-0.5 text-red-700 disabled:opacity-50"
                      onClick={() => void state.deleteOfflineSale(sale.id)}
                    >
                      Sil
                    </button>
                  )}
                </span>
              </div>
              {sale.lastError && <p className="mt-1 text-xs text-red-700">{sale.lastError}</p>}
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
