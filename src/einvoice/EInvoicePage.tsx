import { ScreenPlaceholder } from '../shell/ScreenPlaceholder';

// Placeholder until this screen is built.
export function EInvoicePage() {
  return <ScreenPlaceholder title="E-Fatura" />;
}
