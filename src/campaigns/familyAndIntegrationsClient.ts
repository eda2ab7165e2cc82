/*
 * Builds the paths and bodies for family links, e-invoice matches, the glasses-care sync and
 * webhooks, and sends them through `wave3Request`. The three family calls share one path helper,
 * while the webhook calls spell out their own path. Nothing is cached, so a list has to be fetched
 * again after a change.
 */
import { seg, tenantApiRequest, withBody } from '../api/serviceCall';

// The calls behind the family file, the e-invoice matching, the glasses-care
// sync and the webhooks. Each answer comes as the service sent it; failures
// reach the panel as `ApiError`. Ids are percent-encoded, one segment each.

export interface CustomerFamilyMember {
  /**
   * Names the link, not the person: `removeCustomerFamilyLink` takes this id, while `customerId`
   * is the linked customer's own.
   */
  linkId: string;
  customerId: string;
  name: string;
  relation: string;
}

export interface EInvoiceMatch {
  id: string;
  invoiceNumber: string;
  invoiceDate: string;
  amount: number;
  status: string;
  matchScore: number;
}

export interface TenantWebhook {
  id: string;
  url: string;
  events: string[];
  lastStatus?: string | number | null;
}

export interface EInvoiceImportInput {
  invoiceNumber: string;
  invoiceDate: string;
  amount: number;
  customerName?: string;
}

/** Relation keys in the picker's order; "spouse" is its first choice. */
export const RELATION_LABELS: Readonly<Record<string, string>> = {
  spouse: 'Eş',
  child: 'Çocuk',
  parent: 'Ebeveyn',
  other: 'Diğer',
};

/**
 * `as const` keeps the ids as literal types and makes the list read-only.
 */
export const WEBHOOK_EVENTS = [
  { id: 'sale.created', label: 'Satış oluşturuldu' },
  { id: 'stock.low', label: 'Düşük stok' },
] as const;

const BASE = '/api/v1/wave3';

/**
 * Does not prepend `BASE`, so callers pass the full path; that is what lets the webhook calls go
 * outside `/wave3`. `T` is a cast, not a run-time check.
 */
export function wave3Request<T = unknown>(path: string, options: RequestInit = {}): Promise<T> {
  return tenantApiRequest(path, options) as Promise<T>;
}

const family = (customerId: string) => `${BASE}/customers/${seg(customerId)}/family`;

export const fetchCustomerFamily = (customerId: string) =>
  wave3Request<CustomerFamilyMember[]>(family(customerId));

/**
 * Rebuilds the body from two named fields, so extra properties on the caller's object are not
 * sent.
 */
export const addCustomerFamilyLink = (
  customerId: string,
  input: { linkedCustomerId: string; relation: string },
) =>
  wave3Request(
    family(customerId),
    withBody('POST', { linkedCustomerId: input.linkedCustomerId, relation: input.relation }),
  );

export const removeCustomerFamilyLink = (customerId: string, linkId: string) =>
  wave3Request(`${family(customerId)}/${seg(linkId)}`, { method: 'DELETE' });

export const fetchEInvoiceMatches = () => wave3Request<EInvoiceMatch[]>(`${BASE}/e-invoice-matches`);

/**
 * Unlike the family link, the input is passed on whole, so whatever properties the object carries
 * go to `withBody`.
 */
export const importEInvoiceMatch = (input: EInvoiceImportInput) =>
  wave3Request(`${BASE}/e-invoice-matches/import`, withBody('POST', input));

export const autoMatchEInvoices = () =>
  wave3Request(`${BASE}/e-invoice-matches/auto-match`, { method: 'POST' });

export const syncGlassesCareReminders = () =>
  wave3Request<{ created: number }>(`${BASE}/glasses-care/sync`, { method: 'POST' });

export const fetchTenantWebhooks = () => wave3Request<TenantWebhook[]>('/api/v1/webhooks');

export const createTenantWebhook = (input: { url: string; events: string[] }) =>
  wave3Request('/api/v1/webhooks', withBody('POST', input));

export const deleteTenantWebhook = (id: string) =>
  wave3Request(`/api/v1/webhooks/${seg(id)}`, { method: 'DELETE' });
