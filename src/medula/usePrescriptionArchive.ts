/*
 * Reads page 1 and publishes its rows at once, then fetches the remaining pages in parallel and
 * replaces the rows with the merged, sorted set. The same reload serves the first read and each
 * later refresh, and it checks the alive ref after each wait so that an unmounted component gets
 * no state updates.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { fetchPrescriptions } from '../api/prescriptions';
import { useZelmoDataRefresh } from '../shared/kit/useZelmoDataRefresh';
import { MAX_PAGES, PAGE_SIZE, sortRows, type ArchivePrescription } from './archiveRules';
import { readHistory, type PulledPrescription } from './medulaHistory';

// The archive's data: every page of the shop's prescriptions (at most 25 of
// 200), read again whenever the data changes; the pulled list once per opening.

interface ListAnswer {
  items?: ArchivePrescription[];
  totalPages?: number;
}

const itemsOf = (answer: unknown) => ((answer as ListAnswer | null)?.items ?? []) as ArchivePrescription[];

export function usePrescriptionArchive(load: typeof fetchPrescriptions = fetchPrescriptions) {
  const [rows, setRows] = useState<ArchivePrescription[]>([]);
  const [error, setError] = useState<string | null>(null);
  const [loaded, setLoaded] = useState(false);
  const [pulled] = useState<PulledPrescription[]>(readHistory);
  const alive = useRef(true);

  const reload = useCallback(async () => {
    try {
      const first = (await load(undefined, 1, PAGE_SIZE)) as ListAnswer | null;
      if (!alive.current) return;
      const firstItems = itemsOf(first);
      setRows(sortRows(firstItems, 'new'));
      setError(null);
      setLoaded(true);
      // A missing, zero or non-numeric count becomes 1 and a large one is capped: 3 stays 3, 40
      // becomes 25.
      const pages = Math.min(MAX_PAGES, Math.max(1, Number(first?.totalPages) || 1));
      if (pages === 1) return;
      // One rejected page rejects the whole group, so the rows of page 1 stay on screen beside the
      // error.
      const rest = await Promise.all(
        Array.from({ length: pages - 1 }, (_, i) => load(undefined, i + 2, PAGE_SIZE)),
      );
      if (!alive.current) return;
      setRows(sortRows([...firstItems, ...rest.flatMap(itemsOf)], 'new'));
    } catch (failure) {
      if (!alive.current) return;
      // Covers both a thrown value that is no Error and an Error with an empty message.
      setError((failure instanceof Error && failure.message) || 'Reçeteler yüklenemedi.');
      // Here loaded means that an attempt has ended, not that it succeeded.
      setLoaded(true);
    }
  }, [load]);

  useEffect(() => {
    // Set again on each run, because the cleanup of an earlier run, for example after load
    // changed, left it false.
    alive.current = true;
    void reload();
    return () => {
      alive.current = false;
    };
  }, [reload]);
  useZelmoDataRefresh(() => void reload());

  return { rows, error, loaded, pulled };
}
