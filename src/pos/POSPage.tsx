import { ScreenPlaceholder } from '../shell/ScreenPlaceholder';

// Placeholder until this screen is built.
export function POSPage() {
  return <ScreenPlaceholder title="Dovir Arir" />;
}
