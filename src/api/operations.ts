// The shop's operations: monthly targets and figures, staff commission, the
// frame recommendation, warranty claims, stock write-offs and reservations
// between branches. All go the uncached operations way: no response cache,
// no data-changed event, so their screens reload their own lists. A write-off
// and a reservation's steps move stock: each goes once under its attempt's key.
import type { WriteAttempt } from '../core/writeAttempt';
import type { Raw } from '../domain/rawRecord';
import { opsRequest, opsSend, opsSendOnce, query, seg } from './serviceCall';

export interface StoreKpiTarget {
  year: number;
  /** From 1. */
  month: number;
  revenueTarget: number;
  prescriptionTarget: number;
  saleCountTarget: number;
}

/** `saleId`, `productId` and `saleLineId` only for a claim taken from a sale line. */
export interface WarrantyClaimInput {
  customerId: string;
  saleId?: string;
  productId?: string | null;
  saleLineId?: string;
  productName: string;
  purchaseDate: string;
  warrantyUntil: string;
  issueDescription: string;
}

/** `imageUrl` from the write-off photo upload when one was taken; `notes` when filled. */
export interface StockWriteOffInput {
  productId: string;
  quantity: number;
  type: 'waste' | 'warranty';
  reason: string;
  imageUrl?: string;
  notes?: string;
}

export type StockReservationStatus = 'pending' | 'pending_owner' | 'approved' | 'fulfilled' | 'cancelled';

export function fetchStoreKpi(): Promise<unknown> {
  return opsRequest('/api/v1/operations/kpi');
}

export function upsertStoreKpiTarget(body: StoreKpiTarget): Promise<unknown> {
  return opsSend('PUT', '/api/v1/operations/kpi/target', body);
}

export function fetchStaffCommission(from?: string, to?: string): Promise<unknown> {
  return opsRequest(query().truthy('from', from).truthy('to', to).on('/api/v1/operations/staff-commission'));
}

export function fetchFrameRecommendation(
  params: { rightPd?: number | null; leftPd?: number | null; customerId?: string } = {},
): Promise<unknown> {
  const path = query()
    .notNull('rightPd', params.rightPd)
    .notNull('leftPd', params.leftPd)
    .truthy('customerId', params.customerId)
    .onAlways('/api/v1/operations/frame-recommendation');
  return opsRequest(path);
}

export function fetchWarrantyClaims(customerId?: string): Promise<unknown> {
  return opsRequest(query().truthy('customerId', customerId).on('/api/v1/warranty-claims'));
}

export function createWarrantyClaim(body: WarrantyClaimInput): Promise<unknown> {
  return opsSend('POST', '/api/v1/warranty-claims', body);
}

export function fetchStockWriteOffs(opts: { type?: string; productId?: string } = {}): Promise<unknown> {
  return opsRequest(
    query().truthy('type', opts.type).truthy('productId', opts.productId).on('/api/v1/stock-write-offs'),
  );
}

export function createStockWriteOff(body: StockWriteOffInput, attempt?: WriteAttempt): Promise<unknown> {
  return opsSendOnce('POST', '/api/v1/stock-write-offs', body, attempt);
}

export function returnStockWriteOff(id: string, attempt?: WriteAttempt): Promise<unknown> {
  return opsSendOnce('POST', `/api/v1/stock-write-offs/${seg(id)}/return`, undefined, attempt);
}

export function reverseStockWriteOff(id: string, attempt?: WriteAttempt): Promise<unknown> {
  return opsSendOnce('POST', `/api/v1/stock-write-offs/${seg(id)}/reverse`, undefined, attempt);
}

/** Stock of one branch reserved for another of the same shop. */
export interface StockReservation {
  id: string;
  productName: string;
  quantity: number;
  fromBranchName: string;
  toBranchName: string;
  /** Buttons go by the exact value, the label by its lower case. */
  status: string;
}

export async function fetchStockReservations(): Promise<StockReservation[]> {
  return (await opsRequest('/api/v1/stock-reservations')) as StockReservation[];
}

export function createStockReservation(
  body: { fromBranchId: string; productId: string; quantity: number } & Raw,
  attempt?: WriteAttempt,
): Promise<unknown> {
  return opsSendOnce('POST', '/api/v1/stock-reservations', body, attempt);
}

export function updateStockReservationStatus(
  id: string,
  status: StockReservationStatus,
  attempt?: WriteAttempt,
): Promise<unknown> {
  return opsSendOnce('PATCH', `/api/v1/stock-reservations/${seg(id)}/status`, { status }, attempt);
}

export function approveStockReservation(id: string, attempt?: WriteAttempt): Promise<unknown> {
  return opsSendOnce('POST', `/api/v1/stock-reservations/${seg(id)}/approve`, undefined, attempt);
}
