/*
 * Wraps the service's `/api/v1/wave4` endpoints in small functions. Ids in a path go through
 * `seg`, day limits through `query()` and JSON bodies through `json`; the finished path then
 * passes through `wave4Request` to the shared request layer. No state is held here, so a list
 * fetched earlier does not change after a save or a delete. `loyaltyPointsToDiscount` stands
 * apart: it makes no request and computes lira from points and a rate.
 */
import { query, seg, tenantApiRequest } from '../api/serviceCall';

// The calls behind the add-on panels, the checkout's after-hours check, its
// quick-checkout settings and loyalty value. Each returns the service's JSON
// as it came; failures reach the caller as `ApiError`.

export interface ConsentLogEntry {
  id: string;
  eventType: string;
  createdAt: string;
  smsConsent: boolean;
  emailConsent: boolean;
  callConsent: boolean;
}
export interface ConsentLogExport {
  count: number;
  /**
   * Fields other than `count` are typed `unknown`, so a reader has to narrow them before use.
   */
  [field: string]: unknown;
}
export interface ExpiringInsurancePolicy {
  id: string;
  customerId: string;
  customerName: string;
  endDate: string;
  daysUntilExpiry: number;
}
export interface LabelReprintItem {
  id: string;
  name: string;
  price: number;
}
export interface BulkPriceInput {
  percentChange: number;
  brand?: string;
}
export interface BulkPricePreview {
  affectedCount: number;
  items: { productId: string; name: string; oldPrice: number; newPrice: number }[];
}
export interface BulkPriceResult {
  updatedCount: number;
}
export interface DraftSaleInput {
  label?: string;
  customerId?: string | null;
  /**
   * The cart already serialised by the caller; `saveDraftSale` sends it as a string inside the
   * JSON body and does not parse it.
   */
  cartJson: string;
  subtotalAmount: number;
  notes?: string;
}
export interface ParkedCart {
  id: string;
  label?: string | null;
  customerId: string | null;
  customerName: string | null;
  cartJson: string;
  subtotalAmount: number;
  notes?: string | null;
  createdAt: string;
}
export interface PrescriptionExpiryReport {
  totalCount: number;
  daysThreshold: number;
  items: {
    prescriptionId: string;
    customerId: string;
    customerName: string;
    expiryDate: string;
    daysUntilExpiry: number;
  }[];
}
export interface AfterHoursCheck {
  isAfterHours: boolean;
  blocked: boolean;
  policy: string;
  message: string | null;
}
export interface LoyaltySettings {
  redeemKurusPerPoint: number;
}
export interface PosCheckoutSettings {
  loyaltyEnabled: boolean;
  earnPercent: number;
  redeemKurusPerPoint: number;
  /**
   * The trailing `string` widens the union to plain `string`, so the compiler accepts other modes
   * and code that branches on this needs a default case.
   */
  kaskoMode: 'amount' | 'percent' | string;
  kaskoValue: number;
  warrantyReminder: boolean;
}

const BASE = '/api/v1/wave4';

/** The client's one way to the service: the shared request path, unchanged. */
export function wave4Request<T = unknown>(path: string, options: RequestInit = {}): Promise<T> {
  // The cast satisfies the compiler alone; the answer is not checked against `T` at run time.
  return tenantApiRequest(path, options) as Promise<T>;
}

/**
 * `JSON.stringify` drops undefined properties: `{ percentChange: 10, brand: undefined }` goes out
 * as `{"percentChange":10}`.
 */
const json = (method: string, body: unknown): RequestInit => ({ method, body: JSON.stringify(body) });

export const fetchCustomerConsentLog = (customerId: string) =>
  wave4Request<ConsentLogEntry[]>(`${BASE}/customers/${seg(customerId)}/consent-log`);

export const exportConsentLog = () => wave4Request<ConsentLogExport>(`${BASE}/consent-log/export`);

/**
 * The 60 is written twice, as the parameter's default and as the third argument of `always`;
 * changing one does not change the other.
 */
export const fetchInsurancePolicies = (expiringWithinDays = 60) =>
  wave4Request<ExpiringInsurancePolicy[]>(
    query().always('expiringWithinDays', expiringWithinDays, 60).onAlways(`${BASE}/insurance-policies`),
  );

export const fetchLabelReprintList = () =>
  wave4Request<LabelReprintItem[]>(`${BASE}/inventory/label-reprint`);

export const ackLabelReprint = (productId: string) =>
  wave4Request<unknown>(`${BASE}/inventory/label-reprint/${seg(productId)}/ack`, { method: 'POST' });

export const previewBulkPrice = (input: BulkPriceInput) =>
  wave4Request<BulkPricePreview>(`${BASE}/inventory/bulk-price/preview`, json('POST', input));

/**
 * Sends the percent and brand again, not the previewed items, so the caller must pass the same
 * input for both calls to describe the same change.
 */
export const applyBulkPrice = (input: BulkPriceInput) =>
  wave4Request<BulkPriceResult>(`${BASE}/inventory/bulk-price/apply`, json('POST', input));

export const fetchDraftSales = () => wave4Request<ParkedCart[]>(`${BASE}/draft-sales`);

export function saveDraftSale(input: DraftSaleInput): Promise<ParkedCart> {
  const body: Record<string, unknown> = {};
  // Only undefined leaves the label out; an empty string is still sent. `notes` below follows the
  // same rule.
  if (input.label !== undefined) body.label = input.label;
  // A missing customer becomes an explicit null, so the field is present in the body either way.
  body.customerId = input.customerId ?? null;
  body.cartJson = input.cartJson;
  body.subtotalAmount = input.subtotalAmount;
  if (input.notes !== undefined) body.notes = input.notes;
  return wave4Request<ParkedCart>(`${BASE}/draft-sales`, json('POST', body));
}

export const deleteDraftSale = (id: string) =>
  wave4Request<unknown>(`${BASE}/draft-sales/${seg(id)}`, { method: 'DELETE' });

export const fetchPrescriptionExpiryReport = (days = 60) =>
  wave4Request<PrescriptionExpiryReport>(
    query().always('days', days, 60).onAlways(`${BASE}/reports/prescription-expiry`),
  );

export const checkAfterHours = () => wave4Request<AfterHoursCheck>(`${BASE}/after-hours/check`);

export const fetchLoyaltySettings = () => wave4Request<LoyaltySettings>(`${BASE}/loyalty/settings`);

export const fetchPosCheckoutSettings = () => wave4Request<PosCheckoutSettings>(`${BASE}/pos-settings`);

/**
 * Takes the whole settings object, since the input type has no optional fields; start from the
 * fetched settings when changing one of them.
 */
export const updatePosCheckoutSettings = (input: PosCheckoutSettings) =>
  wave4Request<PosCheckoutSettings>(`${BASE}/pos-settings`, json('PUT', input));

/** Loyalty points as lira: at least 1 kuruş a point, the kuruş rounded halves up. */
export function loyaltyPointsToDiscount(points: number, redeemKurus = 10): number {
  // A rate of 0 or below counts as 1 kuruş, so 250 points at rate 0 still give 2.50.
  const rate = Math.max(1, redeemKurus);
  // Rounds in kuruş before dividing: 3 points at 1.5 make 4.5, rounded to 5, which is 0.05 lira.
  return Math.round(points * rate) / 100;
}
