/*
 * Runs the window size, placement and address functions on fixed numbers and strings, with no real
 * window or screen. A small helper supplies the work area they read. The functions keep no state,
 * so the cases do not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import {
  autoZoomFactor,
  boundsUnderCursor,
  clampWindowX,
  fallbackRestoreSize,
  fitBoundsToDisplay,
  isAllowedExternalUrl,
  isCustomerDisplayUrl,
  minimumWindowSize,
} from './windowRules.ts';

const area = (width: number, height: number, x = 0, y = 0) => ({ workArea: { x, y, width, height } });

describe('window sizes and zoom', () => {
  // The tighter side decides, rounded to the nearest 0.05: 1600 × 860 gives 860 / 900 = 0.956 and
  // so 0.95. For 1024 × 728 the width gives 0.64, which rounds to 0.65 and is then lifted to 0.7.
  it.each([
    [1920, 1040, 1],
    [1600, 860, 0.95],
    [1536, 824, 0.9],
    [1366, 728, 0.8],
    [1280, 680, 0.75],
    [1024, 728, 0.7],
    [3840, 2160, 1],
  ])('zoom for a %i × %i work area is %f', (w, h, zoom) => {
    expect(autoZoomFactor(area(w, h))).toBe(zoom);
  });

  it('minimum and fallback sizes follow the work area', () => {
    expect(minimumWindowSize(area(1280, 680))).toEqual({ width: 921, height: 489 });
    expect(minimumWindowSize(area(1920, 1040))).toEqual({ width: 960, height: 640 });
    // Width and height are capped separately: 0.82 × 1920 passes 1280 and is capped, while 0.82 ×
    // 1040 = 852.8 stays under 860 and is cut to 852.
    expect(fallbackRestoreSize(area(1920, 1040))).toEqual({ width: 1280, height: 852 });
    expect(fallbackRestoreSize(area(1366, 728))).toEqual({ width: 1120, height: 596 });
  });

  // The limit is 92% of the work area, 1766 × 956 in the first row. Height is tighter there, so
  // the width is 1920 × 956 / 1040, cut to 1764. The 960 × 640 floor comes last: on 1024 × 600 the
  // scaled 942 × 551 is raised to it.
  it.each([
    [
      'a whole 1920 × 1040 work area',
      { width: 1920, height: 1040 },
      area(1920, 1040),
      { width: 1764, height: 956 },
    ],
    ['a size that fits', { width: 1200, height: 800 }, area(1920, 1040), { width: 1200, height: 800 }],
    ['a small display', { width: 1024, height: 600 }, area(1024, 600), { width: 960, height: 640 }],
    ['a size below the floor', { width: 500, height: 300 }, area(1920, 1040), { width: 960, height: 640 }],
  ])('restore size of %s', (_name, size, display, expected) => {
    expect(fitBoundsToDisplay(size, display)).toEqual(expected);
  });

  it('keeps a window inside the work area horizontally', () => {
    const wa = { x: 100, width: 1000 };
    expect([clampWindowX(50, 400, wa), clampWindowX(300, 400, wa), clampWindowX(900, 400, wa)]).toEqual([
      100, 300, 700,
    ]);
  });

  // The cursor at 960 of 1920 gives the ratio 0.5, so x is 960 - 1764 × 0.5 = 78. With null as
  // restore size, the fallback 1280 × 852 applies.
  it('places a window dragged out of maximised under the cursor', () => {
    const d = area(1920, 1040);
    // Cursor at the middle of the window: the restored window is centred on it.
    expect(boundsUnderCursor(d, { width: 1920, height: 1040 }, 960, 300, 960, 1920)).toEqual({
      x: 78,
      y: 286,
      width: 1764,
      height: 956,
    });
    // Near the right edge: flush with the work area's right edge; near the top: at the top.
    expect(boundsUnderCursor(d, null, 1915, 5, 1000, 1920)).toEqual({
      x: 640,
      y: 0,
      width: 1280,
      height: 852,
    });
    // A second display to the right keeps its own origin.
    expect(boundsUnderCursor(area(1920, 1040, 1920, 0), null, 1930, 40, 1000, 1920).x).toBe(1920);
  });
});

describe('addresses', () => {
  const page = 'https://app.glarvent.invalid/index.html#/app/satis';
  // Both addresses are compared up to their first #, so the route the page itself shows plays no
  // part.
  it.each([
    ['https://app.glarvent.invalid/index.html#/musteri-ekrani', true],
    ['https://app.glarvent.invalid/index.html#/musteri-ekrani?x=1#more', true],
    ['https://app.glarvent.invalid/index.html#/app', false],
    ['https://app.glarvent.invalid/index.html', false],
    ['https://app.glarvent.invalid/other.html#/musteri-ekrani', false],
    ['https://evil.test/index.html#/musteri-ekrani', false],
    ['', false],
  ])('customer display %s → %s', (address, expected) => {
    expect(isCustomerDisplayUrl(page, address)).toBe(expected);
  });

  // Plain http passes for the local machine only, whatever the port; URL parsing lowercases the
  // host. Text that does not parse gives false instead of throwing.
  it.each([
    ['https://example.com/help', true],
    ['mailto:destek@example.com', true],
    ['tel:+905551112233', true],
    ['sms:+905551112233', true],
    ['http://localhost:3000/x', true],
    ['http://LOCALHOST/x', true],
    ['http://127.0.0.1:9/', true],
    ['http://192.168.1.20/', false],
    ['http://example.com/', false],
    ['file:///etc/passwd', false],
    ['javascript:alert(1)', false],
    ['whatsapp://send?phone=1', false],
    ['not a url', false],
    ['', false],
  ])('external %s → %s', (address, expected) => {
    expect(isAllowedExternalUrl(address)).toBe(expected);
  });
});
