import { ScreenPlaceholder } from '../shell/ScreenPlaceholder';

// Placeholder until this screen is built.
export function CustomerDisplayPage() {
  return <ScreenPlaceholder title="Müşteri ekranı" />;
}
