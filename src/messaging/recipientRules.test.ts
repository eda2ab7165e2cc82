/*
 * Checks the recipient line, the filters sent for an audience and the pick of everyone who
 * matches. The pick runs against a fake paged service whose recorded calls show how many pages
 * were asked for, while its rows decide who is picked, skipped or left out.
 */
import { describe, expect, it, vi } from 'vitest';
import { PAGES_AT_ONCE } from '../domain/pagedRead';
import type { SmsAudienceCustomer, SmsAudienceFilters } from '../api/smsAudience';
import { audienceFilters, recipientLine, selectMatching, type PageReader } from './recipientRules';

/**
 * The default phone is a reachable eleven-digit number: customer 7 gets 05320000007. Passing
 * `undefined` also gives the default.
 */
const customer = (n: number, phone = `0532${String(n).padStart(7, '0')}`): SmsAudienceCustomer => ({
  id: `c${n}`,
  name: `Müşteri ${n}`,
  phone,
  lastSale: null,
  smsConsent: true,
});

/** A service of `rows` customers answering pages of what it is asked. */
function reader(rows: SmsAudienceCustomer[]) {
  // A page past the end answers no items but still the full total.
  return vi.fn<PageReader>(async ({ page = 1, pageSize = 50 }: SmsAudienceFilters) => ({
    items: rows.slice((page - 1) * pageSize, page * pageSize),
    total: rows.length,
  }));
}

describe("a recipient's line", () => {
  // The third case has a phone that is filled in yet not reachable, and it reads the same as an
  // empty one.
  it.each([
    [{ phone: '05321234567', lastVisit: '2026-12-28' }, '05321234567 · Son ziyaret 28.12.2026'],
    [{ phone: '05321234567', lastVisit: null }, '05321234567'],
    [{ phone: '00012345678', lastVisit: '2026-12-28' }, 'Telefon yok · Son ziyaret 28.12.2026'],
    [{ phone: '', lastVisit: undefined }, 'Telefon yok'],
  ])('%j reads %j', (customer, line) => expect(recipientLine(customer)).toBe(line));
});

describe('the audience filters', () => {
  it.each([
    ['all', '', {}],
    ['m6', '  Ayşe ', { q: 'Ayşe', lastVisitOlderThanMonths: 6 }],
    ['m12', '', { lastVisitOlderThanMonths: 12 }],
    ['m18', ' ', { lastVisitOlderThanMonths: 18 }],
    ['debt', '0532', { q: '0532', balanceFilter: 'debt' }],
  ] as const)('%s with %j', (audience, query, extra) =>
    expect(audienceFilters(audience, query, 3, 50)).toEqual({ page: 3, pageSize: 50, ...extra }),
  );
});

describe('picking everything that matches', () => {
  it('reads at most 20 pages, takes the first 80 and counts the reachable rest of them as left out', async () => {
    // 2,500 customers would need 25 pages. The pick stops after 20, so 2,000 are read, 80 taken
    // and 1,920 counted; the last 500 appear in no figure.
    const read = reader(Array.from({ length: 2500 }, (_, i) => customer(i + 1)));
    const result = await selectMatching(read, 'm6', '');
    expect(read).toHaveBeenCalledTimes(20);
    expect(read.mock.calls.at(-1)![0]).toEqual({ page: 20, pageSize: 100, lastVisitOlderThanMonths: 6 });
    expect(result.picked.map((c) => c.id)).toEqual(Array.from({ length: 80 }, (_, i) => `c${i + 1}`));
    expect(result).toMatchObject({ leftOut: 1920, skippedWithoutPhone: 0 });
  });

  it('skips customers without a reachable phone and stops at the total', async () => {
    // Every ninth row from the first, ten in all, has no usable phone: odd indexes an empty one,
    // even ones the unreachable number. The 80 others fill the cap exactly, so nothing is left
    // out.
    const rows = Array.from({ length: 90 }, (_, i) =>
      customer(i + 1, i % 9 === 0 ? (i % 2 ? '' : '00012345678') : undefined),
    );
    const read = reader(rows);
    const result = await selectMatching(read, 'all', '');
    expect(read).toHaveBeenCalledTimes(1);
    expect(result.picked).toHaveLength(80);
    expect(result).toMatchObject({ skippedWithoutPhone: 10, leftOut: 0 });
  });

  it('asks at once for the pages the shown total expects, and picks what the service answers', async () => {
    const read = reader(Array.from({ length: 90 }, (_, i) => customer(i + 1)));
    // The list showed 2,500 before most of them left the audience.
    const result = await selectMatching(read, 'all', '', 2500);
    // The shown total promises 25 pages, so a full first batch goes out before any answer. The
    // first answer's total of 90 then ends the reading after one page, and 90 less the cap of 80
    // leaves 10.
    expect(read).toHaveBeenCalledTimes(PAGES_AT_ONCE);
    expect(result).toMatchObject({ skippedWithoutPhone: 0, leftOut: 10 });
    expect(result.picked).toHaveLength(80);
  });

  it('adds a customer met twice once, and fails whole when a page fails', async () => {
    const twice = vi.fn<PageReader>(async ({ page }) =>
      page === 1 ? { items: [customer(1), customer(1)], total: 2 } : { items: [], total: 2 },
    );
    expect((await selectMatching(twice, 'all', '')).picked).toHaveLength(1);
    // Page 1 alone would fill the cap, but its total of 300 calls for page 2, whose error must
    // reach the caller instead of a partial pick.
    const failing = vi.fn<PageReader>(async ({ page }) => {
      if (page === 2) throw new Error('down');
      return { items: Array.from({ length: 100 }, (_, i) => customer(i)), total: 300 };
    });
    await expect(selectMatching(failing, 'all', '')).rejects.toThrow('down');
  });
});
