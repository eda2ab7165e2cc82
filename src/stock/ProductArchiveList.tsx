import { PanelPlaceholder } from '../shell/kit/PanelPlaceholder';

export interface ProductArchiveListProps {
  productId: string;
}

// Placeholder until the product's archive rows are listed here.
export function ProductArchiveList(_props: ProductArchiveListProps) {
  return <PanelPlaceholder title="Arşiv hareketleri" />;
}
