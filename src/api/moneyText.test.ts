/*
 * Pins `roundCents` on halves, negative amounts and values a double stores slightly off.
 */
import { describe, expect, it } from 'vitest';
import { roundCents } from './moneyText';

describe('cent rounding on the double', () => {
  it.each([
    [1.005, 1],
    [2.675, 2.68],
    [0.125, 0.13],
    [-0.125, -0.12],
    [-0.004, 0],
    [84.99, 84.99],
  ])('%s → %s', (value, expected) => {
    // `Object.is` tells 0 from −0: −0.004 rounds to −0 until the wrapper's `+ 0` clears the sign.
    expect(Object.is(roundCents(value), expected)).toBe(true);
  });
});
