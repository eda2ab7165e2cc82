// The change requests' rules: their types and statuses, the price a request
// proposes, the guard that keeps an old-format stored price from being
// applied wrongly, and which buttons a row offers to whom.
import { formatCurrency } from '../domain/moneyText';
import { termFor } from '../domain/vocabularies';
import { parseAmount } from '../domain/numberInput';
import type { StaffChangeRequestInput } from '../api/staff';

export const REQUEST_TYPES = [
  { id: 'product_name', label: 'Ürün adı değişikliği' },
  { id: 'product_price', label: 'Ürün fiyatı değişikliği' },
  { id: 'product_other', label: 'Ürün ile ilgili diğer' },
  { id: 'customer_name', label: 'Müşteri adı değişikliği' },
  { id: 'customer_other', label: 'Müşteri ile ilgili diğer' },
  { id: 'sale_correction', label: 'Satış düzeltme talebi' },
  { id: 'other', label: 'Diğer' },
] as const;

export const STATUS_LABEL: Readonly<Record<string, string>> = {
  Pending: 'Bekliyor',
  Approved: 'Onaylandı',
  Rejected: 'Reddedildi',
  Cancelled: 'İptal',
};

/** The filter buttons; "Tümü" asks for every status. */
export const STATUS_FILTERS = [
  { label: 'Bekleyen', status: 'Pending' },
  { label: 'Onaylanan', status: 'Approved' },
  { label: 'Reddedilen', status: 'Rejected' },
  { label: 'Tümü', status: undefined },
] as const;

export interface StaffChangeRequest {
  id: string;
  requestType: string;
  title: string;
  message: string;
  status: string;
  requestedByUserId: string;
  requestedByUserName: string;
  createdAt: string;
  currentValue?: string | null;
  proposedValue?: string | null;
  reviewNote?: string | null;
}

export const typeLabel = (type: string) => REQUEST_TYPES.find((t) => t.id === type)?.label ?? 'Diğer';
export const statusLabel = (status: string) => termFor(STATUS_LABEL, status);

/** This screen's price text: the lira sign and two decimals. */
export const formatPrice = formatCurrency;

const round2 = (n: number) => Math.round(n * 100) / 100;

/** How the service reads a stored price: commas as points, digits with at most one point; else null. */
export function apiReadPrice(text: string): number | null {
  const plain = text.trim().replace(/,/g, '.');
  return /^\d+(\.\d+)?$/.test(plain) ? round2(Number(plain)) : null;
}

/** The refusal of "Onayla & uygula" when the service would read the stored price otherwise; null to go on. */
export function priceGuardMessage(stored: string | null | undefined): string | null {
  const text = (stored ?? '').trim();
  if (!text) return null;
  const target = round2(parseAmount(text));
  if (apiReadPrice(text) === target) return null;
  return (
    `Bu talepteki fiyat ("${stored ?? ''}") eski biçimde kaydedilmiş ve otomatik uygulanırsa yanlış yazılabilir. ` +
    `"Yalnızca onayla" ile onaylayıp fiyatı stok kartından ${formatPrice(target)} olarak güncelleyin.`
  );
}

/** A typed price as a plain decimal ("1.250,00" → "1250"), or null when it is not above 0. */
export function normalizeProposedPrice(text: string): string | null {
  const amount = parseAmount(text);
  return amount > 0 ? String(amount) : null;
}

/** The proposed value as a row shows it: a price in the price text, anything else as stored. */
/** A request's value as the row shows it: a price request's values in the price text, others as stored. */
export function shownValue(
  request: Pick<StaffChangeRequest, 'requestType'>,
  value: string | null | undefined,
): string {
  const text = value ?? '';
  return request.requestType === 'product_price' ? formatPrice(parseAmount(text)) : text;
}

export const shownProposal = (request: StaffChangeRequest): string =>
  shownValue(request, request.proposedValue);

export interface Viewer {
  mayReview: boolean;
  userId: string | null;
  isOwner: boolean;
}

export const APPROVE_APPLY = 'Onayla & uygula';
export const APPROVE_ONLY = 'Yalnızca onayla';
export const REJECT = 'Reddet';
export const CANCEL = 'İptal';

/** The labels a row offers, in order: a reviewer never decides on their own request, the owner may. */
export function requestRowButtons(request: StaffChangeRequest, viewer: Viewer): string[] {
  if (request.status !== 'Pending') return [];
  const own = request.requestedByUserId === viewer.userId;
  const decide = viewer.mayReview && (!own || viewer.isOwner);
  return [
    ...(decide ? [APPROVE_APPLY, APPROVE_ONLY, REJECT] : []),
    ...(viewer.mayReview || own ? [CANCEL] : []),
  ];
}

export interface RequestForm {
  requestType: string;
  title: string;
  message: string;
  entityId: string;
  currentValue: string;
  proposedValue: string;
}

export const EMPTY_REQUEST_FORM: RequestForm = {
  requestType: REQUEST_TYPES[0].id,
  title: '',
  message: '',
  entityId: '',
  currentValue: '',
  proposedValue: '',
};

/** The body of a new request, or the reason it cannot go: title and message as typed, the rest trimmed. */
export function requestBody(form: RequestForm): { body: StaffChangeRequestInput } | { error: string } {
  let proposed = form.proposedValue.trim();
  if (form.requestType === 'product_price' && proposed) {
    const price = normalizeProposedPrice(proposed);
    if (price === null) return { error: 'Önerilen fiyat geçerli bir tutar olmalı.' };
    proposed = price;
  }
  const entityId = form.entityId.trim();
  const currentValue = form.currentValue.trim();
  return {
    body: {
      requestType: form.requestType,
      title: form.title,
      message: form.message,
      ...(entityId ? { entityId } : {}),
      ...(currentValue ? { currentValue } : {}),
      ...(proposed ? { proposedValue: proposed } : {}),
    },
  };
}

export type ReviewKind = 'apply' | 'approve' | 'reject';

export const REVIEW_BODIES: Readonly<
  Record<ReviewKind, { approve: boolean; applyChange: boolean; note?: string }>
> = {
  apply: { approve: true, applyChange: true },
  approve: { approve: true, applyChange: false },
  reject: { approve: false, applyChange: false, note: 'Reddedildi' },
};

export function reviewSuccess(kind: ReviewKind, changeApplied: boolean): string {
  if (kind === 'reject') return 'Talep reddedildi.';
  return kind === 'apply' && changeApplied ? 'Talep onaylandı ve uygulandı.' : 'Talep onaylandı.';
}
