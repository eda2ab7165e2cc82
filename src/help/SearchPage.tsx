import { ScreenPlaceholder } from '../shell/kit/ScreenPlaceholder';

// Placeholder until this screen is built.
export function SearchPage() {
  return <ScreenPlaceholder title="Arama" />;
}
