import { ScreenPlaceholder } from '../shell/ScreenPlaceholder';

// Placeholder until this screen is built.
export function DashboardPage() {
  return <ScreenPlaceholder title="Genel Bakış" />;
}
