// A customer's balance is positive when the customer owes the shop.

export function balanceHint(value: number): string {
  if (value > 0) return 'Müşterinin borcu';
  if (value < 0) return 'Müşterinin alacağı';
  return 'Cari hesap kapalı';
}

/** Text colour classes: red for a debt, green for a credit, grey when closed. */
export function balanceTone(value: number): string {
  if (value > 0) return 'text-red-600 dark:text-red-400';
  if (value < 0) return 'text-emerald-600 dark:text-emerald-400';
  return 'text-slate-500 dark:text-slate-400';
}
