import { useCallback, useEffect, useRef, useState } from 'react';
import { toIsoDate } from '../api/installmentDates';
import { SUGGESTION_DELAY_MS } from './checkoutLoaders';

// Small hooks the checkout's state hooks share.

/** A state value compared with the one seen at the previous render. */
export function useChanged<T>(value: T, same: (a: T, b: T) => boolean = Object.is): [boolean, T] {
  const [seen, setSeen] = useState(value);
  if (!same(seen, value)) {
    setSeen(value);
    return [true, seen];
  }
  return [false, seen];
}

interface DebouncedSearchHandlers<T> {
  setLoading: (loading: boolean) => void;
  onResults: (results: T[]) => void;
  /** A text shorter than two characters empties the results at once. */
  onEmpty: () => void;
  onError: (error: unknown) => void;
}

/**
 * Runs `search` for the trimmed text 250 ms after its last change; a newer
 * text cancels the wait and drops an older answer still on its way.
 */
export function useDebouncedSearch<T>(
  text: string,
  search: (term: string) => Promise<T[]>,
  handlers: DebouncedSearchHandlers<T>,
) {
  const latest = useRef(handlers);
  latest.current = handlers;
  useEffect(() => {
    const term = text.trim();
    if (term.length < 2) {
      latest.current.onEmpty();
      return;
    }
    let live = true;
    const timer = setTimeout(() => {
      latest.current.setLoading(true);
      search(term)
        .then(
          (list) => live && latest.current.onResults(list),
          (err: unknown) => live && latest.current.onError(err),
        )
        .finally(() => live && latest.current.setLoading(false));
    }, SUGGESTION_DELAY_MS);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [text, search]);
}

/**
 * Today on this computer's calendar (YYYY-MM-DD), drawn again when the day
 * turns while the checkout stays open, and whenever the window is shown
 * again (a timer of a sleeping computer runs late). The function it gives
 * reads the clock at once, for a step that must count from this very day.
 */
export function useLocalDay(): [string, () => string] {
  const [day, setDay] = useState(() => toIsoDate(new Date()));
  const readDay = useCallback(() => {
    const now = toIsoDate(new Date());
    setDay(now);
    return now;
  }, []);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const untilTomorrow = () => {
      const now = new Date();
      const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
      timer = setTimeout(() => {
        readDay();
        untilTomorrow();
      }, tomorrow.getTime() - now.getTime());
    };
    untilTomorrow();
    const shown = () => {
      if (document.visibilityState === 'visible') readDay();
    };
    window.addEventListener('focus', readDay);
    document.addEventListener('visibilitychange', shown);
    return () => {
      clearTimeout(timer);
      window.removeEventListener('focus', readDay);
      document.removeEventListener('visibilitychange', shown);
    };
  }, [readDay]);
  return [day, readDay];
}
