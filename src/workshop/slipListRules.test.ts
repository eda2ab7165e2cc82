/*
 * Checks how the slip list's filter panel becomes a query, whether a changed slip still fits that
 * query, and what the tabs, cards and history show. Filters start from INITIAL_FILTERS and slips
 * from a plain open one, so each case names just what differs. Fixed dates are passed to
 * periodRange in place of its default, the current time, which keeps the ranges repeatable.
 */
import { describe, expect, it } from 'vitest';
import type { WorkshopSlip } from '../api/workshopSlip';
import {
  filtersActive,
  formatEventTime,
  INITIAL_FILTERS,
  jobLine,
  matchesFilters,
  paidShare,
  periodRange,
  slipQuery,
  SUMMARY_CARDS,
  tabCount,
  type SlipListFilters,
} from './slipListRules';

/**
 * Takes the month as 1 to 12 and shifts it, since Date counts months from 0; the time is local.
 */
const at = (y: number, m: number, d: number) => new Date(y, m - 1, d, 10, 30);
const filters = (change: Partial<SlipListFilters>): SlipListFilters => ({ ...INITIAL_FILTERS, ...change });

describe('the filter set as the list asks for it', () => {
  // A chosen job status stays in the panel on the done and cancelled tabs, but slipQuery sends it
  // as an empty string there.
  it.each([
    ['open', { status: 'open', jobStatus: 'montajda' }],
    ['done', { status: 'done', jobStatus: '' }],
    ['cancelled', { status: 'cancelled', jobStatus: '' }],
    ['all', { status: '', jobStatus: 'montajda' }],
  ] as const)('on the tab %s sends the job status only where it is offered', (tab, sent) => {
    const query = slipQuery(filters({ tab, jobStatus: 'montajda', deposit: 'held', appliedQuery: 'ayşe' }));
    expect(query).toEqual({ ...sent, q: 'ayşe', deposit: 'held', take: 200 });
  });

  // Both ends count, so '7' goes back 6 days: 3 March minus 6 is day -3, which Date rolls over to
  // 25 February. The custom days passed in the call must not leak into other periods.
  it.each([
    ['today', at(2027, 3, 3), { from: '2027-03-03', to: '2027-03-03' }],
    ['7', at(2027, 3, 3), { from: '2027-02-25', to: '2027-03-03' }],
    ['30', at(2027, 3, 3), { from: '2027-02-02', to: '2027-03-03' }],
    ['month', at(2027, 3, 1), { from: '2027-03-01', to: '2027-03-01' }],
    ['month', at(2027, 1, 31), { from: '2027-01-01', to: '2027-01-31' }],
    ['all', at(2027, 3, 3), {}],
    ['unknown', at(2027, 3, 3), {}],
  ])('the period %s on %s', (period, now, range) => {
    expect(periodRange(period, '2027-01-01', '2027-01-02', now)).toEqual(range);
  });

  it('takes a custom range as filled in, each day only when given', () => {
    expect(periodRange('custom', '', '', at(2027, 3, 3))).toEqual({});
    expect(periodRange('custom', '2027-02-10', '', at(2027, 3, 3))).toEqual({ from: '2027-02-10' });
    expect(periodRange('custom', '2027-02-10', '2027-01-01', at(2027, 3, 3))).toEqual({
      from: '2027-02-10',
      to: '2027-01-01',
    });
    // filtersActive looks at the period alone, so a custom range counts as active even with both
    // days empty.
    expect(filtersActive(filters({ period: 'custom' }))).toBe(true);
  });

  // The tab by itself is no filter, but a job status counts even on the done tab, where it is not
  // sent.
  it.each([
    [{}, false],
    [{ tab: 'done' as const }, false],
    [{ tab: 'done' as const, jobStatus: 'montajda' }, true],
    [{ appliedQuery: 'SIP' }, true],
    [{ deposit: 'none' as const }, true],
  ])('%o is an active filter: %s', (change, active) => {
    expect(filtersActive(filters(change))).toBe(active);
  });
});

describe('a changed slip against the list', () => {
  const slip = (change: Partial<WorkshopSlip>): WorkshopSlip => ({
    id: 's',
    code: 'SIP-1',
    status: 'open',
    jobStatus: '',
    depositStatus: 'none',
    depositAmount: null,
    ...change,
  });
  // An empty job status counts as 'sipariste' and matches no other job filter. For deposits the
  // amount decides along with the state: 'held' needs more than 0, 'any' ignores the state, and
  // 'none' accepts an amount of 0 whatever the state says.
  it.each([
    ['an empty job status under "sipariste"', { jobStatus: 'sipariste' }, {}, true],
    ['another job status under "sipariste"', { jobStatus: 'sipariste' }, { jobStatus: 'montajda' }, false],
    ['a job status moved away', { jobStatus: 'montajda' }, { jobStatus: 'musteri_bekleniyor' }, false],
    ['a cancelled slip on the open tab', { status: 'open' }, { status: 'cancelled' }, false],
    ['a held deposit', { deposit: 'held' }, { depositStatus: 'held', depositAmount: 100 }, true],
    [
      'a held state without an amount',
      { deposit: 'held' },
      { depositStatus: 'held', depositAmount: 0 },
      false,
    ],
    [
      'an applied deposit as "any"',
      { deposit: 'any' },
      { depositStatus: 'applied', depositAmount: 100 },
      true,
    ],
    [
      'an applied deposit as "none"',
      { deposit: 'none' },
      { depositStatus: 'applied', depositAmount: 100 },
      false,
    ],
    [
      'a refunded state of 0 as "none"',
      { deposit: 'none' },
      { depositStatus: 'refunded', depositAmount: 0 },
      true,
    ],
  ] as const)('%s', (_, query, change, keeps) => {
    expect(matchesFilters(slip(change as Partial<WorkshopSlip>), query)).toBe(keeps);
  });
});

describe('the figures and texts of the page', () => {
  const summary = {
    open: 12,
    done: 30,
    cancelled: 4,
    readyWaiting: 3,
    createdToday: 2,
    heldTotal: 7450,
    heldCount: 8,
  };
  it('counts the tabs from the summary, and none without one', () => {
    expect(['open', 'done', 'cancelled', 'all'].map((t) => tabCount(t as never, summary))).toEqual([
      12, 30, 4, 46,
    ]);
    expect(tabCount('all', null)).toBeNull();
  });

  // 1 of 200 is 0.5 percent and rounds up to 1; 300 of 250 is 120 and is capped. A total of 0
  // gives 0 instead of dividing by it.
  it.each([
    [100, 250, 40],
    [1, 3, 33],
    [1, 200, 1],
    [300, 250, 100],
    [100, 0, 0],
  ])('a deposit of %s on %s fills %s %% of the bar', (deposit, total, share) => {
    expect(paidShare(deposit, total)).toBe(share);
  });

  it('marks the card of the filters it sets', () => {
    const active = (f: SlipListFilters) => SUMMARY_CARDS.filter((c) => c.active(f)).map((c) => c.key);
    // Each card must light up for the filters its own click sets. The two checks below differ
    // because a search switches the done card off but leaves the open card on.
    for (const card of SUMMARY_CARDS) expect(active(filters(card.sets))).toContain(card.key);
    expect(active(filters({ tab: 'done', appliedQuery: 'x' }))).toEqual([]);
    expect(active(filters({ appliedQuery: 'x' }))).toEqual(['open']);
    expect(SUMMARY_CARDS.map((c) => [c.value(summary), c.hint?.(summary)])).toEqual([
      ['12', undefined],
      ['3', 'Aranacak müşteriler'],
      ['2', undefined],
      ['₺7.450,00', '8 siparişte'],
      ['30', undefined],
    ]);
  });

  // The Z is not converted to local time: 09:30 stays 09:30. A day without a time gets none added.
  it.each([
    ['2026-05-01T09:30:00Z', '01.05.2026 09:30'],
    ['2026-05-01 23:59', '01.05.2026 23:59'],
    ['2026-05-01', '01.05.2026'],
    ['dün akşam', 'dün akşam'],
  ])('a history time %s shows as %s', (value, shown) => {
    expect(formatEventTime(value)).toBe(shown);
  });

  // Blank names are dropped before counting, so "+N" covers named lines only: 5 names, 3 shown,
  // +2.
  it.each([
    [{ jobType: '', lines: [] }, 'Sipariş'],
    [{ jobType: 'Tamir', lines: [{ name: ' ', quantity: 1, unitPrice: 0 }] }, 'Tamir'],
    [
      {
        jobType: 'Cam reçetesi',
        lines: ['Cam', 'Çerçeve', 'Kılıf', 'Sprey', 'Bez'].map((name) => ({
          name,
          quantity: 1,
          unitPrice: 1,
        })),
      },
      'Cam reçetesi · Cam, Çerçeve, Kılıf +2',
    ],
  ])('the job line of %o', (slip, line) => {
    expect(jobLine(slip)).toBe(line);
  });
});
