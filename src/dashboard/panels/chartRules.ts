// The payment ring's pure rules: which slices it has, where each lies, and
// how much of each (and of its legend row) shows at animation progress p.
import { paymentSplit, type SplitField } from '../../api/paymentSplit';
import type { SalesSummary } from '../../api/sales';
import { sharePercents } from '../chartGeometry';

export interface PaymentSlice {
  label: string;
  value: number;
  color: string;
}

export interface DrawnSlice extends PaymentSlice {
  index: number;
  startAngle: number;
  endAngle: number;
  percent: number;
}

export type ChartSummary = Partial<SalesSummary> & { totalCost?: number | null };

const SLICES: readonly (readonly [string, SplitField, string])[] = [
  ['Nakit', 'cashTotal', '#10b981'],
  ['Kart', 'cardTotal', '#2563eb'],
  ['Açık Hesap', 'openAccountTotal', '#f59e0b'],
  ['Taksit', 'installmentTotal', '#8b5cf6'],
  ['Tamir', 'repairTotal', '#06b6d4'],
  ['Kasko', 'kaskoTotal', '#ec4899'],
  ['Havale', 'havaleTotal', '#0ea5e9'],
  // A deposit taken earlier pays part of the sale: without it the ring would fall short of the turnover.
  ['Kapora', 'depositAppliedTotal', '#f97316'],
];
const COLOR = new Map(SLICES.map(([, field, color]) => [field, color]));
/** A method the service counts under its own label. */
const OTHER_COLORS = ['#64748b', '#94a3b8', '#475569'];

const amount = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** The slices in their fixed order, then the other methods; zero, negative and missing totals are left out. */
export function buildSlices(summary: ChartSummary): PaymentSlice[] {
  const rows = paymentSplit(
    summary,
    SLICES.map(([label, field]) => [field, label] as const),
  );
  let other = 0;
  return rows
    .filter((row) => row.value > 0)
    .map((row) => ({
      label: row.label,
      value: row.value,
      color: (row.field && COLOR.get(row.field)) || OTHER_COLORS[other++ % OTHER_COLORS.length]!,
    }));
}

export interface RingLayout {
  slices: DrawnSlice[];
  /** The figure in the middle: the slices' sum, else the summary's revenue. */
  shownTotal: number;
  /** Nothing to draw at all. */
  empty: boolean;
}

/** Where each slice lies on the ring, clockwise from the top, and its whole percentage. */
export function ringLayout(summary: ChartSummary): RingLayout {
  const slices = buildSlices(summary);
  const sliceTotal = slices.reduce((sum, slice) => sum + slice.value, 0);
  const shownTotal = sliceTotal > 0 ? sliceTotal : amount(summary.totalRevenue);
  const divisor = sliceTotal > 0 ? sliceTotal : shownTotal;
  const percents = sharePercents(
    slices.map((slice) => slice.value),
    divisor,
  );
  let angle = 0;
  const drawn = slices.map((slice, index) => {
    const startAngle = angle;
    angle += divisor > 0 ? (slice.value / divisor) * 360 : 0;
    return { ...slice, index, startAngle, endAngle: angle, percent: percents[index]! };
  });
  return { slices: drawn, shownTotal, empty: sliceTotal <= 0 && shownTotal <= 0 };
}

const clamp01 = (value: number) => Math.min(1, Math.max(0, value));

/** The end drawn so far: the slices grow one after another, each in an n-th of the run. */
export function visibleEnd(slice: DrawnSlice, count: number, progress: number): number {
  return slice.startAngle + (slice.endAngle - slice.startAngle) * clamp01(progress * count - slice.index);
}

/** A legend row: hidden early in the run, then fading in from 8 px to the right. */
export function legendRow(
  index: number,
  count: number,
  progress: number,
): { opacity: number; shiftPx: number } {
  if (progress >= 1) return { opacity: 1, shiftPx: 0 };
  if (progress <= 0.35) return { opacity: 0, shiftPx: 8 };
  const opacity = clamp01(progress * count - index - 0.15);
  return { opacity, shiftPx: (1 - opacity) * 8 };
}

export const RING_MS = 1400;
