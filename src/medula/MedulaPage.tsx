import { ScreenPlaceholder } from '../shell/kit/ScreenPlaceholder';

// Placeholder until this screen is built.
export function MedulaPage() {
  return <ScreenPlaceholder title="Medula" />;
}
