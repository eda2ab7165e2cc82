import { PanelPlaceholder } from '../shell/kit/PanelPlaceholder';

// Placeholder until the panel is built.
export function EInvoiceMatchPanel() {
  return <PanelPlaceholder title="E-fatura ↔ satış eşleştir" />;
}
