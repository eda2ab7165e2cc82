import { useCallback, useEffect, useRef, useState } from 'react';
import { fetchProductStockHistory } from '../api/products';
import { attempt } from '../core/attempt';
import { errMessage } from '../core/failureMessage';
import { HISTORY_TAKE, type HistoryEntry, type HistoryKind, type HistoryRange } from './stockHistory';

const QUERY_WAIT_MS = 300;

export interface HistoryState {
  range: HistoryRange;
  kind: HistoryKind;
  search: string;
  query: string;
  entries: HistoryEntry[];
  loading: boolean;
  error: string;
  selected: HistoryEntry | null;
}

const INITIAL: HistoryState = {
  range: 'year',
  kind: 'all',
  search: '',
  query: '',
  entries: [],
  loading: false,
  error: '',
  selected: null,
};

/**
 * The history tab's state, held by the stock page while it is open. Every
 * request is numbered: only the latest one's answer fills the list, so a slow
 * answer for earlier filters never replaces a newer one.
 */
export function useStockHistory(active: boolean) {
  const [state, setState] = useState<HistoryState>(INITIAL);
  const latest = useRef(state);
  latest.current = state;
  const counter = useRef(0);

  const request = (filters: Pick<HistoryState, 'range' | 'query' | 'kind'>) =>
    fetchProductStockHistory(HISTORY_TAKE, filters.range, filters.query, filters.kind) as Promise<
      HistoryEntry[]
    >;

  const loadStockHistory = useCallback(async () => {
    const number = ++counter.current;
    const isLatest = () => number === counter.current;
    setState((prev) => ({ ...prev, loading: true, error: '' }));
    await attempt(
      async () => {
        const entries = await request(latest.current);
        if (isLatest()) setState((prev) => ({ ...prev, entries: [...entries], loading: false }));
      },
      (error) => {
        if (!isLatest()) return;
        setState((prev) => ({
          ...prev,
          entries: [],
          loading: false,
          error: errMessage(error, 'Stok geçmişi yüklenemedi.'),
        }));
      },
    );
  }, []);

  /** After a cancellation: the same filters again without the loading state; the dialog follows its entry. */
  const refreshHistoryAfterCancel = useCallback(async (entryId: HistoryEntry['id']) => {
    const number = ++counter.current;
    await attempt(
      async () => {
        const entries = await request(latest.current);
        if (number !== counter.current) return;
        setState((prev) => ({
          ...prev,
          entries: [...entries],
          selected: entries.find((e) => String(e.id) === String(entryId)) ?? null,
        }));
      },
      // The cancellation stands; the entries stay as they were and the dialog closes.
      () => {
        if (number === counter.current) setState((prev) => ({ ...prev, selected: null }));
      },
    );
  }, []);

  // The query follows the search text 300 ms after the last keystroke.
  useEffect(() => {
    const wait = setTimeout(() => {
      const query = state.search.trim();
      setState((prev) => (prev.query === query ? prev : { ...prev, query }));
    }, QUERY_WAIT_MS);
    return () => clearTimeout(wait);
  }, [state.search]);

  // Entering the tab, and every change of range, query or kind, asks again.
  useEffect(() => {
    if (active) void loadStockHistory();
  }, [active, state.range, state.query, state.kind, loadStockHistory]);

  const patch = useCallback(
    (change: Partial<Pick<HistoryState, 'range' | 'kind' | 'search' | 'selected'>>) =>
      setState((prev) => ({ ...prev, ...change })),
    [],
  );

  return { ...state, patch, loadStockHistory, refreshHistoryAfterCancel };
}

export type StockHistoryState = ReturnType<typeof useStockHistory>;
