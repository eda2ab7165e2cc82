/*
 * Shows one sale of a history as a foldable card: a header with amount, badges and action buttons,
 * and the detail panel while expanded. The given sale is first read as a SaleRecord, from which
 * saleControls and the rights decide which buttons appear. Folding and busy state belong to the
 * parent, and every action is only reported through a callback. Callbacks that take a sale receive
 * the given object, not the converted record.
 */
import { memo } from 'react';
import { Pencil, RotateCcw, Trash2, Wallet, XCircle } from 'lucide-react';
import type { Sale } from '../../api/sales';
import { isCreditSale, lineSummary, trDate } from '../historyText';
import { formatCurrency } from '../../domain/moneyText';
import { SaleDetailPanel } from '../SaleDetailPanel';
import { SaleUpdatedBadge } from '../SaleRevisionModal';
import {
  asSaleRecord,
  paymentMethodLabel,
  type SalePrescriptionSummary,
  type SaleRecord,
  type WarrantyPrefill,
} from '../saleRecords';
import { SaleStatusBadge } from './SaleStatusBadge';

/**
 * What the parent is asked to do. The removal control is called `remove` in SaleControls but
 * reported as 'delete'; REVERSALS holds that mapping.
 */
export type SaleAction = 'cancel' | 'refund' | 'delete';

/**
 * The user's rights, independent of any sale; saleControls combines them with the sale's status.
 * There is no right for collecting or for removal: removal follows `cancel`.
 */
export interface SalePermissions {
  edit: boolean;
  cancel: boolean;
  refund: boolean;
}

export interface SaleControls {
  collect: boolean;
  edit: boolean;
  cancel: boolean;
  refund: boolean;
  remove: boolean;
}

/** Which of a card's controls show; cancelling or refunding here needs the edit right as well. */
export function saleControls(sale: SaleRecord, can: SalePermissions, collectGiven: boolean): SaleControls {
  // Collecting, editing, cancelling and refunding need a completed sale, removal a cancelled one,
  // so removal never appears together with the others.
  const completed = sale.status === 'completed';
  // With all rights, a completed sale gets edit, cancel and refund, and a cancelled one only
  // removal. Without the edit right but with the cancel right, a completed sale cannot be
  // cancelled here, though a cancelled one can still be removed. Collecting looks at no right: a
  // completed credit sale without instalments and with 250 remaining offers it whenever a handler
  // was given, while a missing or zero remainder hides it.
  return {
    collect:
      collectGiven &&
      completed &&
      sale.isInstallment !== true &&
      isCreditSale(sale) &&
      (sale.remainingAmount ?? 0) > 0,
    edit: can.edit && completed,
    cancel: can.edit && can.cancel && completed,
    refund: can.edit && can.refund && completed,
    remove: can.cancel && sale.status === 'cancelled',
  };
}

export interface SaleCardProps {
  sale: Sale;
  expanded: boolean;
  /**
   * Disables the cancel, refund and removal buttons; edit, collect and the detail button stay
   * usable.
   */
  busy: boolean;
  permissions: SalePermissions;
  /**
   * Also called for a click on the header and for Enter or Space while the header has the focus.
   */
  onToggle: () => void;
  onAction: (kind: SaleAction, saleId: string) => void;
  onEdit: (sale: Sale) => void;
  onShowRevisions: (sale: Sale) => void;
  /**
   * Leaving this out hides the header's collect button; the value is handed on to the detail panel
   * either way.
   */
  onCollect?: (sale: Sale) => void;
  onSendToWarranty?: (prefill: WarrantyPrefill) => void;
  onSalesChanged?: () => void;
  onEditPrescription: (rx: SalePrescriptionSummary) => void;
}

const ICON_BUTTON =
  'inline-flex size-8 items-center justify-center rounded-lg border border-slate-200 text-slate-600 hover:bg-slate-50 disabled:opacity-40';

/** The card's cancel, refund and removal buttons: the control that shows each, its label, icon and action. */
const REVERSALS: readonly (readonly ['cancel' | 'refund' | 'remove', string, typeof XCircle, SaleAction])[] =
  [
    ['cancel', 'İptal', XCircle, 'cancel'],
    ['refund', 'İade', RotateCcw, 'refund'],
    ['remove', 'Geçmişten kaldır', Trash2, 'delete'],
  ];

// Drawn once per sale of a long history: a card only redraws when its own inputs change.
export const SaleCard = memo(function SaleCard({
  sale: given,
  expanded,
  busy,
  permissions,
  onToggle,
  onAction,
  onEdit,
  onShowRevisions,
  onCollect,
  onSendToWarranty,
  onSalesChanged,
  onEditPrescription,
}: SaleCardProps) {
  // `sale` is for reading and display, `given` for the callbacks and the detail panel.
  const sale = asSaleRecord(given);
  // The handler's presence is passed as a flag, so saleControls stays a plain function of its
  // inputs.
  const controls = saleControls(sale, permissions, Boolean(onCollect));
  // Takes the first entry in the order the record holds them; nothing is sorted here. Without
  // collections the header's collection note is left out.
  const firstCollection = sale.collections?.[0];
  // The header's controls act on their own; only the detail button folds the card.
  const stop = (event: React.SyntheticEvent) => event.stopPropagation();
  // memo compares props by identity, so the parent has to pass stable callbacks and an unchanged
  // `permissions` object; creating them anew in each render would redraw every card. The detail
  // button sits inside the area that stops clicks: if its click went on to the header, onToggle
  // would run twice and the card would end up as it was.
  return (
    <article data-sale-id={sale.id} className="rounded-xl border border-slate-200 bg-white">
      <div
        role="button"
        tabIndex={0}
        aria-expanded={expanded}
        aria-label={`Satış ${formatCurrency(sale.totalAmount)} · ${trDate(sale.createdAt)}`}
        className="flex cursor-pointer flex-wrap items-center gap-2 p-3"
        onClick={onToggle}
        onKeyDown={(event) => {
          // Reacts only when the header itself has the focus. Enter on a button inside it belongs
          // to that button.
          if (event.target !== event.currentTarget) return;
          // A div with role="button" gets no click from the keyboard by itself, so both keys are
          // handled here.
          if (event.key === 'Enter' || event.key === ' ') {
            // Keeps Space from scrolling the page.
            event.preventDefault();
            onToggle();
          }
        }}
      >
        <div className="min-w-0 flex-1 space-y-1">
          <div className="flex flex-wrap items-center gap-2">
            <span className="privacy-amount font-semibold text-slate-900">
              {formatCurrency(sale.totalAmount)}
            </span>
            <SaleStatusBadge sale={sale} />
            {sale.prescription ? (
              <span className="rounded-full bg-sky-100 px-2 py-0.5 text-xs font-semibold text-sky-800">
                Reçeteli
              </span>
            ) : null}
            {sale.wasUpdated ? <SaleUpdatedBadge onClick={() => onShowRevisions(given)} /> : null}
            {firstCollection ? (
              <span className="text-xs text-slate-500">Tahsilat · {trDate(firstCollection.collectedAt)}</span>
            ) : null}
          </div>
          <p className="text-xs text-slate-500">{trDate(sale.createdAt)}</p>
          {!expanded && sale.lines.length > 0 ? (
            <p className="truncate text-sm text-slate-700">{sale.lines.map(lineSummary).join(', ')}</p>
          ) : null}
        </div>
        <div className="flex flex-wrap items-center gap-1.5" onClick={stop} onKeyDown={stop}>
          {controls.collect ? (
            <button
              type="button"
              title="Tahsilat"
              // Named with the amount: the page's own "Tahsilat" stands beside the cards.
              aria-label={`Tahsilat · ${formatCurrency(sale.remainingAmount ?? 0)}`}
              className="inline-flex items-center gap-1 rounded-lg bg-brand-blue px-2.5 py-1.5 text-xs font-semibold text-white hover:bg-brand-navy"
              onClick={() => onCollect?.(given)}
            >
              <Wallet className="size-4" aria-hidden />
              <span className="hidden sm:inline">Tahsilat</span>
            </button>
          ) : null}
          {controls.edit ? (
            <button
              type="button"
              title="Düzenle"
              aria-label="Düzenle"
              className={ICON_BUTTON}
              onClick={() => onEdit(given)}
            >
              <Pencil className="size-4" aria-hidden />
            </button>
          ) : null}
          {REVERSALS.filter(([control]) => controls[control]).map(([control, label, Icon, action]) => (
            <button
              key={control}
              type="button"
              title={label}
              aria-label={label}
              disabled={busy}
              className={ICON_BUTTON}
              onClick={() => onAction(action, sale.id)}
            >
              <Icon className="size-4" aria-hidden />
            </button>
          ))}
          <span className="rounded-full bg-slate-100 px-2 py-0.5 text-xs font-semibold text-slate-700">
            {paymentMethodLabel(sale.paymentMethod)}
          </span>
          <button
            type="button"
            className="rounded-lg px-2 py-1 text-xs font-semibold text-brand-blue hover:underline"
            onClick={onToggle}
          >
            {expanded ? 'Detayı gizle' : 'Detayı gör'}
          </button>
        </div>
      </div>
      {expanded ? (
        <div className="border-t border-slate-100 p-3">
          <SaleDetailPanel
            sale={given}
            onShowRevisions={() => onShowRevisions(given)}
            onSendToWarranty={onSendToWarranty}
            onCollect={onCollect}
            onSalesChanged={onSalesChanged}
            onEditPrescription={onEditPrescription}
          />
        </div>
      ) : null}
    </article>
  );
});
