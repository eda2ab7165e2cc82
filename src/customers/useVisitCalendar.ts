/*
 * Loads the visit calendar for the chosen year and month, and a single sale on request, each with
 * its own loading state but one shared error text. A change of year, month or branch reruns the
 * calendar effect, whose cleanup makes the earlier answer void. Sales are guarded by a request
 * number instead, because they start from a click and not from an effect.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { fetchVisitCalendar, type VisitCalendar } from '../api/customers';
import { fetchSale, type Sale } from '../api/sales';
import { apiErrorText } from '../core/apiError';
import { attempt } from '../core/attempt';
import { useReloadOnBranchChange } from '../core/TenantSession';

/** The visit reports' level (years, months of a year, visits of a month) and the sale opened from it. */
export function useVisitCalendar() {
  const [year, setYear] = useState<number | null>(null);
  const [month, setMonth] = useState<number | null>(null);
  const [data, setData] = useState<VisitCalendar | null>(null);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [sale, setSale] = useState<Sale | null>(null);
  const [saleLoading, setSaleLoading] = useState(false);
  const [branchTick, setBranchTick] = useState(0);
  const saleRequest = useRef(0);

  useEffect(() => {
    let current = true;
    setLoading(true);
    setError(null);
    void attempt(
      async () => {
        const answer = await fetchVisitCalendar(year ?? undefined, month ?? undefined);
        if (current) setData(answer);
      },
      (failure) => {
        if (current) setError(apiErrorText(failure, 'Ziyaret takvimi yüklenemedi.'));
      },
      () => {
        if (current) setLoading(false);
      },
    );
    return () => {
      current = false;
    };
  }, [year, month, branchTick]);

  // The counter's value means nothing by itself; raising it reloads the same year and month for
  // the new branch.
  const onBranchChange = useCallback(() => setBranchTick((tick) => tick + 1), []);
  useReloadOnBranchChange(onBranchChange);

  useEffect(
    () => () => {
      // On unmount the number moves on, so a sale still loading no longer counts as the latest and
      // sets no state.
      saleRequest.current++;
    },
    [],
  );

  const openSale = useCallback((saleId: string) => {
    // If sale A takes number 1 and sale B number 2, A's late answer finds 2 and is ignored.
    const number = ++saleRequest.current;
    const latest = () => number === saleRequest.current;
    setSaleLoading(true);
    setSale(null);
    void attempt(
      async () => {
        const answer = await fetchSale(saleId);
        if (latest()) setSale(answer);
      },
      (failure) => {
        if (latest()) setError(apiErrorText(failure, 'Satış detayı açılamadı.'));
      },
      () => {
        if (latest()) setSaleLoading(false);
      },
    );
  }, []);

  const closeSale = useCallback(() => {
    saleRequest.current++;
    setSale(null);
    // The cancelled request is no longer the latest, so its last callback will not lower this
    // flag.
    setSaleLoading(false);
  }, []);

  const chooseYear = (next: number | null) => {
    setYear(next);
    // Both updates land in one render, so the new year is not requested together with the old
    // month.
    setMonth(null);
  };

  return { year, month, data, loading, error, sale, saleLoading, chooseYear, setMonth, openSale, closeSale };
}
