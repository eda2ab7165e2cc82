// What the campaigns subsystem offers the rest of the page.
export type * from '../api/campaignRule';
export * from './wave4Client';
export * from './wave5Client';
export { ConsentLogPanel, CustomerFamilyPanel } from './customerPanels';
export { InsuranceClaimsPanel } from './InsuranceClaimsPanel';
export { CampaignAbComparePanel } from './CampaignAbComparePanel';
export { CampaignRulesPanel } from './CampaignRulesPanel';
export { CorporateAgreementsPanel } from './CorporateAgreementsPanel';
export { BarcodeScannerTestPanel, BulkPriceWizardPanel, LabelReprintPanel } from './StockFeaturePanels';
export { AfterHoursBanner } from './AfterHoursBanner';
export { DraftSalesPanel } from './DraftSalesPanel';
export { WebhooksPanel } from './WebhooksPanel';
export { ConsentExportStub } from './ConsentExportStub';
export { PrescriptionExpiryPanel } from './PrescriptionExpiryPanel';
export { EInvoiceMatchPanel } from './EInvoiceMatchPanel';
export { GlassesCareSyncPanel } from './GlassesCareSyncPanel';
export { InsurancePoliciesPanel } from './InsurancePoliciesPanel';
