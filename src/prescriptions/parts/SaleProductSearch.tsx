/*
 * Draws the stock search on top of the state in products and keeps none of its own. Typed text
 * goes to setSearch; suggestions, the loading flag, the recognised lens query and the preview come
 * back from the same object. A click on a suggestion hands it to selectProduct, whereas a preview
 * waits until the button or Enter calls confirmCatalogProduct.
 */
import { Barcode } from 'lucide-react';
import { inputClassName } from '../../shared/kit/formStyles';
import { formatCurrency } from '../../domain/moneyText';
import { availableStock } from '../../api/mappers';
import { ProductThumbnail } from '../../shared/kit/ProductThumbnail';
import { suggestionLensPart } from '../saleProductRules';
import type { SaleProducts } from '../useSaleProducts';

const PRIMARY =
  'inline-flex min-h-10 items-center justify-center rounded-lg bg-sky-600 px-4 text-sm font-semibold text-white hover:bg-sky-700';

/** The stock search: barcode, name or lens power; a found barcode waits in a preview card. */
export function SaleProductSearch({ products }: { products: SaleProducts }) {
  // These values are read afresh on each render. The suggestion list and the preview card have
  // separate conditions, so this component does not rule out showing both; which of them is filled
  // is settled in products.
  const { search, setSearch, lookupLoading, lensSmartQuery, suggestions, preview, replacingLineKey } =
    products;
  // Only the wording depends on replacingLineKey. The button and the Enter key make the same call
  // in both cases, so whether a line is updated or added is decided inside products, not by this
  // label.
  const confirmLabel = replacingLineKey ? 'Satırı güncelle' : 'Sepete ekle';
  // The note that no lens matches waits until loading has ended and there is neither a suggestion
  // nor a preview; without the loading test it would flash up during each lookup. In the
  // suggestion rows the lightbox of the thumbnail is turned off, because the picture sits inside a
  // button whose click should pick the product. The list is positioned absolutely, so it lies over
  // the content below instead of pushing it down.
  return (
    <div className="space-y-2">
      <div className="relative">
        <div className="flex items-center gap-2">
          <div className="relative flex-1">
            <Barcode className="pointer-events-none absolute top-1/2 left-3 size-4 -translate-y-1/2 text-slate-400" />
            <input
              type="text"
              className={`${inputClassName} pl-9`}
              placeholder="Barkod, ürün adı veya cam ara..."
              aria-label="Ürün ara"
              value={search}
              onChange={(e) => setSearch(e.target.value)}
              onKeyDown={(e) => {
                // Enter adds the preview; without one it does nothing, never submits the sale.
                if (e.key !== 'Enter') return;
                // Stands before the preview test so that the browser's default for Enter,
                // submitting an enclosing form, is stopped in both cases. Moved into the condition
                // below, it would let Enter through whenever no preview is present.
                e.preventDefault();
                // Suggestions are not considered here: with a list open and no preview, Enter
                // picks none of them and the user has to choose one with its button.
                if (preview) products.confirmCatalogProduct();
              }}
            />
          </div>
          {lookupLoading && <span className="text-xs text-slate-500">Aranıyor...</span>}
        </div>
        {suggestions.length > 0 && (
          <ul className="absolute z-20 mt-1 max-h-80 w-full overflow-y-auto rounded-xl border border-slate-200 bg-white shadow-lg dark:border-slate-700 dark:bg-slate-900">
            {suggestions.map((product) => (
              <li key={product.id}>
                <button
                  type="button"
                  className="flex w-full items-center gap-3 px-3 py-2 text-left hover:bg-sky-50 dark:hover:bg-slate-800"
                  onClick={() => void products.selectProduct(product)}
                >
                  <ProductThumbnail
                    productId={product.id}
                    imageUrl={product.imageUrl}
                    name={product.name}
                    enableLightbox={false}
                  />
                  <span className="min-w-0 flex-1">
                    <span className="block truncate text-sm font-medium">{product.name}</span>
                    <span className="block truncate text-xs text-slate-500">
                      {product.barcode} · {product.brand || 'Markasız'}
                      {suggestionLensPart(product)} · Stok {availableStock(product)}
                    </span>
                  </span>
                  <span className="text-sm font-semibold">{formatCurrency(product.price)}</span>
                </button>
              </li>
            ))}
          </ul>
        )}
      </div>
      {lensSmartQuery && (
        <p className="text-xs text-slate-600 dark:text-slate-300">
          Cam araması: <strong>{lensSmartQuery.label}</strong>
          {!lookupLoading && suggestions.length === 0 && !preview && ' — stokta eşleşen cam yok'}
        </p>
      )}
      {preview && (
        <div className="flex items-center gap-3 rounded-xl border border-sky-200 bg-sky-50 p-3 dark:border-sky-800 dark:bg-sky-950">
          <ProductThumbnail
            productId={preview.id}
            imageUrl={preview.imageUrl}
            name={preview.name}
            size="lg"
          />
          <div className="min-w-0 flex-1">
            <p className="font-semibold">{preview.name}</p>
            <p className="text-xs text-slate-600 dark:text-slate-300">
              {preview.barcode} · Stok: {availableStock(preview)}
            </p>
            <p className="text-sm font-semibold">{formatCurrency(preview.price)}</p>
          </div>
          <button type="button" className={PRIMARY} onClick={() => products.confirmCatalogProduct()}>
            {confirmLabel}
          </button>
        </div>
      )}
    </div>
  );
}
