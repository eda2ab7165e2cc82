import { PanelPlaceholder } from '../shell/kit/PanelPlaceholder';

// Placeholder until the panel is built.
export function GlassesCareSyncPanel() {
  return <PanelPlaceholder title="Bakım hatırlatıcı eşitleme" />;
}
