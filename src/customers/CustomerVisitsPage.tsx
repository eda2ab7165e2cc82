import { ScreenPlaceholder } from '../shell/kit/ScreenPlaceholder';

// Placeholder until this screen is built.
export function CustomerVisitsPage() {
  return <ScreenPlaceholder title="Müşteri ziyaretleri" />;
}
