/*
 * Runs the archive hook against hand-made page loaders and checks how many pages it asks for, in
 * which order the rows come out, and what is left after a failure. Each test passes its own loader
 * into the hook, so the arguments and the number of calls can be counted exactly.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '../core/apiError';
import { DATA_CHANGED_EVENT, emit } from '../core/windowEvents';
import { usePrescriptionArchive } from './usePrescriptionArchive';

/**
 * A higher page number gives a later date, so newest-first order puts the last page's row on top.
 * totalPages is left out entirely when not given, which stands for an answer without that field.
 */
const page = (n: number, totalPages?: number) => ({
  items: [{ id: `p${n}`, prescriptionDate: `2026-01-${String(n).padStart(2, '0')}` }],
  ...(totalPages === undefined ? {} : { totalPages }),
});

describe('loading the archive', () => {
  // Missing and 0 both fall back to 1 page, so the lone call with page 1 and size 200 is the whole
  // read.
  it.each([[undefined], [0], [1]])('reads one page when the answer says %s pages', async (totalPages) => {
    const load = vi.fn(async () => page(1, totalPages));
    const { result } = renderHook(() => usePrescriptionArchive(load));
    await waitFor(() => expect(result.current.loaded).toBe(true));
    expect(load.mock.calls).toEqual([[undefined, 1, 200]]);
  });

  it('reads pages 2 to 25 together, newest first, and no more', async () => {
    // The answer claims 40 pages, and the hook's cap cuts that to 25.
    const load = vi.fn(async (_c?: string, n = 1) => page(n, 40));
    const { result } = renderHook(() => usePrescriptionArchive(load));
    await waitFor(() => expect(result.current.rows).toHaveLength(25));
    expect(load.mock.calls.map(([, n]) => n)).toEqual(Array.from({ length: 25 }, (_, i) => i + 1));
    expect(result.current.rows[0]!.id).toBe('p25');
  });

  it("keeps page 1's rows with the error when a later page fails, and reads again on a data change", async () => {
    const load = vi.fn(async (_c?: string, n = 1) => {
      // Page 2 succeeds here, yet its row must not appear: the later pages are merged together or
      // not at all.
      if (n === 3) throw new ApiError('Sunucuya şu an ulaşılamadı.', 0);
      return page(n, 3);
    });
    const { result } = renderHook(() => usePrescriptionArchive(load));
    await waitFor(() => expect(result.current.error).toBe('Sunucuya şu an ulaşılamadı.'));
    expect(result.current.rows.map((r) => r.id)).toEqual(['p1']);
    load.mockImplementation(async () => page(1, 1));
    act(() => emit(DATA_CHANGED_EVENT));
    await waitFor(() => expect(result.current.error).toBeNull());
    // Three calls for the first read (pages 1, 2 and 3) and one for the read that the event
    // started.
    expect(load).toHaveBeenCalledTimes(4);
  });

  it('shows "Reçeteler yüklenemedi." for a failure that is no error', async () => {
    // The rejection is a plain string, so there is no message to show and the hook's own text is
    // used.
    const { result } = renderHook(() => usePrescriptionArchive(() => Promise.reject('kopuk')));
    await waitFor(() => expect(result.current.error).toBe('Reçeteler yüklenemedi.'));
  });
});
