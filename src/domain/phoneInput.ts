import { digitsOnly } from './numberInput';

/**
 * The phone field's text: digits only, at most 11, with a +90 / 0090 country
 * code folded away and a mobile number then given its leading 0.
 */
export function sanitizePhoneInput(value: string): string {
  let digits = digitsOnly(value);
  if (digits.length >= 12 && digits.startsWith('0090')) digits = digits.slice(2);
  if (digits.length >= 12 && digits.startsWith('90')) {
    digits = digits.slice(2);
    if (digits.length === 10 && digits.startsWith('5')) digits = `0${digits}`;
  }
  return digits.slice(0, 11);
}

export function isValidCustomerPhone(phone: string): boolean {
  const count = digitsOnly(phone).length;
  return count === 10 || count === 11;
}

export function isValidCustomerPhoneOptional(phone: string): boolean {
  return (phone ?? '').trim() === '' || isValidCustomerPhone(phone);
}
