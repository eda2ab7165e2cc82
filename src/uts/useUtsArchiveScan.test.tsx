/*
 * Drives the scan hook with fake page fetchers and checks which pages it asks, what it publishes
 * and when it may ask again. One fake answers at once, for cases about the final result; the other
 * holds its promises, for cases where a stop or a change of query must fall inside a running
 * batch. Pages are told apart by their number and by how many items they hold, 100 being a full
 * one.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '../core/apiError';
import type { UtsArchiveQuery } from './archiveRules';
import { useUtsArchiveScan } from './useUtsArchiveScan';

const full = (page: number) => ({
  items: Array.from({ length: 100 }, (_, i) => ({ barcode: `${page}-${i}` })),
});
/**
 * Fewer than 100 items marks the end of the archive for the hook.
 */
const short = (page: number, n = 10) => ({ items: full(page).items.slice(0, n) });

/** A fake archive whose pages answer at once from `pageOf`. */
function archive(pageOf: (page: number) => unknown) {
  // Returning an Error from pageOf makes the request reject; anything else becomes the answer.
  return vi.fn((q: UtsArchiveQuery) => {
    const answer = pageOf(q.page);
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  });
}

/** A fake archive whose pages wait until the test answers them. */
function heldArchive() {
  // Requests are recorded in the order they were asked, so the first three entries are pages 0 to
  // 2 of the first scan.
  const held: { page: number; resolve: (v: unknown) => void }[] = [];
  const fetch = vi.fn((q: UtsArchiveQuery) => new Promise((resolve) => held.push({ page: q.page, resolve })));
  return { fetch, held };
}

/**
 * The dates and the enabled flag are the props a test can rerender with; fetch stays the same for
 * the whole hook.
 */
const scanOf = (fetch: (q: UtsArchiveQuery) => Promise<unknown>, enabled = true, from = '2026-01-01') =>
  renderHook(
    (p: { enabled: boolean; from: string }) =>
      useUtsArchiveScan(p.enabled, p.from, '2026-12-31', 'HEPSI', fetch),
    {
      initialProps: { enabled, from },
    },
  );

describe('the archive scan', () => {
  it('asks three pages at a time and ends at a short page, dropping the pages after it', async () => {
    const fetch = archive((page) => (page === 4 ? short(page) : full(page)));
    const { result } = scanOf(fetch);
    await waitFor(() => expect(result.current.scan?.done).toBe(true));
    // Page 5 was asked together with the short page 4, so it is fetched but not counted: four full
    // pages and 10 rows make 410.
    expect(fetch.mock.calls.map(([q]) => q.page)).toEqual([0, 1, 2, 3, 4, 5]);
    expect(result.current.scan).toMatchObject({ pages: 5, capped: false, stopped: false, error: '' });
    expect(result.current.scan!.rows).toHaveLength(410);
  });

  it('stops at the page cap after 1000 full pages, the last batch holding only page 999', async () => {
    const fetch = archive(full);
    const { result } = scanOf(fetch);
    await waitFor(() => expect(result.current.scan?.done).toBe(true), { timeout: 10_000 });
    expect(result.current.scan).toMatchObject({ pages: 1000, capped: true });
    // Batches start at 0, 3, 6 and so on; the one starting at 999 is cut at the limit and holds
    // one page.
    expect(fetch.mock.calls.at(-1)![0].page).toBe(999);
    expect(fetch).toHaveBeenCalledTimes(1000);
  });

  it('keeps the rows of earlier batches when a request fails or a page comes back flagged', async () => {
    // Page 4 fails the whole batch of 3 to 5, so page 3 is lost with it and 300 rows remain.
    const failing = archive((page) => (page === 4 ? new ApiError('ÜTS yanıt vermedi', 502) : full(page)));
    const a = scanOf(failing);
    await waitFor(() => expect(a.result.current.scan?.done).toBe(true));
    expect(a.result.current.scan).toMatchObject({ pages: 3, error: 'ÜTS yanıt vermedi' });
    expect(a.result.current.scan!.rows).toHaveLength(300);

    // A flagged answer is read in page order instead, so page 0 of the same batch still counts.
    // Its empty message gives way to the default text.
    const flagged = archive((page) => (page === 1 ? { items: [], error: true, message: '' } : full(page)));
    const b = scanOf(flagged);
    await waitFor(() => expect(b.result.current.scan?.done).toBe(true));
    expect(b.result.current.scan).toMatchObject({ pages: 1, error: 'ÜTS kaydı alınamadı.' });
  });

  it('counts a stop during the batch of the last page as finished, an earlier one as stopped', async () => {
    const last = heldArchive();
    const a = scanOf(last.fetch);
    await waitFor(() => expect(last.held).toHaveLength(3));
    act(() => a.result.current.stop());
    // The async act lets the hook's awaits and the state write finish before the expectation
    // below.
    await act(async () => {
      last.held[0]!.resolve(full(0));
      last.held[1]!.resolve(short(1));
      last.held[2]!.resolve(full(2));
    });
    // The short page 1 ended the archive, so the stop cut nothing off.
    expect(a.result.current.scan).toMatchObject({ done: true, stopped: false, pages: 2 });

    const early = heldArchive();
    const b = scanOf(early.fetch);
    await waitFor(() => expect(early.held).toHaveLength(3));
    act(() => b.result.current.stop());
    await act(async () => early.held.forEach((h) => h.resolve(full(h.page))));
    expect(b.result.current.scan).toMatchObject({ done: true, stopped: true, pages: 3 });
  });

  it('does not scan a finished query again, but starts a stopped one over from page 0', async () => {
    const fetch = archive((page) => (page === 1 ? short(page) : full(page)));
    const finished = scanOf(fetch);
    await waitFor(() => expect(finished.result.current.scan?.done).toBe(true));
    // Disabling hides the result without dropping it, which is why the rows return with no fourth
    // request.
    finished.rerender({ enabled: false, from: '2026-01-01' });
    expect(finished.result.current.scan).toBeNull();
    finished.rerender({ enabled: true, from: '2026-01-01' });
    expect(finished.result.current.scan?.rows).toHaveLength(110);
    expect(fetch).toHaveBeenCalledTimes(3);

    const held = heldArchive();
    const stopped = scanOf(held.fetch);
    await waitFor(() => expect(held.held).toHaveLength(3));
    act(() => stopped.result.current.stop());
    await act(async () => held.held.forEach((h) => h.resolve(full(h.page))));
    stopped.rerender({ enabled: false, from: '2026-01-01' });
    stopped.rerender({ enabled: true, from: '2026-01-01' });
    // Three more requests show that a stopped scan did not mark its query as finished.
    await waitFor(() => expect(held.held).toHaveLength(6));
    expect(held.held.slice(3).map((h) => h.page)).toEqual([0, 1, 2]);
  });

  it('drops the answers of a scan whose query changed', async () => {
    const held = heldArchive();
    const { result, rerender } = scanOf(held.fetch);
    await waitFor(() => expect(held.held).toHaveLength(3));
    rerender({ enabled: true, from: '2026-06-01' });
    await waitFor(() => expect(held.held).toHaveLength(6));
    // These answers belong to the cancelled scan. Had they been taken, the result would hold 10
    // rows instead of the 4 that follow.
    await act(async () => held.held.slice(0, 3).forEach((h) => h.resolve(short(h.page))));
    expect(result.current.scan).toBeNull();
    await act(async () => held.held.slice(3).forEach((h) => h.resolve(short(h.page, 4))));
    expect(result.current.scan).toMatchObject({ done: true, pages: 1 });
    expect(result.current.scan!.rows).toHaveLength(4);
  });
});
