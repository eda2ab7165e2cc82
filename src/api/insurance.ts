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
