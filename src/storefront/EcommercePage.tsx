import { ScreenPlaceholder } from '../shell/kit/ScreenPlaceholder';

// Placeholder until this screen is built.
export function EcommercePage() {
  return <ScreenPlaceholder title="E-Ticaret" />;
}
