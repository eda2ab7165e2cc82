/*
 * Draws the entry card for a sale line typed by hand. The draft, the open state of the advanced
 * section and the key of a line being replaced live in `products`, not in the card. Each edit goes
 * back through setManualDraft, and the last button hands over to confirmManualProduct. Folding the
 * advanced section unmounts its inputs but leaves the draft as it is, so values entered there
 * still count.
 */
import { useId } from 'react';
import type { SupplierChoice } from '../../api/supplierChoices';
import { inputClassName, labelClassName } from '../../shared/kit/formStyles';
import {
  LENS_COATING_OPTIONS,
  LENS_INDEX_OPTIONS,
  LENS_MATERIAL_OPTIONS,
  PRODUCT_BRANDS,
  PRODUCT_CATEGORIES,
  PRODUCT_TYPES,
} from '../../domain/vocabularies';
import { MoneyInput } from '../../shared/kit/MoneyInput';
import type { Choice } from '../formOptions';
import { isLensProductType, type ManualProduct } from '../saleValues';
import type { SaleProducts } from '../useSaleProducts';
import { ChoiceField, TextField } from './FormFields';

/**
 * Makes choices whose stored value is the shown text: same(['A', 'B']) gives { value: 'A', label:
 * 'A' } and { value: 'B', label: 'B' }. Rewording an entry therefore also changes what gets
 * stored, and a draft holding the old wording no longer matches the list.
 */
const same = (entries: readonly string[]): Choice[] => entries.map((e) => ({ value: e, label: e }));
/**
 * These four lists are converted once at module load and keep their identity between renders.
 */
const BRANDS = same(PRODUCT_BRANDS);
const INDEXES = same(LENS_INDEX_OPTIONS);
const MATERIALS = same(LENS_MATERIAL_OPTIONS);
const COATINGS = same(LENS_COATING_OPTIONS);
const LINK = 'font-semibold text-sky-700 underline-offset-2 hover:underline dark:text-sky-400';

/** A list without an empty entry. */
function PlainChoice({
  label,
  value,
  onValue,
  choices,
}: {
  label: string;
  value: string;
  onValue: (v: string) => void;
  /**
   * Should contain `value`: with no match React shows the first entry as selected, yet onValue is
   * not called and the stored value stays what it was until the user picks another.
   */
  choices: readonly Choice[];
}) {
  // The card shows this list more than once, so a generated id keeps each label tied to its own
  // select.
  const id = useId();
  return (
    <div>
      <label htmlFor={id} className={labelClassName}>
        {label}
      </label>
      <select id={id} className={inputClassName} value={value} onChange={(e) => onValue(e.target.value)}>
        {choices.map((c) => (
          <option key={c.value} value={c.value}>
            {c.label}
          </option>
        ))}
      </select>
    </div>
  );
}

/**
 * Passed on so that a caller can type the `suppliers` prop from this module alone.
 */
export type { SupplierChoice };

/** The card of a product without a stock card (an ordered or laboratory lens, a service). */
export function ManualProductCard({
  products,
  suppliers,
}: {
  products: SaleProducts;
  suppliers: readonly SupplierChoice[];
}) {
  // `replacingLineKey` only switches the wording of the last button between updating and adding;
  // both cases run the same confirmManualProduct.
  const { manualDraft: draft, setManualDraft, advancedOpen, setAdvancedOpen, replacingLineKey } = products;
  // The price uses MoneyInput instead of TextField, so its label has to be linked by hand.
  const priceId = useId();
  // Copies the draft of the current render and replaces one key. Two calls within one event would
  // both start from that same draft, and the second would drop the first one's change; set several
  // keys with a single setManualDraft instead.
  const set = <K extends keyof ManualProduct>(key: K, value: ManualProduct[K]) =>
    setManualDraft({ ...draft, [key]: value });
  // The supplier's name is what the line keeps and a later stock card takes over.
  const supplierChoices = suppliers.map((s) => ({ value: s.name, label: s.name }));
  // The product type is lower-cased before the lens check, so its casing does not decide whether
  // the notice appears. The buttons carry type="button" because a plain one would submit a form
  // around the card.
  return (
    <section className="space-y-3 rounded-xl border border-slate-200 p-3 dark:border-slate-700">
      <h3 className="text-sm font-semibold">Manuel ürün bilgileri</h3>
      {isLensProductType(draft.productType.toLowerCase()) && (
        <p className="rounded-lg bg-amber-50 p-2 text-xs text-amber-900 dark:bg-amber-950 dark:text-amber-200">
          Elle yazılan cam bir stok kartına bağlı olmadığı için stok sayısı değişmez (sipariş/laboratuvar
          camı). Bu, aşağıdaki "stoktan eksilmesin" seçeneğinden bağımsızdır. Stoktaki camı satmak için{' '}
          <button type="button" className={LINK} onClick={() => products.setAddMode('catalog')}>
            Stoktan seç
          </button>{' '}
          sekmesinde "1.50 -2 050" gibi arayın.
        </p>
      )}
      <div className="grid gap-3 sm:grid-cols-3">
        <TextField label="Ürün adı *" value={draft.productName} onValue={(v) => set('productName', v)} />
        <TextField label="Barkod" value={draft.barcode} onValue={(v) => set('barcode', v)} />
        <div>
          <label htmlFor={priceId} className={labelClassName}>
            Birim fiyat (₺) *
          </label>
          <MoneyInput
            id={priceId}
            className={inputClassName}
            value={draft.unitPrice}
            onValueChange={(v) => set('unitPrice', v)}
          />
        </div>
      </div>
      <button type="button" className={`${LINK} text-sm`} onClick={() => setAdvancedOpen(!advancedOpen)}>
        {advancedOpen ? 'Gelişmiş detayı gizle' : 'Gelişmiş detay ekle'}
      </button>
      {advancedOpen && (
        <div className="grid gap-3 sm:grid-cols-3">
          <ChoiceField label="Marka" value={draft.brand} onValue={(v) => set('brand', v)} choices={BRANDS} />
          <PlainChoice
            label="Kategori"
            value={draft.category}
            onValue={(v) => set('category', v)}
            choices={same(PRODUCT_CATEGORIES)}
          />
          <PlainChoice
            label="Ürün tipi"
            value={draft.productType || 'other'}
            onValue={(v) => set('productType', v)}
            choices={PRODUCT_TYPES}
          />
          <TextField label="Model" value={draft.model} onValue={(v) => set('model', v)} />
          <TextField label="Renk" value={draft.color} onValue={(v) => set('color', v)} />
          <TextField label="Ölçü" value={draft.size} onValue={(v) => set('size', v)} />
          <ChoiceField
            label="Tedarikçi"
            value={draft.supplier}
            onValue={(v) => set('supplier', v)}
            choices={supplierChoices}
          />
          <ChoiceField
            label="İndeks"
            value={draft.lensIndex}
            onValue={(v) => set('lensIndex', v)}
            choices={INDEXES}
          />
          <ChoiceField
            label="Materyal"
            value={draft.lensMaterial}
            onValue={(v) => set('lensMaterial', v)}
            choices={MATERIALS}
          />
          <ChoiceField
            label="Kaplama"
            value={draft.lensCoating}
            onValue={(v) => set('lensCoating', v)}
            choices={COATINGS}
          />
          <TextField label="Çap" value={draft.lensDiameter} onValue={(v) => set('lensDiameter', v)} />
        </div>
      )}
      <button
        type="button"
        className="inline-flex min-h-10 items-center rounded-lg bg-sky-600 px-4 text-sm font-semibold text-white hover:bg-sky-700"
        onClick={products.confirmManualProduct}
      >
        {replacingLineKey ? 'Satırı güncelle' : 'Sepete ekle'}
      </button>
    </section>
  );
}
