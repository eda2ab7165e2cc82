/*
 * Renders the form for a new product in a portal, with the same-name dialog mounted beside it. It
 * keeps no state of its own: values, flags and handlers come from the quick object, each edit goes
 * back through a setter, and the next render shows the result. Submitting hands control to the
 * create handler, whose outcome returns as an error text, a saving flag or a list of matches. From
 * the matches the user goes back, creates a new card anyway or adds the stock to an existing
 * product.
 */
import { createPortal } from 'react-dom';
import { ProductDuplicateDialog } from '../stock';
import { inputClassName, labelClassName } from '../shared/kit/formStyles';
import { MoneyTextInput } from '../shared/kit/MoneyInput';
import { QUICK_PRODUCT_TYPES, type QuickProductState } from './useQuickProduct';

// The quick product dialog over the checkout, and the same-name check over it.

export function QuickProductDialog({ quick }: { quick: QuickProductState }) {
  // Closed means nothing is mounted, the same-name dialog included, so that one can show only
  // while the form is open. The typed values live in the hook and not in the inputs, so unmounting
  // by itself loses none of them.
  if (!quick.open) return null;
  // Rendering into the body keeps the overlay clear of clipping and stacking in the checkout's own
  // layout. React events still bubble to the React parents, whatever the DOM position. The
  // same-name dialog is a sibling of the form and not a child, so a button in it cannot submit the
  // form.
  return createPortal(
    <>
      <div className="fixed inset-0 z-[550] flex items-center justify-center bg-slate-900/50 p-4">
        <form
          role="dialog"
          aria-modal="true"
          aria-label="Hızlı ürün oluştur"
          className="flex max-h-[90vh] w-full max-w-md flex-col gap-3 overflow-y-auto rounded-2xl bg-white p-5 shadow-xl dark:bg-slate-900"
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the page, losing
            // the checkout's state. The button and Enter in a text field both arrive here. While
            // saving, the disabled submit button also stops Enter, because a form whose default
            // button is disabled is not submitted implicitly.
            event.preventDefault();
            // The promise is dropped on purpose, as an event handler has nobody to await it. What
            // the user learns of the outcome comes through quick, for example modalError or
            // saving, so a failure has to be turned into state inside the handler.
            void quick.handleQuickProductCreate();
          }}
        >
          <h2 className="text-base font-semibold text-slate-900 dark:text-slate-100">Hızlı ürün oluştur</h2>
          <p className="text-sm text-slate-600 dark:text-slate-300">
            {quick.purpose
              ? 'Ürün stoğa eklenir ve başladığınız reçete kutusuna (cam / çerçeve) yerleşir. Barkod boşsa otomatik SKU üretilir.'
              : 'Ürün stoğa eklenir ve sepete girer. Barkod boşsa otomatik SKU üretilir.'}
          </p>
          {quick.modalError && (
            <p role="alert" className="text-sm text-red-600">
              {quick.modalError}
            </p>
          )}
          <input
            autoFocus
            aria-label="Ürün adı"
            placeholder="Ürün adı *"
            className={inputClassName}
            value={quick.name}
            onChange={(e) => quick.setName(e.target.value)}
          />
          <input
            aria-label="Barkod"
            placeholder="Barkod (opsiyonel)"
            className={inputClassName}
            value={quick.barcode}
            onChange={(e) => quick.setBarcode(e.target.value)}
          />
          <select
            aria-label="Ürün türü"
            className={inputClassName}
            value={quick.type}
            onChange={(e) => quick.setType(e.target.value)}
          >
            {QUICK_PRODUCT_TYPES.map(([label, value]) => (
              <option key={value} value={value}>
                {label}
              </option>
            ))}
          </select>
          <div className="grid grid-cols-2 gap-2">
            <label className="block">
              <span className={labelClassName}>Satış fiyatı</span>
              <MoneyTextInput
                unsigned
                placeholder="Satış fiyatı (ör. 1.250,50)"
                className={inputClassName}
                value={quick.salePrice}
                onValueChange={quick.setSalePrice}
              />
            </label>
            <label className="block">
              <span className={labelClassName}>Stok adedi</span>
              <input
                inputMode="numeric"
                className={inputClassName}
                value={quick.quantity}
                onChange={(e) => quick.setQuantity(e.target.value)}
              />
            </label>
          </div>
          <select
            aria-label="Toptancı"
            className={inputClassName}
            value={quick.supplierId}
            onChange={(e) => quick.setSupplierId(e.target.value)}
          >
            <option value="">Toptancı (opsiyonel)</option>
            {quick.suppliers.map((s) => (
              <option key={s.id} value={s.id}>
                {s.name}
              </option>
            ))}
          </select>
          {quick.showQuickSupplier ? (
            <div className="flex gap-2">
              <input
                aria-label="Toptancı adı"
                placeholder="Toptancı adı"
                className={inputClassName}
                value={quick.quickSupplierName}
                onChange={(e) => quick.setQuickSupplierName(e.target.value)}
              />
              <button
                type="button"
                disabled={quick.quickSupplierSaving || !quick.quickSupplierName.trim()}
                className="rounded border border-slate-300 px-3 text-sm disabled:opacity-50 dark:border-slate-600"
                onClick={() => void quick.handleQuickSupplier()}
              >
                {quick.quickSupplierSaving ? '...' : 'Ekle'}
              </button>
              <button
                type="button"
                className="rounded px-2 text-sm text-slate-600"
                onClick={() => {
                  // Only swaps the name field for the link that opens it. A supplier already
                  // chosen in the select above stays chosen, since supplierId is not touched.
                  quick.setShowQuickSupplier(false);
                  // The name is held in the hook and would outlive the hidden field, so it is
                  // cleared here. Otherwise opening the field again would show the abandoned text.
                  quick.setQuickSupplierName('');
                }}
              >
                İptal
              </button>
            </div>
          ) : (
            <button
              type="button"
              className="self-start text-sm text-sky-700 hover:underline dark:text-sky-300"
              onClick={() => quick.setShowQuickSupplier(true)}
            >
              + Hızlı toptancı ekle
            </button>
          )}
          <div className="mt-1 flex justify-end gap-2">
            <button
              type="button"
              className="rounded border border-slate-300 px-3 py-2 text-sm dark:border-slate-600"
              onClick={quick.close}
            >
              Vazgeç
            </button>
            <button
              type="submit"
              disabled={quick.saving}
              className="rounded bg-sky-600 px-3 py-2 text-sm font-semibold text-white disabled:opacity-50"
            >
              {quick.saving ? 'Kaydediliyor...' : 'Oluştur ve ekle'}
            </button>
          </div>
        </form>
      </div>
      <ProductDuplicateDialog
        open={quick.showDupDialog}
        productName={quick.name.trim()}
        matches={quick.dupMatches}
        onClose={quick.closeDupDialog}
        onCreateNew={() => void quick.createAnyway()}
        onAddToExisting={(product) => void quick.addStockToExistingProduct(product)}
      />
    </>,
    document.body,
  );
}
