/*
 * Builds the checkout screen around one state object. PosCheckout calls usePosCheckout once and
 * hands the result to the cards, so the cart, customer, payment and totals stay in agreement
 * across both columns. Edits in a card call functions on that state, and the new values come down
 * on the next render. CartArea is the exception: it gets just the lines and handlers it needs, so
 * that memo can skip it. The sale itself starts in ActionBlock, which asks for confirmation; the
 * dialog for it is drawn when the state says so.
 */
import { memo } from 'react';
import { Link } from 'react-router';
import type { CartItem } from '../core/posSession';
import { AfterHoursBanner } from './AfterHoursBanner';
import { MoneyTextInput } from '../shared/kit/MoneyInput';
import { CartLineCard } from './CartLineCard';
import { CustomerCard } from './CustomerCard';
import { CheckoutSettingsDialog } from './CheckoutSettingsDialog';
import { CheckoutPrescriptionBox } from './CheckoutPrescriptionBox';
import { PANEL_ONLY_TEXT, PastSalesBlock, useMainCartLines, WorkshopSlipOrder } from './CheckoutBlocks';
import { QuickProductDialog } from './QuickProductDialog';
import { useQuickProduct } from './useQuickProduct';
import { ProductEntry } from './ProductEntry';
import { TotalsCard } from './TotalsCard';
import { displayAmount } from './checkoutTotals';
import { OfflineQueuePanel } from './OfflineQueuePanel';
import { PaymentCard } from './PaymentCard';
import { SaleConfirmDialog } from './SaleConfirmDialog';
import { printSaleReceipt } from './saleReceipt';
import { usePosCheckout, type PosCheckoutProps, type PosCheckoutState } from './usePosCheckout';

// The checkout frame: the entry column and the side column, and the dialogs
// after them. The prescription panel has its place in the prescription box.

const CURRENCIES = ['TRY', 'USD', 'EUR'] as const;

/**
 * CartArea is memoized, so the cart and the handlers must keep their identity between renders. A
 * handler created inline in PosCheckout would redraw the whole list at each key press in the
 * product field.
 */
interface CartAreaProps {
  /**
   * The lines to list here, which can be fewer than the full cart, since some may be shown in the
   * prescription panel instead.
   */
  cart: readonly CartItem[];
  /** Every line of a non-empty cart stands in the prescription panel. */
  allInPanel: boolean;
  /**
   * The handlers get the line itself rather than its id, because one id can stand in the cart
   * under more than one sale purpose.
   */
  onQuantity: (line: CartItem, quantity: number) => void;
  onRemove: (line: CartItem) => void;
  onStockLimit: (line: CartItem) => void;
  /**
   * Carries just the changed fields of the line.
   */
  onPatch: (line: CartItem, patch: Partial<CartItem>) => void;
}

// Typing in the product field leaves the cart alone; a scan touches only its line.
// Contained, the list is not repainted when the field beside it changes.
const CartArea = memo(function CartArea({
  cart,
  allInPanel,
  onQuantity,
  onRemove,
  onStockLimit,
  onPatch,
}: CartAreaProps) {
  // An empty list has two meanings. With allInPanel set, the cart does have lines but they are all
  // drawn in the prescription panel, so saying the cart is empty would be wrong.
  if (cart.length === 0)
    return (
      <p className="rounded-xl border border-dashed border-slate-300 p-6 text-center text-slate-500 dark:border-slate-700">
        {allInPanel ? PANEL_ONLY_TEXT : 'Sepet boş'}
      </p>
    );
  // The key joins id and sale purpose, so two lines with the same id but different purposes stay
  // separate cards. A line with id 7 and no purpose gets the key "7|".
  return (
    <ul className="space-y-2 [contain:content]" aria-label="Sepet">
      {cart.map((line) => (
        <CartLineCard
          key={`${line.id}|${line.salePurpose ?? ''}`}
          line={line}
          onQuantity={onQuantity}
          onRemove={onRemove}
          onStockLimit={onStockLimit}
          onPatch={onPatch}
        />
      ))}
    </ul>
  );
});

/**
 * Takes the place of the cart list during a repair payment. Amount and note live in the checkout
 * state, so they outlast this form when the cashier switches the service off and on, as far as the
 * form itself is concerned.
 */
function RepairForm({ state }: { state: PosCheckoutState }) {
  return (
    <section
      className="space-y-2 rounded-xl border border-slate-200 bg-white p-4 dark:border-slate-700 dark:bg-slate-900"
      aria-label="Tamir ödemesi"
    >
      <h2 className="font-semibold">Hizmet — Tamir</h2>
      <label className="block text-sm">
        Tamir tutarı
        <MoneyTextInput
          unsigned
          className="mt-1 w-full rounded border border-slate-300 px-2 py-1.5 dark:border-slate-600 dark:bg-slate-800"
          value={state.repairAmount}
          onValueChange={state.setRepairAmount}
        />
      </label>
      <label className="block text-sm">
        Açıklama
        <input
          className="mt-1 w-full rounded border border-slate-300 px-2 py-1.5 dark:border-slate-600 dark:bg-slate-800"
          value={state.repairNote}
          onChange={(e) => state.setRepairNote(e.target.value)}
        />
      </label>
    </section>
  );
}

/**
 * Shows the sum to collect and the button that starts the sale. The button does not save by
 * itself: it calls requestSaleConfirm, and the confirmation dialog appears once showConfirmModal
 * is set.
 */
function ActionBlock({ state }: { state: PosCheckoutState }) {
  const { totals, displayCurrency } = state;
  // The order of the tests matters. A repair payment wins even if a deposit is present; then any
  // deposit above 0 switches the line to the payable sum; with a deposit of 0 the plain total is
  // shown.
  const [label, amount] = totals.isRepairPayment
    ? ['Tamir ödemesi', totals.repairTotal]
    : totals.depositApplied > 0
      ? ['Ödenecek', totals.payable]
      : ['Toplam', totals.total];
  // submitting disables the button as well as changing its text, so a second press during a save
  // can't ask for another sale. The amount goes through displayAmount with the chosen display
  // currency, which affects how this figure is shown.
  return (
    <section className="space-y-2 rounded-xl border border-slate-200 bg-white p-4 shadow-sm dark:border-slate-700 dark:bg-slate-900">
      <p className="flex justify-between text-sm">
        <span>
          {label} · {totals.effectivePayment}
        </span>
        <span className="font-semibold tabular-nums" data-testid="payable">
          {displayAmount(amount, displayCurrency)}
        </span>
      </p>
      <button
        type="button"
        disabled={!totals.canCompleteSale || state.submitting}
        className="w-full rounded bg-emerald-600 px-3 py-2.5 font-semibold text-white disabled:opacity-50"
        onClick={() => void state.requestSaleConfirm()}
      >
        {state.submitting
          ? 'Kaydediliyor...'
          : totals.isRepairPayment
            ? 'Tamir Ödemesini Tamamla'
            : 'Satışı Tamamla'}
      </button>
      <WorkshopSlipOrder state={state} />
    </section>
  );
}

/**
 * Props come from the route: starting customer, prescription and slip, the draft to resume, and
 * the callbacks that report back. They go unchanged into the hook, so this component decides just
 * the layout.
 */
export function PosCheckout(props: PosCheckoutProps) {
  // Called once here and passed down. A second call in a child would create its own hook state,
  // and that child would no longer follow this cart.
  const state = usePosCheckout(props);
  const { displayCurrency } = state;
  // The quick product flow works on this checkout through the functions given here: it adds to the
  // same cart and reports into the same error line. The prescription box and the product field
  // both open it, so the one object is shared with the dialog at the end.
  const quick = useQuickProduct({
    suppliers: state.quickProductSuppliers,
    addToCart: state.addToCart,
    // Emptying the barcode text is what clears the product field, as the field's value lives in
    // the checkout state.
    clearProductField: () => state.setBarcode(''),
    setError: state.setError,
    reportPosError: state.reportPosError,
  });
  // The cart lines that belong in the main list. Tests about the cart as a whole, such as whether
  // it can be parked, must use state.cart: mainLines can be empty while the panel still holds
  // lines.
  const mainLines = useMainCartLines(state);
  // allInPanel is given as "the cart has lines", which is enough because CartArea reads it just
  // when its own list is empty. With 2 lines in the cart and none in mainLines, the panel text
  // appears; with 0 and 0, the empty cart text. During a repair payment the form replaces the list
  // on screen, but this switch does not empty the cart. The after-hours approval needs both a
  // blocked sale and the Owner or Admin role, so other roles see the banner without the checkbox.
  return (
    <div className="w-full">
      <div className="flex flex-col gap-4 lg:flex-row lg:items-start">
        <div className="min-w-0 flex-1 space-y-4">
          <header className="flex flex-wrap items-center justify-between gap-3">
            <h1 className="text-2xl font-semibold text-slate-900 dark:text-white">
              Dovir Arir <span className="text-slate-400">/</span>{' '}
              <Link
                to="/app/pos/siparisler"
                className="text-base font-medium text-sky-700 hover:underline dark:text-sky-300"
              >
                Siparişler
              </Link>
            </h1>
            <div className="flex flex-wrap items-center gap-2">
              {displayCurrency.multiCurrencyEnabled && (
                <div
                  className="flex overflow-hidden rounded border border-slate-300 dark:border-slate-600"
                  role="group"
                  aria-label="Para birimi"
                >
                  {CURRENCIES.map((code) => (
                    <button
                      key={code}
                      type="button"
                      aria-pressed={displayCurrency.posDisplayCurrency === code}
                      className={`px-2 py-1 text-sm ${displayCurrency.posDisplayCurrency === code ? 'bg-sky-600 text-white' : ''}`}
                      onClick={() => state.setPosDisplayCurrency(code)}
                    >
                      {code}
                    </button>
                  ))}
                </div>
              )}
              {state.offlineItems.length > 0 && (
                <button
                  type="button"
                  aria-expanded={state.showOfflinePanel}
                  className="rounded bg-amber-100 px-2 py-1 text-sm text-amber-800"
                  onClick={() => state.setShowOfflinePanel(!state.showOfflinePanel)}
                >
                  Kuyruk ({state.offlineItems.length})
                </button>
              )}
              {state.message && (
                <span
                  role="status"
                  data-testid="pos-notice"
                  className="text-sm text-emerald-700 dark:text-emerald-300"
                >
                  {state.message.includes('satış tamamlandı') ? '✓ ' : ''}
                  {state.message}
                </span>
              )}
              {state.lastReceipt && (
                <button
                  type="button"
                  className="rounded border border-slate-300 px-2 py-1 text-sm dark:border-slate-600"
                  onClick={() => state.lastReceipt && printSaleReceipt(state.lastReceipt)}
                >
                  Fişi yazdır
                </button>
              )}
            </div>
          </header>
          {state.showOfflinePanel && <OfflineQueuePanel state={state} />}
          <AfterHoursBanner check={state.afterHours} />
          {state.afterHoursBlocked && (state.role === 'Owner' || state.role === 'Admin') && (
            <label className="flex items-center gap-2 text-sm">
              <input
                type="checkbox"
                checked={state.allowAfterHours}
                onChange={(e) => state.setAllowAfterHours(e.target.checked)}
              />
              Mesai dışı satışı onaylıyorum (sahip)
            </label>
          )}
          {state.selectedCustomer && <CheckoutPrescriptionBox state={state} quick={quick} />}
          {state.error && (
            <p
              role="alert"
              className="rounded-lg bg-red-50 px-3 py-2 text-sm text-red-700 dark:bg-red-950 dark:text-red-300"
            >
              {state.error}
            </p>
          )}
          <ProductEntry state={state} onQuickCreate={(text) => quick.openQuickProductFlow(text)} />
          {state.selectedCustomer && (
            <p className="text-sm text-slate-600 dark:text-slate-300" data-testid="cart-buyer">
              Müşteri: <span className="font-medium">{state.selectedCustomer.name}</span>
            </p>
          )}
          {state.totals.isRepairPayment ? (
            <RepairForm state={state} />
          ) : (
            <CartArea
              cart={mainLines}
              allInPanel={state.cart.length > 0}
              onQuantity={state.changeQuantity}
              onRemove={state.removeLine}
              onStockLimit={state.reportStockLimit}
              onPatch={state.patchLine}
            />
          )}
          <button
            type="button"
            disabled={state.cart.length === 0 || state.submitting || state.parkingCart}
            className="rounded border border-slate-300 px-3 py-2 text-sm disabled:opacity-50 dark:border-slate-600"
            onClick={() => void state.parkCart()}
          >
            {state.parkingCart ? 'Kaydediliyor…' : 'Sepeti kaydet'}
          </button>
        </div>
        <aside className="w-full space-y-4 lg:w-96 lg:shrink-0">
          <CustomerCard state={state} />
          <TotalsCard state={state} />
          <PaymentCard state={state} />
          <button
            type="button"
            disabled
            className="w-full rounded border border-slate-200 px-3 py-2 text-sm text-slate-400 dark:border-slate-700"
          >
            POS&apos;a gönder{' '}
            <span className="ml-1 rounded bg-slate-100 px-1 text-xs dark:bg-slate-800">Yakında</span>
          </button>
          <ActionBlock state={state} />
        </aside>
      </div>
      {state.posSettingsOpen && (
        <CheckoutSettingsDialog
          posLayout={state.posLayout}
          onToggle={state.togglePosLayout}
          onClose={() => state.setPosSettingsOpen(false)}
        />
      )}
      {state.showConfirmModal && <SaleConfirmDialog state={state} />}
      <QuickProductDialog quick={quick} />
      <PastSalesBlock state={state} />
    </div>
  );
}
