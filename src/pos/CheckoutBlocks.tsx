/*
 * Each piece here takes the whole checkout state and derives what it needs from the selected
 * customer, the selected prescription and the cart. The hook narrows the cart for the main list,
 * while the two components show customer-bound blocks and fall back to a hint when no customer is
 * selected. Apart from whether the slip dialog is open, nothing is stored here.
 */
import { useMemo, useState } from 'react';
import type { CartItem } from '../core/posSession';
import { formatPrescriptionNote } from '../api/workshopSlipValues';
import { WorkshopSlipDialog } from '../workshop';
import { buildWorkshopSlipLines } from './cartLines';
import { CustomerPosSalesPanel } from './CustomerPosSalesPanel';
import { PAST_SALES_ANCHOR } from './CheckoutPrescriptionBox';
import { mainCartLines, prescriptionRanges } from './prescriptionRanges';
import type { PosCheckoutState } from './usePosCheckout';

// Pieces of the checkout frame around the prescription sale: which lines the
// main cart list shows, the past sales and the workshop-slip order.

export const PANEL_ONLY_TEXT = 'Reçeteye bağlı ürünler yukarıdaki kutularda.';

/** The main cart list without the lines the prescription panel holds; the same array while nothing changes. */
export function useMainCartLines(state: PosCheckoutState): readonly CartItem[] {
  // Without a customer no prescription counts as chosen, whatever id is still selected. Ids are
  // compared as strings because the selected id is one.
  const chosen = state.selectedCustomer
    ? (state.customerPrescriptions.find((p) => String(p.id) === state.selectedPrescriptionId) ?? null)
    : null;
  // Taken apart into single values so that the memo below depends on the four switches, not on the
  // identity of the object holding them.
  const { takeDistanceFrame, takeNearFrame, takeDistanceLens, takeNearLens } = state.takeSwitches;
  const { cart } = state;
  return useMemo(() => {
    const ranges = prescriptionRanges(chosen);
    // With no ranges the panel holds nothing, so the cart itself is returned.
    if (ranges.length === 0) return cart;
    const flags = { takeDistanceFrame, takeNearFrame, takeDistanceLens, takeNearLens };
    const main = mainCartLines(cart, ranges, flags);
    // Equal length is read as nothing removed: 5 of 5 lines returns the original cart, 4 of 5 the
    // shorter list. This holds only while mainCartLines drops lines without replacing or
    // reordering them.
    return main.length === cart.length ? cart : main;
  }, [cart, chosen, takeDistanceFrame, takeNearFrame, takeDistanceLens, takeNearLens]);
}

/**
 * The outer div with the anchor id is drawn with or without a customer, so a scroll to it finds
 * its target either way.
 */
export function PastSalesBlock({ state }: { state: PosCheckoutState }) {
  const customer = state.selectedCustomer;
  return (
    <div id={PAST_SALES_ANCHOR} className="mt-6">
      {customer ? (
        <CustomerPosSalesPanel
          customerId={customer.id}
          customerName={customer.name}
          refreshKey={state.salesRefreshKey}
        />
      ) : (
        <p className="text-sm text-slate-500">Müşteri seçtiğinizde satış geçmişi burada görünür.</p>
      )}
    </div>
  );
}

/** "Sipariş oluştur" and the workshop-slip dialog it opens for the selected customer. */
export function WorkshopSlipOrder({ state }: { state: PosCheckoutState }) {
  const [slipOpen, setSlipOpen] = useState(false);
  const customer = state.selectedCustomer;
  // May be null; the note formatter is called with that null when no prescription is selected.
  const prescription =
    state.customerPrescriptions.find((p) => String(p.id) === state.selectedPrescriptionId) ?? null;
  // The dialog needs both the open flag and a customer. The amount passed with the lines is the
  // subtotal less the discount, held at zero: 500 less 50 gives 450, while 500 less 600 gives 0,
  // not -100.
  return (
    <>
      <button
        type="button"
        disabled={!customer || state.submitting}
        title={customer ? 'Atölye sipariş fişi oluştur' : 'Sipariş için önce müşteri seçin'}
        className="w-full rounded border border-slate-300 px-3 py-2 text-sm disabled:opacity-50 dark:border-slate-600"
        onClick={() => setSlipOpen(true)}
      >
        Sipariş oluştur
      </button>
      {!customer && <p className="text-xs text-slate-500">Sipariş (atölye fişi) için önce müşteri seçin.</p>}
      {slipOpen && customer && (
        <WorkshopSlipDialog
          customerId={customer.id}
          customerName={customer.name}
          customerPhone={customer.phone ?? ''}
          prescriptionNote={formatPrescriptionNote(prescription)}
          initialLines={buildWorkshopSlipLines(
            state.cart,
            Math.max(0, state.totals.subtotal - state.totals.discountValue),
          )}
          onClose={() => setSlipOpen(false)}
          onCreated={(slip) => state.onSlipCreated(slip)}
        />
      )}
    </>
  );
}
