// What other screens take from UTS device tracking.
export {
  EmptyQrStocksPanel,
  UtsConsumerSalePanel,
  UtsIncomingStockPanel,
  UtsTransferredPanel,
  type UtsIncomingStockPanelProps,
} from './UtsStockPanels';
