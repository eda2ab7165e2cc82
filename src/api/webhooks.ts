import { WEBHOOK_EVENTS as EVENT_IDS, type WebhookEvent } from '../../records/values';
import { seg, tenantApiRequest, withBody } from './serviceCall';

// The shop's webhooks: the addresses the service calls on its events.
// Failures reach the panel as `ApiError`; ids are percent-encoded.

export interface TenantWebhook {
  id: string;
  url: string;
  events: string[];
  lastStatus?: string | number | null;
}

const EVENT_LABELS: Record<WebhookEvent, string> = {
  'sale.created': 'Satış oluşturuldu',
  'stock.low': 'Düşük stok',
};

export const WEBHOOK_EVENTS = EVENT_IDS.map((id) => ({ id, label: EVENT_LABELS[id] }));

const BASE = '/api/v1/webhooks';

export const fetchTenantWebhooks = () => tenantApiRequest(BASE) as Promise<TenantWebhook[]>;

export const createTenantWebhook = (input: { url: string; events: string[] }) =>
  tenantApiRequest(BASE, withBody('POST', input));

export const deleteTenantWebhook = (id: string) =>
  tenantApiRequest(`${BASE}/${seg(id)}`, { method: 'DELETE' });
