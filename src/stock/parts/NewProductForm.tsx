/*
 * Draws the product form from the wizard hook's state and sends each edit back to it, keeping no
 * state of its own. Values flow in through w.values and messages through w.errors; edits leave
 * through w.set, and submitting hands over to w.submit. The entry mode, the cost permission and
 * the product type decide which inputs appear. Most plain inputs come from one local helper, which
 * wraps them in Field for the label and the message below.
 */
import type { ReactNode } from 'react';
import { sanitizeQuantityInput } from '../../domain/numberInput';
import { productTypeLabel } from '../../domain/vocabularies';
import { Button } from '../../shared/kit/Button';
import { CollapsibleSection } from '../../shared/kit/CollapsibleSection';
import { EntryModeToggle } from '../../shared/kit/EntryModeToggle';
import { inputClassName, labelClassName } from '../../shared/kit/formStyles';
import { MoneyTextInput } from '../../shared/kit/MoneyInput';
import { detailFieldProps, ProductTypeDetailFields } from '../../shared/kit/ProductTypeDetailFields';
import { SupplierPicker } from '../../shared/kit/SupplierPicker';
import type { FieldErrors, NewProductValues } from '../newProductForm';
import type { NewProductWizardProps, useNewProductWizard } from '../useNewProductWizard';

// The wizard's second step for every type but lenses: the card's fields,
// the purchase and payment block, the type's own fields and the photo.

export function NewProductForm({
  w,
  photos,
  multiBranch,
  canViewCost,
  onBack,
}: {
  /**
   * The caller creates the wizard hook and passes its result in, so the entered values outlive
   * this component when the user goes back a step.
   */
  w: ReturnType<typeof useNewProductWizard>;
  /**
   * With camera set, a second chooser that asks for the rear camera is offered; otherwise a hint
   * points to the file chooser. awaitPhoto runs on the click, before any picture exists.
   */
  photos: NewProductWizardProps['photos'];
  /**
   * Decides only whether the stock location input is drawn; hiding it does not clear the value.
   */
  multiBranch: boolean;
  /**
   * Hides the whole payment section. It should be the same permission that checkNewProduct
   * receives, or a missing cost would be reported for an input that is not on the page.
   */
  canViewCost: boolean;
  onBack: () => void;
}) {
  // Controls the supplier picker, the payment section and the hint below the mode toggle.
  const purchase = w.values.mode === 'purchase';
  // Called as a plain function, not used as a component: a component defined inside this one would
  // be a new type on every render, so React would remount the input and the user would lose focus
  // while typing. The value key and errorKey are separate because they can differ: the quantity
  // input edits 'quantity' but shows the error stored under 'stock'. Without an errorKey, the
  // input shows neither a message nor a red border.
  const field = (
    label: string,
    key: keyof NewProductValues,
    options: { errorKey?: keyof FieldErrors; money?: boolean; whole?: boolean; placeholder?: string } = {},
  ) => (
    <Field label={label} error={options.errorKey ? w.errors[options.errorKey] : undefined}>
      {options.money ? (
        <MoneyTextInput
          data-field={options.errorKey}
          className={`${inputClassName} ${options.errorKey && w.errors[options.errorKey] ? 'border-red-500' : ''}`}
          placeholder={options.placeholder}
          value={String(w.values[key])}
          onValueChange={(text) => w.set({ [key]: text } as Partial<NewProductValues>, options.errorKey)}
        />
      ) : (
        <input
          data-field={options.errorKey}
          className={`${inputClassName} ${options.errorKey && w.errors[options.errorKey] ? 'border-red-500' : ''}`}
          inputMode={options.whole ? 'numeric' : undefined}
          placeholder={options.placeholder}
          value={String(w.values[key])}
          onChange={(e) => {
            // Cleaned before it is stored, so the controlled input shows the cleaned text at once.
            const text = options.whole ? sanitizeQuantityInput(e.target.value) : e.target.value;
            // The computed key widens the object's type, hence the cast; key is already limited to
            // names in NewProductValues.
            w.set({ [key]: text } as Partial<NewProductValues>, options.errorKey);
          }}
        />
      )}
    </Field>
  );

  // noValidate turns off the browser's own checks, leaving the messages to w.errors. The plain
  // button for a random barcode needs type="button", since a button inside a form submits by
  // default. Picking a supplier sets id and name in one call, so the two cannot disagree between
  // renders. The installments checkbox passes the installmentCount error key, as that message
  // belongs to an input which disappears when the box is unticked. The file inputs hand over the
  // element itself, not just the chosen file.
  return (
    <form ref={w.formRef} noValidate onSubmit={w.submit} className="mt-4 space-y-4">
      <EntryModeToggle mode={w.values.mode} onChange={w.setMode} />
      <p className="text-sm text-slate-500">
        Tür: {productTypeLabel(w.values.productType)}
        {purchase
          ? ' · Toptancı seçimi ve alış bilgileri zorunludur.'
          : ' · Alım geçmişine mevcut stok olarak yazılır, toptancı borcu oluşmaz.'}
      </p>
      <h3 className="font-semibold text-slate-800 dark:text-slate-100">Temel bilgiler</h3>
      <div className="grid grid-cols-1 gap-3 sm:grid-cols-3">
        <div>
          <button type="button" className="mb-1 text-xs text-sky-700" onClick={w.generate}>
            Rastgele üret
          </button>
          {field('Barkod (isteğe bağlı)', 'barcode', {
            errorKey: 'barcode',
            placeholder: '8690000000000',
          })}
        </div>
        {field('Ürün adı *', 'name', { errorKey: 'name', placeholder: 'Ürün adı' })}
        {field('Satış fiyatı (₺) *', 'price', { errorKey: 'price', money: true })}
        {field('Eski fiyat', 'oldPrice', { money: true })}
        {field('Taksitli fiyat', 'installmentPrice', { money: true })}
        {field('Menşei', 'originCountry')}
        {field('Web fiyatı', 'webPrice', { money: true })}
        {field('SEO başlığı', 'seoTitle')}
        {field('Adres parçası', 'storefrontSlug')}
        <Field label="Cinsiyet">
          <select
            className={inputClassName}
            value={w.values.audienceGender}
            onChange={(e) => w.set({ audienceGender: e.target.value as NewProductValues['audienceGender'] })}
          >
            <option value="">Fark etmez</option>
            <option value="kadin">Kadın</option>
            <option value="erkek">Erkek</option>
          </select>
        </Field>
        {field('Adet *', 'quantity', { errorKey: 'stock', whole: true })}
        {purchase ? (
          <SupplierPicker
            label="Toptancı *"
            emptyOption="Toptancı seçin"
            typedPlaceholder="Toptancı adı"
            fieldKey="supplierId"
            error={w.errors.supplierId}
            suppliers={w.suppliers}
            supplierId={w.values.supplierId}
            supplierName={w.values.supplierName}
            onPick={(chosen) => w.set({ supplierId: chosen.id, supplierName: chosen.name }, 'supplierId')}
            onAdded={w.addSupplier}
            onError={w.setFormError}
          />
        ) : null}
        {multiBranch ? field('Stok lokasyonu', 'stockLocation', { placeholder: 'Vitrin A, Depo 1' }) : null}
      </div>
      {purchase && canViewCost ? (
        <CollapsibleSection title="Alış / ödeme bilgileri" open={w.paymentOpen} onToggle={w.togglePayment}>
          <div className="grid grid-cols-1 gap-3 sm:grid-cols-2">
            {field('Alış fiyatı (₺ / adet)', 'costPrice', { errorKey: 'costPrice', money: true })}
            {field('KDV oranı (%)', 'vatPercent', { errorKey: 'vatPercent', money: true })}
            {field('Ödenen tutar (₺)', 'paidAmount', { errorKey: 'paidAmount', money: true })}
            <label className="flex items-center gap-2 text-sm">
              <input
                type="checkbox"
                checked={w.values.installments}
                onChange={(e) => w.set({ installments: e.target.checked }, 'installmentCount')}
              />
              Kalan borç taksitlendir
            </label>
            {w.values.installments
              ? field('Taksit sayısı', 'installmentCount', {
                  errorKey: 'installmentCount',
                  whole: true,
                })
              : null}
          </div>
        </CollapsibleSection>
      ) : null}
      {['frame', 'sunglasses', 'contactlens'].includes(w.values.productType)
        ? field('Marka', 'brand', { placeholder: 'Marka adı' })
        : null}
      <ProductTypeDetailFields
        productType={w.values.productType}
        {...detailFieldProps(w.values, (key) => (text) => w.set({ [key]: text }))}
      />
      <Field group label="Ürün fotoğrafı (isteğe bağlı — kırpılıp sıkıştırılır)" error={w.errors.image}>
        <div data-field="image" className="flex flex-wrap items-center gap-2 text-sm">
          <label className="cursor-pointer rounded-lg border px-3 py-1.5">
            Dosya seç
            <input
              type="file"
              accept="image/*"
              className="sr-only"
              onChange={(e) => w.chooseFile(e.currentTarget)}
            />
          </label>
          {photos.camera ? (
            <label className="cursor-pointer rounded-lg border px-3 py-1.5" onClick={photos.awaitPhoto}>
              Kamera
              <input
                type="file"
                accept="image/*"
                capture="environment"
                className="sr-only"
                onChange={(e) => w.chooseFile(e.currentTarget)}
              />
            </label>
          ) : (
            <span className="text-xs text-slate-500">Bilgisayarda fotoğraf için "Dosya seç" kullanın.</span>
          )}
          {w.photo ? (
            <span className="text-slate-600">
              {w.photo.name} · {Math.round(w.photo.size / 1024)} KB
            </span>
          ) : null}
        </div>
      </Field>
      <div className="flex justify-between">
        <Button type="button" variant="ghost" onClick={onBack}>
          ← Geri
        </Button>
        <Button type="submit" disabled={w.busy}>
          {w.busy ? 'Kaydediliyor...' : 'Ürünü Kaydet'}
        </Button>
      </div>
    </form>
  );
}

/**
 * Puts a caption above its control and, when there is one, the error text below it. The
 * single-control form relies on nesting to tie caption and control together, so no id is needed.
 */
function Field({
  label,
  error,
  group = false,
  children,
}: {
  label: string;
  /**
   * Undefined or an empty text draws no message line.
   */
  error?: string;
  /** Holds controls with labels of their own. */
  group?: boolean;
  /**
   * Exactly one control unless group is set, because a label element serves a single control.
   */
  children: ReactNode;
}) {
  // Labels must not be nested in HTML. The photo field contains a label for each of its file
  // choosers, so its wrapper has to be a div; a click on its caption then opens nothing.
  const Tag = group ? 'div' : 'label';
  return (
    <Tag className="block">
      <span className={labelClassName}>{label}</span>
      {children}
      {error ? <span className="mt-1 block text-xs text-red-600">{error}</span> : null}
    </Tag>
  );
}
