import { useEffect, useRef, useState } from 'react';

/**
 * A long list drawn a step at a time: the first `step` items, and `step`
 * more each time the returned sentinel comes near the screen, so that a list
 * of thousands paints its first screen at once. Without an IntersectionObserver
 * every item is drawn. `reveal`, an item's index, draws the list at least up to it.
 */
export function useProgressiveList<T>(items: readonly T[], step = 100, reveal = -1) {
  const [stepped, setCount] = useState(step);
  // An item the screen must show (the one just saved) is drawn with those before it.
  const count = Math.max(stepped, reveal + 1);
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
