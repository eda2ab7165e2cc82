/*
 * Drives the real picker hook and the column together against a mocked customer service, with fake
 * timers standing in for the search delay. A small host component prints the sendable ids and the
 * skipped counts, so the tests read the hook's results from the page. The cases cover searching,
 * paging, the cap of 80, picking by filter, and what empties or keeps the selection.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as audience from '../../api/smsAudience';
import { ApiError } from '../../core/apiError';
import { ToastProvider } from '../../core/ToastProvider';
import { emit } from '../../core/windowEvents';
import { BRANCH_CHANGED_EVENT } from '../../core/windowEvents';
import { useRecipientPicker } from '../useRecipientPicker';
import { RecipientColumn } from './RecipientColumn';

// Only the fetch is replaced; the module's other exports stay real.
vi.mock('../../api/smsAudience', async (load) => ({
  ...(await load<typeof audience>()),
  fetchSmsAudienceCustomers: vi.fn(),
}));
const fetchPage = vi.mocked(audience.fetchSmsAudienceCustomers);

/**
 * The number is padded to 7 digits, so person 7 gets 05320000007, a phone the column accepts.
 */
const person = (n: number, phone = `0532${String(n).padStart(7, '0')}`) => ({
  id: `c${n}`,
  name: `Kişi ${n}`,
  phone,
  lastSale: null,
  smsConsent: true,
});
/** A service of `count` customers answering the page asked for. */
const serve = (count: number, phone?: (n: number) => string) =>
  fetchPage.mockImplementation(async ({ page = 1, pageSize = 50 } = {}) => ({
    items: Array.from({ length: Math.max(0, Math.min(pageSize, count - (page - 1) * pageSize)) }, (_, i) => {
      // Numbering runs on across pages: with 120 customers and 50 a page, page 2 starts at 51, and
      // page 3 holds the 20 from 101 to 120.
      const n = (page - 1) * pageSize + i + 1;
      return person(n, phone?.(n));
    }),
    total: count,
  }));

function Column() {
  const picker = useRecipientPicker();
  return (
    <>
      <RecipientColumn picker={picker} />
      <output data-testid="sendable">{picker.sendable.map((c) => c.id).join(',')}</output>
      <output data-testid="counts">{`${picker.skippedWithoutPhone}/${picker.leftOut}`}</output>
    </>
  );
}
/**
 * The default of 300 ms outlasts the 250 ms search delay. Advancing inside act also lets the
 * mocked answers settle and the page redraw.
 */
const wait = (ms = 300) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * Splitting an empty string gives one empty entry, which the filter drops so that no selection
 * reads as an empty list.
 */
const sendable = () => screen.getByTestId('sendable').textContent!.split(',').filter(Boolean);
/**
 * The space after the number keeps person 8 from matching person 81 as well.
 */
const box = (n: number) =>
  screen.getByRole('checkbox', { name: new RegExp(`^Kişi ${n} `) }) as HTMLInputElement;
const pick = () => fireEvent.click(screen.getByRole('button', { name: 'Bu süzgeçtekileri seç' }));

beforeEach(() => {
  vi.useFakeTimers();
  vi.clearAllMocks();
});
afterEach(() => vi.useRealTimers());

async function show() {
  render(
    <ToastProvider>
      <Column />
    </ToastProvider>,
  );
  await wait();
}

describe('the customer list', () => {
  it('asks once, 250 ms after the last keystroke, and keeps the selection over a new search', async () => {
    serve(3);
    await show();
    fireEvent.click(box(2));
    // Forgets the call of the first load, so the count below is for the search alone.
    fetchPage.mockClear();
    fireEvent.change(screen.getByLabelText('Müşteri ara'), { target: { value: 'Ay' } });
    // 200 ms is within the delay, so the second keystroke starts the wait again; 249 ms later
    // there is still no call, and 1 ms more brings it.
    await wait(200);
    fireEvent.change(screen.getByLabelText('Müşteri ara'), { target: { value: 'Ayşe' } });
    await wait(249);
    expect(fetchPage).not.toHaveBeenCalled();
    await wait(1);
    expect(fetchPage).toHaveBeenCalledTimes(1);
    expect(fetchPage).toHaveBeenCalledWith({ q: 'Ayşe', page: 1, pageSize: 50 });
    expect(sendable()).toEqual(['c2']);
    // Changing the audience empties the selection, unlike a new search.
    fireEvent.click(screen.getByRole('button', { name: '12 ayı geçen' }));
    expect(sendable()).toEqual([]);
  });

  it('asks for the next page at once, and the same page again after a failure', async () => {
    serve(120);
    await show();
    fetchPage.mockRejectedValueOnce(new ApiError('Liste kapalı.', 500));
    fireEvent.click(screen.getByRole('button', { name: 'Daha fazla (50/120)' }));
    // Paging has no delay to wait out; zero milliseconds is enough for the rejection to reach the
    // page.
    await wait(0);
    expect(screen.getByRole('alert').textContent).toBe('Liste kapalı.');
    expect(screen.getAllByRole('checkbox')).toHaveLength(50);
    fireEvent.click(screen.getByRole('button', { name: 'Daha fazla (50/120)' }));
    await wait(0);
    // Both calls ask for page 2: the failure must not move the page number on, or customers 51 to
    // 100 would be passed over.
    expect(fetchPage.mock.calls.slice(-2).map(([f]) => f!.page)).toEqual([2, 2]);
    expect(screen.getByRole('button', { name: 'Daha fazla (100/120)' })).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('disables the other boxes at 80 sendable, and leaves unreachable phones unticked', async () => {
    // Only person 85 has no phone. The next page brings all 90 on screen, so that row and the ones
    // around the cap can be checked.
    serve(90, (n) => (n === 85 ? '' : `0532${String(n).padStart(7, '0')}`));
    await show();
    fireEvent.click(screen.getByRole('button', { name: /^Daha fazla/ }));
    await wait(0);
    expect(box(85).disabled).toBe(true);
    expect(screen.getAllByText('Telefon yok')).toHaveLength(1);
    pick();
    await wait(0);
    // The pick took persons 1 to 80. Number 81 is locked, while 80 stays enabled because it is
    // ticked; unticking it leaves 79 and opens the others again.
    expect(box(81).disabled).toBe(true);
    expect(box(80).disabled).toBe(false);
    fireEvent.click(box(80));
    expect(box(81).disabled).toBe(false);
  });
});

describe('picking what the filter matches', () => {
  it('takes 80, counts the skipped and left out, and a tick clears the counts', async () => {
    // Persons 1 to 10 have no phone, so the pick takes 11 to 90. That leaves 10 skipped and 110
    // over the cap, which adds up to the 200 served.
    serve(200, (n) => (n <= 10 ? '' : `0532${String(n).padStart(7, '0')}`));
    await show();
    pick();
    await wait(0);
    expect(sendable()).toHaveLength(80);
    expect(sendable()[0]).toBe('c11');
    // The pick's pages come from the service, never from the response cache.
    expect(fetchPage).toHaveBeenLastCalledWith({ page: 2, pageSize: 100 }, true);
    expect(screen.getByTestId('counts').textContent).toBe('10/110');
    fireEvent.click(box(11));
    expect(screen.getByTestId('counts').textContent).toBe('0/0');
  });

  it('keeps the selection after a failing page, and drops a pick whose audience changed', async () => {
    serve(3);
    await show();
    fireEvent.click(box(1));
    // Fails only the pick's first request; the person ticked by hand must still be there
    // afterwards.
    fetchPage.mockRejectedValueOnce(new Error('down'));
    pick();
    await wait(0);
    expect(screen.getByText('Müşteri listesi alınamadı.')).toBeTruthy();
    expect(sendable()).toEqual(['c1']);

    let answer!: (value: Awaited<ReturnType<typeof fetchPage>>) => void;
    // Holds the pick's request open, so the audience can change before the answer arrives.
    fetchPage.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    pick();
    expect(screen.getByRole('button', { name: 'Seçiliyor...' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Borcu olan' }));
    // The late answer carries person 7, who belongs to the old audience and must not turn up in
    // the selection.
    await act(async () => answer({ items: [person(7)], total: 1 }));
    await wait();
    expect(sendable()).toEqual([]);
  });

  it('empties the selection when the branch changes', async () => {
    serve(3);
    await show();
    fireEvent.click(box(1));
    // The event comes from outside React's own handlers, so act is needed for the update to be
    // drawn before the check.
    act(() => emit(BRANCH_CHANGED_EVENT, { branchId: 'b2', branchName: 'Şube' }));
    expect(sendable()).toEqual([]);
  });
});
