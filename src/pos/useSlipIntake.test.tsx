/*
 * Runs the slip intake hook against spies that stand for the cart entry and the notices. The first
 * test calls the returned handler directly; the second goes through the shared ref with a prepared
 * fetch answer, which also proves that the hook has placed its loader there.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { json, recordingFetch, settle } from '../core/testDoubles.testkit';
import type { CartItem } from '../core/posSession';
import type { CheckoutNotices } from './checkoutNotices';
import type { CartEntry } from './useCartEntry';
import { useSlipIntake } from './useSlipIntake';

// A slip saved from the cart, and the slip code the address hands over.

function parts() {
  // Only the methods the hook calls are supplied, hence the cast through unknown.
  const entry = {
    setActiveSlipId: vi.fn(),
    setSlipDeposit: vi.fn(),
    replaceCart: vi.fn<(cart: CartItem[]) => void>(),
    setBarcode: vi.fn(),
    clearSlip: vi.fn(),
  } as unknown as CartEntry;
  const notices = {
    message: null,
    error: null,
    setError: vi.fn(),
    reportPosError: vi.fn(),
    showNotice: vi.fn(),
  } satisfies CheckoutNotices;
  // Starts as a function that does nothing; rendering the hook replaces it.
  return { entry, notices, loadSlipRef: { current: (_code: string) => {} } };
}

afterEach(() => vi.unstubAllGlobals());

describe('the slip intake', () => {
  it('leaves the cart done with once its slip is saved, and ignores an answer without an id', () => {
    const { entry, notices, loadSlipRef } = parts();
    const { result } = renderHook(() =>
      useSlipIntake({
        entry,
        notices,
        selectCustomer: vi.fn(),
        setDiscount: vi.fn(),
        setDiscountMode: vi.fn(),
        loadSlipRef,
      }),
    );
    // The call without an id comes first, so the later count of exactly one clearSlip call shows
    // that it was ignored.
    result.current.onSlipCreated({ code: 'SIP-1' });
    expect(entry.replaceCart).not.toHaveBeenCalled();
    result.current.onSlipCreated({ id: 's1', code: 'SIP-1' });
    expect(entry.clearSlip).toHaveBeenCalledTimes(1);
    expect(entry.replaceCart).toHaveBeenCalledWith([]);
    expect(notices.showNotice).toHaveBeenCalledWith(
      'SIP-1 kaydedildi — teslimde bu kodu kasada okutun.',
      4000,
    );
  });

  it('is what the code field reaches: a finished slip is refused in its words and changes nothing', async () => {
    recordingFetch(() => json({ id: 's1', code: 'SIP-0A1B2C3D', status: 'done', lines: [] }));
    const { entry, notices, loadSlipRef } = parts();
    renderHook(() =>
      useSlipIntake({
        entry,
        notices,
        selectCustomer: vi.fn(),
        setDiscount: vi.fn(),
        setDiscountMode: vi.fn(),
        loadSlipRef,
      }),
    );
    await act(async () => {
      // The ref's function returns nothing to await, so settle gives the pending load time to
      // finish inside act.
      loadSlipRef.current('SIP-0A1B2C3D');
      await settle();
    });
    // Checks the last call because the loader first clears the error with null.
    expect(notices.setError).toHaveBeenLastCalledWith('Bu sipariş zaten tamamlanmış.');
    expect(entry.setActiveSlipId).not.toHaveBeenCalled();
    expect(entry.replaceCart).not.toHaveBeenCalled();
  });
});
