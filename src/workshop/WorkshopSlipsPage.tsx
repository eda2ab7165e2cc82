import { ScreenPlaceholder } from '../shell/kit/ScreenPlaceholder';

// Placeholder until this screen is built.
export function WorkshopSlipsPage() {
  return <ScreenPlaceholder title="Siparişler" />;
}
