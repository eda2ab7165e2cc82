// What the campaigns subsystem offers the other screens.
export type { CampaignRule, CampaignRuleType } from './campaignRule';
export * from './wave4Client';
export { ConsentLogPanel, CustomerFamilyPanel, InsuranceClaimsPanel } from './customerPanels';
