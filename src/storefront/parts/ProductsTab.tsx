/*
 * Draws the products tab from `panel.state` and sends user input back through the panel's methods;
 * neither component here keeps state of its own. The stored list goes through the eligibility and
 * search filter, then `pageOf` cuts out the rows of the current page for the table. Search text,
 * page, selection, price draft and busy ids all live in the one panel object, which is why a row
 * needs only its product and the panel.
 */
import { useEffect } from 'react';
import { Link } from 'react-router';
import { Camera, Loader2 } from 'lucide-react';
import { MessageLines } from '../../shared/kit/MessageLines';
import { Pagination } from '../../shared/kit/Pagination';
import { ProductThumbnail } from '../../shared/kit/ProductThumbnail';
import { ZelmoLoader } from '../../shared/kit/ZelmoLoader';
import type { StorefrontProduct } from '../../api/ecommerce';
import { formatPrice } from '../panelRules';
import {
  allSelected,
  clampPage,
  filterStorefrontProducts,
  pageCountOf,
  pageOf,
  toggleAll,
  toggleOne,
} from '../storefrontProductRules';
import type { StorefrontPanel } from '../useStorefrontPanel';
import { MoneyTextInput } from '../../shared/kit/MoneyInput';

/**
 * Stands under the body in each of its states, the loader and the empty list included.
 */
const FOOT =
  'Anahtar kapalı ürünler sitede listelenmez; stok kaydı silinmez. Liste, kategorisi güneş gözlüğü olanların tamamıdır.';
const SMALL_BUTTON =
  'rounded-lg px-3 py-1.5 text-sm font-semibold disabled:pointer-events-none disabled:opacity-50';

/** Which of the shop's sunglasses the site shows, at what price and with which photo. */
export function ProductsTab({ panel }: { panel: StorefrontPanel }) {
  const s = panel.state;
  // Filtering comes before paging, so the page count, select-all and the total speak of the
  // filtered list, not of `s.products`.
  const filtered = filterStorefrontProducts(s.products, s.productSearch);
  const pageCount = pageCountOf(filtered.length);
  // The clamp gives this very render a valid page, before the effect below has run. 60 cards make
  // ceil(60 / 25) = 3 pages; if a search leaves 10, there is one page and a stored page 3 is shown
  // as 1.
  const page = clampPage(s.productPage, filtered.length);

  // Brings the stored page into line with the one shown; with the clamp alone the state would
  // still say 3. An empty list counts as one page, so the stored page also falls to 1 while there
  // are no products. The condition keeps the effect from writing again once the page fits.
  useEffect(() => {
    if (s.productPage > pageCount) panel.setProductPage(pageCount);
  }, [s.productPage, pageCount, panel]);

  // Called as a plain function, not rendered as a component: it is created anew on each render, so
  // as a component type it would be remounted each time and the search box would lose its focus
  // while typing.
  const body = () => {
    // Comes before the empty test, because a list that is still loading may be empty too and would
    // show the text for a shop without sunglasses.
    if (s.productsLoading) return <ZelmoLoader fullScreen={false} />;
    // Tests the unfiltered list, so a search without a hit does not end here: it keeps the search
    // box on screen and gets its own text further down.
    if (s.products.length === 0)
      return (
        <p className="text-sm text-slate-600">
          Henüz güneş gözlüğü yok. Panel → Stok&apos;tan ekleyin; stok 0 olsa da vitrine alınır ve sitede
          Stok: 0 görünür.
        </p>
      );
    // Counts the whole selection, also cards that the search hides or another page holds, so it
    // can exceed the ticked rows in view.
    const selectedCount = s.selectedProductIds.size;
    return (
      <>
        <p className="rounded-xl bg-amber-50 px-4 py-2.5 text-sm text-amber-900">
          Yalnızca güneş gözlükleri listelenir. Stok 0 olsa da yayınlanabilir; sitede Stok: 0 görünür ve
          sipariş alınır.
        </p>
        <div className="flex flex-wrap items-center gap-2">
          <input
            type="search"
            value={s.productSearch}
            onChange={(event) => panel.setProductSearch(event.target.value)}
            placeholder="Ürün ara (ad, barkod, marka)..."
            aria-label="Ürün ara"
            className="min-w-60 flex-1 rounded-xl border border-slate-300 px-3 py-2 text-sm"
          />
          {selectedCount > 0 ? (
            <>
              <span className="text-sm text-slate-600">{selectedCount} ürün seçildi</span>
              <button
                type="button"
                disabled={s.bulkBusy}
                onClick={() => void panel.bulkShow(true)}
                className={`${SMALL_BUTTON} bg-brand-blue text-white`}
              >
                Vitrine ekle
              </button>
              <button
                type="button"
                disabled={s.bulkBusy}
                onClick={() => void panel.bulkShow(false)}
                className={`${SMALL_BUTTON} border border-slate-300 text-slate-700`}
              >
                Vitrinden kaldır
              </button>
            </>
          ) : null}
        </div>
        {filtered.length === 0 ? (
          <p className="text-sm text-slate-500">Aramanıza uygun ürün bulunamadı.</p>
        ) : (
          <>
            <div className="overflow-x-auto">
              <table className="w-full text-sm">
                <thead className="text-left text-xs uppercase text-slate-500">
                  <tr>
                    <th className="p-2">
                      <input
                        type="checkbox"
                        aria-label="Uygun ürünlerin tümünü seç"
                        checked={allSelected(filtered, s.selectedProductIds)}
                        onChange={() => panel.setSelection(toggleAll(filtered, s.selectedProductIds))}
                      />
                    </th>
                    <th className="p-2">Foto</th>
                    <th className="p-2">Ürün</th>
                    <th className="p-2">Stok</th>
                    <th className="p-2">Fiyat</th>
                    <th className="p-2">Vitrinde göster</th>
                  </tr>
                </thead>
                <tbody className="divide-y divide-slate-100">
                  {pageOf(filtered, page).map((product) => (
                    <ProductRow key={product.id} product={product} panel={panel} />
                  ))}
                </tbody>
              </table>
            </div>
            <Pagination
              page={page}
              totalPages={pageCount}
              total={filtered.length}
              onPageChange={panel.setProductPage}
              itemLabel="ürün"
            />
          </>
        )}
      </>
    );
  };

  return (
    <div className="space-y-3">
      <MessageLines error={s.productsError} />
      {body()}
      <p className="text-xs text-slate-500">{FOOT}</p>
    </div>
  );
}

/**
 * One table row. Its checkbox hands the panel a new set from `toggleOne` instead of changing the
 * old one, and its price cell is either a button or an editor whose text lives in the panel.
 */
function ProductRow({ product, panel }: { product: StorefrontProduct; panel: StorefrontPanel }) {
  const s = panel.state;
  // Blocks this row's price save and storefront switch; the editor can still be cancelled
  // meanwhile.
  const busy = s.busyId === product.id;
  // Kept apart from `busy`, so an upload blocks only this row's file chooser. The label is dimmed
  // too, since the input inside it is visually hidden.
  const uploading = s.photoBusyId === product.id;
  // The panel holds one id and one draft, so a single row has the editor open, and `savePrice` is
  // called without a product.
  const editing = s.editingPriceId === product.id;
  return (
    <tr data-testid="storefront-product">
      <td className="p-2">
        <input
          type="checkbox"
          aria-label={`${product.name} seç`}
          checked={s.selectedProductIds.has(product.id)}
          onChange={() => panel.setSelection(toggleOne(s.selectedProductIds, product.id))}
        />
      </td>
      <td className="p-2">
        <div className="flex items-center gap-2">
          {product.imageUrl ? (
            <ProductThumbnail
              productId={product.id}
              imageUrl={product.imageUrl}
              name={product.name}
              size="sm"
            />
          ) : (
            <span className="flex size-8 items-center justify-center rounded-lg bg-slate-100 text-slate-400">
              <Camera className="size-4" aria-hidden />
            </span>
          )}
          <label
            className={`inline-flex cursor-pointer items-center gap-1 text-xs font-semibold text-brand-blue ${
              uploading ? 'pointer-events-none opacity-50' : ''
            }`}
          >
            {uploading ? <Loader2 className="size-3 animate-spin" aria-hidden /> : null}
            {product.imageUrl ? 'Değiştir' : 'Foto ekle'}
            <input
              type="file"
              accept="image/jpeg,image/png,image/webp,image/gif"
              className="sr-only"
              disabled={uploading}
              onChange={(event) => {
                // Must be read before the value is emptied, because that also empties the input's
                // file list; the file already taken stays usable.
                const file = event.target.files?.[0];
                // Emptied at once, so that the same file can be chosen again.
                event.target.value = '';
                // `file` is undefined when nothing was chosen, and the call is made all the same,
                // so that case is left to `uploadPhoto`.
                void panel.uploadPhoto(product.id, file);
              }}
            />
          </label>
        </div>
      </td>
      <td className="p-2">
        <p className="font-semibold text-slate-800">{product.name}</p>
        <p className="text-xs text-slate-500">{product.barcode}</p>
        <Link
          to={`/app/stock/${encodeURIComponent(product.id)}`}
          className="text-xs text-brand-blue hover:underline"
        >
          Stok kartı
        </Link>
      </td>
      <td className="p-2">{product.stock}</td>
      <td className="p-2">
        {editing ? (
          <div className="flex items-center gap-1">
            <MoneyTextInput
              aria-label={`${product.name} fiyatı`}
              value={s.priceDraft}
              onValueChange={(text) => panel.setPriceDraft(text)}
              className="w-24 rounded-lg border border-slate-300 px-2 py-1 text-sm"
            />
            <button
              type="button"
              disabled={busy}
              onClick={() => void panel.savePrice()}
              className={`${SMALL_BUTTON} bg-brand-blue text-white`}
            >
              Kaydet
            </button>
            <button
              type="button"
              onClick={panel.closePriceEditor}
              className={`${SMALL_BUTTON} text-slate-600`}
            >
              İptal
            </button>
          </div>
        ) : (
          <button
            type="button"
            onClick={() => panel.openPriceEditor(product)}
            className="privacy-amount font-semibold text-brand-navy hover:underline"
          >
            {formatPrice(product.price)}
          </button>
        )}
      </td>
      <td className="p-2">
        <button
          type="button"
          role="switch"
          aria-checked={product.showOnStorefront}
          aria-label={product.showOnStorefront ? 'Vitrinden kaldır' : 'Vitrinde göster'}
          disabled={busy}
          onClick={() => void panel.toggleShow(product)}
          className={`relative inline-flex h-6 w-11 items-center rounded-full transition-colors disabled:opacity-50 ${
            product.showOnStorefront ? 'bg-emerald-500' : 'bg-slate-300'
          }`}
        >
          <span
            className={`inline-block size-5 rounded-full bg-white shadow transition-transform ${
              product.showOnStorefront ? 'translate-x-5' : 'translate-x-0.5'
            }`}
          />
        </button>
      </td>
    </tr>
  );
}
