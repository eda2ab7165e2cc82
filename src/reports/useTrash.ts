/*
 * Shows deleted products and customers as one filtered list and lets each row be restored or
 * deleted for good. A read fills two raw lists, from which the rows, the visible rows and the
 * counts are derived. An action locks its row, calls the matching endpoint, and reads the lists
 * again before it frees the row. Reads are numbered so that an older answer can't undo a newer
 * one, and the row locks allow actions on different rows to overlap.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { fetchTrash, purgeTrashCustomer, purgeTrashProduct } from '../api/activity';
import { restoreCustomer } from '../api/customers';
import { restoreProduct } from '../api/products';
import { asRecord } from '../domain/rawRecord';
import { apiErrorText } from '../core/apiError';
import { useReloadOnBranchChange } from '../core/TenantSession';
import { askConfirm } from '../shared/kit/askConfirm';
import { useZelmoDataRefresh } from '../shared/kit/useZelmoDataRefresh';
import {
  NO_TRASH_FILTERS,
  purgeQuestion,
  trashRows,
  visibleTrashRows,
  type TrashCustomer,
  type TrashFilters,
  type TrashProduct,
  type TrashRow,
} from './trashRules';

/**
 * Looked up first by action and then by row kind, as the fallback text for a failed action.
 */
const FAILURE = {
  restore: { product: 'Ürün geri yüklenemedi.', customer: 'Müşteri geri yüklenemedi.' },
  purge: { product: 'Ürün kalıcı silinemedi.', customer: 'Müşteri kalıcı silinemedi.' },
} as const;

/** The trash: its two lists (numbered reads), the filters, and restores and final deletes row by row. */
export function useTrash() {
  const [lists, setLists] = useState<{ products: TrashProduct[]; customers: TrashCustomer[] }>({
    products: [],
    customers: [],
  });
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [success, setSuccess] = useState<string | null>(null);
  const [filters, setFilters] = useState<TrashFilters>(NO_TRASH_FILTERS);
  // Several rows may be busy at once; each action frees only its own row.
  const [busy, setBusy] = useState<ReadonlySet<string>>(new Set());
  // The set that decides whether a row is taken. It changes at once, while the busy state is a
  // copy for drawing that follows with the next render.
  const running = useRef(new Set<string>());
  const readNumber = useRef(0);

  const read = useCallback(async (full: boolean) => {
    const number = ++readNumber.current;
    const current = () => number === readNumber.current;
    // A quiet read leaves the spinner and the shown error untouched.
    if (full) {
      setLoading(true);
      setError(null);
    }
    try {
      const answer = asRecord(await fetchTrash());
      if (!current()) return;
      // A list that is missing or not an array counts as empty, so the row helpers can rely on
      // arrays. After a failed read the former lists stay.
      setLists({
        products: Array.isArray(answer.products) ? (answer.products as TrashProduct[]) : [],
        customers: Array.isArray(answer.customers) ? (answer.customers as TrashCustomer[]) : [],
      });
    } catch (failure) {
      if (current()) setError(apiErrorText(failure, 'Çöp kutusu yüklenemedi.'));
    } finally {
      if (current()) setLoading(false);
    }
  }, []);

  useEffect(() => {
    void read(true);
  }, [read]);
  useReloadOnBranchChange(useCallback(() => void read(true), [read]));
  useZelmoDataRefresh(() => void read(false));

  const rows = useMemo(() => trashRows(lists.products, lists.customers), [lists]);
  const shown = useMemo(() => visibleTrashRows(rows, filters), [rows, filters]);
  // Counted before filtering, so the numbers don't shrink when a filter hides rows.
  const counts = {
    all: rows.length,
    products: lists.products.length,
    customers: lists.customers.length,
  };

  const mark = (key: string, on: boolean) => {
    if (on) running.current.add(key);
    else running.current.delete(key);
    // A fresh copy is needed because React compares state by identity; passing the same changed
    // set again would draw nothing.
    setBusy(new Set(running.current));
  };

  const act = async (row: TrashRow, kind: 'restore' | 'purge') => {
    if (running.current.has(row.key)) return;
    mark(row.key, true);
    setError(null);
    setSuccess(null);
    try {
      let message: string;
      if (kind === 'restore')
        message =
          row.kind === 'product'
            ? String(asRecord(await restoreProduct(row.id, row.record.barcode || null)).message ?? '')
            : await restoreCustomer(row.id);
      else
        message = row.kind === 'product' ? await purgeTrashProduct(row.id) : await purgeTrashCustomer(row.id);
      setSuccess(message);
      // The row stays locked until this read ends, so it can't be pressed again while it is still
      // listed. The read handles its own failure, so a failed read isn't reported as a failed
      // restore or delete.
      await read(true);
    } catch (failure) {
      setError(apiErrorText(failure, FAILURE[kind][row.kind]));
    } finally {
      mark(row.key, false);
    }
  };

  const restore = (row: TrashRow) => act(row, 'restore');
  const purge = async (row: TrashRow) => {
    // Tested before the question so that a busy row doesn't ask. The action tests again, as the
    // row may have been taken while the dialog was open.
    if (running.current.has(row.key)) return;
    if (!(await askConfirm(purgeQuestion(row), { danger: true }))) return;
    await act(row, 'purge');
  };

  return {
    loading,
    error,
    success,
    filters,
    setFilters: (change: Partial<TrashFilters>) => setFilters((f) => ({ ...f, ...change })),
    // Clearing resets what is filtered but keeps the chosen sort order.
    clearFilters: () => setFilters((f) => ({ ...NO_TRASH_FILTERS, sort: f.sort })),
    rows: shown,
    counts,
    busy,
    restore,
    purge,
  };
}

export type Trash = ReturnType<typeof useTrash>;
