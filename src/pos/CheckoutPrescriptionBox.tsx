/*
 * Lets the user choose or add a customer's prescription and sell against it. The selected id lives
 * in the checkout state; the prescription itself is looked up from the customer's list on each
 * render and handed to the sale panel. What the panel reports goes back into that state as cart
 * changes, or to the quick-product flow when a product has to be created. Only the question of
 * which dialog is open is kept locally.
 */
import { useState } from 'react';
import type { Product } from '../api/mappers';
import type { Prescription } from '../api/prescriptions';
import type { CartItem } from '../core/posSession';
import { formatDate } from '../core/istanbulTime';
import { CustomerPrescriptionForm, PrescriptionDetailModal } from '../prescriptions';
import { PanelFormModal } from '../shared/kit/PanelFormModal';
import { LensStockCheck } from './LensStockCheck';
import { PrescriptionSalePanel } from './PrescriptionSalePanel';
import type { SaleRange } from './prescriptionRanges';
import type { PosCheckoutState } from './usePosCheckout';
import type { QuickProductState } from './useQuickProduct';

// The prescription block of a chosen customer: the picker, a new prescription,
// the prescription panel with its boxes, and the stock and detail dialogs.

export const PAST_SALES_ANCHOR = 'pos-past-sales';

/**
 * Builds the option text from whichever parts are present. The fields are checked with typeof
 * because they may be missing or of another type.
 */
function prescriptionLabel(p: Prescription): string {
  // The first ten characters are the day part of an ISO timestamp, so a time after it does not
  // reach formatDate.
  const date = typeof p.prescriptionDate === 'string' ? formatDate(p.prescriptionDate.slice(0, 10)) : '';
  // Contact lens wins over any usage type the prescription also carries.
  const kind = p.kind === 'contactLens' ? 'Kontakt lens' : typeof p.usageType === 'string' ? p.usageType : '';
  // Empty parts are dropped before joining, so no separator is left dangling: a contact lens with
  // number 12 and neither date nor doctor reads "Kontakt lens · 12".
  return [
    date,
    kind,
    typeof p.doctorName === 'string' ? p.doctorName : '',
    typeof p.prescriptionNo === 'string' ? p.prescriptionNo : '',
  ]
    .filter(Boolean)
    .join(' · ');
}

export function CheckoutPrescriptionBox({
  state,
  quick,
}: {
  state: PosCheckoutState;
  quick: QuickProductState;
}) {
  // Serves as both the open flag and the content of the stock dialog: a range opens it, null
  // closes it.
  const [stockCheckRange, setStockCheckRange] = useState<SaleRange | null>(null);
  // Holds the prescription itself, not its id, so an open detail dialog keeps its content if the
  // selection changes.
  const [viewingPrescription, setViewingPrescription] = useState<Prescription | null>(null);
  const [showPrescriptionForm, setShowPrescriptionForm] = useState(false);
  const list = state.customerPrescriptions;
  const customer = state.selectedCustomer;
  // Null when nothing is selected and also when the selected id is not in the list, as can be the
  // case right after a prescription is created.
  const chosen = list.find((p) => String(p.id) === state.selectedPrescriptionId) ?? null;
  // saleCount is read through a cast because the customer type is not relied on to have it. A
  // missing count becomes 0 and a non-numeric one NaN, and neither is above 0, so the link to past
  // sales stays hidden.
  const hasSales = Number((customer as { saleCount?: unknown } | null)?.saleCount ?? 0) > 0;
  // Serves frames and lenses alike, since the panel supplies the purpose that tells the lines
  // apart. The result of addToCart is not awaited.
  const pick = (code: string, hint: Product | null, purpose: CartItem['salePurpose']) =>
    void state.addToCart(code, hint, purpose);

  // A patch from the panel that contains a quantity, even 0, goes to changeQuantity with that
  // number alone, so other fields should come in a patch of their own. Patches without a quantity
  // go to patchLine.
  return (
    <section
      className="rounded-xl border border-slate-200 bg-white p-4 shadow-sm dark:border-slate-700 dark:bg-slate-900"
      aria-label="Reçete"
    >
      <div className="mb-2 flex items-center justify-between">
        <h2 className="text-sm font-semibold">Reçete bağla (isteğe bağlı)</h2>
        <button
          type="button"
          className="text-sm text-sky-700 hover:underline dark:text-sky-300"
          onClick={() => setShowPrescriptionForm(true)}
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
      <PrescriptionSalePanel
        prescription={chosen}
        flags={state.takeSwitches}
        setFlag={state.setTakeSwitch}
        onPickFrame={pick}
        onPickLens={pick}
        onQuickCreate={(text, purpose) => quick.openQuickProductFlow(text, purpose)}
        cart={state.cart}
        onPatchPlaced={(line, patch) =>
          patch.quantity !== undefined
            ? state.changeQuantity(line, patch.quantity)
            : state.patchLine(line, patch)
        }
        onRemovePlaced={state.removeLine}
        onStockBlocked={state.reportStockLimit}
        onCheckStock={setStockCheckRange}
        onOpen={() => chosen && setViewingPrescription(chosen)}
      />
      {hasSales && (
        <button
          type="button"
          className="mt-3 text-sm text-sky-700 hover:underline dark:text-sky-300"
          onClick={() =>
            document
              .getElementById(PAST_SALES_ANCHOR)
              ?.scrollIntoView?.({ behavior: 'smooth', block: 'start' })
          }
        >
          Geçmiş satışları gör ↓
        </button>
      )}
      {stockCheckRange && (
        <LensStockCheck
          prescription={chosen}
          range={stockCheckRange}
          onClose={() => setStockCheckRange(null)}
        />
      )}
      {viewingPrescription && (
        <PrescriptionDetailModal
          rx={viewingPrescription}
          customerName={customer?.name}
          onClose={() => setViewingPrescription(null)}
        />
      )}
      {customer && (
        <PanelFormModal
          open={showPrescriptionForm}
          title="Yeni reçete"
          onClose={() => setShowPrescriptionForm(false)}
          compact
        >
          <CustomerPrescriptionForm
            customerId={customer.id}
            embedded
            onClose={() => setShowPrescriptionForm(false)}
            onCreated={(rx) => {
              setShowPrescriptionForm(false);
              // Stored as a string to match the option values and the lookup above. Until the list
              // contains the new prescription, the lookup gives null and the panel gets none.
              state.setSelectedPrescriptionId(String(rx.id));
              // Counts up from the current value, so the key differs after each creation and
              // whatever depends on it sees a change.
              state.setPrescriptionReadKey((key) => key + 1);
            }}
          />
        </PanelFormModal>
      )}
    </section>
  );
}
