/*
 * Pins the display texts of product types, lira amounts and keyed terms as input and expected-text
 * tables, with the fallback for missing or unknown values in each.
 */
import { describe, expect, it } from 'vitest';
import { LENS_STOCK_INDEX_OPTIONS, PRESCRIPTION_LENS_TYPES, productTypeLabel, termFor } from './vocabularies';
import { formatCurrency } from './moneyText';

describe('productTypeLabel', () => {
  it.each([
    ['Frame', 'Çerçeve'],
    ['LENS', 'Optik Cam'],
    ['contactlens', 'Kontakt Lens'],
    ['cerceve', 'cerceve'],
    [' Glasses ', 'Glasses'],
    ['  ', 'Diğer'],
    [undefined, 'Diğer'],
    [null, 'Diğer'],
  ])('%j → %j', (value, expected) => {
    // The lookup lower-cases but does not trim, and an unmatched value comes back trimmed: "LENS"
    // finds its label, while " Glasses " returns as "Glasses". Only blank or missing input gives
    // "Diğer".
    expect(productTypeLabel(value)).toBe(expected);
  });

  it('uses one text for the sun lens in the stock index and lens type lists', () => {
    expect(LENS_STOCK_INDEX_OPTIONS.at(-1)).toBe('Güneş camı');
    expect(PRESCRIPTION_LENS_TYPES).toContain(LENS_STOCK_INDEX_OPTIONS.at(-1));
  });
});

describe('money texts', () => {
  it.each([
    [0, '₺0'],
    [1234.5, '₺1.235'],
    [1234.49, '₺1.234'],
    [-1234.5, '-₺1.235'],
    [-0.4, '₺0'],
    [1_000_000, '₺1.000.000'],
    [Number.NaN, '₺0'],
  ])('formatCurrency(%d, { wholeLira: true }) → %j', (value, expected) => {
    // Halves round away from zero, and -0.4 must lose its minus sign on becoming zero.
    expect(formatCurrency(value, { wholeLira: true })).toBe(expected);
  });

  it.each([
    [1234.5, '₺1.234,50'],
    [0, '₺0,00'],
    [-12.345, '-₺12,35'],
    [Number.POSITIVE_INFINITY, '₺0,00'],
  ])('formatCurrency(%d) → %j', (value, expected) => {
    expect(formatCurrency(value)).toBe(expected);
  });
});

describe('termFor', () => {
  const kinds = { appointment: 'Randevu', eye_test: 'Göz muayenesi' };
  it.each([
    ['appointment', undefined, 'Randevu'],
    [' eye_test ', undefined, 'Göz muayenesi'],
    ['polish', undefined, 'Diğer'], // an unknown key never shows itself
    ['toString', undefined, 'Diğer'],
    [null, 'Belirtilmedi', 'Belirtilmedi'],
  ])('%j → %s', (key, fallback, text) => {
    // "toString" exists on every plain object by inheritance, so this row fails if the lookup
    // stops checking own keys.
    expect(termFor(kinds, key, fallback)).toBe(text);
  });
});
