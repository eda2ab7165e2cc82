/*
 * Drives the supplier list and its add form. Search, page and sort are the inputs: changing one
 * rebuilds `load`, and an effect runs it after a short delay. Loads are numbered, and only the
 * newest may write rows, totals, errors or the loading flag. The add form goes its own way through
 * validation and creation, then runs the same `load` to show the result. List and form share one
 * `error` text.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  createSupplier,
  fetchSuppliers,
  type SupplierListPage,
  type SupplierSummary,
} from '../../api/suppliers';
import { hasTenantPermission } from '../../core/access';
import { TENANT_PERMISSIONS } from '../../core/accessCatalogue';
import { apiErrorText } from '../../core/apiError';
import { attempt } from '../../core/attempt';
import { getTenantUser } from '../../core/session';
import { useReloadOnBranchChange } from '../../core/TenantSession';
import { useToast } from '../../core/ToastProvider';
import {
  EMPTY_SUPPLIER_FIELDS,
  newSupplierBody,
  newSupplierError,
  SUPPLIERS_PAGE_SIZE,
  toggleSort,
  type NewSupplierFields,
  type SupplierSortKey,
  type SupplierSortState,
} from './supplierListRules';

/**
 * Wait before a changed control causes a request. Typing three letters within this time of each
 * other sends one request, not three.
 */
const LOAD_DELAY_MS = 250;

/** Read once when the list opens. */
function listRights() {
  // With no stored user the role is undefined and the permissions are empty, so the two role
  // comparisons for adding fail and the permission checks decide.
  const user = getTenantUser();
  const role = user?.role;
  const permissions = user?.permissions ?? [];
  return {
    canAdd:
      role === 'Owner' ||
      role === 'Admin' ||
      hasTenantPermission(TENANT_PERMISSIONS.stockManage, permissions, role),
    canSeeMoney: hasTenantPermission(TENANT_PERMISSIONS.suppliersFinancial, permissions, role),
  };
}

/** The supplier list: rows, search, sort, paging, rights and the add form. */
export function useSupplierList() {
  const toast = useToast();
  const [rights] = useState(listRights);
  const [rows, setRows] = useState<SupplierSummary[]>([]);
  const [search, setSearchText] = useState('');
  const [page, setPage] = useState(1);
  const [totalPages, setTotalPages] = useState(0);
  const [total, setTotal] = useState(0);
  const [sort, setSort] = useState<SupplierSortState>({ sortKey: null, sortDir: 'asc' });
  const [loading, setLoading] = useState(true);
  const [formOpen, setFormOpen] = useState(false);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [fields, setFields] = useState<NewSupplierFields>(EMPTY_SUPPLIER_FIELDS);
  // A ref beside the `saving` state: state changes only with the next render, so two clicks before
  // it would both still read `saving` as false.
  const savingNow = useRef(false);
  // Only the newest load's answer is shown: it is the one that matches the controls.
  const loadNumber = useRef(0);

  const load = useCallback(async () => {
    // Takes the next number at the start. If load 4 is still waiting when load 5 begins, 4 no
    // longer equals the counter, and its answer, its failure and its end are all ignored.
    const number = ++loadNumber.current;
    const latest = () => number === loadNumber.current;
    setLoading(true);
    await attempt(
      async () => {
        // A search of only spaces is sent as no search, and the direction is left out when no sort
        // key is chosen, since it would order nothing.
        const answer = (await fetchSuppliers(
          search.trim() || undefined,
          page,
          SUPPLIERS_PAGE_SIZE,
          sort.sortKey ?? undefined,
          sort.sortKey ? sort.sortDir : undefined,
        )) as SupplierListPage;
        if (!latest()) return;
        // Missing or malformed fields fall back to an empty list and zero counts, so the page can
        // render without checks of its own.
        setRows(Array.isArray(answer.items) ? answer.items : []);
        setTotal(answer.total ?? 0);
        setTotalPages(answer.totalPages ?? 0);
        setError(null);
      },
      (failure) => {
        if (!latest()) return;
        const text = apiErrorText(failure, 'Toptancılar yüklenemedi.');
        setError(text);
        toast.showError(text);
      },
      () => {
        // An overtaken load must not switch this off while the newer one is still running.
        if (latest()) setLoading(false);
      },
    );
  }, [search, page, sort, toast]);

  // Each new `load` clears the timer of the one before it. The first load waits too, and so do
  // page and sort changes, because all of them arrive here as a new `load`.
  useEffect(() => {
    const wait = setTimeout(() => void load(), LOAD_DELAY_MS);
    return () => clearTimeout(wait);
  }, [load]);

  // Used for a branch change, where there is no typing to wait for: it loads at once with the
  // current controls.
  const loadNow = useCallback(() => void load(), [load]);
  useReloadOnBranchChange(loadNow);

  const setSearch = (text: string) => {
    setSearchText(text);
    // A new search starts from the first page, since page 5 of the old result may not exist in the
    // new one.
    setPage(1);
  };

  const sortBy = (key: SupplierSortKey) => {
    const next = toggleSort(sort, key);
    setSort({ sortKey: next.sortKey, sortDir: next.sortDir });
    // `toggleSort` decides the page together with the key and direction, so the three change as
    // one step.
    setPage(next.page);
  };

  const openForm = () => {
    // Fields are emptied on opening, which means that values left behind by a closed form do not
    // come back.
    setFields(EMPTY_SUPPLIER_FIELDS);
    setError(null);
    setFormOpen(true);
  };

  const create = async () => {
    if (savingNow.current) return;
    savingNow.current = true;
    setSaving(true);
    setError(null);
    // The check runs after the flag is taken, so both outcomes must pass through the release at
    // the end; an early return here would leave the form locked.
    const refused = newSupplierError(fields);
    if (refused) {
      setError(refused);
    } else {
      await attempt(
        async () => {
          await createSupplier(newSupplierBody(fields));
          setFormOpen(false);
          setFields(EMPTY_SUPPLIER_FIELDS);
          setError(null);
          toast.showSuccess('Tedarikçi eklendi.');
          // Reloads with the search, page and sort in force, so the new supplier appears only if
          // it falls within them.
          void load();
        },
        (failure) => {
          const text = apiErrorText(failure, 'Tedarikçi eklenemedi.');
          setError(text);
          toast.showError(text);
        },
      );
    }
    savingNow.current = false;
    setSaving(false);
  };

  return {
    ...rights,
    rows,
    search,
    setSearch,
    page,
    setPage,
    totalPages,
    total,
    sort,
    sortBy,
    loading,
    error,
    form: {
      open: formOpen && rights.canAdd,
      fields,
      setFields,
      saving,
      openForm,
      // Only hides the form; a creation already under way goes on.
      close: () => setFormOpen(false),
      create,
    },
  };
}
