import { describe, expect, it } from 'vitest';
import { allocateCents } from './checkoutMoney';

describe('cent allocation', () => {
  it('gives the last share what is left, so the shares add up', () => {
    expect(allocateCents(100, [1, 1, 1])).toEqual([33.33, 33.33, 33.34]);
  });

  it('never lets the last share fall below 0', () => {
    // Each share rounds up; the rest for the last would be negative.
    expect(allocateCents(0.02, [1, 1, 1, 0])).toEqual([0.01, 0.01, 0.01, 0]);
  });

  it('puts the whole amount on the last line when no line has a net', () => {
    expect(allocateCents(50, [0, 0])).toEqual([0, 50]);
  });
});
