/*
 * Checks the Turkish number texts by feeding each formatter a table of values and comparing the
 * whole string. Plain numbers, percents and counts put a comma before decimals and read NaN, null
 * or undefined as zero. Lens powers keep a point, and a missing one becomes a dash.
 */
import { describe, expect, it } from 'vitest';
import {
  formatCount,
  formatEyePowers,
  formatNumber,
  formatPercent,
  formatPowerText,
  formatSignedDiopter,
} from './numberText';

describe('percent, count and lens power texts', () => {
  it.each([
    [25.18, {}, '25,18'],
    [25180, {}, '25.180'],
    [7.12345, {}, '7,123'],
    [47.039, { min: 4, max: 6 }, '47,0390'],
    [1.2345678, { min: 4, max: 6 }, '1,234568'],
    [Number.NaN, {}, '0'],
  ])('formatNumber(%s, %o) → %s', (value, digits, text) => {
    expect(formatNumber(value, digits)).toBe(text);
  });

  it.each([
    [4, 1, '%4'],
    [4.5, 1, '%4,5'],
    [53.26, 0, '%53'],
    [-2, 1, '-%2'],
    [1234.56, 1, '%1.234,6'],
    [Number.NaN, 1, '%0'],
    [null, 1, '%0'],
  ])('formatPercent(%s, %s) → %s', (value, decimals, text) => {
    expect(formatPercent(value, decimals)).toBe(text);
  });

  it.each([
    [12345, '12.345'],
    [434, '434'],
    [undefined, '0'],
  ])('formatCount(%s) → %s', (value, text) => {
    expect(formatCount(value)).toBe(text);
  });

  it.each([
    [-0.5, '-0.50'],
    [1.25, '+1.25'],
    [0, '0.00'],
    [-0, '0.00'],
    [-0.004, '-0.00'],
    ['-0,25', '-0.25'],
    [' -1 ', '-1.00'],
    ['', '—'],
    [null, '—'],
    ['plano', 'plano'],
  ])('a lens power %j reads %s', (value, text) => {
    // formatSignedDiopter takes numbers only, so text and null rows go through formatPowerText
    // alone. The sign is chosen before rounding: -0.004 keeps its minus as "-0.00", while -0
    // equals zero and gets none.
    if (typeof value === 'number') expect(formatSignedDiopter(value)).toBe(text);
    expect(formatPowerText(value)).toBe(text);
  });

  // The axis is rounded to whole degrees, 179.6 to 180, and each missing part gets its own dash.
  it.each([
    [[-0.5, '-0,25', 90], '-0.50 / -0.25 / 90'],
    [['-1', null, ' 179.6 '], '-1.00 / — / 180'],
    [['', '', ''], '— / — / —'],
  ] as const)('an eye %j reads %s', ([sph, cyl, axis], text) => {
    expect(formatEyePowers(sph, cyl, axis)).toBe(text);
  });
});
