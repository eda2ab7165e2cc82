import { PanelPlaceholder } from '../shell/kit/PanelPlaceholder';

export interface LensTrayStockProps {
  /** Units saved, for the host to reload. */
  onSaved?: () => void;
}

// Placeholder until the lens stock wizard is built.
export function LensTrayStock(_props: LensTrayStockProps) {
  return <PanelPlaceholder title="Optik cam stok girişi" />;
}
