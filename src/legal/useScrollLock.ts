import { useEffect } from 'react';

/**
 * Stops the page under an open dialog from scrolling. Each dialog notes the
 * body's setting when it opens and puts that back when it closes, so stacked
 * dialogs unwind in order and the last one restores the page's own setting.
 */
export function useScrollLock(active: boolean): void {
  useEffect(() => {
    if (!active) return;
    const before = document.body.style.overflow;
    document.body.style.overflow = 'hidden';
    return () => {
      document.body.style.overflow = before;
    };
  }, [active]);
}
