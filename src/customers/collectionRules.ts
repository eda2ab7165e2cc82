import { amountFieldText } from '../domain/numberInput';
import { depositStatusLabel } from '../api/workshopSlipValues';
import { formatInTurkey } from '../core/istanbulTime';

// The collections panel's pure rules: how a stored method reads and opens for
// a correction, the day a correction starts from, and when the entry time shows.

export interface CustomerCollection {
  id: string;
  amount: number;
  paymentMethod: string;
  collectedAt: string;
  createdAt?: string | null;
  isHistorical: boolean;
  notes?: string | null;
  userName?: string | null;
  saleId?: string | null;
  workshopSlipId?: string | null;
  /** Where a deposit went when not back to the customer: set against its sale, or moved to the advance. */
  depositUse?: 'sale' | 'advance' | null;
}

export const CORRECTION_METHODS = ['Nakit', 'Kart', 'Kredi Kartı', 'Havale'] as const;

/** The label a row shows: "Nakit", "Kart", or the stored text. */
export function paymentMethodLabel(method: string): string {
  const lower = (method ?? '').toLocaleLowerCase('tr');
  if (lower.includes('nakit') || lower === 'cash') return 'Nakit';
  if (lower.includes('kart') || lower.includes('card') || lower.includes('kredi')) return 'Kart';
  return method;
}

/** The choice a correction opens with. */
export function toMethodSelect(method: string): (typeof CORRECTION_METHODS)[number] {
  const lower = (method ?? '').trim().toLocaleLowerCase('tr');
  if (lower.includes('havale') || lower.includes('eft') || lower.includes('transfer')) return 'Havale';
  if (lower.includes('kredi') || lower.includes('credit')) return 'Kredi Kartı';
  if (lower === 'kart' || lower === 'card') return 'Kart';
  return 'Nakit';
}

/**
 * The day a correction starts from. A plain day stands as written; a time with
 * a zone gives its day in Istanbul, so a payment stored at 00:30 there keeps its day.
 */
export function toDateInput(collectedAt: string): string {
  const text = (collectedAt ?? '').trim();
  if (/^\d{4}-\d{2}-\d{2}$/.test(text)) return text;
  const moment = new Date(text);
  if (text && !Number.isNaN(moment.getTime()) && /[T ]\d{2}:\d{2}.*(Z|[+-]\d{2}:?\d{2})$/i.test(text))
    return formatInTurkey(moment);
  return /\d{4}-\d{2}-\d{2}/.exec(text)?.[0] ?? '';
}

export const isDeposit = (row: CustomerCollection): boolean => Boolean(row.workshopSlipId);

/**
 * A deposit row's badge: one set against its sale or moved to the advance reads
 * as used there; "Kapora iadesi" is only money that went back to the customer.
 */
export function depositBadge(row: CustomerCollection): string {
  if (row.depositUse === 'sale') return depositStatusLabel('applied');
  if (row.depositUse === 'advance') return depositStatusLabel('credited');
  return row.amount < 0 ? 'Kapora iadesi' : 'Kapora';
}

/** "Sisteme işlendi" shows for a past payment, or when entry and payment times differ. */
export function showsEnteredLine(row: CustomerCollection): boolean {
  const created = row.createdAt ?? '';
  return created !== '' && (row.isHistorical || created !== row.collectedAt);
}

/** The stored amount as the correction field starts with it. */
export const plainAmount = (amount: number): string => amountFieldText(amount);
