/*
 * Lets the user pick products from a source list and set how many copies of each are printed. A
 * click in the list, a typed number or a removal goes to the parent as a callback, and the new
 * list and selection come back as props; nothing is stored here. The source list and the selection
 * are joined by product id, so a product stays ticked when the search or the source changes. Quick
 * mode folds the source list away until it is asked for.
 */
import { Check, X } from 'lucide-react';
import { formatCurrency } from '../../domain/moneyText';
import { inputClassName } from '../../shared/kit/formStyles';
import type { LabelTemplate } from '../labelTemplates';
import { copiesShown, itemCopiesRefusal } from '../copiesField';
import {
  MAX_COPIES,
  SOURCE_LABELS,
  suggestionText,
  type LabelJobItem,
  type StudioProduct,
  type StudioSource,
} from './studioJob';
import type { StudioMode } from './studioStore';

export interface ProductPanelProps {
  mode: StudioMode;
  /**
   * Matters in quick mode only; in the other mode the source list is shown whatever this says.
   */
  browseOpen: boolean;
  onBrowse: (open: boolean) => void;
  source: StudioSource;
  onSource: (source: StudioSource) => void;
  query: string;
  onQuery: (query: string) => void;
  /**
   * The products loaded for the present source and search, which can be fewer than match.
   */
  list: readonly StudioProduct[];
  /**
   * When it exceeds the list's length, the count line asks for a narrower search: 50 loaded of 320
   * reads "50 ürün (toplam 320, arayarak daraltın)".
   */
  listTotal: number;
  loading: boolean;
  /**
   * Takes the place of the whole list while it is set, even if `list` still has products.
   */
  listError: string | null;
  /**
   * Null and 0 look the same: the queue button then carries no number.
   */
  queueCount: number | null;
  /**
   * Ids of the selected products, used to tick rows of the source list. It has to agree with
   * `selected`, which feeds the lower list.
   */
  selectedIds: ReadonlySet<string>;
  onToggle: (product: StudioProduct) => void;
  onSelectAll: () => void;
  /**
   * Product ids serve as React keys here, so a product may appear only once; more labels of it are
   * expressed through its copies.
   */
  selected: readonly LabelJobItem[];
  totalLabels: number;
  /**
   * May point past the end, for instance after rows were removed. The highlight is limited to the
   * last row: index 5 with 3 products marks row 2, counted from zero.
   */
  previewIndex: number;
  onPreview: (index: number) => void;
  /**
   * Gets the text as typed, not a number, so the parent can hold an entry that is empty or half
   * finished.
   */
  onCopies: (id: string, typed: string) => void;
  /**
   * Text of the field for all rows. Typing changes just this text; the copies change when
   * `onBulkCopies` is called by the button beside it.
   */
  bulkCopies: string;
  onBulkCopiesText: (text: string) => void;
  onBulkCopies: () => void;
  onClear: () => void;
  onRemove: (id: string) => void;
  onOpenBarcode: () => void;
  onOpenBulk: () => void;
  /**
   * Null hides the suggestion button under the selection.
   */
  suggestion: LabelTemplate | null;
  onApplySuggestion: (template: LabelTemplate) => void;
}

const chip = (active: boolean) =>
  `rounded-full border px-3 py-1 text-sm ${
    active
      ? 'border-brand-blue bg-brand-blue text-white'
      : 'border-slate-300 text-slate-700 hover:bg-slate-50'
  }`;
const smallButton = 'rounded-lg border border-slate-300 px-2.5 py-1 text-sm text-slate-700 hover:bg-slate-50';

/**
 * The second line of a product row. Blank brand and model are left out with their separator, while
 * an empty or missing barcode is replaced by a word: brand "A" without model or barcode gives "A ·
 * Barkodsuz".
 */
const rowLine = (p: StudioProduct): string =>
  [p.brand, p.model, p.barcode || 'Barkodsuz'].filter((part) => (part ?? '').trim() !== '').join(' · ');

/** The products to label: the source list, the selection with its copies, the kind suggestion. */
export function ProductPanel(props: ProductPanelProps) {
  const quick = props.mode === 'quick';
  // In quick mode the source list is not rendered until opened, unlike the panels around this one
  // that are merely hidden.
  const showBrowse = !quick || props.browseOpen;
  // Counts products; the number of labels is `totalLabels`. With 2 products at 3 copies each the
  // heading shows 2 products and 6 labels. The bulk actions and the clear button appear once this
  // is above zero.
  const count = props.selected.length;
  return (
    <section className="space-y-3 rounded-xl border border-slate-200 bg-white p-4">
      <div className="flex items-center justify-between gap-2">
        <h2 className="text-base font-semibold text-slate-900">
          {quick ? 'Etiketi basılacaklar' : '2. Ürünler'}
        </h2>
        {quick ? (
          <button type="button" className={smallButton} onClick={() => props.onBrowse(!props.browseOpen)}>
            {props.browseOpen ? 'Listeyi gizle' : 'Listeden ara / seç'}
          </button>
        ) : null}
      </div>
      {showBrowse ? <SourceList {...props} /> : null}

      <div className="flex flex-wrap items-center gap-2">
        <h3 className="mr-auto text-sm font-semibold text-slate-800">
          Seçilenler · {count} ürün, {props.totalLabels} etiket
        </h3>
        <button type="button" className={smallButton} onClick={props.onOpenBarcode}>
          Barkodla ekle
        </button>
        {count ? (
          <>
            <button type="button" className={smallButton} onClick={props.onOpenBulk}>
              Toplu düzenle
            </button>
            <span className="inline-flex items-center gap-1.5">
              <span className="text-sm text-slate-600">Hepsine</span>
              <input
                aria-label="Hepsine kopya sayısı"
                inputMode="numeric"
                className="h-8 w-14 rounded-lg border border-slate-300 px-2 text-sm"
                value={props.bulkCopies}
                onChange={(event) => props.onBulkCopiesText(event.target.value)}
              />
              <button type="button" className={smallButton} onClick={props.onBulkCopies}>
                kopya
              </button>
            </span>
            <button type="button" className={smallButton} onClick={props.onClear}>
              Temizle
            </button>
          </>
        ) : null}
      </div>
      <div className="h-56 overflow-y-auto rounded-lg border border-slate-200">
        {count === 0 ? (
          <p className="p-3 text-sm text-slate-500">
            {quick
              ? 'Yukarıdaki kutuya barkod okutun ya da “Listeden ara / seç”. Önizlemede şimdilik örnek ürün görünüyor.'
              : 'Listeden ürün seçin veya “Barkodla ekle” ile çok sayıda ürünü birden ekleyin. Önizlemede şimdilik örnek ürün görünüyor.'}
          </p>
        ) : (
          <ul aria-label="Seçilenler" className="divide-y divide-slate-100">
            {props.selected.map((item, index) => (
              <SelectedRow
                key={item.product.id}
                item={item}
                current={index === Math.min(props.previewIndex, count - 1)}
                onPreview={() => props.onPreview(index)}
                onCopies={(typed) => props.onCopies(item.product.id, typed)}
                onRemove={() => props.onRemove(item.product.id)}
              />
            ))}
          </ul>
        )}
      </div>
      {props.suggestion ? <Suggestion template={props.suggestion} onApply={props.onApplySuggestion} /> : null}
    </section>
  );
}

/**
 * Draws the source buttons, the search box and the rows to tick. An error comes before the empty
 * text, and the empty text waits until loading has ended, so a first load does not claim that
 * nothing was found. During a reload the old rows stay, dimmed, and the notice over them ignores
 * the pointer, so they can still be clicked. A price that does not read as a number is shown as
 * zero.
 */
function SourceList(props: ProductPanelProps) {
  const { source, list, loading, listError } = props;
  // The queue has no search box, so its empty text says that nothing waits for a reprint, not that
  // a search failed.
  const emptyText = source === 'queue' ? 'Yeniden basılacak ürün yok.' : 'Ürün bulunamadı.';
  return (
    <div className="space-y-2">
      <div className="flex flex-wrap gap-2" role="group" aria-label="Ürün kaynağı">
        {SOURCE_LABELS.map(({ id, label }) => (
          <button
            key={id}
            type="button"
            aria-pressed={source === id}
            className={chip(source === id)}
            onClick={() => props.onSource(id)}
          >
            {id === 'queue' && props.queueCount ? `${label} (${props.queueCount})` : label}
          </button>
        ))}
      </div>
      {source === 'queue' ? (
        <p className="text-sm text-slate-500">Fiyatı değişen ya da elle kuyruğa eklenen ürünler.</p>
      ) : (
        <input
          type="search"
          aria-label="Ürün ara"
          className={inputClassName}
          placeholder="Ad, barkod, marka veya model"
          value={props.query}
          onChange={(event) => props.onQuery(event.target.value)}
        />
      )}
      <div className="flex items-center justify-between gap-2 text-sm text-slate-600">
        <span>
          {loading
            ? 'Yükleniyor…'
            : `${list.length} ürün${props.listTotal > list.length ? ` (toplam ${props.listTotal}, arayarak daraltın)` : ''}`}
        </span>
        {list.length ? (
          <button type="button" className={smallButton} onClick={props.onSelectAll}>
            Listedekileri seç
          </button>
        ) : null}
      </div>
      <div className="relative h-64 overflow-y-auto rounded-lg border border-slate-200">
        {listError ? (
          <p role="alert" className="p-3 text-sm text-rose-700">
            {listError}
          </p>
        ) : !loading && list.length === 0 ? (
          <p className="p-3 text-sm text-slate-500">{emptyText}</p>
        ) : (
          <ul
            aria-label="Ürün listesi"
            className={`divide-y divide-slate-100 ${loading ? 'opacity-50' : ''}`}
          >
            {list.map((product) => {
              // Looked up by id, not by object, so a freshly loaded copy of a selected product is
              // still ticked.
              const on = props.selectedIds.has(product.id);
              return (
                <li key={product.id}>
                  <button
                    type="button"
                    role="checkbox"
                    aria-checked={on}
                    onClick={() => props.onToggle(product)}
                    className={`flex w-full items-center gap-3 px-3 py-2 text-left hover:bg-slate-50 ${on ? 'bg-blue-50' : ''}`}
                  >
                    <span
                      aria-hidden
                      className={`flex size-4 shrink-0 items-center justify-center rounded border ${
                        on ? 'border-brand-blue bg-brand-blue text-white' : 'border-slate-300'
                      }`}
                    >
                      {on ? <Check className="size-3" /> : null}
                    </span>
                    <span className="min-w-0 flex-1">
                      <span className="block truncate text-sm font-medium text-slate-900">
                        {product.name}
                      </span>
                      <span className="block truncate text-xs text-slate-500">{rowLine(product)}</span>
                    </span>
                    <span className="text-sm text-slate-700">
                      {formatCurrency(Number(product.price) || 0)}
                    </span>
                  </button>
                </li>
              );
            })}
          </ul>
        )}
        {loading ? (
          <span className="pointer-events-none absolute inset-x-0 top-2 text-center text-sm text-slate-600">
            Yükleniyor…
          </span>
        ) : null}
      </div>
    </div>
  );
}

/**
 * One selected product: its name brings it into the preview, the field sets its copies and the
 * cross removes it. The callbacks arrive already bound to the row's id or index, so the row needs
 * to know neither.
 */
function SelectedRow({
  item,
  current,
  onPreview,
  onCopies,
  onRemove,
}: {
  item: LabelJobItem;
  /**
   * Whether this row is the one in the preview, already worked out by the parent with the index
   * limited to the list.
   */
  current: boolean;
  onPreview: () => void;
  onCopies: (typed: string) => void;
  onRemove: () => void;
}) {
  // The name can be absent; the empty string keeps "undefined" out of the field's accessible
  // label.
  const name = item.product.name ?? '';
  // Null when the copies are acceptable, otherwise the reason as text. The reason marks the field
  // as invalid and becomes its tooltip, while the field goes on showing `copiesShown(item)`, so
  // the user can correct the entry in place.
  const refusal = itemCopiesRefusal(item, MAX_COPIES);
  return (
    <li className={`flex items-center gap-2 px-3 py-1.5 ${current ? 'bg-blue-50' : ''}`}>
      <button
        type="button"
        onClick={onPreview}
        className="min-w-0 flex-1 truncate text-left text-sm text-slate-900"
      >
        {name}
        {item.edited ? (
          <span className="ml-2 rounded bg-amber-100 px-1.5 py-0.5 text-xs text-amber-800">düzenlendi</span>
        ) : null}
      </button>
      <label className="flex items-center gap-1 text-xs text-slate-600">
        Adet
        <input
          aria-label={`${name} adet`}
          inputMode="numeric"
          className="h-8 w-14 rounded-lg border border-slate-300 px-2 text-sm aria-invalid:border-rose-500"
          aria-invalid={refusal !== null}
          title={refusal ?? undefined}
          value={copiesShown(item)}
          onChange={(event) => onCopies(event.target.value)}
        />
      </label>
      <button
        type="button"
        aria-label="Çıkar"
        onClick={onRemove}
        className="rounded p-1 text-slate-500 hover:bg-slate-100"
      >
        <X className="size-4" aria-hidden />
      </button>
    </li>
  );
}

/**
 * Offers a template for the selection. Nothing changes until the click, which hands over the whole
 * template, not its id.
 */
function Suggestion({ template, onApply }: { template: LabelTemplate; onApply: (t: LabelTemplate) => void }) {
  // The sentence comes in three parts so that the template's name alone can be underlined.
  const text = suggestionText(template);
  return (
    <button
      type="button"
      onClick={() => onApply(template)}
      className="w-full rounded-lg border border-blue-200 bg-blue-50 px-3 py-2 text-left text-sm text-blue-900"
    >
      {text.lead}
      <span className="underline">{text.name}</span>
      {text.tail}
    </button>
  );
}
