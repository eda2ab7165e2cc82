import { useEffect, type KeyboardEvent, type RefObject } from 'react';
import { FOCUSABLE, isShown as visible } from './formFocus';

// A dialog works by keyboard: on opening the focus moves into it (an element
// marked `data-autofocus`, else its first field, else its first button that
// is not the close cross), Tab stays inside while it is open, and on closing
// the focus goes back to where it was — unless something else took it already
// (the checkout puts it on the product field after a sale).

const FIELDS = 'input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled])';

function firstOf(root: HTMLElement, selector: string, skipClose = false): HTMLElement | undefined {
  return Array.from(root.querySelectorAll<HTMLElement>(selector)).find(
    (el) => visible(el) && !(skipClose && el.getAttribute('aria-label') === 'Kapat'),
  );
}

/** The element a dialog gives the focus to when it opens. */
export function dialogFocusTarget(root: HTMLElement): HTMLElement | undefined {
  return (
    firstOf(root, '[data-autofocus]') ??
    firstOf(root, FIELDS) ??
    firstOf(root, 'button:not([disabled])', true)
  );
}

/**
 * Moves the focus into the dialog while `open`; returns the key handler that
 * keeps Tab inside it (put it on the dialog's element).
 */
export function useDialogFocus(root: RefObject<HTMLElement | null>, open = true) {
  useEffect(() => {
    if (!open) return;
    const back = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const element = root.current;
    // A field that focused itself on mounting keeps it.
    if (element && !element.contains(document.activeElement)) dialogFocusTarget(element)?.focus();
    return () => {
      const now = document.activeElement;
      const lost = !now || now === document.body || !now.isConnected || Boolean(element?.contains(now));
      if (lost && back?.isConnected) back.focus();
    };
  }, [root, open]);

  return (event: KeyboardEvent<HTMLElement>) => {
    if (event.key !== 'Tab' || !root.current) return;
    const items = Array.from(root.current.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(visible);
    if (items.length === 0) return;
    const first = items[0]!;
    const last = items[items.length - 1]!;
    if (event.shiftKey && document.activeElement === first) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && document.activeElement === last) {
      event.preventDefault();
      first.focus();
    }
  };
}
