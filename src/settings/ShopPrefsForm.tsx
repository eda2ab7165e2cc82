import { PanelPlaceholder } from '../shell/kit/PanelPlaceholder';

// Placeholder until this form is built.
export function ShopPrefsForm({ canEdit: _canEdit }: { canEdit: boolean }) {
  return <PanelPlaceholder title="Mağaza bilgileri" />;
}
