/*
 * Checks the money texts in lira, in other currencies and by currency code, including zero for
 * missing figures and no sign on an amount that rounds to zero, and the cent rounding beneath
 * them.
 */
import { describe, expect, it } from 'vitest';
import { formatCurrency, formatMoneyField, roundCents } from './moneyText';

// tr-TR may separate with no-break spaces in some runtimes; compare on plain ones.
const plain = (text: string) => text.replace(/[\u00a0\u202f]/g, ' ');

describe('lira formats', () => {
  it.each([
    [1234.5, '₺1.235', '₺1.234,50'],
    [1234.49, '₺1.234', '₺1.234,49'],
    [2.5, '₺3', '₺2,50'],
    [-2.5, '-₺3', '-₺2,50'],
    [1234567.891, '₺1.234.568', '₺1.234.567,89'],
    [0, '₺0', '₺0,00'],
    [-0.4, '₺0', '-₺0,40'],
    [-0.001, '₺0', '₺0,00'],
    [Number.NaN, '₺0', '₺0,00'],
    [null, '₺0', '₺0,00'],
  ])('%s is %s in whole lira and %s with decimals', (amount, whole, decimals) => {
    expect(plain(formatCurrency(amount, { wholeLira: true }))).toBe(whole);
    expect(plain(formatCurrency(amount))).toBe(decimals);
  });
});

it.each([
  [12.5, 'USD', '$12,50'],
  [1234, 'EUR', '€1.234,00'],
  [-2.5, 'USD', '-$2,50'],
  [Number.NaN, 'EUR', '€0,00'],
])('%s %s in the display currency is %s', (amount, currency, text) => {
  expect(plain(formatCurrency(amount, { currency }))).toBe(text);
});

it.each([
  [366.444, 'EUR', '366,44 EUR'],
  [-1234.5, 'USD', '-1.234,50 USD'],
  [-0.001, 'EUR', '0,00 EUR'],
])('%s %s by its code is %s, and a field reads the same digits', (amount, currency, text) => {
  expect(plain(formatCurrency(amount, { currency, byCode: true }))).toBe(text);
  // Cutting at the first space drops the currency code, so the field must show the same digits and
  // the same minus.
  expect(plain(formatMoneyField(amount))).toBe(text.split(' ')[0]);
});

describe('cent rounding on the double', () => {
  // Halves go up, not away from zero: 0.125 gives 0.13 but -0.125 gives -0.12.
  it.each([
    [1.005, 1],
    [2.675, 2.68],
    [0.125, 0.13],
    [-0.125, -0.12],
    [-0.004, 0],
    [84.99, 84.99],
  ])('%s → %s', (value, expected) => {
    // Object.is tells 0 from -0, so the -0.004 row fails if the rounding stops adding zero.
    expect(Object.is(roundCents(value), expected)).toBe(true);
  });
});
