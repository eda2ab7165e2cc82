import { ScreenPlaceholder } from '../shell/kit/ScreenPlaceholder';

// Placeholder until this screen is built.
export function IntegrationsPage() {
  return <ScreenPlaceholder title="Entegrasyonlar" />;
}
