/*
 * Lays out the slip list and connects its parts to one shared state object from useSlipList, which
 * supplies the filters, rows, summary and selected slip along with the functions that change them.
 * Picking a card selects a row and opens the drawer; from there the user can edit, print, cancel,
 * delete or go to the checkout with the slip's code. The page itself keeps only what the two
 * dialogs need. Saved changes go back through the list's applyChanged, so the cards and the drawer
 * need no separate copy here.
 */
import { Package, Plus } from 'lucide-react';
import { useState } from 'react';
import { Link, useNavigate } from 'react-router';
import type { WorkshopSlip } from '../api/workshopSlip';
import { OrdersWorkshopTabs } from '../shared/kit/PageLinkTabs';
import { SlipCancelDialog } from './parts/SlipCancelDialog';
import { SlipCard } from './parts/SlipCard';
import { SlipFilterPanel } from './parts/SlipFilterPanel';
import { SlipSummaryCards } from './parts/SlipSummaryCards';
import { WorkshopSlipDetailDrawer } from './parts/WorkshopSlipDetailDrawer';
import { filtersActive, PAGE_LIMIT } from './slipListRules';
import { useSlipList } from './useSlipList';
import { WorkshopSlipDialog } from './WorkshopSlipDialog';

// The shop's workshop slips of the branch: figures, filters, cards, and one
// slip in the drawer with the editor and the cancel dialog above it.

function NewAtCheckout() {
  // Slips are not created on this page: the link leads to the checkout, where a customer is chosen
  // first. It appears in the header and again in the empty state when no filter is active.
  return (
    <Link
      to="/app/pos"
      title="Siparişler Dovir Arir'da müşteri seçilerek oluşturulur"
      className="inline-flex items-center gap-2 rounded-xl bg-brand-blue px-4 py-2 text-sm font-semibold text-white"
    >
      <Plus className="size-4" aria-hidden />
      Kasada yeni sipariş
    </Link>
  );
}

/**
 * The empty message waits until loading has ended, so a first load does not claim there are no
 * slips. While rows are being reloaded, those still held stay visible but dimmed, and an error
 * appears above them without replacing them. The note about the limit also appears when exactly
 * PAGE_LIMIT rows came back, since that answer alone cannot tell whether more exist. Picking a
 * summary card goes through clearFilters, so its settings replace the earlier filters instead of
 * adding to them.
 */
export function WorkshopSlipsPage() {
  const list = useSlipList();
  const navigate = useNavigate();
  const { filters, rows, loading, summary, selected } = list;
  // Editing and printing share one dialog; preview decides whether it starts in the print view.
  // The slip is held here apart from the selection, so the dialog keeps its subject if the
  // selection changes.
  const [editing, setEditing] = useState<{ slip: WorkshopSlip; preview: boolean } | null>(null);
  // Also separate from the selection: the dialog, its busy check and the request all use the slip
  // for which cancelling was started.
  const [cancelling, setCancelling] = useState<WorkshopSlip | null>(null);
  // Held by the page and passed down, so a failed request leaves the typed text in place.
  const [cancelReason, setCancelReason] = useState('');
  // Only chooses the wording of an empty list: with active filters it suggests clearing them,
  // otherwise it explains how to open a slip and offers the checkout link.
  const active = filtersActive(filters);

  return (
    <div className="space-y-4 p-4 sm:p-6">
      <OrdersWorkshopTabs />
      <div className="flex flex-wrap items-start justify-between gap-3">
        <div>
          <h1 className="text-2xl font-bold text-slate-900 dark:text-slate-100">Siparişler</h1>
          <p className="text-sm text-slate-500">Atölye sipariş fişleri, kaporalar ve teslim durumu.</p>
        </div>
        <NewAtCheckout />
      </div>
      <SlipSummaryCards summary={summary} filters={filters} onPick={(sets) => list.clearFilters(sets)} />
      <SlipFilterPanel list={list} summary={summary} />
      {list.error && (
        <p role="alert" className="rounded-lg bg-red-50 px-3 py-2 text-sm text-red-700">
          {list.error}
        </p>
      )}
      <div className="flex flex-wrap justify-between gap-2 text-sm text-slate-600" role="status">
        <span>{loading ? 'Yükleniyor…' : `${rows.length} sipariş`}</span>
        {rows.length >= PAGE_LIMIT && <span>İlk {PAGE_LIMIT} kayıt gösteriliyor; süzgeçle daraltın.</span>}
      </div>
      {!loading && rows.length === 0 ? (
        <div className="flex flex-col items-center gap-2 rounded-2xl border border-dashed border-slate-300 p-8 text-center">
          <Package className="size-8 text-slate-400" aria-hidden />
          <p className="font-semibold text-slate-800 dark:text-slate-100">
            {active
              ? 'Süzgece uyan sipariş yok'
              : filters.tab === 'open'
                ? 'Açık sipariş yok'
                : 'Bu listede sipariş yok'}
          </p>
          {active ? (
            <p className="text-sm text-slate-500">Süzgeçleri temizleyip yeniden deneyin.</p>
          ) : (
            <>
              <p className="text-sm text-slate-500">
                Dovir Arir&apos;da müşteri ve reçeteyi seçip “Sipariş oluştur” ile fiş açın; teslimde fişteki
                kodu okutun.
              </p>
              <NewAtCheckout />
            </>
          )}
        </div>
      ) : (
        <div
          data-testid="slip-grid"
          className={`grid gap-3 md:grid-cols-2 xl:grid-cols-3 ${loading ? 'opacity-60' : ''}`}
        >
          {rows.map((row) => (
            <SlipCard
              key={row.id}
              row={row}
              selected={selected?.id === row.id}
              onOpen={() => list.setSelected(row)}
            />
          ))}
        </div>
      )}

      {selected && (
        <WorkshopSlipDetailDrawer
          slip={selected}
          customerLink={(customerId, children) => (
            <Link to={`/app/customers/${encodeURIComponent(customerId)}`} className="hover:underline">
              {children}
            </Link>
          )}
          onClose={() => list.setSelected(null)}
          onChanged={list.applyChanged}
          onEdit={() => setEditing({ slip: selected, preview: false })}
          onPrint={() => setEditing({ slip: selected, preview: true })}
          onCompleteSale={() => void navigate(`/app/pos?slip=${encodeURIComponent(selected.code)}`)}
          onCancel={() => {
            // Clearing first keeps a reason typed for one slip, and then abandoned, from showing
            // up in the dialog of the next.
            setCancelReason('');
            setCancelling(selected);
          }}
          onDelete={() => void list.remove(selected)}
        />
      )}
      {cancelling && (
        <SlipCancelDialog
          slip={cancelling}
          reason={cancelReason}
          onReason={setCancelReason}
          busy={list.busyId === cancelling.id}
          onClose={() => setCancelling(null)}
          onCancel={(action) =>
            void list.cancel(cancelling, action, cancelReason).then((done) => {
              // A false result means the cancel did not go through; the dialog then stays open
              // with its reason, so the user can try again.
              if (!done) return;
              setCancelling(null);
              setCancelReason('');
            })
          }
        />
      )}
      {editing && (
        <WorkshopSlipDialog
          customerId={String(editing.slip.customerId ?? '')}
          customerName={editing.slip.customerName ?? ''}
          customerPhone={editing.slip.customerPhone ?? ''}
          prescriptionNote={editing.slip.prescriptionNote ?? ''}
          initialLines={editing.slip.lines ?? []}
          existing={editing.slip}
          initialPreview={editing.preview}
          onClose={() => setEditing(null)}
          onCreated={(saved) => {
            // The list and drawer receive the saved slip first, then the open dialog continues
            // from that same version. The updater checks the current state, so a save that
            // finishes after the dialog was closed does not open it again.
            list.applyChanged(saved);
            setEditing((shown) => (shown ? { ...shown, slip: saved } : shown));
          }}
        />
      )}
    </div>
  );
}
