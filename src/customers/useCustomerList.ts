/*
 * Supplies the customer list screen with its rows, counts, filters, paging and the user's rights.
 * A change of filter, page or page size creates a new loadCustomers, which an effect runs after a
 * short wait; changed filters first lead back to page 1. Requests are numbered so that only the
 * newest one may store its answer, and leaving the screen raises the number once more. Data
 * refreshes and branch changes reach the current loader through a ref.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useLocation } from 'react-router';
import { fetchCustomerRecords, fetchCustomerSummaryCounts } from '../api/customers';
import { hasTenantPermission } from '../core/access';
import { TENANT_PERMISSIONS } from '../core/accessCatalogue';
import { apiErrorText } from '../core/apiError';
import { attempt } from '../core/attempt';
import { fetchTenantMe } from '../api/account';
import { useReloadOnBranchChange } from '../core/TenantSession';
import { useListPageSize } from '../shared/kit/useListPageSize';
import { useZelmoDataRefresh } from '../shared/kit/useZelmoDataRefresh';
import {
  applyAddressChange,
  filterKey,
  initialFilters,
  listFilters,
  type CustomerListFilterState,
  type CustomerListRow,
} from './customerListRules';

export interface CustomerSummaryCounts {
  all: number;
  prescription: number;
  debt: number;
}

export interface CustomerListRights {
  canManageCustomers: boolean;
  canWriteSensitive: boolean;
  canManageBalance: boolean;
  canCollect: boolean;
}

/**
 * Nothing is allowed until the account answer is in, and nothing if it fails. rightsKnown tells a
 * refused right from one not yet known.
 */
const NO_RIGHTS: CustomerListRights = {
  canManageCustomers: false,
  canWriteSensitive: false,
  canManageBalance: false,
  canCollect: false,
};

const LOAD_DELAY_MS = 250;

/**
 * Names one exact list: page 2 with 25 rows gives the filter key followed by |2|25.
 */
const listKey = (filters: CustomerListFilterState, page: number, pageSize: number) =>
  `${filterKey(filters)}|${page}|${pageSize}`;

/** The customer list's rows, counts, filters, paging, rights and messages. */
export function useCustomerList() {
  const location = useLocation();
  const pageSize = useListPageSize();
  const [filters, setFilters] = useState(() => initialFilters(location.search));
  const [page, setPage] = useState(1);
  const [customers, setCustomers] = useState<CustomerListRow[]>([]);
  const [loading, setLoading] = useState(true);
  const [listError, setListError] = useState<string | null>(null);
  const [total, setTotal] = useState(0);
  const [totalPages, setTotalPages] = useState(1);
  const [customerStats, setCustomerStats] = useState<CustomerSummaryCounts>({
    all: 0,
    prescription: 0,
    debt: 0,
  });
  const [rights, setRights] = useState(NO_RIGHTS);
  const [rightsKnown, setRightsKnown] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [success, setSuccess] = useState<string | null>(null);

  const requestCounter = useRef(0);
  // The filters of the last load begun, without page or size. It is null at first, so the first
  // load counts as a filter change but goes straight on, being on page 1 already.
  const loadedKey = useRef<string | null>(null);
  // The rows shown answer the list of this key (filters, page, size) once its load settles;
  // until then they are the old answer, shown as pending.
  const wantedKey = listKey(filters, page, pageSize);
  const [settledKey, setSettledKey] = useState<string | null>(null);
  // Starts with the query that initialFilters has already read, so the effect below does nothing
  // on the first rendering.
  const appliedSearch = useRef(location.search);

  // Each change of the address's query is applied once.
  useEffect(() => {
    if (location.search === appliedSearch.current) return;
    appliedSearch.current = location.search;
    setFilters((state) => applyAddressChange(state, location.search));
  }, [location.search]);

  // With quiet set, the loading flag is not raised, so a background refresh does not announce
  // itself.
  const loadCustomers = useCallback(
    async (quiet = false): Promise<void> => {
      const key = filterKey(filters);
      if (key !== loadedKey.current) {
        loadedKey.current = key;
        // The page change brings its own load.
        if (page !== 1) {
          // Filters changed on page 3, for example: this call only sets page 1 and sends nothing.
          // The new page creates a new loader, which finds its key already stored and fetches.
          setPage(1);
          return;
        }
      }
      const wanted = listKey(filters, page, pageSize);
      const number = ++requestCounter.current;
      const latest = () => number === requestCounter.current;
      if (!quiet) setLoading(true);
      await attempt(
        async () => {
          const answer = (await fetchCustomerRecords(listFilters(filters, page, pageSize))) as {
            items?: CustomerListRow[];
            total?: number;
            totalPages?: number;
          };
          if (!latest()) return;
          // An answer without items counts as an empty list, with a total of 0 and one page.
          setCustomers(Array.isArray(answer.items) ? answer.items : []);
          setTotal(answer.total ?? 0);
          setTotalPages(answer.totalPages ?? 1);
          setListError(null);
        },
        (failure) => {
          // The rows already shown stay; only the message is set.
          if (latest()) setListError(apiErrorText(failure, 'Müşteriler yüklenemedi.'));
        },
        () => {
          if (!latest()) return;
          setLoading(false);
          // Stores the key taken when the request began, not the current one, so rows of an older
          // page are never taken for the answer to a newer choice.
          setSettledKey(wanted);
        },
      );
    },
    [filters, page, pageSize],
  );

  // The counts are secondary: a failure is silent and leaves the previous numbers standing.
  const loadStats = useCallback(() => {
    void attempt(
      async () => setCustomerStats((await fetchCustomerSummaryCounts()) as CustomerSummaryCounts),
      () => undefined,
    );
  }, []);

  useEffect(() => {
    // Each new loader cancels the one still waiting, so several filter changes less than 250 ms
    // apart end in a single request.
    const wait = setTimeout(() => void loadCustomers(), LOAD_DELAY_MS);
    return () => clearTimeout(wait);
  }, [loadCustomers]);

  // Lets the refresh and branch callbacks use the current filters and page without being rebuilt
  // for each change. The effect below has no dependency list, so it renews the ref after every
  // rendering.
  const latestLoad = useRef(loadCustomers);
  useEffect(() => {
    latestLoad.current = loadCustomers;
  });

  useEffect(() => {
    loadStats();
    let gone = false;
    void attempt(
      async () => {
        const user = await fetchTenantMe();
        if (gone) return;
        const { permissions, role } = user;
        const has = (key: string) => hasTenantPermission(key, permissions, role);
        // The rights follow different rules. Balance rests on the role alone and sensitive data on
        // Owner or a listed permission, so an Admin without customersSensitive may manage balances
        // but not write sensitive fields.
        setRights({
          canManageCustomers: has(TENANT_PERMISSIONS.customersManage),
          canWriteSensitive: role === 'Owner' || permissions.includes(TENANT_PERMISSIONS.customersSensitive),
          canManageBalance: role === 'Owner' || role === 'Admin',
          canCollect: has(TENANT_PERMISSIONS.pos) || has(TENANT_PERMISSIONS.salesUpdate),
        });
        setRightsKnown(true);
      },
      (failure) => {
        if (!gone) setError(apiErrorText(failure, 'Hesap bilgileri yüklenemedi.'));
      },
    );
    return () => {
      gone = true;
      // Answers after the screen went are not shown anywhere.
      requestCounter.current++;
    };
  }, [loadStats]);

  useZelmoDataRefresh(() => {
    void latestLoad.current(true);
    loadStats();
  });

  // Unlike the data refresh above, this load is not quiet: the rows of another branch are a
  // different list, so loading is shown.
  const onBranchChange = useCallback(() => {
    void latestLoad.current();
    loadStats();
  }, [loadStats]);
  useReloadOnBranchChange(onBranchChange);

  const changeFilters = useCallback((change: (state: CustomerListFilterState) => CustomerListFilterState) => {
    setFilters(change);
  }, []);

  // pending is true whenever the wanted list is not the one last settled. That covers the first
  // rendering and the wait before a request is sent, which loading alone would miss.
  return {
    filters,
    changeFilters,
    page,
    setPage,
    pageSize,
    customers,
    setCustomers,
    loading,
    pending: wantedKey !== settledKey,
    listError,
    total,
    totalPages,
    customerStats,
    rights,
    rightsKnown,
    error,
    setError,
    success,
    setSuccess,
    loadCustomers,
    loadStats,
  };
}
