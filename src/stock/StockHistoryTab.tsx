/*
 * Draws the stock movement screen entirely from the history object it is given and keeps no state
 * of its own. Range, kind, search text and the opened row are all written back through patch,
 * while finishing the form or pressing "Yenile" calls loadStockHistory directly. Opening a row
 * stores its entry as selected, and that alone makes the dialog appear. A cancellation travels
 * from the dialog through cancelPurchase to the parent, then back as a history refresh followed by
 * a reload of the product list.
 */
import { RefreshCw } from 'lucide-react';
import { useToast } from '../core/ToastProvider';
import { StockArchiveForm } from './StockArchiveForm';
import { StockHistoryDialog } from './StockHistoryDialog';
import {
  HISTORY_KINDS,
  HISTORY_RANGES,
  historyCountText,
  isOut,
  stockHistoryLabel,
  stockHistoryMeta,
  stockHistoryQty,
  type HistoryEntry,
} from './stockHistory';
import type { StockHistoryState } from './useStockHistory';

/**
 * The two rights are not checked here: canManage and canViewCost are handed to the dialog, and the
 * filters and rows look the same whatever they hold.
 */
export interface StockHistoryTabProps {
  history: StockHistoryState;
  canManage: boolean;
  canViewCost: boolean;
  /**
   * Null means that no cancellation is running. Otherwise it is compared with the selected entry's
   * id turned into text, so a numeric id 12 matches "12" and only that entry's dialog shows as
   * cancelling.
   */
  cancellingPurchaseId: string | null;
  /** The product list's purchase cancellation: asks, sends, answers yes or no. */
  onCancelPurchase: (purchaseId: string) => Promise<boolean>;
  /** A silent reload of the product list. */
  onStockChanged: () => void;
}

/**
 * Stays visible above the list while it is loading, failed or empty, because it stands outside
 * that choice.
 */
const HINT =
  'Giriş: ÜTS kabul, toptancı / manuel alım, stok kartı. Çıkış: satış, zayi, garanti. Satıra tıklayınca barkod, VBI, seri, müşteri ve personel görünür. Eski ÜTS kabulleri fişsizdir.';

/**
 * Shared by the range and kind buttons. Callers pass the same comparison here and to aria-pressed,
 * so the colour and the announced state must change together.
 */
const chip = (active: boolean) =>
  `h-8 rounded-full border px-3 text-xs font-medium ${
    active
      ? 'border-brand-blue bg-brand-blue text-white'
      : 'border-slate-300 text-slate-700 hover:bg-slate-50'
  }`;

/** The "Geçmiş" tab: the manual movement form, the filters and the branch's movements. */
export function StockHistoryTab({
  history,
  canManage,
  canViewCost,
  cancellingPurchaseId,
  onCancelPurchase,
  onStockChanged,
}: StockHistoryTabProps) {
  // Used only for the success message of a cancellation; a failed load is shown in place of the
  // rows through history.error.
  const { showSuccess } = useToast();
  const { entries, loading, error, selected, patch } = history;

  // The order matters: the parent's answer comes first, then the message, then the two reloads.
  // The id is turned into text for the parent, but the history refresh gets it in its original
  // form.
  const cancelPurchase = async (entry: HistoryEntry) => {
    const id = String(entry.id ?? '');
    // A "no" ends here, so neither the success message nor a reload follows a cancellation that
    // was declined or did not succeed.
    if (!(await onCancelPurchase(id))) return;
    showSuccess('Alım iptal edildi, stok geri alındı.');
    await history.refreshHistoryAfterCancel(entry.id);
    // Reached only after the history refresh has resolved, so the product list reload starts last.
    onStockChanged();
  };

  // Loading is tested before error, and error before the empty list, so an old error or old rows
  // stay hidden during a reload. Each row key joins the id with its position: two entries sharing
  // the id 7 become "7:0" and "7:1", and entries without an id still get distinct keys.
  return (
    <section aria-label="Stok geçmişi" className="space-y-4 rounded-xl border border-slate-200 bg-white p-4">
      <StockArchiveForm onDone={() => void history.loadStockHistory()} />

      <div className="flex flex-wrap items-center justify-between gap-2">
        <h2 className="text-lg font-semibold text-slate-900">Stok geçmişi</h2>
        <div className="flex flex-wrap items-center gap-1.5">
          {HISTORY_RANGES.map(([value, label]) => (
            <button
              key={value}
              type="button"
              aria-pressed={history.range === value}
              className={chip(history.range === value)}
              onClick={() => patch({ range: value })}
            >
              {label}
            </button>
          ))}
          <button
            type="button"
            className="inline-flex h-8 items-center gap-1 rounded-lg border border-slate-300 px-3 text-xs text-slate-700 hover:bg-slate-50"
            onClick={() => void history.loadStockHistory()}
          >
            <RefreshCw className="size-3.5" aria-hidden />
            Yenile
          </button>
        </div>
      </div>

      <div className="flex flex-wrap gap-1.5" role="group" aria-label="Hareket türü">
        {HISTORY_KINDS.map(([value, label]) => (
          <button
            key={value}
            type="button"
            aria-pressed={history.kind === value}
            className={chip(history.kind === value)}
            onClick={() => patch({ kind: value })}
          >
            {label}
          </button>
        ))}
      </div>

      <input
        type="search"
        aria-label="Geçmişte ara"
        placeholder="Ürün, barkod, VBI, seri, müşteri veya personel ara…"
        className="h-10 w-full rounded-lg border border-slate-300 bg-white px-3 text-sm text-slate-800"
        value={history.search}
        onChange={(e) => patch({ search: e.target.value })}
      />
      <p className="text-xs text-slate-500">{HINT}</p>

      {loading ? (
        <p className="text-sm text-slate-500">Geçmiş yükleniyor...</p>
      ) : error ? (
        <p role="alert" className="text-sm text-rose-700">
          {error}
        </p>
      ) : entries.length === 0 ? (
        <p className="text-sm text-slate-500">
          Bu dönemde hareket yok. Dönemi genişletin, türü değiştirin veya aramayı temizleyin.
        </p>
      ) : (
        <div className="space-y-2">
          <p className="text-sm text-slate-600">{historyCountText(entries.length)}</p>
          <ul className="divide-y divide-slate-100 rounded-lg border border-slate-200">
            {entries.map((entry, i) => (
              <li key={`${String(entry.id ?? '')}:${i}`}>
                <HistoryRow entry={entry} onOpen={() => patch({ selected: entry })} />
              </li>
            ))}
          </ul>
        </div>
      )}

      {selected ? (
        <StockHistoryDialog
          entry={selected}
          canManage={canManage}
          canViewCost={canViewCost}
          cancelling={cancellingPurchaseId !== null && cancellingPurchaseId === String(selected.id ?? '')}
          onCancelPurchase={(entry) => void cancelPurchase(entry)}
          onClose={() => patch({ selected: null })}
        />
      ) : null}
    </section>
  );
}

/**
 * The whole row is one button, so a click anywhere on it opens the entry. A cancelled movement
 * stays in the list and only gains the "İptal" suffix after its product name.
 */
function HistoryRow({ entry, onOpen }: { entry: HistoryEntry; onOpen: () => void }) {
  // Read once and used for both the badge and the quantity, so their colours cannot disagree: rose
  // for stock going out, emerald for the rest.
  const out = isOut(entry);
  const tone = out ? 'text-rose-700' : 'text-emerald-700';
  return (
    <button
      type="button"
      data-testid="history-row"
      className="flex w-full items-start justify-between gap-3 px-3 py-2 text-left hover:bg-slate-50"
      onClick={onOpen}
    >
      <span className="min-w-0 space-y-0.5">
        <span className="block text-sm text-slate-900">
          <span
            className={`mr-1.5 rounded px-1.5 py-0.5 text-[11px] font-semibold ${
              out ? 'bg-rose-100 text-rose-700' : 'bg-emerald-100 text-emerald-700'
            }`}
          >
            {stockHistoryLabel(entry)}
          </span>
          {entry.productName}
          {entry.isCancelled ? ' · İptal' : ''}
        </span>
        <span className="block text-xs text-slate-500">{stockHistoryMeta(entry)}</span>
        {entry.summary ? <span className="block text-xs text-slate-600">{entry.summary}</span> : null}
      </span>
      <span className={`shrink-0 text-sm font-semibold ${tone}`}>{stockHistoryQty(entry)}</span>
    </button>
  );
}
