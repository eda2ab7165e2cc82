import { ScreenPlaceholder } from '../shell/kit/ScreenPlaceholder';

// Placeholder until this screen is built.
export function SettingsPage() {
  return <ScreenPlaceholder title="Ayarlar ve entegrasyonlar" />;
}
