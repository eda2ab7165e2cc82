/*
 * Offers the ways to add stock to a product, and which one appears depends on the product. A lens
 * with a profile key gets the serial barcode form, a lens without one gets a notice, and other
 * products get a supplier purchase form and a plain addition form. Field text, busy flags and the
 * saving handlers live in page.intake, so the inputs are controlled from there and each submit
 * just calls a handler. Small local helpers wrap the labelled inputs and write single purchase
 * fields back.
 */
import { sanitizeQuantityInput } from '../domain/numberInput';
import { LensBatchStockForm } from '../lens';
import { Button } from '../shared/kit/Button';
import { inputClassName, labelClassName } from '../shared/kit/formStyles';
import { MoneyTextInput } from '../shared/kit/MoneyInput';
import type { PurchaseFields } from './stockIntake';
import type { ProductPageState } from './useProductPage';

const card = 'space-y-3 rounded-2xl border border-slate-200 bg-white p-4';

/**
 * The label element encloses the input, so a click on the text focuses it without a matching id
 * and htmlFor.
 */
function Field({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <label className="block">
      <span className={labelClassName}>{label}</span>
      {children}
    </label>
  );
}

/** A labelled count (whole units) or money field that keeps only what it may hold. */
function AmountField(props: {
  label: string;
  value: string;
  /**
   * Picks the plain input with the quantity sanitizer. When left out, the money input is used,
   * which also serves the VAT percentage.
   */
  whole?: boolean;
  placeholder?: string;
  /**
   * Receives the field's text and not the event, so set('quantity') or setStockAddQty can be
   * handed over directly.
   */
  onChange: (value: string) => void;
}) {
  return (
    <Field label={props.label}>
      {props.whole ? (
        <input
          className={inputClassName}
          inputMode="numeric"
          placeholder={props.placeholder}
          value={props.value}
          onChange={(e) => props.onChange(sanitizeQuantityInput(e.target.value))}
        />
      ) : (
        <MoneyTextInput
          className={inputClassName}
          placeholder={props.placeholder}
          value={props.value}
          onValueChange={props.onChange}
        />
      )}
    </Field>
  );
}

/** Stock in: a lens profile's serial barcodes, or a supplier purchase and an addition from existing stock. */
export function StockIntakeTab({ page }: { page: ProductPageState }) {
  // canViewCost only decides whether the cost field is drawn. The purchase object and its submit
  // handler are the same either way.
  const { intake, canViewCost, supplierRecords, product } = page;

  // Both conditions are needed: the batch form saves against lensKey, so a lens without a key must
  // fall through to the notice below. For a lens neither of the two ordinary forms is ever
  // reached.
  if (page.isLens && page.lensKey) {
    return (
      <section className={card}>
        <h2 className="text-lg font-semibold text-slate-900">Optik cam — seri barkod girişi</h2>
        <p className="text-sm text-slate-600">
          Bu profile ait yeni birimler için toptancı ve marka seçin, barkodları art arda okutun, ardından
          toplu kaydedin.
        </p>
        <LensBatchStockForm
          profileKey={page.lensKey}
          showProfileLink={false}
          onSaved={() => void intake.handleLensBatchSaved()}
        />
      </section>
    );
  }
  // Only lenses without a profile key get here, as the branch above has returned for the others.
  // Returning keeps them away from the quantity forms until a profile exists.
  if (page.isLens) {
    return (
      <p className="rounded-2xl border border-amber-200 bg-amber-50 p-4 text-sm text-amber-900">
        Bu üründe cam profili (SPH) tanımlı değil. Önce ürün profili sekmesinden SPH profilini kaydedin veya
        stok listesinden yeni optik cam ekleyin.
      </p>
    );
  }

  const { purchase } = intake;
  // Builds a setter for one purchase field: set('quantity')('3') replaces quantity and copies the
  // rest. K ties the value to its key, so isInstallment takes a boolean where quantity takes text.
  // The updater form works on the latest state, so two changes in a row don't overwrite each
  // other. Since one key changes at a time, unticking the instalment box hides the count but
  // leaves installmentCount as it was.
  const set =
    <K extends keyof PurchaseFields>(key: K) =>
    (value: PurchaseFields[K]) =>
      intake.setPurchase((current) => ({ ...current, [key]: value }));

  // Two sibling forms, because HTML forms can't be nested and Enter in a field should submit only
  // its own form. Each has its own busy flag, purchaseAdding or stockAdding, so saving one doesn't
  // disable the other's button.
  return (
    <div className="space-y-4">
      <form
        noValidate
        className={card}
        onSubmit={(event) => {
          // Stops the browser's own submit, which would reload the page and lose what was typed.
          // The handler's promise is deliberately not awaited; progress comes back through
          // purchaseAdding.
          event.preventDefault();
          void intake.handlePurchaseStock();
        }}
      >
        <h2 className="text-lg font-semibold text-slate-900">Toptancıdan alım</h2>
        <p className="text-sm text-slate-600">Stok artışı toptancı profiline alım kaydı olarak düşer.</p>
        <div className="grid grid-cols-1 gap-3 sm:grid-cols-2">
          <div>
            <Field label="Toptancı *">
              <select
                className={inputClassName}
                value={purchase.supplierId}
                onChange={(e) => set('supplierId')(e.target.value)}
              >
                <option value="">Seçin</option>
                {supplierRecords.map((record) => (
                  <option key={record.id} value={record.id}>
                    {record.name}
                  </option>
                ))}
              </select>
            </Field>
            {intake.showQuickSupplier ? (
              <div className="mt-2 flex gap-2">
                <input
                  className={inputClassName}
                  placeholder="Toptancı adı"
                  aria-label="Toptancı adı"
                  value={intake.quickSupplierName}
                  onChange={(e) => intake.setQuickSupplierName(e.target.value)}
                  onKeyDown={(e) => {
                    // The quick row is no part of the purchase: Enter here must not book it.
                    if (e.key === 'Enter') {
                      // Without this, Enter in a text input triggers the submit of the form around
                      // it, which here is the whole supplier purchase.
                      e.preventDefault();
                      void intake.handleQuickSupplier();
                    }
                  }}
                />
                <Button
                  type="button"
                  size="sm"
                  disabled={intake.quickSupplierSaving || intake.quickSupplierName.trim() === ''}
                  onClick={() => void intake.handleQuickSupplier()}
                >
                  {intake.quickSupplierSaving ? '...' : 'Ekle'}
                </Button>
                <Button
                  type="button"
                  size="sm"
                  variant="ghost"
                  onClick={() => {
                    // Hiding the row isn't enough: the name is kept in intake and not in the
                    // input, so an abandoned name would be back when the row is opened again.
                    intake.setShowQuickSupplier(false);
                    intake.setQuickSupplierName('');
                  }}
                >
                  İptal
                </Button>
              </div>
            ) : (
              <button
                type="button"
                className="mt-1 text-sm font-medium text-brand-blue hover:underline"
                onClick={() => intake.setShowQuickSupplier(true)}
              >
                + Hızlı toptancı ekle
              </button>
            )}
          </div>
          <AmountField label="Adet *" whole value={purchase.quantity} onChange={set('quantity')} />
          {canViewCost ? (
            <AmountField
              label="Alış fiyatı (₺ / adet) *"
              value={purchase.costPrice}
              onChange={set('costPrice')}
            />
          ) : null}
          <AmountField label="KDV oranı (%)" value={purchase.vatPercent} onChange={set('vatPercent')} />
          <AmountField label="Ödenen tutar (₺)" value={purchase.paidAmount} onChange={set('paidAmount')} />
          <label className="flex items-center gap-2 self-end text-sm text-slate-700">
            <input
              type="checkbox"
              checked={purchase.isInstallment}
              onChange={(e) => set('isInstallment')(e.target.checked)}
            />
            Kalan borç taksitlendir
          </label>
          {purchase.isInstallment ? (
            <AmountField
              label="Taksit sayısı"
              whole
              value={purchase.installmentCount}
              onChange={set('installmentCount')}
            />
          ) : null}
        </div>
        <Button type="submit" disabled={intake.purchaseAdding}>
          {intake.purchaseAdding ? 'Kaydediliyor...' : 'Toptancıdan Stok Ekle'}
        </Button>
      </form>

      <form
        noValidate
        className={card}
        onSubmit={(event) => {
          // Same need as in the purchase form: the native submit would reload the page before the
          // handler's result could be shown.
          event.preventDefault();
          void intake.handleAddStock();
        }}
      >
        <h2 className="text-lg font-semibold text-slate-900">Mevcut stoktan ekleme</h2>
        <p className="text-sm text-slate-600">
          Mevcut stok: <strong>{String(product?.stock ?? 0)}</strong> adet. Stok artışı yalnızca buradan
          yapılır.
        </p>
        <AmountField
          label="Eklenecek adet"
          whole
          placeholder="0"
          value={intake.stockAddQty}
          onChange={intake.setStockAddQty}
        />
        <Button type="submit" variant="secondary" disabled={intake.stockAdding}>
          {intake.stockAdding ? 'Ekleniyor...' : 'Stok Ekle'}
        </Button>
      </form>
    </div>
  );
}
