/*
 * Pins the text and day rules of the stock tools with small worked cases: labels, the Istanbul
 * day, typed counts and days, averages and failure texts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../core/apiError';
import {
  averageDays,
  cleanDaysText,
  failureText,
  formatDayLabel,
  isToday,
  readCount,
  readDays,
} from './stockToolRules';

// Puts the real clock back after the fake-time case, even when its assertion fails.
afterEach(() => vi.useRealTimers());

describe('stock tool rules', () => {
  it.each([
    ['2026-03-05', '5 Mar'],
    ['2026-12-31', '31 Ara'],
    ['abc', 'abc'],
  ])('day label of %s is %s', (date, label) => {
    expect(formatDayLabel(date)).toBe(label);
  });

  it('takes today from the Istanbul calendar: 23:30 on 5 March in New York is the 6th', () => {
    vi.useFakeTimers();
    // 04:30 UTC is 07:30 in Istanbul on the 6th, while New York is still on the 5th.
    vi.setSystemTime(new Date('2026-03-06T04:30:00Z'));
    expect([isToday('2026-03-06'), isToday('2026-03-05')]).toEqual([true, false]);
  });

  it.each([
    ['0', 0],
    ['2.7', null],
    ['2,5', null],
    ['3.', 3],
    ['5x', 5],
    [' +3', 3],
    ['', null],
    ['-1', null],
    ['\u22121', null],
    ['3-', null],
    ['x5', null],
  ])('count text %j reads as %j', (text, count) => {
    expect(readCount(text)).toBe(count);
  });

  it.each([
    ['a1 2-', '12'],
    ['12345', '1234'],
    ['19000', '1900'], // a digit typed in front of four pushes the last out
  ])('days field %j keeps %j', (typed, kept) => {
    expect(cleanDaysText(typed)).toBe(kept);
  });

  // Leading zeros fall away in parsing; a zero or an empty text asks for no analysis.
  it.each([
    ['0090', 90],
    ['000', null],
    ['', null],
  ])('days text %j asks for %j', (text, days) => {
    expect(readDays(text)).toBe(days);
  });

  it('averages halves up and has none without items', () => {
    // 3 / 2 = 1.5 rounds to 2, and 4 / 3 = 1.33 rounds to 1.
    expect([averageDays([1, 2]), averageDays([1, 1, 2]), averageDays([])]).toEqual([2, 1, null]);
  });

  it('shows the service message of an ApiError only', () => {
    expect(failureText(new ApiError('Sayım bulunamadı.', 404), 'x')).toBe('Sayım bulunamadı.');
    expect(failureText(new TypeError('Failed to fetch'), 'Tarama başarısız.')).toBe('Tarama başarısız.');
  });
});
