/*
 * One effect runs two separate reactions to an on-screen keyboard: focus on a text field schedules
 * a delayed scroll, and changes of the visual viewport rewrite a CSS pad. Both use the same height
 * test to tell whether the keyboard is open. The cleanup takes back the listeners, the waiting
 * timers and the property.
 */
import { useEffect } from 'react';

const PAD = '--mobile-keyboard-pad';
const MARGIN = 8;
const SCROLL_DELAY_MS = 300;

function isTextField(target: EventTarget | null): target is HTMLElement {
  if (target instanceof HTMLTextAreaElement) return true;
  return target instanceof HTMLInputElement && target.type !== 'checkbox' && target.type !== 'radio';
}

// The visual viewport shrinks under an on-screen keyboard; a quarter is more than any toolbar.
function keyboardOpen(): boolean {
  const viewport = window.visualViewport;
  return !!viewport && viewport.height < 0.75 * window.innerHeight;
}

const coarsePointer = () => window.matchMedia?.('(pointer: coarse)').matches ?? false;

/**
 * Keeps a focused field clear of an on-screen keyboard and publishes the
 * keyboard's height in "--mobile-keyboard-pad" on the root element.
 */
export function useMobileFormKeyboard(enabled = true): void {
  useEffect(() => {
    if (!enabled) return;
    const root = document.documentElement;
    const viewport = window.visualViewport;
    const timers = new Set<ReturnType<typeof setTimeout>>();

    const updatePad = () => {
      if (!viewport) return;
      // With an inner height of 800, a viewport of 500 is under 600 and gives 300px; one of 650
      // counts as closed and gives 0px.
      const pad = keyboardOpen() ? Math.max(0, window.innerHeight - viewport.height) : 0;
      root.style.setProperty(PAD, `${pad}px`);
    };

    const onFocus = (event: FocusEvent) => {
      const field = event.target;
      // At focus the viewport may not have shrunk yet, so a coarse pointer alone is enough to
      // schedule the scroll.
      if (!isTextField(field) || !(coarsePointer() || keyboardOpen())) return;
      const timer = setTimeout(() => {
        timers.delete(timer);
        const box = field.getBoundingClientRect();
        if (box.top >= MARGIN && box.bottom <= window.innerHeight - MARGIN) return;
        field.scrollIntoView({ block: 'nearest', behavior: 'smooth' });
      }, SCROLL_DELAY_MS);
      timers.add(timer);
    };

    document.addEventListener('focusin', onFocus);
    viewport?.addEventListener('resize', updatePad);
    viewport?.addEventListener('scroll', updatePad);
    updatePad();
    return () => {
      document.removeEventListener('focusin', onFocus);
      viewport?.removeEventListener('resize', updatePad);
      viewport?.removeEventListener('scroll', updatePad);
      timers.forEach(clearTimeout);
      root.style.removeProperty(PAD);
    };
  }, [enabled]);
}
