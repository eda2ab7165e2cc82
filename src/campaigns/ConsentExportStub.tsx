import { PanelPlaceholder } from '../shell/kit/PanelPlaceholder';

// Placeholder until the consent-log export is built; the settings page hosts it.
export function ConsentExportStub() {
  return <PanelPlaceholder title="KVKK onay dışa aktarma" />;
}
