import { afterEach, describe, expect, it, vi } from 'vitest';
import { addMonths, defaultInstallmentDueDates } from './installmentDates';

afterEach(() => vi.useRealTimers());

// The tests run in America/New_York: the dates follow that computer's calendar.
describe('default due dates', () => {
  it.each([
    // Every month has its due date, on its last day when it is shorter; each counted from the sale's day.
    ['29 December', '2026-12-29T23:30:00', 3, ['2027-01-29', '2027-02-28', '2027-03-29']],
    ['30 December', '2026-12-30T09:00:00', 3, ['2027-01-30', '2027-02-28', '2027-03-30']],
    [
      '31 December',
      '2026-12-31T09:00:00',
      6,
      ['2027-01-31', '2027-02-28', '2027-03-31', '2027-04-30', '2027-05-31', '2027-06-30'],
    ],
    ['31 January of a common year', '2027-01-31T23:30:00', 3, ['2027-02-28', '2027-03-31', '2027-04-30']],
    ['31 January of a leap year', '2028-01-31T08:00:00', 2, ['2028-02-29', '2028-03-31']],
    ['15 December', '2026-12-15T00:10:00', 1, ['2027-01-15']],
    ['no count', '2026-12-15T00:10:00', 0, []],
  ])('%s', (_name, now, count, expected) => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(now));
    expect(defaultInstallmentDueDates(count)).toEqual(expected);
  });

  it('stops at the largest plan instead of building a typed nine-digit count', () => {
    expect(defaultInstallmentDueDates(999_999_999)).toHaveLength(60);
  });
});

describe('a month later', () => {
  it.each([
    ['2025-11-15', 3, '2026-02-15'],
    ['2025-03-31', -1, '2025-02-28'],
    ['2025-01-00', 1, '2025-02-01'],
  ])('%s plus %i months is %s', (day, months, result) => expect(addMonths(day, months)).toBe(result));
});
