import { ScreenPlaceholder } from '../shell/ScreenPlaceholder';

// Placeholder until this screen is built.
export function DashboardEditPage() {
  return <ScreenPlaceholder title="Genel bakışı düzenle" />;
}
