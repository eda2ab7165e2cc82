/*
 * Renders the supplier page and submits its payment form to show that one intended payment is
 * booked once, even when it is sent twice. The fetch double counts bookings by idempotency key, so
 * the tests can compare what was sent with what was booked. Timers are faked, so after each action
 * a test must flush before it looks at the screen or the counts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter, Route, Routes } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fetchTenantMe } from '../../api/account';
import { UNREACHABLE_TEXT } from '../../core/http';
import { json, keyedWrites, recordingFetch } from '../../core/testDoubles.testkit';
import { ToastProvider } from '../../core/ToastProvider';
import { SupplierDetailPage } from '../SupplierDetailPage';

// The payment form against a fetch double that keeps the service's promise:
// one booking per idempotency key.

vi.mock('../../api/account', () => ({ fetchTenantMe: vi.fn() }));

const profile = {
  supplier: { id: 's1', name: 'Toptancı', totalPurchased: 1000, totalPaid: 0, totalRemaining: 1000 },
  purchases: [],
  payments: [],
};

function openWith() {
  // Returned to the test, which uses it to drop an answer, count bookings and read the keys
  // received.
  const payments = keyedWrites(() => json({ id: '7', message: 'Ödeme kaydedildi.' }, 201));
  recordingFetch((call) => {
    // Every POST counts as a payment write; other calls get an empty brand list or the profile.
    if (call.method === 'POST') return payments.handle(call);
    return json(call.path.endsWith('/brands') ? [] : profile);
  });
  render(
    <MemoryRouter initialEntries={['/app/suppliers/s1']}>
      <ToastProvider>
        <Routes>
          <Route path="/app/suppliers/:id" element={<SupplierDetailPage />} />
        </Routes>
      </ToastProvider>
    </MemoryRouter>,
  );
  return payments;
}

/**
 * Moves the fake clock by 0 ms asynchronously, which lets settled promises run their callbacks and
 * React apply the updates inside act.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(0));

async function typePayment(amount: string) {
  // The page loads its data first; without this flush the tab may not be there to click.
  await flush();
  fireEvent.click(screen.getByRole('tab', { name: 'Borç / Ödeme' }));
  fireEvent.change(screen.getByLabelText('Tutar (₺)'), { target: { value: amount } });
}
const save = () => fireEvent.submit(screen.getByRole('form', { name: 'Ödeme ekle' }));

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  vi.mocked(fetchTenantMe).mockResolvedValue({ role: 'Owner', permissions: [] } as never);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('a supplier payment', () => {
  it('books once on a double click', async () => {
    const payments = openWith();
    await typePayment('250');
    save();
    // No flush comes between the two submits, so the second happens before the first has been
    // answered.
    save();
    await flush();
    expect(payments.bookings()).toBe(1);
    expect(screen.getByText('Ödeme kaydedildi.')).toBeTruthy();
  });

  it('sent again after its answer was lost, books once and says it was saved; the next payment is a new one', async () => {
    const payments = openWith();
    await typePayment('250');
    // Must be set before the save whose answer is to be lost.
    payments.loseNextAnswer();
    save();
    await flush();
    expect(screen.getAllByText(UNREACHABLE_TEXT).length).toBeGreaterThan(0);
    save();
    await flush();
    expect(payments.bookings()).toBe(1);
    // Exactly two sends, the second repeating the first one's key.
    expect(payments.keys).toEqual([expect.any(String), payments.keys[0]]);
    expect(screen.getByText('Ödeme kaydedildi.')).toBeTruthy();
    // The same 250 on purpose: only a fresh key can tell this payment from the earlier one.
    fireEvent.change(screen.getByLabelText('Tutar (₺)'), { target: { value: '250' } });
    save();
    await flush();
    expect(payments.bookings()).toBe(2);
    expect(new Set(payments.keys).size).toBe(2);
  });
});
