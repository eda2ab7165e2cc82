import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigate, useSearchParams } from 'react-router';
import { searchPage, type SearchPageResult } from '../api/search';
import { apiErrorText } from '../core/apiError';
import { useReloadOnBranchChange } from '../core/TenantSession';
import { PAGE_SIZE, readSearchAddress, SCOPE_ORDER, searchAddressWith } from './searchPageRules';

const FAILED_TEXT = 'Arama yüklenemedi.';

/**
 * The search page's data: one load per address (and per branch change), only
 * the newest load's outcome applied; when the address names no scope and the
 * customers have no hits, the first other scope with hits takes its place.
 */
export function useSearchPage() {
  const [params] = useSearchParams();
  const navigate = useNavigate();
  const address = readSearchAddress(params);
  const { scope, q, field, filter, exact, page, hasScope } = address;
  const [answer, setAnswer] = useState<SearchPageResult | null>(null);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const counter = useRef(0);

  const load = useCallback(() => {
    const mine = ++counter.current;
    setLoading(true);
    setError(null);
    searchPage({ scope, q, field, filter, exact, page, pageSize: PAGE_SIZE }).then(
      (result) => {
        if (mine !== counter.current) return;
        setAnswer(result);
        setLoading(false);
      },
      (failure: unknown) => {
        if (mine !== counter.current) return;
        setError(apiErrorText(failure, FAILED_TEXT));
        setLoading(false);
      },
    );
  }, [scope, q, field, filter, exact, page]);

  useEffect(load, [load]);
  useReloadOnBranchChange(load);
  useEffect(
    () => () => {
      counter.current++;
    },
    [],
  );

  // The probe: one scope after another, stopped by any change of the address, the load or the answer.
  const paramsText = params.toString();
  useEffect(() => {
    if (hasScope || loading || !answer || answer.total > 0 || q.trim().length < 2) return;
    let cancelled = false;
    void (async () => {
      for (const next of SCOPE_ORDER) {
        if (next === scope) continue;
        let found: SearchPageResult;
        try {
          found = await searchPage({ scope: next, q, field, filter, exact, page: 1, pageSize: 1 });
        } catch {
          return;
        }
        if (cancelled) return;
        if (found.total > 0) {
          navigate(searchAddressWith(new URLSearchParams(paramsText), { scope: next, page: null }), {
            replace: true,
          });
          return;
        }
      }
    })();
    return () => {
      cancelled = true;
    };
    // `paramsText` covers every address key.
  }, [paramsText, loading, answer]);

  /** The address of a chip: the present keys, this scope, no page. */
  const scopeAddress = (next: string) => searchAddressWith(params, { scope: next, page: null });
  const pageAddress = (next: number) => searchAddressWith(params, { page: String(next) });

  return { address, answer, loading, error, scopeAddress, pageAddress };
}
