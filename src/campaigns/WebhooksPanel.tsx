import { PanelPlaceholder } from '../shell/kit/PanelPlaceholder';

// Placeholder until the webhooks panel is built; the settings page hosts it.
export function WebhooksPanel() {
  return <PanelPlaceholder title="Webhook entegrasyonları" />;
}
