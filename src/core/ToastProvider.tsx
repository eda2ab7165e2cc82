/*
 * Holds two lists of short-lived messages, ordinary toasts and undo offers, and gives screens the
 * functions that raise them. Each entry gets an id and a timer filed under that id, so closing by
 * hand and running out of time go through the same removal. Taking up an undo offer removes it,
 * runs its callback and reports the outcome as an ordinary toast. Unmounting clears the timers
 * that remain.
 */
import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { ToastStack, UndoToastStack, type ToastItem, type UndoToastItem } from './toastStacks';

export interface ToastServices {
  showSuccess: (message: string, durationMs?: number) => void;
  showError: (message: string) => void;
  /**
   * `onUndo` may be synchronous or return a promise; its result is awaited but not used.
   */
  showUndo: (message: string, onUndo: () => unknown, durationMs?: number) => void;
}

export const ToastContext = createContext<ToastServices | null>(null);

const TOAST_MS = 4000;
const UNDO_MS = 5000;
const MAX_TOASTS = 3;
const MAX_UNDO = 2;

export function useToast(): ToastServices {
  const services = useContext(ToastContext);
  if (!services) throw new Error('useToast must be used within ToastProvider');
  return services;
}

export function ToastProvider({ children }: { children?: ReactNode }) {
  const [toasts, setToasts] = useState<ToastItem[]>([]);
  const [undoItems, setUndoItems] = useState<UndoToastItem[]>([]);
  // Kept in refs because timer bookkeeping must not cause a redraw.
  const closeTimers = useRef(new Map<string, ReturnType<typeof setTimeout>>());
  const undoTimers = useRef(new Map<string, ReturnType<typeof setTimeout>>());

  // Made once: screens may hold the services without redrawing.
  const [services] = useState(() => {
    const forgetTimer = (timers: Map<string, ReturnType<typeof setTimeout>>, id: string) => {
      clearTimeout(timers.get(id));
      timers.delete(id);
    };

    const dismiss = (id: string) => {
      setToasts((list) => list.filter((t) => t.id !== id));
      forgetTimer(closeTimers.current, id);
    };

    // An omitted duration arrives from `showSuccess` as `undefined`, which still selects the
    // default.
    const push = (message: string, type: ToastItem['type'], durationMs = TOAST_MS) => {
      const id = crypto.randomUUID();
      // Keeps the newest two and adds one, making three at most. The limit must stay above 1,
      // since `slice(-0)` would keep the whole list. A toast pushed out here keeps its timer,
      // which later finds nothing to remove and clears its own map entry.
      setToasts((list) => [...list.slice(-(MAX_TOASTS - 1)), { id, message, type }]);
      closeTimers.current.set(
        id,
        setTimeout(() => dismiss(id), durationMs),
      );
    };

    const removeUndo = (id: string) => {
      setUndoItems((list) => list.filter((u) => u.id !== id));
      forgetTimer(undoTimers.current, id);
    };

    const showUndo = (message: string, onUndo: () => unknown, durationMs = UNDO_MS) => {
      const id = crypto.randomUUID();
      // The deadline is stored beside the full duration, so the time left can be worked out from
      // the clock at any moment.
      const item: UndoToastItem = { id, message, onUndo, expiresAt: Date.now() + durationMs, durationMs };
      setUndoItems((list) => [...list.slice(-(MAX_UNDO - 1)), item]);
      undoTimers.current.set(
        id,
        setTimeout(() => removeUndo(id), durationMs),
      );
    };

    const undo = async (item: UndoToastItem) => {
      // Removed before the callback runs, so the offer cannot expire or be clicked again while a
      // slow undo is pending.
      removeUndo(item.id);
      try {
        // Inside the `try`, so a synchronous throw and a rejected promise both end in the failure
        // toast.
        await item.onUndo();
        push('İşlem geri alındı.', 'success');
      } catch {
        push('Geri alma başarısız.', 'error');
      }
    };

    return {
      toast: {
        showSuccess: (message: string, durationMs?: number) => push(message, 'success', durationMs),
        showError: (message: string) => push(message, 'error'),
        showUndo,
      } satisfies ToastServices,
      dismiss,
      // Drops the promise, as the outcome has already been turned into a toast.
      undo: (item: UndoToastItem) => void undo(item),
    };
  });

  useEffect(() => {
    // The maps are taken now because the cleanup runs later; they are never replaced, so they
    // still hold the timers set in between.
    const close = closeTimers.current;
    const undoing = undoTimers.current;
    return () => {
      for (const timer of [...close.values(), ...undoing.values()]) clearTimeout(timer);
      close.clear();
      undoing.clear();
    };
  }, []);

  return (
    <ToastContext.Provider value={services.toast}>
      {children}
      <UndoToastStack items={undoItems} onUndo={services.undo} />
      <ToastStack toasts={toasts} onDismiss={services.dismiss} offsetForUndo={undoItems.length > 0} />
    </ToastContext.Provider>
  );
}
