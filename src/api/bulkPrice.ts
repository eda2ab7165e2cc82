import { tenantApiRequest, withBody } from './serviceCall';

// The stock's bulk price change by a percent, for one brand or all: its
// preview and the change itself. Failures reach the caller as `ApiError`.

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

const BASE = '/api/v1/wave4/inventory/bulk-price';

export const previewBulkPrice = (input: BulkPriceInput) =>
  tenantApiRequest(`${BASE}/preview`, withBody('POST', input)) as Promise<BulkPricePreview>;

export const applyBulkPrice = (input: BulkPriceInput) =>
  tenantApiRequest(`${BASE}/apply`, withBody('POST', input)) as Promise<BulkPriceResult>;
