/*
 * Checks the frame helpers with fake timers: a print waits for the frame to load, follows 50 ms
 * later, and the frame goes 1000 ms after that. Other cases cover a throwing print call, a frame
 * without a document, and the options for the failure text and the title. Failures are observed
 * through a stubbed alert, so each test starts with a fresh one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openPrintFrame, printHtmlViaIframe, PRINT_FAILED_TEXT } from './printHtmlViaIframe';

const frames = () => document.querySelectorAll('iframe');

/** The frame's window as the print sees it: a document that records what is written. */
function fakeFrameWindow(readyState: DocumentReadyState, print: () => void = vi.fn()) {
  // Collects the HTML passed to `write`, so a test can compare the exact text and the number of
  // writes.
  const written: string[] = [];
  const doc = { readyState, open: vi.fn(), write: (html: string) => written.push(html), close: vi.fn() };
  const win = { document: doc, focus: vi.fn(), print: vi.fn(print) };
  vi.spyOn(HTMLIFrameElement.prototype, 'contentWindow', 'get').mockReturnValue(win as unknown as Window);
  return { win, written };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal('alert', vi.fn());
});
// The prototype getters, the global alert and the body are shared by all tests here; a mock or
// frame left over would distort the next test's frame count.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
});

describe('printing through a hidden frame', () => {
  it('waits for the load, prints 50 ms later and removes the frame a second after', () => {
    // The 'loading' state makes the print depend on the load event dispatched below; the tests
    // that pass 'complete' need no such event.
    const { win, written } = fakeFrameWindow('loading');
    printHtmlViaIframe('<p>Fiş</p>');
    const frame = frames()[0]!;
    expect(frame.title).toBe('Etiket yazdır');
    expect(frame.style.width).toBe('0px');
    expect(written).toEqual(['<p>Fiş</p>']);
    // Half a second without a load event must not start the print, which shows that the 50 ms are
    // counted from the load and not from the call.
    vi.advanceTimersByTime(500);
    expect(win.print).not.toHaveBeenCalled();
    frame.dispatchEvent(new Event('load'));
    vi.advanceTimersByTime(49);
    expect(win.print).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(win.focus).toHaveBeenCalled();
    expect(win.print).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(999);
    expect(frames()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(frames()).toHaveLength(0);
    expect(window.alert).not.toHaveBeenCalled();
  });

  it('tells the user and still removes the frame when the print call throws', () => {
    // With 'complete' the 50 ms run from the call itself, so the throwing print is reached without
    // an event.
    fakeFrameWindow('complete', () => {
      throw new Error('blocked');
    });
    printHtmlViaIframe('<p>Fiş</p>');
    vi.advanceTimersByTime(50);
    expect(window.alert).toHaveBeenCalledWith(PRINT_FAILED_TEXT);
    vi.advanceTimersByTime(1000);
    expect(frames()).toHaveLength(0);
  });

  // An absent `failureText` selects the default message, whereas null silences the alert; the two
  // must not be treated alike.
  it.each([
    ['the default text', {}, 'Yazdırma başlatılamadı. Tarayıcı yazdırma iznini kontrol edin.'],
    ['its own text', { failureText: 'Fiş yazdırılamadı.' }, 'Fiş yazdırılamadı.'],
    ['nothing when asked for none', { failureText: null }, null],
  ])('removes the frame without a document and tells %s', (_, options, told) => {
    // Both ways to reach the document are closed, since the window and the document are separate
    // getters on the frame.
    vi.spyOn(HTMLIFrameElement.prototype, 'contentWindow', 'get').mockReturnValue(null);
    vi.spyOn(HTMLIFrameElement.prototype, 'contentDocument', 'get').mockReturnValue(null);
    expect(openPrintFrame('<p>Fiş</p>', options)).toBeNull();
    // The caller gets null and so has no frame to remove, which leaves the cleanup to
    // `openPrintFrame`.
    expect(frames()).toHaveLength(0);
    if (told) expect(window.alert).toHaveBeenCalledWith(told);
    else expect(window.alert).not.toHaveBeenCalled();
  });

  it('names the frame as asked', () => {
    fakeFrameWindow('complete');
    const opened = openPrintFrame('<p>Fiş</p>', { title: 'SIP-1A2B3C4D' });
    expect(opened?.frame.title).toBe('SIP-1A2B3C4D');
  });
});
