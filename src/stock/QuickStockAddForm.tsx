/*
 * Runs the short form that either books a new stock card or adds units to a product that already
 * exists. Typed values live in one entry object, and submitting checks it, looks up products with
 * a similar name, and then creates the card. If matches turn up, saving stops and a dialog takes
 * over: the user either creates the card anyway, which runs the same save with the name check
 * skipped, or adds the units to a chosen match. Both endings reset the entry through
 * afterQuickSave, show a success line and report a product to the parent. Refs carry what a save
 * must read outside the render that started it.
 */
import { useEffect, useId, useRef, useState, type FormEvent } from 'react';
import { LENS_CYL_OPTIONS, LENS_PROFILE_OPTIONS } from '../domain/lensProfile';
import { mapProduct, type Product } from '../api/mappers';
import { sanitizeQuantityInput } from '../domain/numberInput';
import { addStockToProduct, createStockProduct, fetchProductNameMatches } from '../api/products';
import { PRODUCT_CATEGORIES } from '../domain/vocabularies';
import { isApiError } from '../core/apiError';
import { attempt } from '../core/attempt';
import { useToast } from '../core/ToastProvider';
import { Button } from '../shared/kit/Button';
import { CameraBarcodeButton } from '../shared/kit/CameraBarcodeButton';
import { inputClassName, labelClassName } from '../shared/kit/formStyles';
import { SupplierPicker, useSupplierChoices } from '../shared/kit/SupplierPicker';
import { useWriteAttempt } from '../shared/kit/useWriteAttempt';
import { ProductDuplicateDialog } from './ProductDuplicateDialog';
import {
  afterQuickSave,
  applyPrefill,
  checkQuickStock,
  isLensCategory,
  prefillKey,
  QUICK_STOCK_START,
  quickAddStockBody,
  quickCreateBody,
  resolveSupplierName,
  type QuickStockEntry,
  type QuickStockPrefill,
} from './quickStockRules';
import { MoneyTextInput } from '../shared/kit/MoneyInput';

/**
 * compact changes spacing and text size but no behaviour. onSuccess gets the newly created
 * product, or, when units went to an existing one, that match as the name search returned it, not
 * read again after the addition. Without onOpenFullWizard the sentence that links to the full form
 * is left out.
 */
export interface QuickStockAddFormProps {
  compact?: boolean;
  initialValues?: QuickStockPrefill;
  onSuccess?: (product: Product) => void;
  onOpenFullWizard?: () => void;
}

/**
 * The service's own message is shown for an API error; anything else thrown gets the caller's
 * fixed Turkish text, so raw technical errors do not reach the user.
 */
const failure = (error: unknown, fallback: string) => (isApiError(error) ? error.message : fallback);

export function QuickStockAddForm({
  compact = false,
  initialValues,
  onSuccess,
  onOpenFullWizard,
}: QuickStockAddFormProps) {
  const toast = useToast();
  // The initialiser runs at mount only, so a prefill that arrives later has to come in through the
  // effect below.
  const [entry, setEntry] = useState<QuickStockEntry>(() => applyPrefill(QUICK_STOCK_START, initialValues));
  const [suppliers, setSuppliers] = useSupplierChoices();
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState('');
  const [success, setSuccess] = useState('');
  // Set after a successful save and cleared when the barcode is typed or scanned. While set, the
  // submit button reads "Başka ürün ekle" and the button that focuses the barcode field is shown.
  const [readyForAnother, setReadyForAnother] = useState(false);
  const [matches, setMatches] = useState<Product[]>([]);
  const [dialog, setDialog] = useState({ open: false, name: '' });
  // A ref and not state, because the dialog sets it and calls saveNew in the same handler; a state
  // change would not be visible to that call.
  const skipNameCheck = useRef(false);
  // Starts at the key already applied at mount, so the first run of the effect finds nothing new
  // and leaves the entry alone.
  const lastPrefill = useRef(prefillKey(initialValues));
  const barcodeRef = useRef<HTMLInputElement>(null);
  const barcodeId = useId();
  // The latest entries, for a save started from the dialog after a render.
  const entryRef = useRef(entry);
  entryRef.current = entry;
  // A save sent again after a lost answer books the card or its units once: the same
  // entry goes under the same key, its made-up barcode included.
  const once = useWriteAttempt();
  // Time handed to quickCreateBody, kept from the first create attempt until one succeeds. If the
  // first try runs at 1000 and fails, a retry at 5000 still passes 1000, so an unchanged entry
  // gives an unchanged body. Null means the next create takes a fresh time.
  const codeMadeAt = useRef<number | null>(null);

  const key = prefillKey(initialValues);
  // Depends on the key and not on the initialValues object, so a parent that passes a new object
  // with an equal key on each render does not overwrite what the user has typed. A changed key is
  // applied on top of the current entry, not on the empty start values.
  useEffect(() => {
    if (key === lastPrefill.current) return;
    lastPrefill.current = key;
    setEntry((current) => applyPrefill(current, initialValues));
  }, [key]);

  // Merges into the latest state, so two patches made before the next render both survive.
  const set = (patch: Partial<QuickStockEntry>) => setEntry((current) => ({ ...current, ...patch }));

  // Creates a new card from the entry as it stands when the call begins. It is called by the
  // form's submit and by the dialog's "create new" choice, and works on one snapshot throughout,
  // so the name check, the request body and the success text all describe the same entry.
  const saveNew = async () => {
    const current = entryRef.current;
    setError('');
    setSuccess('');
    const checked = checkQuickStock(current);
    // A refused entry returns before saving is set, so no request goes out and the button stays
    // usable.
    if (!checked.ok) {
      setError(checked.message);
      return;
    }
    const supplierName = resolveSupplierName(current, suppliers);
    setSaving(true);
    await attempt(
      async () => {
        // The name check runs inside the outer attempt, so saving is already set while it waits
        // and a second submit is held off.
        if (!skipNameCheck.current) {
          // This inner attempt turns a failed lookup into a warning and an empty list. Zero
          // matches then means "go on", so a failure of the check does not block the card from
          // being created.
          const found = await attempt(
            () => fetchProductNameMatches(current.name.trim(), supplierName || undefined),
            () => {
              toast.showError('Benzer ürün kontrolü yapılamadı — yine de ekleyebilirsiniz.');
              return [] as Product[];
            },
          );
          // Returning here ends this save without a create. The entry is untouched and the dialog
          // decides how it continues, through saveNew again or addToExisting.
          if (found.length > 0) {
            setMatches(found);
            setDialog({ open: true, name: current.name.trim() });
            return;
          }
        }
        // The skip counts for one create. If that create fails, the next press of the button looks
        // for similar names again.
        skipNameCheck.current = false;
        // Assigned only when null, which is what lets a retry keep the time of the first try.
        codeMadeAt.current ??= Date.now();
        const body = quickCreateBody(current, suppliers, checked, codeMadeAt.current);
        const created = mapProduct(await createStockProduct(body, once));
        // Cleared only after the create has answered. Clearing it before the await would give a
        // retry a new time, and with it a different body from the one first sent.
        codeMadeAt.current = null;
        setSuccess(
          `"${current.name.trim()}" eklendi. Aynı toptancı/kategori ile başka ürün ekleyebilirsiniz.`,
        );
        toast.showSuccess('Ürün stoka eklendi.');
        setEntry(afterQuickSave(current));
        setReadyForAnother(true);
        onSuccess?.(created);
      },
      (caught) => {
        const message = failure(caught, 'Ürün eklenemedi.');
        setError(message);
        toast.showError(message);
      },
      () => setSaving(false),
    );
  };

  // Adds the entry's units to a product picked in the duplicate dialog. The entry passed
  // checkQuickStock in the saveNew call that opened the dialog, so it is not checked again here.
  const addToExisting = async (product: Product) => {
    const current = entryRef.current;
    // The dialog closes before the request starts, so the outcome, good or bad, is shown in the
    // form itself.
    setDialog({ open: false, name: '' });
    setSaving(true);
    setError('');
    const body = quickAddStockBody(current, suppliers);
    await attempt(
      async () => {
        await addStockToProduct(product.id, body, once);
        // The amount comes from the body that was sent, so the text matches what was booked: a
        // quantity of 3 reads "+3".
        setSuccess(`"${product.name}" stoğuna +${body.quantity} eklendi.`);
        toast.showSuccess('Mevcut ürüne stok eklendi.');
        setEntry(afterQuickSave(current));
        setReadyForAnother(true);
        onSuccess?.(product);
      },
      (caught) => {
        const message = failure(caught, 'Stok eklenemedi.');
        setError(message);
        toast.showError(message);
      },
      () => setSaving(false),
    );
  };

  const submit = (event: FormEvent) => {
    event.preventDefault();
    // Ignores a submit that arrives while a save is running, which would otherwise start a second
    // one. The promise can be dropped because saveNew reports request failures itself.
    if (!saving) void saveNew();
  };
  // Decides whether the SPH and CYL selects are rendered; it is worked out from the category on
  // each render, so switching category shows or hides them at once.
  const lens = isLensCategory(entry.category);
  const gap = compact ? 'gap-2' : 'gap-3';

  return (
    <form
      noValidate
      onSubmit={submit}
      className={compact ? 'space-y-2 text-sm' : 'space-y-4'}
      aria-label="Hızlı stok ekle"
    >
      <div>
        <h2 className="text-lg font-semibold text-slate-900 dark:text-slate-100">Hızlı stok ekle</h2>
        <p className="text-sm text-slate-500">
          Toptancı, alış/satış fiyatı ve adet ile hızlı giriş.
          {onOpenFullWizard ? (
            <>
              {' '}
              Detaylı sihirbaz için{' '}
              <button type="button" className="text-sky-700 underline" onClick={onOpenFullWizard}>
                tam ürün formunu
              </button>{' '}
              kullanın.
            </>
          ) : null}
        </p>
      </div>
      {error ? (
        <p role="alert" className="rounded-lg bg-red-50 p-2 text-sm text-red-700">
          {error}
        </p>
      ) : null}
      {success ? (
        <p role="status" className="rounded-lg bg-emerald-50 p-2 text-sm text-emerald-700">
          {success}
        </p>
      ) : null}
      <div className={`grid grid-cols-1 sm:grid-cols-3 ${gap}`}>
        <div>
          <label htmlFor={barcodeId} className={labelClassName}>
            Barkod
          </label>
          <span className="flex gap-2">
            <input
              id={barcodeId}
              ref={barcodeRef}
              className={inputClassName}
              placeholder="Opsiyonel"
              value={entry.barcode}
              onChange={(e) => {
                // A new barcode means the next product has been started, so the button goes back
                // to its normal caption.
                set({ barcode: e.target.value });
                setReadyForAnother(false);
              }}
            />
            <CameraBarcodeButton
              label=""
              onScan={(code) => {
                // A camera scan replaces the field's text and has the same effect as typing it.
                set({ barcode: code });
                setReadyForAnother(false);
              }}
            />
          </span>
        </div>
        <label className="block sm:col-span-2">
          <span className={labelClassName}>Ürün adı *</span>
          <input
            className={inputClassName}
            value={entry.name}
            onChange={(e) => set({ name: e.target.value })}
          />
        </label>
        <label className="block">
          <span className={labelClassName}>Marka</span>
          <input
            className={inputClassName}
            value={entry.brand}
            onChange={(e) => set({ brand: e.target.value })}
          />
        </label>
        <label className="block">
          <span className={labelClassName}>Model / kod</span>
          <input
            className={inputClassName}
            value={entry.model}
            onChange={(e) => set({ model: e.target.value })}
          />
        </label>
        <label className="block">
          <span className={labelClassName}>Kategori</span>
          <select
            className={inputClassName}
            value={entry.category}
            onChange={(e) => set({ category: e.target.value })}
          >
            {PRODUCT_CATEGORIES.map((c) => (
              <option key={c} value={c}>
                {c}
              </option>
            ))}
          </select>
        </label>
        {lens ? (
          <>
            <label className="block">
              <span className={labelClassName}>SPH</span>
              <select
                className={inputClassName}
                value={entry.sph}
                onChange={(e) => set({ sph: e.target.value })}
              >
                <option value="">SPH seçin</option>
                {LENS_PROFILE_OPTIONS.map((o) => (
                  <option key={o.key} value={o.key}>
                    {o.label}
                  </option>
                ))}
              </select>
            </label>
            <label className="block">
              <span className={labelClassName}>CYL</span>
              <select
                className={inputClassName}
                value={entry.cyl}
                onChange={(e) => set({ cyl: e.target.value })}
              >
                {LENS_CYL_OPTIONS.map((o) => (
                  <option key={o.key} value={o.key}>
                    {o.label}
                  </option>
                ))}
              </select>
            </label>
          </>
        ) : null}
        <SupplierPicker
          label="Toptancı"
          emptyOption="Seçin (opsiyonel)"
          typedPlaceholder="Toptancı adı (opsiyonel)"
          suppliers={suppliers}
          supplierId={entry.supplierId}
          supplierName={entry.supplierName}
          onPick={(chosen) => set({ supplierId: chosen.id, supplierName: chosen.name })}
          onAdded={(made) => {
            // The new supplier joins the list held here, because the name lookup and both request
            // bodies resolve the supplier against this list.
            setSuppliers((list) => [...list, made]);
            setError('');
            setSuccess('Toptancı eklendi ve seçildi.');
          }}
          onError={setError}
        />
        <label className="block">
          <span className={labelClassName}>Alış fiyatı (₺)</span>
          <MoneyTextInput
            className={inputClassName}
            placeholder="Opsiyonel"
            value={entry.cost}
            onValueChange={(text) => set({ cost: text })}
          />
        </label>
        <label className="block">
          <span className={labelClassName}>Satış fiyatı (₺) *</span>
          <MoneyTextInput
            className={inputClassName}
            value={entry.price}
            onValueChange={(text) => set({ price: text })}
          />
        </label>
        <label className="block">
          <span className={labelClassName}>Adet *</span>
          <input
            className={inputClassName}
            inputMode="numeric"
            value={entry.quantity}
            onChange={(e) => set({ quantity: sanitizeQuantityInput(e.target.value) })}
          />
        </label>
      </div>
      <div className="flex gap-2">
        <Button type="submit" disabled={saving}>
          {saving ? 'Kaydediliyor…' : readyForAnother ? 'Başka ürün ekle' : 'Stoka ekle'}
        </Button>
        {readyForAnother ? (
          <Button type="button" variant="outline" onClick={() => barcodeRef.current?.focus()}>
            Barkoda odaklan
          </Button>
        ) : null}
      </div>
      <ProductDuplicateDialog
        open={dialog.open}
        productName={dialog.name}
        matches={matches}
        onClose={() => setDialog({ open: false, name: '' })}
        onCreateNew={() => {
          // Must be set before saveNew is called; otherwise the same name would be looked up again
          // and the dialog would reopen on the same matches.
          skipNameCheck.current = true;
          setDialog({ open: false, name: '' });
          void saveNew();
        }}
        onAddToExisting={(product) => void addToExisting(product)}
      />
    </form>
  );
}
