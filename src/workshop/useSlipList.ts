import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { WorkshopSlip, WorkshopSlipSummary } from '../api/workshopSlip';
import {
  cancelWorkshopSlip,
  deleteWorkshopSlip,
  fetchWorkshopSlips,
  fetchWorkshopSlipSummary,
} from '../api/workshopSlips';
import { attempt } from '../core/attempt';
import { errMessage } from '../core/failureMessage';
import { useReloadOnBranchChange } from '../core/TenantSession';
import { askConfirm } from '../shared/kit/askConfirm';
import { INITIAL_FILTERS, matchesFilters, slipQuery, toSummary, type SlipListFilters } from './slipListRules';
import { useWriteAttempt } from '../shared/kit/useWriteAttempt';

// The slip list's data: the branch's slips for the filters, the summary, the
// slip open in the drawer and the page's own actions on it. Only the latest
// list request counts; nothing is stored beyond the visit.

const SEARCH_WAIT_MS = 300;

export type CancelAction = 'credit' | 'refund';

export function useSlipList() {
  const cancelAttempt = useWriteAttempt();
  const [filters, setFilters] = useState<SlipListFilters>(INITIAL_FILTERS);
  const [search, setSearch] = useState('');
  // "Today" of the periods: the computer's date when the period or a custom date last changed.
  const [periodAt, setPeriodAt] = useState(() => new Date());
  const [rows, setRows] = useState<WorkshopSlip[]>([]);
  const [loadedKey, setLoadedKey] = useState<string | null>(null);
  const [summary, setSummary] = useState<WorkshopSlipSummary | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [selected, setSelected] = useState<WorkshopSlip | null>(null);
  const [busyId, setBusyId] = useState<string | null>(null);
  const [branchMark, setBranchMark] = useState(0);
  const requestSeq = useRef(0);

  const query = useMemo(() => slipQuery(filters, periodAt), [filters, periodAt]);
  const key = JSON.stringify(query);
  const loading = loadedKey !== key;

  useEffect(() => {
    const applied = search.trim();
    const timer = window.setTimeout(
      () => setFilters((f) => (f.appliedQuery === applied ? f : { ...f, appliedQuery: applied })),
      SEARCH_WAIT_MS,
    );
    return () => window.clearTimeout(timer);
  }, [search]);

  useEffect(() => {
    const seq = ++requestSeq.current;
    void fetchWorkshopSlips(query).then(
      (list) => {
        if (seq !== requestSeq.current) return;
        setError(null);
        setRows(Array.isArray(list) ? list : []);
        setLoadedKey(key);
      },
      (err: unknown) => {
        if (seq !== requestSeq.current) return;
        setError(errMessage(err, 'Siparişler yüklenemedi.'));
        setLoadedKey(key);
      },
    );
    // `key` stands for `query`; a branch switch asks again for the same filters.
  }, [key, branchMark]);

  const loadSummary = useCallback(() => {
    void fetchWorkshopSlipSummary().then(
      (answer) => setSummary(toSummary(answer)),
      () => setSummary(null),
    );
  }, []);
  useEffect(loadSummary, [loadSummary]);

  useReloadOnBranchChange(() => {
    setRows([]);
    setSelected(null);
    setLoadedKey(null);
    setBranchMark((m) => m + 1);
    loadSummary();
  });

  const change = (patch: Partial<SlipListFilters>) => {
    if ('period' in patch || 'customFrom' in patch || 'customTo' in patch) setPeriodAt(new Date());
    setFilters((f) => ({ ...f, ...patch }));
  };

  /** Every filter back to none, at once; the tab stays unless `then` sets it. */
  const clearFilters = (then: Partial<SlipListFilters> = {}) => {
    setSearch('');
    setPeriodAt(new Date());
    setFilters((f) => ({ ...INITIAL_FILTERS, tab: f.tab, ...then }));
  };

  /** A slip changed in the drawer or the editor: kept, replaced or dropped by the list's filters. */
  const applyChanged = (slip: WorkshopSlip) => {
    const keep = matchesFilters(slip, query);
    setRows((list) =>
      keep ? list.map((r) => (r.id === slip.id ? slip : r)) : list.filter((r) => r.id !== slip.id),
    );
    setSelected((shown) => (shown && shown.id === slip.id ? slip : shown));
    loadSummary();
  };

  /** Cancels the slip; true when it went through (the dialog then closes). */
  const cancel = async (
    slip: WorkshopSlip,
    action: CancelAction | null,
    reason: string,
  ): Promise<boolean> => {
    setBusyId(slip.id);
    setError(null);
    return attempt(
      async () => {
        const trimmed = reason.trim();
        const answer = await cancelWorkshopSlip(
          slip.id,
          { ...(action ? { action } : {}), ...(trimmed ? { reason: trimmed } : {}) },
          cancelAttempt,
        );
        setRows((list) =>
          filters.tab === 'open'
            ? list.filter((r) => r.id !== slip.id)
            : list.map((r) => (r.id === slip.id ? answer : r)),
        );
        setSelected((shown) => (shown && shown.id === slip.id ? answer : shown));
        loadSummary();
        return true;
      },
      (err) => {
        setError(errMessage(err, 'Sipariş iptal edilemedi.'));
        return false;
      },
      () => setBusyId(null),
    );
  };

  const remove = async (slip: WorkshopSlip): Promise<void> => {
    const sure = await askConfirm(`${slip.code} siparişi silinsin mi? Bu işlem geri alınamaz.`, {
      danger: true,
    });
    if (!sure) return;
    setBusyId(slip.id);
    setError(null);
    await attempt(
      async () => {
        await deleteWorkshopSlip(slip.id);
        setRows((list) => list.filter((r) => r.id !== slip.id));
        setSelected((shown) => (shown && shown.id === slip.id ? null : shown));
        loadSummary();
      },
      (err) => setError(errMessage(err, 'Sipariş silinemedi.')),
      () => setBusyId(null),
    );
  };

  return {
    filters,
    change,
    clearFilters,
    search,
    setSearch,
    rows,
    loading,
    summary,
    error,
    selected,
    setSelected,
    busyId,
    applyChanged,
    cancel,
    remove,
  };
}

export type SlipList = ReturnType<typeof useSlipList>;
