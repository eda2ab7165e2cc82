// What the label print dialog sends out: the print document of its simple
// labels, and the fixed ZPL and TSPL programs of its downloads.
import { escapeHtml } from '../domain/htmlText';
import type { Product } from '../api/mappers';
import {
  barcodeSvg,
  printBarHeight,
  resolveLabelSize,
  simpleLabelDocument,
  simpleLabelHtml,
  type LabelPrintOptions,
} from './productLabel';
import { flattenControls } from './rawLabels';
import { formatMoneyField } from '../domain/moneyText';

/** The checkout's escape: the apostrophe stays, every attribute is double-quoted. */
export const escapeLabelHtml = escapeHtml;

export interface LabelSelectionItem {
  product: Product;
  copies: number;
  /** The copies field's text while it is refused. */
  copiesText?: string;
}

export type LabelPrinter = 'zpl' | 'tspl';

const repeatCount = (copies: number) => Math.max(1, Math.trunc(Number.isFinite(copies) ? copies : 1));

export function buildLabelPrintHtml(
  items: readonly LabelSelectionItem[],
  options: LabelPrintOptions,
): string {
  const height = printBarHeight(options.sizeId);
  const labels: string[] = [];
  for (const { product, copies } of items) {
    const label = simpleLabelHtml(product, options, barcodeSvg(product.barcode ?? '', height));
    for (let n = repeatCount(copies); n > 0; n--) labels.push(label);
  }
  return simpleLabelDocument({
    title: 'Etiket',
    size: resolveLabelSize(options),
    labels,
    breakAfterLast: false,
  });
}

/** Label size of the programs in millimetres. */
export function programSizeMm(options: LabelPrintOptions): { widthMm: number; heightMm: number } {
  if (options.sizeId === '40x25') return { widthMm: 40, heightMm: 25 };
  if (options.sizeId === '60x40') return { widthMm: 60, heightMm: 40 };
  if (options.sizeId === 'custom' && options.customSize) return { ...options.customSize };
  return { widthMm: 50, heightMm: 30 };
}

/** The program's texts of one product: name (24 characters), price and code. */
export function programTexts(product: Product): { name: string; price: string; code: string } {
  const name = flattenControls(product.name ?? '').trim() || 'URUN';
  const price = typeof product.price === 'number' && Number.isFinite(product.price) ? product.price : 0;
  return {
    name: [...name].slice(0, 24).join(''),
    price: `${formatMoneyField(price)} TL`,
    code: flattenControls((product.barcode ?? '').trim() || (product.sku ?? '').trim()),
  };
}

// ZPL's command marks become spaces; a TSPL string cannot carry a double quote.
const forZpl = (text: string) => flattenControls(text).replace(/[\^~]/g, ' ');
const forTspl = (text: string) => flattenControls(text).replace(/"/g, "'");

const programText = (lines: string[]) => lines.map((line) => `${line}\n`).join('');

/**
 * ZPL: one program a copy; TSPL: one program an item that prints its copies.
 * Programs are separated by an empty line.
 */
export function buildLabelPrograms(
  printer: LabelPrinter,
  items: readonly LabelSelectionItem[],
  options: LabelPrintOptions,
): string {
  const { widthMm, heightMm } = programSizeMm(options);
  const programs: string[] = [];
  for (const { product, copies } of items) {
    const { name, price, code } = programTexts(product);
    if (printer === 'zpl') {
      const program = programText([
        '^XA',
        '^CI28',
        `^PW${widthMm * 8}`,
        `^LL${heightMm * 8}`,
        `^FO20,20^A0N,28,28^FD${forZpl(name)}^FS`,
        `^FO20,60^A0N,36,36^FD${forZpl(price)}^FS`,
        `^FO20,110^BCN,60,Y,N,N^FD${forZpl(code)}^FS`,
        '^XZ',
      ]);
      for (let n = repeatCount(copies); n > 0; n--) programs.push(program);
    } else {
      programs.push(
        programText([
          `SIZE ${widthMm} mm, ${heightMm} mm`,
          'GAP 2 mm, 0 mm',
          // The printer's power-on code page would print Turkish letters wrong.
          'CODEPAGE UTF-8',
          'CLS',
          `TEXT 20,20,"3",0,1,1,"${forTspl(name)}"`,
          `TEXT 20,60,"4",0,1,1,"${forTspl(price)}"`,
          `BARCODE 20,110,"128",60,1,0,2,2,"${forTspl(code)}"`,
          `PRINT ${repeatCount(copies)}`,
        ]),
      );
    }
  }
  return programs.join('\n');
}
