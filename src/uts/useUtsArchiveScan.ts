/*
 * Reads an archive page by page in parallel batches and exposes the rows gathered so far together
 * with how the scan ended. An effect owns the scan: it collects rows in local variables and copies
 * them into state after a batch, while refs carry the stop request and the finished query between
 * renders. The returned scan is shown just when its key matches the present query, so rows of an
 * earlier query do not appear under a new one.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { fetchUtsArchive } from '../api/uts';
import { apiErrorText } from '../core/apiError';
import {
  readArchivePage,
  UTS_ARCHIVE_FAILED,
  UTS_ARCHIVE_PAGE_SIZE,
  UTS_SCAN_PAGE_LIMIT,
  UTS_SCAN_PARALLEL,
  type UtsArchiveQuery,
  type UtsArchiveRow,
  type UtsArchiveScan,
} from './archiveRules';

export type UtsArchiveFetch = (query: UtsArchiveQuery) => Promise<unknown>;

/**
 * Every page of one query, three at a time, published after each batch. A
 * query scanned to its end is not asked again; a change of query, disabling
 * and unmounting cancel the scan in flight.
 */
export function useUtsArchiveScan(
  enabled: boolean,
  from: string,
  to: string,
  type: string,
  fetchPage: UtsArchiveFetch = fetchUtsArchive,
) {
  const key = `${from}|${to}|${type}`;
  const [state, setState] = useState<UtsArchiveScan | null>(null);
  const finished = useRef<string | null>(null);
  const stopAsked = useRef(false);
  // Holding the fetcher in a ref lets a caller pass a new function on each render without
  // restarting the scan.
  const fetchRef = useRef(fetchPage);
  fetchRef.current = fetchPage;

  useEffect(() => {
    if (!enabled || finished.current === key) return;
    // Starting any scan forgets the finished query, since the state has room for the rows of one
    // query.
    finished.current = null;
    stopAsked.current = false;
    let cancelled = false;
    const rows: UtsArchiveRow[] = [];
    let pages = 0;
    const publish = (end: Partial<UtsArchiveScan>) =>
      setState({
        key,
        rows: [...rows],
        pages,
        done: false,
        capped: false,
        stopped: false,
        error: '',
        ...end,
      });

    void (async () => {
      for (let first = 0; first < UTS_SCAN_PAGE_LIMIT; first += UTS_SCAN_PARALLEL) {
        const batch: number[] = [];
        for (let page = first; page < Math.min(first + UTS_SCAN_PARALLEL, UTS_SCAN_PAGE_LIMIT); page++)
          batch.push(page);
        let answers: unknown[];
        try {
          // The answers keep page order whichever arrives first, but one rejection discards the
          // whole batch.
          answers = await Promise.all(batch.map((page) => fetchRef.current({ from, to, type, page })));
        } catch (failure) {
          if (!cancelled) publish({ done: true, error: apiErrorText(failure, UTS_ARCHIVE_FAILED) });
          return;
        }
        if (cancelled) return;
        let last = false;
        let error = '';
        for (const raw of answers) {
          const page = readArchivePage(raw);
          if (page.error) {
            error = page.message || UTS_ARCHIVE_FAILED;
            break;
          }
          rows.push(...page.items);
          pages++;
          if (page.items.length < UTS_ARCHIVE_PAGE_SIZE) {
            last = true;
            break;
          }
        }
        // Finding the end or an error outranks a stop, and a stop outranks the cap.
        const stopped = stopAsked.current && !last && !error;
        const capped = !last && !error && !stopped && pages >= UTS_SCAN_PAGE_LIMIT;
        const done = last || capped || stopped || !!error;
        publish({ done, capped, stopped, error });
        if (done) {
          // A capped scan counts as finished; a failed or stopped one starts again from page 0
          // when next enabled.
          if (!error && !stopped) finished.current = key;
          return;
        }
      }
    })();
    return () => {
      cancelled = true;
    };
  }, [enabled, key, from, to, type]);

  // The running batch is still read and published; the stop takes effect after it.
  const stop = useCallback(() => {
    stopAsked.current = true;
  }, []);

  return { scan: enabled && state?.key === key ? state : null, stop };
}
