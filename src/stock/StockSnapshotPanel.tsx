/*
 * Lists the recent days that have a stock record and restores the branch's stock to a chosen one.
 * A click on a day only sets `pending`, which opens the confirmation; confirming runs `restore`,
 * which on success offers an undo, closes both dialogs, tells the parent and loads the days again.
 * The panel can be opened by its own button or controlled through `open`. Restores and undos share
 * one write attempt, `once`, which supplies the key they are sent under.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { History } from 'lucide-react';
import { fetchStockSnapshots, restoreStockSnapshot } from '../api/products';
import { attempt } from '../core/attempt';
import { useToast } from '../core/ToastProvider';
import { ConfirmModal } from '../shared/kit/ConfirmModal';
import { Modal } from '../shared/kit/Modal';
import { useWriteAttempt } from '../shared/kit/useWriteAttempt';
import { failureText, formatDayLabel, isToday } from './stockToolRules';
import { formatDate } from '../core/istanbulTime';

export interface StockSnapshotDay {
  date: string;
  hasSnapshot: boolean;
  productCount: number;
}

export interface StockSnapshotRestoreResult {
  date: string;
  updatedCount: number;
  /**
   * Left undefined when the service sends no number, and read as 0 by `restoredText`.
   */
  reactivatedCount?: number;
}

export interface StockSnapshotPanelProps {
  onRestored?: () => void;
  /**
   * When given, the parent owns the open state and must follow `onOpenChange`; when undefined, the
   * panel keeps its own.
   */
  open?: boolean;
  onOpenChange?: (open: boolean) => void;
  showTrigger?: boolean;
}

/**
 * Goes to the service as the number of days. The dialog's title has its own written 15, so the two
 * must change together.
 */
const LIST_DAYS = 15;

/**
 * Anything but an array becomes an empty list. Only a literal true counts as a record, so a
 * doubtful day is disabled and not offered.
 */
function readDays(answer: unknown): StockSnapshotDay[] {
  if (!Array.isArray(answer)) return [];
  return (answer as Record<string, unknown>[]).map((d) => ({
    date: String(d.date ?? ''),
    hasSnapshot: d.hasSnapshot === true,
    productCount: typeof d.productCount === 'number' ? d.productCount : 0,
  }));
}

/**
 * A null or empty answer still gives a usable result: an empty date and 0 products.
 */
function readResult(answer: unknown): StockSnapshotRestoreResult {
  const raw = (answer ?? {}) as Record<string, unknown>;
  return {
    date: String(raw.date ?? ''),
    updatedCount: typeof raw.updatedCount === 'number' ? raw.updatedCount : 0,
    reactivatedCount: typeof raw.reactivatedCount === 'number' ? raw.reactivatedCount : undefined,
  };
}

/**
 * With 7 updated and 2 reopened cards it ends in "(7 ürün, 2 silinen kart açıldı)"; with 0 or no
 * reopened cards the second part is dropped.
 */
export function restoredText(result: StockSnapshotRestoreResult): string {
  const reopened = result.reactivatedCount ?? 0;
  return reopened > 0
    ? `${formatDate(result.date)} tarihli stok geri yüklendi (${result.updatedCount} ürün, ${reopened} silinen kart açıldı).`
    : `${formatDate(result.date)} tarihli stok geri yüklendi (${result.updatedCount} ürün).`;
}

/**
 * The missing record is tested first, so today without one is grey and not blue.
 */
const dayLook = (day: StockSnapshotDay) =>
  !day.hasSnapshot
    ? 'cursor-not-allowed bg-slate-100 text-slate-400'
    : isToday(day.date)
      ? 'bg-brand-blue text-white hover:opacity-90'
      : 'bg-emerald-50 text-emerald-800 hover:bg-emerald-100';

/** The branch's stock put back to one of the last 15 days, with a few seconds to take it back. */
export function StockSnapshotPanel({
  onRestored,
  open,
  onOpenChange,
  showTrigger = true,
}: StockSnapshotPanelProps) {
  const { showSuccess, showError, showUndo } = useToast();
  const [ownOpen, setOwnOpen] = useState(false);
  // `??` and not `||`: a controlled false must keep the dialog shut and not fall through to
  // `ownOpen`.
  const isOpen = open ?? ownOpen;
  const [days, setDays] = useState<StockSnapshotDay[]>([]);
  const [loading, setLoading] = useState(false);
  const [restoring, setRestoring] = useState(false);
  // The day waiting for confirmation; null means the confirmation is closed.
  const [pending, setPending] = useState<string | null>(null);
  const [error, setError] = useState('');
  const [wasOpen, setWasOpen] = useState(false);
  // "Yükleniyor…" shows in the first frame of an opening, before any answer.
  if (isOpen !== wasOpen) {
    // Set during render, so React renders again before painting. Recording the new value first
    // makes the condition false on that pass and prevents a loop.
    setWasOpen(isOpen);
    if (isOpen) setLoading(true);
  }
  // Gives `restore` the days of the latest render, whichever render its own closure came from.
  const daysNow = useRef(days);
  daysNow.current = days;
  // A restore sent again after a lost answer moves the stock once: it goes under its first key.
  const once = useWriteAttempt();

  // Writes the own state only when uncontrolled, but tells the parent in both cases.
  const requestOpen = (next: boolean) => {
    if (open === undefined) setOwnOpen(next);
    onOpenChange?.(next);
  };

  // Does not set `loading`: that happens only on opening, so the reload after a restore or an undo
  // keeps the grid in place. It is memoised because the effect below depends on it.
  const load = useCallback(async () => {
    await attempt(
      async () => {
        setDays(readDays(await fetchStockSnapshots(LIST_DAYS)));
        // Cleared only once the days have arrived, so an earlier message stays until a load
        // succeeds.
        setError('');
      },
      (err) => {
        const message = failureText(err, 'Anlık görüntüler yüklenemedi.');
        setError(message);
        showError(message);
      },
      () => setLoading(false),
    );
  }, [showError]);

  // Runs on opening and not on closing; `restore` and the undo call `load` themselves.
  useEffect(() => {
    if (isOpen) void load();
  }, [isOpen, load]);

  const restore = async (date: string) => {
    setRestoring(true);
    setError('');
    // Taken before the request, so a list that loads meanwhile can't change which record the undo
    // goes back to.
    const kept = daysNow.current;
    await attempt(
      async () => {
        const result = readResult(await restoreStockSnapshot(date, once));
        showSuccess(restoredText(result));
        // The undo restores today's record, the stock from before; without one there is nothing to go back to.
        const today = kept.find((d) => isToday(d.date) && d.hasSnapshot);
        // Restoring 4 March on 6 March offers an undo only if the 6th had a record in that list.
        if (today) {
          showUndo(`Stok geri yükleme · ${formatDate(result.date)}`, async () => {
            // No catch here: a failure rejects the callback, and neither the parent nor the list
            // is then told of a change.
            await restoreStockSnapshot(today.date, once);
            onRestored?.();
            void load();
          });
        }
        // Reached only on success. After a failure `pending` keeps its day, so the confirmation
        // stays open and the same restore can be sent again.
        setPending(null);
        requestOpen(false);
        onRestored?.();
        void load();
      },
      (err) => {
        const message = failureText(err, 'Geri yükleme başarısız.');
        setError(message);
        showError(message);
      },
      () => setRestoring(false),
    );
  };

  const recorded = days.filter((d) => d.hasSnapshot).length;
  // While a day is pending, the outer dialog ignores Escape, so one key press closes the
  // confirmation and not both. The error is written outside the loading branch and stays visible
  // whichever part of the dialog is shown.
  return (
    <>
      {showTrigger ? (
        <button
          type="button"
          onClick={() => requestOpen(true)}
          className="inline-flex h-10 items-center gap-1.5 rounded-lg border border-slate-300 px-3 text-sm text-slate-700 hover:bg-slate-50"
        >
          <History className="size-4" aria-hidden />
          Stok Geçmişi
        </button>
      ) : null}
      {isOpen ? (
        <Modal
          title="Son 15 gün stok geçmişi"
          onClose={() => requestOpen(false)}
          closeOnEscape={pending === null}
        >
          {loading ? (
            <p className="text-sm text-slate-600">Yükleniyor…</p>
          ) : (
            <div className="space-y-3">
              <p className="text-sm text-slate-600">
                {recorded > 0
                  ? `${recorded} günlük kayıt mevcut. Bir güne tıklayarak o tarihteki stoğa dönebilirsiniz.`
                  : 'Henüz kayıtlı gün yok. Stok hareketi oldukça günlük kayıtlar oluşur.'}
              </p>
              <div className="grid grid-cols-5 gap-2">
                {days.map((day) => (
                  <button
                    key={day.date}
                    type="button"
                    data-day={day.date}
                    className={`h-10 rounded-lg text-sm font-medium disabled:opacity-60 ${dayLook(day)}`}
                    disabled={!day.hasSnapshot || restoring}
                    title={
                      day.hasSnapshot ? `${day.productCount} ürün · geri yükle` : 'Bu gün için kayıt yok'
                    }
                    onClick={() => setPending(day.date)}
                  >
                    {formatDayLabel(day.date)}
                  </button>
                ))}
              </div>
            </div>
          )}
          {error ? (
            <p role="alert" className="mt-2 text-sm text-red-600">
              {error}
            </p>
          ) : null}
        </Modal>
      ) : null}
      <ConfirmModal
        open={pending !== null}
        title="Stok geri yükle"
        message={`${formatDayLabel(pending ?? '')} tarihindeki stok durumuna geri yüklemek istediğinize emin misiniz? O gün duran kartlar yeniden açılır ve adetleri o güne döner.`}
        confirmLabel="Geri yükle"
        cancelLabel="Vazgeç"
        variant="danger"
        loading={restoring}
        onConfirm={() => {
          // Stops a second confirm from sending another restore while one is running, and narrows
          // `pending` from null to a date.
          if (pending && !restoring) void restore(pending);
        }}
        onCancel={() => setPending(null)}
      />
    </>
  );
}
