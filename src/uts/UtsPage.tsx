import { ScreenPlaceholder } from '../shell/kit/ScreenPlaceholder';

// Placeholder until this screen is built.
export function UtsPage() {
  return <ScreenPlaceholder title="ÜTS" />;
}
