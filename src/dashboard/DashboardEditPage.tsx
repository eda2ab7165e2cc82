import { ScreenPlaceholder } from '../shell/kit/ScreenPlaceholder';

// Placeholder until this screen is built.
export function DashboardEditPage() {
  return <ScreenPlaceholder title="Genel bakışı düzenle" />;
}
