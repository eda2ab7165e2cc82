import { lowerTr } from '../domain/turkishText';
import { matchesUtsClientFilter, type UtsFilterRow, type UtsFilterState } from './utsFilters';
import { groupUtsIncoming, type UtsIncomingLike } from './utsText';

// The incoming panel's pure rules: identity and quantity of a notice, the
// accept body, the counts, the accepted groups and the texts of a bulk run.

export interface UtsIncomingItem extends UtsIncomingLike {
  notificationId?: string | null;
  serialNo?: string | null;
  lotNo?: string | null;
  quantity?: unknown;
  notificationDate?: string;
  productType?: string | null;
  alreadyAccepted: boolean;
  alreadyAcceptedReason?: string | null;
}

export interface UtsAcceptedReceipt {
  id: string;
  barcode: string;
  productName: string;
  senderCompany?: string | null;
  serialNo?: string | null;
  lotNo?: string | null;
  quantity: number;
  productType?: string | null;
  acceptedAt?: string;
  notificationId?: string | null;
  transferredToStock?: boolean;
  productId?: string | null;
}

export type IncomingStatus = 'ok' | 'empty' | 'error' | 'disabled';

export const ACCEPTED_GROUP_STEP = 150;
export const MAX_UNITS = 9999;

/** The notice's number, else code, serial and lot joined by "|". */
export function utsIncomingItemKey(item: UtsIncomingItem): string {
  const id = (item.notificationId ?? '').trim();
  return id || [item.barcode ?? '', item.serialNo ?? '', item.lotNo ?? ''].join('|');
}

/** Whole units, 1 to 9999; anything missing or unreadable is 1. */
export function utsIncomingQuantity(item: { quantity?: unknown }): number {
  const q = item.quantity;
  if (typeof q !== 'number' || !Number.isFinite(q) || q < 1) return 1;
  return Math.min(MAX_UNITS, Math.trunc(q));
}

const ACCEPT_FIELDS = [
  'notificationId',
  'barcode',
  'serialNo',
  'lotNo',
  'productName',
  'quantity',
  'senderCompany',
  'notificationDate',
  'productType',
] as const;

/** The accept body: the notice's own fields, the flags left out, the quantity as counted. */
export function acceptPayload(item: UtsIncomingItem): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  for (const field of ACCEPT_FIELDS) {
    if (field === 'quantity') body.quantity = utsIncomingQuantity(item);
    else if (item[field] !== undefined && item[field] !== null) body[field] = item[field];
  }
  return body;
}

/** A missing status reads as "ok" with items, "empty" without. */
export function incomingStatusOf(answer: { status?: unknown; items?: unknown[] }): IncomingStatus {
  const status = answer.status;
  if (status === 'ok' || status === 'empty' || status === 'error') return status;
  return (answer.items ?? []).length > 0 ? 'ok' : 'empty';
}

export interface IncomingCounts {
  notices: number;
  pending: number;
  stockKnown: number;
  alreadyAccepted: number;
  units: number;
  models: number;
}

/** Over the whole list, never the filtered one. */
export function incomingCounts(items: readonly UtsIncomingItem[]): IncomingCounts {
  let pending = 0;
  let stockKnown = 0;
  let units = 0;
  for (const item of items) {
    if (!item.alreadyAccepted) {
      pending++;
      if (item.catalogMatch) stockKnown++;
    }
    units += utsIncomingQuantity(item);
  }
  return {
    notices: items.length,
    pending,
    stockKnown,
    alreadyAccepted: items.length - pending,
    units,
    models: groupUtsIncoming(items).length,
  };
}

export interface AcceptedGroup {
  key: string;
  receipts: UtsAcceptedReceipt[];
}

/** One group per code (per receipt when it has none), in order of first appearance. */
export function groupAcceptedReceipts(receipts: readonly UtsAcceptedReceipt[]): AcceptedGroup[] {
  const groups = new Map<string, AcceptedGroup>();
  for (const receipt of receipts) {
    const key = (receipt.barcode ?? '').trim() || `id:${receipt.id}`;
    const group = groups.get(key) ?? { key, receipts: [] };
    group.receipts.push(receipt);
    groups.set(key, group);
  }
  return [...groups.values()];
}

/** Each receipt's serial, else its lot, else "serisiz". */
export const receiptMarks = (receipts: readonly UtsAcceptedReceipt[]) =>
  receipts.map((r) => r.serialNo || r.lotNo || 'serisiz').join(', ');

export const receiptUnits = (receipts: readonly UtsAcceptedReceipt[]) =>
  receipts.reduce((sum, r) => sum + (Number(r.quantity) || 0), 0);

/** A failed notice of a bulk run: the first 24 letters of its name (else its code) and the error. */
export function bulkFailureText(item: UtsIncomingItem, error: string): string {
  const label = (item.productName || item.barcode || 'Ürün').slice(0, 24);
  return `${label}: ${error}`;
}

/** Products a bulk question names one by one; the rest are counted. */
const QUESTION_GROUPS = 5;

/**
 * The question before a bulk run: how many notices go to ÜTS and for which
 * products, the ones a filter hides included, and that ÜTS keeps an acceptance.
 */
export function bulkAcceptQuestion(pending: readonly UtsIncomingItem[], hidden: number): string {
  const groups = groupUtsIncoming(pending);
  const units = pending.reduce((sum, item) => sum + utsIncomingQuantity(item), 0);
  const lines = [
    `${pending.length} alma bildirimi ÜTS'de kabul edilecek (${units} adet, ${groups.length} model):`,
    ...groups.slice(0, QUESTION_GROUPS).map((group) => {
      const named = group.brand && !lowerTr(group.title).startsWith(lowerTr(group.brand));
      const name = named ? `${group.brand} ${group.title}` : group.title;
      const count = group.pending.reduce((sum, item) => sum + utsIncomingQuantity(item), 0);
      return `• ${name} · ${group.barcode} — ${count} adet`;
    }),
  ];
  if (groups.length > QUESTION_GROUPS) lines.push(`• … ve ${groups.length - QUESTION_GROUPS} model daha`);
  if (hidden > 0) lines.push(`Süzgeçte görünmeyen ${hidden} bildirim de gönderilir.`);
  lines.push("ÜTS'te alma iptali yoktur; yanlış bir kabul ancak toptancıya iade ile düzeltilir.");
  return lines.join('\n');
}

export function bulkSuccessText(ok: number, failed: number): string {
  return failed > 0
    ? `${ok} bildirim kabul edildi, ${failed} başarısız.`
    : `${ok} bildirim kabul edildi. Stoka aktarmak için Kabul edilenler sekmesini kullanın.`;
}

/** A failure the service met reaching ÜTS over TLS or the network, not a token problem. */
export function isUtsTlsOrNetworkMessage(message: string | null | undefined): boolean {
  const text = lowerTr(message);
  return ['yurt dışı', 'tls', 'ağ zaman aşımı', 'bağlantısı kurulamadı'].some((word) => text.includes(word));
}

export const INCOMING_STATUS_OPTIONS = [
  { value: 'bekliyor', label: 'Kabul bekliyor' },
  { value: 'kabul', label: 'Zaten kabul edildi' },
] as const;

const joined = (...parts: (string | null | undefined)[]) => parts.map((part) => part ?? '').join(' ');

export function incomingFilterRow(item: UtsIncomingItem): UtsFilterRow {
  return {
    productName: item.productName,
    supplier: item.senderCompany ?? '',
    productType: item.productType,
    date: item.notificationDate,
    searchText: joined(
      item.productName,
      item.barcode,
      item.serialNo,
      item.lotNo,
      item.senderCompany,
      item.notificationId,
    ),
  };
}

export function receiptFilterRow(receipt: UtsAcceptedReceipt): UtsFilterRow {
  return {
    productName: receipt.productName,
    supplier: receipt.senderCompany ?? '',
    productType: receipt.productType,
    date: receipt.acceptedAt,
    searchText: joined(
      receipt.productName,
      receipt.barcode,
      receipt.serialNo,
      receipt.lotNo,
      receipt.senderCompany,
      receipt.notificationId,
    ),
  };
}

/** The pending notices the address filters keep: the status first, then the row test. */
export function filterIncomingByAddress(
  items: readonly UtsIncomingItem[],
  filters: UtsFilterState,
): UtsIncomingItem[] {
  return items.filter(
    (item) =>
      (filters.status !== 'bekliyor' || !item.alreadyAccepted) &&
      (filters.status !== 'kabul' || item.alreadyAccepted) &&
      matchesUtsClientFilter(incomingFilterRow(item), filters),
  );
}
