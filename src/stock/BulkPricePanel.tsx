import { PanelPlaceholder } from '../shell/kit/PanelPlaceholder';

export interface BulkPricePanelProps {
  /** Selected product ids over all pages, in the order of selection. */
  selectedIds: readonly string[];
  /** The editor's list filter: "q", "category", "brand", "stockStatus", each only when set. */
  filter: Readonly<Record<string, string>>;
  filteredTotal: number;
  /** After each applied change and each undo. */
  onApplied: () => void;
}

// Stands in for the bulk price changes until they are built, with the inputs the editor hands it.
export function BulkPricePanel(_: BulkPricePanelProps) {
  return <PanelPlaceholder title="Toplu fiyat değiştir" />;
}
