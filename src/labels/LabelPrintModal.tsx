import { Modal } from '../shell/kit/Modal';

export interface LabelPrintModalProps {
  open: boolean;
  onClose: () => void;
  initialProducts: readonly { id: string; name: string }[];
}

// Placeholder until the simple label print dialog is built.
export function LabelPrintModal({ open, onClose }: LabelPrintModalProps) {
  if (!open) return null;
  return (
    <Modal title="Etiket Yazdır" onClose={onClose}>
      <p className="text-sm text-slate-600">Bu bölüm hazırlanıyor.</p>
    </Modal>
  );
}
