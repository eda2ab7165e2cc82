// The harness and bench programs reach this file without the page's folder list.
// eslint-disable-next-line @typescript-eslint/triple-slash-reference
/// <reference path="./qrcodeCore.d.ts" />
// The one module that loads the code generators, so that they stay in the
// label screens' chunks. Named bwip-js exports only: its default export
// brings every symbology along.
import { code128, drawingSVG, ean13 } from 'bwip-js/browser';
import { create as createQr } from 'qrcode';
import * as QrLevel from 'qrcode/lib/core/error-correction-level';
import * as QrSegments from 'qrcode/lib/core/segments';
import * as QrVersion from 'qrcode/lib/core/version';
import { isCode128Printable, type ResolvedBarcode } from './labelBarcodes';

const SVG_NS = 'http://www.w3.org/2000/svg';
// Module 2 units wide, bars about 100 units high (the generator takes millimetres at 72 dpi).
const BAR_OPTIONS = { scaleX: 2, scaleY: 1, height: (99.9 * 25.4) / 72, includetext: false, padding: 0 };

const escapeText = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

const textInstead = (value: string): string => `<div class="gll-mono">${escapeText(value)}</div>`;

function qrDrawing(value: string, widthMm: number, heightMm: number): string {
  let matrix: { size: number; data: Uint8Array };
  try {
    matrix = createQr(value, { errorCorrectionLevel: 'M' }).modules;
  } catch {
    return '';
  }
  const n = matrix.size;
  let d = '';
  // Runs of dark modules in a row as one rectangle each: the same picture, a shorter path.
  for (let row = 0; row < n; row++) {
    let col = 0;
    while (col < n) {
      if (!matrix.data[row * n + col]) {
        col++;
        continue;
      }
      const start = col;
      while (col < n && matrix.data[row * n + col]) col++;
      d += `M${start} ${row}h${col - start}v1h${start - col}z`;
    }
  }
  const side = Math.max(2, Math.min(widthMm, heightMm));
  return (
    `<svg xmlns="${SVG_NS}" viewBox="0 0 ${n} ${n}" shape-rendering="crispEdges" ` +
    `style="display:block;width:${side}mm;height:${side}mm"><path fill="#000" d="${d}"/></svg>`
  );
}

function barDrawing(resolved: ResolvedBarcode, widthMm: number, heightMm: number): string {
  if (typeof document === 'undefined') return '';
  if (resolved.kind === 'code128' && !isCode128Printable(resolved.value)) return textInstead(resolved.value);
  let svg: string;
  try {
    const draw = resolved.kind === 'ean13' ? ean13 : code128;
    svg = draw(
      { bcid: resolved.kind === 'ean13' ? 'ean13' : 'code128', text: resolved.value, ...BAR_OPTIONS },
      drawingSVG(),
    );
  } catch {
    return textInstead(resolved.value);
  }
  const box = /viewBox="0 0 ([\d.]+) ([\d.]+)"/.exec(svg);
  const w = Number(box?.[1]) || 100;
  const h = Number(box?.[2]) || 100;
  const inner = svg.slice(svg.indexOf('>') + 1, svg.lastIndexOf('</svg>'));
  return (
    `<svg xmlns="${SVG_NS}" viewBox="0 0 ${w} ${h}" preserveAspectRatio="none" shape-rendering="crispEdges" ` +
    `style="display:block;width:${Math.max(2, widthMm)}mm;height:${Math.max(2, heightMm)}mm">${inner}</svg>`
  );
}

/** The code drawn to fill the box; the value as text when the generator refuses it; empty without a code. */
export function barcodeSvgMm(resolved: ResolvedBarcode, widthMm: number, heightMm: number): string {
  if (resolved.kind === 'none' || resolved.value === '') return '';
  if (resolved.kind === 'qr') return qrDrawing(resolved.value, widthMm, heightMm);
  return barDrawing(resolved, widthMm, heightMm);
}

/**
 * Side in modules of the value's QR symbol at level M; 25 when it cannot be
 * encoded. Only the version is worked out, as the generator picks it: a
 * whole symbol costs about seven times as much.
 */
export function qrModuleCount(value: string): number {
  try {
    const estimate = QrVersion.getBestVersionForData(QrSegments.rawSplit(value), QrLevel.M);
    const segments = QrSegments.fromString(value, estimate || 40);
    const version = QrVersion.getBestVersionForData(segments, QrLevel.M);
    return version ? 17 + 4 * version : 25;
  } catch {
    return 25;
  }
}

/**
 * The simple label's code with its value under the bars: EAN-13 for 13 digits
 * the generator accepts, else Code 128; null when neither takes the value.
 * Narrow bar 2 units, bars `barHeight` units high, text size 12, margin 4.
 * Code 128 takes printable ASCII only: the generator would carry a Turkish
 * letter as bytes that scanners read as other letters.
 */
export function codeWithValueSvg(value: string, barHeight: number): string | null {
  // The generator scales height, text and margin with the module: at scale 2
  // these are half the drawing units asked for.
  const options = {
    text: value,
    scale: 2,
    height: (barHeight / 2) * (25.4 / 72),
    includetext: true,
    textsize: 6,
    padding: 2,
  };
  if (/^[0-9]{13}$/.test(value)) {
    try {
      return marked('ean13', ean13({ bcid: 'ean13', ...options }, drawingSVG()));
    } catch {
      // A wrong check digit: Code 128 carries it as it is.
    }
  }
  if (!isCode128Printable(value)) return null;
  try {
    return marked('code128', code128({ bcid: 'code128', ...options }, drawingSVG()));
  } catch {
    return null;
  }
}

// Names the symbology on the drawing, so a printed document can be checked.
const marked = (kind: string, svg: string): string => svg.replace('<svg ', `<svg data-code="${kind}" `);
