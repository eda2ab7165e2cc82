/*
 * Draws the ÜTS receiving screen from the state and actions that useUtsIncoming returns; the panel
 * itself keeps only a ref to that state. Filters read by useUtsUrlFilters reach the hook when
 * urlFilters is on, and the hook gives back pending groups, accepted groups and counts for
 * display. Accepting a notice and moving accepted goods to stock are separate steps: a card calls
 * handleAccept, while a transfer opens a draft that UtsTransferDialog edits and confirms. The
 * middle of the screen is chosen by a chain of checks whose order decides which state wins.
 */
import { RefreshCw } from 'lucide-react';
import { useCallback, useRef } from 'react';
import { Link } from 'react-router';
import { inputClassName } from '../shared/kit/formStyles';
import { isUtsTlsOrNetworkMessage, type UtsIncomingItem } from './incomingRules';
import { AcceptedGroupCard } from './parts/AcceptedGroupCard';
import { PendingGroupCard } from './parts/PendingGroupCard';
import { UndoSection } from './parts/UndoSection';
import { UtsTransferDialog } from './parts/UtsTransferDialog';
import { IncomingFilterBar } from './parts/IncomingFilterBar';
import { useUtsIncoming, type IncomingView } from './useUtsIncoming';
import { useUtsUrlFilters } from './useUtsUrlFilters';
import { formatUtsErrorMessage } from './utsText';
import { formatCount } from '../domain/numberText';

export interface UtsIncomingStockPanelProps {
  /** Stock changed: receipts moved to stock, or an acceptance taken back. */
  onAccepted?: () => void;
  /**
   * Without this callback the "Stokta göster" button is left out, even when a moved code is known.
   */
  onShowInStock?: (barcode: string) => void;
  /**
   * Handed to useUtsIncoming as it is; the tabs change the view afterwards through setView.
   */
  initialView?: IncomingView;
  /** The filter bar of the address in both views, in place of the plain search. */
  urlFilters?: boolean;
}

const chip =
  'rounded-full bg-slate-100 px-2.5 py-0.5 text-xs font-medium text-slate-700 dark:bg-slate-800 dark:text-slate-300';
const tab = (on: boolean) =>
  `rounded-lg px-3 py-1.5 text-sm font-semibold ${on ? 'bg-brand-blue text-white' : 'text-slate-700 hover:bg-slate-100 dark:text-slate-300'}`;

/** "ÜTS mal kabul": the shop's ÜTS receipts, accepted and then moved into stock. */
export function UtsIncomingStockPanel({
  onAccepted,
  onShowInStock,
  initialView,
  urlFilters = false,
}: UtsIncomingStockPanelProps) {
  // Called even when urlFilters is off, because React needs the same hooks in the same order on
  // each render; the result then goes unused.
  const url = useUtsUrlFilters();
  // With urlFilters off the hook gets null, so filters left in the address have no effect on what
  // this panel shows.
  const uts = useUtsIncoming({ onAccepted, initialView, filters: urlFilters ? url.filters : null });
  // Stable handlers, so that the cards a search leaves in place are not drawn again.
  const latest = useRef(uts);
  // Written on each render, so a click handled later works with the newest state and not with the
  // state of the render that created the handler.
  latest.current = uts;
  // The empty dependency list is sound because the callback reads only the ref. Reading uts
  // directly here would freeze the first render's handleAccept.
  const accept = useCallback((item: UtsIncomingItem) => void latest.current.handleAccept(item), []);
  const copy = useCallback((code: string) => void latest.current.copyBarcode(code), []);
  // Must stay below the hooks above, since returning before them would change the hook order
  // between renders. Once settings are there, a further load leaves the panel on screen.
  if (uts.loading && !uts.settings)
    return <p className="p-4 text-sm text-slate-500">ÜTS ayarları yükleniyor…</p>;
  const { counts } = uts;
  // A single acceptance and a bulk run block each other: this flag disables the pending cards as
  // well as the bulk button.
  const busyAccepting = uts.accepting !== null || uts.bulkRunning;
  // With 45 groups and groupsShown at 20, 20 cards are drawn and the line below reads "20 / 45".
  // When groupsShown reaches or passes the total, slice returns the whole list and that line
  // disappears.
  const shownGroups = uts.acceptedGroups.slice(0, uts.groupsShown);
  // Null when the address filters are off; the pending view relies on that to fall back to its
  // plain search box.
  const filterBar = urlFilters ? (
    <IncomingFilterBar url={url} view={uts.view} items={uts.items} accepted={uts.accepted} />
  ) : null;

  // Called as a plain function, not rendered as a component. A component defined inside the panel
  // would be a new type on each render, so React would remount its content and the search box
  // would lose focus while typing.
  const body = () => {
    // Checked first, so a disabled integration hides the content of both views, while the tabs
    // above stay visible.
    if (!uts.enabled) {
      return (
        <p className="text-sm text-slate-600">
          ÜTS entegrasyonu etkin değil.{' '}
          <Link to="/app/uts?tab=settings" className="font-semibold text-brand-blue hover:underline">
            ÜTS ayarları
          </Link>
        </p>
      );
    }
    // Comes before the refresh and error checks, so accepted goods can still be transferred while
    // the query for pending notices runs or has failed.
    if (uts.view === 'accepted') {
      // Tests the accepted list, not the groups. An empty list means there is nothing to transfer;
      // a filled list with no groups gets the filter message further down. The filter bar stays in
      // both cases, so a filter can be cleared.
      if (uts.accepted.length === 0)
        return (
          <div className="space-y-3">
            {filterBar}
            <p className="text-sm text-slate-500">Kabul edilip stoğa aktarılmamış ürün yok.</p>
          </div>
        );
      // One running transfer marks all shown cards busy, not just the one it was started from.
      return (
        <div className="space-y-3">
          {filterBar}
          {shownGroups.length === 0 ? (
            <p className="text-sm text-slate-500">Süzgece uyan kabul kaydı yok.</p>
          ) : null}
          {shownGroups.map((group) => (
            <AcceptedGroupCard
              key={group.key}
              group={group}
              busy={uts.transferring !== null}
              onTransfer={() => void uts.openTransfer(group.receipts)}
            />
          ))}
          {uts.acceptedGroups.length > shownGroups.length ? (
            <p className="flex items-center gap-3 text-sm text-slate-600">
              {formatCount(shownGroups.length)} / {formatCount(uts.acceptedGroups.length)} ürün gösteriliyor
              <button
                type="button"
                onClick={uts.showMoreGroups}
                className="font-semibold text-brand-blue hover:underline"
              >
                Daha fazla göster
              </button>
            </p>
          ) : null}
        </div>
      );
    }
    // The waiting text appears only with nothing to show. A refresh with notices in hand keeps the
    // list, and a retry keeps the error box for as long as the status is still 'error'.
    if (uts.refreshing && uts.items.length === 0 && uts.status !== 'error') {
      return (
        <p className="text-sm text-slate-500">
          Gelen bildirimler sorgulanıyor… (en fazla ~25 sn; ağ engeli varsa daha erken hata döner)
        </p>
      );
    }
    // An error replaces the list even if items from an earlier query are held. An empty formatted
    // message falls back to the general sentence, and the proxy hint is added only for messages
    // recognised as TLS or network trouble.
    if (uts.status === 'error') {
      return (
        <div
          role="alert"
          className="space-y-2 rounded-xl border border-red-200 bg-red-50 p-4 text-sm text-red-800"
        >
          <h3 className="font-semibold">ÜTS bağlantı hatası</h3>
          <p>{formatUtsErrorMessage(uts.incomingMessage) || 'Gelen bildirimler sorgulanamadı.'}</p>
          {isUtsTlsOrNetworkMessage(uts.incomingMessage) ? (
            <p>
              Bu bir token hatası değil; Glarvent API sunucusu ÜTS’ye TLS ile ulaşamıyor. Kalıcı çözüm için
              Türkiye çıkışlı proxy gerekir.
            </p>
          ) : null}
          <button
            type="button"
            onClick={() => void uts.refresh()}
            className="rounded-lg border border-red-300 px-3 py-1 font-semibold hover:bg-red-100"
          >
            Tekrar dene
          </button>
        </div>
      );
    }
    // No refresh is running here, since an empty list during a refresh has already returned above.
    if (uts.items.length === 0) {
      return (
        <div className="rounded-xl border border-emerald-200 bg-emerald-50 p-4 text-sm text-emerald-800">
          <p className="font-semibold">Bağlantı başarılı — kuyruk boş</p>
          <p>{uts.incomingMessage || 'Bekleyen alma bildirimi bulunmuyor.'}</p>
        </div>
      );
    }
    // The unit chip appears only when it adds something: 5 notices with 8 units show both numbers,
    // 5 with 5 show only the notices. When no group is left, nonePending tells an empty queue from
    // a filter that matches nothing.
    return (
      <div className="space-y-3">
        <div className="flex flex-wrap gap-2">
          <span className={chip}>{counts.notices} bildirim</span>
          {counts.units !== counts.notices ? <span className={chip}>{counts.units} adet</span> : null}
          <span className={chip}>{counts.models} model</span>
          {counts.stockKnown > 0 ? <span className={chip}>{counts.stockKnown} stokta kayıtlı</span> : null}
          {counts.alreadyAccepted > 0 ? (
            <span className={chip}>{counts.alreadyAccepted} zaten kabul</span>
          ) : null}
        </div>
        {filterBar ?? (
          <input
            type="search"
            aria-label="ÜTS bildirimlerinde ara"
            placeholder="Model, barkod veya toptancı ara…"
            className={inputClassName}
            value={uts.search}
            onChange={(event) => uts.setSearch(event.target.value)}
          />
        )}
        {uts.pendingGroups.length === 0 ? (
          <p className="text-sm text-slate-500">
            {uts.nonePending ? 'Bekleyen alma bildirimi bulunmuyor.' : 'Süzgece uyan bildirim yok.'}
          </p>
        ) : (
          uts.pendingGroups.map((group) => (
            <PendingGroupCard
              key={group.barcode}
              group={group}
              accepting={uts.accepting}
              disabled={busyAccepting}
              onAccept={accept}
              onCopy={copy}
            />
          ))
        )}
      </div>
    );
  };

  // The bulk button needs at least two pending notices; with one, its card does the job. The
  // messages, UndoSection and the transfer dialog sit outside body(), so they are rendered in
  // either view and a view change does not remove them.
  return (
    <section aria-label="ÜTS mal kabul" className="space-y-4">
      <header className="flex flex-wrap items-start justify-between gap-3">
        <div>
          <h2 className="text-lg font-semibold text-slate-900 dark:text-slate-100">ÜTS mal kabul</h2>
          <p className="text-sm text-slate-500">
            Bekleyenleri önce ÜTS&apos;te kabul edin. Stoğa aktarma ayrıdır — kabul edilenlerden istediğinizi
            aktarın.
          </p>
        </div>
        <div className="flex flex-wrap gap-2">
          <button
            type="button"
            disabled={!uts.enabled || uts.refreshing}
            onClick={() => void uts.refresh()}
            className="inline-flex items-center gap-1 rounded-xl border border-slate-300 px-3 py-2 text-sm font-semibold text-slate-700 hover:bg-slate-50 disabled:opacity-50 dark:text-slate-300"
          >
            <RefreshCw className={`size-4 ${uts.refreshing ? 'animate-spin' : ''}`} aria-hidden />
            Yenile
          </button>
          {uts.view === 'pending' && counts.pending > 1 && uts.enabled ? (
            <button
              type="button"
              disabled={busyAccepting}
              onClick={() => void uts.handleBulkAccept()}
              className="rounded-xl bg-brand-blue px-3 py-2 text-sm font-semibold text-white hover:bg-brand-navy disabled:opacity-50"
            >
              {uts.bulkRunning ? 'Toplu kabul…' : `Bekleyenleri kabul et (${counts.pending})`}
            </button>
          ) : null}
        </div>
      </header>

      <div className="flex gap-2" role="tablist" aria-label="ÜTS görünümü">
        <button
          type="button"
          role="tab"
          aria-selected={uts.view === 'pending'}
          className={tab(uts.view === 'pending')}
          onClick={() => uts.setView('pending')}
        >
          Bekleyen ({counts.pending})
        </button>
        <button
          type="button"
          role="tab"
          aria-selected={uts.view === 'accepted'}
          className={tab(uts.view === 'accepted')}
          onClick={() => uts.setView('accepted')}
        >
          Kabul edilenler ({uts.accepted.length})
        </button>
      </div>

      {uts.error ? (
        <p role="alert" className="rounded-xl border border-red-200 bg-red-50 p-3 text-sm text-red-800">
          {uts.error}
        </p>
      ) : null}
      {uts.success ? (
        <div
          role="status"
          className="flex flex-wrap items-center justify-between gap-2 rounded-xl border border-emerald-200 bg-emerald-50 p-3 text-sm text-emerald-800"
        >
          <span>{uts.success}</span>
          {uts.lastMovedCode && onShowInStock ? (
            <button
              type="button"
              className="font-semibold underline"
              onClick={() => onShowInStock(uts.lastMovedCode!)}
            >
              Stokta göster
            </button>
          ) : null}
        </div>
      ) : null}

      {body()}

      <UndoSection uts={uts} />
      {uts.draft ? (
        <UtsTransferDialog
          draft={uts.draft}
          busy={uts.transferring !== null}
          onChange={uts.setDraft}
          onClose={uts.closeDraft}
          onConfirm={() => void uts.confirmTransfer()}
        />
      ) : null}
    </section>
  );
}
