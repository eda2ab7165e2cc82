/*
 * Checks the tax number's length and check digit. For 4840847211 the nine weighed digits sum to
 * 39, so the tenth must be 1, and the same number ending in 2 fails.
 */
import { describe, expect, it } from 'vitest';
import { isValidVergiNo } from './taxNumber';

describe('isValidVergiNo', () => {
  it.each([
    // Sellers' numbers as public invoices print them.
    ['4840847211', true],
    ['0070002717', true],
    ['7340610595', true],
    ['484 084 7211', true],
    ['4840847212', false],
    ['9999999999', false],
    ['05321112233', false],
    ['484084721', false],
    ['', false],
  ])('%j → %s', (text, expected) => {
    expect(isValidVergiNo(text)).toBe(expected);
  });
});
