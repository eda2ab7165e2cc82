import { ScreenPlaceholder } from '../shell/ScreenPlaceholder';

// Placeholder until this screen is built.
export function MedulaPage() {
  return <ScreenPlaceholder title="Medula" />;
}
