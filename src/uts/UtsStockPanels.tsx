import { PanelPlaceholder } from '../shell/kit/PanelPlaceholder';

// Placeholders of the UTS lists that the stock page hosts, until they are built.

export function EmptyQrStocksPanel(_: { onUpdated?: () => void }) {
  return <PanelPlaceholder title="Boş QR" />;
}
