/*
 * Pins down the chart geometry with hand-computed values: the first group covers angles, ring
 * outlines and percentages, the second takes months through labels, highlight, scale, points and
 * path. Outline tests read the returned path text, so its spacing and command order count as part
 * of the result. The functions are pure, so the tests share only constants and builders and can
 * run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  DONUT,
  defaultRevenueIndex,
  describeDonutSlice,
  describeDonutSliceArc,
  isRevenueAllZero,
  linePath,
  polarToCartesian,
  revenueChartPoints,
  revenueScaleMax,
  sharePercents,
  toRevenueChartRows,
  type MonthlyRevenuePoint,
} from './chartGeometry';

const { cx, cy, outerR, innerR } = DONUT;

describe('donut geometry', () => {
  it.each([
    [90, 112, 60],
    [0, 60, 8],
    [180, 60, 112],
    [270, 8, 60],
  ])('angle %d lies at (%d, %d)', (angle, x, y) => {
    const p = polarToCartesian(60, 60, 52, angle);
    // Compared to nine decimals because cosine and sine of a right angle leave tiny remainders
    // instead of an exact 0.
    expect(p.x).toBeCloseTo(x, 9);
    expect(p.y).toBeCloseTo(y, 9);
  });

  it('takes the large arc only above 180°, and draws nothing under 0.05°', () => {
    // Collects the large-arc digit of both arcs, outer first; a null path gives an empty list, so
    // a missing outline fails the comparison.
    const largeArcFlags = (path: string | null) =>
      [...(path ?? '').matchAll(/A \S+ \S+ 0 (\d)/g)].map((m) => m[1]);
    expect(largeArcFlags(describeDonutSliceArc(cx, cy, outerR, innerR, 0, 180))).toEqual(['0', '0']);
    expect(largeArcFlags(describeDonutSliceArc(cx, cy, outerR, innerR, 0, 180.1))).toEqual(['1', '1']);
    expect(describeDonutSliceArc(cx, cy, outerR, innerR, 10, 10.04)).toBeNull();
    expect(describeDonutSlice(cx, cy, outerR, innerR, 10, 10.04)).toBeNull();
  });

  it('draws a full ring as two halves', () => {
    const path = describeDonutSlice(cx, cy, outerR, innerR, 0, 360) ?? '';
    expect(path.match(/M /g)).toHaveLength(2);
    expect(path).toBe(
      `${describeDonutSliceArc(cx, cy, outerR, innerR, 0, 180)} ${describeDonutSliceArc(cx, cy, outerR, innerR, 180, 360)}`,
    );
  });

  // Floors are handed out first, then the missing points by largest remainder. For 1 to 7 against
  // 28 the floors sum to 97, so the three largest remainders (5, 3 and 1) gain a point each; three
  // equal thirds tie, and the lowest index takes the spare one.
  it.each([
    [[1, 1, 1], 3, [34, 33, 33]],
    [[2, 1], 3, [67, 33]],
    [[1, 999], 1000, [0, 100]],
    [[1, 2, 3, 4, 5, 6, 7], 28, [4, 7, 11, 14, 18, 21, 25]],
    [[5, 5], 0, [0, 0]],
    [[], 10, []],
  ])('shares of %j against %d are %j', (values, total, expected) => {
    expect(sharePercents(values, total)).toEqual(expected);
  });
});

const month = (label: string, totalRevenue: number, saleCount: number): MonthlyRevenuePoint => ({
  label,
  from: '2026-01-01',
  to: '2026-01-31',
  saleCount,
  totalRevenue,
});

describe('monthly revenue chart', () => {
  it('shortens labels to the first three letters of the first word', () => {
    expect(
      toRevenueChartRows([month('Şubat 2026', 0, 0), month('Mayıs', 0, 0)]).map((r) => r.shortLabel),
    ).toEqual(['Şub', 'May']);
  });

  it('highlights the last month with sales, else the last month', () => {
    // Months 0 to 5 have sales, so index 5 is expected; with nothing sold the search gives -1 and
    // falls back to 11.
    const year = Array.from({ length: 12 }, (_, i) => month(`Ay ${i}`, i < 6 ? 100 : 0, i < 6 ? 1 : 0));
    expect(defaultRevenueIndex(year)).toBe(5);
    const empty = year.map((m) => ({ ...m, totalRevenue: 0, saleCount: 0 }));
    expect(defaultRevenueIndex(empty)).toBe(11);
    expect(isRevenueAllZero(empty)).toBe(true);
    expect(isRevenueAllZero([month('Ocak', 0, 2)])).toBe(false);
  });

  it('scales to at least 1 and lays the points out left to right', () => {
    // Zero revenue would divide by 0 without the minimum scale of 1; with it both points sit on
    // the baseline, 28 + 164 = 192.
    const salesWithoutRevenue = [month('Ocak', 0, 3), month('Şubat', 0, 1)];
    expect(revenueScaleMax(salesWithoutRevenue)).toBe(1);
    expect(revenueChartPoints(salesWithoutRevenue)).toEqual([
      { x: 36, y: 192 },
      { x: 604, y: 192 },
    ]);
    // At height 160 the plot is 104 high, so half the maximum lies at 28 + 104 - 52 = 80.
    expect(revenueChartPoints([month('Ocak', 50, 1), month('Şubat', 100, 2)], 160)).toEqual([
      { x: 36, y: 80 },
      { x: 604, y: 28 },
    ]);
    // A single month has no gaps to divide by; the step count is held at 1, which keeps x at the
    // left margin.
    expect(revenueChartPoints([month('Ocak', 10, 1)])).toEqual([{ x: 36, y: 28 }]);
  });

  it('writes the line as one path', () => {
    expect(
      linePath([
        { x: 36, y: 192 },
        { x: 320, y: 28 },
        { x: 604, y: 100 },
      ]),
    ).toBe('M 36 192 L 320 28 L 604 100');
    expect(linePath([])).toBe('');
  });
});
