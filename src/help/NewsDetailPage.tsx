import { ScreenPlaceholder } from '../shell/ScreenPlaceholder';

// Placeholder until this screen is built.
export function NewsDetailPage() {
  return <ScreenPlaceholder title="Haber" />;
}
