/*
 * Moves a whole checkout between the screen and the draft sales service. Parking saves the cart
 * with its payment fields and slip, and only then empties the checkout. Resuming parses the draft,
 * looks up the slip deposit, and then writes the lines, slip and payment back through the entry,
 * customer and payment hooks.
 */
import { useEffect, useRef, useState, type RefObject } from 'react';
import { fetchCustomer } from '../api/customers';
import { fetchWorkshopSlip } from '../api/workshopSlips';
import { saveDraftSale, type ParkedCart } from '../api/draftSales';
import { errMessage } from '../core/failureMessage';
import type { ToastServices } from '../core/ToastProvider';
import type { CheckoutNotices } from './checkoutNotices';
import { newSaleAttempt, type SaleAttempt } from './completeSale';
import {
  CHARGED_PARK_TEXT,
  DRAFT_LOAD_FAILED_TEXT,
  PARK_FAILED_TEXT,
  PARKED_TEXT,
  parkedCartJson,
  parkedCartLabel,
  parseParkedCart,
  resumedSlipDeposit,
} from './parkedCarts';
import type { CartEntry } from './useCartEntry';
import { toPosCustomer, type CheckoutCustomer } from './useCheckoutCustomer';
import type { CheckoutPayment } from './useCheckoutPayment';

// Carts parked at the counter: the open cart kept with its payment on the
// service, and a parked one taken back into the checkout.

export const SALE_NOTICE_MS = 3500;

export interface ParkedCartsInput {
  entry: CartEntry;
  customer: CheckoutCustomer;
  payment: CheckoutPayment;
  notices: CheckoutNotices;
  toast: ToastServices;
  /** The sale attempt: a cart whose card was charged is not parked. */
  attemptRef: RefObject<SaleAttempt>;
  resumeDraft?: ParkedCart | null;
  onDraftResumed?: () => void;
  onDraftParked?: () => void;
}

export function useParkedCarts(input: ParkedCartsInput) {
  const { entry, customer, payment, notices, toast, attemptRef, resumeDraft } = input;
  const { setError, showNotice, reportPosError } = notices;
  const [loadedDraftId, setLoadedDraftId] = useState<string | null>(null);
  const [parkingCart, setParkingCart] = useState(false);
  // The latest callbacks are kept in refs, so the resume effect can call them without depending on
  // them; a callback rebuilt by the page would otherwise load the same draft again.
  const onDraftResumedRef = useRef(input.onDraftResumed);
  onDraftResumedRef.current = input.onDraftResumed;
  const onDraftParkedRef = useRef(input.onDraftParked);
  onDraftParkedRef.current = input.onDraftParked;

  const { cart, activeSlipId, slipDeposit } = entry;
  const { selectedCustomer } = customer;

  const parkCart = async () => {
    // An empty cart is not saved, and a second press while the first save is under way is ignored.
    if (cart.length === 0 || parkingCart) return;
    // Read from the ref at the moment of the press, so it does not depend on a render having
    // followed the charge.
    if (attemptRef.current.charged) {
      showNotice(CHARGED_PARK_TEXT, SALE_NOTICE_MS);
      toast.showError(CHARGED_PARK_TEXT);
      return;
    }
    setParkingCart(true);
    try {
      // Awaited before anything is cleared, so a failed save leaves the cart, customer and payment
      // in place and reports the error. The deposit is kept only when it belongs to the active
      // slip: with slip 's2' active and a deposit for 's1', null is stored.
      await saveDraftSale({
        label: parkedCartLabel(selectedCustomer?.name),
        customerId: selectedCustomer?.id ?? null,
        cartJson: parkedCartJson(cart, {
          ...payment.parkedFields(),
          ...(activeSlipId ? { workshopSlipId: activeSlipId } : {}),
          slipDeposit: activeSlipId && slipDeposit?.slipId === activeSlipId ? slipDeposit : null,
        }),
        subtotalAmount: payment.totals.subtotal,
        notes: '',
      });
      showNotice(PARKED_TEXT, SALE_NOTICE_MS);
      toast.showSuccess(PARKED_TEXT, SALE_NOTICE_MS);
      entry.replaceCart([]);
      entry.clearSlip();
      // The customer and the payment went with the parked cart: the next sale starts in cash.
      customer.releaseCustomer();
      payment.resetAfterSale();
      // The attempt belonged to the cart just parked; the next sale needs one of its own.
      attemptRef.current = newSaleAttempt();
      onDraftParkedRef.current?.();
    } catch (err) {
      reportPosError(errMessage(err, PARK_FAILED_TEXT));
    } finally {
      setParkingCart(false);
    }
  };

  // A parked cart handed in by the page: its lines, slip and payment, and its customer read again.
  useEffect(() => {
    if (!resumeDraft) return;
    let live = true;
    void (async () => {
      try {
        // Parsed inside the try, so an unreadable draft ends in the load error below.
        const parked = parseParkedCart(resumeDraft.cartJson);
        // Done before the checkout is touched: if it fails, the open cart stays as it was.
        const deposit = await resumedSlipDeposit(parked, fetchWorkshopSlip);
        if (!live) return;
        entry.replaceCart(parked.cart);
        entry.setActiveSlipId(parked.workshopSlipId);
        entry.setSlipDeposit(deposit);
        // A draft without payment fields leaves the current payment unchanged.
        if (parked.checkout) payment.restoreParked(parked.checkout);
        setError(null);
        // A different customer, or a draft with none, clears the selection and its prescription at
        // once. When the same customer is already selected, both stay.
        if (customer.selectedCustomerIdRef.current !== resumeDraft.customerId || !resumeDraft.customerId) {
          customer.setSelectedCustomer(null);
          customer.setSelectedPrescriptionId('');
        }
        const parkedCustomer = resumeDraft.customerId;
        // Not awaited, so the cart and its notice appear without waiting for the customer. A
        // failed read is ignored and leaves the selection as set above.
        if (parkedCustomer)
          fetchCustomer(parkedCustomer).then(
            (found) => live && customer.setSelectedCustomer(toPosCustomer(found)),
            () => {},
          );
        setLoadedDraftId(resumeDraft.id);
        showNotice(`"${resumeDraft.label ?? ''}" sepeti yüklendi.`, SALE_NOTICE_MS);
      } catch {
        if (!live) return;
        setError(DRAFT_LOAD_FAILED_TEXT);
      }
      // Reached after a successful load and after a failed one, but not when the effect was
      // cleaned up during the load.
      onDraftResumedRef.current?.();
    })();
    // Another draft or an unmount ends this run, so a slow answer for the earlier draft cannot
    // overwrite the newer one.
    return () => {
      live = false;
    };
    // What it calls keeps its identity (setters and refs): only a new parked cart counts.
  }, [resumeDraft, showNotice]);

  return { parkCart, parkingCart, loadedDraftId, setLoadedDraftId };
}
