import { afterEach, describe, expect, it, vi } from 'vitest';
import { prescriptionTitle } from '../shared/values/prescriptionTitle';
import {
  calendarDaysAgoInTurkey,
  dayInTurkey,
  formatDate,
  formatAsWritten,
  formatDateTime,
  formatLongDate,
  formatServiceDate,
  formatServiceTime,
  formatTime,
  istanbulDayFileName,
  startOfMonthInTurkey,
  startOfWeekInTurkey,
} from './istanbulTime';

afterEach(() => {
  vi.useRealTimers();
});

describe('week and month starts (process zone America/New_York)', () => {
  it.each([
    ['2026-12-21T09:00:00Z', '2026-12-21', '2026-12-01'], // Monday
    ['2026-12-27T09:00:00Z', '2026-12-21', '2026-12-01'], // Sunday
    ['2026-07-01T09:00:00Z', '2026-06-29', '2026-07-01'], // Wednesday
    ['2027-01-01T09:00:00Z', '2026-12-28', '2027-01-01'], // Friday
    ['2026-03-01T09:00:00Z', '2026-02-23', '2026-03-01'], // Sunday
    ['2026-12-27T22:30:00Z', '2026-12-28', '2026-12-01'], // Sunday evening, already Monday in Istanbul
    ['2026-06-30T21:30:00Z', '2026-06-29', '2026-07-01'], // last day of June, already 1 July in Istanbul
  ])('at %s: week %s, month %s', (now, week, month) => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(now));
    expect(startOfWeekInTurkey()).toBe(week);
    expect(startOfMonthInTurkey()).toBe(month);
  });
});

describe('formatDate and formatDateTime', () => {
  it.each([
    ['2026-03-05', '05.03.2026', '05.03.2026 03:00'], // a date alone is UTC midnight to the date reader
    ['2026-03-04T22:30:00Z', '05.03.2026', '05.03.2026 01:30'],
    ['2026-03-04T21:00:00Z', '05.03.2026', '05.03.2026 00:00'],
    // no zone offset: the computer's own time, 22:30 in New York
    ['2026-03-04T22:30:00', '05.03.2026', '05.03.2026 06:30'],
    [new Date('2026-03-04T22:30:00Z'), '05.03.2026', '05.03.2026 01:30'],
    [null, '—', '—'],
    [undefined, '—', '—'],
    ['', '—', '—'],
    ['abc', 'abc', 'abc'],
    ['04.03.2026', '04.03.2026', '04.03.2026'], // already shown: never read as the 3rd of April
  ])('%j → %j, %j', (value, date, dateTime) => {
    expect(formatDate(value)).toBe(date);
    expect(formatDateTime(value)).toBe(dateTime);
  });
});

describe('formatLongDate', () => {
  it.each([
    // 22:30 on the 4th in UTC is past midnight in Istanbul
    ['2026-03-04T22:30:00Z', {}, '5 Mart 2026'],
    ['2026-03-04T22:30:00Z', { time: true }, '5 Mart 2026 01:30'],
    ['2026-12-21', { weekday: true }, '21 Aralık 2026 Pazartesi'],
    ['2026-02-01', { weekday: true }, '1 Şubat 2026 Pazar'],
    ['', {}, '—'],
    ['abc', { time: true }, 'abc'],
  ])('%j %o → %j', (value, form, text) => {
    expect(formatLongDate(value, form)).toBe(text);
  });
});

describe('formatServiceTime', () => {
  it.each([
    ['2026-12-28 00:05', '28.12.2026 00:05'], // the service's Istanbul wall clock, not New York's
    ['2026-12-28T00:05:09.5', '28.12.2026 00:05'],
    ['2026-12-28T15:17:04.764+03:00', '28.12.2026 15:17'],
    ['2026-12-27T21:05:00Z', '28.12.2026 00:05'],
    ['2026-12-28', '28.12.2026'], // a day alone has no time to show
    ['28.12.2026 14:30', '28.12.2026 14:30'], // already written for the screen
    [null, '—'],
  ])('%j → %j', (value, text) => {
    expect(formatServiceTime(value)).toBe(text);
  });
});

describe('prescriptionTitle', () => {
  it.each([
    ['12345', '2026-03-05', '05.03.2026 · 12345'],
    [' 12345 ', '2026-03-05', '05.03.2026 · 12345'],
    ['05.03.2026-12', '2026-03-05', '05.03.2026-12'],
    ['2026-03-05/7', '2026-03-05', '2026-03-05/7'],
    ['', '2026-03-05', '05.03.2026'],
    [null, null, ''],
    ['12345', null, '12345'],
  ])('(%j, %j) → %j', (number, date, title) => {
    expect(prescriptionTitle(number, date)).toBe(title);
  });
});

describe('service days and times (process zone America/New_York)', () => {
  it.each([
    // value, formatServiceDate, formatTime, dayInTurkey
    ['2026-12-28 23:40', '28.12.2026', '23:40', '2026-12-28'], // wall clock: New York would read the 29th
    ['2026-11-29T10:00', '29.11.2026', '10:00', '2026-11-29'],
    ['2026-12-28T21:30:00Z', '29.12.2026', '00:30', '2026-12-29'],
    ['2026-12-28', '28.12.2026', '—', '2026-12-28'],
    ['09:05', '09:05', '09:05', null],
    [null, '—', '—', null],
    ['abc', 'abc', 'abc', null],
  ])('%j → %j, %j, %j', (value, date, time, day) => {
    expect(formatServiceDate(value)).toBe(date);
    expect(formatTime(value)).toBe(time);
    expect(dayInTurkey(value)).toBe(day);
  });

  it.each([
    // deleted at (Istanbul wall clock), now, days ago
    ['2026-12-28 08:15', '2026-12-29T07:00:00Z', 1], // yesterday morning, less than 24 hours ago
    ['2026-12-28 23:50', '2026-12-28T20:55:00Z', 0], // five minutes ago
    ['2026-12-28 23:50', '2026-12-28T21:15:00Z', 1], // 00:15 on the 29th in Istanbul, still the 28th in New York
    ['2026-12-31T20:59:00Z', '2027-01-01T09:00:00Z', 1],
    ['2027-01-02', '2027-01-01T09:00:00Z', -1],
    ['', '2027-01-01T09:00:00Z', null],
  ])('%j seen at %s is %j calendar days ago', (value, now, days) => {
    expect(calendarDaysAgoInTurkey(value, new Date(now))).toBe(days);
  });

  it.each([
    ['2026-12-28T22:30:00Z', 'sms-listesi', 'csv', 'sms-listesi-2026-12-29.csv'], // 01:30 on the 29th in Istanbul
    ['2026-12-28T20:30:00Z', 'kvkk-onay', '.json', 'kvkk-onay-2026-12-28.json'],
  ])('a download made at %s is named by the Istanbul day', (now, stem, extension, name) => {
    expect(istanbulDayFileName(stem, extension, new Date(now))).toBe(name);
  });
});

describe('formatAsWritten', () => {
  it.each([
    ['2025-03-05T09:07:33Z', '05.03.2025 09:07'], // as written: 12:07 in Istanbul, but never moved
    ['2026-12-20T14:05:33+03:00', '20.12.2026 14:05'],
    ['2026-12-01 14:30', '01.12.2026 14:30'],
    ['2026-12-01', '01.12.2026'],
    ['dün', 'dün'],
    ['', '—'],
    [null, '—'],
  ])('%j → %j', (value, text) => {
    expect(formatAsWritten(value)).toBe(text);
  });
});
