import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getOfflineSaleQueue, removeOfflineSale, type OfflineSale } from '../api/offlineQueue';
import { ToastProvider, useToast } from '../core/ToastProvider';
import { emit, OFFLINE_QUEUE_EVENT } from '../core/windowEvents';
import { askConfirm } from '../shell/kit/askConfirm';
import { forgetParkedCartOf } from './parkedCarts';
import { useOfflineQueue } from './useOfflineQueue';

vi.mock('../api/offlineQueue', () => ({ getOfflineSaleQueue: vi.fn(), removeOfflineSale: vi.fn() }));
vi.mock('../shell/kit/askConfirm', () => ({ askConfirm: vi.fn() }));
vi.mock('./parkedCarts', () => ({ forgetParkedCartOf: vi.fn() }));

const queue = vi.mocked(getOfflineSaleQueue);
const sale = (id: string) => ({ id }) as OfflineSale;
const wrapper = ({ children }: { children: ReactNode }) => <ToastProvider>{children}</ToastProvider>;
const open = () => renderHook(() => useOfflineQueue(useToast()), { wrapper });

beforeEach(() => {
  vi.clearAllMocks();
  queue.mockReturnValue([sale('a'), sale('b')]);
});

describe('the offline queue at the checkout', () => {
  it('reads the queue again on each replay notice, and the past sales only when one got through', () => {
    const { result } = open();
    expect(result.current.offlineItems).toHaveLength(2);
    queue.mockReturnValue([sale('b')]);
    act(() => emit(OFFLINE_QUEUE_EVENT, { remaining: 1, synced: 0 }));
    expect(result.current.offlineItems.map((s) => s.id)).toEqual(['b']);
    expect(result.current.salesRefreshKey).toBe(0);
    act(() => emit(OFFLINE_QUEUE_EVENT, { remaining: 1, synced: 1 }));
    expect(result.current.salesRefreshKey).toBe(1);
  });

  it('removes a queued sale only once the question is answered yes, with its parked cart', async () => {
    const { result } = open();
    vi.mocked(askConfirm).mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    await act(() => result.current.deleteOfflineSale('a'));
    expect(removeOfflineSale).not.toHaveBeenCalled();
    queue.mockReturnValue([sale('b')]);
    await act(() => result.current.deleteOfflineSale('a'));
    expect(removeOfflineSale).toHaveBeenCalledWith('a');
    expect(forgetParkedCartOf).toHaveBeenCalledWith('a');
    expect(result.current.offlineItems.map((s) => s.id)).toEqual(['b']);
  });
});
