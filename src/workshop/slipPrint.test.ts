import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mapUser } from '../core/session';
import { printSheet, shopCardOf, withProfile, type CodeImageMakers, type SlipImages } from './slipPrint';

/**
 * Both images carry the code in their data URL, so an assertion can tell which code and which
 * maker they came from.
 */
const makers = (change: Partial<CodeImageMakers> = {}): CodeImageMakers => ({
  qr: vi.fn(async (code: string) => `data:image/png;base64,QR-${code}`),
  barcode: vi.fn(async (code: string) => `data:image/png;base64,BAR-${code}`),
  ...change,
});

/** A print window as the frame gives it: a real document, a recorded print. */
function fakeWindow() {
  // printTarget takes a window only when it has a document, so this object passes as an opened
  // one.
  return { document: document.implementation.createHTMLDocument(''), focus: vi.fn(), print: vi.fn() };
}

/**
 * Each call appends a new sheet to the page; printSheet asks for it once, after the images are
 * shown.
 */
function drawnSheet() {
  const sheet = document.createElement('div');
  sheet.setAttribute('data-slip-sheet', '');
  sheet.innerHTML = '<p>Demo Optik</p><p>SIP-1A2B3C4D</p>';
  document.body.appendChild(sheet);
  return sheet;
}

beforeEach(() => {
  vi.useFakeTimers();
  const style = document.createElement('style');
  // Gives pageCss one rule to read, which the print document must then contain.
  style.textContent = '.text-slate-900 { color: #0f172a; }';
  document.head.appendChild(style);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  document.head.innerHTML = '';
  document.body.innerHTML = '';
});

describe('printing a slip sheet', () => {
  it('falls back to a hidden frame when no window opens, and removes it a minute later', async () => {
    const win = fakeWindow();
    vi.stubGlobal(
      'open',
      vi.fn(() => null),
    );
    // Every iframe in the page now answers with this window, so what is written and printed
    // through the frame can be read from win.
    vi.spyOn(HTMLIFrameElement.prototype, 'contentWindow', 'get').mockReturnValue(win as unknown as Window);
    const shown: SlipImages[] = [];
    const printing = printSheet({
      code: 'SIP-1A2B3C4D',
      size: 'a4',
      makers: makers(),
      showImages: (images) => shown.push(images),
      sheet: drawnSheet,
    });
    // Two animation frames of about 16 ms pass by 40 ms: the frame exists and is filled, but the
    // 300 ms print delay is still running.
    await vi.advanceTimersByTimeAsync(40);
    expect(window.open).toHaveBeenCalledWith('', '_blank', 'width=840,height=1000');
    const frame = document.querySelector('iframe')!;
    expect(frame.title).toBe('SIP-1A2B3C4D');
    expect(win.print).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(300);
    await printing;
    expect(win.print).toHaveBeenCalledTimes(1);
    expect(shown).toEqual([
      { qr: 'data:image/png;base64,QR-SIP-1A2B3C4D', barcode: 'data:image/png;base64,BAR-SIP-1A2B3C4D' },
    ]);

    const doc = win.document;
    expect(doc.title).toBe('SIP-1A2B3C4D');
    expect(doc.querySelector('meta')?.getAttribute('charset')).toBe('utf-8');
    const css = doc.querySelector('style')!.textContent!;
    // The paper rules must come after the page's own, so that at equal weight they win.
    expect(css.indexOf('.text-slate-900')).toBeLessThan(css.indexOf('@page'));
    expect(css).toContain('@page { size: A4 portrait; margin: 8mm; }');
    expect(doc.body.querySelector('[data-slip-sheet]')?.textContent).toBe('Demo OptikSIP-1A2B3C4D');

    // The removal timer starts with the frame, at about 32 ms, and so ends near 60,032 ms. The
    // clock stands at 340 here, at 59,340 after this step and at 60,340 after the next.
    await vi.advanceTimersByTimeAsync(59_000);
    expect(document.querySelector('iframe')).not.toBeNull();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(document.querySelector('iframe')).toBeNull();
  });

  it('prints in a window where one opens, A5 by default, and without a barcode it cannot make', async () => {
    const win = fakeWindow();
    vi.stubGlobal(
      'open',
      vi.fn(() => win),
    );
    const shown: SlipImages[] = [];
    const printing = printSheet({
      code: 'SIP-1A2B3C4D',
      size: 'a5',
      makers: makers({ barcode: () => Promise.reject(new Error('canvas')) }),
      showImages: (images) => shown.push(images),
      sheet: drawnSheet,
    });
    // Covers both frames and the print delay, about 332 ms together.
    await vi.advanceTimersByTimeAsync(400);
    await printing;
    expect(document.querySelector('iframe')).toBeNull();
    expect(win.document.querySelector('style')!.textContent).toContain('size: A5 portrait');
    expect(win.print).toHaveBeenCalledTimes(1);
    // barcodeImage turns the rejection into null, so only the barcode is lost.
    expect(shown).toEqual([{ qr: 'data:image/png;base64,QR-SIP-1A2B3C4D', barcode: null }]);
  });

  it('fails on a QR code it cannot make, and stops quietly once the editor is closed', async () => {
    vi.stubGlobal(
      'open',
      vi.fn(() => fakeWindow()),
    );
    const failing = printSheet({
      code: 'SIP-1A2B3C4D',
      size: 'a5',
      makers: makers({ qr: () => Promise.reject(new Error('too long')) }),
      showImages: vi.fn(),
      sheet: drawnSheet,
    });
    // The QR code is awaited first and outside any catch, so this rejects without the clock
    // moving.
    await expect(failing).rejects.toThrow();
    const closed = printSheet({
      code: 'SIP-1A2B3C4D',
      size: 'a5',
      makers: makers(),
      showImages: vi.fn(),
      // A null sheet ends the print before a target is chosen; hence window.open stays uncalled in
      // both runs.
      sheet: () => null,
    });
    await vi.advanceTimersByTimeAsync(400);
    await closed;
    expect(window.open).not.toHaveBeenCalled();
  });
});

describe('the shop header', () => {
  // Each row gives the user, the profile and the expected card. Blank parts are dropped before
  // joining, so a city alone gets no leading comma.
  it.each([
    ['a shop without a name', {}, {}, { name: 'Optik', branch: '', phone: '', address: '' }],
    [
      'the profile completing the address and a missing phone',
      { tenantName: ' Demo Optik ', branchName: 'Kadıköy Şube' },
      { address: 'Bağdat Cd. 214', city: ' İstanbul ', phone: ' 0216 555 02 02 ' },
      {
        name: 'Demo Optik',
        branch: 'Kadıköy Şube',
        phone: '0216 555 02 02',
        address: 'Bağdat Cd. 214, İstanbul',
      },
    ],
    [
      "the user's own phone kept over the profile's",
      { tenantName: 'Demo Optik', tenantPhone: '0212 555 01 01' },
      { city: 'İstanbul', address: '  ', phone: '0216 555 02 02' },
      { name: 'Demo Optik', branch: '', phone: '0212 555 01 01', address: 'İstanbul' },
    ],
  ])('%s', (_, user, profile, card) => {
    expect(withProfile(shopCardOf(mapUser(user)), profile)).toEqual(card);
  });
});
