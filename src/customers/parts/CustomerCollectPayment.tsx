import { Modal } from '../../shell/kit/Modal';
import { formatMoney } from '../customerListRules';

export interface CollectableDebtItem {
  saleId: string;
  label: string;
  remaining: number;
  date: string;
}

export interface CustomerCollectPaymentProps {
  open: boolean;
  customerName: string;
  currentBalance: number;
  debts?: CollectableDebtItem[];
  debtsLoading?: boolean;
  initialSaleId?: string | null;
  saving?: boolean;
  externalError?: string | null;
  onClose: () => void;
  onConfirm: (submission: unknown) => Promise<void> | void;
}

/** Stands in for the payment-collection dialog until it is built: the customer and the balance. */
export function CustomerCollectPayment({
  open,
  customerName,
  currentBalance,
  onClose,
}: CustomerCollectPaymentProps) {
  if (!open) return null;
  return (
    <Modal title="Tahsilat kaydet" onClose={onClose}>
      <p className="text-sm text-slate-700">{customerName}</p>
      <p className="mt-1 text-sm">
        Toplam cari:{' '}
        <span className="privacy-amount font-semibold text-red-600">{formatMoney(currentBalance)}</span>
      </p>
      <div className="mt-4 flex justify-end">
        <button
          type="button"
          onClick={onClose}
          className="rounded-xl border border-slate-300 px-4 py-2 text-sm font-semibold"
        >
          Kapat
        </button>
      </div>
    </Modal>
  );
}
