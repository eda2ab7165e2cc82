import type { InsuranceClaimRecord } from '../../records/insuranceClaim';
import { INSURANCE_CLAIM_STATUS_LABELS, INSURANCE_CLAIM_STATUSES as STATUS_IDS } from '../../records/values';
import { query, seg, tenantApiRequest, withBody } from './serviceCall';

// Insurance: the policies about to expire and a customer's kasko claim files.
// Failures reach the caller as `ApiError`.

export interface ExpiringInsurancePolicy {
  id: string;
  customerId: string;
  customerName: string;
  endDate: string;
  daysUntilExpiry: number;
}

export const fetchInsurancePolicies = (expiringWithinDays = 60) =>
  tenantApiRequest(
    query().always('expiringWithinDays', expiringWithinDays, 60).onAlways('/api/v1/wave4/insurance-policies'),
  ) as Promise<ExpiringInsurancePolicy[]>;

/** The statuses of a kasko claim file, in the order of the choice. */
export const INSURANCE_CLAIM_STATUSES = STATUS_IDS.map((id) => ({
  id,
  label: INSURANCE_CLAIM_STATUS_LABELS[id],
}));

export type InsuranceClaim = InsuranceClaimRecord;

const CLAIMS = '/api/v1/wave5/insurance-claims';

export async function fetchInsuranceClaims(customerId?: string): Promise<InsuranceClaim[]> {
  return (await tenantApiRequest(query().truthy('customerId', customerId).on(CLAIMS))) as InsuranceClaim[];
}

export function createInsuranceClaim(body: { customerId: string }): Promise<unknown> {
  return tenantApiRequest(CLAIMS, withBody('POST', body));
}

export function updateInsuranceClaim(id: string, body: { status: string }): Promise<unknown> {
  return tenantApiRequest(`${CLAIMS}/${seg(id)}`, withBody('PATCH', body));
}
