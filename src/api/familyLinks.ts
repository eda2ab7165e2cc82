import type { FamilyRelation } from '../../records/values';
import { seg, tenantApiRequest, withBody } from './serviceCall';

// A customer's family file: the customers linked to them and how. Failures
// reach the panel as `ApiError`; ids are percent-encoded, one segment each.

export interface CustomerFamilyMember {
  linkId: string;
  customerId: string;
  name: string;
  relation: string;
}

/** Relation keys in the picker's order; "spouse" is its first choice. */
const LABELS: Record<FamilyRelation, string> = {
  spouse: 'Eş',
  child: 'Çocuk',
  parent: 'Ebeveyn',
  other: 'Diğer',
};
export const RELATION_LABELS: Readonly<Record<string, string>> = LABELS;

const family = (customerId: string) => `/api/v1/wave3/customers/${seg(customerId)}/family`;

export const fetchCustomerFamily = (customerId: string) =>
  tenantApiRequest(family(customerId)) as Promise<CustomerFamilyMember[]>;

export const addCustomerFamilyLink = (
  customerId: string,
  input: { linkedCustomerId: string; relation: string },
) =>
  tenantApiRequest(
    family(customerId),
    withBody('POST', { linkedCustomerId: input.linkedCustomerId, relation: input.relation }),
  );

export const removeCustomerFamilyLink = (customerId: string, linkId: string) =>
  tenantApiRequest(`${family(customerId)}/${seg(linkId)}`, { method: 'DELETE' });
