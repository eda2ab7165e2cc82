import { useCallback, useEffect, useRef, useState } from 'react';
import { checkAfterHours, type AfterHoursCheck } from '../api/checkoutSettings';

// Whether the present moment lies outside the shop's working hours, asked
// again while the page stays open: every minute while the window is shown,
// when it is shown again, and whenever a screen asks before it acts. A check
// that fails at the start counts as within hours; one that fails later keeps
// the answer before it.

export const AFTER_HOURS_RECHECK_MS = 60_000;

export function useAfterHoursCheck() {
  const [check, setCheck] = useState<AfterHoursCheck | null>(null);
  const asked = useRef(0);
  const known = useRef<AfterHoursCheck | null>(null);

  /**
   * Asks now; gives the answer that stands after it, or, past `waitMs`, the
   * one known before (the answer still lands when it comes). Only the newest
   * question's answer is kept.
   */
  const recheck = useCallback(async (waitMs?: number): Promise<AfterHoursCheck | null> => {
    const mine = ++asked.current;
    const asking = checkAfterHours().then(
      (answer) => {
        if (mine === asked.current) {
          known.current = answer;
          setCheck(answer);
        }
        return answer;
      },
      () => known.current,
    );
    if (waitMs === undefined) return asking;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<AfterHoursCheck | null>((resolve) => {
      timer = setTimeout(() => resolve(known.current), waitMs);
    });
    try {
      return await Promise.race([asking, late]);
    } finally {
      clearTimeout(timer);
    }
  }, []);

  useEffect(() => {
    const shown = () => document.visibilityState !== 'hidden';
    const askIfShown = () => {
      if (shown()) void recheck();
    };
    void recheck();
    const timer = setInterval(askIfShown, AFTER_HOURS_RECHECK_MS);
    window.addEventListener('focus', askIfShown);
    document.addEventListener('visibilitychange', askIfShown);
    return () => {
      clearInterval(timer);
      window.removeEventListener('focus', askIfShown);
      document.removeEventListener('visibilitychange', askIfShown);
      // An answer still on its way finds the screen gone.
      asked.current++;
    };
  }, [recheck]);

  return { check, recheck };
}
