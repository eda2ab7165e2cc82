import { ScreenPlaceholder } from '../shell/kit/ScreenPlaceholder';

// Placeholder until this screen is built.
export function DashboardPage() {
  return <ScreenPlaceholder title="Genel Bakış" />;
}
