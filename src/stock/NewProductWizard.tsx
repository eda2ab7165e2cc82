import { useEffect, useRef, useState, type FormEvent, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { uploadProductImage } from '../api/files';
import type { Product } from '../api/mappers';
import { sanitizeMoneyInput, sanitizeQuantityInput } from '../api/numberInput';
import { addProductStock, createStockProduct, deleteProduct, fetchProductNameMatches } from '../api/products';
import { randomBarcode } from '../api/stockProduct';
import { createSupplierBrand, fetchSupplierBrands } from '../api/suppliers';
import { PRODUCT_TYPES, productTypeLabel } from '../api/vocabularies';
import { isApiError } from '../core/apiError';
import { attempt } from '../core/attempt';
import { useToast } from '../core/ToastProvider';
import { LensTrayStock } from '../lens';
import { Button } from '../shell/kit/Button';
import { CloseButton } from '../shell/kit/CloseButton';
import { CollapsibleSection } from '../shell/kit/CollapsibleSection';
import { focusFirstFormError } from '../shell/kit/formFocus';
import { inputClassName, labelClassName } from '../shell/kit/formStyles';
import {
  addToMatchBody,
  afterCreation,
  brandToRegister,
  checkNewProduct,
  firstError,
  NEW_PRODUCT_START,
  newProductBody,
  opensPayment,
  type FieldErrors,
  type NewProductValues,
} from './newProductForm';
import type { SupplierChoice } from '../api/supplierChoices';
import { EntryModeToggle } from '../shell/kit/EntryModeToggle';
import { SupplierPicker } from '../shell/kit/SupplierPicker';
import { ProductDuplicateDialog } from './ProductDuplicateDialog';
import type { PhotoHandOff } from './photoHandOff';
import { ProductTypeDetailFields } from '../shell/kit/ProductTypeDetailFields';
import type { WizardState } from './useStockFrame';

export interface NewProductWizardProps {
  wizard: WizardState;
  onClose: () => void;
  onStep: (step: number) => void;
  /** After a card was created, or its creation undone. */
  onSaved: () => void;
  /** After a creation: the list shows all products from page 1. */
  onResetList: () => void;
  onPageError: (message: string) => void;
  suppliers: readonly SupplierChoice[];
  multiBranch: boolean;
  canViewCost: boolean;
  /** The page's photo hand-off: camera device, camera wait, crop editor and the cropped photo. */
  photos: Pick<PhotoHandOff, 'camera' | 'photo' | 'setPhoto' | 'awaitPhoto' | 'deliver'>;
}

const failure = (error: unknown, fallback: string) => (isApiError(error) ? error.message : fallback);
const nextFrames = (work: () => void, frames = 2) => {
  const step = (left: number) => requestAnimationFrame(() => (left <= 1 ? work() : step(left - 1)));
  step(frames);
};

/**
 * Creates one card with its opening stock. It stays mounted while the page is
 * open, so closing it keeps what was typed.
 */
export function NewProductWizard(props: NewProductWizardProps) {
  const { wizard, onClose, onStep, onSaved, canViewCost } = props;
  const toast = useToast();
  const navigate = useNavigate();
  const [values, setValues] = useState<NewProductValues>(NEW_PRODUCT_START);
  const [suppliers, setSuppliers] = useState<SupplierChoice[]>([...props.suppliers]);
  const [errors, setErrors] = useState<FieldErrors>({});
  const [formError, setFormError] = useState('');
  const [busy, setBusy] = useState(false);
  const [paymentOpen, setPaymentOpen] = useState(true);
  const [matches, setMatches] = useState<Product[]>([]);
  const [dialogOpen, setDialogOpen] = useState(false);
  const [brands, setBrands] = useState<string[]>([]);
  const { photo, setPhoto } = props.photos;
  const skipNameCheck = useRef(false);
  const formRef = useRef<HTMLFormElement>(null);
  const dialogRef = useRef<HTMLDivElement>(null);
  const valuesRef = useRef(values);
  valuesRef.current = values;

  // The page's list arrives after its first load; suppliers added here stay.
  const pageSuppliers = props.suppliers.map((s) => `${s.id}\u0000${s.name}`).join('\u0001');
  useEffect(() => {
    if (props.suppliers.length) setSuppliers((list) => (list.length ? list : [...props.suppliers]));
  }, [pageSuppliers]);

  // The page hands over a scanned barcode, a type and an address prefill.
  useEffect(() => {
    if (wizard.barcode) setValues((v) => ({ ...v, barcode: wizard.barcode }));
  }, [wizard.barcode]);
  useEffect(() => {
    const { prefill } = wizard;
    setValues((v) => ({
      ...v,
      productType: wizard.productType || v.productType,
      ...(prefill.brand !== undefined ? { brand: prefill.brand } : {}),
      ...(prefill.name !== undefined ? { name: prefill.name } : {}),
      ...(prefill.model !== undefined ? { model: prefill.model } : {}),
      ...(prefill.color !== undefined ? { color: prefill.color } : {}),
      ...(prefill.price !== undefined ? { price: prefill.price } : {}),
      ...(prefill.category !== undefined ? { category: prefill.category } : {}),
    }));
  }, [wizard.productType, wizard.prefill]);

  const { supplierId, mode } = values;
  useEffect(() => {
    if (!supplierId || mode !== 'purchase') {
      setBrands([]);
      return;
    }
    void attempt(
      async () => {
        const answer = await fetchSupplierBrands(supplierId);
        const items = Array.isArray(answer)
          ? answer
          : ((answer as { items?: unknown[] } | null)?.items ?? []);
        setBrands(items.map((b) => String((b as { name?: unknown }).name ?? '')));
      },
      (error) => {
        props.onPageError(failure(error, 'Toptancı markaları yüklenemedi.'));
        setBrands([]);
      },
    );
  }, [supplierId, mode]);

  // A cropped photo clears the photo's error.
  useEffect(() => {
    if (photo) setErrors((e) => (e.image ? { ...e, image: undefined } : e));
  }, [photo]);

  const set = (patch: Partial<NewProductValues>, clears?: keyof FieldErrors) => {
    setValues((v) => ({ ...v, ...patch }));
    if (clears) setErrors((e) => ({ ...e, [clears]: undefined }));
  };
  const setMode = (next: NewProductValues['mode']) => {
    set({ mode: next });
    if (next === 'purchase') setPaymentOpen(true);
  };

  const save = async () => {
    const current = valuesRef.current;
    setFormError('');
    setErrors({});
    setBusy(true);
    const found = checkNewProduct(current, { suppliers, canViewCost, photoBytes: photo?.size ?? null });
    const message = firstError(found);
    if (message) {
      setErrors(found);
      setFormError(message);
      toast.showError(message);
      if (opensPayment(found)) setPaymentOpen(true);
      setBusy(false);
      nextFrames(() => focusFirstFormError(formRef.current, found));
      return;
    }
    const body = newProductBody(current, suppliers, canViewCost);
    await attempt(
      async () => {
        const brand = body.supplierId ? brandToRegister(current.brand, brands) : null;
        if (body.supplierId && brand) {
          await createSupplierBrand(body.supplierId, { name: brand, category: current.category });
          setBrands((list) => [...list, brand]);
        }
        if (!skipNameCheck.current) {
          const same = await attempt(
            () => fetchProductNameMatches(body.name, current.supplierName.trim() || undefined),
            () => [] as Product[],
          );
          if (same.length > 0) {
            setMatches(same);
            setDialogOpen(true);
            return;
          }
        }
        skipNameCheck.current = false;
        const created = await createStockProduct(body);
        const id = String(created.id);
        const name = String(created.name ?? body.name);
        const uploaded = photo
          ? await attempt(
              async () => {
                await uploadProductImage(id, photo);
                return true;
              },
              () => false,
            )
          : true;
        props.onResetList();
        onClose();
        setValues(afterCreation(current));
        setPhoto(null);
        onSaved();
        if (!uploaded) toast.showError('Ürün eklendi, fotoğraf yüklenemedi — detaydan tekrar deneyin');
        else {
          toast.showSuccess(`"${name}" eklendi.`);
          toast.showUndo(`"${name}" eklendi`, async () => {
            await deleteProduct(id);
            onSaved();
          });
        }
        void navigate(`/app/stock/${encodeURIComponent(id)}`);
      },
      (error) => {
        const text = failure(error, 'Ürün eklenemedi.');
        setFormError(text);
        toast.showError(text);
        nextFrames(() => dialogRef.current?.scrollIntoView({ behavior: 'smooth', block: 'start' }), 1);
      },
      () => setBusy(false),
    );
  };

  const addToMatch = async (product: Product) => {
    setDialogOpen(false);
    setBusy(true);
    const body = addToMatchBody(valuesRef.current);
    await attempt(
      async () => {
        await addProductStock(product.id, body);
        onClose();
        toast.showSuccess(`"${product.name}" stoğuna +${body.quantity} eklendi.`);
        onSaved();
      },
      (error) => toast.showError(failure(error, 'Stok eklenemedi.')),
      () => setBusy(false),
    );
  };

  const generate = () =>
    void attempt(
      async () => set({ barcode: (await randomBarcode()).barcode }, 'barcode'),
      (error) => toast.showError(failure(error, 'Barkod üretilemedi.')),
    );

  const chooseFile = (input: HTMLInputElement) => {
    const file = input.files?.[0] ?? null;
    input.value = '';
    if (file) props.photos.deliver(file);
  };

  const submit = (event: FormEvent) => {
    event.preventDefault();
    if (busy) return;
    void save();
  };

  if (!wizard.open) {
    // Closing keeps the typed values, never the messages about them: a new
    // opening shows no error the user has not caused yet.
    if (formError || Object.keys(errors).length > 0) {
      setFormError('');
      setErrors({});
    }
    return null;
  }
  const lens = values.productType === 'lens';
  const purchase = values.mode === 'purchase';
  const field = (
    label: string,
    key: keyof NewProductValues,
    options: { errorKey?: keyof FieldErrors; money?: boolean; whole?: boolean; placeholder?: string } = {},
  ) => (
    <Field label={label} error={options.errorKey ? errors[options.errorKey] : undefined}>
      <input
        data-field={options.errorKey}
        className={`${inputClassName} ${options.errorKey && errors[options.errorKey] ? 'border-red-500' : ''}`}
        inputMode={options.money ? 'decimal' : options.whole ? 'numeric' : undefined}
        placeholder={options.placeholder}
        value={String(values[key])}
        onChange={(e) => {
          const raw = e.target.value;
          const text = options.money
            ? sanitizeMoneyInput(raw)
            : options.whole
              ? sanitizeQuantityInput(raw)
              : raw;
          set({ [key]: text } as Partial<NewProductValues>, options.errorKey);
        }}
      />
    </Field>
  );

  return (
    <div
      className="fixed inset-0 z-[500] flex items-center justify-center bg-slate-900/50 p-4"
      onClick={(e) => {
        if (e.target === e.currentTarget) onClose();
      }}
    >
      <div
        ref={dialogRef}
        role="dialog"
        aria-modal="true"
        aria-label="Yeni ürün"
        className="max-h-[92vh] w-full max-w-3xl overflow-y-auto rounded-2xl bg-white p-5 shadow-xl dark:bg-slate-900"
      >
        <div className="flex items-center justify-between">
          <h2 className="text-lg font-semibold text-slate-900 dark:text-slate-100">
            Yeni ürün · Adım {wizard.step}/2
          </h2>
          <CloseButton onClick={onClose} className="size-9" />
        </div>
        {formError ? (
          <p role="alert" className="mt-2 rounded-lg bg-red-50 p-2 text-sm text-red-700">
            {formError}
          </p>
        ) : null}

        {wizard.step === 1 ? (
          <div className="mt-4 space-y-4">
            <label className="block">
              <span className={labelClassName}>Ürün türü *</span>
              <select
                className={inputClassName}
                value={values.productType}
                onChange={(e) =>
                  set({ productType: e.target.value, category: productTypeLabel(e.target.value) })
                }
              >
                {PRODUCT_TYPES.map((t) => (
                  <option key={t.value} value={t.value}>
                    {t.label}
                  </option>
                ))}
              </select>
            </label>
            <div className="flex justify-end">
              <Button type="button" onClick={() => onStep(2)}>
                Devam et →
              </Button>
            </div>
          </div>
        ) : lens ? (
          <div className="mt-4 space-y-4">
            <LensTrayStock onSaved={onSaved} />
            <Button type="button" variant="ghost" onClick={() => onStep(1)}>
              ← Ürün türü
            </Button>
          </div>
        ) : (
          <form ref={formRef} noValidate onSubmit={submit} className="mt-4 space-y-4">
            <EntryModeToggle mode={values.mode} onChange={setMode} />
            <p className="text-sm text-slate-500">
              Tür: {productTypeLabel(values.productType)}
              {purchase
                ? ' · Toptancı seçimi ve alış bilgileri zorunludur.'
                : ' · Alım geçmişine mevcut stok olarak yazılır, toptancı borcu oluşmaz.'}
            </p>
            <h3 className="font-semibold text-slate-800 dark:text-slate-100">Temel bilgiler</h3>
            <div className="grid grid-cols-1 gap-3 sm:grid-cols-3">
              <div>
                <button type="button" className="mb-1 text-xs text-sky-700" onClick={generate}>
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
                  value={values.audienceGender}
                  onChange={(e) =>
                    set({ audienceGender: e.target.value as NewProductValues['audienceGender'] })
                  }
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
                  error={errors.supplierId}
                  suppliers={suppliers}
                  supplierId={values.supplierId}
                  supplierName={values.supplierName}
                  onPick={(chosen) => set({ supplierId: chosen.id, supplierName: chosen.name }, 'supplierId')}
                  onAdded={(made) => {
                    setSuppliers((list) => [...list, made]);
                    setFormError('');
                  }}
                  onError={setFormError}
                />
              ) : null}
              {props.multiBranch
                ? field('Stok lokasyonu', 'stockLocation', { placeholder: 'Vitrin A, Depo 1' })
                : null}
            </div>
            {purchase && canViewCost ? (
              <CollapsibleSection
                title="Alış / ödeme bilgileri"
                open={paymentOpen}
                onToggle={() => setPaymentOpen((o) => !o)}
              >
                <div className="grid grid-cols-1 gap-3 sm:grid-cols-2">
                  {field('Alış fiyatı (₺ / adet)', 'costPrice', { errorKey: 'costPrice', money: true })}
                  {field('KDV oranı (%)', 'vatPercent', { errorKey: 'vatPercent', money: true })}
                  {field('Ödenen tutar (₺)', 'paidAmount', { errorKey: 'paidAmount', money: true })}
                  <label className="flex items-center gap-2 text-sm">
                    <input
                      type="checkbox"
                      checked={values.installments}
                      onChange={(e) => set({ installments: e.target.checked }, 'installmentCount')}
                    />
                    Kalan borç taksitlendir
                  </label>
                  {values.installments
                    ? field('Taksit sayısı', 'installmentCount', {
                        errorKey: 'installmentCount',
                        whole: true,
                      })
                    : null}
                </div>
              </CollapsibleSection>
            ) : null}
            {['frame', 'sunglasses', 'contactlens'].includes(values.productType)
              ? field('Marka', 'brand', { placeholder: 'Marka adı' })
              : null}
            <ProductTypeDetailFields
              productType={values.productType}
              model={values.model}
              color={values.color}
              size={values.size}
              lensWidth={values.lensWidth}
              bridge={values.bridge}
              temple={values.temple}
              lensIndex={values.lensIndex}
              lensMaterial={values.lensMaterial}
              lensCoating={values.lensCoating}
              lensDiameter={values.lensDiameter}
              lensDia={values.lensDia}
              onModelChange={(model) => set({ model })}
              onColorChange={(color) => set({ color })}
              onSizeChange={(size) => set({ size })}
              onLensWidthChange={(lensWidth) => set({ lensWidth })}
              onBridgeChange={(bridge) => set({ bridge })}
              onTempleChange={(temple) => set({ temple })}
              onLensIndexChange={(lensIndex) => set({ lensIndex })}
              onLensMaterialChange={(lensMaterial) => set({ lensMaterial })}
              onLensCoatingChange={(lensCoating) => set({ lensCoating })}
              onLensDiameterChange={(lensDiameter) => set({ lensDiameter })}
              onLensDiaChange={(lensDia) => set({ lensDia })}
            />
            <Field group label="Ürün fotoğrafı (isteğe bağlı — kırpılıp sıkıştırılır)" error={errors.image}>
              <div data-field="image" className="flex flex-wrap items-center gap-2 text-sm">
                <label className="cursor-pointer rounded-lg border px-3 py-1.5">
                  Dosya seç
                  <input
                    type="file"
                    accept="image/*"
                    className="sr-only"
                    onChange={(e) => chooseFile(e.currentTarget)}
                  />
                </label>
                {props.photos.camera ? (
                  <label
                    className="cursor-pointer rounded-lg border px-3 py-1.5"
                    onClick={props.photos.awaitPhoto}
                  >
                    Kamera
                    <input
                      type="file"
                      accept="image/*"
                      capture="environment"
                      className="sr-only"
                      onChange={(e) => chooseFile(e.currentTarget)}
                    />
                  </label>
                ) : (
                  <span className="text-xs text-slate-500">
                    Bilgisayarda fotoğraf için "Dosya seç" kullanın.
                  </span>
                )}
                {photo ? (
                  <span className="text-slate-600">
                    {photo.name} · {Math.round(photo.size / 1024)} KB
                  </span>
                ) : null}
              </div>
            </Field>
            <div className="flex justify-between">
              <Button type="button" variant="ghost" onClick={() => onStep(1)}>
                ← Geri
              </Button>
              <Button type="submit" disabled={busy}>
                {busy ? 'Kaydediliyor...' : 'Ürünü Kaydet'}
              </Button>
            </div>
          </form>
        )}
      </div>
      <ProductDuplicateDialog
        open={dialogOpen}
        productName={values.name.trim()}
        matches={matches}
        onClose={() => setDialogOpen(false)}
        onCreateNew={() => {
          skipNameCheck.current = true;
          setDialogOpen(false);
          void save();
        }}
        onAddToExisting={(product) => void addToMatch(product)}
      />
    </div>
  );
}

function Field({
  label,
  error,
  group = false,
  children,
}: {
  label: string;
  error?: string;
  /** Holds controls with labels of their own. */
  group?: boolean;
  children: ReactNode;
}) {
  const Tag = group ? 'div' : 'label';
  return (
    <Tag className="block">
      <span className={labelClassName}>{label}</span>
      {children}
      {error ? <span className="mt-1 block text-xs text-red-600">{error}</span> : null}
    </Tag>
  );
}
