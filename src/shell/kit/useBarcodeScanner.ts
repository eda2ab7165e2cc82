import { useEffect, useRef } from 'react';

// A keyboard-wedge scanner types a code as a fast run of keys ended by Enter.
// Keys more than 90 ms apart are a person typing: the run starts over.

const GAP_MS = 90;
const SHORTEST_CODE = 3;

/** Input types that take no typed text. */
export const NON_TEXT_INPUT_TYPES = [
  'checkbox',
  'radio',
  'button',
  'submit',
  'reset',
  'range',
  'color',
  'file',
  'image',
];

/** True for a place of ordinary typing, whose keys are left alone. */
export function isOtherTypingTarget(element: EventTarget | null): boolean {
  if (!(element instanceof Element)) return false;
  if (element.getAttribute('data-barcode-input') === 'true') return false;
  if (element instanceof HTMLElement && isEditable(element)) return true;
  if (element instanceof HTMLTextAreaElement) return true;
  if (element instanceof HTMLInputElement) return !NON_TEXT_INPUT_TYPES.includes(element.type.toLowerCase());
  return false;
}

function isEditable(element: HTMLElement): boolean {
  if (element.isContentEditable) return true;
  // Not every runtime computes isContentEditable; the attribute decides then.
  const holder = element.closest('[contenteditable]');
  return holder !== null && holder.getAttribute('contenteditable') !== 'false';
}

export interface BarcodeScannerOptions {
  enabled: boolean;
  onScan: (code: string) => void;
  active?: boolean;
}

export function useBarcodeScanner({ enabled, onScan, active = true }: BarcodeScannerOptions): void {
  const buffer = useRef('');
  const lastKeyAt = useRef(0);
  const onScanRef = useRef(onScan);
  useEffect(() => {
    onScanRef.current = onScan;
  });

  const listening = enabled && active;
  useEffect(() => {
    if (!listening) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (isOtherTypingTarget(event.target)) {
        buffer.current = '';
        return;
      }
      if (event.key === 'Enter') {
        const code = buffer.current.trim();
        buffer.current = '';
        if (code.length >= SHORTEST_CODE) {
          event.preventDefault();
          event.stopPropagation();
          onScanRef.current(code);
        }
        return;
      }
      if (event.key.length !== 1 || event.ctrlKey || event.altKey || event.metaKey) return;
      const now = Date.now();
      if (now - lastKeyAt.current > GAP_MS) buffer.current = '';
      lastKeyAt.current = now;
      buffer.current += event.key;
    };
    window.addEventListener('keydown', onKeyDown, true);
    return () => window.removeEventListener('keydown', onKeyDown, true);
  }, [listening]);
}
