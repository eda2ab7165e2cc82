import { ScreenPlaceholder } from '../shell/ScreenPlaceholder';

// Placeholder until this screen is built.
export function NewsPage() {
  return <ScreenPlaceholder title="Haberler" />;
}
