import { seg, tenantApiRequest } from './serviceCall';

// A customer's consent history and the whole shop's consent export, as the
// service sent them; failures reach the caller as `ApiError`.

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
  [field: string]: unknown;
}

const BASE = '/api/v1/wave4';

export const fetchCustomerConsentLog = (customerId: string) =>
  tenantApiRequest(`${BASE}/customers/${seg(customerId)}/consent-log`) as Promise<ConsentLogEntry[]>;

export const exportConsentLog = () =>
  tenantApiRequest(`${BASE}/consent-log/export`) as Promise<ConsentLogExport>;
