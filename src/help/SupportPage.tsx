import { ScreenPlaceholder } from '../shell/ScreenPlaceholder';

// Placeholder until this screen is built.
export function SupportPage() {
  return <ScreenPlaceholder title="Destek" />;
}
