/*
 * Checks the screen turned to the customer and the row of held deposits. The display is fed
 * through real localStorage and a real BroadcastChannel, so its parsing and its choice of key are
 * tested as well, while the deposits come from a mocked API. The stored user from beforeEach has
 * to be there before a render, because the shop's key is derived from it.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as workshop from '../api/workshopSlips';
import { clearStoredKeys } from '../core/storage';
import { CustomerDisplayPage } from './CustomerDisplayPage';
import { HeldDepositsRow } from './HeldDepositsRow';

vi.mock('../api/workshopSlips');

/**
 * Ends in the tenantId of the user stored in beforeEach.
 */
const KEY = 'glarvent.customerDisplay:t1';
/**
 * The totals are those of whole lines, not unit prices: 1250.5 + 1250 = 2500.5.
 */
const cart = {
  shopName: 'Demo Optik',
  lines: [
    { name: 'Çerçeve', qty: 2, total: 1250.5 },
    { name: 'Cam', qty: 1, total: 1250 },
  ],
  grand: 2500.5,
  thanks: false,
};
/**
 * Browsers raise `storage` only in other windows, so the event is sent by hand after the write. A
 * string is stored as it is, which lets a test store broken JSON.
 */
const storeChange = (value: unknown) =>
  act(() => {
    localStorage.setItem(KEY, typeof value === 'string' ? value : JSON.stringify(value));
    window.dispatchEvent(new StorageEvent('storage', { key: KEY }));
  });

beforeEach(() => {
  vi.clearAllMocks();
  localStorage.setItem('glarvent.user', JSON.stringify({ id: 'u1', tenantId: 't1' }));
});
afterEach(() => localStorage.clear());

describe('the customer display', () => {
  it('starts with the welcome and takes the stored cart of this shop at once', () => {
    const first = render(<CustomerDisplayPage />);
    expect(screen.getByRole('heading')).toHaveTextContent('Glarvent');
    expect(screen.getByText('Hoş geldiniz')).toBeInTheDocument();
    first.unmount();
    // A message under the key without a tenant must not be shown: the heading below has to name
    // the other shop.
    localStorage.setItem('glarvent.customerDisplay', JSON.stringify({ ...cart, shopName: 'Başka Optik' }));
    localStorage.setItem(KEY, JSON.stringify(cart));
    render(<CustomerDisplayPage />);
    expect(screen.getAllByTestId('display-line').map((l) => l.textContent)).toEqual([
      '2 × Çerçeve₺1.250,50',
      '1 × Cam₺1.250,00',
    ]);
    expect(screen.getByTestId('display-grand')).toHaveTextContent('₺2.500,50');
    expect(screen.getByRole('heading')).toHaveTextContent('Demo Optik');
  });

  it('ignores text that is no message and keeps what it shows; the thanks hides the total', () => {
    render(<CustomerDisplayPage />);
    storeChange(cart);
    // In turn: broken JSON, a total that is text, a line without quantity and total, and a message
    // without `thanks`, since JSON.stringify drops undefined fields.
    for (const bad of [
      '{not json',
      { ...cart, grand: '2500' },
      { shopName: 'X', lines: [{ name: 'a' }], grand: 1, thanks: false },
      { ...cart, thanks: undefined },
    ]) {
      storeChange(bad);
      expect(screen.getByTestId('display-grand')).toHaveTextContent('₺2.500,50');
    }
    storeChange({ ...cart, lines: [], thanks: true });
    expect(screen.getByText('Teşekkürler')).toBeInTheDocument();
    expect(screen.queryByTestId('display-grand')).toBeNull();
  });

  it('takes a message from the channel', async () => {
    render(<CustomerDisplayPage />);
    // A second channel of the same name is needed, as a BroadcastChannel does not deliver to the
    // object that posts.
    const channel = new BroadcastChannel('glarvent.customerDisplay');
    channel.postMessage({ ...cart, lines: [cart.lines[0]] });
    expect(await screen.findByText('2 × Çerçeve')).toBeInTheDocument();
    channel.close();
  });

  it('is cleared at sign-out with every shop’s message', () => {
    localStorage.setItem(KEY, JSON.stringify(cart));
    // Another tenant's key, to show that signing out clears more than the current shop's message.
    localStorage.setItem('glarvent.customerDisplay:t2', JSON.stringify(cart));
    clearStoredKeys('sign-out');
    expect([localStorage.getItem(KEY), localStorage.getItem('glarvent.customerDisplay:t2')]).toEqual([
      null,
      null,
    ]);
  });
});

describe('the held deposits row', () => {
  it.each([
    [{ heldCount: 3, heldTotal: 1250 }, '₺1.250,00 · 3 sipariş'],
    [{ heldCount: 1, heldTotal: 'x' }, '₺0,00 · 1 sipariş'],
    [{ heldCount: 0, heldTotal: 500 }, null],
  ])('%j reads %s', async (answer, text) => {
    // A total that is no number reads as ₺0,00, and a count of 0 hides the row even when a total
    // of 500 comes with it.
    vi.mocked(workshop.fetchHeldDeposits).mockResolvedValue(answer);
    const { container } = render(
      <dl>
        <HeldDepositsRow className="row" />
      </dl>,
    );
    // Lets the mocked answer arrive. The empty case has no text to wait for, so waiting for an
    // element would not do.
    await act(async () => undefined);
    if (text === null) expect(container.querySelector('dl')).toBeEmptyDOMElement();
    else {
      expect(screen.getByText('Teslim edilmemiş siparişlerdeki kaporalar')).toBeInTheDocument();
      expect(screen.getByText(text)).toBeInTheDocument();
    }
  });

  it('does not update once it has left the screen', async () => {
    let answer!: (value: unknown) => void;
    vi.mocked(workshop.fetchHeldDeposits).mockReturnValue(new Promise((r) => (answer = r)));
    const errors = vi.spyOn(console, 'error');
    const { unmount } = render(<HeldDepositsRow />);
    unmount();
    // The answer comes after unmounting; it must neither log an error nor start another read.
    await act(async () => answer({ heldCount: 2, heldTotal: 10 }));
    expect(errors).not.toHaveBeenCalled();
    expect(workshop.fetchHeldDeposits).toHaveBeenCalledTimes(1);
  });
});
