// The inbox or outbox list's state: the period and its range, loads tied to
// the range and the reload counter (a late answer is dropped), search and
// filter, the selected document and the outbox's source switch.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { fetchKolaysoftRemote, type IntegratorInvoice } from '../api/einvoice';
import {
  chipsFor,
  mergePatch,
  rangeOfPeriod,
  rangeWithEnd,
  sameRange,
  sortByDate,
  sumLine,
  visibleDocuments,
  type Box,
  type ListFilter,
  type ListPeriod,
} from './documentListRules';
import { errorText, periodRange, type DateRange } from './invoiceRules';

export function useRemoteInvoices(box: Box) {
  const [period, setPeriod] = useState<ListPeriod>('month');
  const [range, setRange] = useState<DateRange>(() => periodRange('month'));
  const [rows, setRows] = useState<IntegratorInvoice[]>([]);
  // Starts true because the first load begins on mount. The effect only ever turns it off;
  // applyRange and reload turn it on before they trigger the effect.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [query, setQuery] = useState('');
  const [filter, setFilter] = useState<ListFilter>('all');
  const [selected, setSelected] = useState<IntegratorInvoice | null>(null);
  const [source, setSource] = useState<'edm' | 'local'>('edm');
  const [reloads, setReloads] = useState(0);

  useEffect(() => {
    // Each run of the effect has its own flag, cleared when box, range or reloads changes, so a
    // slow answer for the former range can't overwrite the newer one.
    let current = true;
    fetchKolaysoftRemote(box, range.from, range.to).then(
      (list) => {
        if (!current) return;
        setRows(sortByDate(Array.isArray(list) ? list : []));
        setError(null);
        setLoading(false);
      },
      (failure: unknown) => {
        if (!current) return;
        // Emptied so that rows of an earlier range don't stand beside the error.
        setRows([]);
        setError(errorText(failure, "Faturalar EDM'den alınamadı."));
        setLoading(false);
      },
    );
    return () => {
      current = false;
    };
  }, [box, range, reloads]);

  const applyRange = useCallback(
    (next: DateRange) => {
      // The effect compares ranges by identity, so an equal range in a new object would cause
      // another request.
      if (sameRange(next, range)) return;
      setLoading(true);
      setRange(next);
    },
    [range],
  );

  const choosePeriod = (next: ListPeriod) => {
    setPeriod(next);
    applyRange(rangeOfPeriod(next, range));
  };
  const setEnd = (end: 'from' | 'to', value: string) => applyRange(rangeWithEnd(range, end, value));
  const reload = useCallback(() => {
    setLoading(true);
    // The number itself carries no meaning; changing it reruns the effect for an unchanged range.
    setReloads((n) => n + 1);
  }, []);

  // Applies the patch to the row with the selected uuid and to the open document, two separate
  // copies that would otherwise drift apart without a reload.
  const onChanged = useCallback(
    (patch: Partial<IntegratorInvoice>) => {
      const uuid = selected?.uuid;
      setRows((all) => mergePatch(all, uuid, patch));
      setSelected((doc) => (doc ? { ...doc, ...patch } : doc));
    },
    [selected?.uuid],
  );

  const visible = useMemo(() => visibleDocuments(rows, query, filter), [rows, query, filter]);
  return {
    box,
    period,
    range,
    rows,
    visible,
    chips: chipsFor(box, rows),
    sum: sumLine(visible),
    loading,
    error,
    query,
    setQuery,
    filter,
    setFilter,
    selected,
    setSelected,
    source,
    setSource,
    choosePeriod,
    setEnd,
    reload,
    onChanged,
  };
}

export type RemoteInvoices = ReturnType<typeof useRemoteInvoices>;
