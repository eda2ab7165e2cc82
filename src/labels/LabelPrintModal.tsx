/*
 * Draws the label printing screen: a searchable product list on the left, label settings, previews
 * and output buttons on the right. The component holds no state of its own. One hook supplies the
 * query, category and loaded rows, the other the chosen items, label settings and the print and
 * download actions. A click on a row passes the whole product to the dialog hook, whose selection
 * then feeds both the ticked boxes and the preview cards. The same content is placed either in a
 * full-screen overlay or straight into a page.
 */
import { Download, Printer, Tag } from 'lucide-react';
import { inputClassName, labelClassName } from '../shared/kit/formStyles';
import type { Product } from '../api/mappers';
import { Button } from '../shared/kit/Button';
import { CloseButton } from '../shared/kit/CloseButton';
import { ProductThumbnail } from '../shared/kit/ProductThumbnail';
import { copiesShown, itemCopiesRefusal } from './copiesField';
import { categoryChoices, CUSTOM_SIZE_HINT, LIST_PAGE_SIZE, MAX_DIALOG_COPIES } from './labelPrintRules';
import { LabelPreviewCard } from './parts/LabelPreviewCard';
import { formatPrice, LABEL_TEMPLATES, type LabelPresetId, type LabelSizeId } from './productLabel';
import { useLabelPrintDialog } from './useLabelPrintDialog';
import { useLabelProductList } from './useLabelProductList';

/**
 * One shared array, so the default prop has the same identity on every render. A literal [] in the
 * parameter list would be a new array each time, and a hook that has it as a dependency would see
 * a change on every render.
 */
export const EMPTY_PRODUCTS: readonly Product[] = [];

/**
 * The width class is swapped rather than added, because two width utilities on one element are
 * settled by stylesheet order, not by their order in the string. The red border follows the
 * aria-invalid attribute, so the input needs no second class for a refused count.
 */
const COPIES_INPUT = `${inputClassName.replace('w-full', 'w-20')} aria-invalid:border-rose-500`;

/**
 * Every prop is optional. With none given the component shows as an open overlay over an empty
 * initial list, and without a close button, since there is no handler to call.
 */
export interface LabelPrintModalProps {
  /**
   * Defaults to true and has no effect while embedded is set: open=false with embedded=true still
   * renders.
   */
  open?: boolean;
  /**
   * The parent owns the open state: this callback only reports the click, and the overlay goes
   * away once the parent passes open=false. It is ignored when embedded, as no close button is
   * drawn there.
   */
  onClose?: () => void;
  /**
   * Chooses the shell around the content: a plain section in the page flow instead of the fixed
   * overlay.
   */
  embedded?: boolean;
  /**
   * Handed to both hooks, the list and the dialog. A caller that builds the array inline passes a
   * new reference on each of its renders, so a constant or memoized array is the steadier choice.
   */
  initialProducts?: readonly Product[];
}

/**
 * Pairs of size id and option text, in the order the select shows them. The custom size is not
 * among them, because its text is built from the current width and height and is added after
 * these. The type does not demand completeness: a new size id compiles without an entry here and
 * would then have no option.
 */
const PRESET_SIZE_LABELS: [LabelSizeId, string][] = [
  ['50x30', '50 × 30 mm (standart)'],
  ['40x25', '40 × 25 mm (küçük)'],
  ['60x40', '60 × 40 mm (büyük)'],
];

/**
 * "Etiket Oluşturma": simple price labels for many products at once, printed
 * through the print dialog or saved as a ZPL or TSPL program. Hidden, it
 * keeps its state; only its own close button closes it.
 */
export function LabelPrintModal({
  open = true,
  onClose,
  embedded = false,
  initialProducts = EMPTY_PRODUCTS,
}: LabelPrintModalProps) {
  // Either prop is enough to show the content, and both hooks get this combined value rather than
  // open alone. An embedded panel with open=false therefore counts as visible for them too.
  const shown = open || embedded;
  // Both hooks must stay above the early return below. React matches hooks by call order, so
  // skipping them while hidden would break the component at the first change of visibility.
  const list = useLabelProductList(shown, initialProducts);
  // Holds the selection with the product objects themselves, not just their ids. The previews are
  // drawn from it alone and do not need the product to be in the currently filtered list.
  const dialog = useLabelPrintDialog(shown, initialProducts);
  // Returning null keeps the component mounted, which is why the hooks' state is still there when
  // it is shown again. A parent that unmounts it instead of passing open=false loses that state.
  if (!shown) return null;

  // Built once per render so that each row's checkbox is a set lookup instead of a scan through
  // the selection. Ids are compared, not objects, so a product loaded again as a new object still
  // shows as ticked.
  const selectedIds = new Set(dialog.selected.map((item) => item.product.id));
  // Decides between the hint and the preview grid, and disables the print button and both download
  // buttons together.
  const nothingSelected = dialog.selected.length === 0;

  // Shared by both shells, and its heading carries the id that their aria-labelledby points to. In
  // the list, loading wins over an error, and an error over the empty text, so just one of them
  // shows. A row and its checkbox both toggle the product; the checkbox stops its click from
  // reaching the row, since otherwise one click would toggle twice and leave the selection as it
  // was.
  const body = (
    <div className="flex min-h-0 flex-1 flex-col bg-white">
      <div className="flex items-start justify-between gap-3 border-b border-slate-200 px-5 py-3">
        <div>
          <h2 id="label-print-title" className="flex items-center gap-2 text-lg font-semibold text-slate-900">
            <Tag className="size-5 text-brand-blue" aria-hidden />
            Etiket Oluşturma
          </h2>
          <p className="text-sm text-slate-500">
            Ürün seçin, etiket boyutunu ayarlayın, önizleyin ve yazdırın.
          </p>
        </div>
        {!embedded && onClose && <CloseButton onClick={onClose} className="size-10" />}
      </div>

      <div className="grid min-h-0 flex-1 grid-cols-1 gap-4 overflow-y-auto p-4 lg:grid-cols-2 lg:overflow-hidden">
        <section className="flex min-h-0 flex-col gap-2">
          <div className="flex gap-2">
            <input
              type="search"
              aria-label="Ürün ara"
              className={inputClassName}
              placeholder="Barkod veya ürün adı ara..."
              value={list.query}
              onChange={(e) => list.setQuery(e.target.value)}
            />
            <select
              aria-label="Kategori"
              className={`${inputClassName} max-w-[12rem]`}
              value={list.category}
              onChange={(e) => list.setCategory(e.target.value)}
            >
              <option value="">Tüm kategoriler</option>
              {categoryChoices(list.products).map((c) => (
                <option key={c} value={c}>
                  {c}
                </option>
              ))}
            </select>
          </div>
          {!list.loading && list.listTotal > LIST_PAGE_SIZE && (
            <p className="rounded-lg bg-amber-50 px-3 py-1.5 text-xs text-amber-800">
              İlk 50 ürün. Arayarak daraltın.
            </p>
          )}
          <div className="min-h-[12rem] flex-1 overflow-y-auto rounded-xl border border-slate-200">
            {list.loading ? (
              <p className="p-4 text-sm text-slate-500">Ürünler yükleniyor...</p>
            ) : list.fetchError ? (
              <p className="p-4 text-sm text-red-600">{list.fetchError}</p>
            ) : list.products.length === 0 ? (
              <p className="p-4 text-sm text-slate-500">Ürün bulunamadı.</p>
            ) : (
              <ul className="divide-y divide-slate-100">
                {list.products.map((product) => (
                  <li
                    key={product.id}
                    className="flex cursor-pointer items-center gap-3 px-3 py-2 hover:bg-slate-50"
                    onClick={() => dialog.toggleProduct(product)}
                  >
                    <input
                      type="checkbox"
                      className="size-4 accent-sky-600"
                      aria-label={product.name}
                      checked={selectedIds.has(product.id)}
                      onChange={() => dialog.toggleProduct(product)}
                      onClick={(e) => e.stopPropagation()}
                    />
                    <ProductThumbnail
                      productId={product.id}
                      imageUrl={product.imageUrl}
                      name={product.name}
                      size="sm"
                    />
                    <div className="min-w-0 flex-1">
                      <p className="truncate text-sm font-medium text-slate-900">{product.name}</p>
                      <p className="truncate text-xs text-slate-500">
                        {product.barcode || 'Barkodsuz'} · {product.category}
                      </p>
                    </div>
                    <span className="shrink-0 text-sm font-semibold text-slate-700">
                      {formatPrice(product.price)}
                    </span>
                  </li>
                ))}
              </ul>
            )}
          </div>
        </section>

        <section className="flex min-h-0 flex-col gap-3">
          <fieldset className="rounded-xl border border-slate-200 p-3">
            <legend className="px-1 text-sm font-semibold text-slate-800">Etiket ayarları</legend>
            <div className="grid grid-cols-1 gap-2 sm:grid-cols-3">
              <label className="sm:col-span-1">
                <span className={labelClassName}>Mağaza adı (üst başlık)</span>
                <input
                  className={inputClassName}
                  placeholder="Örn. Kristal Optik"
                  value={dialog.storeName}
                  onChange={(e) => dialog.setStoreName(e.target.value)}
                />
              </label>
              <label>
                <span className={labelClassName}>Etiket şablonu</span>
                <select
                  className={inputClassName}
                  value={dialog.templateId}
                  onChange={(e) => dialog.chooseTemplate(e.target.value as LabelPresetId)}
                >
                  {(Object.keys(LABEL_TEMPLATES) as LabelPresetId[]).map((id) => (
                    <option key={id} value={id}>
                      {LABEL_TEMPLATES[id].label}
                    </option>
                  ))}
                </select>
              </label>
              <label>
                <span className={labelClassName}>Etiket boyutu</span>
                <select
                  className={inputClassName}
                  value={dialog.sizeId}
                  onChange={(e) => dialog.setSizeId(e.target.value as LabelSizeId)}
                >
                  {PRESET_SIZE_LABELS.map(([id, label]) => (
                    <option key={id} value={id}>
                      {label}
                    </option>
                  ))}
                  <option value="custom">
                    Özel ({dialog.customSize.widthMm} × {dialog.customSize.heightMm} mm)
                  </option>
                </select>
              </label>
            </div>
            {dialog.sizeId === 'custom' && (
              <div className="mt-2">
                <div className="flex gap-2">
                  {(
                    [
                      ['widthMm', 'Genişlik (mm)', dialog.widthText],
                      ['heightMm', 'Yükseklik (mm)', dialog.heightText],
                    ] as const
                  ).map(([axis, label, text]) => (
                    <label key={axis} className="flex-1">
                      <span className={labelClassName}>{label}</span>
                      <input
                        className={inputClassName}
                        inputMode="numeric"
                        value={text}
                        onChange={(e) => dialog.typeSize(axis, e.target.value)}
                        onBlur={() => dialog.commitCustomSize(axis)}
                        onKeyDown={(e) => {
                          // Enter commits this axis just as leaving the field does. Focus stays in
                          // the input, so the later blur commits the same axis again, and
                          // commitCustomSize has to tolerate that repeat. The field shows the
                          // typed text, not the numbers of customSize that the option text above
                          // uses.
                          if (e.key === 'Enter') dialog.commitCustomSize(axis);
                        }}
                      />
                    </label>
                  ))}
                </div>
                <p className="mt-1 text-xs text-slate-500">{CUSTOM_SIZE_HINT}</p>
              </div>
            )}
            <div className="mt-2 flex flex-wrap gap-4 text-sm text-slate-700">
              {(
                [
                  ['showBrand', 'Marka göster'],
                  ['showCategory', 'Kategori göster'],
                  ['showSku', 'SKU göster'],
                ] as const
              ).map(([key, label]) => (
                <label key={key} className="flex items-center gap-2">
                  <input
                    type="checkbox"
                    className="size-4 accent-sky-600"
                    checked={dialog.switches[key]}
                    onChange={(e) => dialog.setSwitch(key, e.target.checked)}
                  />
                  {label}
                </label>
              ))}
            </div>
          </fieldset>

          <h3 className="text-sm font-semibold text-slate-800">Önizleme ({dialog.selected.length})</h3>
          <div className="min-h-[10rem] flex-1 overflow-y-auto rounded-xl border border-slate-200 bg-slate-50 p-3">
            {nothingSelected ? (
              <p className="text-sm text-slate-500">Soldan ürün seçerek etiket önizlemesi oluşturun.</p>
            ) : (
              <div className="grid grid-cols-1 gap-3 sm:grid-cols-2">
                {dialog.selected.map((item) => {
                  // The stored copies go to the preview card, while the input shows what
                  // copiesShown gives for the item, so the two need not read the same during
                  // typing.
                  const { product, copies } = item;
                  // Null means the count is accepted. Otherwise this is the message shown under
                  // the input, and the same value sets aria-invalid and with it the red border.
                  const refusal = itemCopiesRefusal(item, MAX_DIALOG_COPIES);
                  // Keyed by product id, which keeps the input and its focus in place while copies
                  // change. It relies on a product being in the selection once at most; typeCopies
                  // also addresses the item by that id.
                  return (
                    <div key={product.id} className="flex flex-col gap-1">
                      <label className="flex items-center gap-2 text-xs text-slate-600">
                        Adet
                        <input
                          className={COPIES_INPUT}
                          inputMode="numeric"
                          aria-label={`${product.name} adet`}
                          aria-invalid={refusal !== null}
                          value={copiesShown(item)}
                          onChange={(e) => dialog.typeCopies(product.id, e.target.value)}
                        />
                      </label>
                      {refusal ? <p className="text-xs text-rose-700">{refusal}</p> : null}
                      <LabelPreviewCard product={product} copies={copies} options={dialog.printOptions} />
                    </div>
                  );
                })}
              </div>
            )}
          </div>

          <div className="flex flex-wrap gap-2">
            <Button type="button" onClick={dialog.handlePrint} disabled={nothingSelected}>
              <Printer className="size-4" aria-hidden />
              {dialog.selected.length > 1 ? 'Seçilenleri Yazdır' : 'Etiketi Yazdır'}
            </Button>
            <Button
              type="button"
              variant="outline"
              onClick={() => dialog.downloadRaw('zpl')}
              disabled={nothingSelected}
            >
              <Download className="size-4" aria-hidden />
              ZPL indir
            </Button>
            <Button
              type="button"
              variant="outline"
              onClick={() => dialog.downloadRaw('tspl')}
              disabled={nothingSelected}
            >
              <Download className="size-4" aria-hidden />
              TSPL indir
            </Button>
          </div>
        </section>
      </div>
    </div>
  );

  // Checked before the overlay, so embedded decides the shell whatever open says.
  if (embedded) {
    // No dialog role here, as the content is an ordinary part of the page and nothing lies behind
    // it.
    return (
      <section
        aria-labelledby="label-print-title"
        className="flex flex-col overflow-hidden rounded-2xl border border-slate-200"
      >
        {body}
      </section>
    );
  }
  // The backdrop has no click handler, so a stray click beside the dialog does not discard the
  // work. On small screens the dialog fills the window; from the sm width on it has a 1rem margin
  // all round, and the height of 100% minus 2rem makes up for the top and bottom margins.
  return (
    <div className="fixed inset-0 z-50 flex items-stretch justify-center bg-slate-900/50 sm:items-center">
      <div
        role="dialog"
        aria-modal="true"
        aria-labelledby="label-print-title"
        className="flex h-full w-full max-w-[1200px] flex-col overflow-hidden bg-white shadow-xl sm:m-4 sm:h-[calc(100%-2rem)] sm:rounded-2xl"
      >
        {body}
      </div>
    </div>
  );
}
