/*
 * Draws the payment part of the checkout: the method, the fields that method needs, the service
 * choice and the installment plan. PaymentCard picks the fields from the chosen method, and
 * InstallmentBlock below it handles the plan. Neither keeps state; each value is read from the
 * shared checkout state and each edit goes back through one of its functions, so the totals shown
 * here, such as the remaining sum and the plan rows, come back from that state after an edit.
 */
import { formatCurrency, formatMoneyField } from '../domain/moneyText';
import { sanitizeQuantityInput } from '../domain/numberInput';
import { MoneyTextInput } from '../shared/kit/MoneyInput';
import { CUSTOMER_DISPLAY_WINDOW_NAME } from '../shared/flows/offlineSync';
import { formatDate } from '../core/istanbulTime';
import { MIXED_PAYMENT, OPEN_ACCOUNT } from './checkoutTotals';
import { CARD_PAYMENT, TRANSFER_PAYMENT } from './completeSale';
import type { PosCheckoutState } from './usePosCheckout';

// The payment card: how the buyer pays, in parts or in installments.

export const PAYMENT_METHODS = [
  'Nakit',
  CARD_PAYMENT,
  TRANSFER_PAYMENT,
  OPEN_ACCOUNT,
  MIXED_PAYMENT,
] as const;

/**
 * Shared by the text, date and select fields of this card, so they keep one look.
 */
const field =
  'w-full rounded border border-slate-300 px-2 py-1.5 text-sm dark:border-slate-600 dark:bg-slate-800';
/**
 * Colour shows the pressed state to the eye; the buttons that use this also set aria-pressed from
 * the same test, and the two must stay in step.
 */
const chip = (on: boolean) =>
  `rounded border px-2 py-1.5 text-sm ${on ? 'border-sky-600 bg-sky-600 text-white' : 'border-slate-300 bg-white text-slate-700 dark:border-slate-600 dark:bg-slate-800 dark:text-slate-200'}`;

/** Opens the customer display beside the checkout; the host keeps the window by its name. */
export function openCustomerDisplay(): void {
  // The hash address is resolved against the current page, so the display loads from the same app.
  // As the window name is fixed, a second press reuses an open display where the browser can still
  // find it by that name, instead of opening another.
  window.open('#/musteri-ekrani', CUSTOMER_DISPLAY_WINDOW_NAME, 'width=900,height=700');
}

/**
 * Takes the whole checkout state, because the fields depend on one another: the method decides
 * which inputs appear, and the installment switch hides the open account choice.
 */
export function PaymentCard({ state }: { state: PosCheckoutState }) {
  // paymentMethod is the button the cashier pressed, while totals.effectivePayment is the method
  // shown as the one to be recorded. They are separate values, so the pressed button should not be
  // read as what gets saved.
  const { totals, paymentMethod: method } = state;
  const hasCustomer = !!state.selectedCustomer;
  // A mixed payment has a card part too, so it also needs the terminal choice. The select is left
  // out when no terminals are set up, and its empty option stands for none chosen.
  const usesCard = method === CARD_PAYMENT || method === MIXED_PAYMENT;
  // The open account part and the installment block both edit paidAtSale, the first through
  // setPaidAtSale and the second through typeDownPayment. The test on useInstallment keeps the two
  // fields from being on screen together. The service buttons share one serviceMode value, so
  // repair and kasko exclude each other: from 'repair', pressing Tamir gives 'none' and pressing
  // Kasko gives 'kasko'.
  return (
    <section
      className="space-y-3 rounded-xl border border-slate-200 bg-white p-4 shadow-sm dark:border-slate-700 dark:bg-slate-900"
      aria-label="Ödeme"
    >
      <h2 className="font-semibold">Ödeme yöntemi</h2>
      {state.error && (
        <p className="text-sm text-red-700 dark:text-red-300" data-testid="payment-error">
          {state.error}
        </p>
      )}
      <p className="text-xs text-slate-500">Kaydedilecek: {totals.effectivePayment}</p>
      <div className="flex flex-wrap gap-1.5" role="group" aria-label="Ödeme yöntemleri">
        {PAYMENT_METHODS.map((m) => (
          <button
            key={m}
            type="button"
            aria-pressed={method === m}
            className={chip(method === m)}
            onClick={() => state.setPaymentMethod(m)}
          >
            {m}
          </button>
        ))}
      </div>

      {usesCard && state.terminals.length > 0 && (
        <label className="block text-sm">
          Kart cihazı
          <select
            className={field}
            value={state.cardTerminal}
            onChange={(e) => state.setCardTerminal(e.target.value)}
          >
            <option value="">Seçilmedi</option>
            {state.terminals.map((t) => (
              <option key={t} value={t}>
                {t}
              </option>
            ))}
          </select>
        </label>
      )}
      {method === TRANSFER_PAYMENT && (
        <label className="block text-sm">
          Havale bankası
          <input
            className={field}
            list="pos-wire-banks"
            value={state.wireBank}
            onChange={(e) => state.setWireBank(e.target.value)}
          />
          <datalist id="pos-wire-banks">
            {state.banks.map((b) => (
              <option key={b} value={b} />
            ))}
          </datalist>
        </label>
      )}

      <button
        type="button"
        className="w-full rounded border border-slate-300 px-2 py-1.5 text-sm dark:border-slate-600"
        onClick={openCustomerDisplay}
      >
        Müşteri ekranını aç
      </button>

      {method === MIXED_PAYMENT && (
        <div className="grid grid-cols-2 gap-2">
          <label className="text-sm">
            Nakit
            <MoneyTextInput
              unsigned
              className={field}
              value={state.cashAmount}
              onValueChange={state.setCashAmount}
            />
          </label>
          <label className="text-sm">
            Kart
            <MoneyTextInput
              unsigned
              className={field}
              value={state.cardAmount}
              onValueChange={state.typeCardPart}
            />
          </label>
        </div>
      )}

      {method === OPEN_ACCOUNT && !state.useInstallment && (
        <div className="space-y-2">
          <div className="flex gap-1.5" role="group" aria-label="Açık hesap kapsamı">
            <button
              type="button"
              aria-pressed={state.openAccountMode === 'full'}
              className={chip(state.openAccountMode === 'full')}
              onClick={() => state.setOpenAccountMode('full')}
            >
              Tamamı hesaba
            </button>
            <button
              type="button"
              aria-pressed={state.openAccountMode === 'partial'}
              className={chip(state.openAccountMode === 'partial')}
              onClick={() => state.setOpenAccountMode('partial')}
            >
              Bir kısmı şimdi
            </button>
          </div>
          {state.openAccountMode === 'partial' && (
            <label className="block text-sm">
              Şimdi ödenen
              <MoneyTextInput
                unsigned
                className={field}
                value={state.paidAtSale}
                onValueChange={state.setPaidAtSale}
              />
            </label>
          )}
        </div>
      )}

      <div className="flex gap-1.5" role="group" aria-label="Hizmet">
        <button
          type="button"
          aria-pressed={state.serviceMode === 'repair'}
          className={chip(state.serviceMode === 'repair')}
          onClick={() => state.setServiceMode(state.serviceMode === 'repair' ? 'none' : 'repair')}
        >
          Tamir
        </button>
        <button
          type="button"
          aria-pressed={state.serviceMode === 'kasko'}
          className={chip(state.serviceMode === 'kasko')}
          onClick={() => state.setServiceMode(state.serviceMode === 'kasko' ? 'none' : 'kasko')}
        >
          Kasko
        </button>
      </div>

      <InstallmentBlock state={state} hasCustomer={hasCustomer} />
    </section>
  );
}

/**
 * The installment switch and, once it is on, the count, the down payment and the plan. An
 * installment sale needs a customer, so hasCustomer decides whether it can be switched on.
 */
function InstallmentBlock({ state, hasCustomer }: { state: PosCheckoutState; hasCustomer: boolean }) {
  const { totals } = state;
  // With a mixed payment the down payment is split over the cash and card fields above, so the
  // hint about that split appears just in this case.
  const mixed = state.paymentMethod === MIXED_PAYMENT;
  // The checkbox is locked only when there is no customer and the switch is off. If the customer
  // is removed while it is on, it stays usable, so the cashier can still turn installments off. In
  // the plan, dates and typed amounts are matched to rows by position i, while row.number is for
  // keys and labels. The calculated amount is a placeholder: it shows until the cashier types a
  // draft for that row, and clearing the draft brings it back.
  return (
    <div className="space-y-2 border-t border-slate-100 pt-3 dark:border-slate-800">
      <label className="flex items-center gap-2 text-sm">
        <input
          type="checkbox"
          checked={state.useInstallment}
          disabled={!hasCustomer && !state.useInstallment}
          onChange={(e) => state.setUseInstallment(e.target.checked)}
        />
        Taksitli satış
      </label>
      {!hasCustomer && <p className="text-xs text-slate-500">Taksit için önce müşteri seçin.</p>}
      {state.useInstallment && (
        <>
          <div className="grid grid-cols-2 gap-2">
            <label className="text-sm">
              Taksit sayısı
              <input
                className={field}
                inputMode="numeric"
                value={state.installmentCount}
                onChange={(e) => state.setInstallmentCount(sanitizeQuantityInput(e.target.value, 2))}
              />
            </label>
            <label className="text-sm">
              Peşinat
              <MoneyTextInput
                unsigned
                className={field}
                value={state.paidAtSale}
                onValueChange={state.typeDownPayment}
              />
            </label>
          </div>
          {mixed && (
            <p className="text-xs text-slate-500">
              Peşinat yukarıdaki nakit ve kart tutarlarına bölünür: kart tutarı yazılınca kalanı nakit olur.
            </p>
          )}
          <button
            type="button"
            className="text-sm text-sky-700 dark:text-sky-300"
            aria-expanded={state.installmentPreviewOpen}
            onClick={() => state.setInstallmentPreviewOpen(!state.installmentPreviewOpen)}
          >
            Taksit planı · kalan {formatCurrency(totals.installmentRemaining)}
          </button>
          {state.installmentPreviewOpen && (
            <ol className="space-y-1" aria-label="Taksit planı">
              {totals.installmentPreview.map((row, i) => (
                <li key={row.number} className="grid grid-cols-[4rem_1fr_6rem] items-center gap-2 text-sm">
                  <span>{row.number}. taksit</span>
                  <input
                    type="date"
                    aria-label={`${row.number}. taksit günü`}
                    className={field}
                    value={state.installmentDueDates[i] ?? ''}
                    onChange={(e) => state.typeDueDate(i, e.target.value)}
                  />
                  <MoneyTextInput
                    unsigned
                    aria-label={`${row.number}. taksit tutarı`}
                    className={field}
                    placeholder={formatMoneyField(row.amount)}
                    title={
                      state.installmentDueDates[i] ? formatDate(state.installmentDueDates[i]) : undefined
                    }
                    value={state.installmentAmountDrafts[i] ?? ''}
                    onValueChange={(text) => {
                      // Copied first, because changing the array held in state would give React
                      // the same reference and the edit might not be drawn.
                      const drafts = [...state.installmentAmountDrafts];
                      // Typing in the third row while the list is empty sets index 2 and leaves 0
                      // and 1 unset. The fields read an unset draft as '', so those rows go on
                      // showing their calculated amounts.
                      drafts[i] = text;
                      state.setInstallmentAmountDrafts(drafts);
                    }}
                  />
                </li>
              ))}
            </ol>
          )}
        </>
      )}
    </div>
  );
}
