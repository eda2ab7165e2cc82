import { useEffect, useRef, useState } from 'react';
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
