// The simple price-and-barcode label: three sizes, three field presets, its
// markup and document, and the one-product print of the product page.
import { escapeHtml } from '../domain/htmlText';
import { clampLabelDimensions, type LabelPrintSettings } from '../core/appSettings';
import { codeWithValueSvg } from './barcodeDrawing';
import { printHtmlViaIframe } from './printHtmlViaIframe';
import { formatCurrency } from '../domain/moneyText';

export { escapeHtml };

export type PresetSizeId = '50x30' | '40x25' | '60x40';
export type LabelSizeId = PresetSizeId | 'custom';

/** Length texts: the page (the label itself), the box's width and its least height, 4 mm smaller. */
export interface LabelSize {
  page: string;
  width: string;
  height: string;
}

export const LABEL_SIZES: Readonly<Record<PresetSizeId, LabelSize>> = {
  '50x30': { page: '50mm 30mm', width: '46mm', height: '26mm' },
  '40x25': { page: '40mm 25mm', width: '36mm', height: '21mm' },
  '60x40': { page: '60mm 40mm', width: '56mm', height: '36mm' },
};

export const LABEL_SIZE_IDS = Object.keys(LABEL_SIZES) as PresetSizeId[];

export interface LabelFieldSwitches {
  showBrand: boolean;
  showCategory: boolean;
  showSku: boolean;
}

export const LABEL_TEMPLATES = {
  standard: { label: 'Standart', showBrand: true, showCategory: false, showSku: false },
  minimal: { label: 'Minimal', showBrand: false, showCategory: false, showSku: false },
  promo: { label: 'Promo', showBrand: true, showCategory: true, showSku: true },
} as const satisfies Record<string, LabelFieldSwitches & { label: string }>;

export type LabelPresetId = keyof typeof LABEL_TEMPLATES;

export interface LabelPrintOptions {
  sizeId?: LabelSizeId;
  customSize?: LabelPrintSettings;
  showBrand?: boolean;
  showCategory?: boolean;
  showSku?: boolean;
  storeName?: string;
}

export interface SimpleLabelProduct {
  name: string;
  price: number;
  barcode: string;
  brand?: string | null;
  category?: string | null;
  sku?: string | null;
}

export const EMPTY_BARCODE_TEXT = 'Barkod alanı boş. Önce ürüne barkod girin.';
export const INVALID_PRICE_TEXT = 'Geçersiz fiyat. Etiket yazdırmadan önce satış fiyatını kontrol edin.';

export function resolveLabelSize(options: LabelPrintOptions): LabelSize {
  if (options.sizeId === 'custom' && options.customSize) {
    const { widthMm, heightMm } = clampLabelDimensions(
      options.customSize.widthMm,
      options.customSize.heightMm,
    );
    return { page: `${widthMm}mm ${heightMm}mm`, width: `${widthMm - 4}mm`, height: `${heightMm - 4}mm` };
  }
  const id = options.sizeId && options.sizeId !== 'custom' ? options.sizeId : '50x30';
  return LABEL_SIZES[id] ?? LABEL_SIZES['50x30'];
}

/** Bar height of the printed code: shorter on the small label, taller on the large one. */
export const printBarHeight = (sizeId: LabelSizeId | undefined): number =>
  sizeId === '40x25' ? 40 : sizeId === '60x40' ? 64 : 56;

/** SVG markup of the value's code with its digits under it; the value as text when no code takes it. */
export function barcodeSvg(value: string, height = 56): string {
  const text = value.trim();
  if (text === '') return '';
  return codeWithValueSvg(text, height) ?? `<span class="code-text">${escapeHtml(text)}</span>`;
}

/** «₺1.250,00»: the lira always shows two decimals. */
export const formatPrice = (value: number): string => formatCurrency(value);

const present = (text: string | null | undefined): string => (text ?? '').trim();

/** One label's markup; every text escaped, the code drawing put in as it comes. */
export function simpleLabelHtml(
  product: SimpleLabelProduct,
  options: LabelPrintOptions,
  codeSvg: string,
  priceText: string = formatPrice(product.price),
): string {
  const line = (cls: string, text: string) => `<div class="${cls}">${escapeHtml(text)}</div>`;
  const store = present(options.storeName);
  const brand = present(product.brand);
  const category = present(product.category);
  const sku = present(product.sku);
  return [
    '<div class="label">',
    store ? line('store', store) : '',
    line('name', product.name ?? ''),
    options.showBrand !== false && brand ? line('brand', brand) : '',
    options.showCategory && category ? line('category', category) : '',
    line('price', priceText),
    `<div class="code">${codeSvg}</div>`,
    options.showSku && sku ? line('sku', sku) : '',
    '</div>',
  ].join('');
}

/** The whole document: each label one page of the label's size. */
export function simpleLabelDocument(args: {
  title: string;
  size: LabelSize;
  labels: readonly string[];
  breakAfterLast: boolean;
}): string {
  const { size } = args;
  const breakRule = args.breakAfterLast
    ? '.label{break-after:page;page-break-after:always}'
    : '.label+.label{break-before:page;page-break-before:always}';
  const css = [
    `@page{size:${size.page};margin:0}`,
    '*,*::before,*::after{box-sizing:border-box}',
    'body{margin:0;font-family:"Segoe UI",Arial,sans-serif}',
    // A fixed height: a label that grew would run onto the next label of the roll.
    `.label{width:${size.width};height:${size.height};margin:2mm;padding:2mm;display:flex;flex-direction:column;`,
    'align-items:center;justify-content:safe center;text-align:center;overflow:hidden}',
    '.label>div{flex:none;max-width:100%}',
    breakRule,
    '.store{font-size:7px;font-weight:700;text-transform:uppercase;letter-spacing:0.08em;color:#0369a1;margin-bottom:1mm}',
    '.name{font-size:9px;font-weight:800;line-height:1.2;max-height:9mm;overflow:hidden;color:#0f172a;margin-bottom:1mm}',
    '.brand{font-size:7px;font-weight:600;color:#64748b;margin-bottom:0.5mm}',
    '.category{font-size:6px;color:#64748b;margin-bottom:0.5mm}',
    '.price{font-size:12px;font-weight:800;color:#0369a1;margin-bottom:1mm}',
    // The code takes the room the lines leave, scaled down with its proportions kept.
    '.label>.code{flex:1 1 0;min-height:5mm;max-height:16mm;width:100%}',
    '.code svg{display:block;width:100%;height:100%;max-height:100%}',
    '.code-text{font-family:ui-monospace,Consolas,monospace;font-size:9px}',
    '.sku{font-size:6px;color:#94a3b8;font-family:ui-monospace,Consolas,monospace;margin-top:1mm}',
    '@media screen{body{background:#f1f5f9}.label{border:0.2mm solid #cbd5e1;border-radius:1mm;',
    'background:linear-gradient(#fff,#f1f5f9)}}',
    '@media print{body,.label{background:#fff}.label{border:0}}',
  ].join('');
  return (
    `<!doctype html><html lang="tr"><head><meta charset="utf-8"><title>${escapeHtml(args.title)}</title>` +
    `<style>${css}</style></head><body>${args.labels.join('')}</body></html>`
  );
}

/** The document of one product's labels; `copies` below 1 gives one. */
export function buildProductLabelHtml(
  product: SimpleLabelProduct,
  copies: number,
  options: LabelPrintOptions,
): string {
  const label = simpleLabelHtml(
    product,
    options,
    barcodeSvg(product.barcode.trim(), printBarHeight(options.sizeId)),
  );
  const count = Math.max(1, Math.trunc(Number.isFinite(copies) ? copies : 1));
  return simpleLabelDocument({
    title: `Etiket — ${product.name ?? ''}`,
    size: resolveLabelSize(options),
    labels: Array<string>(count).fill(label),
    breakAfterLast: true,
  });
}

/** Checks the product, then prints its labels; a refusal is a blocking message. */
export function printProductLabel(
  product: SimpleLabelProduct,
  copies = 1,
  options: LabelPrintOptions = {},
): void {
  const barcode = present(product.barcode);
  if (!barcode) {
    window.alert(EMPTY_BARCODE_TEXT);
    return;
  }
  if (typeof product.price !== 'number' || !Number.isFinite(product.price) || product.price < 0) {
    window.alert(INVALID_PRICE_TEXT);
    return;
  }
  printHtmlViaIframe(buildProductLabelHtml({ ...product, barcode }, copies, options));
}
