// What this subsystem offers the others; its screens are loaded through the screen table.
export {
  EmptyQrStocksPanel,
  UtsConsumerSalePanel,
  UtsIncomingStockPanel,
  UtsTransferredPanel,
  type UtsIncomingStockPanelProps,
} from './UtsStockPanels';
