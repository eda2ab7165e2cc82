import { formatCurrency } from '../domain/moneyText';
import type { Sale } from './sales';

// A sale cancelled or refunded gives back what was paid on it by the way it
// was taken, a mixed payment in its own parts; the service names the parts on
// the sale, and the cancel and refund dialogs say them before the user confirms.

export interface PaybackPart {
  method: string;
  amount: number;
}

const amountOf = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

/** What a cancel or refund of the sale gives back, part by part, as the service sends it; null when it names none. */
export function paybackParts(sale: Sale): PaybackPart[] | null {
  const parts: unknown = sale.paybackParts;
  if (!Array.isArray(parts)) return null;
  return (parts as { method?: unknown; amount?: unknown }[])
    .filter((p) => p && typeof p.method === 'string' && amountOf(p.amount) > 0)
    .map((p) => ({ method: String(p.method), amount: amountOf(p.amount) }));
}

/** "Kredi Kartı ₺1.890,00", "Nakit ₺500,00 + Kredi Kartı ₺1.390,00". */
export const partsText = (parts: readonly PaybackPart[]): string =>
  parts.map((p) => `${p.method} ${formatCurrency(p.amount)}`).join(' + ');

/**
 * The dialogs' sentence on where the sale's money goes: back the way it came,
 * and its debt off the account; empty for a sale the service names no parts of.
 */
export function paybackSentence(sale: Sale): string {
  const parts = paybackParts(sale);
  if (parts === null) return '';
  const paid = parts.length
    ? `Ödeme, satışın alındığı yolla geri verilir: ${partsText(parts)}.`
    : 'Bu satışa ödeme alınmadı; geri ödeme yapılmaz.';
  const owed = amountOf(sale.remainingAmount);
  return owed > 0 ? `${paid} Kalan borç (${formatCurrency(owed)}) cari hesaptan düşülür.` : paid;
}
