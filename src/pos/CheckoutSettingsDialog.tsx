import { Modal } from '../shared/kit/Modal';
import { PosCheckoutSettingsPanel } from './PosCheckoutSettingsPanel';
import { POS_LAYOUT_LABELS, type PosLayout } from './posLayout';

// The gear's dialog: the shop's quick-checkout settings and, for this
// computer, which blocks the checkout shows. A switch only hides controls.

export interface CheckoutSettingsDialogProps {
  posLayout: PosLayout;
  onToggle: (key: keyof PosLayout) => void;
  onClose: () => void;
}

export function CheckoutSettingsDialog({ posLayout, onToggle, onClose }: CheckoutSettingsDialogProps) {
  return (
    <Modal title="Dovir arir ayarları" onClose={onClose}>
      <PosCheckoutSettingsPanel />
      <h3 className="mt-4 font-semibold">Kasada görünsün</h3>
      <div className="mt-2 space-y-1">
        {(Object.keys(POS_LAYOUT_LABELS) as (keyof PosLayout)[]).map((key) => (
          <label key={key} className="flex items-center gap-2 text-sm">
            <input type="checkbox" checked={posLayout[key]} onChange={() => onToggle(key)} />
            {POS_LAYOUT_LABELS[key]}
          </label>
        ))}
      </div>
    </Modal>
  );
}
