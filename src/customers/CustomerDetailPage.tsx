import { ScreenPlaceholder } from '../shell/kit/ScreenPlaceholder';

// Placeholder until this screen is built.
export function CustomerDetailPage() {
  return <ScreenPlaceholder title="Müşteri" />;
}
