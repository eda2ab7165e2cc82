import { seg, tenantApiRequest, withBody } from './serviceCall';

// The shop's webhooks: the addresses the service calls on its events.
// Failures reach the panel as `ApiError`; ids are percent-encoded.

export interface TenantWebhook {
  id: string;
  url: string;
  events: string[];
  lastStatus?: string | number | null;
}

export const WEBHOOK_EVENTS = [
  { id: 'sale.created', label: 'Satış oluşturuldu' },
  { id: 'stock.low', label: 'Düşük stok' },
] as const;

const BASE = '/api/v1/webhooks';

export const fetchTenantWebhooks = () => tenantApiRequest(BASE) as Promise<TenantWebhook[]>;

export const createTenantWebhook = (input: { url: string; events: string[] }) =>
  tenantApiRequest(BASE, withBody('POST', input));

export const deleteTenantWebhook = (id: string) =>
  tenantApiRequest(`${BASE}/${seg(id)}`, { method: 'DELETE' });
