/*
 * Loads a branch's activity log into React state page by page. A new branch or applied search text
 * gives loadPage a new identity, which reruns the effect that fetches page 1, while more() appends
 * the page after the last one loaded.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { fetchActivityLogs } from '../api/activity';
import { errMessage } from '../core/failureMessage';
import type { LogEntry } from './branchInsightsRules';

export const LOG_PAGE_SIZE = 25;
export const SEARCH_WAIT_MS = 300;

// One branch's log, 25 entries a page. Only the newest request's answer
// counts; the search applies 300 ms after the last keystroke.
export function useBranchActivity(defaultBranchId: string) {
  const [branchId, setBranchId] = useState(defaultBranchId);
  const [search, setSearch] = useState('');
  const [applied, setApplied] = useState('');
  // Null until a first page has answered or failed, which differs from an empty log.
  const [entries, setEntries] = useState<LogEntry[] | null>(null);
  const [total, setTotal] = useState(0);
  const [page, setPage] = useState(1);
  const [error, setError] = useState('');
  const counter = useRef(0);

  const loadPage = useCallback(
    async (pageNo: number) => {
      if (!branchId) return;
      // If request 2 starts while 1 is pending, answer 1 finds the counter at 2 and is dropped.
      const mine = ++counter.current;
      try {
        const answer = (await fetchActivityLogs({
          branch: branchId,
          page: pageNo,
          pageSize: LOG_PAGE_SIZE,
          q: applied || undefined,
        })) as { items?: LogEntry[]; total?: number } | null;
        if (mine !== counter.current) return;
        const items = Array.isArray(answer?.items) ? answer.items : [];
        setError('');
        setTotal(answer?.total ?? 0);
        // Set only on success, so more() after a failure asks for the same page again.
        setPage(pageNo);
        setEntries((before) => (pageNo === 1 ? items : [...(before ?? []), ...items]));
      } catch (err) {
        if (mine !== counter.current) return;
        setError(errMessage(err, 'İşlem geçmişi yüklenemedi.'));
        // A failed later page keeps the entries already shown.
        if (pageNo === 1) setEntries([]);
      }
    },
    [branchId, applied],
  );

  useEffect(() => {
    void loadPage(1);
  }, [loadPage]);

  useEffect(() => {
    const wait = setTimeout(() => {
      const trimmed = search.trim();
      setApplied((current) => (current === trimmed ? current : trimmed));
    }, SEARCH_WAIT_MS);
    return () => clearTimeout(wait);
  }, [search]);

  return {
    branchId,
    setBranchId,
    search,
    setSearch,
    applied,
    entries,
    total,
    error,
    // Two quick calls request the same page, but only the second answer is appended.
    more: () => void loadPage(page + 1),
  };
}
