/*
 * Puts the stock form in a modal layer above the rest of the screen, filled with the values the
 * assistant proposed. The layer holds no state: the parent decides when it is mounted, and closes
 * it in answer to the close button.
 */
import type { Product } from '../../api/mappers';
import { CloseButton } from '../../shared/kit/CloseButton';
import { QuickStockAddForm } from '../../stock';
import type { QuickStockInitialValues } from '../assistantChat';

export interface QuickStockLayerProps {
  initialValues: QuickStockInitialValues;
  /**
   * Handed to the form as its success callback. This layer does not close itself after a save, so
   * the parent has to do it here.
   */
  onSaved: (product: Product) => void;
  onClose: () => void;
}

/** The assistant's stock proposal over the drawer; a press beside it does nothing. */
export function QuickStockLayer({ initialValues, onSaved, onClose }: QuickStockLayerProps) {
  return (
    <div className="fixed inset-0 z-[460] flex items-center justify-center bg-slate-900/40 p-4">
      <div
        role="dialog"
        aria-modal="true"
        aria-label="Hızlı stok ekle"
        className="flex max-h-[92vh] w-full max-w-[42rem] flex-col overflow-y-auto rounded-2xl bg-white p-4 shadow-2xl dark:bg-slate-900"
      >
        <div className="mb-3 flex items-center justify-between">
          <h2 className="text-base font-semibold text-slate-900 dark:text-white">Hızlı stok ekle</h2>
          <CloseButton onClick={onClose} className="size-9" />
        </div>
        <QuickStockAddForm compact initialValues={initialValues} onSuccess={onSaved} />
      </div>
    </div>
  );
}
