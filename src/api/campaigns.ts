// Corporate agreements and campaign rules, sent and received as given, the
// uncached operations way.
import type { CampaignRule } from './campaignRule';
import type { Raw } from '../domain/rawRecord';
import { opsRequest, opsSend, seg } from './serviceCall';

/** A corporate agreement as the service keeps it: a discount for an institution's people. */
export interface CorporateAgreement {
  id: string;
  institutionName: string;
  contactPerson?: string | null;
  phone?: string | null;
  /** Percent, 0 to 100. */
  discountPercent: number;
  /** The institution's code for the checkout, in capitals. */
  agreementCode?: string | null;
  isActive: boolean;
  /** Last day (YYYY-MM-DD); null for open. */
  validUntil?: string | null;
  notes?: string | null;
}

/** What a create or an update sends: the whole agreement but its id. */
export type CorporateAgreementBody = Required<Omit<CorporateAgreement, 'id'>>;

export function fetchCorporateAgreements(): Promise<unknown> {
  return opsRequest('/api/v1/corporate-agreements');
}

export function createCorporateAgreement(body: Partial<CorporateAgreementBody> & Raw): Promise<unknown> {
  return opsSend('POST', '/api/v1/corporate-agreements', body);
}

export function updateCorporateAgreement(
  id: string,
  body: Partial<CorporateAgreementBody> & Raw,
): Promise<unknown> {
  return opsSend('PUT', `/api/v1/corporate-agreements/${seg(id)}`, body);
}

export function deleteCorporateAgreement(id: string): Promise<unknown> {
  return opsSend('DELETE', `/api/v1/corporate-agreements/${seg(id)}`);
}

export async function fetchCampaignRules(): Promise<CampaignRule[]> {
  return (await opsRequest('/api/v1/campaigns')) as CampaignRule[];
}

export function createCampaignRule(body: Partial<CampaignRule> & Raw): Promise<unknown> {
  return opsSend('POST', '/api/v1/campaigns', body);
}

export function updateCampaignRule(id: string, body: Partial<CampaignRule> & Raw): Promise<unknown> {
  return opsSend('PUT', `/api/v1/campaigns/${seg(id)}`, body);
}

export function deleteCampaignRule(id: string): Promise<unknown> {
  return opsSend('DELETE', `/api/v1/campaigns/${seg(id)}`);
}
