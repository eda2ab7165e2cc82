/*
 * Draws how a period's sales were paid as an SVG ring with a legend, followed outside compact mode
 * by boxes for profit and for cancelled or refunded sales. ringLayout turns the summary into
 * slices, and a progress value running from 0 to 1 decides how far each slice is drawn and how
 * visible its legend row is. Both the layout and the animation depend on the identity of the
 * summary object, so a parent that builds a new one on each render restarts the animation each
 * time. An empty layout replaces the whole chart with one line of text.
 */
import { useEffect, useMemo, useState } from 'react';
import { formatCurrency } from '../../domain/moneyText';
import { describeDonutSlice, DONUT } from '../chartGeometry';
import { legendRow, RING_MS, ringLayout, visibleEnd, type ChartSummary } from './chartRules';

/** Animation progress from 0 to 1 on the frame clock; it starts again for every new summary object. */
function useRingProgress(summary: ChartSummary, animated: boolean): number {
  // The starting value already fits the mode, so a still chart is complete on its first paint and
  // an animated one does not flash full before the effect runs.
  const [progress, setProgress] = useState(animated ? 0 : 1);
  useEffect(() => {
    if (!animated) {
      setProgress(1);
      return;
    }
    // After an earlier run progress still stands at 1, so it has to go back before the new summary
    // is drawn in.
    setProgress(0);
    // The start time is taken from the first frame's own timestamp, so that frame gives exactly 0
    // however long it took to arrive.
    let first: number | null = null;
    let frame = 0;
    const step = (now: number) => {
      first ??= now;
      // The elapsed share of RING_MS: half the time gives 0.5. A frame arriving at 1.3 times the
      // duration is capped to 1, and reaching 1 is also what ends the loop.
      const p = Math.min(1, (now - first) / RING_MS);
      setProgress(p);
      if (p < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    // Each step stores the id of the frame it requests, so this cancels the one still pending.
    // Without it an old loop would go on writing progress next to the new one.
    return () => cancelAnimationFrame(frame);
  }, [summary, animated]);
  return progress;
}

/** How a period's sales were paid, as a ring with its legend, the total and (in full) profit and returns. */
export function PaymentDistributionChart({
  summary,
  animated = false,
  compact = false,
}: {
  summary: ChartSummary;
  animated?: boolean;
  compact?: boolean;
}) {
  const progress = useRingProgress(summary, animated);
  // Every animation frame renders the component again; the memo keeps the layout from being worked
  // out anew each time. Both hooks stand above the early return because React needs the same hooks
  // in the same order on every render.
  const ring = useMemo(() => ringLayout(summary), [summary]);
  const text = compact ? 'text-xs' : 'text-sm';
  if (ring.empty)
    return (
      <p className={`rounded-xl bg-slate-100 p-3 ${text} text-slate-500 dark:bg-slate-800`}>
        Bu dönemde dağılım gösterecek satış yok.
      </p>
    );
  const count = ring.slices.length;
  const size = compact ? 144 : 180;
  // Missing figures count as 0, which hides their boxes. Profit is tested against 0 rather than
  // for being positive, so a loss is shown too.
  const profit = summary.grossProfit ?? 0;
  const cost = summary.totalCost ?? 0;
  const cancelled = summary.cancelledCount ?? 0;
  const refunded = summary.refundedCount ?? 0;
  return (
    <div className="space-y-3">
      <div className="flex flex-wrap items-center gap-4">
        <svg
          viewBox={`0 0 ${DONUT.size} ${DONUT.size}`}
          width={size}
          height={size}
          role="img"
          aria-label="Ödeme dağılımı"
          className="shrink-0"
        >
          {ring.slices.map((slice) => {
            // Only the end angle moves with progress; the start stays fixed. The centre disc fades
            // in twice as fast as progress runs: at 0.25 it is half opaque, from 0.5 on fully.
            const outline = describeDonutSlice(
              DONUT.cx,
              DONUT.cy,
              DONUT.outerR,
              DONUT.innerR,
              slice.startAngle,
              visibleEnd(slice, count, progress),
            );
            // A slice whose outline comes back empty is left out of the ring but keeps its legend
            // row.
            return outline ? (
              <path
                key={slice.label}
                d={outline}
                fill={slice.color}
                strokeWidth={1}
                className="stroke-white dark:stroke-slate-500"
              />
            ) : null;
          })}
          <circle
            cx={DONUT.cx}
            cy={DONUT.cy}
            r={26}
            opacity={Math.min(1, 2 * progress)}
            className="fill-white dark:fill-slate-800"
          />
          <text x={60} y={58} textAnchor="middle" fontSize={8} className="fill-slate-500">
            Toplam ciro
          </text>
          <text
            x={60}
            y={68}
            textAnchor="middle"
            fontSize={7}
            fontWeight={700}
            className="privacy-amount fill-slate-900 dark:fill-white"
          >
            {formatCurrency(ring.shownTotal)}
          </text>
        </svg>
        <ul className={`min-w-40 flex-1 space-y-1 ${text}`}>
          {ring.slices.map((slice) => {
            // A still chart passes 1 outright, so its legend is at its end state even in the
            // render before the effect has set progress to 1.
            const row = legendRow(slice.index, count, animated ? progress : 1);
            return (
              <li
                key={slice.label}
                data-legend={slice.label}
                className="flex items-center gap-2"
                style={{ opacity: row.opacity, transform: `translateX(${row.shiftPx}px)` }}
              >
                <span
                  className="size-2.5 shrink-0 rounded-full"
                  style={{ background: slice.color }}
                  aria-hidden
                />
                <span className="flex-1 text-slate-700 dark:text-slate-200">{slice.label}</span>
                <span className="text-slate-500">%{slice.percent}</span>
                <span className="privacy-amount font-medium">{formatCurrency(slice.value)}</span>
              </li>
            );
          })}
          <li className="flex items-center justify-between border-t border-slate-200 pt-1 font-semibold dark:border-slate-700">
            <span>Toplam</span>
            <span className="privacy-amount">{formatCurrency(ring.shownTotal)}</span>
          </li>
        </ul>
      </div>
      {!compact && profit !== 0 ? (
        <p className="rounded-lg bg-emerald-50 p-2 text-sm text-emerald-800">
          Brüt kâr: <span className="privacy-amount">{formatCurrency(profit)}</span>
          {cost > 0 ? (
            <>
              {' · Maliyet: '}
              <span className="privacy-amount">{formatCurrency(cost)}</span>
            </>
          ) : null}
        </p>
      ) : null}
      {!compact && (cancelled > 0 || refunded > 0) ? (
        <div className="rounded-lg bg-amber-50 p-2 text-sm text-amber-800">
          {cancelled > 0 ? (
            <p>
              İptal: {cancelled} işlem ·{' '}
              <span className="privacy-amount">{formatCurrency(summary.cancelledTotal)}</span>
            </p>
          ) : null}
          {refunded > 0 ? (
            <p>
              İade: {refunded} işlem ·{' '}
              <span className="privacy-amount">{formatCurrency(summary.refundedTotal)}</span>
            </p>
          ) : null}
        </div>
      ) : null}
    </div>
  );
}
