/*
 * Checks both halves of a number field: the sanitizers, which decide what text stays while someone
 * types, and the parsers, which turn that text into a number. A sanitizer must let unfinished
 * input such as "-" stand, and a parser then reads it as 0 or as the fallback. countRefusal words
 * the answer to a count that cannot be used, and amountFieldText goes the other way, writing an
 * amount that parseAmount must read back unchanged.
 */
import { describe, expect, it } from 'vitest';
import {
  amountFieldText,
  countRefusal,
  parseAmount,
  parseBalanceAmount,
  parseSignedDecimal,
  sanitizeAmountInput,
  sanitizeDecimalInput,
  sanitizeIntegerInput,
  sanitizeQuantityInput,
  sanitizeMoneyInput,
  sanitizeSignedDecimalInput,
} from './numberInput';

describe('parseAmount', () => {
  // A lone point before three digits groups thousands, so "1.234" is 1234 and "0.500" is 500,
  // while a lone comma is decimal and "1,234" is 1.234. Commas group only from two groups up. With
  // several points that do not group, the last is the decimal mark: "1.2.3" is 12.3.
  it.each([
    ['1.234,56', 1234.56],
    ['1,234.56', 1234.56],
    ['1,234', 1.234],
    ['1.234', 1234],
    ['1.234.567', 1234567],
    ['0.500', 500],
    ['1,234,567', 1234567],
    ['12,5', 12.5],
    ['12.5', 12.5],
    ['1.23', 1.23],
    ['1.2345.67', 12345.67],
    ['1.2.3', 12.3],
    ['1 234,5', 1234.5],
    ['\u00a01\u202f234,5 ', 1234.5],
    ['12abc', 12],
    ['1e3', 1000],
    ['-', 0],
    ['', 0],
    ['abc', 0],
    ['-5', 0],
    ['999999999999', 999_999_999],
  ])('%j → %d', (text, expected) => {
    expect(parseAmount(text)).toBe(expected);
  });

  it('keeps the sign only when negatives are allowed, within the same bound', () => {
    expect(parseAmount('-5', { allowNegative: true })).toBe(-5);
    expect(parseBalanceAmount('-1.234,5')).toBe(-1234.5);
    expect(parseBalanceAmount('-999999999999')).toBe(-999_999_999);
    // Negating a read 0 gives -0, which the clamp turns into 0; Object.is would expose the
    // difference.
    expect(Object.is(parseBalanceAmount('-0'), 0)).toBe(true);
  });
});

describe('parseSignedDecimal', () => {
  it.each([
    ['-2,25', 0, -2.25],
    ['+1.5', 0, 1.5],
    ['abc', 5, 5],
    ['', 7, 7],
    ['-', 7, 7],
    ['1.234,5', 0, 1.234],
    ['-99999999999', 0, -999_999_999],
  ])('%j (fallback %d) → %d', (text, fallback, expected) => {
    // The fallback serves only text without a leading number. "1.234,5" does have one: its comma
    // becomes a point and reading stops at the second point, giving 1.234.
    expect(parseSignedDecimal(text, fallback)).toBe(expected);
  });
});

describe('sanitizers', () => {
  it.each([
    [' 1 234,50 ₺', '1234,50'],
    ['12-3', '123'],
    ['--5', '-5'],
    ['-', '-'],
    ['', ''],
    ['12345678901234567890', '1234567890123456'],
  ])('sanitizeMoneyInput %j → %j', (text, expected) => {
    // Only a minus in first place counts, so "12-3" loses its own and "--5" keeps one. The limit
    // of 16 characters leaves the sign out.
    expect(sanitizeMoneyInput(text)).toBe(expected);
  });

  it.each([
    ['12,5', '12.5'],
    ['12.555', '12.55'],
    ['1,2,3', '1.23'],
    ['1.2.3', '1.23'],
    ['1234567890,12', '123456789.12'],
    ['-abc', '-'],
    ['-0', '-0'],
    [',5', '.5'],
    ['12.', '12.'],
    ['007', '007'],
  ])('sanitizeDecimalInput %j → %j', (text, expected) => {
    // The first mark is the decimal one and later marks vanish, so "1.2.3" becomes "1.23", where
    // parseAmount reads the same text as 12.3.
    expect(sanitizeDecimalInput(text)).toBe(expected);
  });

  it('sanitizeDecimalInput honours its limits', () => {
    // The limits are decimals first, then whole digits: four digits and three decimals remain, cut
    // off rather than rounded.
    expect(sanitizeDecimalInput('12345,6789', 3, 4)).toBe('1234.678');
  });

  it.each([
    ['+1,25', '+1.25'],
    ['\u22120.5', '-0.5'],
    ['\u20132,75', '-2.75'],
    ['\u20143', '-3'],
    ['+', '+'],
    ['+abc', '+'],
    ['+-2', '-2'],
    ['-', '-'],
  ])('sanitizeSignedDecimalInput %j → %j', (text, expected) => {
    // A plus survives only without a minus behind it, so "+-2" becomes "-2". Dashes from other
    // keyboards turn into a plain minus.
    expect(sanitizeSignedDecimalInput(text)).toBe(expected);
  });

  it.each([
    ['007', '007'],
    ['-12a3', '-123'],
    ['12.5', '125'],
    ['1234567890123', '123456789'],
    ['-x', '-'],
    ['x', ''],
    ['\u22123', '-3'],
    ['3-', '-3'],
    ['\u2212', '-'],
  ])('sanitizeIntegerInput %j → %j', (text, expected) => {
    // A minus anywhere moves to the front, and a decimal mark is dropped, so "12.5" becomes "125";
    // sanitizeQuantityInput keeps that mark.
    expect(sanitizeIntegerInput(text)).toBe(expected);
  });

  // A count keeps its minus and its fraction for the form to refuse; other characters never reach it.
  it.each([
    ['12', '12'],
    ['-3', '-3'],
    [' -3 ', '-3'],
    ['3-', '-3'],
    ['\u22123', '-3'],
    ['\u20133', '-3'],
    ['\u20143', '-3'],
    ['\uFF0D3', '-3'],
    ['3\u2212', '-3'],
    ['\u2212', '-'],
    ['2,5', '2,5'],
    ['12.5', '12.5'],
    ['1.000', '1.000'],
    ['-2.5', '-2.5'],
    ['1x2', '12'],
    ['-', '-'],
    ['1234567890123', '123456789'],
  ])('sanitizeQuantityInput %j → %j', (text, expected) => {
    expect(sanitizeQuantityInput(text)).toBe(expected);
  });

  it.each([
    ['007', '7'],
    ['000', '0'],
    ['1a2', '12'],
    ['abc', ''],
    ['12345678901', '123456789'],
  ])('sanitizeAmountInput %j → %j', (text, expected) => {
    // The cut to nine digits comes before leading zeros are removed, and one zero stays when there
    // is nothing else.
    expect(sanitizeAmountInput(text)).toBe(expected);
  });
});

describe('countRefusal', () => {
  // Typed text as it reaches the rule, raw or kept by the count field's sanitizer.
  it.each([
    ['3', undefined, null],
    [' 12 ', undefined, null],
    ['50', 50, null],
    ['2,5', undefined, 'Adet tam sayı olmalıdır.'],
    ['2.5', 50, 'Adet tam sayı olmalıdır.'],
    ['1.000', undefined, 'Adet tam sayı olmalıdır.'],
    ['-3', undefined, 'Adet 1 veya daha büyük olmalı.'],
    ['\u22123', undefined, 'Adet 1 veya daha büyük olmalı.'],
    ['\u20133', undefined, 'Adet 1 veya daha büyük olmalı.'],
    ['3-', undefined, 'Adet 1 veya daha büyük olmalı.'],
    ['0', undefined, 'Adet 1 veya daha büyük olmalı.'],
    ['', undefined, 'Adet 1 veya daha büyük olmalı.'],
    ['-3', 50, 'Adet 1 ile 50 arasında olmalı.'],
    ['51', 50, 'Adet 1 ile 50 arasında olmalı.'],
    ['', 500, 'Adet 1 ile 500 arasında olmalı.'],
  ])('%j (at most %s) → %j', (text, max, expected) => {
    // A fraction is refused first, so "2.5" gets the whole-number answer even with a maximum.
    // Empty text and a minus both count as 0, and the maximum then decides between the range
    // answer and the plain one.
    expect(countRefusal(text, max)).toBe(expected);
  });
});

describe('amountFieldText', () => {
  it.each([1.234, 12.345, 999.999, 149.9, 1250, 1250.5, 123456789.123, 0])('%s reads back unchanged', (x) => {
    // An amount finer than a kuruş relies on its decimal comma: 1.234 is written "1,234", since
    // "1.234" would read back as 1234.
    expect(parseAmount(amountFieldText(x))).toBe(x);
  });

  it('writes whole kuruş in the one form, a finer amount exactly, and nothing for a missing figure', () => {
    // 0.1 + 0.2 is slightly more than 0.3, but its hundredfold is 30 at 15 significant digits, so
    // it counts as whole kuruş.
    expect([
      amountFieldText(15000),
      amountFieldText(149.9),
      amountFieldText(0.1 + 0.2),
      amountFieldText(1.234),
      amountFieldText(null),
      amountFieldText(NaN),
    ]).toEqual(['15.000,00', '149,90', '0,30', '1,234', '', '']);
  });
});
