import { useCallback, useEffect, useState } from 'react';
import { toIsoDate } from '../../domain/installmentDates';

/** What the user does on the page: the day is read again before it is seen. */
const USE_EVENTS = ['pointerdown', 'pointermove', 'keydown'] as const;

/**
 * Today on this computer's calendar (YYYY-MM-DD), drawn again when the day
 * turns while a screen stays open, whenever the window is shown again (a
 * timer of a sleeping computer runs late), and as soon as the page is used
 * again (a computer woken past midnight may neither fire the timer nor give
 * the window focus). The function it gives reads the clock at once, for a
 * step that must count from this very day.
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
    // The same day read again changes no state, so a move of the pointer costs a clock read.
    const used = () => void readDay();
    window.addEventListener('focus', readDay);
    document.addEventListener('visibilitychange', shown);
    for (const name of USE_EVENTS) document.addEventListener(name, used, { capture: true, passive: true });
    return () => {
      clearTimeout(timer);
      window.removeEventListener('focus', readDay);
      document.removeEventListener('visibilitychange', shown);
      for (const name of USE_EVENTS) document.removeEventListener(name, used, { capture: true });
    };
  }, [readDay]);
  return [day, readDay];
}
