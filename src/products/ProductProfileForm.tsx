/*
 * Renders the edit form for one stock card and keeps only layout state of its own; the values,
 * messages and save state come in through `page`. Inputs show what `fields` holds and write back
 * through `changeField`, or through `setFields` where two values must move together. Lens width,
 * bridge and temple are split out of the one size text on each render and joined again on change.
 * Submit passes the form element to `page.handleSave`, and delete takes two steps: `confirmDelete`
 * swaps the button for a question, whose yes calls `page.handleDelete`.
 */
import { useId, useRef, useState } from 'react';
import { Trash2 } from 'lucide-react';
import { joinFrameSize, splitFrameSize } from '../domain/frameSize';
import { categoryToProductType } from '../api/mappers';
import { sanitizeQuantityInput } from '../domain/numberInput';
import { PRODUCT_BRANDS, PRODUCT_CATEGORIES } from '../domain/vocabularies';
import { Button } from '../shared/kit/Button';
import { CollapsibleSection } from '../shared/kit/CollapsibleSection';
import { focusFirstFormError } from '../shared/kit/formFocus';
import { inputClassName, labelClassName } from '../shared/kit/formStyles';
import { LensProfilePicker } from './LensProfilePicker';
import type { ProfileFields } from './productProfile';
import { ProductTypeDetailFields } from '../shared/kit/ProductTypeDetailFields';
import type { ProductPageState } from './useProductPage';
import { MoneyTextInput } from '../shared/kit/MoneyInput';

/** A stored value outside the choices stays offered, so the field shows what the save sends. */
const withStored = (choices: readonly string[], stored: string) =>
  stored && !choices.includes(stored) ? [...choices, stored] : [...choices];

/**
 * The label element wraps its control, so the caption names the input and a click on it focuses
 * the input without an id pair. A label binds to its first form control only, so give each `Field`
 * a single control.
 */
function Field({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <label className="block">
      <span className={labelClassName}>{label}</span>
      {children}
    </label>
  );
}

/** The profile of a stock card for a stock manager: checks, one PATCH, and the delete control. */
export function ProductProfileForm({ page }: { page: ProductPageState }) {
  // `setFields` serves the category select alone: category and `productType` change in one update,
  // because the type decides which detail inputs show. Changing the category by itself would leave
  // the inputs of the old type on screen. With `canViewCost` false the cost input is not rendered
  // at all, so this form then offers no way to edit that value.
  const { fields, changeField, setFields, canViewCost, saving, error, success, product } = page;
  // Lets the save handler reach the rendered form, so that focus can go to the field at fault. The
  // key `name` in the error map passed on submit matches the `data-field` of the name input; keep
  // the two the same.
  const formRef = useRef<HTMLFormElement>(null);
  // Starts closed on each mount. The inputs inside the section keep their values in `fields`, not
  // in themselves, so closing the section loses no edits.
  const [advanced, setAdvanced] = useState(false);
  // Ties the brand input to its datalist with an id that stays unique if more forms are on the
  // page. A datalist only suggests, so a brand outside the list can be typed, unlike supplier and
  // category, whose selects need `withStored` to keep an unlisted value.
  const brandList = useId();
  // The three parts have no state of their own, so they can't drift from the stored size. Each
  // part's handler rebuilds the whole text from its new value and the other two parts of this
  // render: a new bridge, for example, is joined between the current `width` and `temple`. Writing
  // one part alone into `size` would drop the other two.
  const [width, bridge, temple] = splitFrameSize(fields.size);
  // Builds a change handler for one field: `set('model')` returns a function that passes its value
  // to `changeField('model', value)`. It fits the child components that hand over a plain value,
  // not an event. `K` ties the value to the key, so a handler for one field rejects a value of
  // another field's type.
  const set =
    <K extends keyof ProfileFields>(key: K) =>
    (value: ProfileFields[K]) =>
      changeField(key, value);

  // `noValidate` turns off the browser's own checks and bubbles, leaving them to the save handler.
  // Supplier option keys include the index because two suppliers may share a name. The buttons
  // around delete are of type `button`, since a plain button inside a form would submit it. While
  // `saving` is true both the save and the confirmed delete are disabled, so neither can be
  // started on top of a running write. A success text is held back as long as an error is set, so
  // the two never show together.
  return (
    <form
      ref={formRef}
      noValidate
      className="space-y-4 rounded-2xl border border-slate-200 bg-white p-4"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and load a new page, losing the
        // unsaved edits.
        event.preventDefault();
        // The ref is read at submit time, when the form is mounted. The promise is dropped on
        // purpose with `void`: the form reads the outcome from `error`, `success` and `saving` on
        // the page state, not from a return value.
        void page.handleSave(formRef.current, (form) =>
          focusFirstFormError(form, { name: 'Ürün adı gereklidir.' }),
        );
      }}
    >
      <h2 className="text-lg font-semibold text-slate-900">Ürün profilini düzenle</h2>
      <div className="grid grid-cols-1 gap-3 sm:grid-cols-2">
        <Field label="Barkod (isteğe bağlı)">
          <input
            className={inputClassName}
            data-field="barcode"
            value={fields.barcode}
            placeholder="Boş bırakılırsa mevcut barkod korunur"
            onChange={(e) => changeField('barcode', e.target.value)}
          />
        </Field>
        <Field label="Ürün adı">
          <input
            className={inputClassName}
            data-field="name"
            value={fields.name}
            onChange={(e) => changeField('name', e.target.value)}
          />
        </Field>
        <Field label="Marka">
          <input
            className={inputClassName}
            list={brandList}
            value={fields.brand}
            onChange={(e) => changeField('brand', e.target.value)}
          />
          <datalist id={brandList}>
            {PRODUCT_BRANDS.map((brand) => (
              <option key={brand} value={brand} />
            ))}
          </datalist>
        </Field>
        <Field label="Toptancı">
          <select
            className={inputClassName}
            value={fields.supplier}
            onChange={(e) => changeField('supplier', e.target.value)}
          >
            <option value="">Seçin</option>
            {withStored(page.supplierOptions, fields.supplier).map((name, i) => (
              <option key={`${i}-${name}`} value={name}>
                {name}
              </option>
            ))}
          </select>
        </Field>
        <Field label="Kategori">
          <select
            className={inputClassName}
            value={fields.category}
            onChange={(e) =>
              setFields((current) => ({
                ...current,
                category: e.target.value,
                productType: categoryToProductType(e.target.value),
              }))
            }
          >
            {withStored(PRODUCT_CATEGORIES, fields.category).map((category) => (
              <option key={category} value={category}>
                {category}
              </option>
            ))}
          </select>
        </Field>
        <Field label="Satış fiyatı (₺)">
          <MoneyTextInput
            className={inputClassName}
            data-field="price"
            value={fields.price}
            onValueChange={(text) => changeField('price', text)}
          />
        </Field>
        {canViewCost ? (
          <Field label="Maliyet fiyatı (₺)">
            <MoneyTextInput
              className={inputClassName}
              data-field="costPrice"
              value={fields.costPrice}
              onValueChange={(text) => changeField('costPrice', text)}
            />
          </Field>
        ) : null}
        <Field label="Stok adedi">
          <input className={inputClassName} value={fields.stock} readOnly />
        </Field>
        <Field label="Minimum stok">
          <input
            className={inputClassName}
            inputMode="numeric"
            value={fields.minStock}
            onChange={(e) => changeField('minStock', sanitizeQuantityInput(e.target.value))}
          />
        </Field>
      </div>

      <CollapsibleSection
        title="Gelişmiş detaylar"
        open={advanced}
        onToggle={() => setAdvanced((open) => !open)}
      >
        <div className="space-y-3">
          <div className="grid grid-cols-1 gap-3 sm:grid-cols-2">
            <Field label="Stok lokasyonu">
              <input
                className={inputClassName}
                value={fields.stockLocation}
                placeholder="Vitrin A, Depo 1"
                onChange={(e) => changeField('stockLocation', e.target.value)}
              />
            </Field>
            <Field label="SKU / Stok kodu">
              <input
                className={inputClassName}
                value={fields.sku}
                onChange={(e) => changeField('sku', e.target.value)}
              />
            </Field>
          </div>
          <ProductTypeDetailFields
            productType={fields.productType}
            model={fields.model}
            color={fields.color}
            size={fields.size}
            lensWidth={width}
            bridge={bridge}
            temple={temple}
            lensIndex={fields.lensIndex}
            lensMaterial={fields.lensMaterial}
            lensCoating={fields.lensCoating}
            lensDiameter={fields.lensDiameter}
            onModelChange={set('model')}
            onColorChange={set('color')}
            onSizeChange={set('size')}
            onLensWidthChange={(v) => changeField('size', joinFrameSize(v, bridge, temple))}
            onBridgeChange={(v) => changeField('size', joinFrameSize(width, v, temple))}
            onTempleChange={(v) => changeField('size', joinFrameSize(width, bridge, v))}
            onLensIndexChange={set('lensIndex')}
            onLensMaterialChange={set('lensMaterial')}
            onLensCoatingChange={set('lensCoating')}
            onLensDiameterChange={set('lensDiameter')}
          />
          {fields.productType === 'lens' ? (
            <LensProfilePicker
              profileKey={page.lensKey}
              sphKey={fields.lensSphKey}
              cylKey={fields.lensCylKey}
              onSphChange={set('lensSphKey')}
              onCylChange={set('lensCylKey')}
            />
          ) : null}
          <Field label="Açıklama">
            <textarea
              className={inputClassName}
              rows={3}
              value={fields.description}
              onChange={(e) => changeField('description', e.target.value)}
            />
          </Field>
        </div>
      </CollapsibleSection>

      {error ? <p className="text-sm text-red-600">{error}</p> : null}
      {success && !error ? <p className="text-sm text-emerald-700">{success}</p> : null}

      <div className="flex flex-wrap items-center gap-3">
        <Button type="submit" disabled={saving}>
          {saving ? 'Kaydediliyor...' : 'Kaydet'}
        </Button>
        {page.confirmDelete ? (
          <span className="flex flex-wrap items-center gap-2 text-sm">
            <span>
              <strong>{String(product?.name ?? '')}</strong> silinsin mi?
            </span>
            <Button
              type="button"
              variant="secondary"
              size="sm"
              disabled={saving}
              onClick={() => void page.handleDelete()}
            >
              Evet, sil
            </Button>
            <Button type="button" variant="ghost" size="sm" onClick={() => page.setConfirmDelete(false)}>
              İptal
            </Button>
          </span>
        ) : (
          <Button type="button" variant="ghost" onClick={() => page.setConfirmDelete(true)}>
            <Trash2 className="size-4" aria-hidden />
            Sil
          </Button>
        )}
      </div>
    </form>
  );
}
