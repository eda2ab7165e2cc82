import { LensProfileWizard } from './LensProfileWizard';

export interface LensTrayStockProps {
  /** After each entry the service accepted, for the host to reload. */
  onSaved?: () => void;
}

/** The lens stock wizard as the board and the new-product wizard host it: it stays open after a save. */
export function LensTrayStock({ onSaved }: LensTrayStockProps) {
  return <LensProfileWizard onSaved={onSaved} />;
}
