// Label-printer programs in ZPL or TSPL: the label content of a template laid
// out in panes, in millimetres, then written in printer dots. Pure functions.
import { qrModuleCount } from './barcodeDrawing';
import { estimateCode128Modules } from './labelBarcodes';
import {
  buildLabelContent,
  lineHeightMm,
  PT_TO_MM,
  type LabelContent,
  type LabelContext,
  type LabelLine,
  type LabelPrintItem,
} from './labelRenderer';
import type { LabelAlign, LabelFieldKey, LabelTemplate } from './labelTemplates';

export type RawFormat = 'zpl' | 'tspl';

/**
 * A rectangle in millimetres, measured from the label's top left corner; dots appear only in the
 * emitter.
 */
export interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

/**
 * `valign` places the lines only. A code without lines is centred by labelBody whatever this says,
 * and a code below lines sits at the bottom of the box.
 */
export interface Pane {
  box: Box;
  lines: LabelLine[];
  code: boolean;
  valign: 'top' | 'center';
}

/**
 * Takes millimetres and gives finished command lines, so labelBody can lay out a label without
 * knowing the printer language.
 */
export interface Emitter {
  text: (x: number, y: number, w: number, h: number, line: LabelLine, align: LabelAlign) => string[];
  code: (content: LabelContent, x: number, y: number, w: number, h: number) => string[];
  textAfterCode: (x: number, y: number, w: number, h: number, text: string) => string[];
}

const MAX_COPIES = 500;
/**
 * These lines move to the second panel of a tail label that has no code.
 */
const PRICE_KEYS: readonly LabelFieldKey[] = ['oldPrice', 'price', 'installment'];

/** Nearest whole number, halves upward. */
const nearest = (value: number): number => Math.floor(value + 0.5);

/**
 * Any density other than 300 counts as 8 dots per millimetre.
 */
export const dotsPerMm = (dpi: number): number => (dpi === 300 ? 11.81 : 8);

/**
 * Negative positions become 0.
 */
const toDots = (mm: number, dpmm: number): number => Math.max(0, nearest(mm * dpmm));

/**
 * Accepts any value: text, NaN and infinity count as 0 and so give 1, 2.5 rounds to 3, and 1000 is
 * cut to 500.
 */
export function copiesOf(copies: unknown): number {
  const n = typeof copies === 'number' && Number.isFinite(copies) ? Math.round(copies) : 0;
  return n < 1 ? 1 : Math.min(MAX_COPIES, n);
}

/**
 * Every control character and line or paragraph separator becomes a space:
 * a line break in a record text would end the printer's field or string and
 * let the rest run as commands.
 */
// eslint-disable-next-line no-control-regex
const CONTROLS = /[\u0000-\u001f\u007f\u2028\u2029]/g;
/**
 * One space stands for each character removed, so the length stays the same. Both escape functions
 * below go through here.
 */
export const flattenControls = (value: string): string => value.replace(CONTROLS, ' ');

/** For ZPL fields read under ^FH. */
export const zplText = (value: string): string =>
  flattenControls(value).replace(/_/g, '_5F').replace(/\^/g, '_5E').replace(/~/g, '_7E');

/** For TSPL strings in double quotes. */
export const tsplText = (value: string): string => flattenControls(value).replace(/"/g, '\\["]');

/** Lira sign first becomes « TL» after; frame sizes' «□» a dash; Turkish upper case when asked. */
export function rawText(line: Pick<LabelLine, 'text' | 'upper'>): string {
  // A lira sign with no amount right after it, or after one space, stays as it is.
  const text = line.text.replace(/₺\s?([\d.,]+)/g, '$1 TL').replace(/□/g, '-');
  return line.upper ? text.toLocaleUpperCase('tr-TR') : text;
}

export function truncate(text: string, widthDots: number, heightDots: number): string {
  // A character is taken as 0.55 of the height wide: 94 dots at height 13 hold 13. The inner 1
  // keeps a tiny height from dividing by nearly zero.
  const fits = Math.max(1, Math.floor(widthDots / Math.max(1, 0.55 * heightDots)));
  return text.length > fits ? `${text.slice(0, Math.max(1, fits - 1))}…` : text;
}

/**
 * Splits the label into boxes inside the padding: two panels for a tail, text beside code for a
 * split, otherwise one box. At most one pane carries the code.
 */
export function panesFor(template: LabelTemplate, content: LabelContent): Pane[] {
  const p = template.paddingMm;
  const W = template.widthMm;
  const H = template.heightMm;
  // Padding wider than the label would give a negative size, so a box keeps at least 1 mm.
  const iw = Math.max(1, W - 2 * p);
  const ih = Math.max(1, H - 2 * p);
  // A readable value without a drawable code still takes the code's place.
  const hasCode = !!content.barcode || !!content.barcodeText;
  if (template.layout === 'tail') {
    // Held to half the width so that both panels lie on the label; the width beyond them stays
    // empty.
    const panel = Math.min(template.tailPanelMm, W / 2);
    const w = Math.max(1, panel - 2 * p);
    const first: Box = { x: p, y: p, w, h: ih };
    const second: Box = { x: panel + p, y: p, w, h: ih };
    if (hasCode) {
      return [
        { box: first, lines: content.lines, code: false, valign: 'center' },
        { box: second, lines: [], code: true, valign: 'center' },
      ];
    }
    return [
      {
        box: first,
        lines: content.lines.filter((l) => !PRICE_KEYS.includes(l.key)),
        code: false,
        valign: 'center',
      },
      {
        box: second,
        lines: content.lines.filter((l) => PRICE_KEYS.includes(l.key)),
        code: false,
        valign: 'center',
      },
    ];
  }
  if (template.layout === 'split' && hasCode) {
    const gap = Math.min(2, 0.04 * iw);
    // A QR code is square, so its pane is no wider than the height it can use. Other codes take 45
    // %: of 47 mm the code gets 21.15, the gap 1.88 and the text the remaining 23.97.
    const codeW = content.barcode?.kind === 'qr' ? Math.min(ih, template.barcodeHeightMm, iw / 2) : 0.45 * iw;
    const firstW = iw - codeW - gap;
    return [
      { box: { x: p, y: p, w: firstW, h: ih }, lines: content.lines, code: false, valign: 'center' },
      { box: { x: p + firstW + gap, y: p, w: codeW, h: ih }, lines: [], code: true, valign: 'center' },
    ];
  }
  return [
    {
      box: { x: p, y: p, w: iw, h: ih },
      lines: content.lines,
      code: hasCode,
      valign: hasCode ? 'top' : 'center',
    },
  ];
}

/**
 * Binds format and density once; the returned functions share the dot conversion and keep no state
 * between calls.
 */
export function emitter(format: RawFormat, dpmm: number): Emitter {
  const dots = (mm: number) => toDots(mm, dpmm);

  const writeText = (
    x: number,
    y: number,
    width: number,
    height: number,
    line: Pick<LabelLine, 'text' | 'upper' | 'strike'>,
    align: LabelAlign,
    pt: number,
  ): string[] => {
    const h = Math.max(8, dots(height));
    const w = dots(width);
    // Cut before escaping, so an escape such as _5E is neither counted as three characters nor
    // split.
    const text = truncate(rawText(line), w, h);
    // A guess at the printed width, half the height for each character; it serves the TSPL
    // position and the strike bar.
    const estimated = Math.min(w, nearest(text.length * h * 0.5));
    const left = align === 'center' ? dots(x) + Math.max(0, nearest((w - estimated) / 2)) : dots(x);
    const top = dots(y);
    const out: string[] = [];
    if (format === 'zpl') {
      // The origin is the box's edge, not `left`, because ^FB centres by itself and the text would
      // otherwise shift twice.
      out.push(
        `^FO${dots(x)},${top}^A0N,${h},${nearest(0.9 * h)}^FB${w},1,0,${align === 'center' ? 'C' : 'L'},0` +
          `^FH^FD${zplText(text)}^FS`,
      );
    } else {
      // TSPL gets the font size in points, at least 4, while ZPL gets the height in dots.
      const size = Math.max(4, nearest(pt));
      out.push(`TEXT ${left},${top},"0",0,${size},${size},"${tsplText(text)}"`);
    }
    if (line.strike) {
      // At height 22 the bar is 2 dots thick and starts 10 dots below the top of the text.
      const thickness = Math.max(1, nearest(h / 12));
      const barTop = top + nearest(0.45 * h);
      out.push(
        format === 'zpl'
          ? `^FO${left},${barTop}^GB${estimated},${thickness},${thickness}^FS`
          : `BAR ${left},${barTop},${estimated},${thickness}`,
      );
    }
    return out;
  };

  const code = (content: LabelContent, x: number, y: number, width: number, height: number): string[] => {
    const barcode = content.barcode;
    if (!barcode) return [];
    const w = dots(width);
    const h = Math.max(8, dots(height));
    const top = dots(y);
    if (barcode.kind === 'qr') {
      const side = qrModuleCount(barcode.value) + 2;
      // The largest whole magnification that fits both ways, from 1 to 10. At 1 the symbol may
      // still exceed the box, and then it starts at the box's left edge.
      const magnification = Math.min(10, Math.max(1, Math.floor(Math.min(w, h) / side)));
      const left = dots(x) + Math.max(0, nearest((w - magnification * side) / 2));
      return [
        format === 'zpl'
          ? `^FO${left},${top}^BQN,2,${magnification}^FH^FDMA,${zplText(barcode.value)}^FS`
          : `QRCODE ${left},${top},M,${magnification},A,0,"${tsplText(barcode.value)}"`,
      ];
    }
    const ean = barcode.kind === 'ean13';
    const modules = ean ? 113 : estimateCode128Modules(barcode.value);
    // Bars need whole dots: 376 over 113 modules gives 3. The floor of 1 holds even when the code
    // is then wider than the box.
    const narrow = Math.min(4, Math.max(1, Math.floor(w / modules)));
    const left = dots(x) + Math.max(0, nearest((w - narrow * modules) / 2));
    if (ean) {
      // The printer adds the check digit itself.
      const digits = barcode.value.slice(0, 12);
      // The digits go out without ^FH or escaping, so the kind ean13 requires a value made of
      // digits.
      return [
        format === 'zpl'
          ? `^FO${left},${top}^BY${narrow}^BEN,${h},N,N^FD${digits}^FS`
          : `BARCODE ${left},${top},"EAN13",${h},0,0,${narrow},${narrow},"${digits}"`,
      ];
    }
    // The printer's own readable line is switched off in both languages, since textAfterCode
    // writes the value.
    return [
      format === 'zpl'
        ? `^FO${left},${top}^BY${narrow},3,${h}^BCN,${h},N,N,N,A^FH^FD${zplText(barcode.value)}^FS`
        : `BARCODE ${left},${top},"128",${h},0,0,${narrow},${narrow},"${tsplText(barcode.value)}"`,
    ];
  };

  return {
    text: (x, y, w, h, line, align) => writeText(x, y, w, h, line, align, line.pt),
    code,
    // The height is turned back into points and reduced by 1.12, so 5.6 pt is written as size 5 in
    // TSPL.
    textAfterCode: (x, y, w, h, text) =>
      writeText(x, y, w, h, { text, upper: false, strike: false }, 'center', h / PT_TO_MM / 1.12),
  };
}

/**
 * Lays out each pane from the top: it first reserves the height of the code and its value, then
 * fills the rest with lines, and last writes the code into the reserved space.
 */
export function labelBody(
  format: RawFormat,
  template: LabelTemplate,
  content: LabelContent,
  dpmm: number,
): string[] {
  const write = emitter(format, dpmm);
  const codeTextPt = Math.max(4, 0.8 * template.fontPt);
  const out: string[] = [];
  for (const pane of panesFor(template, content)) {
    const { box, lines } = pane;
    const textH = pane.code && content.barcodeText ? lineHeightMm(codeTextPt) : 0;
    let codeH = 0;
    if (pane.code && content.barcode) {
      // Beside lines in the same pane, the code and its value get at most 60 % of the height,
      // unless the 2 mm minimum below needs more.
      const room = lines.length ? 0.6 * box.h : box.h;
      codeH = Math.min(template.barcodeHeightMm, room - textH);
      if (content.barcode.kind === 'qr') codeH = Math.min(codeH, box.w);
      codeH = Math.max(2, codeH);
    }
    const blockH = codeH + textH;
    let top = box.y;
    if (pane.valign === 'center' && lines.length) {
      const linesH = lines.reduce((sum, line) => sum + lineHeightMm(line.pt), 0);
      // Lines taller than the box start at its top edge instead of above it.
      top = Math.max(box.y, box.y + (box.h - linesH - blockH) / 2);
    }
    for (const line of lines) {
      const lh = lineHeightMm(line.pt);
      // The first line that does not fit ends the pane, even if a smaller one follows. The 0.2 mm
      // allowance keeps a line that misses by a rounding trifle.
      if (top + lh > box.y + box.h - blockH + 0.2) break;
      out.push(...write.text(box.x, top, box.w, line.pt * PT_TO_MM, line, template.align));
      top += lh;
    }
    if (pane.code) {
      // Under lines the block rests on the bottom edge; alone it is centred.
      const blockTop = lines.length ? box.y + box.h - blockH : box.y + Math.max(0, (box.h - blockH) / 2);
      if (content.barcode) out.push(...write.code(content, box.x, blockTop, box.w, codeH));
      if (content.barcodeText) {
        // With no drawable code codeH is 0, so the value starts at the top of the block.
        out.push(
          ...write.textAfterCode(box.x, blockTop + codeH, box.w, codeTextPt * PT_TO_MM, content.barcodeText),
        );
      }
    }
  }
  return out;
}

/**
 * Gives one complete program block per item, in order, with the copies left to the printer's own
 * count command. No items give an empty string.
 */
export function buildRawLabels(
  format: RawFormat,
  template: LabelTemplate,
  items: readonly LabelPrintItem[],
  context: LabelContext,
  dpi = 203,
): string {
  const dpmm = dotsPerMm(dpi);
  const width = toDots(template.widthMm, dpmm);
  const height = toDots(template.heightMm, dpmm);
  const lines: string[] = [];
  for (const item of items) {
    const copies = copiesOf(item.copies);
    const body = labelBody(format, template, buildLabelContent(template, item.product, context), dpmm);
    if (format === 'zpl') {
      lines.push('^XA', '^CI28', `^PW${width}`, `^LL${height}`, '^LH0,0', ...body, `^PQ${copies}`, '^XZ');
    } else {
      // The setup and CLS must come before the body, as CLS empties the image buffer that the body
      // draws into.
      lines.push(
        `SIZE ${template.widthMm} mm, ${template.heightMm} mm`,
        'GAP 2 mm, 0 mm',
        'DIRECTION 1',
        'CODEPAGE UTF-8',
        'CLS',
        ...body,
        `PRINT 1,${copies}`,
      );
    }
  }
  // The last line is ended too, so the printer does not wait for the end of the final command.
  return lines.map((line) => `${line}\n`).join('');
}
