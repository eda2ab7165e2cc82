/*
 * Loads the revisions of one sale when its dialog opens and draws each revision as two snapshots
 * side by side, before and after. The effect runs on `open` and `saleId`, stores the answer
 * together with the sale it was asked for, and the render compares that sale with the current prop
 * to choose between loading, error, empty and list. The badge holds no link to the dialog: a host
 * shows it, handles its click and controls `open`. Both sides of a revision go through the same
 * block, so they line up fact by fact.
 */
import { History } from 'lucide-react';
import { useEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import { formatCurrency } from '../domain/moneyText';
import { formatDate, formatServiceTime } from '../core/istanbulTime';
import { fetchSaleRevisions } from '../api/sales';
import { isApiError } from '../core/apiError';
import { CloseButton } from '../shared/kit/CloseButton';
import { useEscapeKey } from '../shared/kit/useEscapeKey';
import { lineSummary, revisionBullet } from './historyText';

// The before-and-after history of an edited sale; read-only.

export interface SaleSnapshot {
  readonly totalAmount: number;
  readonly paymentMethod: string;
  /**
   * Zero or less is drawn as a dash, not as a zero amount.
   */
  readonly discountAmount: number;
  /**
   * An empty string is drawn as a dash and never reaches `formatDate`.
   */
  readonly soldAt: string;
  readonly lines: readonly {
    readonly quantity: number;
    readonly productName: string;
    readonly lineTotal: number;
    readonly unitPrice: number;
    /**
     * Null, absent and empty are treated alike: the line then ends after its unit price.
     */
    readonly barcode?: string | null;
  }[];
}

export interface SaleRevision {
  /**
   * Serves as the React key of the revision's card, so it must be unique within one answer.
   */
  readonly id: string;
  readonly createdAt: string;
  readonly userName: string;
  /**
   * Each entry passes through `revisionBullet` before it is drawn; an empty list leaves out the
   * whole amber box.
   */
  readonly changes: readonly string[];
  readonly before: SaleSnapshot;
  readonly after: SaleSnapshot;
}

export interface SaleRevisionModalProps {
  saleId: string;
  saleLabel: string;
  open: boolean;
  /**
   * Called by Escape and by the close button. The dialog does not hide itself: it stays until the
   * host sets `open` to false.
   */
  onClose: () => void;
}

/** The "Güncellendi" mark of an edited sale; its hosts stop the click so the card keeps its state. */
export function SaleUpdatedBadge({ onClick }: { onClick: () => void }) {
  return (
    <button
      type="button"
      title="Güncelleme geçmişini gör"
      className="rounded-full bg-sky-100 px-2 py-0.5 text-xs font-semibold text-sky-800 hover:bg-sky-200"
      onClick={(event) => {
        // Stopped before the callback runs, so a click handler on a surrounding element does not
        // react to the same click.
        event.stopPropagation();
        onClick();
      }}
      onKeyDown={(event) => {
        // Enter and space press the badge, not the card header around it.
        if (event.key === 'Enter' || event.key === ' ') event.stopPropagation();
      }}
    >
      Güncellendi
    </button>
  );
}

interface Loaded {
  /**
   * The sale that was asked for, which can differ from the current prop while a newer request is
   * still running.
   */
  saleId: string;
  revisions: readonly SaleRevision[];
  /**
   * Null after a successful answer; on failure `revisions` is empty, so the list draws nothing
   * beside the message.
   */
  error: string | null;
}

/**
 * Stays mounted while closed and keeps its last answer. Reopening the same sale therefore shows
 * that answer at once, until the new request replaces it; a different sale starts with the loading
 * text.
 */
export function SaleRevisionModal({ saleId, saleLabel, open, onClose }: SaleRevisionModalProps) {
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  // Hooks may not be called conditionally, so the check for `open` sits inside the handler;
  // without it Escape would call `onClose` for a closed dialog.
  useEscapeKey(() => {
    if (open) onClose();
  });

  // A closed dialog sends no request, and every opening asks again, so edits made in the meantime
  // appear.
  useEffect(() => {
    if (!open) return;
    // Belongs to this one run of the effect: a later run gets its own flag, and the handlers below
    // see the one they were created with.
    let current = true;
    fetchSaleRevisions(saleId).then(
      (answer) => {
        // An answer that is not an array becomes an empty list, since the render calls `map` on
        // it; the user then sees the text for missing details.
        if (current)
          setLoaded({
            saleId,
            revisions: Array.isArray(answer) ? (answer as SaleRevision[]) : [],
            error: null,
          });
      },
      (failure: unknown) => {
        // A late failure is dropped like a late answer. An API error shows its own message,
        // anything else the fixed Turkish text.
        if (current)
          setLoaded({
            saleId,
            revisions: [],
            error: isApiError(failure) ? failure.message : 'Güncelleme geçmişi yüklenemedi.',
          });
      },
    );
    // An answer for an earlier sale, or one after closing, is dropped.
    return () => {
      // React runs this before the next run of the effect and on unmount. The request itself goes
      // on; its result is ignored.
      current = false;
    };
  }, [open, saleId]);

  // Must stay below the hooks, because React needs the same hooks in the same order on each
  // render, open or closed.
  if (!open) return null;
  // Until this sale's answer is in, the first frame already shows loading and no old error.
  const state = loaded?.saleId === saleId ? loaded : null;
  // Rendering into the body keeps a scrolling or clipping ancestor from cutting off the overlay.
  return createPortal(
    <div className="fixed inset-0 z-[300] overflow-y-auto bg-slate-900/50 p-4">
      <div
        role="dialog"
        aria-modal="true"
        aria-labelledby="sale-revisions-title"
        className="mx-auto mt-8 w-full max-w-3xl rounded-2xl bg-white shadow-xl"
      >
        <div className="flex items-start justify-between gap-3 border-b border-slate-200 px-5 py-3">
          <div className="flex items-start gap-2">
            <History className="mt-0.5 size-5 text-slate-500" aria-hidden />
            <div>
              <h2 id="sale-revisions-title" className="text-lg font-semibold text-slate-900">
                Satış güncelleme geçmişi
              </h2>
              <p className="text-sm text-slate-500">{saleLabel}</p>
            </div>
          </div>
          <CloseButton onClick={onClose} className="size-10" />
        </div>
        <div className="space-y-3 px-5 py-4 text-sm">
          {state === null ? <p className="text-slate-500">Geçmiş yükleniyor…</p> : null}
          {state?.error ? (
            <p role="alert" className="rounded-lg border border-red-200 bg-red-50 px-3 py-2 text-red-700">
              {state.error}
            </p>
          ) : null}
          {state && !state.error && state.revisions.length === 0 ? (
            <p className="text-slate-500">
              Bu satış için kayıtlı güncelleme detayı bulunamadı. Satış düzenlendi ancak eski kayıtlar bu
              özellikten önce yapılmış olabilir.
            </p>
          ) : null}
          {state?.revisions.map((revision) => (
            <article key={revision.id} className="space-y-2 rounded-xl border border-slate-200 p-3">
              <div className="flex flex-wrap justify-between gap-2 text-xs text-slate-500">
                <span>{formatServiceTime(revision.createdAt)}</span>
                <span>Güncelleyen: {revision.userName}</span>
              </div>
              {revision.changes.length > 0 ? (
                <ul className="rounded-lg bg-amber-50 px-3 py-2 text-amber-900">
                  {revision.changes.map((change, i) => (
                    <li key={i}>{revisionBullet(change)}</li>
                  ))}
                </ul>
              ) : null}
              <div className="grid gap-3 md:grid-cols-2">
                <SnapshotBlock title="Önceki hali" snapshot={revision.before} />
                <SnapshotBlock title="Güncel hali" snapshot={revision.after} />
              </div>
            </article>
          ))}
        </div>
      </div>
    </div>,
    document.body,
  );
}

export function SnapshotBlock({ title, snapshot }: { title: string; snapshot: SaleSnapshot }) {
  // Each tuple holds label, text and whether the text is an amount; amounts get the
  // `privacy-amount` class. Labels double as React keys and must stay distinct. A discount of 25
  // is formatted as currency, a discount of 0 gives the dash.
  const facts: [string, string, boolean][] = [
    ['Toplam', formatCurrency(snapshot.totalAmount), true],
    ['Ödeme', snapshot.paymentMethod, false],
    ['İndirim', snapshot.discountAmount > 0 ? formatCurrency(snapshot.discountAmount) : '—', true],
    ['Satış tarihi', snapshot.soldAt ? formatDate(snapshot.soldAt) : '—', false],
  ];
  // Sale lines are keyed by index because the same product may occur twice; the snapshot is
  // read-only, so positions do not shift.
  return (
    <section aria-label={title} className="space-y-2 rounded-lg bg-slate-50 p-3">
      <h3 className="font-semibold text-slate-800">{title}</h3>
      <dl className="grid grid-cols-2 gap-x-3 gap-y-1">
        {facts.map(([label, value, amount]) => (
          <div key={label}>
            <dt className="text-xs text-slate-500">{label}</dt>
            <dd className={amount ? 'privacy-amount' : undefined}>{value}</dd>
          </div>
        ))}
      </dl>
      {snapshot.lines.map((line, i) => (
        <div key={i} className="rounded-md border border-slate-200 bg-white px-2 py-1">
          <div className="flex justify-between gap-2">
            <span>{lineSummary(line)}</span>
            <span className="privacy-amount">{formatCurrency(line.lineTotal)}</span>
          </div>
          <div className="text-xs text-slate-500">
            Birim: <span className="privacy-amount">{formatCurrency(line.unitPrice)}</span>
            {line.barcode ? ` · ${line.barcode}` : ''}
          </div>
        </div>
      ))}
    </section>
  );
}
