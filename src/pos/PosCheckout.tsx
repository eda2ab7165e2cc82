import { memo } from 'react';
import { Link } from 'react-router';
import type { CartItem } from '../core/posSession';
import { formatDate } from '../core/istanbulTime';
import { Modal } from '../shell/kit/Modal';
import { CartLineCard } from './CartLineCard';
import { CustomerCard } from './CustomerCard';
import { PosCheckoutSettingsPanel } from './PosCheckoutSettingsPanel';
import { POS_LAYOUT_LABELS, type PosLayout } from './posLayout';
import { ProductEntry } from './ProductEntry';
import { TotalsCard } from './TotalsCard';
import { displayAmount } from './checkoutTotals';
import { usePosCheckout, type PosCheckoutProps, type PosCheckoutState } from './usePosCheckout';

// The checkout frame: the entry column and the side column. Payment and
// completion, the prescription panel and the dialogs have their own places.

const CURRENCIES = ['TRY', 'USD', 'EUR'] as const;

function CheckoutPrescriptionBox({ state }: { state: PosCheckoutState }) {
  const list = state.customerPrescriptions;
  return (
    <section
      className="rounded-xl border border-slate-200 bg-white p-4 shadow-sm dark:border-slate-700 dark:bg-slate-900"
      aria-label="Reçete"
    >
      <div className="mb-2 flex items-center justify-between">
        <h2 className="text-sm font-semibold">Reçete bağla (isteğe bağlı)</h2>
        <button
          type="button"
          disabled
          title="Yakında"
          className="text-sm text-sky-700 opacity-60 dark:text-sky-300"
        >
          + Yeni reçete ekle
        </button>
      </div>
      {list.length === 0 ? (
        <p className="text-sm text-slate-500">
          Bu müşteride kayıtlı reçete yok — yeni reçete ekleyebilirsiniz.
        </p>
      ) : (
        <select
          aria-label="Bağlı reçete"
          className="w-full rounded border border-slate-300 px-2 py-2 text-sm dark:border-slate-600 dark:bg-slate-800"
          value={state.selectedPrescriptionId}
          onChange={(e) => state.setSelectedPrescriptionId(e.target.value)}
        >
          <option value="">Reçete seçilmedi</option>
          {list.map((p) => (
            <option key={String(p.id)} value={String(p.id)}>
              {prescriptionLabel(p)}
            </option>
          ))}
        </select>
      )}
      {/* The prescription panel with its frame and lens boxes comes here. */}
    </section>
  );
}

function prescriptionLabel(p: Record<string, unknown>): string {
  const date = typeof p.prescriptionDate === 'string' ? formatDate(p.prescriptionDate.slice(0, 10)) : '';
  const kind = p.kind === 'contactLens' ? 'Kontakt lens' : typeof p.usageType === 'string' ? p.usageType : '';
  return [
    date,
    kind,
    typeof p.doctorName === 'string' ? p.doctorName : '',
    typeof p.prescriptionNo === 'string' ? p.prescriptionNo : '',
  ]
    .filter(Boolean)
    .join(' · ');
}

interface CartAreaProps {
  cart: readonly CartItem[];
  onQuantity: (line: CartItem, quantity: number) => void;
  onRemove: (line: CartItem) => void;
  onStockLimit: (line: CartItem) => void;
  onPatch: (line: CartItem, patch: Partial<CartItem>) => void;
}

// Typing in the product field leaves the cart alone; a scan touches only its line.
const CartArea = memo(function CartArea({
  cart,
  onQuantity,
  onRemove,
  onStockLimit,
  onPatch,
}: CartAreaProps) {
  if (cart.length === 0)
    return (
      <p className="rounded-xl border border-dashed border-slate-300 p-6 text-center text-slate-500 dark:border-slate-700">
        Sepet boş
      </p>
    );
  return (
    <ul className="space-y-2" aria-label="Sepet">
      {cart.map((line) => (
        <CartLineCard
          key={`${line.id}|${line.salePurpose ?? ''}`}
          line={line}
          onQuantity={onQuantity}
          onRemove={onRemove}
          onStockLimit={onStockLimit}
          onPatch={onPatch}
        />
      ))}
    </ul>
  );
});

function SettingsDialog({ state }: { state: PosCheckoutState }) {
  return (
    <Modal title="Dovir arir ayarları" onClose={() => state.setPosSettingsOpen(false)}>
      <PosCheckoutSettingsPanel />
      <h3 className="mt-4 font-semibold">Kasada görünsün</h3>
      <div className="mt-2 space-y-1">
        {(Object.keys(POS_LAYOUT_LABELS) as (keyof PosLayout)[]).map((key) => (
          <label key={key} className="flex items-center gap-2 text-sm">
            <input
              type="checkbox"
              checked={state.posLayout[key]}
              onChange={() => state.togglePosLayout(key)}
            />
            {POS_LAYOUT_LABELS[key]}
          </label>
        ))}
      </div>
    </Modal>
  );
}

export function PosCheckout(props: PosCheckoutProps) {
  const state = usePosCheckout(props);
  const { displayCurrency } = state;
  return (
    <div className="w-full">
      <div className="flex flex-col gap-4 lg:flex-row lg:items-start">
        <div className="min-w-0 flex-1 space-y-4">
          <header className="flex flex-wrap items-center justify-between gap-3">
            <h1 className="text-2xl font-semibold text-slate-900 dark:text-white">
              Dovir Arir <span className="text-slate-400">/</span>{' '}
              <Link
                to="/app/pos/siparisler"
                className="text-base font-medium text-sky-700 hover:underline dark:text-sky-300"
              >
                Siparişler
              </Link>
            </h1>
            <div className="flex flex-wrap items-center gap-2">
              {displayCurrency.multiCurrencyEnabled && (
                <div
                  className="flex overflow-hidden rounded border border-slate-300 dark:border-slate-600"
                  role="group"
                  aria-label="Para birimi"
                >
                  {CURRENCIES.map((code) => (
                    <button
                      key={code}
                      type="button"
                      aria-pressed={displayCurrency.posDisplayCurrency === code}
                      className={`px-2 py-1 text-sm ${displayCurrency.posDisplayCurrency === code ? 'bg-sky-600 text-white' : ''}`}
                      onClick={() => state.setPosDisplayCurrency(code)}
                    >
                      {code}
                    </button>
                  ))}
                </div>
              )}
              {state.offlineItems.length > 0 && (
                <span className="rounded bg-amber-100 px-2 py-1 text-sm text-amber-800">
                  Kuyruk ({state.offlineItems.length})
                </span>
              )}
              {state.message && (
                <span role="status" className="text-sm text-emerald-700 dark:text-emerald-300">
                  {state.message}
                </span>
              )}
            </div>
          </header>
          {state.selectedCustomer && <CheckoutPrescriptionBox state={state} />}
          {state.error && (
            <p
              role="alert"
              className="rounded-lg bg-red-50 px-3 py-2 text-sm text-red-700 dark:bg-red-950 dark:text-red-300"
            >
              {state.error}
            </p>
          )}
          <ProductEntry state={state} />
          <CartArea
            cart={state.cart}
            onQuantity={state.changeQuantity}
            onRemove={state.removeLine}
            onStockLimit={state.reportStockLimit}
            onPatch={state.patchLine}
          />
          {/* Parking the cart comes with the parked-cart list. */}
        </div>
        <aside className="w-full space-y-4 lg:w-96 lg:shrink-0">
          <CustomerCard state={state} />
          <TotalsCard state={state} />
          <section
            className="rounded-xl border border-slate-200 bg-white p-4 shadow-sm dark:border-slate-700 dark:bg-slate-900"
            aria-label="Ödeme"
          >
            <h2 className="font-semibold">Ödeme yöntemi</h2>
            {/* Payment methods and sale completion come here. */}
            <p className="mt-2 flex justify-between text-sm">
              <span>Toplam · {state.totals.effectivePayment}</span>
              <span className="font-semibold tabular-nums">
                {displayAmount(state.totals.total, displayCurrency)}
              </span>
            </p>
          </section>
        </aside>
      </div>
      {state.posSettingsOpen && <SettingsDialog state={state} />}
    </div>
  );
}
