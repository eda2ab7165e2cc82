import { ACCOUNT_DEBT_ID, type CollectPaymentInput } from '../api/customers';
import { formatCurrency } from '../domain/moneyText';
import { amountFieldText, parseAmount, sanitizeMoneyInput } from '../domain/numberInput';
import type { CollectableDebt } from '../prescriptions';
import { formatLocalDateTime } from '../core/istanbulTime';

// The collect dialog's pure rules: what is offered, the most that may be
// collected, the checks of a submit, and what the hosts send and note.

export const COLLECT_METHODS = ['Nakit', 'Kredi Kartı'] as const;
export type CollectMethod = (typeof COLLECT_METHODS)[number];

export interface CollectPaymentSubmission {
  amount: number;
  method: CollectMethod;
  historical: boolean;
  historicalPaidAt?: string;
  saleId?: string;
  /** The chosen debts' ids, the account's own among them when chosen. */
  saleIds?: string[];
  /** What the account owes on no sale is among the chosen debts. */
  onAccount?: boolean;
  /** The one chosen sale as the shop reads it, for the note. */
  saleName?: string;
}

const kurus = (lira: number) => Math.round(lira * 100);

/** The debts the dialog offers: none while loading, else those with a sale and something owed. */
export function offeredDebts(debts: readonly CollectableDebt[], loading: boolean): CollectableDebt[] {
  return loading ? [] : debts.filter((d) => d.saleId && d.remaining > 0);
}

/**
 * The most that may be collected for the chosen debts: their sum, never above the
 * balance. Added in whole kuruş, so 0,70 and 0,10 make exactly 0,80.
 */
export function collectMaximum(selected: readonly CollectableDebt[], balance: number): number {
  const sum = selected.reduce((total, d) => total + kurus(d.remaining), 0);
  return Math.min(Math.max(0, kurus(balance)), Math.max(0, sum)) / 100;
}

/** The maximum as the fill button writes it, in the fields' form, read back as the same kuruş. */
export const fillText = (maximum: number): string =>
  maximum > 0 ? amountFieldText(kurus(maximum) / 100) : '0';

/** What the amount field keeps of an edit: the money characters, without zeros before another digit. */
export const cleanAmountText = (text: string): string =>
  sanitizeMoneyInput(text).replace(/^(-?)0+(?=\d)/, '$1');

/** The selection at an opening: the given sale when offered, else the first offered debt. */
export function initialSelection(
  offered: readonly CollectableDebt[],
  initialSaleId?: string | null,
): string[] {
  if (initialSaleId && offered.some((d) => d.saleId === initialSaleId)) return [initialSaleId];
  return offered[0] ? [offered[0].saleId] : [];
}

/** A click on a debt: adds or removes it, but never empties the selection. */
export function toggleSelection(selected: readonly string[], saleId: string): string[] {
  if (!selected.includes(saleId)) return [...selected, saleId];
  return selected.length === 1 ? [...selected] : selected.filter((id) => id !== saleId);
}

export interface CollectForm {
  selectedIds: readonly string[];
  amountText: string;
  maximum: number;
  historical: boolean;
  historicalDate: string;
}

/** The first failing check of a submit, in the dialog's order, or null. */
export function collectError(form: CollectForm): string | null {
  if (form.selectedIds.length === 0) return 'En az bir borç seçin.';
  const amount = parseAmount(form.amountText);
  if (!(amount > 0)) return 'Geçerli bir tahsilat tutarı girin.';
  if (kurus(amount) > kurus(form.maximum))
    return `Tutar seçilen borçlardan (${formatCurrency(form.maximum)}) fazla olamaz.`;
  if (form.historical && !form.historicalDate) return 'Geçmiş ödeme için tarih seçin.';
  return null;
}

/** The submission of a form that passed its checks; the ids in the offered order. */
export function buildSubmission(
  form: CollectForm & { method: CollectMethod },
  offered: readonly CollectableDebt[],
): CollectPaymentSubmission {
  const chosen = offered.filter((d) => form.selectedIds.includes(d.saleId));
  const saleIds = chosen.map((d) => d.saleId);
  const onAccount = chosen.some((d) => d.onAccount);
  const sales = chosen.filter((d) => !d.onAccount);
  return {
    amount: parseAmount(form.amountText),
    method: form.method,
    historical: form.historical,
    ...(form.historical ? { historicalPaidAt: form.historicalDate } : {}),
    ...(saleIds.length === 1 && !onAccount ? { saleId: saleIds[0] } : {}),
    ...(sales.length === 1 ? { saleName: sales[0]!.saleName } : {}),
    ...(saleIds.length ? { saleIds } : {}),
    ...(onAccount ? { onAccount } : {}),
  };
}

/**
 * "Tahsilat · Nakit · ₺2.400,75 · 05.03.2026 · 01.03.2026 tarihli ₺3.000,00 satış": one sale
 * by its day and total, as the shop reads its sales, several by their count.
 */
export function buildCollectPaymentNote(
  submission: CollectPaymentSubmission,
  date: Date = new Date(),
): string {
  let day = date;
  const past = submission.historical
    ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(submission.historicalPaidAt ?? '')
    : null;
  // Noon of the chosen day, so that no zone can move it to another day.
  if (past) day = new Date(Number(past[1]), Number(past[2]) - 1, Number(past[3]), 12);
  const parts = [
    submission.historical ? 'Geçmişte ödendi' : 'Tahsilat',
    submission.method,
    formatCurrency(submission.amount),
    formatLocalDateTime(day, false),
  ].join(' · ');
  const chosen = submission.saleIds?.length
    ? submission.saleIds
    : submission.saleId
      ? [submission.saleId]
      : [];
  // The account's own debt is no sale: the line names it apart.
  const ids = submission.onAccount ? chosen.filter((id) => id !== ACCOUNT_DEBT_ID) : chosen;
  const account = submission.onAccount ? ' · cari borç' : '';
  if (ids.length === 0) return parts + account;
  return ids.length === 1
    ? `${parts} · ${submission.saleName ?? '1 satış'}${account}`
    : `${parts} · ${ids.length} satış${account}`;
}

const NOTE_HEADS = new Set(['Tahsilat', 'Geçmişte ödendi']);

/**
 * What a collection's note adds to its line, which names its way, amount and day
 * already: of a note `buildCollectPaymentNote` wrote, only the sales it names and
 * "cari borç"; any other note whole.
 */
export function collectionNoteExtra(note: string | null | undefined): string {
  const text = (note ?? '').trim();
  const parts = text.split(' · ');
  const own =
    parts.length >= 4 &&
    NOTE_HEADS.has(parts[0]!) &&
    /^-?₺\d/.test(parts[2]!) &&
    /^\d{2}\.\d{2}\.\d{4}$/.test(parts[3]!);
  return own ? parts.slice(4).join(' · ') : text;
}

/** What both hosts post for a submission. */
export function collectInput(
  submission: CollectPaymentSubmission,
  notes: string,
  clientCollectionId: string,
): CollectPaymentInput {
  return {
    amount: submission.amount,
    paymentMethod: submission.method,
    isHistorical: submission.historical,
    historicalPaidAt: submission.historicalPaidAt ?? null,
    notes,
    saleId: submission.saleId ?? null,
    saleIds: submission.saleIds ?? null,
    clientCollectionId,
  };
}

/** A new attempt id, kept through the retries of one opening. */
export const newAttemptId = (): string => crypto.randomUUID();
