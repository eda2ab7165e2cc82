/*
 * Draws one customer's sales and prescriptions as card lists and hosts the dialogs that act on
 * them. Both lists are props and are not changed here: after a successful write the host's change
 * callbacks are called, and fresh data returns through the props. Cancel, refund and delete share
 * one path, from a card's request through the reason dialog to a row of the action table. The
 * other dialogs each open from a state slot that holds the record itself, with null meaning
 * closed. A separate effect answers a host's request to bring one sale into view.
 */
import { useEffect, useRef, useState } from 'react';
import { fetchPrescription, type Prescription } from '../api/prescriptions';
import { paybackSentence } from '../api/salePayback';
import { cancelSale, deleteCancelledSale, refundSale, type Sale } from '../api/sales';
import { TENANT_PERMISSIONS } from '../core/accessCatalogue';
import { hasTenantPermission } from '../core/access';
import { isApiError } from '../core/apiError';
import { getTenantUser } from '../core/session';
import { useToast } from '../core/ToastProvider';
import type { WriteAttempt } from '../core/writeAttempt';
import { ConfirmModal } from '../shared/kit/ConfirmModal';
import { PanelFormModal } from '../shared/kit/PanelFormModal';
import { CustomerPrescriptionForm } from './CustomerPrescriptionForm';
import { CustomerSaleForm } from './CustomerSaleForm';
import { noop, trDate } from './historyText';
import { formatCurrency } from '../domain/moneyText';
import { PrescriptionCard } from './parts/PrescriptionCard';
import { SaleCard, type SaleAction, type SalePermissions } from './parts/SaleCard';
import { PrescriptionDetailModal } from './PrescriptionDetailModal';
import { PrescriptionPrintModal } from './PrescriptionPrintModal';
import { SaleRevisionModal } from './SaleRevisionModal';
import type { EditableSale } from './saleFormRules';
import { toPrintData, type SalePrescriptionSummary, type WarrantyPrefill } from './saleRecords';
import { canEditPrescriptionStatus } from './historyText';
import { useWriteAttempt } from '../shared/kit/useWriteAttempt';

// The customer's sales and prescriptions as cards, with the actions on them.
// The lists come from the customer page, which reloads them when told.

/** The warranty hand-over of a sale line (the customer page's name for it). */
export type SaleLinePrefill = WarrantyPrefill;

/**
 * Picks which lists are drawn. The dialogs are drawn whatever the choice, and leaving out 'sales'
 * also switches off the scroll to a focused sale.
 */
export type HistorySection = 'sales' | 'prescriptions';

export interface CustomerHistorySectionsProps {
  sales: readonly Sale[];
  prescriptions: readonly Prescription[];
  salesLoading?: boolean;
  prescriptionsLoading?: boolean;
  customerId: string;
  customerName?: string;
  sections?: readonly HistorySection[];
  /**
   * A one-time request to scroll to a sale, matched against the sale id as a string. The host is
   * expected to clear it when `onFocusSaleConsumed` is called; while it stays set, each new
   * `sales` array starts the search and the scroll again.
   */
  focusSaleId?: string | null;
  onFocusSaleConsumed?: () => void;
  onSendToWarranty?: (prefill: SaleLinePrefill) => void;
  onCollectSale?: (sale: Sale) => void;
  onSalesChanged?: () => void;
  /**
   * Called after a prescription edit, together with `onSalesChanged`.
   */
  onPrescriptionsChanged?: () => void;
  /**
   * Called when the print dialog reports that it has printed.
   */
  onPrescriptionsTabFocus?: () => void;
}

/**
 * Time for React to draw cards that the focus effect has just added, so that the lookup in the
 * page can find them.
 */
const FOCUS_DELAY_MS = 80;
/** Cards drawn at first and per "more": a customer with thousands of sales still paints at once. */
export const SALE_CARDS_PER_PAGE = 50;

/**
 * One row per sale action, read by both the dialog and `confirm`. The Record type makes the
 * compiler ask for a row when `SaleAction` gains a kind. `failed` is the text for errors that are
 * not API errors; those bring their own message.
 */
const ACTIONS: Record<
  SaleAction,
  {
    title: string;
    message: string;
    confirm: string;
    placeholder: string;
    /**
     * `reason` arrives trimmed and at least three characters long, because `confirm` checks it
     * before the call.
     */
    run: (id: string, reason: string, attempt: WriteAttempt) => Promise<unknown>;
    done: string;
    failed: string;
  }
> = {
  cancel: {
    title: 'Satışı iptal et',
    message: 'Bu satış iptal edilecek ve stok geri yüklenir. Devam etmek için açıklama girin.',
    confirm: 'İptal et',
    placeholder: 'İptal/iade nedeni...',
    // Cancel and refund hand the write attempt on to the API call; the delete row leaves it out.
    run: (id, reason, attempt) => cancelSale(id, reason, attempt),
    done: 'Satış iptal edildi.',
    failed: 'Satış iptal edilemedi.',
  },
  refund: {
    title: 'Satışı iade et',
    message: 'Bu satış iade olarak işaretlenecek. Devam etmek için açıklama girin.',
    confirm: 'İade et',
    placeholder: 'İptal/iade nedeni...',
    run: (id, reason, attempt) => refundSale(id, reason, attempt),
    done: 'İade kaydedildi.',
    failed: 'İade işlenemedi.',
  },
  delete: {
    title: 'İptal satışı geçmişten kaldır',
    message:
      'Bu iptal satış geçmişten kaldırılır; çöp kutusuna gitmez ve geri alınamaz. Devam etmek için açıklama girin.',
    confirm: 'Geçmişten kaldır',
    placeholder: 'Silme nedeni...',
    // Takes two parameters where `run` declares three, which TypeScript allows, so `confirm` can
    // call each row in the same way.
    run: (id, reason) => deleteCancelledSale(id, reason),
    done: 'İptal satış geçmişten kaldırıldı.',
    failed: 'Satış silinemedi.',
  },
};

/**
 * Turns the session user's permission list and role into the three flags a sale card needs. With
 * no user in the session, both are passed on as undefined. Deleting a cancelled sale has no flag
 * of its own here.
 */
function readPermissions(): SalePermissions {
  const user = getTenantUser();
  const has = (key: string) => hasTenantPermission(key, user?.permissions, user?.role);
  return {
    edit: has(TENANT_PERMISSIONS.salesUpdate),
    cancel: has(TENANT_PERMISSIONS.salesCancel),
    refund: has(TENANT_PERMISSIONS.salesRefund),
  };
}

/**
 * Sale ids are compared as strings throughout: with `focusSaleId`, the open card, the busy card
 * and the pending action. An id of 42 becomes '42', and a sale without an id becomes the empty
 * string.
 */
const idOf = (sale: Sale) => String(sale.id ?? '');
/** Another sale, or another version of the same sale, starts the edit form afresh. */
const versionOf = (sale: Sale) => `${idOf(sale)}|${String(sale.updatedAt ?? sale.createdAt ?? '')}`;

export function CustomerHistorySections({
  sales,
  prescriptions,
  salesLoading = false,
  prescriptionsLoading = false,
  customerId,
  customerName = 'Müşteri',
  sections = ['sales', 'prescriptions'],
  focusSaleId,
  onFocusSaleConsumed,
  onSendToWarranty,
  onCollectSale,
  onSalesChanged,
  onPrescriptionsChanged,
  onPrescriptionsTabFocus,
}: CustomerHistorySectionsProps) {
  const { showSuccess, showError } = useToast();
  // The function itself is passed, so React runs it once on mount. Rights that change later show
  // only after the component is mounted again.
  const [permissions] = useState(readPermissions);
  // Sits on the outermost element and limits the search for a card to this component, not the
  // whole page.
  const listRef = useRef<HTMLDivElement>(null);
  // Holds a single id, so opening one card closes the one before it.
  const [expanded, setExpanded] = useState<string | null>(null);
  const [shown, setShown] = useState(SALE_CARDS_PER_PAGE);
  const [editingSale, setEditingSale] = useState<Sale | null>(null);
  const [revisionsOf, setRevisionsOf] = useState<Sale | null>(null);
  // The id of the sale whose write is running. It marks that card as busy, and any value but null
  // puts the confirm dialog in its loading state.
  const [busySale, setBusySale] = useState<string | null>(null);
  const [actionError, setActionError] = useState<string | null>(null);
  // Keeps the id and not the sale, so the sale is looked up in the current list on each render and
  // the dialog text follows a reload.
  const [pending, setPending] = useState<{ kind: SaleAction; saleId: string } | null>(null);
  const [reason, setReason] = useState('');
  const saleActionAttempt = useWriteAttempt();
  const [viewed, setViewed] = useState<Prescription | null>(null);
  const [editingRx, setEditingRx] = useState<Prescription | null>(null);
  const [printing, setPrinting] = useState<Prescription | null>(null);
  // A boolean goes into the effect's dependencies instead of the array: the default `sections`
  // array is a new object on each render and would restart the effect every time.
  const showSales = sections.includes('sales');

  // Waits for loading to end, because a search in an unfinished list would report the request as
  // consumed before the sale had arrived.
  useEffect(() => {
    if (!focusSaleId || !showSales || salesLoading) return;
    // The position decides how many cards must be drawn, rounded up to whole pages. With 50 shown,
    // index 49 changes nothing, index 50 gives ceil(51 / 50) * 50 = 100, and index 120 gives 150.
    const index = sales.findIndex((s) => idOf(s) === focusSaleId);
    // A sale that is not in the list still counts as consumed, so the host can drop the request.
    if (index < 0) {
      onFocusSaleConsumed?.();
      return;
    }
    // A sale further down than the cards drawn so far is drawn first.
    setShown((count) =>
      index < count ? count : Math.ceil((index + 1) / SALE_CARDS_PER_PAGE) * SALE_CARDS_PER_PAGE,
    );
    // `CSS.escape` keeps an id with quotes or brackets from breaking the selector. The optional
    // call on `scrollIntoView` lets this run in a DOM that lacks the method, and the request is
    // consumed even when no card was found.
    const wait = setTimeout(() => {
      const card = listRef.current?.querySelector<HTMLElement>(`[data-sale-id="${CSS.escape(focusSaleId)}"]`);
      card?.scrollIntoView?.({ behavior: 'smooth', block: 'center' });
      onFocusSaleConsumed?.();
    }, FOCUS_DELAY_MS);
    // A changed dependency or an unmount cancels the waiting scroll without reporting it as
    // consumed; the next run starts over. A host that passes a new `onFocusSaleConsumed` function
    // on each render therefore restarts the wait, so a stable function is better.
    return () => clearTimeout(wait);
  }, [focusSaleId, showSales, salesLoading, sales, onFocusSaleConsumed]);

  // Opens the dialog with an empty reason, so text typed for one sale cannot go out with another.
  const ask = (kind: SaleAction, saleId: string) => {
    setReason('');
    setPending({ kind, saleId });
  };
  const giveUp = () => {
    setPending(null);
    setReason('');
  };
  // Runs the pending action. On success the card is collapsed, the dialog closed and the host told
  // to reload. On failure `pending` and `reason` stay as they are, so the dialog remains open with
  // the typed text for another try.
  const confirm = async () => {
    const trimmed = reason.trim();
    // Spaces at the ends do not count: ' ab ' has length 2 after trimming and stops here, while
    // 'abc' goes through.
    if (!pending || trimmed.length < 3) return;
    // Taken out before the await, so the later steps keep to the sale that was written.
    const { kind, saleId } = pending;
    const action = ACTIONS[kind];
    setBusySale(saleId);
    setActionError(null);
    try {
      await action.run(saleId, trimmed, saleActionAttempt);
      // The function form reads the open card as it is after the await, and closes it only if it
      // is still this sale's.
      setExpanded((open) => (open === saleId ? null : open));
      setPending(null);
      setReason('');
      showSuccess(action.done);
      onSalesChanged?.();
    } catch (failure) {
      const message = isApiError(failure) ? failure.message : action.failed;
      setActionError(message);
      showError(message);
    } finally {
      // Runs after success and failure alike; without it a failed write would leave the dialog
      // loading and the card busy.
      setBusySale(null);
    }
  };

  // Opens the edit form for the prescription shown on a sale. The sale carries only a summary, so
  // the full record is taken from the loaded list or, failing that, fetched by id.
  const editSalePrescription = async (summary: SalePrescriptionSummary) => {
    const known = prescriptions.find((rx) => String(rx.id) === summary.id);
    if (known) {
      setEditingRx(known);
      return;
    }
    try {
      setEditingRx(await fetchPrescription(summary.id));
    } catch {
      // The summary lacks notes and other fields: filling the form from it would wipe them on save.
      showError('Reçete açılamadı. Notlar silinmesin diye satış özeti kullanılmadı.');
    }
  };

  const pendingAction = pending ? ACTIONS[pending.kind] : null;
  // Undefined once the sale has left the list; the dialog then shows the action's plain message. A
  // delete also gets no payback sentence, and `filter(Boolean)` drops an empty sentence so that no
  // stray line break remains.
  const pendingSale = pending ? sales.find((s) => idOf(s) === pending.saleId) : undefined;
  // A cancel and a refund pay back what was paid: the dialog says how before it is confirmed.
  const pendingMessage =
    pendingAction && pendingSale && pending?.kind !== 'delete'
      ? [pendingAction.message, paybackSentence(pendingSale)].filter(Boolean).join('\n')
      : (pendingAction?.message ?? '');
  // Slicing past the end is harmless. Of 120 sales, 50 are drawn and 70 hidden; one click makes it
  // 100 and 20, the next raises the limit to 150 and hides none, which removes the button.
  const visibleSales = sales.slice(0, shown);
  const hidden = sales.length - visibleSales.length;

  return (
    <div className="space-y-4" ref={listRef}>
      <ConfirmModal
        open={pending !== null}
        title={pendingAction?.title ?? ''}
        message={pendingMessage}
        confirmLabel={pendingAction?.confirm}
        cancelLabel="Vazgeç"
        variant="danger"
        loading={busySale !== null}
        requireInput
        inputLabel="Açıklama (zorunlu)"
        inputPlaceholder={pendingAction?.placeholder}
        inputValue={reason}
        onInputChange={setReason}
        onConfirm={() => void confirm()}
        onCancel={giveUp}
      />
      {actionError ? (
        <p role="alert" className="rounded-lg border border-red-200 bg-red-50 px-3 py-2 text-sm text-red-700">
          {actionError}
        </p>
      ) : null}
      {revisionsOf ? (
        <SaleRevisionModal
          saleId={idOf(revisionsOf)}
          open
          saleLabel={`${formatCurrency(Number(revisionsOf.totalAmount))} · ${trDate(String(revisionsOf.createdAt ?? ''))}`}
          onClose={() => setRevisionsOf(null)}
        />
      ) : null}
      <PanelFormModal
        open={editingSale !== null}
        title="Satışı düzenle"
        onClose={() => setEditingSale(null)}
        wide
      >
        {editingSale ? (
          <CustomerSaleForm
            key={versionOf(editingSale)}
            customerId={customerId}
            initialSale={editingSale as unknown as EditableSale}
            onSaved={() => {
              // The dialog closes first and the reload follows, so the form is not left open on
              // the old version of the sale.
              setEditingSale(null);
              onSalesChanged?.();
            }}
            onCancel={() => setEditingSale(null)}
          />
        ) : null}
      </PanelFormModal>
      {showSales ? (
        <section aria-label="Satışlar" className="space-y-2">
          <h3 className="text-base font-semibold text-slate-900">Satış geçmişi</h3>
          {salesLoading ? <p className="text-sm text-slate-500">Satışlar yükleniyor...</p> : null}
          {!salesLoading && sales.length === 0 ? (
            <p className="text-sm text-slate-500">Bu müşteriye ait satış kaydı yok.</p>
          ) : null}
          {visibleSales.map((sale) => {
            const id = idOf(sale);
            return (
              <SaleCard
                key={id}
                sale={sale}
                expanded={expanded === id}
                busy={busySale === id}
                permissions={permissions}
                onToggle={() => setExpanded((open) => (open === id ? null : id))}
                onAction={ask}
                onEdit={setEditingSale}
                onShowRevisions={setRevisionsOf}
                onCollect={onCollectSale}
                onSendToWarranty={onSendToWarranty}
                onSalesChanged={onSalesChanged}
                onEditPrescription={(rx) => void editSalePrescription(rx)}
              />
            );
          })}
          {hidden > 0 ? (
            <button
              type="button"
              className="w-full rounded-xl border border-slate-300 px-3 py-2 text-sm font-semibold text-slate-700 hover:bg-slate-50"
              onClick={() => setShown((count) => count + SALE_CARDS_PER_PAGE)}
            >
              Daha fazla satış göster ({hidden} satış daha)
            </button>
          ) : null}
        </section>
      ) : null}
      {sections.includes('prescriptions') ? (
        <section aria-label="Reçeteler" className="space-y-2">
          <h3 className="text-base font-semibold text-slate-900">Reçete geçmişi</h3>
          {prescriptionsLoading ? <p className="text-sm text-slate-500">Reçeteler yükleniyor...</p> : null}
          {!prescriptionsLoading && prescriptions.length === 0 ? (
            <p className="text-sm text-slate-500">Bu müşteriye ait reçete kaydı yok.</p>
          ) : null}
          {prescriptions.map((rx) => (
            <PrescriptionCard
              key={String(rx.id)}
              rx={rx}
              onOpen={() => setViewed(rx)}
              onPrint={() => setPrinting(rx)}
              onEdit={() => setEditingRx(rx)}
            />
          ))}
        </section>
      ) : null}
      {viewed ? (
        <PrescriptionDetailModal
          rx={viewed}
          customerName={customerName}
          onClose={() => setViewed(null)}
          onEdit={
            canEditPrescriptionStatus(String(viewed.status ?? ''))
              ? () => {
                  // Both updates land in one render, so the detail dialog gives way to the edit
                  // form directly. `viewed` in this closure still holds the record after the state
                  // is cleared.
                  setViewed(null);
                  setEditingRx(viewed);
                }
              : undefined
          }
        />
      ) : null}
      <PanelFormModal
        open={editingRx !== null}
        title="Reçeteyi düzenle"
        onClose={() => setEditingRx(null)}
        compact
      >
        {editingRx ? (
          <CustomerPrescriptionForm
            customerId={customerId}
            initialPrescription={editingRx}
            embedded
            onCreated={noop}
            onUpdated={() => {
              // Sales are reloaded too, because their cards carry a summary of the prescription
              // that has just changed.
              setEditingRx(null);
              onPrescriptionsChanged?.();
              onSalesChanged?.();
            }}
            onClose={() => setEditingRx(null)}
          />
        ) : null}
      </PanelFormModal>
      <PrescriptionPrintModal
        open={printing !== null}
        data={printing ? toPrintData(printing, customerName) : null}
        onClose={() => setPrinting(null)}
        onPrinted={onPrescriptionsTabFocus}
      />
    </div>
  );
}
