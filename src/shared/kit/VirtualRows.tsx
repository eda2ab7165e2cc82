/*
 * Renders a table body from a scroll position: the scroll handler and the measured box height are
 * kept as state, and each render derives from them the range of row indexes to draw. Blank rows
 * above and below take the height of the undrawn ones, so the scrollbar still spans the whole
 * list. The caller supplies the cells and a key by index.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';

// A table of thousands of rows draws only those in view (and a few around),
// so a filter over the whole archive paints at once.

export const ROW_HEIGHT = 52;
const OVERSCAN = 8;
/**
 * Used before the first measurement and whenever the box reports a height of 0, as in a test page
 * without layout, so that rows are still drawn.
 */
const FALLBACK_VIEWPORT = 640;

export function VirtualRows({
  columns,
  count,
  row,
  rowKey,
  onRowClick,
  rowTestId,
  widths,
}: {
  /**
   * The labels also serve as React keys, so they must differ from one another.
   */
  columns: string[];
  /** A width class for each column, in order; a column without one takes what is left. */
  widths?: readonly string[];
  count: number;
  row: (index: number) => ReactNode;
  rowKey: (index: number) => string;
  /** A whole row that opens its record. */
  onRowClick?: (index: number) => void;
  rowTestId?: string;
}) {
  const box = useRef<HTMLDivElement>(null);
  const [scrollTop, setScrollTop] = useState(0);
  const [viewport, setViewport] = useState(FALLBACK_VIEWPORT);

  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => setViewport(element.clientHeight || FALLBACK_VIEWPORT);
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(element);
    return () => observer?.disconnect();
  }, []);

  // Scrolled to 5200 with a height of 640, `first` is 100 - 8 = 92 and `last` is 113 + 8 = 121.
  // `last` is exclusive, so rows 92 to 120 are drawn.
  const first = Math.max(0, Math.floor(scrollTop / ROW_HEIGHT) - OVERSCAN);
  const last = Math.min(count, Math.ceil((scrollTop + viewport) / ROW_HEIGHT) + OVERSCAN);
  return (
    <div
      ref={box}
      className="max-h-[70vh] overflow-auto rounded-xl border border-slate-200 bg-white dark:border-slate-700 dark:bg-slate-900"
      onScroll={(event) => setScrollTop(event.currentTarget.scrollTop)}
    >
      <table className="w-full table-fixed text-left text-sm">
        <thead className="sticky top-0 z-10 bg-slate-50 dark:bg-slate-800">
          <tr>
            {columns.map((column, i) => (
              <th key={column} className={`px-2 py-2 font-medium text-slate-600 ${widths?.[i] ?? ''}`}>
                {column}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {first > 0 ? <tr aria-hidden style={{ height: first * ROW_HEIGHT }} /> : null}
          {Array.from({ length: last - first }, (_, i) => first + i).map((index) => (
            <tr
              key={rowKey(index)}
              style={{ height: ROW_HEIGHT }}
              data-testid={rowTestId}
              onClick={onRowClick ? () => onRowClick(index) : undefined}
              className={`border-t border-slate-100 dark:border-slate-800 ${onRowClick ? 'cursor-pointer hover:bg-slate-50 dark:hover:bg-slate-800' : ''}`}
            >
              {row(index)}
            </tr>
          ))}
          {last < count ? <tr aria-hidden style={{ height: (count - last) * ROW_HEIGHT }} /> : null}
        </tbody>
      </table>
    </div>
  );
}
