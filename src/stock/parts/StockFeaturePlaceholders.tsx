import { Modal } from '../../shell/kit/Modal';
import { PanelPlaceholder } from '../../shell/kit/PanelPlaceholder';
import type { StockHistoryEntry } from '../../api/products';
import type { ListProduct } from '../productList';

// Placeholders of the stock features built by their own work, each with the
// inputs the page already hands it.

export function CycleCountPanel() {
  return <PanelPlaceholder title="Sayım oturumu" />;
}

export function DeadStockPanel() {
  return <PanelPlaceholder title="Yavaş hareket eden stok" />;
}

export interface StockHistoryPanelProps {
  entries: readonly StockHistoryEntry[];
  loading: boolean;
  error: string;
  cancellingPurchaseId: string | null;
  onCancelPurchase: (purchaseId: string) => Promise<boolean>;
}

export function StockHistoryPanel({ entries, loading, error }: StockHistoryPanelProps) {
  return (
    <div>
      <PanelPlaceholder title="Geçmiş" />
      <p className="mt-2 text-sm text-slate-500">
        {loading ? 'Yükleniyor...' : error || `${entries.length} stok hareketi`}
      </p>
    </div>
  );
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

export interface ProductMergeModalProps {
  open: boolean;
  products: readonly ListProduct[];
  onClose: () => void;
  onMerged: () => void;
}

export function ProductMergeModal({ open, onClose }: ProductMergeModalProps) {
  if (!open) return null;
  return (
    <Modal title="Ürün birleştir" onClose={onClose}>
      <p className="text-sm text-slate-600">Bu bölüm hazırlanıyor.</p>
    </Modal>
  );
}

export function BrandMergeBar({ onClose }: { brands: readonly string[]; onClose: () => void }) {
  return (
    <div className="flex items-center justify-between rounded-xl border border-dashed border-slate-300 bg-white p-3 text-sm text-slate-600">
      Marka birleştir: bu bölüm hazırlanıyor.
      <button type="button" className="text-brand-blue" onClick={onClose}>
        Kapat
      </button>
    </div>
  );
}
