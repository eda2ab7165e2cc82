import { roundCents, formatMoney as wholeLiraText } from '../api/moneyText';

// The checkout's three money texts and its cent allocation (the rounding is api's).

const checkoutFormats = new Map<string, Intl.NumberFormat>();

function checkoutFormat(currency: string, digits: 0 | 2): Intl.NumberFormat {
  const key = `${currency}:${digits}`;
  let format = checkoutFormats.get(key);
  if (!format) {
    format = new Intl.NumberFormat('tr-TR', {
      style: 'currency',
      currency,
      minimumFractionDigits: digits,
      maximumFractionDigits: digits,
    });
    checkoutFormats.set(key, format);
  }
  return format;
}

/**
 * Every amount on the checkout screen: whole lira without decimals, any other
 * amount with exactly two (1234.5 → «₺1.234,50», never «₺1.234,5»).
 */
export function formatMoney(value: number, currency = 'TRY'): string {
  const whole = Math.round(value * 100) % 100 === 0;
  return checkoutFormat(currency, whole ? 0 : 2).format(value);
}

const receiptFormat = new Intl.NumberFormat('tr-TR', {
  style: 'currency',
  currency: 'TRY',
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});

/** The printed receipt: always two decimals; a value that is no finite number shows as 0. */
export function formatReceiptMoney(value: number): string {
  return receiptFormat.format(Number.isFinite(value) ? value : 0);
}

/** Whole lira, an exact half away from zero (the customer's past-sales panel). */
export const formatWholeLira = wholeLiraText;

/**
 * Spreads `total` over the weights in proportion, each share rounded to
 * cents; the last share takes what is left, never below 0. With no weight
 * above 0 the last share takes it all.
 */
export function allocateCents(total: number, weights: readonly number[]): number[] {
  if (weights.length === 0) return [];
  const sum = weights.reduce((acc, w) => acc + (w > 0 ? w : 0), 0);
  const shares = weights.map((w) => (sum > 0 && w > 0 ? roundCents((total * w) / sum) : 0));
  const others = shares.slice(0, -1).reduce((acc, share) => acc + share, 0);
  shares[shares.length - 1] = Math.max(0, roundCents(total - others));
  return shares;
}
