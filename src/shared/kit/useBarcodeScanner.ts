import { useEffect, useRef, useState } from 'react';
import { insertedText, typedChar, TypedRun } from './typedRun';

// A keyboard-wedge scanner types a code as a fast run of keys ended by Enter.
// Keys more than 90 ms apart are a person typing: the run starts over. In a
// text field marked for scans the run is what the field's input events
// inserted, so a letter typed without a key of its own is in the code too.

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
  return takesTypedText(element);
}

/** A place of typing marked for scans. */
const isMarkedField = (element: EventTarget | null) =>
  element instanceof Element && !isOtherTypingTarget(element) && takesTypedText(element);

/** A text input, a text area or a content-editable area. */
function takesTypedText(element: Element): boolean {
  if (element instanceof HTMLElement && isEditable(element)) return true;
  if (element instanceof HTMLTextAreaElement) return true;
  return element instanceof HTMLInputElement && !NON_TEXT_INPUT_TYPES.includes(element.type.toLowerCase());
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
  const [buffer] = useState(() => new TypedRun(GAP_MS));
  const onScanRef = useRef(onScan);
  useEffect(() => {
    onScanRef.current = onScan;
  });

  const listening = enabled && active;
  useEffect(() => {
    if (!listening) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (isOtherTypingTarget(event.target)) {
        buffer.clear();
        return;
      }
      if (event.key === 'Enter') {
        const code = buffer.take().trim();
        if (code.length >= SHORTEST_CODE) {
          event.preventDefault();
          event.stopPropagation();
          onScanRef.current(code);
        }
        return;
      }
      // A marked field's characters come with its input events, whatever typed them.
      if (isMarkedField(event.target)) return;
      const char = typedChar(event);
      if (char !== null) buffer.add(char, Date.now());
    };
    // Text inserted without a key: into an ordinary field it is typing there, into a marked one part of the run.
    const onInput = (event: Event) => {
      if (isOtherTypingTarget(event.target)) buffer.clear();
      else if (isMarkedField(event.target) && 'inputType' in event) {
        const text = insertedText(event as InputEvent);
        if (text) buffer.add(text, Date.now());
      }
    };
    const onCompositionEnd = (event: CompositionEvent) => {
      if (isMarkedField(event.target)) buffer.add(event.data, Date.now());
    };
    window.addEventListener('keydown', onKeyDown, true);
    window.addEventListener('input', onInput, true);
    window.addEventListener('compositionend', onCompositionEnd, true);
    return () => {
      window.removeEventListener('keydown', onKeyDown, true);
      window.removeEventListener('input', onInput, true);
      window.removeEventListener('compositionend', onCompositionEnd, true);
    };
  }, [listening, buffer]);
}
