/*
 * Tests the template-driven labels from content to print document. Templates go through
 * normalizeTemplate or come from the built-in list, and buildLabelContent turns one with a product
 * and the shop context into lines and a code. renderLabelHtml lays that content out, and
 * buildPrintDocument repeats labels over roll pages or sheet cells. The later groups parse the
 * HTML and read inline styles, so their millimetre values are part of what is pinned.
 */
import { describe, expect, it } from 'vitest';
import {
  buildLabelContent,
  buildPrintDocument,
  formatLabelMoney,
  renderLabelHtml,
  sampleProduct,
  sheetPageHtml,
  type LabelProduct,
} from './labelRenderer';
import { checkEan13 } from './labelBarcodes';
import { BUILTIN_TEMPLATES, normalizeTemplate, type LabelTemplate } from './labelTemplates';

/**
 * The stray spaces are deliberate: the store line must come out as "Demo Optik".
 */
const ctx = { storeName: ' Demo  Optik ', logoUrl: null };
const template = (extra: Record<string, unknown>): LabelTemplate =>
  normalizeTemplate({ id: 'user:t', name: 'T', ...extra })!;
const builtin = (id: string) => BUILTIN_TEMPLATES.find((t) => t.id === id)!;
const frame = sampleProduct({ kind: 'general' });

/**
 * Also takes a whole document string: a div's parser drops the html, head and body tags but keeps
 * their contents, so pages and cells can still be queried.
 */
function dom(html: string): HTMLElement {
  const root = document.createElement('div');
  root.innerHTML = html;
  return root;
}
const texts = (t: LabelTemplate, p: LabelProduct) =>
  buildLabelContent(t, p, ctx).lines.map((l) => [l.key, l.text]);

describe('formatLabelMoney', () => {
  // Whole amounts print without decimals, others with two. 12.996 rounds to 13 but is not whole
  // itself, so it keeps its ",00".
  it.each([
    [2450, '₺2.450'],
    [683.333, '₺683,33'],
    [12.996, '₺13,00'],
    [0, '₺0'],
    [1250.5, '₺1.250,50'],
  ])('%d prints %s', (value, text) => {
    expect(formatLabelMoney(value)).toBe(text);
  });
});

describe('buildLabelContent', () => {
  const prices = template({ fields: ['oldPrice', 'price', 'installment'], installmentCount: 6 });

  it('prints old price, price and instalments of the frame sample', () => {
    const content = buildLabelContent(prices, frame, ctx);
    // The instalment price is divided by the count, 4100 / 6 = 683,33, and its total is named in
    // front. Line order is checked too.
    expect(content.lines.map((l) => [l.key, l.text, l.strike, l.bold])).toEqual([
      ['oldPrice', '₺4.400', true, false],
      ['price', '₺3.850', false, true],
      ['installment', 'Taksitle ₺4.100 · 6 × ₺683,33', false, false],
    ]);
    expect(content.lines[0]!.pt).toBe(7);
    expect(content.barcode).toBeNull();
  });

  // Without an instalment price the plain price is divided, 3850 / 6 = 641,67, and no total is
  // named. A single instalment or a zero price gives no line, which find reports as undefined.
  it.each([
    ['no instalment price', prices, { ...frame, installmentPrice: undefined }, '6 × ₺641,67'],
    ['one instalment', template({ fields: ['installment'], installmentCount: 1 }), frame, undefined],
    ['a price of 0 and no instalment price', prices, { price: 0 }, undefined],
  ])('instalment line with %s', (_case, t, product, line) => {
    const found = buildLabelContent(t, product, ctx).lines.find((l) => l.key === 'installment');
    expect(found?.text).toBe(line);
  });

  // Zero is a real price and must not be dropped as a missing value; an old price is worth
  // printing only when it differs.
  it('leaves out an old price equal to the price, but prints a price of 0', () => {
    const t = template({ fields: ['oldPrice', 'price'] });
    expect(texts(t, { price: 0, oldPrice: 0 })).toEqual([['price', '₺0']]);
    expect(texts(t, { price: 50, oldPrice: 50 })).toEqual([['price', '₺50']]);
  });

  it('writes the lens lines, the first in the first-line size', () => {
    const t = template({ fields: ['lens'], fontPt: 10 });
    const lines = buildLabelContent(
      t,
      { lensIndex: '1.60', lensDiameter: '65 mm', lensCoating: 'HMC' },
      ctx,
    ).lines;
    // With a base of 10 pt the first line gets 12 and bold, the next 9.5. The diameter's own "mm"
    // is removed before the Ø form is written.
    expect(lines.map((l) => [l.text, l.pt, l.bold])).toEqual([
      ['İndeks 1.60 · Ø65', 12, true],
      ['HMC', 9.5, false],
    ]);
    expect(texts(t, sampleProduct({ kind: 'lens' }))[0]).toEqual(['lens', 'SPH -2.00 · CYL -0.50']);
  });

  // A part that is switched off or missing leaves no separator behind, and the line's key is that
  // of the part that remains. The line break inside the brand collapses to one space.
  it('joins brand and model, colour and size, by the fields that are on', () => {
    expect(texts(template({ fields: ['model', 'size'] }), frame)).toEqual([
      ['model', 'VR-2207'],
      ['size', '52□18'],
    ]);
    expect(
      texts(template({ fields: ['brand', 'model', 'color', 'size'] }), { brand: ' A\n B ', color: 'Siyah' }),
    ).toEqual([
      ['brand', 'A B'],
      ['color', 'Siyah'],
    ]);
  });

  it('takes the SKU as the code when there is no barcode, and keeps a 12-digit text as typed', () => {
    const codes = template({ fields: ['barcode', 'barcodeText'] });
    expect(buildLabelContent(codes, { sku: 'CAM-160-0200' }, ctx)).toMatchObject({
      barcode: { kind: 'code128', value: 'CAM-160-0200' },
      barcodeText: 'CAM-160-0200',
    });
    // The bars need 13 digits, so check digit 2 is appended for them, while the readable text
    // stays at the 12 that were typed.
    const ean = buildLabelContent({ ...codes, barcode: 'ean13' }, { barcode: '869000012345' }, ctx);
    expect(ean.barcode).toEqual({ kind: 'ean13', value: '8690000123452' });
    expect(ean.barcodeText).toBe('869000012345');
    expect(buildLabelContent({ ...codes, barcode: 'none' }, frame, ctx).barcode).toBeNull();
  });

  // The product has no origin of its own, so the template's is used. The logo field is on, yet a
  // null address must give no image element at all.
  it('draws no logo without an address and prints the origin of the template when the product has none', () => {
    const t = template({ fields: ['logo', 'store', 'origin'], origin: 'Türkiye' });
    const content = buildLabelContent(t, { name: 'x' }, ctx);
    expect(content.logo).toBeNull();
    expect(content.lines.map((l) => [l.text, l.upper])).toEqual([
      ['Demo Optik', true],
      ['Menşei: Türkiye', false],
    ]);
    expect(renderLabelHtml(t, {}, ctx)).not.toContain('<img');
  });
});

describe('samples', () => {
  // The general sample fails the check, so tests that need a real EAN-13 cannot take it from
  // there.
  it('carry a valid EAN-13 on the sunglasses sample only', () => {
    const valid = (['lens', 'sun', 'accessory', 'general'] as const).map(
      (kind) => checkEan13(sampleProduct({ kind }).barcode ?? '').ok,
    );
    expect(valid).toEqual([false, true, false, false]);
  });
});

describe('renderLabelHtml', () => {
  it('escapes markup in texts, the apostrophe included', () => {
    const html = renderLabelHtml(template({ fields: ['name'] }), { name: `<b>Ali's & Co</b>` }, ctx);
    // Unlike the escape that the print dialog shares with the checkout, this one also rewrites the
    // apostrophe.
    expect(html).toContain('&lt;b&gt;Ali&#39;s &amp; Co&lt;/b&gt;');
    expect(html).not.toContain('<b>');
  });

  it('centres a stack without code and draws a split without code as a stack', () => {
    const stack = template({ fields: ['name', 'barcode'] });
    const html = renderLabelHtml(stack, { name: 'x' }, ctx);
    expect(html).toContain('justify-content:center');
    expect(html).not.toContain('gll-code');
    // Comparing the whole HTML shows that a split label without a code falls back completely,
    // leaving no empty code column. The frame sample below has a code, so its texts and code are
    // pushed to opposite ends.
    expect(renderLabelHtml({ ...stack, layout: 'split' }, { name: 'x' }, ctx)).toBe(html);
    expect(renderLabelHtml(stack, frame, ctx)).toContain('justify-content:space-between');
  });

  // The asked 40 mm panel is cut to half of 72, which is 36. Padding of 0.6 on both sides leaves
  // 36 − 1.2 = 34.8 mm, and the second pane starts at 36 + 0.6 = 36.6 mm.
  it('uses tail panels of half the label at most and moves the prices to the second without code', () => {
    const tail = template({ layout: 'tail', widthMm: 72, heightMm: 10, paddingMm: 0.6, tailPanelMm: 40 });
    const panes = [
      ...dom(
        renderLabelHtml({ ...tail, fields: ['name', 'price'] }, frame, ctx),
      ).querySelectorAll<HTMLElement>('.gll-pane'),
    ];
    expect(panes.map((p) => [p.style.left, p.style.width])).toEqual([
      ['0.6mm', '34.8mm'],
      ['36.6mm', '34.8mm'],
    ]);
    // With no code to fill it the second panel would stay empty, so the price goes there.
    expect(panes.map((p) => p.textContent)).toEqual(['Asetat çerçeve', '₺3.850']);
    const guided = dom(renderLabelHtml(tail, frame, ctx, { guides: true }));
    expect(guided.querySelector<HTMLElement>('.gll-fold')!.style.left).toBe('36mm');
    // Two panels of 36 mm use up the full 72, so no tail is left to mark.
    expect(guided.querySelector('.gll-tail')).toBeNull();
  });
});

describe('buildPrintDocument', () => {
  const roll = builtin('builtin:standard-50x30');
  const sheet = builtin('builtin:a4-3x8');

  // Copies are rounded and held to 1 to 500, and a value that is no number counts as 1. The
  // dialog's own documents truncate instead, so 2.5 prints 3 here and 2 there.
  it.each([
    [0, 1],
    [2.5, 3],
    [1000, 500],
    ['x', 1],
  ])('prints copies %j %i times', (copies, count) => {
    const doc = buildPrintDocument(roll, [{ product: frame, copies: copies as number }], ctx);
    expect(doc).toMatchObject({ labelCount: count, pageCount: count });
    expect(dom(doc.html).querySelectorAll('.gll-page')).toHaveLength(count);
  });

  it('writes a Turkish document with the page size and the label style', () => {
    const { html } = buildPrintDocument(roll, [{ product: frame, copies: 1 }], ctx);
    expect(html).toMatch(/^<!doctype html><html lang="tr"><head><meta charset="utf-8"><title> <\/title>/);
    expect(html).toContain('@page{size:50mm 30mm;margin:0}');
    expect(html).toContain('.gll-mono{');
  });

  // Gives one list per sheet with the left and top of its cells. A print document writes only
  // cells that hold a label, so skipped places show up as offsets and not as entries.
  const cellPlaces = (html: string) =>
    [...dom(html).querySelectorAll('.gll-sheet')].map((page) =>
      [...page.querySelectorAll<HTMLElement>('.gll-cell')].map((c) => `${c.style.left} ${c.style.top}`),
    );

  // The sheet has 3 columns and 8 rows. A skip of 30 is held to 23, so the label takes the last
  // cell, at 0.5 + 7 × 37 = 259.5 mm from the top. A skip of 2.7 is cut to 2, which gives the
  // third cell of the first row.
  it.each([
    ['30 leaves 23 cells empty', 30, 1, [['140mm 259.5mm']]],
    ['2.7 leaves 2', 2.7, 1, [['140mm 0.5mm']]],
  ])('places the first label after a skip of %s', (_case, skip, labels, places) => {
    const doc = buildPrintDocument(sheet, [{ product: frame, copies: labels }], ctx, { skip });
    expect(cellPlaces(doc.html)).toEqual(places);
  });

  it('fills a sheet with 24 labels and takes a second page after a skip of 1', () => {
    const items = [{ product: frame, copies: 24 }];
    expect(buildPrintDocument(sheet, items, ctx)).toMatchObject({ labelCount: 24, pageCount: 1 });
    // One skipped cell and 24 labels need 25 places, so the last label opens the second page at
    // its first cell.
    const skipped = buildPrintDocument(sheet, items, ctx, { skip: 1 });
    expect(skipped.pageCount).toBe(2);
    expect(cellPlaces(skipped.html)[1]).toEqual(['0mm 0.5mm']);
    expect(skipped.html).toContain('@page{size:A4 portrait;margin:0}');
  });

  // The minimum of one copy applies to an item, so an empty list must not produce a blank page.
  it('gives no pages for no items', () => {
    for (const t of [roll, sheet]) {
      const doc = buildPrintDocument(t, [], ctx);
      expect(doc).toMatchObject({ labelCount: 0, pageCount: 0 });
      expect(doc.html).toContain('<body></body>');
    }
  });

  it('outlines every cell of a preview page, empty ones lighter', () => {
    // The labels are passed as ready HTML. The preview draws all 24 cells, unlike the print
    // document, so that the free places can be seen.
    const page = dom(sheetPageHtml(sheet, ['<i>a</i>'], { outlines: true }));
    const cells = [...page.querySelectorAll<HTMLElement>('.gll-cell')];
    expect(cells).toHaveLength(24);
    expect(cells[0]!.getAttribute('style')).toContain('dashed #cbd5e1');
    expect(cells[1]!.getAttribute('style')).toContain('dashed #e2e8f0');
    // A roll template has no sheet grid, so there is no page to preview.
    expect(sheetPageHtml(roll, ['x'])).toBe('');
  });
});
