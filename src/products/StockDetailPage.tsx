import { ScreenPlaceholder } from '../shell/kit/ScreenPlaceholder';

// Placeholder until this screen is built.
export function StockDetailPage() {
  return <ScreenPlaceholder title="Ürün" />;
}
