// Lira amounts as the dashboard, the sales history and the operations panels
// show them. Each screen uses one of the two forms; the customer screens and
// the domain values have money formats of their own.

function liraFormat(fractionDigits: number): Intl.NumberFormat {
  return new Intl.NumberFormat('tr-TR', {
    style: 'currency',
    currency: 'TRY',
    minimumFractionDigits: fractionDigits,
    maximumFractionDigits: fractionDigits,
    // An amount that rounds to zero is shown without a minus sign.
    signDisplay: 'negative',
  });
}

const TWO_DECIMALS = liraFormat(2);

// A missing or broken figure is shown as zero rather than "₺NaN".
function finite(amount: number | null | undefined): number {
  return typeof amount === 'number' && Number.isFinite(amount) ? amount : 0;
}

/** Whole lira, halves away from zero: 1234.5 → "₺1.235"; the one rule of api. */
export { formatMoney } from '../../api/moneyText';

/** Exactly two decimals: 1234.5 → "₺1.234,50". */
export function formatCurrency(amount: number | null | undefined): string {
  return TWO_DECIMALS.format(finite(amount));
}
