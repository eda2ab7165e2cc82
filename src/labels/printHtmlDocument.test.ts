import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { printHtmlDocument } from './printHtmlDocument';
import { PRINT_FAILED_TEXT } from './printHtmlViaIframe';

const frames = () => document.querySelectorAll('iframe');

/**
 * The getter is replaced on the prototype because the frame is created during the call under test,
 * so there is no element to patch beforehand.
 */
function fakeFrame(images: EventTarget[], print: () => void = () => {}) {
  const doc = { images, open: vi.fn(), write: vi.fn(), close: vi.fn() };
  const win = { document: doc, focus: vi.fn(), print: vi.fn(print) };
  vi.spyOn(HTMLIFrameElement.prototype, 'contentWindow', 'get').mockReturnValue(win as unknown as Window);
  return win;
}

/**
 * An EventTarget with `complete` is enough: the code under test reads that flag and listens for
 * load and error.
 */
const image = (complete: boolean) => Object.assign(new EventTarget(), { complete });

/** Runs the timers in steps so that settled promises get their turn. */
async function after(ms: number) {
  // The async variant is needed because the 80 ms timer is set in a promise callback, which a
  // synchronous advance would not let run.
  await vi.advanceTimersByTimeAsync(ms);
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal('alert', vi.fn());
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
});

describe('printing a document once its images are in', () => {
  // The last row is the 3000 ms image wait plus the 80 ms settling time; the complete image beside
  // the pending one is not waited for.
  it.each([
    ['no images', [], 80],
    ['images already complete', [image(true)], 80],
    ['an image that never finishes', [image(true), image(false)], 3080],
  ])('with %s asks to print %s ms after the call', async (_case, images, at) => {
    const win = fakeFrame(images);
    printHtmlDocument('<p>Etiket</p>');
    await after(at - 1);
    expect(win.print).not.toHaveBeenCalled();
    await after(1);
    expect(win.print).toHaveBeenCalledTimes(1);
  });

  it('prints 80 ms after the last image loads or fails', async () => {
    const slow = [image(false), image(false)];
    const win = fakeFrame(slow);
    printHtmlDocument('<img><img>');
    await after(500);
    slow[0]!.dispatchEvent(new Event('load'));
    // One image is still pending after 1000 ms, well short of the 3000 ms limit, so the print that
    // follows comes from the error event and not from the timeout.
    await after(500);
    expect(win.print).not.toHaveBeenCalled();
    slow[1]!.dispatchEvent(new Event('error'));
    await after(80);
    expect(win.print).toHaveBeenCalledTimes(1);
  });

  it('removes the frame 1500 ms after a print request that failed, telling the user', async () => {
    fakeFrame([], () => {
      throw new Error('blocked');
    });
    printHtmlDocument('<p>Etiket</p>');
    await after(80);
    expect(window.alert).toHaveBeenCalledWith(PRINT_FAILED_TEXT);
    // The removal is timed from the print request, even though that request threw.
    await after(1499);
    expect(frames()).toHaveLength(1);
    await after(1);
    expect(frames()).toHaveLength(0);
  });

  it('leaves no frame behind when the page gives it no document', () => {
    vi.spyOn(HTMLIFrameElement.prototype, 'contentWindow', 'get').mockReturnValue(null);
    vi.spyOn(HTMLIFrameElement.prototype, 'contentDocument', 'get').mockReturnValue(null);
    printHtmlDocument('<p>Etiket</p>');
    expect(frames()).toHaveLength(0);
    expect(window.alert).toHaveBeenCalledWith(PRINT_FAILED_TEXT);
  });
});
