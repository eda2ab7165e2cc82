/*
 * Checks SMS length counting, the size of the 7-bit alphabet and the test for a usable phone
 * number. Lengths are compared as whole results, because characters, parts and encoding can move
 * separately.
 */
import { describe, expect, it } from 'vitest';
import { GSM_BASIC, hasReachablePhone, smsLength } from './smsText';

// Parts follow septets, not characters: 150 letters and six braces are 156 characters but 162
// septets, hence two parts. One character outside both 7-bit sets switches the whole text to
// limits of 70, then 67 per part.
describe('smsLength', () => {
  it.each([
    ['empty', '', 0, 0, false],
    ['one 7-bit part', 'a'.repeat(160), 160, 1, false],
    ['two 7-bit parts', 'a'.repeat(161), 161, 2, false],
    ['still two', 'a'.repeat(306), 306, 2, false],
    ['three', 'a'.repeat(307), 307, 3, false],
    ['capital Ç and ü stay 7-bit', 'Çok güzel', 9, 1, false],
    ['small ç needs UCS-2', 'çok güzel', 9, 1, true],
    ['70 UCS-2 characters', 'ş'.repeat(70), 70, 1, true],
    ['71', 'ş'.repeat(71), 71, 2, true],
    ['134', 'ş'.repeat(134), 134, 2, true],
    ['135', 'ş'.repeat(135), 135, 3, true],
    ['80 euro signs are 160 septets', '€'.repeat(80), 80, 1, false],
    ['81 are two parts', '€'.repeat(81), 81, 2, false],
    ['braces count double', 'a'.repeat(150) + '{}{}{}', 156, 2, false],
    ['an emoji is one character', 'Merhaba 👋', 9, 1, true],
    ['a form feed is outside the 7-bit set', 'a\fb', 3, 1, true],
    ['a late Turkish letter counts every character', 'a'.repeat(100) + 'ı', 101, 2, true],
  ])('%s', (_name, text, characters, parts, turkish) => {
    expect(smsLength(text)).toEqual({ characters, parts, turkish });
  });

  // A set drops duplicates, so a repeated or lost character would make the size differ from 128.
  it('holds the whole default alphabet', () => {
    expect(GSM_BASIC.size).toBe(128);
  });
});

describe('hasReachablePhone', () => {
  it.each([
    ['00012345678', false],
    ['0500 000 00 00', true],
    ['12345', false],
    [undefined, false],
    ['+90 532 123 45 67', true],
  ])('%j → %s', (phone, expected) => {
    expect(hasReachablePhone(phone)).toBe(expected);
  });
});
