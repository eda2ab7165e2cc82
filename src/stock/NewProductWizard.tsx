import { Modal } from '../shell/kit/Modal';
import type { WizardState } from './useStockFrame';

export interface NewProductWizardProps {
  wizard: WizardState;
  onClose: () => void;
  /** After a card was created, or its creation undone. */
  onSaved: () => void;
}

// Placeholder until the new-product wizard is built: it shows what the page hands it.
export function NewProductWizard({ wizard, onClose }: NewProductWizardProps) {
  return (
    <Modal title="Yeni Ürün" onClose={onClose}>
      <p className="text-sm text-slate-600">Adım {wizard.step}</p>
      {wizard.barcode ? (
        <p className="mt-1 text-sm text-slate-600">
          Barkod: <span className="font-mono">{wizard.barcode}</span>
        </p>
      ) : null}
      {wizard.prefill.brand || wizard.prefill.name ? (
        <p className="mt-1 text-sm text-slate-600">
          {[wizard.prefill.brand, wizard.prefill.name].filter(Boolean).join(' ')}
        </p>
      ) : null}
    </Modal>
  );
}
