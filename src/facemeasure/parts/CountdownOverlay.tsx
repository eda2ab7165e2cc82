import { useEffect, useRef, useState } from 'react';

const FIGURE_MS = 1000;
const CHECK_MS = 400;

/** The countdown before an automatic capture; each time it turns on it counts from the start again. */
export function CountdownOverlay({
  active,
  onComplete,
  start = 3,
}: {
  active: boolean;
  onComplete?: () => void;
  start?: number;
}) {
  return active ? <CountdownRunner start={start} onComplete={onComplete} /> : null;
}

/**
 * One run of the count over a blurred backdrop that takes every click; at 0 a
 * check mark, and 400 ms later the report, once. Each figure's end is counted
 * from the run's start, so a busy page that draws a figure late does not
 * stretch the count. Unmounting drops its timer.
 */
export function CountdownRunner({ start, onComplete }: { start: number; onComplete?: () => void }) {
  const [count, setCount] = useState(start);
  const report = useRef(onComplete);
  report.current = onComplete;
  const began = useRef<number | null>(null);
  useEffect(() => {
    began.current ??= performance.now();
    const due = began.current + (start - count) * FIGURE_MS + (count > 0 ? FIGURE_MS : CHECK_MS);
    const wait = Math.max(0, due - performance.now());
    const timer =
      count > 0
        ? setTimeout(() => setCount((value) => value - 1), wait)
        : setTimeout(() => report.current?.(), wait);
    return () => clearTimeout(timer);
  }, [count, start]);
  const figure = (value: number) => (value > 0 ? String(value) : '✓');
  return (
    <div
      data-testid="countdown"
      className="absolute inset-0 z-30 flex items-center justify-center bg-black/40 backdrop-blur-md"
    >
      <div className="relative flex size-40 items-center justify-center rounded-full border-4 border-white/70 bg-white/10 text-7xl font-bold text-white">
        {count < start ? (
          <span key={`out-${count}`} aria-hidden className="animate-count-out absolute">
            {figure(count + 1)}
          </span>
        ) : null}
        <span key={count} role="timer" className="animate-count-in absolute">
          {figure(count)}
        </span>
      </div>
    </div>
  );
}
