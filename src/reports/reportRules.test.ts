/*
 * The pure report rules are checked against a clock frozen just after midnight in Istanbul, when
 * the UTC date is still a day behind. A rule that took its day from UTC would therefore fail the
 * period cases. The statistics cases need no clock and feed plain rows straight in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  detailTitle,
  monthStats,
  paymentForDetail,
  rangeForPreset,
  splitPortions,
  toMonthRows,
  type Detail,
  type Preset,
} from './reportRules';

// Sunday 15 March 2026, 01:30 in Istanbul: still the 14th in most of the world.
beforeEach(() => vi.useFakeTimers({ now: Date.parse('2026-03-14T22:30:00Z') }));
afterEach(() => vi.useRealTimers());

describe('the report periods', () => {
  // The 15th is a Sunday, so the week reaches back to Monday the 9th. The last year starts on 16
  // March 2025, which makes 365 days with both ends counted.
  it.each<[Preset, string, string, string]>([
    ['today', '2026-03-15', '2026-03-15', 'Bugün'],
    ['yesterday', '2026-03-14', '2026-03-14', 'Dün'],
    ['week', '2026-03-09', '2026-03-15', 'Bu hafta'],
    ['month', '2026-03-01', '2026-03-15', 'Bu ay'],
    ['year', '2026-01-01', '2026-03-15', 'Bu sene'],
    ['lastYear', '2025-03-16', '2026-03-15', 'Son 1 sene'],
    ['all', '2000-01-01', '2026-03-15', 'Tüm zamanlar'],
  ])('%s runs from %s to %s as "%s"', (preset, from, to, label) => {
    // The February dates are passed along to show that a fixed preset ignores them.
    expect(rangeForPreset(preset, '2026-02-01', '2026-02-10')).toEqual({ from, to, label });
  });

  // Each empty end falls back to today by itself, and two equal ends shrink the label to one date.
  it.each([
    ['2026-02-01', '2026-02-10', { from: '2026-02-01', to: '2026-02-10', label: '2026-02-01 — 2026-02-10' }],
    ['2026-02-01', '', { from: '2026-02-01', to: '2026-03-15', label: '2026-02-01 — 2026-03-15' }],
    ['', '', { from: '2026-03-15', to: '2026-03-15', label: '2026-03-15' }],
    ['2026-03-04', '2026-03-04', { from: '2026-03-04', to: '2026-03-04', label: '2026-03-04' }],
  ])('a custom range from "%s" to "%s"', (from, to, expected) => {
    expect(rangeForPreset('custom', from, to)).toEqual(expected);
  });

  it.each<[Detail, string, string | null, boolean]>([
    ['sales', 'Bu ay satış detayları', null, false],
    ['revenue', 'Bu ay ciro detayı', null, false],
    ['cash', 'Nakit satışları', 'Nakit', true],
    ['card', 'Kart satışları', 'Kredi Kartı', true],
    ['open', 'Açık hesap satışları', 'Açık Hesap', false],
    ['installment', 'Taksit satışları', 'Taksit', false],
    ['havale', 'Havale satışları', 'Havale', false],
  ])('the %s panel is "%s", lists %s', (detail, title, payment, split) => {
    expect([detailTitle(detail, 'Bu ay'), paymentForDetail(detail), splitPortions(detail)]).toEqual([
      title,
      payment,
      split,
    ]);
  });
});

describe('the 12-month statistics', () => {
  const row = (label: string, totalRevenue: number, saleCount = 1) => ({ label, totalRevenue, saleCount });

  it('takes the first of equal best months and divides by the rows answered', () => {
    // Kas and Ara tie at 900, and the strict comparison keeps Kas, the earlier one. The sales add
    // up to 1 + 4 + 2 + 4 = 11, and the four empty months still count in the divisor of 7.
    const rows = [
      row('Eki', 100),
      row('Kas', 900, 4),
      row('Ara', 900, 2),
      ...[1, 2, 3, 4].map((n) => row(`${n}`, 0)),
    ];
    expect(monthStats(rows)).toEqual({
      best: rows[1],
      totalRevenue: 1900,
      totalSales: 11,
      average: 1900 / 7,
    });
    expect(monthStats([])).toBeNull();
  });

  it('reads the service rows as numbers and leaves out what is no row', () => {
    // The text '12.5' becomes a number and the null count becomes 0, while the bare null and the 3
    // are dropped as no objects.
    expect(toMonthRows([{ label: 'Oca', totalRevenue: '12.5', saleCount: null }, null, 3])).toEqual([
      row('Oca', 12.5, 0),
    ]);
    expect(toMonthRows({ items: [] })).toEqual([]);
  });
});
