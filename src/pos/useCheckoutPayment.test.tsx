/*
 * Mounts the payment hook twice to show that a parked payment survives the trip into a fresh
 * checkout. The first instance is filled through its setters and parked, the second restores that
 * object and must park the same fields and reach the same total. The second is then reset to show
 * what a new sale starts from.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadPosSession, type CartItem } from '../core/posSession';
import { json, recordingFetch, settle } from '../core/testDoubles.testkit';
import type { ToastServices } from '../core/ToastProvider';
import type { RestoredCheckout } from './parkedCarts';
import { useCheckoutPayment } from './useCheckoutPayment';

// The payment on its own: what a parked cart keeps of it comes back as it was.

const toast: ToastServices = { showSuccess: vi.fn(), showError: vi.fn(), showUndo: vi.fn() };
/**
 * One array for the whole module, because the hook compares the cart by identity while rendering.
 * An array built inside the render callback would differ on each pass and dispatch 'cartChanged'
 * again and again.
 */
const cart: CartItem[] = [
  {
    id: 'p1',
    barcode: 'B1',
    name: 'Çerçeve',
    brand: '',
    price: 1000,
    quantity: 1,
    stock: 3,
    productType: 'frame',
    lineDiscount: '',
    lineDiscountMode: 'amount',
    manual: false,
    priceLocked: false,
  },
];

async function open() {
  recordingFetch(() => json({}));
  const view = renderHook(() =>
    useCheckoutPayment({
      session: loadPosSession(),
      cart,
      customerId: 'c1',
      activeSlipId: null,
      slipDeposit: null,
      toast,
      posSettingsOpen: false,
    }),
  );
  // The requests sent on mount answer here, inside act, so their dispatches do not land in the
  // middle of a test.
  await act(() => settle());
  return view;
}

afterEach(() => vi.unstubAllGlobals());

describe('the checkout payment', () => {
  it('gives back a parked mixed installment payment as parked, its typed dates and paid-now included', async () => {
    const first = await open();
    act(() => {
      first.result.current.setPaymentMethod('Karma Ödeme');
      first.result.current.setUseInstallment(true);
      first.result.current.setCashAmount('100');
      first.result.current.setCardAmount('50');
      first.result.current.setInstallmentCount('2');
      first.result.current.setDiscount('10');
    });
    act(() => {
      first.result.current.setPaidAtSale('120');
      first.result.current.typeDueDate(0, '2027-03-15');
      first.result.current.typeDueDate(1, '2027-04-15');
    });
    const parked = first.result.current.parkedFields();
    // Both rows were typed, so the plan's dates equal the typed ones and the expectation does not
    // depend on the day the test runs.
    expect(parked).toMatchObject({
      paidAtSale: '120',
      installmentDueDates: ['2027-03-15', '2027-04-15'],
      typedDueDates: ['2027-03-15', '2027-04-15'],
    });

    const second = await open();
    // This instance has its own reducers, so equal fields can only have come through
    // restoreParked.
    act(() => second.result.current.restoreParked(parked as RestoredCheckout));
    expect(second.result.current.parkedFields()).toEqual(parked);
    expect(second.result.current.totals.total).toBe(first.result.current.totals.total);

    act(() => second.result.current.resetAfterSale());
    expect(second.result.current.parkedFields()).toMatchObject({
      useInstallment: false,
      discount: '',
      paidAtSale: '',
      cashAmount: '',
      installmentCount: '3',
    });
  });
});
