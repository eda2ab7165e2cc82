/*
 * Checks the monthly due dates against a frozen clock, across short months and at both ends of the
 * count.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defaultInstallmentDueDates } from './installmentDates';

afterEach(() => vi.useRealTimers());

// The tests run in America/New_York: the dates follow that computer's calendar.
describe('default due dates', () => {
  // Months are added to the start date, not to the previous due date: from 31 January 2027, day 31
  // of February overflows to 3 March, yet the second date is still 31 March.
  it.each([
    [
      '31 January of a common year',
      '2027-01-31T23:30:00',
      4,
      ['2027-03-03', '2027-03-31', '2027-05-01', '2027-05-31'],
    ],
    ['31 January of a leap year', '2028-01-31T08:00:00', 2, ['2028-03-02', '2028-03-31']],
    ['15 December', '2026-12-15T00:10:00', 1, ['2027-01-15']],
    ['no count', '2026-12-15T00:10:00', 0, []],
  ])('%s', (_name, now, count, expected) => {
    vi.useFakeTimers();
    // A time without a zone is local: 23:30 in New York is already 1 February in UTC, so reading
    // UTC fields would shift the dates.
    vi.setSystemTime(new Date(now));
    expect(defaultInstallmentDueDates(count)).toEqual(expected);
  });

  it('stops at the largest plan instead of building a typed nine-digit count', () => {
    expect(defaultInstallmentDueDates(999_999_999)).toHaveLength(60);
  });
});
