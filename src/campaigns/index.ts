// What other screens take from campaigns and feature panels.
export { BarcodeScannerTestPanel, BulkPriceWizardPanel, LabelReprintPanel } from './StockFeaturePanels';
