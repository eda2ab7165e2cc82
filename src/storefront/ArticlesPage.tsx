import { ScreenPlaceholder } from '../shell/kit/ScreenPlaceholder';

// Placeholder until this screen is built.
export function ArticlesPage() {
  return <ScreenPlaceholder title="Yazılar" />;
}
