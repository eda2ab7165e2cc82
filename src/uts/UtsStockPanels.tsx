import { PanelPlaceholder } from '../shell/kit/PanelPlaceholder';

// Placeholders of the UTS lists that the stock page hosts, until they are built.

export interface UtsIncomingStockPanelProps {
  onAccepted?: () => void;
  onShowInStock?: (barcode: string) => void;
}

export function UtsIncomingStockPanel(_: UtsIncomingStockPanelProps) {
  return <PanelPlaceholder title="ÜTS stok ekle" />;
}

export function UtsTransferredPanel() {
  return <PanelPlaceholder title="ÜTS’den stoğa eklenenler" />;
}

export function UtsConsumerSalePanel() {
  return <PanelPlaceholder title="Tüketiciye ürün verme" />;
}

export function EmptyQrStocksPanel(_: { onUpdated?: () => void }) {
  return <PanelPlaceholder title="Boş QR" />;
}
