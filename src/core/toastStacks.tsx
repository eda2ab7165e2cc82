/*
 * Draws two fixed layers of toasts, ordinary messages and undo offers, from lists the caller owns.
 * Neither stack removes an item itself: a click goes out through a callback, and a toast leaves
 * when the caller passes a list without it. The undo stack also keeps a clock in state, and from
 * that clock countdownOf works out the seconds and the bar of each offer on each render.
 */
import { startTransition, useEffect, useState } from 'react';
import { RotateCcw, X } from 'lucide-react';

export interface ToastItem {
  id: string;
  message: string;
  type: 'success' | 'error';
}

export interface UndoToastItem {
  id: string;
  message: string;
  /**
   * The stack does not call this: it hands the whole item to its own onUndo prop, and the caller
   * decides how to run it.
   */
  onUndo: () => unknown;
  /** Epoch milliseconds at which the offer ends. */
  expiresAt: number;
  /**
   * Full length of the offer in milliseconds. It is the 100% of the bar, and expiresAt minus this
   * counts as the offer's start.
   */
  durationMs: number;
}

/**
 * Horizontal placement shared by both stacks: full width less 0.75 rem on
 * narrow windows, 1 rem from the right and at most 23 rem wide from 40 rem on.
 * Clicks pass through the layer except on the toasts themselves.
 */
export const toastAnchorClass =
  'pointer-events-none fixed inset-x-3 z-[1100] flex flex-col gap-2 sm:left-auto sm:right-4 sm:w-full sm:max-w-[23rem]';

/**
 * At least 1 rem from the edge, more where the safe area needs it. From the sm width on,
 * bottom-auto releases the lower edge so that the layer hangs from the top instead of stretching
 * between both.
 */
const ORDINARY_PLACE =
  'bottom-[max(1rem,env(safe-area-inset-bottom))] sm:bottom-auto sm:top-[max(1rem,env(safe-area-inset-top))]';
/**
 * Leaves 4.75 rem more at the bottom for an undo toast (1 + 4.75 = 5.75), and starts 6.5 rem from
 * the top on wide windows.
 */
const ORDINARY_PLACE_BESIDE_UNDO =
  'bottom-[max(5.75rem,calc(env(safe-area-inset-bottom)+4.75rem))] sm:bottom-auto sm:top-[6.5rem]';
/**
 * Undo offers take the very place of ordinary toasts, so the two layers overlap unless
 * offsetForUndo is set while an offer shows.
 */
const UNDO_PLACE = ORDINARY_PLACE;

export function ToastStack({
  toasts,
  onDismiss,
  offsetForUndo,
}: {
  toasts: readonly ToastItem[];
  onDismiss: (id: string) => void;
  offsetForUndo: boolean;
}) {
  if (toasts.length === 0) return null;
  return (
    <div className={`${toastAnchorClass} ${offsetForUndo ? ORDINARY_PLACE_BESIDE_UNDO : ORDINARY_PLACE}`}>
      {toasts.map((toast) => (
        <div
          key={toast.id}
          role="status"
          aria-live="polite"
          data-type={toast.type}
          className={`pointer-events-auto flex items-start gap-2 rounded-xl px-4 py-3 text-sm font-medium text-white shadow-lg ${
            toast.type === 'success' ? 'bg-emerald-600' : 'bg-red-600'
          }`}
        >
          <span className="min-w-0 flex-1 break-words">{toast.message}</span>
          <button
            type="button"
            aria-label="Kapat"
            onClick={() => onDismiss(toast.id)}
            className="-my-1 -mr-2 flex min-h-11 min-w-11 shrink-0 items-center justify-center rounded-lg hover:bg-white/20 sm:min-h-7 sm:min-w-7"
          >
            <X className="size-4" aria-hidden />
          </button>
        </div>
      ))}
    </div>
  );
}

interface Countdown {
  seconds: number;
  progress: number;
}

/**
 * With expiresAt 10000, durationMs 5000 and now 7600, 2400 ms are left: 3 seconds and 48%.
 * Rounding up keeps "1s" on screen until the time is really over; after the end both values stay
 * 0. A duration of 0 gives an empty bar instead of a division by zero.
 */
function countdownOf(item: UndoToastItem, now: number): Countdown {
  const left = Math.max(0, item.expiresAt - now);
  const progress = item.durationMs > 0 ? (left / item.durationMs) * 100 : 0;
  return { seconds: Math.ceil(left / 1000), progress: Math.min(100, Math.max(0, progress)) };
}

export function UndoToastStack({
  items,
  onUndo,
}: {
  items: readonly UndoToastItem[];
  onUndo: (item: UndoToastItem) => void;
}) {
  // Moves on only while the loop below runs, so after a time without offers it still holds an old
  // moment.
  const [now, setNow] = useState(() => Date.now());
  const showing = items.length > 0;

  // One frame loop while any offer shows; it ends with the last one. Each tick is a
  // transition: a countdown redrawn every frame must never hold back a route change.
  useEffect(() => {
    if (!showing) return;
    let frame = 0;
    const tick = () => {
      startTransition(() => setNow(Date.now()));
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    // Each tick stores its new request in `frame`, so this cancels the pending one and not just
    // the first.
    return () => cancelAnimationFrame(frame);
  }, [showing]);

  if (!showing) return null;
  return (
    <div className={`${toastAnchorClass} ${UNDO_PLACE}`}>
      {items.map((item) => {
        // The clock may be stale when an offer appears, so it is raised to at least the offer's
        // start. With now 1000, expiresAt 65000 and durationMs 5000 the start is 60000: the toast
        // opens at 5s and a full bar, not at 64s.
        const { seconds, progress } = countdownOf(item, Math.max(now, item.expiresAt - item.durationMs));
        return (
          <div
            key={item.id}
            role="status"
            aria-live="polite"
            className="pointer-events-auto relative overflow-hidden rounded-xl bg-emerald-600 px-4 py-3 text-sm font-medium text-white shadow-lg"
          >
            <div className="flex items-center gap-3">
              <span className="min-w-0 flex-1 break-words">{item.message}</span>
              <button
                type="button"
                onClick={() => onUndo(item)}
                className="flex min-h-11 shrink-0 items-center gap-1.5 rounded-lg bg-white/15 px-3 font-semibold hover:bg-white/25 sm:min-h-8"
              >
                <RotateCcw className="size-4" aria-hidden />
                Geri al ({seconds}s)
              </button>
            </div>
            <div
              data-testid="undo-progress"
              className="absolute bottom-0 left-0 h-1 bg-white/70"
              style={{ width: `${progress}%`, transition: 'none' }}
            />
          </div>
        );
      })}
    </div>
  );
}
