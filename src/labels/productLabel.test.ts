/*
 * Runs printProductLabel with the iframe printer replaced by a fake, so the document it would
 * print is caught as a string instead of reaching a dialog. The print helper turns one call into
 * the alert text, the raw HTML and a parsed tree, and the cases read whichever of them shows the
 * rule best. The style rules are checked in the raw string, the fields and their order in the
 * tree. The helper needs the stubbed alert that beforeEach sets up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ean13CheckDigit } from './labelBarcodes';
import { printHtmlViaIframe } from './printHtmlViaIframe';
import {
  barcodeSvg,
  EMPTY_BARCODE_TEXT,
  INVALID_PRICE_TEXT,
  printProductLabel,
  resolveLabelSize,
  type LabelPrintOptions,
  type SimpleLabelProduct,
} from './productLabel';

// Vitest hoists this above the imports, so productLabel already receives the fake when it loads.
vi.mock('./printHtmlViaIframe', () => ({ printHtmlViaIframe: vi.fn() }));

const printed = vi.mocked(printHtmlViaIframe);
/**
 * The EAN-13 sum of these twelve digits is 68, so the check digit is 2 and the value
 * 8690000123452.
 */
const valid13 = `869000012345${ean13CheckDigit('869000012345')}`;
/**
 * The remainder by 10 keeps the wrong digit to one place: a right digit of 9 would give 0, not 10.
 */
const wrong13 = `869000012345${(ean13CheckDigit('869000012345') + 1) % 10}`;

const base: SimpleLabelProduct = { name: 'Metal çerçeve', price: 950, barcode: valid13, brand: 'Lumo' };

/** Prints and returns the document as a parsed tree, or the alert text. */
function print(product: Partial<SimpleLabelProduct>, copies?: number, options?: LabelPrintOptions) {
  // Some cases print twice, and calls[0] below must belong to the present call.
  printed.mockClear();
  vi.mocked(window.alert).mockClear();
  printProductLabel({ ...base, ...product }, copies, options);
  const alert = vi.mocked(window.alert).mock.calls[0]?.[0];
  const html = printed.mock.calls[0]?.[0];
  // After a refusal html is undefined and doc null, so cases that expect a print may use doc!
  // freely.
  return { alert, html, doc: html ? new DOMParser().parseFromString(html, 'text/html') : null };
}

beforeEach(() => vi.stubGlobal('alert', vi.fn()));
afterEach(() => vi.unstubAllGlobals());

describe('one product label', () => {
  // The base product is printable, so the one changed field alone causes the refusal.
  it.each([
    ['spaces-only barcode', { barcode: '   ' }, EMPTY_BARCODE_TEXT],
    ['price -1', { price: -1 }, INVALID_PRICE_TEXT],
    ['price not a number', { price: Number.NaN }, INVALID_PRICE_TEXT],
  ])('refuses a %s and prints nothing', (_case, product, message) => {
    const { alert, html } = print(product);
    expect(alert).toBe(message);
    expect(html).toBeUndefined();
  });

  it.each([
    ['13 digits with the right check digit', valid13, 'ean13'],
    ['13 digits with a wrong check digit', wrong13, 'code128'],
    ['12 digits', '869000012345', 'code128'],
    ['spaces around the value', `  ${valid13}  `, 'ean13'],
    ['a Turkish letter', 'ÇERÇEVE-1', 'text'],
  ])('draws %s as %s', (_case, barcode, kind) => {
    const { doc } = print({ barcode });
    const code = doc!.querySelector('.code')!;
    // A value that no code takes comes back as a text span, so there must be no svg at all.
    if (kind === 'text') {
      expect(code.querySelector('svg')).toBeNull();
      expect(code.textContent).toBe('ÇERÇEVE-1');
    } else {
      expect(code.querySelector('svg')!.getAttribute('data-code')).toBe(kind);
    }
  });

  // Custom sizes come back clamped and in whole millimetres: 100 × 10 becomes 70 × 20, and the box
  // is 4 mm less each way, 66 × 16. Custom without a size falls back to 50 × 30.
  it.each([
    [{ sizeId: 'custom', customSize: { widthMm: 100, heightMm: 10 } }, '70mm 20mm', '66mm', '16mm'],
    [{ sizeId: 'custom', customSize: { widthMm: 49.6, heightMm: 30.4 } }, '50mm 30mm', '46mm', '26mm'],
    [{ sizeId: 'custom' }, '50mm 30mm', '46mm', '26mm'],
    [{ sizeId: '40x25' }, '40mm 25mm', '36mm', '21mm'],
    [{}, '50mm 30mm', '46mm', '26mm'],
  ] as const)('size %j gives the page %s and a %s × %s box', (options, page, width, height) => {
    expect(resolveLabelSize(options)).toEqual({ page, width, height });
    const { html } = print({}, 1, options);
    expect(html).toContain(`@page{size:${page};margin:0}`);
    expect(html).toContain(`.label{width:${width};height:${height};`);
  });

  // The count is truncated, not rounded, and then raised to at least 1: 2.9 gives 2 and -2 gives
  // 1.
  it.each([
    [3, 3],
    [0, 1],
    [-2, 1],
    [2.9, 2],
  ])('%s copies print %s labels, each followed by a page break', (copies, count) => {
    const { doc, html } = print({}, copies);
    expect(doc!.querySelectorAll('.label')).toHaveLength(count);
    expect(html).toContain('.label{break-after:page;');
  });

  it('prints a price of 0 as zero lira with two decimals and thousands with a point', () => {
    expect(print({ price: 0 }).doc!.querySelector('.price')!.textContent).toBe('₺0,00');
    expect(print({ price: 1250 }).doc!.querySelector('.price')!.textContent).toBe('₺1.250,00');
  });

  it('keeps "<" and "&" of a name as text and titles the document with it', () => {
    const { doc, html } = print({ name: 'A<b>&"C' });
    expect(html).toContain('A&lt;b&gt;&amp;&quot;C');
    expect(doc!.querySelector('.name')!.textContent).toBe('A<b>&"C');
    expect(doc!.title).toBe('Etiket — A<b>&"C');
    // Had the name gone in unescaped, its <b> would have become an element here.
    expect(doc!.querySelector('b')).toBeNull();
  });

  it.each([
    ['no brand with showBrand on', { brand: '' }, {}, ['name', 'price', 'code']],
    [
      'the store line when given',
      {},
      { storeName: '  Kristal  ' },
      ['store', 'name', 'brand', 'price', 'code'],
    ],
    ['a store of spaces as none', {}, { storeName: '   ' }, ['name', 'brand', 'price', 'code']],
    [
      'category and SKU when asked',
      { category: 'Çerçeve', sku: 'SKU-1' },
      { showBrand: false, showCategory: true, showSku: true },
      ['name', 'category', 'price', 'code', 'sku'],
    ],
  ])('shows %s', (_case, product, options, lines) => {
    const { doc } = print(product, 1, options);
    // Comparing the class names as a list checks the order of the lines as well as their presence.
    expect([...doc!.querySelector('.label')!.children].map((el) => el.className)).toEqual(lines);
  });

  it('gives no drawing for an empty value', () => {
    // An empty value gives an empty string, not an empty text span.
    expect(barcodeSvg('  ')).toBe('');
  });
});
