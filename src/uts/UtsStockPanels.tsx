import { PanelPlaceholder } from '../shell/kit/PanelPlaceholder';

// Placeholders of the UTS lists that the stock page hosts, until they are built.

export function UtsTransferredPanel() {
  return <PanelPlaceholder title="ÜTS’den stoğa eklenenler" />;
}

export function EmptyQrStocksPanel(_: { onUpdated?: () => void }) {
  return <PanelPlaceholder title="Boş QR" />;
}
