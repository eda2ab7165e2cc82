// The money desk's rules: account and slip kinds, the amount fields, the
// checks of each write in their order, and the lookups' choices.
import { parseAmount } from '../domain/numberInput';

export const accountKinds = [
  { id: 'cash', label: 'Kasa' },
  { id: 'bank', label: 'Banka' },
  { id: 'card', label: 'Kart' },
] as const;

export type AccountKind = (typeof accountKinds)[number]['id'];

/**
 * A kind outside the list is shown as "Diğer" instead of failing.
 */
export const accountKindLabel = (kind: string): string =>
  accountKinds.find((k) => k.id === kind)?.label ?? 'Diğer';

/**
 * The id's prefix carries meaning: isCustomerKind reads it to decide which party a slip needs, so
 * a new customer kind must start with "customer".
 */
export const ADJUSTMENT_KINDS = [
  { id: 'customer-debit', label: 'Müşteri borç' },
  { id: 'customer-credit', label: 'Müşteri alacak' },
  { id: 'supplier-debit', label: 'Toptancı borç' },
  { id: 'supplier-credit', label: 'Toptancı alacak' },
] as const;

export type AdjustmentKind = (typeof ADJUSTMENT_KINDS)[number]['id'];

export const isCustomerKind = (kind: string): boolean => kind.startsWith('customer');

const signed = (text: string) => parseAmount(text, { allowNegative: true });

export function accountCheck(name: string): string | null {
  return name.trim() ? null : 'Hesap adı gerekli.';
}

/**
 * Zero and negative balances pass here, unlike in entryCheck, which refuses zero.
 */
export const openingBalanceOf = (text: string): number => signed(text);

/** The entry's signed amount, or the refusal. */
export function entryCheck(text: string): { amount: number } | { error: string } {
  const amount = signed(text);
  // Zero is refused because such an entry would move nothing; a negative amount is money going
  // out.
  return amount === 0 || !Number.isFinite(amount) ? { error: 'Tutar gerekli.' } : { amount };
}

export function transferCheck(
  fromId: string,
  toId: string,
  text: string,
): { amount: number } | { error: string } {
  const amount = parseAmount(text);
  // Checked before the amount, so an untouched form asks for the accounts first.
  if (!fromId || !toId || fromId === toId) return { error: 'Virman için iki farklı hesap gerekli.' };
  // Written as a negation so that NaN, which fails every comparison, is refused along with zero
  // and negatives.
  if (!(amount > 0)) return { error: "Tutar 0'dan büyük olmalı." };
  return { amount };
}

export function adjustmentCheck(
  kind: string,
  text: string,
  customerId: string,
  supplierId: string,
): { amount: number } | { error: string } {
  const amount = parseAmount(text);
  if (!(amount > 0)) return { error: "Tutar 0'dan büyük olmalı." };
  if (isCustomerKind(kind) && !customerId) return { error: 'Müşteri gerekli.' };
  // Any kind that is not a customer's counts as a supplier's.
  if (!isCustomerKind(kind) && !supplierId) return { error: 'Toptancı gerekli.' };
  return { amount };
}

export interface Choice {
  id: string;
  label: string;
}

export const customerChoice = (c: { id: string; name: string; phone?: string | null }): Choice => ({
  id: c.id,
  label: c.phone ? `${c.name} · ${c.phone}` : c.name,
});

/** The party chosen after a lookup: kept when among the new choices, else the only one, else none. */
export function chosenAfterLookup(chosen: string, choices: readonly Choice[]): string {
  // Comes first so that a new search does not undo a choice that is still listed.
  if (chosen && choices.some((c) => c.id === chosen)) return chosen;
  // With several results nothing is picked, so a slip cannot land on a party the user did not
  // choose.
  return choices.length === 1 ? choices[0]!.id : '';
}
