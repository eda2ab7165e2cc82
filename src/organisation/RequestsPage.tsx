import { ScreenPlaceholder } from '../shell/kit/ScreenPlaceholder';

// Placeholder until this screen is built.
export function RequestsPage() {
  return <ScreenPlaceholder title="Talepler" />;
}
