// The slip sheet's shop header, its code images and its print road. The
// desktop host opens no print window, so the sheet is copied into a hidden
// frame of the page and printed from there.
import type { SessionUser } from '../core/session';
import { openPrintFrame, printFrame } from '../labels';

export type PaperSize = 'a5' | 'a4';

export interface ShopCard {
  name: string;
  branch: string;
  phone: string;
  address: string;
}

export interface SlipImages {
  qr: string | null;
  barcode: string | null;
}

export const NO_IMAGES: SlipImages = { qr: null, barcode: null };

export const PRINT_FAILED = 'Yazdırma başlatılamadı.';

const FRAME_LIFETIME_MS = 60_000;
const PRINT_DELAY_MS = 300;
const EMPTY_PAGE = '<!doctype html><html><head><meta charset="utf-8"></head><body></body></html>';

const trimmed = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

export function shopCardOf(user: SessionUser | null): ShopCard {
  return {
    name: trimmed(user?.tenantName) || 'Optik',
    branch: trimmed(user?.branchName),
    phone: trimmed(user?.tenantPhone),
    address: '',
  };
}

/** The header completed by the shop's public profile; the user's own phone stays. */
export function withProfile(card: ShopCard, profile: unknown): ShopCard {
  const p = (profile ?? {}) as Record<string, unknown>;
  const address = [trimmed(p.address), trimmed(p.city)].filter(Boolean).join(', ');
  return { ...card, address, phone: card.phone || trimmed(p.phone) };
}

/** What makes the two code images; tests give their own. */
export interface CodeImageMakers {
  qr: (code: string) => Promise<string>;
  barcode: (code: string) => Promise<string>;
}

// Loaded with the first image, so that the checkout's chunk carries neither generator.
export const CODE_IMAGE_MAKERS: CodeImageMakers = {
  qr: async (code) => {
    const { toDataURL } = await import('qrcode');
    return toDataURL(code, { margin: 1, width: 220 });
  },
  barcode: async (code) => {
    const { code128 } = await import('bwip-js/browser');
    const canvas = document.createElement('canvas');
    // Bars 44 px high at one pixel per point, the narrowest bar 2 px (bwip-js takes millimetres at 72 dpi).
    code128(canvas, {
      bcid: 'code128',
      text: code,
      includetext: false,
      padding: 0,
      scaleX: 2,
      scaleY: 1,
      height: (44 * 25.4) / 72,
    });
    return canvas.toDataURL('image/png');
  },
};

/** The barcode image, or none when it cannot be made: the sheet goes without it. */
export async function barcodeImage(code: string, makers: CodeImageMakers): Promise<string | null> {
  try {
    return await makers.barcode(code);
  } catch {
    return null;
  }
}

/** Every readable rule of the page's own style sheets, one per line. */
export function pageCss(source: Document = document): string {
  const lines: string[] = [];
  for (const sheet of Array.from(source.styleSheets)) {
    let rules: CSSRuleList;
    try {
      rules = sheet.cssRules;
    } catch {
      continue;
    }
    for (const rule of Array.from(rules)) lines.push(rule.cssText);
  }
  return lines.join('\n');
}

function paperCss(size: PaperSize): string {
  return `@page { size: ${size === 'a4' ? 'A4' : 'A5'} portrait; margin: 8mm; }
html, body { margin: 0 !important; height: 100% !important; background: #fff !important;
  -webkit-print-color-adjust: exact; print-color-adjust: exact; }
[data-slip-sheet] { width: 100% !important; max-width: none !important; height: 100% !important;
  aspect-ratio: auto !important; box-shadow: none !important; }`;
}

/** The print document: an empty UTF-8 page, the job's title, the page's styles and a copy of the sheet. */
export function writePrintDocument(doc: Document, sheet: HTMLElement, size: PaperSize, title: string): void {
  doc.open();
  doc.write(EMPTY_PAGE);
  doc.close();
  doc.title = title;
  const style = doc.createElement('style');
  style.textContent = `${pageCss(sheet.ownerDocument)}\n${paperCss(size)}`;
  doc.head.appendChild(style);
  doc.body.appendChild(doc.importNode(sheet, true));
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
const wait = (ms: number) => new Promise<void>((resolve) => window.setTimeout(resolve, ms));

/** Where the sheet is printed: a window where one opens, else a hidden frame gone after a minute. */
function printTarget(title: string): Window | null {
  let opened: Window | null;
  try {
    opened = window.open('', '_blank', 'width=840,height=1000');
  } catch {
    opened = null;
  }
  if (opened?.document) return opened;
  const framed = openPrintFrame(EMPTY_PAGE, { title, failureText: null });
  if (!framed) return null;
  window.setTimeout(() => framed.frame.remove(), FRAME_LIFETIME_MS);
  return framed.win;
}

export interface SheetPrint {
  code: string;
  size: PaperSize;
  makers: CodeImageMakers;
  /** Shows the images on the sheet before it is copied. */
  showImages: (images: SlipImages) => void;
  /** The sheet as drawn now; null once the editor is closed. */
  sheet: () => HTMLElement | null;
}

/** Prints the sheet of the given code; throws when it cannot start (the editor tells the user). */
export async function printSheet({ code, size, makers, showImages, sheet }: SheetPrint): Promise<void> {
  const qr = await makers.qr(code);
  showImages({ qr, barcode: await barcodeImage(code, makers) });
  await nextFrame();
  await nextFrame();
  const drawn = sheet();
  if (!drawn) return;
  const target = printTarget(code);
  if (!target) return;
  writePrintDocument(target.document, drawn, size, code);
  await wait(PRINT_DELAY_MS);
  if (!printFrame(target, { failureText: null })) throw new Error(PRINT_FAILED);
}
