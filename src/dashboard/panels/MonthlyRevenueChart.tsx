/*
 * Loads monthly revenue and draws it as an SVG with a caption for one month. The outer component
 * owns the rows, the request and the hovered index; the drawing below turns the rows into points
 * and reports which column the pointer is on. That index goes back up, so the caption, the
 * enlarged dot and the bold month label all follow the same month. A branch change raises a
 * counter, which starts a new request and makes the old one's answer void.
 */
import { useCallback, useEffect, useId, useState } from 'react';
import { formatCurrency } from '../../domain/moneyText';
import { fetchMonthlyRevenue } from '../../api/sales';
import { useReloadOnBranchChange } from '../../core/TenantSession';
import {
  defaultRevenueIndex,
  isRevenueAllZero,
  linePath,
  REVENUE_CHART,
  revenueChartPoints,
  toRevenueChartRows,
  type MonthlyRevenuePoint,
  type RevenueChartRow,
} from '../chartGeometry';

/**
 * Width of the invisible hover strip in drawing units, centred on its point: a point at x 100 is
 * hit from 82 to 118.
 */
const COLUMN = 36;

/** The last twelve months' revenue as an area chart; it reads its own months and follows the branch. */
export function MonthlyRevenueChart({
  animated = false,
  compact = false,
}: {
  animated?: boolean;
  compact?: boolean;
}) {
  const [rows, setRows] = useState<RevenueChartRow[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [hovered, setHovered] = useState<number | null>(null);
  // Goes up by one per branch change. Its value means nothing in itself; a new value makes the
  // effect run again.
  const [branchCount, setBranchCount] = useState(0);
  // The last branchCount the render has dealt with, not a number of finished loads.
  const [loadedCount, setLoadedCount] = useState(0);
  // useCallback gives the hook the same function on every render, and the updater form spares it
  // from depending on the current count.
  useReloadOnBranchChange(useCallback(() => setBranchCount((n) => n + 1), []));

  // Setting state during render makes React start this component over at once, so the old branch's
  // chart is not shown while the new request begins. Storing the count first ends the repetition:
  // at 1 against 0 this runs once, then both are 1.
  if (branchCount !== loadedCount) {
    setLoadedCount(branchCount);
    setLoading(true);
    setError(null);
  }

  useEffect(() => {
    let current = true;
    fetchMonthlyRevenue(12).then(
      (answer) => {
        if (!current) return;
        // An answer that is not an array counts as no months and leads to the empty text.
        setRows(toRevenueChartRows(Array.isArray(answer) ? (answer as MonthlyRevenuePoint[]) : []));
        setLoading(false);
      },
      (failure: unknown) => {
        if (!current) return;
        // Clears the rows of the earlier load; they may belong to another branch.
        setRows([]);
        setError(failure instanceof Error && failure.message ? failure.message : 'Aylık veri alınamadı.');
        setLoading(false);
      },
    );
    return () => {
      current = false;
    };
  }, [branchCount]);

  const text = compact ? 'text-xs' : 'text-sm';
  if (loading) return <p className={`${text} text-slate-500`}>Aylık ciro yükleniyor...</p>;
  if (error) return <p className={`rounded-lg bg-amber-50 p-3 ${text} text-amber-800`}>{error}</p>;
  // No months at all is a different case from months that are all zero: the latter still get the
  // caption, with a sentence in place of the drawing.
  if (rows.length === 0) return <p className={`${text} text-slate-500`}>Henüz aylık satış verisi yok.</p>;

  // With nothing hovered the caption falls back to the default month. It has to be ?? because
  // index 0 is a valid month, which || would skip.
  const active = rows[hovered ?? defaultRevenueIndex(rows)];
  return (
    <div
      className="space-y-2"
      style={animated ? { animation: 'chart-rise 0.55s ease-out 0.08s both' } : undefined}
    >
      <div className="flex items-start justify-between gap-3">
        <div>
          <p className={`${compact ? 'text-sm' : 'text-base'} font-semibold text-slate-900 dark:text-white`}>
            {active?.label ?? '—'}
          </p>
          <p className={`${text} text-slate-600 dark:text-slate-300`}>
            <span className="privacy-amount">{formatCurrency(active?.totalRevenue ?? 0)}</span> ·{' '}
            {active?.saleCount ?? 0} satış
          </p>
        </div>
        <span className={`${text} text-slate-500`}>Son 12 ay</span>
      </div>
      {isRevenueAllZero(rows) ? (
        <p className={`${text} text-slate-500`}>
          Bu dönemde henüz satış kaydı yok. İlk satışlarınız grafikte görünecek.
        </p>
      ) : (
        <RevenueDrawing
          rows={rows}
          compact={compact}
          animated={animated}
          hovered={hovered}
          onHover={setHovered}
        />
      )}
    </div>
  );
}

function RevenueDrawing({
  rows,
  compact,
  animated,
  hovered,
  onHover,
}: {
  rows: readonly RevenueChartRow[];
  compact: boolean;
  animated: boolean;
  hovered: number | null;
  onHover: (index: number | null) => void;
}) {
  // An id per instance, so that two charts on one page each fill from their own gradient.
  const gradient = useId();
  // True from the start without animation. Otherwise it turns true when the line's animation ends,
  // which removes the dash pattern; left in place, the pattern would put a gap into a line longer
  // than 1200 units.
  const [drawn, setDrawn] = useState(!animated);
  const { width, marginX, marginY } = REVENUE_CHART;
  const height = compact ? REVENUE_CHART.compactHeight : REVENUE_CHART.height;
  // The margin is taken off at top and bottom: a height of 200 with a margin of 20 would leave 160
  // for the plot and put the baseline at 180.
  const plotHeight = height - 2 * marginY;
  const baseline = marginY + plotHeight;
  const points = revenueChartPoints(rows, height);
  const line = linePath(points);
  // Closes the line into a shape: from the last point down to the baseline, back along it to below
  // the first point, then up. Without points the path is empty, as there is no first or last to
  // read.
  const area =
    points.length > 0
      ? `${line} L ${points[points.length - 1]!.x} ${baseline} L ${points[0]!.x} ${baseline} Z`
      : '';
  // SVG's y grows downwards, so the grid uses 1 - t: t 0 lies on the baseline and t 1 at the top
  // margin. The line needs two points; a single month shows as a dot. Animated dots start 0.04 s
  // apart, the twelfth at 0.59 s. The hover strips come last because later shapes lie on top and
  // receive the pointer, and being transparent they hide nothing.
  return (
    <div>
      <svg viewBox={`0 0 ${width} ${height}`} className="w-full" role="img" aria-label="Aylık ciro grafiği">
        <defs>
          <linearGradient id={gradient} x1="0" y1="0" x2="0" y2="1">
            <stop offset="0%" stopColor="#38bdf8" stopOpacity={0.35} />
            <stop offset="100%" stopColor="#1d4ed8" stopOpacity={0.02} />
          </linearGradient>
        </defs>
        {[0, 0.25, 0.5, 0.75, 1].map((t) => (
          <line
            key={t}
            x1={marginX}
            x2={width - marginX}
            y1={marginY + plotHeight * (1 - t)}
            y2={marginY + plotHeight * (1 - t)}
            stroke="#e2e8f0"
            strokeWidth={1}
            strokeDasharray="4 4"
          />
        ))}
        <path
          d={area}
          fill={`url(#${gradient})`}
          style={animated ? { animation: 'chart-fade 0.8s ease-out 0.3s both' } : undefined}
        />
        {points.length > 1 ? (
          <path
            d={line}
            fill="none"
            stroke="#1d4ed8"
            strokeWidth={2.5}
            strokeLinecap="round"
            strokeLinejoin="round"
            strokeDasharray={drawn ? undefined : 1200}
            style={drawn ? undefined : { animation: 'chart-line 2.4s ease-out both' }}
            onAnimationEnd={() => setDrawn(true)}
          />
        ) : null}
        {points.map((p, i) => (
          <circle
            key={rows[i]!.from}
            cx={p.x}
            cy={p.y}
            r={hovered === i ? 6 : 4}
            fill={hovered === i ? '#38bdf8' : '#1d4ed8'}
            stroke="#fff"
            strokeWidth={2}
            style={
              animated
                ? {
                    transformBox: 'fill-box',
                    transformOrigin: 'center',
                    animation: `chart-dot 0.35s ease-out ${0.15 + 0.04 * i}s both`,
                  }
                : undefined
            }
          />
        ))}
        {points.map((p, i) => (
          <rect
            key={`hover-${rows[i]!.from}`}
            data-testid="revenue-column"
            x={p.x - COLUMN / 2}
            y={0}
            width={COLUMN}
            height={height}
            fill="transparent"
            onMouseEnter={() => onHover(i)}
            onMouseLeave={() => onHover(null)}
            onTouchStart={() => onHover(i)}
          />
        ))}
      </svg>
      <div className="flex justify-between text-xs text-slate-500">
        {rows.map((row, i) => (
          <span key={row.from} className={hovered === i ? 'font-semibold text-brand-blue' : undefined}>
            {row.shortLabel}
          </span>
        ))}
      </div>
    </div>
  );
}
