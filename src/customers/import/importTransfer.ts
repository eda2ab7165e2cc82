// The pure half of the customer import transfer: the rows as they are sent,
// the running totals over the chunks, and the texts the user reads at the end.
import type { CustomerImportOrder, CustomerImportRow } from '../../api/customerImportRows';
import { apiErrorText } from '../../core/apiError';

/** The source file is kept among the shop's uploads up to this size. */
export const SOURCE_UPLOAD_MAX_BYTES = 8_000_000;
/** Error lines held over one import, resumes included. */
export const HELD_ERROR_LINES = 20;
const SHOWN_ERROR_LINES = 3;

export interface ImportTotals {
  imported: number;
  skipped: number;
  ordersImported: number;
  existingCustomersLinked: number;
  ordersSkippedDuplicate: number;
  errors: string[];
}

export const emptyTotals = (): ImportTotals => ({
  imported: 0,
  skipped: 0,
  ordersImported: 0,
  existingCustomersLinked: 0,
  ordersSkippedDuplicate: 0,
  errors: [],
});

export const copyTotals = (totals: ImportTotals): ImportTotals => ({ ...totals, errors: [...totals.errors] });

const ROW_FIELDS = [
  'name',
  'phone',
  'balance',
  'email',
  'notes',
  'birthDate',
  'address',
  'tcKimlikNo',
  'smsConsent',
  'emailConsent',
  'callConsent',
  'aydinlatmaAcknowledged',
] as const satisfies readonly (keyof CustomerImportRow)[];

const ORDER_FIELDS = [
  'phone',
  'customerName',
  'orderDate',
  'transactionType',
  'frame',
  'lens',
  'prescriptionNumbers',
  'amount',
  'paymentStatus',
  'notes',
] as const satisfies readonly (keyof CustomerImportOrder)[];

/** The fields in their sending order; a field without a value is left out, never sent as null. */
function pick<T extends object>(record: T, fields: readonly (keyof T)[]): T {
  const out: Partial<T> = {};
  for (const field of fields) {
    const value = record[field];
    if (value !== undefined && value !== null) out[field] = value;
  }
  return out as T;
}

export const toImportRow = (row: CustomerImportRow): CustomerImportRow => pick(row, ROW_FIELDS);
export const toImportOrder = (order: CustomerImportOrder): CustomerImportOrder => pick(order, ORDER_FIELDS);

const countOf = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;

/**
 * Adds one chunk's answer to the totals and gives the number of error lines
 * it reported. Never throws, whatever the answer holds: a failure here would
 * escape the runner and leave the transfer half-reported.
 */
export function addChunkAnswer(
  totals: ImportTotals,
  answer: unknown,
  index: number,
  chunkCount: number,
): number {
  const a = answer && typeof answer === 'object' ? (answer as Record<string, unknown>) : {};
  totals.imported += countOf(a.imported);
  totals.skipped += countOf(a.skipped);
  totals.ordersImported += countOf(a.ordersImported);
  totals.existingCustomersLinked += countOf(a.existingCustomersLinked);
  totals.ordersSkippedDuplicate += countOf(a.ordersSkippedDuplicate);
  const lines = Array.isArray(a.errors) ? a.errors.map(String) : [];
  const prefix = chunkCount > 1 ? `Parça ${index + 1}: ` : '';
  for (const line of lines) {
    if (totals.errors.length >= HELD_ERROR_LINES) break;
    totals.errors.push(prefix + line);
  }
  return lines.length;
}

/**
 * What the service did, in one sentence or two. New customers and orders are
 * "eklendi", linked customers "güncellendi": a sentence that ends on the linked
 * ones never gets a second verb ("… güncellendi eklendi").
 */
export function importOutcomeMessage(totals: ImportTotals): string {
  const added = totals.imported > 0 ? `${totals.imported} yeni müşteri` : null;
  const linked =
    totals.existingCustomersLinked > 0
      ? `${totals.existingCustomersLinked} mevcut müşteri güncellendi`
      : null;
  const orders = totals.ordersImported > 0 ? `${totals.ordersImported} sipariş geçmişi` : null;
  const repeated = totals.ordersSkippedDuplicate;
  let sentence: string | null;
  if (orders) sentence = `${[added, linked, orders].filter(Boolean).join(', ')} eklendi`;
  else if (linked) sentence = added ? `${added} eklendi, ${linked}` : linked;
  else sentence = added ? `${added} eklendi` : null;
  let message: string;
  if (sentence === null) {
    message =
      repeated > 0
        ? `${repeated} tekrar eden sipariş atlandı, yeni kayıt eklenmedi.`
        : 'İçe aktarım tamamlandı.';
  } else {
    message = `${sentence}${repeated > 0 ? `, ${repeated} tekrar eden sipariş atlandı` : ''}.`;
  }
  return totals.skipped > 0 ? `${message} ${totals.skipped} satır atlandı.` : message;
}

/** The first error lines, with how many more there were; null without any. */
export function importErrorSummary(held: readonly string[], reportedThisRun: number): string | null {
  if (held.length === 0) return null;
  const more = Math.max(reportedThisRun, held.length) - SHOWN_ERROR_LINES;
  const text = held.slice(0, SHOWN_ERROR_LINES).join(' ');
  return more > 0 ? `${text} (+${more} hata daha)` : text;
}

/** Why the transfer stopped, and how far it came. */
export function importFailureText(failedAt: number, chunkCount: number, error: unknown): string {
  const reason = apiErrorText(error, 'Excel içe aktarılamadı.');
  if (chunkCount <= 1) return reason;
  return `${failedAt}/${chunkCount} parça aktarıldı. ${reason} “Kaldığı yerden devam et” ile sürdürebilirsiniz.`;
}
