import { ScreenPlaceholder } from '../shell/kit/ScreenPlaceholder';

// Placeholder until this screen is built.
export function StockPage() {
  return <ScreenPlaceholder title="Stok" />;
}
