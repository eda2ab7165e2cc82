import { asRecord, query, seg, tenantApiRequest } from '../api/serviceCall';

// The calls of the feature panels under /wave5, through the request layer:
// the comparison of two campaign rules, a customer's kasko claim files, and
// the label reprint queue (products whose price changed or that were queued
// by hand). Failures reach the caller as `ApiError`.

const BASE = '/api/v1/wave5';

export function wave5Request(path: string, init: RequestInit = {}): Promise<unknown> {
  return tenantApiRequest(`${BASE}${path}`, init);
}

const writeJson = (method: 'POST' | 'PATCH', body: unknown): RequestInit => ({
  method,
  body: JSON.stringify(body),
});

export interface CampaignComparisonSide {
  campaignId: string;
  campaignName: string;
  saleCount: number;
  revenue: number;
  discountTotal: number;
}

export interface CampaignComparison {
  campaignA: CampaignComparisonSide;
  campaignB: CampaignComparisonSide;
}

export interface CampaignCompareParams {
  campaignAId: string;
  campaignBId: string;
  /** YYYY-MM-DD; left out when empty. */
  from: string;
  to: string;
}

export async function fetchCampaignAbCompare(params: CampaignCompareParams): Promise<CampaignComparison> {
  const path = query()
    .always('campaignAId', params.campaignAId, '')
    .always('campaignBId', params.campaignBId, '')
    .truthy('from', params.from)
    .truthy('to', params.to)
    .on('/reports/campaign-ab-compare');
  return (await wave5Request(path)) as CampaignComparison;
}

/** The statuses of a kasko claim file, in the order of the choice. */
export const INSURANCE_CLAIM_STATUSES = [
  { id: 'opened', label: 'Açıldı' },
  { id: 'documents', label: 'Evrak toplandı' },
  { id: 'sent', label: 'Gönderildi' },
  { id: 'paid', label: 'Ödendi' },
  { id: 'closed', label: 'Kapandı' },
] as const;

export interface InsuranceClaim {
  id: string;
  claimNo: string;
  status: string;
  customerName: string;
  createdAt: string;
  /** Lira; null when none is known. */
  claimAmount: number | null;
}

export async function fetchInsuranceClaims(customerId?: string): Promise<InsuranceClaim[]> {
  return (await wave5Request(
    query().truthy('customerId', customerId).on('/insurance-claims'),
  )) as InsuranceClaim[];
}

export function createInsuranceClaim(body: { customerId: string }): Promise<unknown> {
  return wave5Request('/insurance-claims', writeJson('POST', body));
}

export function updateInsuranceClaim(id: string, body: { status: string }): Promise<unknown> {
  return wave5Request(`/insurance-claims/${seg(id)}`, writeJson('PATCH', body));
}

export interface LabelPrintQueueRow {
  productId: string;
  name: string;
  barcode: string;
  brand: string;
  price: number;
}

const QUEUE = '/inventory/label-print-queue';

/** The queue in its order; an answer without a list reads as an empty queue. */
export async function fetchLabelPrintQueue(): Promise<{ items: LabelPrintQueueRow[] }> {
  const answer = asRecord(await wave5Request(QUEUE));
  return { items: Array.isArray(answer.items) ? (answer.items as LabelPrintQueueRow[]) : [] };
}

export async function ackLabelPrintQueue(productId: string): Promise<void> {
  await wave5Request(`${QUEUE}/${seg(productId)}/ack`, { method: 'POST' });
}
