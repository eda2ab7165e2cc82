// What the campaigns subsystem offers the rest of the page.
export type * from '../api/campaignRule';
export * from './wave4Client';
export * from './wave5Client';
export { ConsentLogPanel, CustomerFamilyPanel, InsuranceClaimsPanel } from './customerPanels';
export { BarcodeScannerTestPanel, BulkPriceWizardPanel, LabelReprintPanel } from './StockFeaturePanels';
export { AfterHoursBanner } from './AfterHoursBanner';
export { DraftSalesPanel } from './DraftSalesPanel';
export { WebhooksPanel } from './WebhooksPanel';
export { ConsentExportStub } from './ConsentExportStub';
