import { useCallback, useEffect, useRef, useState } from 'react';
import { attempt } from '../core/attempt';
import { errMessage } from '../core/failureMessage';

/**
 * A panel's list read the operations way: at first showing and on `load`;
 * when loads overlap only the newest one fills the list or its error.
 */
export function useOpsList<T>(fetchList: () => Promise<unknown>, fallback: string) {
  const [items, setItems] = useState<T[]>([]);
  const [loadError, setLoadError] = useState<string | null>(null);
  const loadNumber = useRef(0);
  const load = useCallback(async () => {
    const number = ++loadNumber.current;
    await attempt(
      async () => {
        const answer = await fetchList();
        if (number !== loadNumber.current) return;
        setItems(Array.isArray(answer) ? (answer as T[]) : []);
        setLoadError(null);
      },
      (failure) => {
        if (number !== loadNumber.current) return;
        setItems([]);
        setLoadError(errMessage(failure, fallback));
      },
    );
  }, [fetchList, fallback]);
  useEffect(() => {
    void load();
  }, [load]);
  return { items, loadError, load };
}
