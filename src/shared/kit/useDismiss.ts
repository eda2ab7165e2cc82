import { useEffect, useRef, type RefObject } from 'react';

export interface DismissOptions {
  /** With these, a mouse press outside all of them closes too (menus); without, only Escape does. */
  inside?: RefObject<HTMLElement | null>[];
  /** Where the focus goes back; by default the element that had it when the part opened. */
  opener?: RefObject<HTMLElement | null>;
}

/**
 * For menus and drawers: Escape that nothing else handled closes the open
 * part, and so does a press outside it when `inside` is given. When the part
 * closes and the focus went with it (it was inside, or the press landed on
 * nothing focusable), the focus goes back to its button, so keyboard users
 * carry on where they were.
 */
export function useDismiss(open: boolean, close: () => void, options: DismissOptions = {}): void {
  const latest = useRef({ close, options });
  latest.current = { close, options };

  useEffect(() => {
    if (!open) return;
    const { options: opened } = latest.current;
    const back = opened.opener?.current ?? (document.activeElement as HTMLElement | null);
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && !event.defaultPrevented) latest.current.close();
    };
    const onPress = (event: MouseEvent) => {
      const inside = latest.current.options.inside;
      const target = event.target as Node | null;
      if (!inside || inside.some((ref) => ref.current?.contains(target))) return;
      latest.current.close();
    };
    window.addEventListener('keydown', onKeyDown);
    window.addEventListener('mousedown', onPress);
    return () => {
      window.removeEventListener('keydown', onKeyDown);
      window.removeEventListener('mousedown', onPress);
      // After the closing press has moved the focus wherever it lands.
      setTimeout(() => {
        const now = document.activeElement;
        if ((!now || now === document.body) && back?.isConnected) back.focus();
      }, 0);
    };
  }, [open]);
}
