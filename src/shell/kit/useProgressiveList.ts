import { useEffect, useRef, useState } from 'react';

/**
 * A long list drawn a step at a time: the first `step` items, and `step`
 * more each time the returned sentinel comes near the screen, so that a list
 * of thousands paints its first screen at once. Without an IntersectionObserver
 * every item is drawn.
 */
export function useProgressiveList<T>(items: readonly T[], step = 100) {
  const [count, setCount] = useState(step);
  const sentinel = useRef<HTMLElement | null>(null);
  const observing = typeof IntersectionObserver !== 'undefined';
  const more = observing && count < items.length;

  useEffect(() => {
    const node = sentinel.current;
    if (!more || !node) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setCount((n) => n + step);
      },
      { rootMargin: '800px 0px' },
    );
    observer.observe(node);
    return () => observer.disconnect();
  }, [more, step, count]);

  return { visible: observing ? items.slice(0, count) : items, more, sentinel };
}
