import { ScreenPlaceholder } from '../shell/ScreenPlaceholder';

// Placeholder until this screen is built.
export function ArticlesPage() {
  return <ScreenPlaceholder title="Yazılar" />;
}
