/*
 * Shows a modal over the page that lists the products already stored under a name and returns the
 * user's answer through callbacks. The dialog keeps no state: the parent owns the open flag and
 * the matches, and must clear the flag itself, since no button here closes the dialog directly.
 * Each listed card can be picked as the one to receive stock, while the two footer buttons either
 * cancel or go on with a new card.
 */
import { createPortal } from 'react-dom';
import { lensLine } from '../domain/lensProfile';
import type { Product } from '../api/mappers';
import { formatCurrency } from '../domain/moneyText';
import { Button } from '../shared/kit/Button';

export interface ProductDuplicateDialogProps {
  open: boolean;
  productName: string;
  /**
   * An empty array keeps the dialog hidden even while open is true.
   */
  matches: readonly Product[];
  onClose: () => void;
  onCreateNew: () => void;
  /**
   * Receives the whole product of the chosen row, not just its id.
   */
  onAddToExisting: (product: Product) => void;
}

/**
 * Offered before a card is created under a name the shop already holds. It
 * ignores Escape and the backdrop: the user must choose one of its answers.
 */
export function ProductDuplicateDialog({
  open,
  productName,
  matches,
  onClose,
  onCreateNew,
  onAddToExisting,
}: ProductDuplicateDialogProps) {
  // Returns before the portal is made, so a closed dialog leaves nothing in the body.
  if (!open || matches.length === 0) return null;
  // Rendering into the body keeps a scrolling or clipped ancestor from cutting off the overlay.
  // React events still bubble to the React parents, not to the DOM parents.
  return createPortal(
    <div className="fixed inset-0 z-[560] flex items-center justify-center bg-slate-900/50 p-4">
      <div
        role="dialog"
        aria-modal="true"
        aria-labelledby="product-duplicate-title"
        className="flex max-h-[90vh] w-full max-w-lg flex-col overflow-y-auto rounded-2xl bg-white p-5 shadow-xl dark:bg-slate-900"
      >
        <h2
          id="product-duplicate-title"
          className="text-base font-semibold text-slate-900 dark:text-slate-100"
        >
          Benzer ürün bulundu
        </h2>
        <p className="mt-2 text-sm text-slate-600 dark:text-slate-300">
          <strong>{productName}</strong> adına kayıtlı ürün(ler) var. Yeni kayıt yerine mevcut stoğa
          ekleyebilir veya yine de yeni ürün oluşturabilirsiniz.
        </p>
        <ul className="mt-3 space-y-2">
          {matches.map((product) => {
            // Computed once per card, because the value both decides whether the line appears and
            // supplies its text.
            const lens = lensLine(product);
            return (
              <li
                key={product.id}
                className="flex items-center gap-3 rounded-lg border border-slate-200 p-3 dark:border-slate-700"
              >
                <div className="min-w-0 flex-1">
                  <p className="truncate text-sm font-semibold text-slate-900 dark:text-slate-100">
                    {product.name}
                  </p>
                  {lens ? <p className="text-xs text-sky-700 dark:text-sky-300">{lens}</p> : null}
                  <p className="text-xs text-slate-500">
                    {product.barcode} · Stok: {product.stock}
                    {product.supplier ? ` · ${product.supplier}` : ''}
                  </p>
                </div>
                <span className="text-sm font-medium text-slate-700 dark:text-slate-200">
                  {formatCurrency(product.price)}
                </span>
                <Button type="button" size="sm" variant="outline" onClick={() => onAddToExisting(product)}>
                  Bu ürüne stok ekle
                </Button>
              </li>
            );
          })}
        </ul>
        <div className="mt-4 flex justify-end gap-2">
          <Button type="button" variant="ghost" onClick={onClose}>
            Vazgeç
          </Button>
          <Button type="button" onClick={onCreateNew}>
            Yine de yeni kayıt
          </Button>
        </div>
      </div>
    </div>,
    document.body,
  );
}
