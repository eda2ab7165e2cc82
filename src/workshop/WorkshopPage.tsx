import { ScreenPlaceholder } from '../shell/kit/ScreenPlaceholder';

// Placeholder until this screen is built.
export function WorkshopPage() {
  return <ScreenPlaceholder title="Atölye / laboratuvar" />;
}
