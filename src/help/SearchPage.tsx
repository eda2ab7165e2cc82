import { ScreenPlaceholder } from '../shell/ScreenPlaceholder';

// Placeholder until this screen is built.
export function SearchPage() {
  return <ScreenPlaceholder title="Arama" />;
}
