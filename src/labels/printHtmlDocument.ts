// Prints a complete HTML document through a hidden frame once its images have
// loaded or failed, waiting 3 s at most, so that pictures are not missing
// from the print. Returns at once; the outcome is the user's print dialog.
import { openPrintFrame, printFrame } from './printHtmlViaIframe';

const IMAGE_WAIT_MS = 3000;
const SETTLE_MS = 80;
const REMOVE_AFTER_MS = 1500;

function imagesSettled(doc: Document): Promise<void> {
  const pending = Array.from(doc.images ?? []).filter((image) => !image.complete);
  if (pending.length === 0) return Promise.resolve();
  return new Promise((resolve) => {
    let left = pending.length;
    const timer = window.setTimeout(resolve, IMAGE_WAIT_MS);
    const settle = () => {
      left -= 1;
      if (left > 0) return;
      window.clearTimeout(timer);
      resolve();
    };
    for (const image of pending) {
      image.addEventListener('load', settle, { once: true });
      image.addEventListener('error', settle, { once: true });
    }
  });
}

export function printHtmlDocument(html: string): void {
  const opened = openPrintFrame(html);
  if (!opened) return;
  const { frame, win, doc } = opened;
  void imagesSettled(doc).then(() => {
    window.setTimeout(() => {
      printFrame(win);
      window.setTimeout(() => frame.remove(), REMOVE_AFTER_MS);
    }, SETTLE_MS);
  });
}
