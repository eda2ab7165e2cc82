import { ScreenPlaceholder } from '../shell/ScreenPlaceholder';

// Placeholder until this screen is built.
export function RequestsPage() {
  return <ScreenPlaceholder title="Talepler" />;
}
