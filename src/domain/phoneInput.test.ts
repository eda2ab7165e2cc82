/*
 * Checks how typed phone text is reduced to at most 11 digits, and which digit counts are valid
 * when the field is required or optional.
 */
import { describe, expect, it } from 'vitest';
import { isValidCustomerPhone, isValidCustomerPhoneOptional, sanitizePhoneInput } from './phoneInput';

describe('sanitizePhoneInput', () => {
  // A country code is folded only from 12 digits up: 0090500000000 loses its 00, is left with 11
  // digits and keeps the 90. A landline such as 902120000000 gets no leading 0.
  it.each([
    ['+90 500 000 00 00', '05000000000'],
    ['0090 500 000 00 00', '05000000000'],
    ['(0212) 000-00-00', '02120000000'],
    ['902120000000', '2120000000'],
    ['0090500000000', '90500000000'],
    ['01234567890123', '01234567890'],
    ['500 000 00 00', '5000000000'],
    ['0532 123 45 67', '05321234567'],
    ['abc', ''],
  ])('%j → %j', (text, expected) => {
    expect(sanitizePhoneInput(text)).toBe(expected);
  });
});

describe('customer phone validity', () => {
  it.each([
    ['0500 000 00 00', true, true],
    ['500 000 00 00', true, true],
    ['500 000 00 0', false, false],
    ['', false, true],
    ['   ', false, true],
    ['0500 000 00 00 1', false, false],
  ])('%j: required %s, optional %s', (text, required, optional) => {
    expect(isValidCustomerPhone(text)).toBe(required);
    expect(isValidCustomerPhoneOptional(text)).toBe(optional);
  });
});
