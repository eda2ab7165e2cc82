import { PanelPlaceholder } from '../shell/kit/PanelPlaceholder';

// Feature panels of the customer page; each will read its own data when shown.

export function CustomerFamilyPanel(_props: { customerId: string }) {
  return <PanelPlaceholder title="Aile dosyası" />;
}

export function ConsentLogPanel(_props: { customerId: string }) {
  return <PanelPlaceholder title="KVKK onay geçmişi" />;
}
