import { formatCurrency } from '../domain/moneyText';

// A sale's payment as the counter names it: its way of payment, then each
// way it was paid with its amount, a workshop deposit among them; a sale one
// way paid whole is that way alone.

export interface SalePaidParts {
  cash?: number;
  card?: number;
  deposit?: number;
}

const kurus = (lira: number) => Math.round(lira * 100);

/** "Nakit", "Karma Ödeme (Nakit ₺400,00 · Kart ₺600,00)", "Nakit (Nakit ₺1.390,00 · Kapora ₺500,00)". */
export function salePaymentText(method: string, total: number, paid: SalePaidParts): string {
  const parts: [string, number][] = [
    ['Nakit', paid.cash ?? 0],
    ['Kart', paid.card ?? 0],
    ['Kapora', paid.deposit ?? 0],
  ];
  const named = parts.filter(([, amount]) => kurus(amount) > 0);
  const [only] = named;
  if (!only || (named.length === 1 && only[0] !== 'Kapora' && kurus(only[1]) === kurus(total))) return method;
  return `${method} (${named.map(([name, amount]) => `${name} ${formatCurrency(amount)}`).join(' · ')})`;
}
