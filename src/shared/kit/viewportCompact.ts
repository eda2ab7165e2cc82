/*
 * Measures the window at the first render and on every resize, so a component follows it across
 * the compact limits.
 */
import { useEffect, useState } from 'react';

/** A window below 1366 × 760 px gets the layout's compact mode. */
export function isCompact(): boolean {
  // Either side is enough: 1920 × 700 is compact, 1366 × 760 is not.
  return window.innerWidth < 1366 || window.innerHeight < 760;
}

export function useViewportCompact(): boolean {
  const [compact, setCompact] = useState(isCompact);
  useEffect(() => {
    const onResize = () => setCompact(isCompact());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return compact;
}
