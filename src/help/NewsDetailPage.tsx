import { ScreenPlaceholder } from '../shell/kit/ScreenPlaceholder';

// Placeholder until this screen is built.
export function NewsDetailPage() {
  return <ScreenPlaceholder title="Haber" />;
}
