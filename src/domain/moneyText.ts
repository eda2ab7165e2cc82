// Money texts, and the cent rounding the checkout, the sale form and the
// invoice reading share. Every screen and print writes money ₺1.234,56
// (`formatCurrency`), a money field the same digits once it loses focus
// (`formatMoneyField`); whole lira (`formatCurrency` with `wholeLira`) only for
// the tiles, charts and period totals whose rule asks for it, never beside an
// exact amount. No other module keeps a money formatter (lint refuses one).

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

const FORM = { minimumFractionDigits: 2, maximumFractionDigits: 2, signDisplay: 'negative' } as const;
const WHOLE = { minimumFractionDigits: 0, maximumFractionDigits: 0, signDisplay: 'negative' } as const;

const formats = new Map<string, Intl.NumberFormat>();
function formatOf(currency: string | null, whole: boolean): Intl.NumberFormat {
  const id = `${currency ?? ''}|${whole}`;
  let format = formats.get(id);
  if (!format) {
    const digits = whole ? WHOLE : FORM;
    format = new Intl.NumberFormat('tr-TR', currency ? { style: 'currency', currency, ...digits } : digits);
    formats.set(id, format);
  }
  return format;
}

// A missing or broken figure is shown as zero rather than "₺NaN".
const finite = (value: number | null | undefined): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

export interface MoneyForm {
  /** Whole lira, halves away from zero (1234.5 → «₺1.235»): only the tiles, charts and period totals whose rule asks for it. */
  wholeLira?: boolean;
  /** Another currency (the checkout's display currency) with its own sign: «$1.234,50». */
  currency?: string;
  /** The currency by its code after the figure, as an invoice in it writes it: «366,44 EUR». */
  byCode?: boolean;
}

/**
 * Money as screens and prints write it: the lira sign first, exactly two
 * decimals: 1234.5 → «₺1.234,50», -2.5 → «-₺2,50», never «-₺0,00».
 */
export function formatCurrency(value: number | null | undefined, form: MoneyForm = {}): string {
  const currency = form.currency ?? 'TRY';
  const whole = form.wholeLira === true;
  if (form.byCode) return `${formatOf(null, whole).format(finite(value))} ${currency}`;
  return formatOf(currency, whole).format(finite(value));
}

/** A money field's text once it loses focus: the digits of `formatCurrency` without the sign («1.234,50»), which `parseAmount` reads back. */
export function formatMoneyField(value: number | null | undefined): string {
  return formatOf(null, false).format(finite(value));
}

/**
 * What the parts of a payment lack or take too much against the amount due,
 * to the cent, for a refusal to say: «Eksik: ₺100,00», «Fazla: ₺0,02».
 */
export function paymentGapText(due: number, paid: number): string {
  const gap = roundCents(due - paid);
  return gap > 0 ? `Eksik: ${formatCurrency(gap)}` : `Fazla: ${formatCurrency(-gap)}`;
}
