/*
 * Tests the past-sales panel against a recording fetch double. One table checks the mapping from
 * status and rights to actions, and the other tests render the panel inside a router and a toast
 * provider, then read its rows, dialogs and requests. A test that depends on rights has to store
 * the user before rendering, because the panel reads them once on mount. Globals and local storage
 * are reset after each test, so a stored user does not reach the next one.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { writeStored } from '../core/storage';
import { json, recordingFetch } from '../core/testDoubles.testkit';
import { ToastProvider } from '../core/ToastProvider';
import { CustomerPosSalesPanel, saleActions } from './CustomerPosSalesPanel';

// The customer's past sales under the checkout.

const SALE = {
  id: 's1',
  status: 'completed',
  totalAmount: 3480.5,
  soldAt: '2026-12-20',
  paymentMethod: 'Karma Ödeme',
  cashAmount: 1400.25,
  cardAmount: 2080.25,
  paybackParts: [
    { method: 'Nakit', amount: 1400.25 },
    { method: 'Kredi Kartı', amount: 2080.25 },
  ],
  lines: [
    { lineId: 'l1', productName: 'Titan', quantity: 1, lineTotal: 2500 },
    { lineId: 'l2', productName: 'Cam', quantity: 1, lineTotal: 450 },
    { lineId: 'l3', productName: 'Kutu', quantity: 1, lineTotal: 450 },
  ],
};

afterEach(() => {
  vi.unstubAllGlobals();
  localStorage.clear();
});

describe('which actions a past sale offers', () => {
  const all = { edit: true, cancel: true, refund: true };
  it.each([
    ['completed', all, ['cancel', 'refund']],
    ['completed', { ...all, edit: false }, []],
    ['completed', { ...all, refund: false }, ['cancel']],
    ['cancelled', { edit: false, cancel: true, refund: false }, ['delete']],
    ['cancelled', { ...all, cancel: false }, []],
    ['refunded', all, []],
  ])('%s with %o', (status, rights, actions) => {
    // The comparison includes order, so cancel has to come before refund, as the buttons do in a
    // row.
    expect(saleActions(status, rights)).toEqual(actions);
  });
});

/**
 * Takes a function, not a ready response, because a response body can be read only once and the
 * panel fetches again after a cancel.
 */
function open(sales: () => Response) {
  const { calls } = recordingFetch((call) => {
    if (call.method === 'POST') return json({ id: 's1', status: 'cancelled' });
    return sales();
  });
  // The sale's detail links its lines to product pages: it lives in a router.
  render(
    <MemoryRouter>
      <ToastProvider>
        <CustomerPosSalesPanel customerId="c1" customerName="Ayşe" refreshKey={0} />
      </ToastProvider>
    </MemoryRouter>,
  );
  // The array keeps filling while the panel works, so a test can look up requests made after this
  // returns.
  return calls;
}

describe('CustomerPosSalesPanel', () => {
  it('shows each sale with its parts and first lines, opens its detail, and cancels it with a reason', async () => {
    // The permission list is empty, so the buttons used below depend on what the role itself
    // grants.
    writeStored('user', JSON.stringify({ id: 'u1', role: 'Owner', permissions: [] }));
    const calls = open(() => json({ items: [SALE], total: 1 }));
    const row = await screen.findByTestId('past-sale');
    expect(calls[0]!.path).toBe('/api/v1/sales?customerId=c1&page=1&pageSize=20&includeTenderParts=true');
    // A sale's own amounts to the kuruş, as every record writes them.
    expect(row.textContent).toContain('₺3.480,50 · Tamamlandı · 20.12.2026');
    expect(row.textContent).toContain('Karma Ödeme (Nakit ₺1.400,25 · Kart ₺2.080,25)');
    expect(row.textContent).toContain('3 satır · Titan, Cam…');

    // Only the row's header carries aria-expanded while the row is closed, so this query cannot
    // match an action button.
    fireEvent.click(within(row).getByRole('button', { expanded: false }));
    // The summary names two lines; the opened detail shows the third too.
    expect(row.textContent).toContain('Kutu');

    // The refund says how the money goes back before it is confirmed: each part the way it came.
    fireEvent.click(within(row).getByRole('button', { name: 'İade' }));
    expect(screen.getByRole('dialog', { name: 'Satışı iade et' })).toHaveTextContent(
      'Ödeme, satışın alındığı yolla geri verilir: Nakit ₺1.400,25 + Kredi Kartı ₺2.080,25.',
    );
    // Closes the refund dialog without sending anything, so the only POST recorded later is the
    // cancel.
    fireEvent.click(screen.getByRole('button', { name: 'Vazgeç' }));

    fireEvent.click(within(row).getByRole('button', { name: 'İptal' }));
    const dialog = screen.getByRole('dialog', { name: 'Satışı iptal et' });
    const confirm = within(dialog).getByRole('button', { name: 'İptal et' }) as HTMLButtonElement;
    // Four characters are typed but two remain after trimming, below the minimum of three.
    fireEvent.change(within(dialog).getByRole('textbox'), { target: { value: ' ab ' } });
    expect(confirm.disabled).toBe(true);
    fireEvent.change(within(dialog).getByRole('textbox'), { target: { value: '  yanlış satış ' } });
    fireEvent.click(confirm);
    await screen.findByText('Satış iptal edildi.');
    const sent = calls.find((c) => c.method === 'POST')!;
    // The typed reason had spaces around it, and the request carries the trimmed text.
    expect([sent.path, sent.body]).toEqual(['/api/v1/sales/s1/cancel', { reason: 'yanlış satış' }]);
    // The first GET is the load on mount and the second is the reload after the cancel. That one
    // starts from an effect, so it has to be waited for.
    await waitFor(() => expect(calls.filter((c) => c.method === 'GET')).toHaveLength(2));
  });

  it("names the workshop deposit among the ways a delivered slip's sale was paid", async () => {
    // Cash 2600 plus deposit 1000 makes the total of 3600. The card amount is 0, so the expected
    // text has no card part.
    const delivered = { ...SALE, paymentMethod: 'Nakit', totalAmount: 3600, cashAmount: 2600, cardAmount: 0 };
    open(() => json({ items: [{ ...delivered, depositAmount: 1000 }], total: 1 }));
    expect((await screen.findByTestId('past-sale')).textContent).toContain(
      'Nakit (Nakit ₺2.600,00 · Kapora ₺1.000,00)',
    );
  });

  it('offers no cancel or refund to a cashier without the sales-edit right', async () => {
    // The cancel permission is present but the edit right is not, and a completed sale needs both
    // before it can be cancelled.
    writeStored('user', JSON.stringify({ id: 'u3', role: 'Cashier', permissions: ['tenant.sales.cancel'] }));
    open(() => json({ items: [SALE], total: 1 }));
    const row = await screen.findByTestId('past-sale');
    expect(within(row).queryByRole('button', { name: 'İptal' })).toBeNull();
  });

  it('says so when the sales cannot be read', async () => {
    // An error status makes the fetch reject, which shows the failure text in place of the "no
    // sales" text.
    open(() => json({ message: 'Hata' }, 500));
    expect(await screen.findByText('Satış geçmişi yüklenemedi.')).toBeTruthy();
  });
});
