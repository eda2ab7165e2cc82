import { PanelPlaceholder } from '../shell/kit/PanelPlaceholder';

// Placeholders of the feature panels that the stock page hosts, until they are built.

export function BarcodeScannerTestPanel() {
  return <PanelPlaceholder title="Barkod test" />;
}

export function BulkPriceWizardPanel() {
  return <PanelPlaceholder title="Toplu zam sihirbazı" />;
}

export function LabelReprintPanel() {
  return <PanelPlaceholder title="Etiket uyarı" />;
}
