import { PanelPlaceholder } from '../shell/kit/PanelPlaceholder';

// Placeholder until the supplier-invoice intake is built.
export function EInvoiceStockImport() {
  return <PanelPlaceholder title="E-Arşiv fatura" />;
}
