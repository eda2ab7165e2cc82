// A phone is kept in one form, whatever way it came in (the customer form's
// 05325556677, the Medula hand-over's 0533 444 55 66, +90 532 …, an import's
// 5325556677): its digits alone, a Turkish number with its trunk 0 and without
// the country code. A text that is no phone number is kept as it was typed.

/** A phone number written with digits and the usual marks, 10 to 13 digits (a country code allowed, after 00 too). */
export const isPhoneText = (value: string): boolean =>
  /^[\d\s()+.-]+$/.test(value) && /^(?:\d{10,13}|00\d{12})$/.test(value.replace(/\D/g, ''));

/** The digits of a phone number in the one form the records keep. */
export function phoneForm(text: string): string {
  let digits = text.replace(/\D/g, '');
  if (digits.startsWith('00') && digits.length >= 12) digits = digits.slice(2);
  if (digits.startsWith('90') && digits.length === 12) digits = digits.slice(2);
  return digits.length === 10 && !digits.startsWith('0') ? `0${digits}` : digits;
}

/** A phone field's text as it is stored: the one form for a phone number, any other text trimmed. */
export function keptPhone<T extends string | null | undefined>(text: T): T {
  if (typeof text !== 'string') return text;
  const trimmed = text.trim();
  return (isPhoneText(trimmed) ? phoneForm(trimmed) : trimmed) as T;
}

/** The placeholder the customer import gives a customer without a phone: "000" and 8 digits; no number to reach. */
export const isPlaceholderPhone = (phone: string): boolean => /^000\d{8}$/.test(phone);
