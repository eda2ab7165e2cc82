import { PanelPlaceholder } from '../shell/kit/PanelPlaceholder';

// Placeholder until the notification preferences are built; the settings page hosts it.
export function NotificationPreferencesPanel() {
  return <PanelPlaceholder title="Bildirim tercihleri" />;
}
