/*
 * Takes a filled checkout through confirmation to a booked or queued sale. The request step asks
 * for the shop's hours, checks the input, reads the stock again and opens the confirmation; the
 * completing step repeats checks and stock read, freezes everything in one snapshot, sends it and
 * then empties the checkout. The attempt held in the caller's ref identifies one sale across
 * retries, and an effect replaces it when the checkout's content changes. A lock ref keeps both a
 * second click and that effect away while a booking runs.
 */
import { formatCurrency } from '../domain/moneyText';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { deleteDraftSale } from '../api/draftSales';
import { useAfterHoursCheck } from './useAfterHoursCheck';
import type { AppSettings } from '../core/appSettings';
import { errMessage } from '../core/failureMessage';
import type { CartItem } from '../core/posSession';
import { getTenantUser } from '../core/session';
import type { ToastServices } from '../core/ToastProvider';
import { cartContentKey } from './cartLines';
import type { CheckoutNotices } from './checkoutNotices';
import { checkoutTotals } from './checkoutTotals';
import {
  buildReceiptData,
  buildSaleInput,
  defaultRecordDeps,
  newSaleAttempt,
  QUEUED_NOTICE,
  recordSale,
  type SaleAttempt,
  type SaleSnapshot,
} from './completeSale';
import { refreshCartLines } from './lineRefresh';
import { deleteParkedCartOnceSent } from './parkedCarts';
import {
  confirmSaleFailure,
  recordSaleFailure,
  type SaleCheckFailure,
  type SaleCheckInput,
} from './saleChecks';
import type { SaleReceiptData } from './saleReceipt';
import type { CartEntry } from './useCartEntry';
import type { CheckoutCustomer } from './useCheckoutCustomer';
import type { CheckoutPayment } from './useCheckoutPayment';
import type { OfflineQueueState } from './useOfflineQueue';
import { SALE_NOTICE_MS } from './useParkedCarts';
import { salePaymentText } from './salePaymentText';

// The sale recorded: its checks, the confirmation, the stock read again, the
// booking (or the offline queue) under one attempt identifier, the receipt
// and the clean checkout after it.

export interface SaleCompletionInput {
  entry: CartEntry;
  customer: CheckoutCustomer;
  payment: CheckoutPayment;
  parked: { loadedDraftId: string | null; setLoadedDraftId: (id: string | null) => void };
  offline: OfflineQueueState;
  notices: CheckoutNotices;
  toast: ToastServices;
  appSettings: AppSettings;
  /**
   * Owned by the caller but replaced here, after a finished sale or when the checkout's content
   * changes. A refusal by itself leaves it in place, so trying again goes out under the same
   * attempt.
   */
  attemptRef: RefObject<SaleAttempt>;
  shopName: string;
  /** Thanks the customer on the display once the sale is recorded. */
  publishThanks: (total: number) => void;
}

/** How long the confirmation waits for the shop's hours to be asked again; past it, the last answer stands. */
const AFTER_HOURS_WAIT_MS = 2000;

export function useSaleCompletion(input: SaleCompletionInput) {
  const { entry, customer, payment, parked, offline, notices, toast, appSettings, attemptRef } = input;
  const { setError, reportPosError, showNotice } = notices;
  const { cart, replaceCart } = entry;
  const { totals } = payment;
  const [submitting, setSubmitting] = useState(false);
  const [showConfirmModal, setShowConfirmModal] = useState(false);
  const [confirmModalError, setConfirmModalError] = useState<string | null>(null);
  const [allowAfterHours, setAllowAfterHours] = useState(false);
  // The shop's hours are asked again while the checkout stays open, and once more before a sale is confirmed.
  const { check: afterHours, recheck: recheckAfterHours } = useAfterHoursCheck();
  // While no answer about the hours is there yet, the sale counts as not blocked.
  const afterHoursBlocked = afterHours?.blocked === true;
  const [lastReceipt, setLastReceipt] = useState<SaleReceiptData | null>(null);
  // State changes only show after a render, so two quick clicks could both find submitting false.
  // The ref closes that gap at once, and it also tells the effect at the end that a booking is
  // running.
  const completeSaleLockRef = useRef(false);

  const role = String(getTenantUser()?.role ?? '');
  // Gathers the current form state for both rounds of checks. The argument lets a caller put in a
  // fresher answer about the hours than the one in this render.
  const checkInput = (blocked = afterHoursBlocked): SaleCheckInput => ({
    totals,
    serviceMode: payment.serviceMode,
    paymentMethod: payment.paymentMethod,
    useInstallment: payment.useInstallment,
    installmentCount: payment.installmentCount,
    installmentDueDates: payment.installmentDueDates,
    openAccountMode: payment.openAccountMode,
    paidAtSale: payment.paidAtSale,
    cashAmount: payment.cashAmount,
    cardAmount: payment.cardAmount,
    hasCustomer: !!customer.selectedCustomer,
    afterHoursBlocked: blocked,
    allowAfterHours,
    role,
  });

  // Some failures concern the installment plan; for those the plan is opened so the cashier sees
  // what to correct next to the message.
  const openPlanOn = (failure: SaleCheckFailure) => {
    if (failure.openPlan) payment.setInstallmentPreviewOpen(true);
  };

  /** Each stock line read again, in place; a line that cannot be sold stops the sale in its own words. */
  const refreshCartBeforeSale = async (): Promise<{ cart: CartItem[] } | { error: string }> => {
    // A repair payment or an empty cart has no lines to read, so the very same array is returned.
    // completeSale relies on that identity to tell whether the totals must be worked out again.
    if (totals.isRepairPayment || cart.length === 0) return { cart };
    try {
      const fresh = await refreshCartLines(cart);
      replaceCart(fresh);
      return { cart: fresh };
    } catch (err) {
      // The text is both reported on the checkout and returned, because completeSale also has to
      // show it inside the open confirmation.
      const text = errMessage(err, 'Stok doğrulanamadı.');
      reportPosError(text);
      return { error: text };
    }
  };

  const requestSaleConfirm = async () => {
    if (!totals.canCompleteSale || submitting) return;
    const hours = await recheckAfterHours(AFTER_HOURS_WAIT_MS);
    // The fresh answer is passed in explicitly: afterHoursBlocked in this closure still belongs to
    // the render in which the button was pressed, even if the recheck has updated the state since.
    const failure = confirmSaleFailure(checkInput(hours?.blocked === true));
    if (failure) {
      openPlanOn(failure);
      reportPosError(failure.message);
      return;
    }
    // The refreshed lines are already in the cart through replaceCart, so only the failure matters
    // here. The confirmation does not open unless the lines could be read.
    if ('error' in (await refreshCartBeforeSale())) return;
    // The plan shown for confirmation counts from today.
    payment.readToday();
    setError(null);
    setConfirmModalError(null);
    setShowConfirmModal(true);
  };

  // Runs after a recorded and a queued sale alike. completeSale reads the draft id before calling
  // it, since the id is set to null here.
  const resetAfterSaleSuccess = () => {
    replaceCart([]);
    payment.resetAfterSale();
    // The next sale is a walk-in's unless the cashier keeps this customer.
    customer.releaseCustomer();
    customer.setSelectedPrescriptionId('');
    setAllowAfterHours(false);
    parked.setLoadedDraftId(null);
    offline.refreshSales();
    setShowConfirmModal(false);
    setConfirmModalError(null);
    entry.focusBarcode();
  };

  // Books the confirmed sale. Failures found on the way are shown in the confirmation and leave
  // the checkout filled for another try; the returns inside the try block still pass through
  // finally, which frees the lock.
  const completeSale = async () => {
    if (!totals.canCompleteSale || submitting || completeSaleLockRef.current) return;
    // The input is checked again because it may have changed since the confirmation was requested.
    // The hours are not asked for anew; the last known answer is used.
    const failure = recordSaleFailure(checkInput());
    if (failure) {
      openPlanOn(failure);
      setConfirmModalError(failure.message);
      return;
    }
    // Must be set before the stock is read again: replaceCart can change the cart key, and without
    // the lock the effect below would swap the attempt in the middle of the booking.
    completeSaleLockRef.current = true;
    setSubmitting(true);
    setError(null);
    setConfirmModalError(null);
    try {
      const refreshed = await refreshCartBeforeSale();
      if ('error' in refreshed) {
        setConfirmModalError(refreshed.error);
        return;
      }
      // The cart variable in this closure is still the array from before the refresh, so
      // everything below must work from this one.
      const saleCart = refreshed.cart;
      // New lines may carry other prices, so the totals are computed again over them with the same
      // payment inputs. Otherwise the amount sent could disagree with the lines sent.
      const saleTotals =
        saleCart === cart ? totals : checkoutTotals({ ...payment.totalsInput, cart: saleCart });
      const { selectedCustomer, selectedPrescriptionId } = customer;
      const prescription =
        customer.customerPrescriptions.find((p) => String(p.id) === selectedPrescriptionId) ?? null;
      // The sale input and the receipt are both built from this one object, so edits made in the
      // checkout while the request runs cannot make them differ.
      const snapshot: SaleSnapshot = {
        cart: saleCart,
        totals: saleTotals,
        repairNote: payment.repairNote,
        customerId: selectedCustomer?.id ?? null,
        customerName: selectedCustomer?.name ?? null,
        prescriptionId: selectedPrescriptionId || null,
        prescription,
        paymentMethod: payment.paymentMethod,
        useInstallment: payment.useInstallment,
        installmentCount: payment.installmentCount,
        // Dates not typed count from the day the plan is confirmed, also in a checkout opened the day before.
        installmentDueDates: payment.confirmedDueDates(),
        openAccountMode: payment.openAccountMode,
        paidAtSale: payment.paidAtSale,
        cashAmount: payment.cashAmount,
        cardAmount: payment.cardAmount,
        warrantyYears: payment.warrantyYears,
        careInterval: payment.careInterval,
        careFirstMonth: payment.careFirstMonth,
        warrantyRemind: payment.warrantyReminderAllowed && payment.warrantyRemind,
        allowAfterHours,
        selectedCampaignId: payment.selectedCampaignId,
        cardTerminal: payment.cardTerminal,
        wireBank: payment.wireBank,
        activeSlipId: entry.activeSlipId,
        saleNote: payment.saleNote,
        expectedPaymentDate: payment.expectedPaymentDate,
      };
      const sale = buildSaleInput(snapshot);
      const result = await recordSale(sale, attemptRef.current, defaultRecordDeps(appSettings), {
        customerName: snapshot.customerName,
        total: saleTotals.total,
      });
      // A refusal stops before any clearing: cart, slip, parked draft and attempt stay, and the
      // confirmation remains open with the reason.
      if (result.kind === 'refused') {
        setConfirmModalError(result.message);
        return;
      }
      // Reached for a queued sale as well as for a recorded one.
      input.publishThanks(saleTotals.total);
      const draftId = parked.loadedDraftId;
      if (result.kind === 'recorded') {
        setLastReceipt(
          buildReceiptData(snapshot, result.input, {
            shopName: input.shopName,
            contact: payment.receiptContact,
            cashierName: getTenantUser()?.fullName ?? null,
            soldAt: new Date(),
          }),
        );
        // The split is taken from the input that was actually recorded, with absent amounts
        // counted as 0.
        const paidBy = salePaymentText(saleTotals.effectivePayment, saleTotals.total, {
          cash: result.input.cashAmount ?? 0,
          card: result.input.cardAmount ?? 0,
          deposit: result.input.expectedDepositAmount ?? 0,
        });
        const text = `${snapshot.customerName || 'Perakende'} · ${paidBy} · ${formatCurrency(saleTotals.total)} satış tamamlandı`;
        showNotice(text, SALE_NOTICE_MS);
        toast.showSuccess(text, SALE_NOTICE_MS);
      } else {
        // A queued sale gets no receipt here, and the previous one is cleared so that it is not
        // mistaken for this sale's.
        setLastReceipt(null);
        offline.readQueue();
        showNotice(QUEUED_NOTICE, SALE_NOTICE_MS);
        toast.showSuccess(QUEUED_NOTICE, SALE_NOTICE_MS);
      }
      if (draftId) {
        const queuedId = result.kind === 'queued' ? result.queued.id : null;
        // Deleted in the background so the checkout is not held up. If that fails for a queued
        // sale, the deletion is handed over together with the queued entry's id; for a recorded
        // sale the failure is passed over.
        deleteDraftSale(draftId).catch(() => {
          if (queuedId) deleteParkedCartOnceSent(queuedId, draftId);
        });
      }
      entry.clearSlip();
      // Replaced before the cart is emptied. An attempt still marked as charged would make the
      // effect below see an empty cart and warn about a card payment that did become a sale.
      attemptRef.current = newSaleAttempt();
      payment.setSaleNote('');
      resetAfterSaleSuccess();
    } finally {
      completeSaleLockRef.current = false;
      setSubmitting(false);
    }
  };

  // Only hides the confirmation; the cart and the attempt stay as they are.
  const cancelConfirm = () => {
    setShowConfirmModal(false);
    setConfirmModalError(null);
  };

  // A new cart, total or customer is a new attempt, unless a card was charged for the cart still there.
  const cartKey = cartContentKey(cart);
  const cartEmpty = cart.length === 0;
  const { customerId } = customer;
  useEffect(() => {
    // A completion in flight holds its attempt; the lines it refreshed are its own.
    if (completeSaleLockRef.current) return;
    const attempt = attemptRef.current;
    // With a charged card and lines still in the cart, the attempt is kept even if the total or
    // customer changes, so the retry stays tied to that charge. Once the cart is empty the attempt
    // is given up, and the cashier is told about the charge first.
    if (attempt.charged && !cartEmpty) return;
    if (attempt.charged)
      toast.showError(
        'Önceki denemede kart çekilmişti. POS cihazından iade etmediyseniz son satışları kontrol edin.',
      );
    attemptRef.current = newSaleAttempt();
  }, [customerId, totals.payable, cartKey, cartEmpty, toast, attemptRef]);

  return {
    requestSaleConfirm,
    completeSale,
    cancelConfirm,
    showConfirmModal,
    confirmModalError,
    submitting,
    lastReceipt,
    allowAfterHours,
    setAllowAfterHours,
    afterHoursBlocked,
    afterHours,
    role,
  };
}
