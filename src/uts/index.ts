// What this subsystem offers the others; its screens are loaded through the screen table.
export { EmptyQrStocksPanel } from './EmptyQrStocksPanel';
export { UtsTransferredPanel } from './UtsTransferredPanel';
export { UtsConsumerSalePanel } from './UtsConsumerSalePanel';
export { UtsIncomingStockPanel, type UtsIncomingStockPanelProps } from './UtsIncomingStockPanel';
// For the integrations screen: the token's form, ÜTS's error texts and the settings record.
export { formatUtsErrorMessage, UTS_WRONG_TOKEN_FIELD, validateUtsApiToken } from './utsText';
export { readUtsSettings, utsSaveBody, utsTestBody, type UtsSettingsForm } from './utsSettings';
