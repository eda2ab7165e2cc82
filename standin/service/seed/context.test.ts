/*
 * Pins the seeding moment and lays one day's times through the context's at, then checks their
 * order, distinctness and upper bound. Times before the pressed stretch must come back untouched,
 * as must other days.
 */
import { describe, expect, it } from 'vitest';
import type { Db } from '../db.ts';
import { seedContext } from './context.ts';

// The seeding day's times as a shop made at 09:16 (Istanbul) lays them.
const TIMES = ['00:30', '08:00', '09:10', '09:35', '09:50', '10:20', '23:59'];

describe("the seeding day's times", () => {
  // Made at 09:16, the stretch begins at 08:16, so two times stay; made at 00:05, it begins at
  // 00:02:30 and none does.
  it.each([
    ['at 09:16', '2027-01-31T09:16:00.000+03:00', ['00:30', '08:00']],
    ['just after midnight', '2027-01-31T00:05:00.000+03:00', []],
  ])('keep their order and lie before the seeding moment, made %s', (_name, now, unchanged) => {
    const ctx = seedContext({} as Db, 't', '2027-01-31', undefined, Date.parse(now));
    const laid = TIMES.map((time) => ctx.at(0, time));
    const ms = laid.map((stamp) => Date.parse(stamp));
    expect(ms).toEqual([...ms].sort((a, b) => a - b));
    // The sort check alone would let two times share a millisecond.
    expect(new Set(ms).size).toBe(ms.length);
    expect(Math.max(...ms)).toBeLessThanOrEqual(Date.parse(now));
    for (const time of unchanged) expect(ctx.at(0, time)).toBe(`2027-01-31T${time}:00.000+03:00`);
    // Other days keep their times.
    expect(ctx.at(-1, '23:59')).toBe('2027-01-30T23:59:00.000+03:00');
  });
});
