import { X } from 'lucide-react';
import { createPortal } from 'react-dom';
import type { Prescription } from '../../api/prescriptions';
import { useEscapeKey } from '../../shared/kit/useEscapeKey';
import { CustomerPrescriptionForm } from '../CustomerPrescriptionForm';

/** A prescription entered while the sale is open; laid over the host's dialog. */
export function NewPrescriptionDialog({
  customerId,
  onCreated,
  onClose,
}: {
  customerId: string;
  onCreated: (rx: Prescription) => void;
  onClose: () => void;
}) {
  // Escape stops here: it neither closes the typed prescription nor the dialogs beneath it.
  useEscapeKey(() => {}, { blocking: true });
  return createPortal(
    // React passes events up through a portal: the prescription's submit must not reach the sale form.
    <div
      className="fixed inset-0 z-[600] flex items-end justify-center bg-slate-900/60 sm:items-center sm:p-4"
      onSubmit={(e) => e.stopPropagation()}
      onKeyDown={(e) => e.stopPropagation()}
    >
      <div
        role="dialog"
        aria-modal="true"
        aria-label="Yeni reçete"
        className="flex max-h-[94dvh] w-full max-w-3xl flex-col gap-3 overflow-y-auto rounded-t-2xl bg-white p-5 shadow-2xl sm:rounded-2xl dark:bg-slate-900"
      >
        <header className="flex items-start gap-3">
          <div className="min-w-0 flex-1">
            <h2 className="text-lg font-bold">Yeni reçete</h2>
            <p className="text-sm text-slate-500">Manuel giriş — kaydedince satışa bağlanır.</p>
          </div>
          <button
            type="button"
            aria-label="Kapat"
            className="rounded-lg p-1 hover:bg-slate-100"
            onClick={onClose}
          >
            <X className="size-5" aria-hidden />
          </button>
        </header>
        <CustomerPrescriptionForm customerId={customerId} embedded onCreated={onCreated} onClose={onClose} />
      </div>
    </div>,
    document.body,
  );
}
