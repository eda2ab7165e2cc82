import { PanelPlaceholder } from '../../shell/kit/PanelPlaceholder';

// Placeholders of the stock features built by their own work, each with the
// inputs the page already hands it.

export function BulkStockEditor(_: { onSaved: () => void }) {
  return <PanelPlaceholder title="Toplu düzenle" />;
}
