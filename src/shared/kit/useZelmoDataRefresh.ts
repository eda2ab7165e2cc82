import { useEffect, useRef } from 'react';
import { DATA_CHANGED_EVENT, on } from '../../core/windowEvents';

const SETTLE_MS = 250;

/** Calls the latest `reload` 250 ms after the last data change of a burst; never after the screen went. */
export function useZelmoDataRefresh(reload: () => void): void {
  const latest = useRef(reload);
  useEffect(() => {
    latest.current = reload;
  });

  useEffect(() => {
    let wait: ReturnType<typeof setTimeout> | undefined;
    const onChange = () => {
      clearTimeout(wait);
      wait = setTimeout(() => latest.current(), SETTLE_MS);
    };
    const stop = on(DATA_CHANGED_EVENT, onChange);
    return () => {
      stop();
      clearTimeout(wait);
    };
  }, []);
}
