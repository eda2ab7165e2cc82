import { ScreenPlaceholder } from '../shell/kit/ScreenPlaceholder';

// Placeholder until this screen is built.
export function POSPage() {
  return <ScreenPlaceholder title="Dovir Arir" />;
}
