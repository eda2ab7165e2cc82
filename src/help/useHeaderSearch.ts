import { useCallback, useEffect, useRef, useState } from 'react';
import { globalSearch, type SearchResults } from '../api/search';
import { isApiError } from '../core/apiError';
import {
  activeOption,
  buildSearchUrl,
  isSearchable,
  lensChip,
  looksLikeLensQuery,
  mergePrescriptions,
  quickFullListUrl,
  type SearchScope,
} from './searchRules';

export const SEARCH_DELAY_MS = 280;
const FAILED_TEXT = 'Arama başarısız.';

const EMPTY_RESULTS: SearchResults = {
  products: [],
  customers: [],
  sales: [],
  suppliers: [],
  prescriptions: [],
};

const failureText = (error: unknown) => (isApiError(error) && error.message ? error.message : FAILED_TEXT);

/** One header search box: its state, the delayed search, the products probe and the full list's address. */
export function useHeaderSearch({ compact }: { compact: boolean }) {
  const [query, setQueryState] = useState('');
  const [scope, setScopeState] = useState<SearchScope>('customers');
  const [searchType, setSearchType] = useState('all');
  const [exact, setExact] = useState(false);
  const [advanced, setAdvanced] = useState(false);
  const [open, setOpen] = useState(false);
  const [filtersExpanded, setFiltersExpanded] = useState(!compact);
  const [results, setResults] = useState<SearchResults | null>(null);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Kept in a ref too: the probe's answer reads it when it arrives.
  const tabPicked = useRef(false);
  const scopeNow = useRef(scope);
  scopeNow.current = scope;

  const state = { query, scope, searchType, exact, advanced };
  const searchable = isSearchable(state);
  const chip = lensChip(advanced, searchType);
  const option = activeOption(scope, searchType);

  // Every change of what is searched makes the answers under way stale.
  const generation = useRef(0);
  useEffect(() => {
    const mine = ++generation.current;
    if (!searchable) {
      setResults(null);
      setError(null);
      setLoading(false);
      return;
    }
    const timer = setTimeout(() => {
      setLoading(true);
      setError(null);
      const apply = (answer: SearchResults) => {
        if (generation.current !== mine) return;
        setResults(answer);
        setError(null);
        setLoading(false);
      };
      const fail = (failure: unknown) => {
        if (generation.current !== mine) return;
        setResults(EMPTY_RESULTS);
        setError(failureText(failure));
        setLoading(false);
      };
      let work: Promise<SearchResults>;
      if (advanced) {
        work = globalSearch(query, { scope, field: option.field, filter: option.filter, exact });
      } else if (chip) {
        work = globalSearch(query, { scope: 'prescriptions', field: chip.field, filter: chip.filter, exact });
      } else if (looksLikeLensQuery(query)) {
        // Lens-number hits first; both answers are applied together or not at all.
        work = Promise.all([
          globalSearch(query),
          globalSearch(query, { scope: 'prescriptions', field: 'lens' }),
        ]).then(([plain, lens]) => ({
          ...plain,
          prescriptions: mergePrescriptions(lens.prescriptions ?? [], plain.prescriptions ?? []),
        }));
      } else {
        work = globalSearch(query);
      }
      work.then(apply, fail);
    }, SEARCH_DELAY_MS);
    return () => clearTimeout(timer);
    // `option` and `chip` follow from scope, search type and mode.
  }, [query, scope, searchType, exact, advanced, searchable]);

  // In the advanced mode, a text that matches products moves the box to "Stok".
  const probeGeneration = useRef(0);
  useEffect(() => {
    const mine = ++probeGeneration.current;
    const trimmed = query.trim();
    if (!advanced || trimmed.length < 2) return;
    const timer = setTimeout(() => {
      globalSearch(trimmed, { scope: 'products', field: 'all' }).then(
        (answer) => {
          if (probeGeneration.current !== mine || tabPicked.current) return;
          // Already on "Stok": the search type chosen there stays.
          if ((answer.products?.length ?? 0) > 0 && scopeNow.current !== 'products') {
            setScopeState('products');
            setSearchType('all');
          }
        },
        () => {},
      );
    }, SEARCH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [query, advanced]);

  const setQuery = useCallback(
    (value: string) => {
      if (advanced) tabPicked.current = false;
      setQueryState(value);
      setOpen(true);
    },
    [advanced],
  );

  const pickTab = (next: SearchScope) => {
    tabPicked.current = true;
    setScopeState(next);
    setSearchType('all');
  };

  const toggleMode = () => {
    const next = !advanced;
    tabPicked.current = false;
    setAdvanced(next);
    if (next) setSearchType('all');
  };

  /** The quick mode's chips: the selected one goes back to customers, the other is chosen. */
  const pressChip = (value: 'lens' | 'contact_lens') => {
    if (searchType === value) {
      setScopeState('customers');
      setSearchType('all');
    } else {
      setScopeState('prescriptions');
      setSearchType(value);
    }
  };

  const clear = () => {
    setQueryState('');
    setResults(null);
  };

  const openDropdown = () => {
    setOpen(true);
    if (compact) setFiltersExpanded(false);
  };

  /** The full list's address, or null when the box offers none. */
  const fullListUrl = (): string | null => {
    if (!searchable) return null;
    if (advanced || chip) return buildSearchUrl(chip ? 'prescriptions' : scope, searchType, query, exact);
    if (!query.trim()) return null;
    return quickFullListUrl(query, results);
  };

  return {
    query,
    scope,
    searchType,
    exact,
    advanced,
    open,
    filtersExpanded,
    results,
    loading,
    error,
    searchable,
    chip,
    option,
    setQuery,
    setOpen,
    openDropdown,
    setExact,
    setSearchType,
    setFiltersExpanded,
    pickTab,
    toggleMode,
    pressChip,
    clear,
    fullListUrl,
  };
}

export type HeaderSearch = ReturnType<typeof useHeaderSearch>;
