/*
 * Shows the sale about to be saved and waits for the cashier to confirm or cancel. Lines, payment,
 * deductions, total and instalments are read from the checkout state, with the totals taken as
 * already computed. Only the planned payment date and the sale note can be edited here, and both
 * are written straight back to that state. Confirming therefore passes no arguments: completeSale
 * works from the same state the summary was drawn from.
 */
import { formatCurrency } from '../domain/moneyText';
import { AfterHoursBanner } from './AfterHoursBanner';
import { formatDate } from '../core/istanbulTime';
import { Modal } from '../shared/kit/Modal';
import { cartLineNet, salePurposeLabel } from './cartLines';
import { counterParts, downPaymentTender } from './completeSale';
import { displayAmount, MIXED_PAYMENT, OPEN_ACCOUNT } from './checkoutTotals';
import { parseAmount } from '../domain/numberInput';
import type { PosCheckoutState } from './usePosCheckout';

// The summary the cashier confirms; the sale is built from the checkout's state.

const line = 'flex justify-between gap-3 text-sm';

/**
 * Instalments take precedence over the payment method: with useInstallment set, the cash and card
 * split and the planned payment date are both hidden, even if the method would ask for them. The
 * down payment and the list of instalments appear instead.
 */
export function SaleConfirmDialog({ state }: { state: PosCheckoutState }) {
  // The display currency is applied to the total line alone. The other amounts, such as cart
  // lines, discount, tax and deposit, go through formatCurrency.
  const { totals, displayCurrency } = state;
  // A repair payment has no product lines to list: one service line with the repair total stands
  // in for the cart, and the warranty row is left out.
  const repair = totals.isRepairPayment;
  // Trimmed so that a note of blanks counts as none, and the service line then ends without a
  // dangling dash.
  const note = state.repairNote.trim();
  // The modal's own close and the cancel button share cancelConfirm, so both leave in the same
  // way. Optional rows test amounts with > 0 and not by bare truthiness, because React would print
  // a bare 0. The deposit row sits below the total since the total is stated before the deposit,
  // and what is left to pay is totals.payable.
  return (
    <Modal title="Satışı onayla" onClose={state.cancelConfirm}>
      <p className="text-sm text-slate-600 dark:text-slate-300">Kaydetmeden önce özeti kontrol edin.</p>
      {/* A sale outside the shop's hours is told so where it is confirmed. */}
      <div className="mt-2 empty:hidden">
        <AfterHoursBanner check={state.afterHours} />
      </div>
      {state.confirmModalError && (
        <p
          role="alert"
          className="mt-2 rounded bg-red-50 px-2 py-1 text-sm text-red-700 dark:bg-red-950 dark:text-red-300"
        >
          {state.confirmModalError}
        </p>
      )}
      <h3 className="mt-3 font-semibold">{repair ? 'Hizmet — Tamir' : 'Ürünler'}</h3>
      <ul className="mt-1 space-y-0.5">
        {repair ? (
          <li className={line}>
            <span>{note ? `Hizmet — Tamir — ${note}` : 'Hizmet — Tamir'}</span>
            <span className="tabular-nums">{formatCurrency(totals.repairTotal)}</span>
          </li>
        ) : (
          state.cart.map((l) => {
            // An empty label means an ordinary line, which then shows just name and quantity
            // without the separating dot.
            const purpose = salePurposeLabel(l.salePurpose);
            // The id alone is not enough as a key, because one product may stand in the cart under
            // two purposes. Product 7 without a purpose gets the key "7|", and with one it gets
            // the purpose after the bar, so React keeps the two rows apart.
            return (
              <li key={`${l.id}|${l.salePurpose ?? ''}`} className={line}>
                <span>
                  {purpose ? `${purpose} · ` : ''}
                  {l.name} × {l.quantity}
                </span>
                <span className="tabular-nums">{formatCurrency(cartLineNet(l))}</span>
              </li>
            );
          })
        )}
      </ul>
      <dl className="mt-3 space-y-1 border-t border-slate-100 pt-2 dark:border-slate-800">
        <div className={line}>
          <dt>Müşteri</dt>
          <dd>{state.selectedCustomer?.name ?? 'Perakende'}</dd>
        </div>
        <div className={line}>
          <dt>Ödeme</dt>
          <dd>
            {totals.effectivePayment}
            {state.useInstallment &&
              totals.downPayment > 0 &&
              ` · Peşinat ${formatCurrency(totals.downPayment)} (${downPaymentTender(counterParts(state))})`}
          </dd>
        </div>
        {totals.discountValue > 0 && (
          <div className={line}>
            <dt>İndirim</dt>
            <dd>-{formatCurrency(totals.discountValue)}</dd>
          </div>
        )}
        {totals.taxValue > 0 && (
          <div className={line}>
            <dt>KDV (%{state.vatPercent})</dt>
            <dd>{formatCurrency(totals.taxValue)}</dd>
          </div>
        )}
        {state.paymentMethod === MIXED_PAYMENT && !state.useInstallment && (
          <div className={line}>
            <dt>Karma ödeme</dt>
            <dd>
              Nakit {formatCurrency(parseAmount(state.cashAmount))} · Kart{' '}
              {formatCurrency(parseAmount(state.cardAmount))}
            </dd>
          </div>
        )}
        {!repair && (
          <div className={line}>
            <dt>Garanti</dt>
            <dd>{state.warrantyYears} yıl</dd>
          </div>
        )}
        <div className={`${line} font-semibold`}>
          <dt>Toplam</dt>
          <dd data-testid="confirm-total">{displayAmount(totals.total, displayCurrency)}</dd>
        </div>
        {totals.depositApplied > 0 && (
          <div className={line}>
            <dt>Kapora: −{formatCurrency(totals.depositApplied)}</dt>
            <dd>Kalan: {formatCurrency(totals.payable)}</dd>
          </div>
        )}
      </dl>
      {state.useInstallment && totals.installmentRows.length > 0 && (
        <div className="mt-2 text-sm">
          <p>
            {totals.installmentRows.length} taksit · Peşinat: {formatCurrency(totals.downPayment)}
          </p>
          <ul>
            {totals.installmentRows.map((row, i) => {
              // Dates are matched to instalments by position, so both lists must keep the same
              // order. Index 0 belongs to the first row, whatever its number says.
              const due = state.installmentDueDates[i];
              // A row without a date at its position still shows its number and amount, only
              // without the date.
              return (
                <li key={row.number} className={line}>
                  <span>
                    {row.number}. taksit{due ? ` · ${formatDate(due)}` : ''}
                  </span>
                  <span className="tabular-nums">{formatCurrency(row.amount)}</span>
                </li>
              );
            })}
          </ul>
        </div>
      )}
      {state.paymentMethod === OPEN_ACCOUNT && !state.useInstallment && (
        <label className="mt-3 block text-sm">
          Planlanan ödeme tarihi (isteğe bağlı)
          <input
            type="date"
            className="mt-1 w-full rounded border border-slate-300 px-2 py-1.5 dark:border-slate-600 dark:bg-slate-800"
            value={state.expectedPaymentDate}
            onChange={(e) => state.setExpectedPaymentDate(e.target.value)}
          />
          <span className="text-xs text-slate-500">
            Müşterinin ne zaman ödeyebileceğini not alın. Boş bırakılabilir.
          </span>
        </label>
      )}
      <label className="mt-3 block text-sm">
        Satış notu
        <textarea
          rows={2}
          placeholder="İsteğe bağlı"
          className="mt-1 w-full rounded border border-slate-300 px-2 py-1.5 dark:border-slate-600 dark:bg-slate-800"
          value={state.saleNote}
          onChange={(e) => state.setSaleNote(e.target.value)}
        />
      </label>
      <div className="mt-4 flex justify-end gap-2">
        <button
          type="button"
          className="rounded border border-slate-300 px-3 py-1.5 text-sm"
          onClick={state.cancelConfirm}
        >
          İptal
        </button>
        {/* The fields are optional: Enter on opening confirms. */}
        <button
          type="button"
          data-autofocus
          disabled={state.submitting}
          className="rounded bg-emerald-600 px-3 py-1.5 text-sm font-semibold text-white disabled:opacity-50"
          onClick={() => void state.completeSale()}
        >
          Onayla
        </button>
      </div>
    </Modal>
  );
}
