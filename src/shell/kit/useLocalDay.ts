import { useCallback, useEffect, useState } from 'react';
import { toIsoDate } from '../../api/installmentDates';

/**
 * Today on this computer's calendar (YYYY-MM-DD), drawn again when the day
 * turns while a screen stays open, and whenever the window is shown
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
