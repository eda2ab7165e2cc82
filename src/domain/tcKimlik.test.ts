/*
 * Checks validation and masking of 11-digit identity numbers, including blanks between digits,
 * wrong lengths and each check digit.
 */
import { describe, expect, it } from 'vitest';
import { isValidTcKimlikNo, maskTcKimlikNo } from './tcKimlik';

describe('isValidTcKimlikNo', () => {
  it.each([
    ['10000000146', true],
    // 7 × odd − even is negative here (7 − 36): the tenth digit is 1, not −9.
    ['19090909018', true],
    ['100 000 001 46', true],
    ['12345678901', false], // tenth-digit rule
    ['10000000147', false], // eleventh-digit rule
    ['10000000156', false],
    ['01000000146', false], // leading zero
    ['1000000014', false],
    ['100000001466', false],
    ['', false],
  ])('%j → %s', (tc, expected) => {
    expect(isValidTcKimlikNo(tc)).toBe(expected);
  });
});

// The last four characters stay readable, so 11 digits give seven stars and "0146". Text of four
// characters or fewer comes back unmasked, and an empty or undefined value becomes a dash.
describe('maskTcKimlikNo', () => {
  it.each([
    ['10000000146', '*******0146'],
    ['123', '123'],
    ['1234', '1234'],
    ['', '—'],
    [undefined, '—'],
  ])('%j → %j', (tc, expected) => {
    expect(maskTcKimlikNo(tc)).toBe(expected);
  });
});
