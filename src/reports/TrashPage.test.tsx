/*
 * Exercises the trash page through its rendered text and buttons, with the API calls and the
 * confirm dialog replaced by mocks. Before each test the clock is fixed, the mocks are reset and
 * the page is rendered with one deleted product and one deleted customer. Each test then sets the
 * answers it needs, clicks, and calls `flush` so that the pending promises settle before it looks
 * at the screen.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastProvider } from '../core/ToastProvider';

/**
 * Vitest moves `vi.mock` calls above the imports, so the mocks they refer to must be created in
 * `vi.hoisted` to exist by then.
 */
const api = vi.hoisted(() => ({
  fetchTrash: vi.fn(),
  purgeTrashProduct: vi.fn(),
  purgeTrashCustomer: vi.fn(),
  restoreProduct: vi.fn(),
  restoreCustomer: vi.fn(),
  askConfirm: vi.fn(),
}));
vi.mock('../api/activity', () => api);
vi.mock('../api/products', () => ({ restoreProduct: api.restoreProduct }));
vi.mock('../api/customers', () => ({ restoreCustomer: api.restoreCustomer }));
vi.mock('../shared/kit/askConfirm', () => ({ askConfirm: api.askConfirm }));

import { TrashPage } from './TrashPage';

/**
 * The empty `barcode` and the empty `deletedBy` are deliberate edge cases: the first must reach
 * the API as `null`.
 */
const TRASH = {
  products: [
    {
      id: 'p1',
      name: 'Göz bandı',
      barcode: '',
      stock: 2,
      price: 0,
      deletedAt: '2026-12-28 08:15',
      deletedBy: 'Selin Aydın',
    },
  ],
  customers: [
    {
      id: 'c1',
      name: 'Kerem Aslantaş',
      phone: '0500',
      balance: 0,
      deletedAt: '2026-12-27 08:40',
      deletedBy: '',
    },
  ],
};

/**
 * Advancing by zero lets resolved promises and zero-delay timers run without moving the clock, and
 * `act` applies the state updates they cause.
 */
async function flush() {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
}
const row = (name: string) => screen.getByText(name).closest('li')!;

beforeEach(async () => {
  // 09:00 UTC is noon in Istanbul on the same day, so the product deleted at 08:15 on 28 December
  // reads as "bugün".
  vi.useFakeTimers({ now: Date.parse('2026-12-28T09:00:00Z') });
  // Clears the calls and answers left by the previous test; the trash answer has to be set after
  // this, or it would be wiped as well.
  for (const fn of Object.values(api)) fn.mockReset();
  api.fetchTrash.mockResolvedValue(TRASH);
  render(
    <MemoryRouter>
      <ToastProvider>
        <TrashPage />
      </ToastProvider>
    </MemoryRouter>,
  );
  await flush();
});
// Gives the real clock back, so the fake one does not leak past the test.
afterEach(() => vi.useRealTimers());

describe('the trash', () => {
  it('counts the whole trash and restores a card without barcode with null', async () => {
    expect(screen.getByRole('button', { name: 'Tümü (2)' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Ürünler (1)' }));
    expect(screen.getByRole('button', { name: 'Müşteriler (1)' })).toBeTruthy();
    expect(row('Göz bandı').textContent).toContain('Silinme: 28.12.2026 08:15 · Silen: Selin Aydın · bugün');
    api.restoreProduct.mockResolvedValue({ message: 'Ürün geri yüklendi.' });
    fireEvent.click(within(row('Göz bandı')).getByRole('button', { name: /Geri yükle/ }));
    await flush();
    expect(api.restoreProduct).toHaveBeenCalledWith('p1', null);
    expect(screen.getByText('Ürün geri yüklendi.')).toBeTruthy();
    // One fetch on opening and one after the restore: the page reads the trash again.
    expect(api.fetchTrash).toHaveBeenCalledTimes(2);
  });

  it('keeps two rows busy at once; each action frees only its own', async () => {
    // The promise executor runs at once, so both resolvers are assigned as soon as the mocks are
    // set up; the test can then finish the two requests in an order of its choice.
    let finishProduct!: (v: unknown) => void;
    let finishCustomer!: (v: string) => void;
    api.restoreProduct.mockReturnValue(new Promise((resolve) => (finishProduct = resolve)));
    api.restoreCustomer.mockReturnValue(new Promise((resolve) => (finishCustomer = resolve)));
    const restoreOf = (name: string) =>
      within(row(name)).getByRole('button', { name: /Geri yükle/ }) as HTMLButtonElement;
    fireEvent.click(restoreOf('Göz bandı'));
    fireEvent.click(restoreOf('Kerem Aslantaş'));
    await flush();
    await act(async () => finishProduct({ message: 'Ürün geri yüklendi.' }));
    await flush();
    expect(restoreOf('Kerem Aslantaş').disabled).toBe(true);
    // A click on a disabled button does not reach the handler, so the count below stays at one.
    fireEvent.click(restoreOf('Kerem Aslantaş'));
    expect(api.restoreCustomer).toHaveBeenCalledTimes(1);
    await act(async () => finishCustomer('Müşteri geri yüklendi.'));
    await flush();
    // The mocked trash still returns the customer after the reload, which is why the row can be
    // found and its button checked.
    expect(restoreOf('Kerem Aslantaş').disabled).toBe(false);
  });

  it('sends nothing and keeps the boxes when the final delete is refused; shows its failure', async () => {
    api.restoreCustomer.mockRejectedValue(new Error('x'));
    fireEvent.click(within(row('Kerem Aslantaş')).getByRole('button', { name: /Geri yükle/ }));
    await flush();
    expect(screen.getByText('Müşteri geri yüklenemedi.')).toBeTruthy();
    api.askConfirm.mockResolvedValue(false);
    fireEvent.click(within(row('Kerem Aslantaş')).getByRole('button', { name: /Kalıcı sil/ }));
    await flush();
    expect(api.askConfirm).toHaveBeenCalledWith(
      '"Kerem Aslantaş" müşterisi kalıcı olarak silinecek.\n\nBu işlem geri alınamaz. Devam etmek istiyor musunuz?',
      { danger: true },
    );
    expect(api.purgeTrashCustomer).not.toHaveBeenCalled();
    // Refusing the dialog leaves the earlier failure message in place.
    expect(screen.getByText('Müşteri geri yüklenemedi.')).toBeTruthy();
  });

  it('tells an empty trash from a filter that hides every row', async () => {
    // The text matches neither record, so the list is empty although the trash holds two; clearing
    // the filter brings the product back.
    fireEvent.change(screen.getByLabelText('Ara'), { target: { value: 'yok böyle' } });
    expect(screen.getByText('Filtreye uyan kayıt yok.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Temizle' }));
    expect(screen.getByText('Göz bandı')).toBeTruthy();
  });
});
