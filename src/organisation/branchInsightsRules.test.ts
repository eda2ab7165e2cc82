/*
 * Checks the branch report's and branch log's pure functions on small fixed inputs, with no
 * rendering or service. The cases sit on the edges: month and year borders, exact halves, equal
 * tops, zero totals and missing profits.
 */
import { describe, expect, it } from 'vitest';
import {
  bestBranchId,
  dayGroups,
  entryByline,
  hasProfit,
  money,
  periodRange,
  reportTotals,
  revenueShare,
  splitStamp,
  type BranchReportRow,
} from './branchInsightsRules';

/**
 * One sale whose revenue is all cash, unless `fields` says otherwise. `grossProfit` is left out,
 * so a plain row counts as having no profit figure.
 */
const row = (branchId: string, revenue: number, fields: Partial<BranchReportRow> = {}): BranchReportRow => ({
  branchId,
  name: branchId,
  isMain: false,
  saleCount: 1,
  cancelledCount: 0,
  revenue,
  avgTicket: revenue,
  cash: revenue,
  card: 0,
  openAccount: 0,
  collections: 0,
  expenses: 0,
  netCash: revenue,
  newCustomers: 0,
  openOrders: 0,
  ...fields,
});

describe('branch figures', () => {
  // Local dates: the tests run in another zone than Istanbul, and the periods follow the computer's calendar.
  it.each([
    ['lastMonth', new Date(2027, 0, 15, 10), { from: '2026-12-01', to: '2026-12-31' }],
    ['week', new Date(2027, 2, 3, 23, 30), { from: '2027-02-25', to: '2027-03-03' }],
    ['month', new Date(2027, 2, 3), { from: '2027-03-01', to: '2027-03-03' }],
    ['unknown', new Date(2027, 2, 3), { from: '2027-03-01', to: '2027-03-03' }],
    ['year', new Date(2027, 2, 3), { from: '2027-01-01', to: '2027-03-03' }],
    ['today', new Date(2027, 2, 3), { from: '2027-03-03', to: '2027-03-03' }],
  ])('%s on %s', (period, today, range) => {
    // Dates roll over by themselves: 3 March minus 6 days is day -3, which is 25 February, and day
    // 0 of January is 31 December. An unknown period falls back to the current month.
    expect(periodRange(period, today)).toEqual(range);
  });

  it('writes whole lira halves away from zero and splits stamps as written', () => {
    expect([money(1234.5), money(-2.5), money(0)]).toEqual(['₺1.235', '-₺3', '₺0']);
    expect(splitStamp('2026-03-05T14:07:00Z')).toEqual({ day: '05.03.2026', time: '14:07' });
    expect(splitStamp('2026-03-05 09:01')).toEqual({ day: '05.03.2026', time: '09:01' });
    // A date without a time does not fit the pattern, so it stays as it was.
    expect(splitStamp('2026-03-05')).toEqual({ day: '2026-03-05', time: '' });
  });

  it('shares revenue in whole percent halves up, and names the first of equal tops', () => {
    // 1 of 8 is 12.5, plus 0.5 and floored gives 13; 1 of 3 gives 33. A total of 0 returns 0
    // instead of dividing.
    expect([revenueShare(1, 8), revenueShare(1, 3), revenueShare(5, 0)]).toEqual([13, 33, 0]);
    // The comparison is strict, so `c` with an equal 30 does not replace `b`.
    expect(bestBranchId([row('a', 10), row('b', 30), row('c', 30)])).toBe('b');
    expect(bestBranchId([row('a', 10)])).toBeNull();
  });

  it('sums the totals with a missing profit as 0, and shows profit only when some row has it', () => {
    const rows = [row('a', 100, { grossProfit: 40, cancelledCount: 2 }), row('b', 50, { grossProfit: null })];
    expect(hasProfit(rows)).toBe(true);
    expect(hasProfit([row('a', 1)])).toBe(false);
    // 40 plus a null profit stays 40.
    expect(reportTotals(rows)).toMatchObject({ saleCount: 2, revenue: 150, grossProfit: 40, netCash: 150 });
  });

  it('groups entries by day in the order received and names the action only when it has a label', () => {
    const e = (id: string, createdAt: string, action?: string) => ({
      id,
      createdAt,
      summary: id,
      userName: 'Elif',
      action,
    });
    const groups = dayGroups([
      e('1', '2027-01-02 10:00'),
      e('2', '2027-01-02 09:00'),
      e('3', '2027-01-01 18:00'),
      e('4', '2027-01-02 08:00'),
    ]);
    // Entry 4 shares its day with 1 and 2 but opens a third group, since just the latest group is
    // compared.
    expect(groups.map((g) => [g.day, g.entries.map((x) => x.id)])).toEqual([
      ['02.01.2027', ['1', '2']],
      ['01.01.2027', ['3']],
      ['02.01.2027', ['4']],
    ]);
    expect(entryByline(e('1', '', 'refunded'))).toBe('Elif · İade aldı');
    // "handoff" has no label, so the name stands alone.
    expect(entryByline(e('1', '', 'handoff'))).toBe('Elif');
  });
});
