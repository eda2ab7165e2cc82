import { useCallback, useEffect, useRef, useState } from 'react';
import { listOf } from './operationsPanelRules';
import { errMessage } from '../../core/failureMessage';

/**
 * One customer's list of records, loaded again on `reload` and each time it is `shown` anew (a section that
 * keeps its panel while closed). Loads are numbered: only the newest answer is shown, and a closed section
 * drops whatever is still on its way.
 */
export function useCustomerRecords<T>(
  customerId: string,
  fetchList: (customerId: string) => Promise<unknown>,
  failureText: string,
  shown = true,
) {
  const [items, setItems] = useState<T[]>([]);
  const [error, setError] = useState<string | null>(null);
  const loads = useRef(0);
  // The caller's fetcher may be a fresh arrow each render; the customer alone decides a reload.
  const fetcher = useRef(fetchList);
  fetcher.current = fetchList;

  const reload = useCallback(async () => {
    const mine = ++loads.current;
    try {
      const answer = await fetcher.current(customerId);
      if (mine !== loads.current) return;
      setItems(listOf<T>(answer));
      setError(null);
    } catch (failure) {
      if (mine !== loads.current) return;
      setItems([]);
      setError(errMessage(failure, failureText));
    }
  }, [customerId, failureText]);

  useEffect(() => {
    if (!shown) return;
    void reload();
    return () => {
      loads.current += 1;
    };
  }, [reload, shown]);

  return { items, error, reload };
}
