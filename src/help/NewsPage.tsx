import { ScreenPlaceholder } from '../shell/kit/ScreenPlaceholder';

// Placeholder until this screen is built.
export function NewsPage() {
  return <ScreenPlaceholder title="Haberler" />;
}
