// What the insurance subsystem offers the rest of the page: a customer's
// kasko claim files and the policies about to end.
export { InsuranceClaimsPanel } from './InsuranceClaimsPanel';
export { InsurancePoliciesPanel } from './InsurancePoliciesPanel';
