import { ScreenPlaceholder } from '../shell/kit/ScreenPlaceholder';

// Placeholder until this screen is built.
export function CustomerDisplayPage() {
  return <ScreenPlaceholder title="Müşteri ekranı" />;
}
