/*
 * Tests the supplier list through its search box, column headers and add form, with both API calls
 * mocked. Rights come from the user that signIn() writes to localStorage, so it has to run before
 * the page is rendered. Fake timers make the search delay exact: flush() advances by 300 ms unless
 * told otherwise.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSupplier, fetchSuppliers } from '../api/suppliers';
import { ToastProvider } from '../core/ToastProvider';
import { SuppliersPage } from './SuppliersPage';

vi.mock('../api/suppliers', () => ({ fetchSuppliers: vi.fn(), createSupplier: vi.fn() }));

const list = vi.mocked(fetchSuppliers);
/**
 * The three amounts agree: 1250 less 1000.5 leaves 249.5. The half also makes the two-decimal
 * formatting visible.
 */
const row = (id: string, name: string) => ({
  id,
  name,
  phone: '',
  email: '',
  totalPurchased: 1250,
  totalPaid: 1000.5,
  totalRemaining: 249.5,
});
/**
 * Always a single page, with the total taken from the rows passed in.
 */
const pageOf = (...items: ReturnType<typeof row>[]) => ({ items, total: items.length, totalPages: 1 });

function signIn(role: string, permissions: string[] = []) {
  localStorage.setItem('glarvent.user', JSON.stringify({ id: 'u1', role, permissions }));
}

async function flush(ms = 300) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

async function open() {
  render(
    <MemoryRouter>
      <ToastProvider>
        <SuppliersPage />
      </ToastProvider>
    </MemoryRouter>,
  );
  await flush();
}

beforeEach(() => {
  vi.useFakeTimers();
  // Removes the user stored by the previous test, since rights are read from there.
  localStorage.clear();
  list.mockReset().mockResolvedValue(pageOf(row('s1', 'Ege Gözlük Toptan')));
  vi.mocked(createSupplier).mockReset().mockResolvedValue({});
});
afterEach(() => vi.useRealTimers());

describe('the supplier list', () => {
  it('sends one request for a burst of typing, and drops an older search that answers late', async () => {
    signIn('Owner');
    await open();
    expect(list).toHaveBeenCalledTimes(1);
    let answerSlow!: (v: unknown) => void;
    // The search for "eg" is held open, so its answer can be delivered after a newer one.
    list.mockImplementationOnce(() => new Promise((resolve) => (answerSlow = resolve)));
    const search = screen.getByPlaceholderText('Tedarikçi ara...');
    fireEvent.change(search, { target: { value: 'e' } });
    // 100 ms is shorter than the search delay, so "e" alone must not be sent.
    await flush(100);
    fireEvent.change(search, { target: { value: 'eg' } });
    await flush(300);
    // One call for the first load and one for the burst. The two undefined arguments below are the
    // sort field and direction, not chosen yet.
    expect(list).toHaveBeenCalledTimes(2);
    expect(list).toHaveBeenLastCalledWith('eg', 1, 50, undefined, undefined);
    list.mockResolvedValueOnce(pageOf(row('s2', 'Ege Optik')));
    fireEvent.change(search, { target: { value: 'ege' } });
    await flush(300);
    // The older answer lands last, yet the rows for "ege" have to stay.
    await act(async () => answerSlow(pageOf(row('s3', 'Eski Cevap'))));
    expect(screen.getByText('Ege Optik')).toBeTruthy();
    expect(screen.queryByText('Eski Cevap')).toBeNull();
  });

  it('shows the money columns and the add button only to whom they belong', async () => {
    const headers = () => screen.getAllByRole('columnheader').map((h) => h.textContent);
    // An Admin without the financial permission: may add suppliers but sees no amounts.
    signIn('Admin', ['tenant.suppliers', 'tenant.stock.manage']);
    const { unmount } = render(
      <MemoryRouter>
        <ToastProvider>
          <SuppliersPage />
        </ToastProvider>
      </MemoryRouter>,
    );
    await flush();
    expect(headers()).toEqual(['Tedarikçi', 'Son alım']);
    expect(screen.getByRole('button', { name: 'Yeni Tedarikçi' })).toBeTruthy();
    // The first page has to go before the second user signs in, or two tables would be found.
    unmount();
    signIn('Cashier', ['tenant.suppliers', 'tenant.suppliers.financial']);
    await open();
    expect(headers()).toEqual(['Tedarikçi', 'Son alım', 'Toplam alım', 'Ödenen', 'Kalan']);
    expect(screen.getByText('₺1.000,50')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Yeni Tedarikçi' })).toBeNull();
  });

  it('keeps a refused check in the page after the form is closed, until the next load', async () => {
    signIn('Owner');
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Yeni Tedarikçi' }));
    fireEvent.change(screen.getByPlaceholderText('Ad'), { target: { value: 'Trakya' } });
    // Nine digits, one short of the minimum of ten.
    fireEvent.change(screen.getByPlaceholderText('05xx xxx xx xx'), { target: { value: '053212345' } });
    fireEvent.click(screen.getByRole('button', { name: 'Kaydet' }));
    await flush(0);
    const text = 'Geçerli bir telefon numarası girin (en az 10 rakam).';
    expect(screen.getByRole('dialog').textContent).toContain(text);
    expect(createSupplier).not.toHaveBeenCalled();
    // While the dialog is open it shows the message itself; after closing, the page takes over the
    // same text.
    fireEvent.click(screen.getByRole('button', { name: 'Kapat' }));
    expect(screen.getByRole('alert').textContent).toBe(text);
    // Sorting starts a new load, which clears the old refusal. The first click on this column asks
    // for descending order.
    fireEvent.click(screen.getByRole('button', { name: /Kalan/ }));
    await flush();
    expect(list).toHaveBeenLastCalledWith(undefined, 1, 50, 'totalRemaining', 'desc');
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
