/*
 * Asks for confirmation before a workshop slip is cancelled, drawn over the page through a portal.
 * The deposit still held on the slip decides both the explanation and the buttons: with money held
 * the user picks between moving it to the customer's credit and refunding it, without it there is
 * one plain cancel. The dialog keeps no state and sends nothing itself. The typed reason and the
 * chosen action go back to the owner through callbacks, and the owner passes the reason in again.
 */
import { createPortal } from 'react-dom';
import { formatCurrency } from '../../domain/moneyText';
import type { WorkshopSlip } from '../../api/workshopSlip';
import { heldDeposit } from '../../api/workshopSlipValues';
import { inputClassName, labelClassName } from '../../shared/kit/formStyles';
import { useEscapeKey } from '../../shared/kit/useEscapeKey';
import type { CancelAction } from '../useSlipList';

export interface SlipCancelDialogProps {
  slip: WorkshopSlip;
  reason: string;
  /**
   * Runs on each edit of the textarea with its full text, at most 200 characters when typed. The
   * owner must store it and hand it back as reason, or the field stays unchanged.
   */
  onReason: (reason: string) => void;
  /**
   * Disables the buttons that cancel the slip. "Vazgeç" and Escape keep working meanwhile.
   */
  busy: boolean;
  /**
   * Receives 'credit' or 'refund' when a deposit is held, and null when there is none to settle.
   * The reason is not part of the call, so the owner has to take it from its own state.
   */
  onCancel: (action: CancelAction | null) => void;
  onClose: () => void;
}

const danger = 'rounded-lg bg-red-600 px-4 py-2 text-sm font-semibold text-white disabled:opacity-50';

/** Above the drawer: Escape closes this dialog alone. */
export function SlipCancelDialog({ slip, reason, onReason, busy, onCancel, onClose }: SlipCancelDialogProps) {
  useEscapeKey(onClose, { blocking: true });
  // Worked out from the slip on every render. With 100 held the two deposit buttons appear and the
  // text names the amount; with 0 the single button calls onCancel(null).
  const held = heldDeposit(slip);
  return createPortal(
    <div className="fixed inset-0 z-[545] flex items-end justify-center bg-slate-900/50 sm:items-center sm:p-4">
      <div
        role="dialog"
        aria-modal="true"
        aria-label={`${slip.code} iptal`}
        className="w-full max-w-md rounded-t-2xl bg-white p-5 shadow-xl sm:rounded-2xl dark:bg-slate-900"
      >
        <h2 className="text-base font-semibold text-slate-900 dark:text-slate-100">{slip.code} iptal</h2>
        <p className="text-sm text-slate-500">{slip.customerName}</p>
        <p className="mt-3 text-sm text-slate-700 dark:text-slate-300">
          {held > 0 ? (
            <>
              Bu siparişte <b>{formatCurrency(held)}</b> kapora var. İade edilirse kasadan alındığı yöntemle
              çıkış yazılır. Avansa aktarılırsa müşterinin bakiyesine alacak olarak geçer ve sonraki satışta
              kullanılır.
            </>
          ) : (
            'Sipariş iptal edilir ve İptal listesine taşınır.'
          )}
        </p>
        <label className={`${labelClassName} mt-3`} htmlFor="slip-cancel-reason">
          İptal nedeni (isteğe bağlı)
        </label>
        <textarea
          id="slip-cancel-reason"
          rows={2}
          maxLength={200}
          className={inputClassName}
          value={reason}
          onChange={(event) => onReason(event.target.value)}
        />
        <div className="mt-4 flex flex-wrap justify-end gap-2">
          <button
            type="button"
            className="rounded-lg border border-slate-300 px-4 py-2 text-sm text-slate-700 dark:text-slate-200"
            onClick={onClose}
          >
            Vazgeç
          </button>
          {held > 0 ? (
            <>
              <button
                type="button"
                disabled={busy}
                className="rounded-lg border border-brand-blue px-4 py-2 text-sm font-medium text-brand-blue disabled:opacity-50"
                onClick={() => onCancel('credit')}
              >
                Avansa aktar
              </button>
              <button type="button" disabled={busy} className={danger} onClick={() => onCancel('refund')}>
                Kaporayı iade et
              </button>
            </>
          ) : (
            <button type="button" disabled={busy} className={danger} onClick={() => onCancel(null)}>
              Siparişi iptal et
            </button>
          )}
        </div>
      </div>
    </div>,
    document.body,
  );
}
