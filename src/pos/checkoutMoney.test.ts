import { describe, expect, it } from 'vitest';
import { allocateCents, formatMoney, formatReceiptMoney, formatWholeLira } from './checkoutMoney';

describe('money texts', () => {
  it.each([
    ['checkout', formatMoney(1234.5), '₺1.234,50'], // never one kuruş digit
    ['checkout, whole', formatMoney(1234), '₺1.234'],
    ['checkout, negative', formatMoney(-12.25), '-₺12,25'],
    ['checkout, dollars', formatMoney(12.5, 'USD'), '$12,50'],
    ['receipt', formatReceiptMoney(1234.5), '₺1.234,50'],
    ['receipt, not a number', formatReceiptMoney(Number.NaN), '₺0,00'],
    ['receipt, infinite', formatReceiptMoney(Infinity), '₺0,00'],
    ['whole lira, half up', formatWholeLira(2.5), '₺3'],
    ['whole lira, half away from zero', formatWholeLira(-2.5), '-₺3'],
    ['whole lira, thousands', formatWholeLira(1234.4), '₺1.234'],
  ])('%s', (_name, text, expected) => {
    expect(text).toBe(expected);
  });
});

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
