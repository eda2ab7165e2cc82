// A template and a product become label markup: the label's lines and code,
// its panes in one of three layouts, A4 sheet pages and the whole print
// document. Pure functions; the studio's preview uses the same markup and
// style sheet as the print.
import { formatLensProfileLabel } from '../domain/lensProfile';
import { barcodeSvgMm } from './barcodeDrawing';
import { resolveBarcode, type ResolvedBarcode } from './labelBarcodes';
import { roundHalfUp, type LabelFieldKey, type LabelTemplate } from './labelTemplates';
import { formatCurrency } from '../domain/moneyText';

/** The stock card as labels read it; every field may be missing. */
export interface LabelProduct {
  /**
   * The fields may hold null, blanks or wrong types, so buildLabelContent reads text through clean
   * and prices through amount before it uses them.
   */
  id?: string;
  productType?: string | null;
  name?: string | null;
  brand?: string | null;
  model?: string | null;
  color?: string | null;
  size?: string | null;
  category?: string | null;
  sku?: string | null;
  barcode?: string | null;
  price?: number | null;
  oldPrice?: number | null;
  installmentPrice?: number | null;
  originCountry?: string | null;
  lensProfileKey?: string | null;
  lensIndex?: string | null;
  /**
   * Number or text: 65, "65" and "65 mm" end up alike as Ø65, because lensLines cuts a trailing
   * mm.
   */
  lensDiameter?: string | number | null;
  lensCoating?: string | null;
  lensMaterial?: string | null;
}

export interface LabelContext {
  storeName: string;
  logoUrl?: string | null;
}

/**
 * One printed line with its styling already decided. The key stays on it so that the tail layout
 * can tell price lines from the others; pt is the final size, scaled from the template's font or
 * price size.
 */
export interface LabelLine {
  key: LabelFieldKey;
  text: string;
  pt: number;
  bold: boolean;
  wrap: boolean;
  strike: boolean;
  mono: boolean;
  upper: boolean;
}

/**
 * What a label shows, before any layout is chosen. The barcode can be null while barcodeText is
 * set, either because only the text is switched on or because the code resolved to no drawable
 * kind.
 */
export interface LabelContent {
  lines: LabelLine[];
  logo: string | null;
  barcode: ResolvedBarcode | null;
  barcodeText: string | null;
}

export interface LabelPrintItem {
  product: LabelProduct;
  copies: number;
}

/**
 * A point is 1/72 inch and an inch is 25.4 mm, so 7 pt is about 2.47 mm.
 */
export const PT_TO_MM = 25.4 / 72;
/**
 * Used twice, in lineHeightMm and in LABEL_CSS. The height set aside for a line of text matches
 * what the browser draws only while both take it from here.
 */
export const LINE_HEIGHT = 1.12;
export const lineHeightMm = (pt: number): number => pt * PT_TO_MM * LINE_HEIGHT;

/**
 * The limit holds for one item of a print job, not for the job as a whole.
 */
const MAX_COPIES = 500;

/**
 * Runs of white space shrink to one space. Null, undefined and other types become an empty text,
 * which the callers treat as a missing field.
 */
const clean = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value).replace(/\s+/g, ' ').trim() : '';

/**
 * A price given as text counts as 0 too; nothing is parsed here.
 */
const amount = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** «₺1.250,50»; no decimals when the kuruş part is under half a kuruş. */
export function formatLabelMoney(value: number): string {
  const n = amount(value);
  return formatCurrency(n, { wholeLira: Math.abs(n - Math.trunc(n)) < 0.005 });
}

// Kept apart from the simple label's escape: this one also covers the apostrophe.
const escapeHtml = (text: string): string =>
  text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');

/**
 * Sizes go into the markup with two decimals, so a computed 23.966 becomes 23.97mm.
 */
const mm = (value: number): string => `${roundHalfUp(value, 2)}mm`;
const pt = (value: number): string => `${roundHalfUp(value, 2)}pt`;

/**
 * Gives up to three lines, leaving out the empty ones. A product with index 1.60, diameter 65,
 * coating Clarix and material Organik yields "İndeks 1.60 · Ø65" and "Clarix · Organik" below its
 * profile. Without a profile key the index line moves up to first place and takes the large bold
 * style from buildLabelContent.
 */
function lensLines(product: LabelProduct): string[] {
  const key = clean(product.lensProfileKey);
  const index = clean(product.lensIndex);
  const diameter = clean(product.lensDiameter).replace(/\s*mm$/i, '');
  return [
    key ? formatLensProfileLabel(key) : '',
    [index && `İndeks ${index}`, diameter && `Ø${diameter}`].filter(Boolean).join(' · '),
    [clean(product.lensCoating), clean(product.lensMaterial)].filter(Boolean).join(' · '),
  ].filter(Boolean);
}

/**
 * The instalment price replaces the cash price when it is above zero, and is spelled out only when
 * the two differ. With price 3850, instalment price 4100 and 6 instalments, the share is 683.33
 * and the text names the 4100 total first; without an instalment price it is just 6 × 641.67.
 * Shares are rounded, so they need not add up to the total exactly.
 */
function installmentText(template: LabelTemplate, price: number, installmentPrice: number): string {
  const total = installmentPrice > 0 ? installmentPrice : price;
  // The empty text makes add drop the line.
  if (total <= 0) return '';
  const each = roundHalfUp(total / template.installmentCount, 2);
  const share = `${template.installmentCount} × ${formatLabelMoney(each)}`;
  return total !== price ? `Taksitle ${formatLabelMoney(total)} · ${share}` : share;
}

/**
 * Lines come out in the order of the statements below, whatever order template.fields has, and the
 * layouts keep that order. Moving a block here moves the line on the label.
 */
export function buildLabelContent(
  template: LabelTemplate,
  product: LabelProduct,
  context: LabelContext,
): LabelContent {
  const f = template.fontPt;
  const on = (key: LabelFieldKey) => template.fields.includes(key);
  const lines: LabelLine[] = [];
  // Dropping empty text here lets the calls below pass a missing field without a check. The style
  // is spread last so that it overrides the plain defaults.
  const add = (key: LabelFieldKey, text: string, size: number, style: Partial<LabelLine> = {}) => {
    if (text === '') return;
    lines.push({
      key,
      text,
      pt: size,
      bold: false,
      wrap: false,
      strike: false,
      mono: false,
      upper: false,
      ...style,
    });
  };
  const price = amount(product.price);
  const oldPrice = amount(product.oldPrice);

  if (on('store')) add('store', clean(context.storeName), 0.85 * f, { bold: true, upper: true });
  // A wrapped name may take two lines; on a tail label it stays on one and is cut with an
  // ellipsis.
  if (on('name')) add('name', clean(product.name), 1.1 * f, { bold: true, wrap: template.layout !== 'tail' });
  // Brand and model share a line. Its key is brand whenever that field is on, even if the product
  // has no brand and the text is the model alone.
  if (on('brand') || on('model')) {
    const text = [on('brand') ? clean(product.brand) : '', on('model') ? clean(product.model) : '']
      .filter(Boolean)
      .join(' ');
    add(on('brand') ? 'brand' : 'model', text, f, { bold: true });
  }
  if (on('color') || on('size')) {
    const text = [on('color') ? clean(product.color) : '', on('size') ? clean(product.size) : '']
      .filter(Boolean)
      .join(' · ');
    add(on('color') ? 'color' : 'size', text, 0.92 * f);
  }
  if (on('lens')) {
    lensLines(product).forEach((text, i) =>
      add('lens', text, i === 0 ? 1.2 * f : 0.95 * f, { bold: i === 0 }),
    );
  }
  if (on('category')) add('category', clean(product.category), 0.85 * f);
  if (on('sku')) add('sku', clean(product.sku), 0.85 * f, { mono: true });
  if (on('customText')) add('customText', clean(template.customText), 0.92 * f);
  // An old price shows only when it is above the current one, such as 4400 against 3850; an equal
  // or lower one is left out. Its size is half the price's but not below the base font: a 14 pt
  // price and a 7 pt font give 7 pt.
  if (on('oldPrice') && oldPrice > price) {
    add('oldPrice', formatLabelMoney(oldPrice), Math.max(f, 0.5 * template.pricePt), { strike: true });
  }
  if (on('price')) add('price', formatLabelMoney(price), template.pricePt, { bold: true });
  // A single instalment is just the price, so it gets no line.
  if (on('installment') && template.installmentCount > 1) {
    add('installment', installmentText(template, price, amount(product.installmentPrice)), 0.92 * f);
  }
  if (on('vatNote')) add('vatNote', 'KDV dahil', 0.75 * f);
  // The product's own country wins over the template's. It is tested before the prefix is added,
  // since "Menşei: " alone is not empty and add would print it.
  if (on('origin')) {
    const origin = clean(product.originCountry) || clean(template.origin);
    if (origin) add('origin', `Menşei: ${origin}`, 0.75 * f);
  }

  // The stock code stands in for a missing bar code, and the drawing and the text below it use the
  // same value.
  const code = clean(product.barcode) || clean(product.sku);
  let barcode: ResolvedBarcode | null = null;
  // A code that resolves to none becomes null, so the layouts can test for a drawing by truthiness
  // alone.
  if (on('barcode') && code) {
    const resolved = resolveBarcode(template.barcode, code);
    barcode = resolved.kind === 'none' ? null : resolved;
  }
  const logoUrl = clean(context.logoUrl);
  return {
    lines,
    logo: on('logo') && logoUrl ? logoUrl : null,
    barcode,
    barcodeText: on('barcodeText') && code ? code : null,
  };
}

/**
 * Upper case is left to the style sheet, where the browser follows the page language: under the
 * print document's lang="tr" an i becomes İ.
 */
function lineHtml(line: LabelLine): string {
  const classes = ['gll-l'];
  if (line.wrap) classes.push('gll-wrap');
  if (line.strike) classes.push('gll-strike');
  if (line.mono) classes.push('gll-mono');
  if (line.upper) classes.push('gll-upper');
  return (
    `<div class="${classes.join(' ')}" style="font-size:${pt(line.pt)};font-weight:${line.bold ? 700 : 400}">` +
    `${escapeHtml(line.text)}</div>`
  );
}

/**
 * Draws the code with its text below inside a box of w by h millimetres. An empty result means
 * there is nothing to show, and the tail and stack layouts use that to arrange their panes
 * differently.
 */
function codeBlockHtml(template: LabelTemplate, content: LabelContent, w: number, h: number): string {
  const { barcode, barcodeText } = content;
  if (!barcode && !barcodeText) return '';
  const tp = Math.max(4, 0.8 * template.fontPt);
  // The text's height is taken off before the drawing is sized. A 7 pt font gives 5.6 pt text,
  // which needs about 2.21 mm.
  const th = barcodeText ? lineHeightMm(tp) : 0;
  let drawing = '';
  if (barcode?.kind === 'qr') {
    // A QR code must be square, so its side is the smallest of the template's height, the width
    // and the height left over. The side never goes below 2 mm, even in a box smaller than that.
    const side = Math.max(2, Math.min(template.barcodeHeightMm, w, h - th));
    drawing = barcodeSvgMm(barcode, side, side);
  } else if (barcode) {
    // Bars take the whole width; only their height is limited by the template and the room above
    // the text.
    drawing = barcodeSvgMm(barcode, w, Math.max(2, Math.min(template.barcodeHeightMm, h - th)));
  }
  const text = barcodeText
    ? `<div class="gll-l gll-mono" style="font-size:${pt(tp)}">${escapeHtml(barcodeText)}</div>`
    : '';
  return `<div class="gll-code">${drawing}${text}</div>`;
}

/**
 * Panes are flex columns, so justify places the content vertically and items horizontally.
 */
interface PaneStyle {
  justify: 'center' | 'space-between';
  items: 'flex-start' | 'center';
  text: 'left' | 'center';
}

/**
 * Positions are measured from the label's top left corner. The inner markup goes in as it is, so
 * its text must be escaped already. Negative sizes become 0, because CSS ignores a negative width
 * or height.
 */
function paneHtml(x: number, y: number, w: number, h: number, inner: string, style: PaneStyle): string {
  return (
    `<div class="gll-pane" style="left:${mm(x)};top:${mm(y)};width:${mm(Math.max(0, w))};` +
    `height:${mm(Math.max(0, h))};justify-content:${style.justify};align-items:${style.items};` +
    `text-align:${style.text}">${inner}</div>`
  );
}

/**
 * The lines that move to the second panel of a tail label when no code fills it.
 */
const PRICE_KEYS: readonly LabelFieldKey[] = ['oldPrice', 'price', 'installment'];

/**
 * Builds the content once, then places it by layout. Everything is in millimetres and absolutely
 * positioned, so the markup needs LABEL_CSS on the page.
 */
export function renderLabelHtml(
  template: LabelTemplate,
  product: LabelProduct,
  context: LabelContext,
  options: { guides?: boolean } = {},
): string {
  const content = buildLabelContent(template, product, context);
  const p = template.paddingMm;
  const W = template.widthMm;
  const H = template.heightMm;
  // The area inside the padding, kept at 1 mm or more even when the padding uses up the label. A
  // 50 by 30 mm label with 1.5 mm padding leaves 47 by 27.
  const iw = Math.max(1, W - 2 * p);
  const ih = Math.max(1, H - 2 * p);
  const left = template.align === 'left';
  const aligned: PaneStyle = {
    justify: 'center',
    items: left ? 'flex-start' : 'center',
    text: template.align,
  };
  // The logo may be 22% of the label's height, held between 3 and 8 mm: 6.6 mm on a 30 mm label.
  const logo = content.logo
    ? `<img class="gll-logo" src="${escapeHtml(content.logo)}" alt="" style="max-height:${mm(
        Math.min(8, Math.max(3, 0.22 * H)),
      )}">`
    : '';
  const lines = (keep: (line: LabelLine) => boolean = () => true) =>
    content.lines.filter(keep).map(lineHtml).join('');
  let inner: string;

  if (template.layout === 'tail') {
    // Two equal panels sit at the left and the rest is the tail. Capping a panel at half the width
    // keeps both on the label. With width 50, panel 13 and padding 1.5, the panes start at 1.5 and
    // 14.5 mm, each 10 mm wide, and the tail covers 26 to 50 mm.
    const P = Math.min(template.tailPanelMm, W / 2);
    const pw = Math.max(1, P - 2 * p);
    const code = codeBlockHtml(template, content, pw, ih);
    const isPrice = (line: LabelLine) => PRICE_KEYS.includes(line.key);
    // With a code, every line stays in the first panel and the code fills the second. Without one,
    // the price lines go to the second panel, so no line is shown twice or lost.
    inner =
      paneHtml(p, p, pw, ih, logo + (code ? lines() : lines((l) => !isPrice(l))), aligned) +
      paneHtml(P + p, p, pw, ih, code || lines(isPrice), aligned);
    // Guides mark the fold and the tail on screen; buildPrintDocument does not ask for them.
    if (options.guides) {
      inner += `<div class="gll-guide gll-fold" style="left:${mm(P)}"></div>`;
      if (W - 2 * P > 0) {
        inner += `<div class="gll-guide gll-tail" style="left:${mm(2 * P)};width:${mm(W - 2 * P)}"><span>kuyruk</span></div>`;
      }
    }
  } else if (template.layout === 'split' && (content.barcode || content.barcodeText)) {
    const g = Math.min(2, 0.04 * iw);
    // A QR column is no wider than the square can be, which leaves more room for text. With an
    // inner area of 47 by 27 mm and a code height of 8 mm it takes 8 mm, where bars take 21.15.
    const cw = content.barcode?.kind === 'qr' ? Math.min(ih, template.barcodeHeightMm, 0.5 * iw) : 0.45 * iw;
    const tw = iw - cw - g;
    inner =
      paneHtml(p, p, tw, ih, logo + lines(), aligned) +
      paneHtml(p + tw + g, p, cw, ih, codeBlockHtml(template, content, cw, ih), {
        justify: 'center',
        items: 'center',
        text: 'center',
      });
  } else {
    // The code gets at most 60% of the inner height, 16.2 of 27 mm.
    const code = codeBlockHtml(template, content, iw, 0.6 * ih);
    // The group hides its overflow, so as a flex item it can shrink below its content. When space
    // runs out the text is clipped before the code is.
    const group = `<div class="gll-group">${logo}${lines()}</div>`;
    inner = paneHtml(p, p, iw, ih, group + code, { ...aligned, justify: code ? 'space-between' : 'center' });
  }
  return `<div class="gll" style="width:${mm(W)};height:${mm(H)}">${inner}</div>`;
}

/** One A4 page with the labels in their cells; empty without a sheet. */
export function sheetPageHtml(
  template: LabelTemplate,
  cells: readonly (string | null | undefined)[],
  options: { outlines?: boolean } = {},
): string {
  const sheet = template.sheet;
  if (!sheet) return '';
  let inner = '';
  // Cells fill row by row from the top left. The list may be shorter than the grid, and entries
  // past its end are ignored.
  for (let i = 0; i < sheet.cols * sheet.rows; i++) {
    const cell = cells[i] ?? null;
    // Skipping an empty cell does not shift the later ones, because each position is worked out
    // from the index.
    if (cell === null && !options.outlines) continue;
    // With three columns of 70 by 37 mm labels and no margins or gaps, index 4 is the second cell
    // of the second row, at 70 and 37 mm.
    const x = sheet.marginLeftMm + (i % sheet.cols) * (template.widthMm + sheet.gapXMm);
    const y = sheet.marginTopMm + Math.floor(i / sheet.cols) * (template.heightMm + sheet.gapYMm);
    // A CSS outline takes no space, so drawing it leaves the labels where they would print.
    const outline = options.outlines
      ? `;width:${mm(template.widthMm)};height:${mm(template.heightMm)};outline:0.3mm dashed ${
          cell === null ? '#e2e8f0' : '#cbd5e1'
        }`
      : '';
    inner += `<div class="gll-cell" style="position:absolute;left:${mm(x)};top:${mm(y)}${outline}">${cell ?? ''}</div>`;
  }
  return (
    `<div class="gll-sheet" style="position:relative;width:210mm;height:297mm;overflow:hidden;` +
    `background:#fff">${inner}</div>`
  );
}

/**
 * Rounds halves up and keeps the result from 1 to 500: 2.5 gives 3, 0 gives 1, 600 gives 500.
 * Anything but a finite number counts as one copy.
 */
const copiesOf = (copies: unknown): number =>
  typeof copies === 'number' && Number.isFinite(copies)
    ? Math.min(MAX_COPIES, Math.max(1, Math.floor(copies + 0.5)))
    : 1;

/**
 * Without a sheet each label is its own page of the label's size; with one, labels fill A4 pages
 * after the skipped cells. labelCount counts copies but not skipped cells.
 */
export function buildPrintDocument(
  template: LabelTemplate,
  items: readonly LabelPrintItem[],
  context: LabelContext,
  options: { skip?: number } = {},
): { html: string; labelCount: number; pageCount: number } {
  // Each item's label is drawn once and its markup repeated: a bar code drawing is about a millisecond.
  const labels: string[] = [];
  for (const item of items) {
    const html = renderLabelHtml(template, item.product, context);
    for (let n = copiesOf(item.copies); n > 0; n--) labels.push(html);
  }
  let pageRules: string;
  let pages: string[];
  const sheet = template.sheet;
  if (!sheet) {
    // The page size equals the label size. The break goes before every page but the first, so no
    // blank page leads the job.
    pageRules =
      `@page{size:${mm(template.widthMm)} ${mm(template.heightMm)};margin:0}` +
      `.gll-page{width:${mm(template.widthMm)};height:${mm(template.heightMm)};overflow:hidden}` +
      '.gll-page+.gll-page{break-before:page}';
    pages = labels.map((label) => `<div class="gll-page">${label}</div>`);
  } else {
    const perPage = sheet.cols * sheet.rows;
    const asked = Number(options.skip);
    // Skips cells already used up on the first sheet. The limit of one less than a full page
    // leaves room for a label there: on a 24-cell sheet, 30 becomes 23. A missing or unreadable
    // value means 0.
    const skip = Number.isFinite(asked) ? Math.min(perPage - 1, Math.max(0, Math.floor(asked))) : 0;
    // The nulls hold the skipped places, so 5 skipped cells and 30 labels make 35 cells, which is
    // two pages of 24.
    const cells: (string | null)[] = [...Array<null>(skip).fill(null), ...labels];
    pageRules = '@page{size:A4 portrait;margin:0}.gll-sheet+.gll-sheet{break-before:page}';
    pages = [];
    for (let start = 0; start < cells.length; start += perPage) {
      pages.push(sheetPageHtml(template, cells.slice(start, start + perPage)));
    }
  }
  // LABEL_CSS is declared further down; that works because it is read when the function is called,
  // after the module has loaded.
  const html =
    '<!doctype html><html lang="tr"><head><meta charset="utf-8"><title> </title><style>' +
    '*,*::before,*::after{box-sizing:border-box}html,body{margin:0;padding:0;background:#fff}' +
    `${pageRules}${LABEL_CSS}</style></head><body>${pages.join('')}</body></html>`;
  return { html, labelCount: labels.length, pageCount: pages.length };
}

/**
 * The pieces are joined with nothing between them and some rules run over two entries, so their
 * order matters. The class names must match those written by the functions above.
 */
export const LABEL_CSS = [
  '.gll{position:relative;overflow:hidden;background:#fff;color:#000;font-family:Arial,Helvetica,sans-serif;',
  `line-height:${LINE_HEIGHT};box-sizing:border-box;-webkit-print-color-adjust:exact;print-color-adjust:exact}`,
  '.gll *,.gll *::before,.gll *::after{box-sizing:border-box}',
  '.gll-pane{position:absolute;display:flex;flex-direction:column;overflow:hidden;min-width:0}',
  '.gll-group{display:flex;flex-direction:column;align-items:inherit;max-width:100%;overflow:hidden}',
  '.gll-code{display:flex;flex-direction:column;align-items:center;max-width:100%}',
  '.gll-l{max-width:100%;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}',
  '.gll-wrap{white-space:normal;display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:2;line-clamp:2}',
  '.gll-strike{text-decoration:line-through}',
  '.gll-mono{font-family:ui-monospace,Menlo,Consolas,monospace;letter-spacing:0.02em}',
  '.gll-upper{text-transform:uppercase;letter-spacing:0.06em}',
  '.gll-logo{display:block;max-width:100%;object-fit:contain;margin-bottom:0.4mm}',
  '.gll-guide{position:absolute;top:0;height:100%;pointer-events:none}',
  '.gll-fold{border-left:0.2mm dashed #9ca3af}',
  '.gll-tail{display:flex;align-items:center;justify-content:center;',
  'background:repeating-linear-gradient(135deg,#f3f4f6 0,#f3f4f6 1.2mm,#e5e7eb 1.2mm,#e5e7eb 2.4mm)}',
  '.gll-tail span{font-size:5pt;color:#9ca3af;text-transform:uppercase;letter-spacing:0.1em}',
].join('');

/**
 * Values are chosen per kind to fill different lines: the lens has profile data, while the sun and
 * other samples have an old price above the price so that the struck-out line appears.
 */
const SAMPLES: Record<'lens' | 'sun' | 'accessory' | 'other', LabelProduct> = {
  lens: {
    id: 'sample',
    productType: 'lens',
    name: 'Lumora Clarix 1.60',
    brand: 'Lumora',
    barcode: '8690000123457',
    sku: 'CAM-160-0200',
    price: 2450,
    lensIndex: '1.60',
    lensCoating: 'Clarix',
    lensMaterial: 'Organik',
    lensDiameter: '65',
    lensProfileKey: '-2.00/-0.50',
  },
  sun: {
    id: 'sample',
    name: 'Pilot Klasik',
    brand: 'Solvea',
    model: 'SLV-418',
    sku: 'SLV-418',
    // A made-up code with a valid check digit: the one sample that prints as EAN-13.
    barcode: '8690000778102',
    price: 5490,
    oldPrice: 6290,
    color: 'Altın / Yeşil',
    size: '58□14',
  },
  accessory: { id: 'sample', name: 'Mikrofiber bez', brand: 'Glarvent', barcode: '8690000000017', price: 75 },
  other: {
    id: 'sample',
    name: 'Asetat çerçeve',
    brand: 'Verano',
    model: 'VR-2207',
    sku: 'VR-2207-001',
    barcode: '8690000654325',
    price: 3850,
    oldPrice: 4400,
    installmentPrice: 4100,
    color: 'Siyah',
    size: '52□18',
    category: 'Çerçeve',
    originCountry: 'İtalya',
  },
};

/** A stand-in product for previews, by the template's kind. */
export function sampleProduct(template: Pick<LabelTemplate, 'kind'>): LabelProduct {
  // Any kind without a sample of its own, such as general, gets the frame sample.
  const kind = template.kind;
  // A shallow copy, so a caller that changes the result does not change the shared sample.
  return { ...SAMPLES[kind === 'lens' || kind === 'sun' || kind === 'accessory' ? kind : 'other'] };
}
