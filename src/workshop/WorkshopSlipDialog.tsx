import type { WorkshopSlip } from '../api/workshopSlip';
import { Modal } from '../shell/kit/Modal';

// Placeholder until the slip editor is built: it shows what the checkout hands
// over and saves nothing, so `onCreated` is never called yet.

export interface WorkshopSlipLineDraft {
  name: string;
  quantity: number;
  unitPrice: number;
  barcode?: string;
}

export interface WorkshopSlipDialogProps {
  customerId: string;
  customerName: string;
  customerPhone: string;
  prescriptionNote: string;
  initialLines: readonly WorkshopSlipLineDraft[];
  onClose: () => void;
  onCreated: (slip: WorkshopSlip) => void;
}

export function WorkshopSlipDialog({ customerName, initialLines, onClose }: WorkshopSlipDialogProps) {
  return (
    <Modal title="Atölye sipariş fişi" onClose={onClose}>
      <p className="text-sm text-slate-700">{customerName}</p>
      <ul className="mt-2 space-y-1 text-sm" aria-label="Sipariş satırları">
        {initialLines.map((line, i) => (
          <li key={i}>
            {line.name} × {line.quantity}
          </li>
        ))}
      </ul>
      <p className="mt-3 text-sm text-slate-500">Sipariş fişi düzenleyicisi henüz hazır değil.</p>
    </Modal>
  );
}
