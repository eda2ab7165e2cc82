/*
 * Checks that only "000" plus exactly eight ASCII digits counts as the import placeholder; a
 * surrounding blank, a trailing newline or Arabic-Indic digits make it false.
 */
import { describe, expect, it } from 'vitest';
import { isSyntheticImportPhone } from './syntheticImportPhone';

describe('isSyntheticImportPhone', () => {
  it.each([
    ['00012345678', true],
    ['0001234567', false],
    ['000123456789', false],
    ['05321234567', false],
    ['', false],
    [' 00012345678', false],
    ['00012345678\n', false],
    ['000١٢٣٤٥٦٧٨', false],
    [null, false],
  ])('%j → %s', (phone, expected) => {
    expect(isSyntheticImportPhone(phone)).toBe(expected);
  });
});
