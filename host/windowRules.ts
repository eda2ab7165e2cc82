// Window sizes, zoom and the address rules of the host's windows. Pure.

export interface Size {
  width: number;
  height: number;
}

export interface Rect extends Size {
  x: number;
  y: number;
}

export interface Display {
  /** The whole screen. */
  bounds: Rect;
  /** The screen less the task bars. */
  workArea: Rect;
  scaleFactor: number;
}

export const ZOOM_BASE = { width: 1600, height: 900 };
export const ZOOM_STEP = 0.05;
export const ZOOM_FLOOR = 0.7;
export const ZOOM_RECHECK_MS = 300;
export const CURSOR_BELOW_TOP = 14;
export const CUSTOMER_DISPLAY_SIZE: Size = { width: 900, height: 700 };
export const MAIN_TITLE = 'Glarvent';
export const CUSTOMER_DISPLAY_TITLE = 'Glarvent Müşteri Ekranı';
export const CUSTOMER_DISPLAY_ROUTE = '/musteri-ekrani';

/** The page is never enlarged; it shrinks in steps of 0.05 down to 0.7. */
export function autoZoomFactor(display: Pick<Display, 'workArea'>): number {
  const { width, height } = display.workArea;
  const f = Math.min(width / ZOOM_BASE.width, height / ZOOM_BASE.height, 1);
  // Math.round rounds halves upwards; the epsilon keeps 0.75 from landing on 14.999….
  const stepped = Math.round(f * 20 + 1e-9) / 20;
  return Math.max(ZOOM_FLOOR, stepped);
}

export function minimumWindowSize(display: Pick<Display, 'workArea'>): Size {
  const { width, height } = display.workArea;
  return { width: Math.min(960, Math.floor(0.72 * width)), height: Math.min(640, Math.floor(0.72 * height)) };
}

export function fallbackRestoreSize(display: Pick<Display, 'workArea'>): Size {
  const { width, height } = display.workArea;
  return {
    width: Math.min(1280, Math.floor(0.82 * width)),
    height: Math.min(860, Math.floor(0.82 * height)),
  };
}

export function fitBoundsToDisplay(bounds: Size, display: Pick<Display, 'workArea'>): Size {
  const maxW = Math.floor(0.92 * display.workArea.width);
  const maxH = Math.floor(0.92 * display.workArea.height);
  let { width, height } = bounds;
  if (width > maxW || height > maxH) {
    // Scale by the tighter side; multiply before dividing so the tight side lands exactly.
    if (maxW * height <= maxH * width) {
      height = Math.floor((height * maxW) / width);
      width = maxW;
    } else {
      width = Math.floor((width * maxH) / height);
      height = maxH;
    }
  }
  return { width: Math.max(960, width), height: Math.max(640, height) };
}

export function clampWindowX(x: number, width: number, area: Pick<Rect, 'x' | 'width'>): number {
  return Math.max(area.x, Math.min(x, area.x + area.width - width));
}

const clamp01 = (n: number) => (Number.isFinite(n) ? Math.min(1, Math.max(0, n)) : 0);

/**
 * Where a maximised window goes when it is dragged out of that state: the
 * cursor keeps its place across the window's width, 14 pixels below its top.
 */
export function boundsUnderCursor(
  display: Pick<Display, 'workArea'>,
  restoreSize: Size | null,
  screenX: number,
  screenY: number,
  offsetX: number,
  currentWidth: number,
): Rect {
  const { width, height } = fitBoundsToDisplay(restoreSize ?? fallbackRestoreSize(display), display);
  const ratio = clamp01(offsetX / Math.max(currentWidth, 1));
  const area = display.workArea;
  return {
    x: clampWindowX(Math.round(screenX - width * ratio), width, area),
    y: Math.max(area.y, Math.round(screenY - CURSOR_BELOW_TOP)),
    width,
    height,
  };
}

/** The address before its first "#". */
export function withoutFragment(address: string): string {
  const i = address.indexOf('#');
  return i === -1 ? address : address.slice(0, i);
}

/** The customer-display route of the page shown at `pageAddress`. */
export function isCustomerDisplayUrl(pageAddress: string, address: string): boolean {
  if (typeof address !== 'string' || !pageAddress) return false;
  const parts = address.split('#');
  if (parts.length < 2) return false;
  return parts[0] === withoutFragment(pageAddress) && (parts[1] ?? '').startsWith(CUSTOMER_DISPLAY_ROUTE);
}

/** The page's sign-in route ("#/", or no route at all) of the page shown at `pageAddress`. */
export function isSignInUrl(pageAddress: string, address: string): boolean {
  if (typeof address !== 'string' || !pageAddress) return false;
  const i = address.indexOf('#');
  const route = i === -1 ? '' : address.slice(i + 1);
  return withoutFragment(address) === withoutFragment(pageAddress) && (route === '' || route === '/');
}

/** Whether an address may be handed to the system's browser, mail, phone or SMS handler. */
export function isAllowedExternalUrl(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  switch (url.protocol) {
    case 'mailto:':
    case 'tel:':
    case 'sms:':
    case 'https:':
      return true;
    case 'http:': {
      const host = url.hostname.toLowerCase();
      return host === 'localhost' || host === '127.0.0.1';
    }
    default:
      return false;
  }
}
