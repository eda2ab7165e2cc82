// Money texts, and the cent rounding the checkout, the sale form and the
// invoice reading share. Every screen and print writes money ₺1.234,56
// (`formatCurrency`), a money field the same digits once it loses focus
// (`formatMoneyField`); whole lira (`formatMoney`) only for the tiles, charts
// and period totals whose rule asks for it, never beside an exact amount.

/**
 * Nearest cent, an exact half going up (towards +∞); never −0. It works on
 * the double as it is, like the service: 1.005 × 100 lies just below a half,
 * so 1.005 gives 1.00.
 */
export function roundCents(value: number): number {
  return Math.round(value * 100) / 100 + 0;
}

/** Rounds to kuruş, halves upwards, without the binary error of ×100 (150.125 → 150.13). */
export function roundKurus(value: number): number {
  return Math.round(Number((value * 100).toPrecision(15))) / 100;
}

const wholeLira = new Intl.NumberFormat('tr-TR', {
  style: 'currency',
  currency: 'TRY',
  minimumFractionDigits: 0,
  maximumFractionDigits: 0,
  signDisplay: 'negative',
});

const liraCents = new Intl.NumberFormat('tr-TR', {
  style: 'currency',
  currency: 'TRY',
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
  signDisplay: 'negative',
});

// A missing or broken figure is shown as zero rather than "₺NaN".
const finite = (value: number | null | undefined): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

/** Whole lira with the sign in front, halves away from zero: 1234.5 → «₺1.235». */
export function formatMoney(value: number | null | undefined): string {
  return wholeLira.format(finite(value));
}

const otherCurrencies = new Map<string, Intl.NumberFormat>();

/**
 * Money as screens and prints write it: the lira sign first, exactly two
 * decimals: 1234.5 → «₺1.234,50», -2.5 → «-₺2,50». An amount shown in another
 * currency (the checkout's display currency) is written the same way with its
 * own sign: «$1.234,50».
 */
export function formatCurrency(value: number | null | undefined, currency = 'TRY'): string {
  if (currency === 'TRY') return liraCents.format(finite(value));
  let format = otherCurrencies.get(currency);
  if (!format) {
    format = new Intl.NumberFormat('tr-TR', {
      style: 'currency',
      currency,
      minimumFractionDigits: 2,
      maximumFractionDigits: 2,
      signDisplay: 'negative',
    });
    otherCurrencies.set(currency, format);
  }
  return format.format(finite(value));
}

const fieldDigits = new Intl.NumberFormat('tr-TR', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
  signDisplay: 'negative',
});

/** A money field's text once it loses focus: the digits of `formatCurrency` without the sign («1.234,50»), which `parseAmount` reads back. */
export function formatMoneyField(value: number | null | undefined): string {
  return fieldDigits.format(finite(value));
}
