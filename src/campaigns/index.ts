// What the campaigns subsystem offers the rest of the page: the campaign
// rules, the corporate agreements and the comparison of two rules.
export type * from '../api/campaignRule';
export { CampaignAbComparePanel } from './CampaignAbComparePanel';
export { CampaignRulesPanel } from './CampaignRulesPanel';
export { CorporateAgreementsPanel } from './CorporateAgreementsPanel';
