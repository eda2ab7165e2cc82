// Geometry of the dashboard's charts: the payment donut and the monthly
// revenue line. Angles are degrees, 0 at the top, growing clockwise; screen
// coordinates, y downwards.

export interface Point {
  readonly x: number;
  readonly y: number;
}

export function polarToCartesian(cx: number, cy: number, r: number, angle: number): Point {
  const theta = ((angle - 90) * Math.PI) / 180;
  return { x: cx + r * Math.cos(theta), y: cy + r * Math.sin(theta) };
}

/** The payment donut: a 120 × 120 view, the ring between radii 28 and 52 around its centre. */
export const DONUT = { size: 120, cx: 60, cy: 60, outerR: 52, innerR: 28 } as const;

/** Sweeps smaller than this draw nothing. */
const MIN_SWEEP = 0.05;
/** From here on a slice is a full ring, which one arc cannot draw (its ends meet). */
const FULL_RING_SWEEP = 359.95;

const coord = (p: Point) => `${p.x} ${p.y}`;

/** The outline of one ring segment, or null for a sweep under 0.05°. */
export function describeDonutSliceArc(
  cx: number,
  cy: number,
  outerR: number,
  innerR: number,
  startAngle: number,
  endAngle: number,
): string | null {
  const sweep = endAngle - startAngle;
  if (!(sweep >= MIN_SWEEP)) return null;
  const largeArc = sweep > 180 ? 1 : 0;
  const outerEnd = polarToCartesian(cx, cy, outerR, endAngle);
  const outerStart = polarToCartesian(cx, cy, outerR, startAngle);
  const innerStart = polarToCartesian(cx, cy, innerR, startAngle);
  const innerEnd = polarToCartesian(cx, cy, innerR, endAngle);
  return [
    `M ${coord(outerEnd)}`,
    `A ${outerR} ${outerR} 0 ${largeArc} 0 ${coord(outerStart)}`,
    `L ${coord(innerStart)}`,
    `A ${innerR} ${innerR} 0 ${largeArc} 1 ${coord(innerEnd)}`,
    'Z',
  ].join(' ');
}

/** A slice's outline; a full ring is drawn as two halves in one outline. */
export function describeDonutSlice(
  cx: number,
  cy: number,
  outerR: number,
  innerR: number,
  startAngle: number,
  endAngle: number,
): string | null {
  const sweep = endAngle - startAngle;
  if (!(sweep >= MIN_SWEEP)) return null;
  if (sweep < FULL_RING_SWEEP) return describeDonutSliceArc(cx, cy, outerR, innerR, startAngle, endAngle);
  const middle = startAngle + 180;
  return `${describeDonutSliceArc(cx, cy, outerR, innerR, startAngle, middle)} ${describeDonutSliceArc(cx, cy, outerR, innerR, middle, endAngle)}`;
}

/**
 * Whole percentages of the values against the total, by largest remainder,
 * so that they add up to 100 when the values add up to the total.
 */
export function sharePercents(values: readonly number[], total: number): number[] {
  if (!(total > 0) || values.length === 0) return values.map(() => 0);
  const shares = values.map((value, index) => {
    const exact = (value / total) * 100;
    const floor = Math.floor(exact);
    return { index, floor, remainder: exact - floor };
  });
  const result = shares.map((share) => share.floor);
  let left = 100 - result.reduce((sum, n) => sum + n, 0);
  const byRemainder = [...shares].sort((a, b) => b.remainder - a.remainder || a.index - b.index);
  for (const share of byRemainder) {
    if (left <= 0) break;
    result[share.index] = share.floor + 1;
    left -= 1;
  }
  return result;
}

/** One month of the service's monthly revenue answer. */
export interface MonthlyRevenuePoint {
  readonly label: string;
  readonly from: string;
  readonly to: string;
  readonly saleCount: number;
  readonly totalRevenue: number;
}

export interface RevenueChartRow extends MonthlyRevenuePoint {
  /** The first three letters of the label's first word, for the axis. */
  readonly shortLabel: string;
}

export function toRevenueChartRows(points: readonly MonthlyRevenuePoint[]): RevenueChartRow[] {
  return points.map((point) => ({
    ...point,
    shortLabel: (point.label ?? '').trim().split(' ', 1)[0]?.slice(0, 3) ?? '',
  }));
}

/** The top of the vertical scale: the largest revenue, at least 1. */
export function revenueScaleMax(rows: readonly MonthlyRevenuePoint[]): number {
  return Math.max(1, ...rows.map((row) => row.totalRevenue));
}

/** Every month without revenue and without sales: the chart shows its empty text. */
export function isRevenueAllZero(rows: readonly MonthlyRevenuePoint[]): boolean {
  return rows.every((row) => row.totalRevenue === 0 && row.saleCount === 0);
}

/**
 * The month highlighted while no pointer is over the chart: the last one with
 * revenue or sales, else the last one; -1 without months.
 */
export function defaultRevenueIndex(rows: readonly MonthlyRevenuePoint[]): number {
  const last = rows.findLastIndex((row) => row.totalRevenue > 0 || row.saleCount > 0);
  return last >= 0 ? last : rows.length - 1;
}

/** The revenue drawing: 640 wide, margins 36 left and right, 28 above and below. */
export const REVENUE_CHART = {
  width: 640,
  height: 220,
  compactHeight: 160,
  marginX: 36,
  marginY: 28,
} as const;

/** Where each month lies in a drawing of the given height, left to right in the order received. */
export function revenueChartPoints(
  rows: readonly MonthlyRevenuePoint[],
  height: number = REVENUE_CHART.height,
): Point[] {
  const { width, marginX, marginY } = REVENUE_CHART;
  const plotWidth = width - 2 * marginX;
  const plotHeight = height - 2 * marginY;
  const max = revenueScaleMax(rows);
  const steps = Math.max(rows.length - 1, 1);
  return rows.map((row, i) => ({
    x: marginX + (plotWidth * i) / steps,
    y: marginY + plotHeight - (plotHeight * row.totalRevenue) / max,
  }));
}

/** One path through the points: "M x y L x y …". */
export function linePath(points: readonly Point[]): string {
  return points.map((p, i) => `${i === 0 ? 'M' : 'L'} ${p.x} ${p.y}`).join(' ');
}
