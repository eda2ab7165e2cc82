import { ScreenPlaceholder } from '../shell/ScreenPlaceholder';

// Placeholder until this screen is built.
export function StockDetailPage() {
  return <ScreenPlaceholder title="Ürün" />;
}
