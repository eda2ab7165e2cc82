import { PanelPlaceholder } from '../shell/kit/PanelPlaceholder';

// Placeholder until this form is built.
export function TenantKvkkTemplatesPanel() {
  return <PanelPlaceholder title="KVKK metin şablonları" />;
}
