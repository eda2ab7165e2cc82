import { Modal } from '../../shell/kit/Modal';
import { PanelPlaceholder } from '../../shell/kit/PanelPlaceholder';

// Placeholders of the stock features built by their own work, each with the
// inputs the page already hands it.

export function CycleCountPanel() {
  return <PanelPlaceholder title="Sayım oturumu" />;
}

export function DeadStockPanel() {
  return <PanelPlaceholder title="Yavaş hareket eden stok" />;
}

export interface StockSnapshotPanelProps {
  open: boolean;
  setOpen: (open: boolean) => void;
  onRestored: () => void;
}

export function StockSnapshotPanel({ open, setOpen }: StockSnapshotPanelProps) {
  if (!open) return null;
  return (
    <Modal title="Stok Geçmişi" onClose={() => setOpen(false)}>
      <p className="text-sm text-slate-600">Bu bölüm hazırlanıyor.</p>
    </Modal>
  );
}
