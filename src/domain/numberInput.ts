// What money, decimal and whole-number fields accept on every keystroke, and
// how their text becomes a number when a form is saved. Nothing here throws:
// bad text gives the empty text, 0 or the caller's fallback.
import { formatMoneyField } from './moneyText';

/** The largest number of installments any sale, purchase or plan form accepts. */
export const MAX_INSTALLMENT_COUNT = 60;
export const maxInstallmentError = `Taksit sayısı en fazla ${MAX_INSTALLMENT_COUNT} olabilir.`;

const AMOUNT_LIMIT = 999_999_999;
// The minus as keyboards, phones and pasted texts give it: hyphens and dashes
// (U+2010–U+2015), the minus sign, and their small and full-width forms.
const MINUS_LIKE = /[\u2010-\u2015\u2212\uFE58\uFE63\uFF0D]/g;
const ANY_MINUS = /[-\u2010-\u2015\u2212\uFE58\uFE63\uFF0D]/;
const LEADING_NUMBER = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:e[+-]?\d+)?/i;

export function digitsOnly(value: string): string {
  return (value ?? '').replace(/[^0-9]/g, '');
}

export function sanitizeMoneyInput(value: string): string {
  const text = (value ?? '').replace(/\s/g, '');
  if (text === '' || text === '-') return text;
  const negative = text.startsWith('-');
  const body = (negative ? text.slice(1) : text).replace(/[^0-9.,]/g, '').slice(0, 16);
  return negative ? `-${body}` : body;
}

export function sanitizeDecimalInput(value: string, maxDecimals = 2, maxDigits = 9): string {
  const text = (value ?? '').trim();
  if (text === '' || text === '-') return text;
  const negative = text.startsWith('-');
  const kept = (negative ? text.slice(1) : text).replace(/[^0-9.,]/g, '').replace(',', '.');
  const point = kept.indexOf('.');
  const hasPoint = point >= 0;
  const integer = (hasPoint ? kept.slice(0, point) : kept).slice(0, maxDigits);
  const decimals = hasPoint ? digitsOnly(kept.slice(point + 1)).slice(0, maxDecimals) : '';
  if (integer === '' && !hasPoint) return negative ? '-' : '';
  const result = hasPoint ? `${integer}.${decimals}` : integer;
  return negative ? `-${result}` : result;
}

export function sanitizeSignedDecimalInput(value: string, maxDecimals = 2, maxDigits = 9): string {
  const text = (value ?? '').trim().replace(MINUS_LIKE, '-');
  const plus = text.startsWith('+');
  const result = sanitizeDecimalInput(plus ? text.slice(1) : text, maxDecimals, maxDigits);
  if (result === '') return plus ? '+' : '';
  if (result === '-') return result;
  return plus && !result.startsWith('-') ? `+${result}` : result;
}

/**
 * Whether a number's text holds a minus of any keyboard, before its digits or
 * after them ("−3", "–3", "3-"), so that no count reads it as 3.
 */
export const hasMinus = (text: string): boolean => ANY_MINUS.test(text ?? '');
const minusOf = (text: string): '' | '-' => (hasMinus(text) ? '-' : '');

export function sanitizeIntegerInput(value: string, maxDigits = 9): string {
  const text = (value ?? '').trim();
  if (text === '' || text === '-') return text;
  const digits = digitsOnly(text).slice(0, maxDigits);
  const sign = minusOf(text);
  return digits === '' ? sign : sign + digits;
}

/**
 * A count field's keystrokes: digits, a minus of any keyboard (written in
 * front), and a decimal mark with what follows it kept as typed, so that "-3",
 * "−3", "3-" and "2,5" stay visible and are refused by the form instead of
 * silently becoming 3 and 25. A count takes no thousands grouping: "1.000" is
 * refused as a fraction, never read as 1 or 1000.
 */
export function sanitizeQuantityInput(value: string, maxDigits = 9): string {
  const text = (value ?? '').trim();
  const sign = minusOf(text);
  const match = /^(\d*)([.,]?)(.*)$/.exec(digitsAndMarks(text))!;
  const whole = match[1]!.slice(0, maxDigits);
  return sign + (match[2] ? `${whole}${match[2]}${digitsOnly(match[3]!).slice(0, 3)}` : whole);
}
const digitsAndMarks = (value: string) => value.replace(/[^0-9.,]/g, '');

/** The Turkish answer to a count with a fraction. */
export const QUANTITY_NOT_WHOLE = 'Adet tam sayı olmalıdır.';
/** The Turkish answer to a stock count that is no whole number above 0. */
export const STOCK_QUANTITY_ERROR = 'Geçerli bir stok adedi girin.';

/** True when a count text carries a fraction ("2,5", "1.0"), which no count field may read. */
export const hasFraction = (text: string): boolean => /[.,]/.test(text ?? '');

/** A count text as a whole number; 0 when it is none ("3.5", "abc", ""). */
export function wholeCount(text: string): number {
  const value = (text ?? '').trim();
  return /^\d+$/.test(value) ? Number(value) : 0;
}

/** The Turkish answer to a count below 1: nothing, 0 or a minus of any keyboard. */
export const QUANTITY_BELOW_ONE = 'Adet 1 veya daha büyük olmalı.';

/**
 * Why a count field's text is no whole count from 1 up to `max`, or null when
 * it is one: a fraction, a minus, nothing or 0 is refused, and so is a count
 * above `max`, never changed into another number.
 */
export function countRefusal(text: string, max?: number): string | null {
  if (hasFraction(text)) return QUANTITY_NOT_WHOLE;
  const count = wholeCount(text);
  if (max !== undefined) return count >= 1 && count <= max ? null : `Adet 1 ile ${max} arasında olmalı.`;
  return count >= 1 ? null : QUANTITY_BELOW_ONE;
}

/** Whole non-negative amounts: digits only, written back without leading zeros. */
export function sanitizeAmountInput(value: string, maxDigits = 9): string {
  const digits = digitsOnly(value).slice(0, maxDigits);
  return digits === '' ? '' : digits.replace(/^0+(?=\d)/, '');
}

function readLeadingNumber(text: string): number | null {
  const match = LEADING_NUMBER.exec(text);
  return match ? Number(match[0]) : null;
}

function clamp(value: number, min: number, max: number): number {
  // "+ 0" turns a minus zero into zero.
  return Math.min(max, Math.max(min, value)) + 0;
}

/** Decides which of the points and commas is the decimal mark and returns a plain number text. */
function resolveDecimalMark(text: string): string {
  const lastComma = text.lastIndexOf(',');
  const lastPoint = text.lastIndexOf('.');
  if (lastComma >= 0 && lastPoint >= 0) {
    return lastComma > lastPoint ? text.replace(/\./g, '').replace(',', '.') : text.replace(/,/g, '');
  }
  if (lastComma >= 0) {
    return /^\d{1,3}(?:,\d{3}){2,}$/.test(text) ? text.replace(/,/g, '') : text.replace(',', '.');
  }
  if (lastPoint >= 0) {
    if (/^\d{1,3}(?:\.\d{3})+$/.test(text)) return text.replace(/\./g, '');
    if (text.indexOf('.') !== lastPoint) {
      return text.slice(0, lastPoint).replace(/\./g, '') + text.slice(lastPoint);
    }
  }
  return text;
}

/**
 * Reads money and quantities: a comma or a point may be the decimal mark,
 * «1.234,56» and «1,234.56» are both 1234.56, a lone «1.234» groups thousands
 * while «1,234» is a decimal comma. Clamped to 0 … 999,999,999 (or ± with
 * `allowNegative`).
 */
export function parseAmount(value: string, options: { allowNegative?: boolean } = {}): number {
  const text = (value ?? '').replace(/\s/g, '');
  if (text === '' || text === '-') return 0;
  const negative = text.startsWith('-');
  const read = readLeadingNumber(resolveDecimalMark(negative ? text.slice(1) : text));
  if (read === null) return 0;
  const signed = negative ? -read : read;
  return clamp(signed, options.allowNegative ? -AMOUNT_LIMIT : 0, AMOUNT_LIMIT);
}

/**
 * A stored amount as the text of a money field, which `parseAmount` reads back
 * exactly: whole kuruş in the screens' form («1.250,00», «149,90»); a finer
 * amount as its shortest text with a decimal comma («1,234»), never rounded
 * behind the user's back.
 */
export function amountFieldText(value: number | null | undefined): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return '';
  if (Number.isInteger(Number((value * 100).toPrecision(15)))) return formatMoneyField(value);
  return String(value).replace('.', ',');
}

/** The balance field of the customer forms, which may be negative. */
export function parseBalanceAmount(value: string): number {
  return parseAmount(value, { allowNegative: true });
}

/** Eye powers and other signed decimals; no thousands grouping («1.234,5» reads 1.234). */
export function parseSignedDecimal(value: string, fallback = 0): number {
  const text = (value ?? '').trim();
  if (text === '' || text === '-') return fallback;
  const read = readLeadingNumber(text.replace(',', '.'));
  if (read === null) return fallback;
  return clamp(read, -AMOUNT_LIMIT, AMOUNT_LIMIT);
}
