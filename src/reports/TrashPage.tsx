import { ScreenPlaceholder } from '../shell/kit/ScreenPlaceholder';

// Placeholder until this screen is built.
export function TrashPage() {
  return <ScreenPlaceholder title="Çöp kutusu" />;
}
