import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { fetchSmsAudienceCustomers, type SmsAudienceCustomer } from '../api/smsAudience';
import { isApiError } from '../core/apiError';
import { useReloadOnBranchChange } from '../core/TenantSession';
import { useToast } from '../core/ToastProvider';
import {
  audienceFilters,
  CUSTOMER_PAGE_SIZE,
  LIST_DELAY_MS,
  selectMatching,
  sendableOf,
  type AudienceId,
  type PageReader,
} from './recipientRules';

const LIST_FAILED = 'Müşteri listesi alınamadı.';
/** A pick's pages are read once, from the service: kept, each would hold up the next. */
const readPickPage: PageReader = (filters) => fetchSmsAudienceCustomers(filters, true);

/** The SMS panel's customer column: the audience list a page at a time and the selection. */
export function useRecipientPicker() {
  const toast = useToast();
  const [search, setSearchText] = useState('');
  const [audience, setAudienceId] = useState<AudienceId>('all');
  const [page, setPage] = useState(1);
  const [reloads, setReloads] = useState(0);
  const [total, setTotal] = useState(0);
  const [customers, setCustomers] = useState<SmsAudienceCustomer[]>([]);
  const [listError, setListError] = useState<string | null>(null);
  const [loadingMore, setLoadingMore] = useState(false);
  const loadingMoreRef = useRef(false);

  const [selected, setSelected] = useState<ReadonlyMap<string, SmsAudienceCustomer>>(new Map());
  const [picking, setPicking] = useState(false);
  const pickingRef = useRef(false);
  const [skippedWithoutPhone, setSkipped] = useState(0);
  const [leftOut, setLeftOut] = useState(0);
  // Bumped by every change of the audience, the search or the branch: a pick begun before it is dropped.
  const filterGen = useRef(0);
  // The total the list shows and the filters it belongs to: a pick of the same filters expects it.
  const shown = useRef({ gen: -1, total: 0 });

  const resetCounts = () => {
    setSkipped(0);
    setLeftOut(0);
  };

  useEffect(() => {
    let live = true;
    const gen = filterGen.current;
    const load = async () => {
      try {
        const answer = await fetchSmsAudienceCustomers(
          audienceFilters(audience, search, page, CUSTOMER_PAGE_SIZE),
        );
        if (!live) return;
        setListError(null);
        setTotal(answer.total);
        shown.current = { gen, total: answer.total };
        setCustomers((shown) => (page === 1 ? answer.items : [...shown, ...answer.items]));
      } catch (failure) {
        if (!live) return;
        setListError(isApiError(failure) && failure.message ? failure.message : LIST_FAILED);
        if (page === 1) setCustomers([]);
      } finally {
        if (live) {
          loadingMoreRef.current = false;
          setLoadingMore(false);
        }
      }
    };
    // Typing asks once, a moment after the last keystroke; a further page is asked for at once.
    const timer = page === 1 ? setTimeout(() => void load(), LIST_DELAY_MS) : null;
    if (!timer) void load();
    return () => {
      live = false;
      if (timer) clearTimeout(timer);
    };
  }, [audience, search, page, reloads]);

  const setSearch = (text: string) => {
    filterGen.current += 1;
    setSearchText(text);
    setPage(1);
    resetCounts();
  };

  const setAudience = (id: AudienceId) => {
    filterGen.current += 1;
    setAudienceId(id);
    setPage(1);
    setSelected(new Map());
    resetCounts();
  };

  const loadMore = () => {
    if (loadingMoreRef.current) return;
    loadingMoreRef.current = true;
    setLoadingMore(true);
    setPage(Math.floor(customers.length / CUSTOMER_PAGE_SIZE) + 1);
    // The same page again after a failure.
    setReloads((n) => n + 1);
  };

  const clear = () => {
    setSelected(new Map());
    resetCounts();
  };

  // One function for the picker's life, so that a tick leaves the other rows as they are.
  const toggle = useCallback((customer: SmsAudienceCustomer) => {
    setSelected((current) => {
      const next = new Map(current);
      if (next.has(customer.id)) next.delete(customer.id);
      else next.set(customer.id, customer);
      return next;
    });
    setSkipped(0);
    setLeftOut(0);
  }, []);

  const pickMatching = async () => {
    if (pickingRef.current) return;
    pickingRef.current = true;
    setPicking(true);
    resetCounts();
    const gen = filterGen.current;
    try {
      const expected = shown.current.gen === gen ? shown.current.total : 0;
      const result = await selectMatching(readPickPage, audience, search, expected);
      if (gen !== filterGen.current) return;
      setSelected(new Map(result.picked.map((customer) => [customer.id, customer])));
      setSkipped(result.skippedWithoutPhone);
      setLeftOut(result.leftOut);
    } catch {
      if (gen === filterGen.current) toast.showError(LIST_FAILED);
    } finally {
      pickingRef.current = false;
      setPicking(false);
    }
  };

  useReloadOnBranchChange(
    useCallback(() => {
      filterGen.current += 1;
      setSelected(new Map());
      setSkipped(0);
      setLeftOut(0);
      setPage(1);
      setReloads((n) => n + 1);
    }, []),
  );

  const sendable = useMemo(() => sendableOf(selected), [selected]);

  return {
    search,
    setSearch,
    audience,
    setAudience,
    total,
    customers,
    listError,
    loadingMore,
    loadMore,
    selected,
    sendable,
    toggle,
    clear,
    picking,
    pickMatching,
    skippedWithoutPhone,
    leftOut,
  };
}

export type RecipientPicker = ReturnType<typeof useRecipientPicker>;
