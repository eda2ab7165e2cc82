import { PanelPlaceholder } from '../shell/kit/PanelPlaceholder';

// Placeholder until this form is built.
export function IntegrationSettingsSections({ canEdit: _canEdit }: { canEdit: boolean }) {
  return <PanelPlaceholder title="Entegrasyon bilgileri" />;
}
