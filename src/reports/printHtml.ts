// A report document printed through a hidden frame. The frame holds the text
// itself, so it needs no address that may already be released.
import { openPrintFrame, printFrame } from '../labels';

/** How long a saved file's address and the print frame outlive their use. */
export const PRINT_LINGER_MS = 1500;
/** The written document is given a moment to lay out before the dialog opens. */
const SETTLE_MS = 50;

export function printHtml(html: string): void {
  const opened = openPrintFrame(html, { title: 'Rapor yazdır' });
  if (!opened) return;
  const { frame, win, doc } = opened;
  const print = () => {
    // A refused print is told to the user by printFrame; the frame goes either way.
    printFrame(win);
    window.setTimeout(() => frame.remove(), PRINT_LINGER_MS);
  };
  if (doc.readyState === 'complete') window.setTimeout(print, SETTLE_MS);
  else frame.addEventListener('load', () => window.setTimeout(print, SETTLE_MS), { once: true });
}
