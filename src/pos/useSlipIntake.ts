import { useEffect, useRef, type RefObject } from 'react';
import type { Customer } from '../api/mappers';
import type { DiscountMode } from '../core/posSession';
import type { CheckoutNotices } from './checkoutNotices';
import type { CartEntry } from './useCartEntry';
import { loadWorkshopSlipIntake, SLIP_NOTICE_MS } from './workshopSlipIntake';

// A workshop slip at the counter: taken in by its code (scanned, typed or
// named by the address) with its customer, lines and held deposit; and a slip
// saved from the cart, after which the cart is done with.

export const SLIP_SAVED_NOTICE_MS = 4000;

export interface SlipIntakeInput {
  entry: CartEntry;
  notices: CheckoutNotices;
  selectCustomer: (customer: Customer) => void;
  setDiscount: (text: string) => void;
  setDiscountMode: (mode: DiscountMode) => void;
  /** Where the code field's slip codes are handed to. */
  loadSlipRef: RefObject<(code: string) => void>;
  initialSlipCode?: string;
  onSlipConsumed?: () => void;
}

export function useSlipIntake(input: SlipIntakeInput) {
  const { entry, notices, selectCustomer, setDiscount, setDiscountMode, loadSlipRef, initialSlipCode } =
    input;
  const { setError, showNotice } = notices;
  // The host's callback may change on every render; only a new slip code counts.
  const onSlipConsumedRef = useRef(input.onSlipConsumed);
  onSlipConsumedRef.current = input.onSlipConsumed;

  const loadWorkshopSlip = async (code: string) => {
    setError(null);
    const intake = await loadWorkshopSlipIntake(code);
    if (!intake.ok) {
      setError(intake.error);
      return;
    }
    if (intake.customer) selectCustomer(intake.customer);
    entry.setActiveSlipId(intake.slipId);
    entry.setSlipDeposit(intake.deposit);
    if (intake.cart) {
      entry.replaceCart(intake.cart);
      setDiscount('');
      setDiscountMode('amount');
    }
    entry.setBarcode('');
    showNotice(intake.notice, SLIP_NOTICE_MS);
  };

  /** A slip saved from the checkout's cart: the cart is done with, the slip is delivered later. */
  const onSlipCreated = (slip: { id?: unknown; code?: unknown }) => {
    if (!slip.id) return;
    entry.clearSlip();
    entry.replaceCart([]);
    entry.setBarcode('');
    showNotice(
      `${String(slip.code ?? '')} kaydedildi — teslimde bu kodu kasada okutun.`,
      SLIP_SAVED_NOTICE_MS,
    );
  };

  useEffect(() => {
    if (!initialSlipCode) return;
    const timer = setTimeout(() => {
      loadSlipRef.current(initialSlipCode);
      onSlipConsumedRef.current?.();
    }, 0);
    return () => clearTimeout(timer);
  }, [initialSlipCode, loadSlipRef]);
  useEffect(() => {
    loadSlipRef.current = (code: string) => void loadWorkshopSlip(code);
  });

  return { loadWorkshopSlip, onSlipCreated };
}
