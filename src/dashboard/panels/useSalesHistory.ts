import { useCallback, useEffect, useRef, useState } from 'react';
import { fetchSales } from '../../api/sales';
import { apiErrorText } from '../../core/apiError';
import { DATA_CHANGED_EVENT, on } from '../../core/windowEvents';
import type { PanelSale } from './salesHistoryRules';

export interface SalesHistoryQuery {
  from: string;
  to: string;
  paymentMethod?: string | null;
  /** null sends no status filter. */
  status: string | null;
  pageSize: number;
  refreshKey: number;
  matchTenderTotals: boolean;
}

const SETTLE_MS = 250;

/**
 * A period's sales a page at a time. A new filter goes back to page 1 before
 * any request for it; requests are numbered and only the latest one's outcome
 * is shown.
 */
export function useSalesHistory(query: SalesHistoryQuery) {
  const { from, to, paymentMethod, status, pageSize, refreshKey, matchTenderTotals } = query;
  const [items, setItems] = useState<PanelSale[]>([]);
  const [page, setPage] = useState(1);
  const [total, setTotal] = useState(0);
  const [totalPages, setTotalPages] = useState(0);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [openSale, setOpenSale] = useState<string | null>(null);

  // Filter first, then request: both are taken while drawing, before any effect sends anything.
  const filterKey = JSON.stringify([from, to, paymentMethod ?? null, status, refreshKey]);
  const [seenFilter, setSeenFilter] = useState(filterKey);
  let shownPage = page;
  if (seenFilter !== filterKey) {
    setSeenFilter(filterKey);
    setOpenSale(null);
    setPage(1);
    shownPage = 1;
  }
  const requestKey = JSON.stringify([filterKey, shownPage, pageSize, matchTenderTotals]);
  const [seenRequest, setSeenRequest] = useState(requestKey);
  if (seenRequest !== requestKey) {
    setSeenRequest(requestKey);
    setLoading(true);
    setError(null);
  }

  const counter = useRef(0);
  const latest = useRef({ from, to, paymentMethod, status, page: shownPage, pageSize, matchTenderTotals });
  latest.current = { from, to, paymentMethod, status, page: shownPage, pageSize, matchTenderTotals };

  const load = useCallback(async () => {
    const mine = ++counter.current;
    const q = latest.current;
    try {
      const answer = await fetchSales({
        from: q.from,
        to: q.to,
        paymentMethod: q.paymentMethod ?? undefined,
        status: q.status ?? undefined,
        page: q.page,
        pageSize: q.pageSize,
        includeTenderParts: q.matchTenderTotals,
      });
      if (mine !== counter.current) return;
      setItems(Array.isArray(answer?.items) ? (answer.items as unknown as PanelSale[]) : []);
      setTotal(Number(answer?.total) || 0);
      setTotalPages(Number(answer?.totalPages) || 0);
    } catch (failure) {
      if (mine !== counter.current) return;
      setError(apiErrorText(failure, 'Satış listesi yüklenemedi.'));
      setItems([]);
      setTotal(0);
      setTotalPages(0);
    } finally {
      if (mine === counter.current) setLoading(false);
    }
  }, []);

  useEffect(() => {
    void load();
  }, [requestKey, load]);

  /** The current page again: loading shown, the error cleared. */
  const reload = useCallback(() => {
    setLoading(true);
    setError(null);
    void load();
  }, [load]);

  // 250 ms after the last data change; a new request key drops a pending wait, as it loads anyway.
  const wait = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    const stop = on(DATA_CHANGED_EVENT, () => {
      clearTimeout(wait.current);
      wait.current = setTimeout(reload, SETTLE_MS);
    });
    return () => {
      stop();
      clearTimeout(wait.current);
    };
  }, [reload]);
  useEffect(() => () => clearTimeout(wait.current), [requestKey]);

  return {
    items,
    page: shownPage,
    total,
    totalPages,
    loading,
    error,
    openSale,
    setOpenSale,
    goToPage: setPage,
    reload,
  };
}
