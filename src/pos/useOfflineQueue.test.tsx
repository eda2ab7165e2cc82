/*
 * Drives the offline queue hook with a mocked queue, confirmation and parked cart store. Each test
 * sets what the next queue read answers, triggers a read by mounting, by a window event or by the
 * captured listener, and then waits for the ids shown. Numbered reads and the order of confirming
 * and deleting are checked through those same mocks.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getOfflineSaleQueue, removeOfflineSale, type OfflineSale } from '../api/offlineQueue';
import { ToastProvider, useToast } from '../core/ToastProvider';
import { emit, OFFLINE_QUEUE_EVENT } from '../core/windowEvents';
import { askConfirm } from '../shared/kit/askConfirm';
import { forgetParkedCartOf } from './parkedCarts';
import { useOfflineQueue } from './useOfflineQueue';

// Vitest hoists this call above the imports, so the hook under test gets these functions. An empty
// list of attempts keeps notices about earlier sales out of the tests.
vi.mock('../api/offlineQueue', () => ({
  getOfflineSaleQueue: vi.fn(),
  removeOfflineSale: vi.fn(),
  openSaleAttempts: vi.fn(async () => []),
  forgetOpenSaleAttempt: vi.fn(),
  onOfflineQueueChangedElsewhere: vi.fn((listener: () => void) => {
    // Keeps the hook's own listener so a test can play the other window. The variable is declared
    // further down, which works because this assignment runs only once the hook subscribes.
    changedElsewhere = listener;
    return () => {};
  }),
}));
vi.mock('../shared/kit/askConfirm', () => ({ askConfirm: vi.fn() }));
vi.mock('./parkedCarts', () => ({ forgetParkedCartOf: vi.fn() }));

let changedElsewhere: () => void = () => {};
const queue = vi.mocked(getOfflineSaleQueue);
const ids = (items: OfflineSale[]) => items.map((s) => s.id);
const sale = (id: string) => ({ id }) as OfflineSale;
const wrapper = ({ children }: { children: ReactNode }) => <ToastProvider>{children}</ToastProvider>;
const open = () => renderHook(() => useOfflineQueue(useToast()), { wrapper });

beforeEach(() => {
  // Forgets recorded calls but keeps the factory implementations, including the one that captures
  // the listener.
  vi.clearAllMocks();
  queue.mockResolvedValue([sale('a'), sale('b')]);
});

describe('the offline queue at the checkout', () => {
  it('reads the queue at opening, on each replay notice and on a change in another window', async () => {
    const { result } = open();
    await waitFor(() => expect(ids(result.current.offlineItems)).toEqual(['a', 'b']));
    queue.mockResolvedValue([sale('b')]);
    // Nothing was synced, so the queue is read again while the refresh key stays at 0; the next
    // notice, with one synced sale, raises it to 1.
    act(() => emit(OFFLINE_QUEUE_EVENT, { remaining: 1, synced: 0 }));
    await waitFor(() => expect(ids(result.current.offlineItems)).toEqual(['b']));
    expect(result.current.salesRefreshKey).toBe(0);
    act(() => emit(OFFLINE_QUEUE_EVENT, { remaining: 1, synced: 1 }));
    expect(result.current.salesRefreshKey).toBe(1);
    queue.mockResolvedValue([sale('b'), sale('c')]);
    act(() => changedElsewhere());
    await waitFor(() => expect(ids(result.current.offlineItems)).toEqual(['b', 'c']));
  });

  it('shows only the latest read when an earlier one answers last', async () => {
    let answerFirst: (items: OfflineSale[]) => void = () => {};
    // The read made on mount takes this pending promise, and the one triggered below takes the
    // answer after it.
    queue.mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve)));
    queue.mockResolvedValueOnce([sale('new')]);
    const { result } = open();
    act(() => changedElsewhere());
    await waitFor(() => expect(ids(result.current.offlineItems)).toEqual(['new']));
    // Read 1 answers when the counter already stands at 2, so its 'old' item is dropped.
    await act(async () => answerFirst([sale('old')]));
    expect(ids(result.current.offlineItems)).toEqual(['new']);
  });

  it('removes a queued sale only once the question is answered yes, with its parked cart', async () => {
    const { result } = open();
    // Two answers in order: the first attempt is refused, the second confirmed.
    vi.mocked(askConfirm).mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    await act(() => result.current.deleteOfflineSale('a'));
    expect(removeOfflineSale).not.toHaveBeenCalled();
    // Set before the deletion, because the hook reads the queue again right after it.
    queue.mockResolvedValue([sale('b')]);
    await act(() => result.current.deleteOfflineSale('a'));
    expect(removeOfflineSale).toHaveBeenCalledWith('a');
    expect(forgetParkedCartOf).toHaveBeenCalledWith('a');
    await waitFor(() => expect(ids(result.current.offlineItems)).toEqual(['b']));
  });
});
