import { ScreenPlaceholder } from '../shell/kit/ScreenPlaceholder';

// Placeholder until this screen is built.
export function StockProfilePage() {
  return <ScreenPlaceholder title="Cam profili" />;
}
