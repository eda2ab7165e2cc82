/*
 * Shows a button that opens a small menu of stock actions, each handed in by the parent as a
 * callback. One open flag drives the list; the button toggles it, and choosing an item or
 * dismissing the menu clears it.
 */
import { useCallback, useRef, useState } from 'react';
import { EllipsisVertical, GitMerge, History, Printer, Tag } from 'lucide-react';
import { useDismiss } from '../shared/kit/useDismiss';

export interface StockHeaderMenuProps {
  onHistory: () => void;
  onPrint: () => void;
  /**
   * Merge and brand merge are optional: leaving a handler out removes its item from the menu, it
   * is not shown disabled.
   */
  onMerge?: () => void;
  onBrand?: () => void;
}

/** The stock page's actions that open dialogs and panels rather than tabs. */
export function StockHeaderMenu({ onHistory, onPrint, onMerge, onBrand }: StockHeaderMenuProps) {
  const [open, setOpen] = useState(false);
  // Memoised so that useDismiss is given the same function on each render.
  const close = useCallback(() => setOpen(false), []);
  // Wraps the button as well as the list, so a press on the button counts as inside and is left to
  // its own toggle.
  const box = useRef<HTMLDivElement>(null);
  useDismiss(open, close, { inside: [box] });
  // The first two items are fixed and the others follow the handlers given: with onMerge but no
  // onBrand the menu has 2 + 1 = 3 entries.
  const items = [
    { label: 'Stok Geçmişi', icon: <History className="size-4" />, run: onHistory },
    { label: 'Etiket Yazdır', icon: <Printer className="size-4" />, run: onPrint },
    ...(onMerge ? [{ label: 'Birleştir', icon: <GitMerge className="size-4" />, run: onMerge }] : []),
    ...(onBrand ? [{ label: 'Marka birleştir', icon: <Tag className="size-4" />, run: onBrand }] : []),
  ];
  return (
    <div ref={box} className="relative">
      <button
        type="button"
        aria-label="Stok işlemleri"
        title="Stok işlemleri"
        aria-haspopup="menu"
        aria-expanded={open}
        className="inline-flex size-10 items-center justify-center rounded-lg border border-slate-200 bg-white text-slate-700 hover:bg-slate-50 focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-brand-cyan"
        onClick={() => setOpen((o) => !o)}
      >
        <EllipsisVertical className="size-5" aria-hidden />
      </button>
      {open ? (
        <div
          role="menu"
          aria-label="Stok işlemleri"
          className="absolute right-0 z-30 mt-1 min-w-48 rounded-xl border border-slate-200 bg-white p-1 shadow-lg"
        >
          {items.map((item) => (
            <button
              key={item.label}
              type="button"
              role="menuitem"
              className="flex w-full items-center gap-2 rounded-lg px-3 py-2 text-left text-sm text-slate-700 hover:bg-slate-100"
              onClick={() => {
                // The action is started first and the menu closes right after, without waiting for
                // any work the action begins.
                item.run();
                close();
              }}
            >
              {item.icon}
              {item.label}
            </button>
          ))}
        </div>
      ) : null}
    </div>
  );
}
