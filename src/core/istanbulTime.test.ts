/*
 * Checks the Istanbul day keys against a frozen clock: a test sets the instant through at, then
 * calls helpers that read the current time themselves. At several instants the New York or UTC day
 * differs from Istanbul's, so a key built in the wrong zone fails.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  allTimeStartInTurkey,
  daysAgoInTurkey,
  formatInTurkey,
  startOfLastYearInTurkey,
  startOfYearInTurkey,
  todayInTurkey,
} from './istanbulTime';

// Without this the frozen clock would carry over into the next test.
afterEach(() => {
  vi.useRealTimers();
});

const at = (iso: string) => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(iso));
};

describe('Turkey-time date keys (process zone America/New_York)', () => {
  // Istanbul is three hours ahead of UTC: 21:30Z is 00:30 on 1 January, 20:59Z still 23:59 on 31
  // December.
  it.each([
    ['2026-12-31T21:30:00Z', '2027-01-01', '2027-01-01'],
    ['2026-12-31T20:59:00Z', '2026-12-31', '2026-01-01'],
    ['2026-03-05T03:00:00Z', '2026-03-05', '2026-01-01'], // still 4 March in New York
  ])('at %s today is %s and the year began %s', (now, today, yearStart) => {
    at(now);
    expect(todayInTurkey()).toBe(today);
    expect(startOfYearInTurkey()).toBe(yearStart);
  });

  it('counts days back on the Istanbul calendar', () => {
    at('2028-03-01T09:00:00Z');
    expect(daysAgoInTurkey(0)).toBe('2028-03-01');
    // Day 1 minus 1 is day 0 of March, which Date.UTC rolls back to 29 February in leap year 2028.
    expect(daysAgoInTurkey(1)).toBe('2028-02-29');
    at('2026-12-21T10:00:00Z');
    expect(startOfLastYearInTurkey()).toBe('2025-12-22');
    expect(allTimeStartInTurkey()).toBe('2000-01-01');
  });

  it('is not moved by a daylight-saving change of the computer’s zone', () => {
    // 00:30 on 2 November in Istanbul; New York fell back an hour that day, so one
    // local day back is 25 hours and would land on 31 October in Istanbul.
    at('2026-11-01T21:30:00Z');
    expect(todayInTurkey()).toBe('2026-11-02');
    expect(daysAgoInTurkey(1)).toBe('2026-11-01');
  });

  it('formats an instant and refuses an invalid one', () => {
    expect(formatInTurkey(new Date('2026-03-04T22:30:00Z'))).toBe('2026-03-05');
    // The RangeError comes from Intl's formatToParts, as formatInTurkey has no check of its own.
    expect(() => formatInTurkey(new Date('x'))).toThrow(RangeError);
  });
});
