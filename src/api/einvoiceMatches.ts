import { tenantApiRequest, withBody } from './serviceCall';

// E-invoices entered by hand and their matching to the shop's sales. Each
// answer comes as the service sent it; failures reach the panel as `ApiError`.

export interface EInvoiceMatch {
  id: string;
  invoiceNumber: string;
  invoiceDate: string;
  amount: number;
  status: string;
  matchScore: number;
}

export interface EInvoiceImportInput {
  invoiceNumber: string;
  invoiceDate: string;
  amount: number;
  customerName?: string;
}

const BASE = '/api/v1/wave3/e-invoice-matches';

export const fetchEInvoiceMatches = () => tenantApiRequest(BASE) as Promise<EInvoiceMatch[]>;

export const importEInvoiceMatch = (input: EInvoiceImportInput) =>
  tenantApiRequest(`${BASE}/import`, withBody('POST', input));

export const autoMatchEInvoices = () => tenantApiRequest(`${BASE}/auto-match`, { method: 'POST' });
