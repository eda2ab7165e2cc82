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

/** One run at a time, taken at the first step, before any redraw could disable a button. */
export function useSingleRun() {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = useCallback(async (work: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await work();
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);
  return { busy, run };
}
