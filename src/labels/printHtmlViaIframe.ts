// Prints a built HTML document through a frame of no size, so that the
// system print dialog opens for the document alone. Each print has its own
// frame, gone a second after the print call.

export const PRINT_FAILED_TEXT = 'Yazdırma başlatılamadı. Tarayıcı yazdırma iznini kontrol edin.';

const SETTLE_MS = 50;
const REMOVE_AFTER_MS = 1000;

export interface PrintFrameOptions {
  /** The frame's title (what assistive technology names it). */
  title?: string;
  /** Told to the user when the frame has no document; null tells nothing. */
  failureText?: string | null;
}

export interface PrintFrame {
  frame: HTMLIFrameElement;
  win: Window;
  doc: Document;
}

/**
 * A frame of no size holding the written document; null, after telling the
 * user, when the page gives the frame no window or document. The caller
 * removes the frame when its print is done.
 */
export function openPrintFrame(html: string, options: PrintFrameOptions = {}): PrintFrame | null {
  const { title = 'Etiket yazdır', failureText = PRINT_FAILED_TEXT } = options;
  const frame = document.createElement('iframe');
  frame.title = title;
  frame.setAttribute('aria-hidden', 'true');
  Object.assign(frame.style, {
    position: 'fixed',
    right: '0',
    bottom: '0',
    width: '0',
    height: '0',
    border: '0',
    opacity: '0',
    pointerEvents: 'none',
  });
  document.body.appendChild(frame);

  const win = frame.contentWindow;
  const doc = win?.document ?? frame.contentDocument;
  if (!win || !doc) {
    frame.remove();
    if (failureText !== null) window.alert(failureText);
    return null;
  }
  doc.open();
  doc.write(html);
  doc.close();
  return { frame, win, doc };
}

/** Opens the print dialog of the frame; a refusal is told to the user (unless `failureText` is null) and gives false. */
export function printFrame(win: Window, options: Pick<PrintFrameOptions, 'failureText'> = {}): boolean {
  const { failureText = PRINT_FAILED_TEXT } = options;
  try {
    win.focus();
    win.print();
    return true;
  } catch {
    if (failureText !== null) window.alert(failureText);
    return false;
  }
}

export function printHtmlViaIframe(html: string): void {
  const opened = openPrintFrame(html);
  if (!opened) return;
  const { frame, win, doc } = opened;
  const print = () => {
    printFrame(win);
    window.setTimeout(() => frame.remove(), REMOVE_AFTER_MS);
  };
  if (doc.readyState === 'complete') window.setTimeout(print, SETTLE_MS);
  else frame.addEventListener('load', () => window.setTimeout(print, SETTLE_MS), { once: true });
}
