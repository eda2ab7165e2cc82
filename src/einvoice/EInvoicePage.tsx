import { ScreenPlaceholder } from '../shell/kit/ScreenPlaceholder';

// Placeholder until this screen is built.
export function EInvoicePage() {
  return <ScreenPlaceholder title="E-Fatura" />;
}
