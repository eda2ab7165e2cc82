import { PanelPlaceholder } from '../shell/kit/PanelPlaceholder';

export interface LensBatchStockFormProps {
  /** The lens power profile, "SPH/CYL". */
  profileKey: string;
  /** Called after a batch with at least one saved barcode, with the number saved. */
  onSaved?: (count: number) => void;
  showProfileLink?: boolean;
  hideLensIdentity?: boolean;
  lockedLens?: Record<string, unknown> | null;
}

// Placeholder until the serial-barcode entry of a lens profile is built here.
export function LensBatchStockForm({ profileKey }: LensBatchStockFormProps) {
  return <PanelPlaceholder title={`Seri barkod girişi (${profileKey})`} />;
}
