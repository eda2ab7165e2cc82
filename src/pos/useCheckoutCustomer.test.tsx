/*
 * Chooses a customer through the hook and follows what that resets and reads. The choice clears
 * the slip and the search state at once, while the fresh record and the prescriptions arrive
 * through later requests, so the test checks before and after settling.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadPosSession } from '../core/posSession';
import { json, recordingFetch, settle } from '../core/testDoubles.testkit';
import type { CheckoutNotices } from './checkoutNotices';
import { useCheckoutCustomer } from './useCheckoutCustomer';

// The customer link on its own: a customer chosen by hand.

afterEach(() => vi.unstubAllGlobals());

describe('the checkout customer', () => {
  it('leaves the slip and the search when a customer is chosen, and reads the customer again', async () => {
    const { calls } = recordingFetch((call) =>
      call.url.includes('/customers/c1')
        ? json({ id: 'c1', name: 'Ayşe Kaya', phone: '', balance: 250 })
        : json({ items: [] }),
    );
    const notices: CheckoutNotices = {
      message: null,
      error: null,
      setError: vi.fn(),
      reportPosError: vi.fn(),
      showNotice: vi.fn(),
    };
    const clearSlip = vi.fn();
    const { result } = renderHook(() =>
      useCheckoutCustomer({ session: loadPosSession(), cart: [], notices, clearSlip }),
    );
    // Both are set beforehand, so that finding them empty and closed later shows that the choice
    // reset them.
    act(() => {
      result.current.setCustomerQuery('Ayş');
      result.current.setShowAddCustomer(true);
    });
    // Passed in with balance 0 while the service answers 250, so the later 250 can only come from
    // the fresh read.
    act(() => result.current.selectCustomer({ id: 'c1', name: 'Ayşe Kaya', phone: '', balance: 0 }));
    expect(clearSlip).toHaveBeenCalledTimes(1);
    expect([result.current.customerQuery, result.current.showAddCustomer]).toEqual(['', false]);
    await act(() => settle());
    expect(result.current.selectedCustomer?.balance).toBe(250);
    // The changed customer id triggers this read; selectCustomer does not request the list itself.
    expect(calls.some((c) => c.url.includes('/prescriptions'))).toBe(true);
    expect(notices.reportPosError).not.toHaveBeenCalled();
  });
});
