/*
 * Draws the form that records a new sale or revises a stored one, and joins the two hooks that do
 * the work. `useSaleProducts` holds the cart lines, the add mode and the PD values; `useSaleForm`
 * receives that whole object and adds totals, payment and saving. This component owns what both
 * need: the edit lock, the stock switch and the message setters, whose texts share one banner. A
 * submit goes to `handleSubmit`, and the amount dialog, when the form hook opens it, calls
 * `performSave`.
 */
import { useCallback, useEffect, useRef, useState, type FormEvent, type KeyboardEvent } from 'react';
import { formatCurrency } from '../domain/moneyText';
import { hasTenantPermission } from '../core/access';
import { TENANT_PERMISSIONS } from '../core/accessCatalogue';
import { getTenantUser } from '../core/session';
import { useToast } from '../core/ToastProvider';
import { useSupplierChoices } from '../shared/kit/SupplierPicker';
import { ConfirmModal } from '../shared/kit/ConfirmModal';
import { ManualProductCard } from './parts/ManualProductCard';
import { NewPrescriptionDialog } from './parts/NewPrescriptionDialog';
import { SaleMoveBlock } from './parts/SaleMoveBlock';
import { SaleNoteField, SalePaymentColumn } from './parts/SalePaymentColumn';
import { SaleTotalsBox } from './parts/SaleTotalsBox';
import { PrescriptionDetailModal } from './PrescriptionDetailModal';
import { SaleLineCard } from './parts/SaleLineCard';
import { SaleLineOpticalFields } from './parts/SaleLineOpticalFields';
import { SaleProductSearch } from './parts/SaleProductSearch';
import type { EditableSale } from './saleFormRules';
import { useSaleForm } from './useSaleForm';
import { useSaleProducts, type AddMode } from './useSaleProducts';

export interface CustomerSaleFormProps {
  customerId: string;
  /** A recorded sale to revise; without it the form records a new sale. */
  initialSale?: EditableSale;
  /**
   * Passed on to `useSaleForm`, not called here. Hosts use it to close the dialog and reload their
   * lists.
   */
  onSaved: () => void;
  /**
   * Without it no cancel button is drawn.
   */
  onCancel?: () => void;
}

const TAB = (active: boolean) =>
  `flex-1 rounded-lg px-3 py-2 text-sm font-semibold ${
    active
      ? 'bg-sky-600 text-white'
      : 'text-slate-700 hover:bg-slate-100 dark:text-slate-200 dark:hover:bg-slate-800'
  }`;
const CARD = 'rounded-xl border border-slate-200 p-3 dark:border-slate-700';

/**
 * The sale form of the customer page: products and lines on the left, the
 * payment side on the right; a new sale is parked per customer while it is typed.
 */
export function CustomerSaleForm({ customerId, initialSale, onSaved, onCancel }: CustomerSaleFormProps) {
  // The form hook receives the whole toast object, the products hook only `showSuccess`.
  const toast = useToast();
  const { showSuccess } = toast;
  const isEdit = initialSale !== undefined;
  // Read once on mount, so the rights stay the same while a sale is being typed. It is the same
  // permission that feeds the edit flag of the sale cards.
  const [canUpdateSaleAmount] = useState(() => {
    const user = getTenantUser();
    return hasTenantPermission(TENANT_PERMISSIONS.salesUpdate, user?.permissions, user?.role);
  });
  // The permission matters only for a stored sale. A new sale without it is not locked, a stored
  // sale without it is: the submit button is disabled, and the product hook and the line cards are
  // told.
  const locked = isEdit && !canUpdateSaleAmount;
  const [error, setErrorText] = useState<string | null>(null);
  const [success, setSuccessText] = useState<string | null>(null);
  // Starts checked only when the stored sale has the flag set to exactly true; a missing flag or a
  // new sale starts unchecked.
  const [skipStockDeduction, setSkipStockDeduction] = useState(
    () => initialSale?.skipStockDeduction === true,
  );
  // Held here and not in the manual product card, because that card is unmounted whenever the
  // catalogue tab is shown.
  const [suppliers] = useSupplierChoices();
  const bannerRef = useRef<HTMLDivElement>(null);

  // A new error removes the success text, since one banner serves both. Passing null clears only
  // the error and leaves a success text standing. `useCallback` keeps the function the same
  // between renders, so the hooks can list it as a dependency without running again.
  const setError = useCallback((message: string | null) => {
    setErrorText(message);
    if (message) setSuccessText(null);
  }, []);
  // Does not touch the error. As the banner prefers the error, a success text becomes visible only
  // when the error is null.
  const setSuccess = useCallback((message: string | null) => setSuccessText(message), []);

  // Must come before `useSaleForm`, which takes the result as an argument. It gets the stock
  // switch and the lock as current values on each render, so a change of the checkbox reaches it
  // at once.
  const products = useSaleProducts({
    initialSale,
    skipStockDeduction,
    locked,
    setError,
    setSuccess,
    showSuccess,
  });

  // Also receives the setter of the stock switch, so the checkbox can change from inside the hook
  // as well as by the user's click.
  const form = useSaleForm({
    customerId,
    initialSale,
    products,
    canUpdateSaleAmount,
    skipStockDeduction,
    setSkipStockDeduction,
    setError,
    setSuccess,
    toast,
    onSaved,
  });

  // The banner sits at the top of a long form, while the save button is at the bottom. The effect
  // depends on the error text, so setting the same text twice in a row does not scroll again;
  // clearing it in between does.
  useEffect(() => {
    if (error) bannerRef.current?.scrollIntoView?.({ behavior: 'smooth', block: 'nearest' });
  }, [error]);

  const { lines, addMode } = products;
  // The error wins when both texts are set, and the colours in the banner follow the same order.
  const banner = error ?? success;
  const switchMode = (mode: AddMode) => products.setAddMode(mode);
  // React events bubble along the component tree, even out of a portal, so a submit from the
  // prescription dialog could arrive here. Comparing target and currentTarget lets only this
  // form's own submit record the sale. The default is prevented in both cases, as the browser
  // would otherwise reload the page.
  const submit = (event: FormEvent) => {
    event.preventDefault();
    if (event.target === event.currentTarget) form.handleSubmit();
  };
  // Enter in a text field never records the sale; the product search handles its own Enter.
  const keyDown = (event: KeyboardEvent<HTMLFormElement>) => {
    // Only INPUT elements are held back: Enter still starts a new line in a textarea and still
    // presses a focused button. Cancelling the key press is enough, because the browser's implicit
    // submit follows from it. Key presses from dialogs drawn inside this form bubble through here
    // too, unless the dialog stops them.
    const target = event.target as HTMLElement;
    if (event.key === 'Enter' && target.tagName === 'INPUT') event.preventDefault();
  };
  // Leaves replace mode, closes the amount dialog and clears the error before telling the host, so
  // a host that keeps the form mounted does not find it half way through a step. The cart lines
  // are not cleared here.
  const cancelEdit = () => {
    products.cancelReplaceLine();
    form.setShowAmountConfirm(false);
    setError(null);
    onCancel?.();
  };

  return (
    <form noValidate onSubmit={submit} onKeyDown={keyDown} className="space-y-4 p-4">
      <div ref={bannerRef} role="alert" className="sticky top-0 z-30">
        {banner && (
          <p
            className={`rounded-lg px-3 py-2 text-sm font-medium ${
              error
                ? 'bg-rose-50 text-rose-800 dark:bg-rose-950 dark:text-rose-200'
                : 'bg-emerald-50 text-emerald-800 dark:bg-emerald-950 dark:text-emerald-200'
            }`}
          >
            {banner}
          </p>
        )}
      </div>
      {isEdit && !canUpdateSaleAmount && (
        <p className="rounded-lg bg-amber-50 px-3 py-2 text-sm text-amber-900">
          Satış düzenleme yetkiniz yok. Değişiklik yapmak için yöneticinizden "Satış düzenleme (ürün / tutar)"
          iznini isteyin.
        </p>
      )}
      {isEdit && canUpdateSaleAmount && (
        <p className="rounded-lg bg-sky-50 px-3 py-2 text-sm text-sky-900">
          Eksik ürün için yukarıdan stoktan/manuel ekleyin. Yanlış ürün için satırdaki "Ürünü değiştir"i
          kullanın.
        </p>
      )}
      {isEdit && canUpdateSaleAmount && initialSale?.status === 'completed' && <SaleMoveBlock form={form} />}
      {products.replacingLineKey && (
        <div className="flex items-center justify-between gap-3 rounded-lg bg-amber-100 px-3 py-2 text-sm text-amber-900">
          <span>Ürün değiştirme modu: yeni ürünü seçip onaylayın.</span>
          <button type="button" className="font-semibold underline" onClick={products.cancelReplaceLine}>
            İptal
          </button>
        </div>
      )}
      <div className="grid gap-4 lg:grid-cols-[minmax(0,3fr)_minmax(0,2fr)]">
        <div className="space-y-3">
          <div className="flex gap-1 rounded-xl bg-slate-100 p-1 dark:bg-slate-800">
            <button
              type="button"
              className={TAB(addMode === 'catalog')}
              onClick={() => switchMode('catalog')}
            >
              Stoktan seç
            </button>
            <button type="button" className={TAB(addMode === 'manual')} onClick={() => switchMode('manual')}>
              Manuel ürün
            </button>
          </div>
          {addMode === 'catalog' ? (
            <SaleProductSearch products={products} />
          ) : (
            <ManualProductCard products={products} suppliers={suppliers} />
          )}
          <div className={CARD}>
            <h3 className="text-sm font-semibold">Sepet</h3>
            <p className="text-xs text-slate-500">
              Eklenen ürün burada durur. Bu müşteriden çıksanız da yazdıklarınız silinmez.
            </p>
          </div>
          {lines.map((line) => (
            <SaleLineCard
              key={line.key}
              line={line}
              products={products}
              canRename={isEdit && canUpdateSaleAmount}
              locked={locked}
            />
          ))}
          {lines.length > 0 && products.showPdSection && (
            <SaleLineOpticalFields value={products.salePd} onChange={products.setSalePd} />
          )}
          {lines.length > 0 && <SaleTotalsBox form={form} />}
        </div>
        <div className="space-y-3">
          <SalePaymentColumn form={form} editInstallments={initialSale?.installments ?? []} />
          <label className="flex gap-3 rounded-xl border border-amber-300 bg-amber-50 p-3 text-sm dark:border-amber-700 dark:bg-amber-950">
            <input
              type="checkbox"
              className="mt-1"
              checked={skipStockDeduction}
              onChange={(e) => setSkipStockDeduction(e.target.checked)}
            />
            <span>
              <span className="block font-semibold">Bu satış mevcut stoktan eksilmesin</span>
              <span className="block text-xs text-slate-600 dark:text-slate-300">
                Geçmişe dönük kayıt için; stok kontrolü yapılmaz ve stok düşülmez.
              </span>
            </span>
          </label>
          {!isEdit && <SaleNoteField form={form} />}
          <div className="sticky bottom-0 space-y-2 rounded-xl border border-slate-200 bg-white p-3 dark:border-slate-700 dark:bg-slate-900">
            <div className="flex items-center justify-between text-sm">
              <span>{lines.length} kalem</span>
              <span className="text-lg font-bold">{formatCurrency(form.totals.total)}</span>
            </div>
            <div className="flex gap-2">
              <button
                type="submit"
                disabled={form.saving || lines.length === 0 || locked}
                className="flex-1 rounded-lg bg-sky-600 px-4 py-2 text-sm font-semibold text-white disabled:opacity-50"
              >
                {form.saving ? 'Kaydediliyor...' : isEdit ? 'Satışı Güncelle' : 'Siparişi Kaydet'}
              </button>
              {onCancel && (
                <button
                  type="button"
                  className="rounded-lg border border-slate-300 px-4 py-2 text-sm font-semibold"
                  onClick={cancelEdit}
                >
                  İptal
                </button>
              )}
            </div>
          </div>
        </div>
      </div>
      <ConfirmModal
        open={form.showAmountConfirm}
        title="Satış tutarını güncelle"
        message="Satış tutarını güncellemek istediğinize emin misiniz? Müşteri bakiyesi yeniden hesaplanır."
        confirmLabel={form.saving ? 'İşleniyor...' : 'Güncelle'}
        loading={form.saving}
        onConfirm={() => void form.performSave()}
        onCancel={() => form.setShowAmountConfirm(false)}
      />
      {form.showRxForm && (
        <NewPrescriptionDialog
          customerId={customerId}
          onCreated={form.onPrescriptionCreated}
          onClose={() => form.setShowRxForm(false)}
        />
      )}
      {form.viewingPrescription && (
        <PrescriptionDetailModal
          rx={form.viewingPrescription}
          onClose={() => form.setViewingPrescription(null)}
        />
      )}
    </form>
  );
}
