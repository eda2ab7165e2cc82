// A report document saved as its own file and printed in the same step. The
// print frame holds the text itself, so it needs no address that may already
// be released.
import { downloadBlob, openPrintFrame, printFrame } from '../labels';

/** How long the saved file's address and the print frame outlive their use. */
export const PRINT_LINGER_MS = 1500;
/** The written document is given a moment to lay out before the dialog opens. */
const SETTLE_MS = 50;

export function openPrintHtml(html: string, fileName: string): void {
  downloadBlob(new Blob([html], { type: 'text/html;charset=utf-8' }), fileName, PRINT_LINGER_MS);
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
