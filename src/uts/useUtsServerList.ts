/*
 * Loads list pages and filter suggestions from the service and keeps them in React state. Both
 * hooks number their requests and drop an answer whose number is no longer the latest, so a slow
 * early reply cannot overwrite a newer one. A reload, by hand or after a branch change, raises a
 * counter that makes the effect run again.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { fetchUtsFilterOptions } from '../api/uts';
import { apiErrorText } from '../core/apiError';
import { useReloadOnBranchChange } from '../core/TenantSession';

// One page of a list the service filters and pages, for the list's query key;
// only the latest request's answer is applied.

export interface UtsListPage<T> {
  rows: T[];
  total: number;
  pageSize: number;
}

interface Answer<T> extends UtsListPage<T> {
  /**
   * The request this answer belongs to; comparing it with the current requestKey tells whether the
   * list is still loading.
   */
  key: string;
  error: string;
}

const DEFAULT_PAGE_SIZE = 50;

export function useUtsServerList<T>(
  queryKey: string,
  fetcher: (query: Record<string, string>) => Promise<unknown>,
  errorText: string,
) {
  const [answer, setAnswer] = useState<Answer<T>>({
    key: '',
    rows: [],
    total: 0,
    pageSize: DEFAULT_PAGE_SIZE,
    error: '',
  });
  const [reloads, setReloads] = useState(0);
  const latest = useRef(0);
  const fetcherRef = useRef(fetcher);
  // Held in a ref so that a caller may pass a new inline function on each render without starting
  // another request.
  fetcherRef.current = fetcher;
  // The counter makes a reload of the same query a new request: "page=2#0" becomes "page=2#1".
  const requestKey = `${queryKey}#${reloads}`;

  useEffect(() => {
    const number = ++latest.current;
    const query = Object.fromEntries(new URLSearchParams(queryKey));
    fetcherRef.current(query).then(
      (raw) => {
        if (number !== latest.current) return;
        const page = (raw ?? {}) as { items?: T[]; total?: number; pageSize?: number };
        setAnswer({
          key: requestKey,
          rows: Array.isArray(page.items) ? page.items : [],
          total: Number(page.total) || 0,
          pageSize: Number(page.pageSize) || DEFAULT_PAGE_SIZE,
          error: '',
        });
      },
      (failure: unknown) => {
        if (number !== latest.current) return;
        // A failure carries the key too, otherwise loading would never end.
        setAnswer({
          key: requestKey,
          rows: [],
          total: 0,
          pageSize: DEFAULT_PAGE_SIZE,
          error: apiErrorText(failure, errorText),
        });
      },
    );
  }, [requestKey, queryKey, errorText]);

  const reload = useCallback(() => setReloads((n) => n + 1), []);
  useReloadOnBranchChange(reload);

  // Loading is derived, not stored: it is true from the first render, where '' differs from the
  // key, and old rows stay available until the next answer.
  return {
    rows: answer.rows,
    total: answer.total,
    pageSize: answer.pageSize,
    loading: answer.key !== requestKey,
    error: answer.error,
    reload,
  };
}

/** The brand and party suggestions of the filter bar; a failure leaves them empty. */
export function useUtsFilterOptions() {
  const [options, setOptions] = useState<{ brands: string[]; suppliers: string[] }>({
    brands: [],
    suppliers: [],
  });
  const [reloads, setReloads] = useState(0);
  const latest = useRef(0);
  useEffect(() => {
    const number = ++latest.current;
    // Anything but an array gives an empty list, and entries that are not strings are dropped.
    const texts = (value: unknown) =>
      Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
    fetchUtsFilterOptions().then(
      (raw) => {
        const answer = (raw ?? {}) as { brands?: unknown; suppliers?: unknown };
        if (number === latest.current)
          setOptions({ brands: texts(answer.brands), suppliers: texts(answer.suppliers) });
      },
      () => {
        if (number === latest.current) setOptions({ brands: [], suppliers: [] });
      },
    );
  }, [reloads]);
  useReloadOnBranchChange(useCallback(() => setReloads((n) => n + 1), []));
  return options;
}
