// Money texts, and the cent rounding the checkout, the sale form and the
// invoice reading share. Every screen and print writes money ₺1.234,56
// (`formatCurrency`); whole lira (`formatMoney`) and whole-when-whole
// (`formatLira`) only where a screen's rule asks for them.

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

/** Money as screens and prints write it: the lira sign first, exactly two decimals: 1234.5 → «₺1.234,50», -2.5 → «-₺2,50». */
export function formatCurrency(value: number | null | undefined): string {
  return liraCents.format(finite(value));
}

/**
 * The customer screens' money: no decimals when the amount in whole kuruş is
 * whole lira, else two: 1500 → «₺1.500», 349.9 → «₺349,90», 1250.999 → «₺1.251».
 */
export function formatLira(value: number | null | undefined): string {
  const kurus = Math.round(typeof value === 'number' && Number.isFinite(value) ? value * 100 : 0);
  return kurus % 100 === 0 ? wholeLira.format(kurus / 100) : liraCents.format(kurus / 100);
}
