/*
 * Checks the printer programs of rawLabels, first as complete ZPL and TSPL texts and then rule by
 * rule. Built-in templates and two frame products go through buildRawLabels, and the result is
 * compared line by line or by the commands it contains. The expected dots follow from 8 dots per
 * millimetre, the default density, so a change in a template's measures or in the rounding shows
 * up in the worked examples. The last groups cover the text helpers and record texts that hold
 * line breaks or command characters.
 */
import { describe, expect, it } from 'vitest';
import { ean13CheckDigit } from './labelBarcodes';
import type { LabelProduct } from './labelRenderer';
import { BUILTIN_TEMPLATES, type LabelTemplate } from './labelTemplates';
import { buildRawLabels, rawText, truncate, tsplText, zplText, type RawFormat } from './rawLabels';

/**
 * A missing id passes the `!` as undefined and fails later, where the template is first used.
 */
const builtin = (id: string): LabelTemplate => BUILTIN_TEMPLATES.find((t) => t.id === id)!;
const STANDARD = builtin('builtin:standard-50x30');
const TAIL = builtin('builtin:frame-tail-72x10');
const store = { storeName: 'Kristal Gözlük', logoUrl: null };
const frame: LabelProduct = { name: 'Metal çerçeve 52□18', brand: 'Lumo', price: 950, barcode: '123456' };
const tailFrame: LabelProduct = {
  brand: 'Lumo',
  model: 'L-101',
  color: 'Siyah',
  size: '52□18',
  price: 950,
  barcode: '123456',
};

/**
 * The program ends with a line break, so split leaves an empty last entry, which is dropped here.
 */
const programLines = (text: string) => text.split('\n').slice(0, -1);

describe('worked examples, byte for byte', () => {
  it('writes the standard 50 × 30 label in ZPL', () => {
    // At 8 dots per millimetre the 50 × 30 mm label is 400 × 240 dots. The text origin stays at 12
    // on each line because ^FB centres within its 376 dots.
    expect(buildRawLabels('zpl', STANDARD, [{ product: frame, copies: 2 }], store)).toBe(
      [
        '^XA',
        '^CI28',
        '^PW400',
        '^LL240',
        '^LH0,0',
        '^FO12,12^A0N,17,15^FB376,1,0,C,0^FH^FDKRİSTAL GÖZLÜK^FS',
        '^FO12,31^A0N,22,20^FB376,1,0,C,0^FH^FDMetal çerçeve 52-18^FS',
        '^FO12,55^A0N,20,18^FB376,1,0,C,0^FH^FDLumo^FS',
        '^FO12,77^A0N,37,33^FB376,1,0,C,0^FH^FD950 TL^FS',
        '^FO24,146^BY4,3,64^BCN,64,N,N,N,A^FH^FD123456^FS',
        '^FO12,210^A0N,16,14^FB376,1,0,C,0^FH^FD123456^FS',
        '^PQ2',
        '^XZ',
        '',
      ].join('\n'),
    );
  });

  it('writes the same label in TSPL', () => {
    // TSPL text has no centring block here, so the left edge is computed: 14 characters × 17 dots
    // × 0.5 = 119, (376 − 119) / 2 rounds up to 129, and 12 + 129 = 141.
    expect(buildRawLabels('tspl', STANDARD, [{ product: frame, copies: 2 }], store)).toBe(
      [
        'SIZE 50 mm, 30 mm',
        'GAP 2 mm, 0 mm',
        'DIRECTION 1',
        'CODEPAGE UTF-8',
        'CLS',
        'TEXT 141,12,"0",0,6,6,"KRİSTAL GÖZLÜK"',
        'TEXT 96,31,"0",0,8,8,"Metal çerçeve 52-18"',
        'TEXT 180,55,"0",0,7,7,"Lumo"',
        'TEXT 145,77,"0",0,13,13,"950 TL"',
        'BARCODE 24,146,"128",64,0,0,4,4,"123456"',
        'TEXT 176,210,"0",0,5,5,"123456"',
        'PRINT 1,2',
        '',
      ].join('\n'),
    );
  });

  it('writes the tail label with its QR code in the second panel', () => {
    // Cuts away the five setup lines, which both formats have, and the closing ones: ^PQ and ^XZ
    // in ZPL, PRINT alone in TSPL.
    const body = (format: RawFormat, product: LabelProduct, template = TAIL) =>
      programLines(buildRawLabels(format, template, [{ product, copies: 1 }], store)).slice(
        5,
        format === 'zpl' ? -2 : -1,
      );
    const zpl = programLines(buildRawLabels('zpl', TAIL, [{ product: tailFrame, copies: 1 }], store));
    expect(zpl.slice(0, 5)).toEqual(['^XA', '^CI28', '^PW576', '^LL80', '^LH0,0']);
    expect(zpl.slice(-2)).toEqual(['^PQ1', '^XZ']);
    // The second panel starts at dot 109. The QR side counts as 23 modules, 69 dots at
    // magnification 3, so (94 − 69) / 2 rounds up to 13 and the code lands at 122.
    expect(body('zpl', tailFrame)).toEqual([
      '^FO5,16^A0N,13,12^FB94,1,0,L,0^FH^FDLumo L-101^FS',
      '^FO5,30^A0N,12,11^FB94,1,0,L,0^FH^FDSiyah · 52-18^FS',
      '^FO5,43^A0N,18,16^FB94,1,0,L,0^FH^FD950 TL^FS',
      '^FO122,6^BQN,2,3^FH^FDMA,123456^FS',
    ]);
    expect(body('tspl', tailFrame)).toEqual([
      'TEXT 5,16,"0",0,5,5,"Lumo L-101"',
      'TEXT 5,30,"0",0,4,4,"Siyah · 52-18"',
      'TEXT 5,43,"0",0,7,7,"950 TL"',
      'QRCODE 122,6,M,3,A,0,"123456"',
    ]);
    // Without a code the price moves to the second panel.
    const noCode = { ...TAIL, fields: TAIL.fields.filter((f) => f !== 'barcode') };
    // Keeps just the ^FO origin of each line. The price is at x 109, the second panel, and the two
    // lines left in the first are centred anew.
    expect(body('zpl', tailFrame, noCode).map((l) => l.slice(0, l.indexOf('^A0')))).toEqual([
      '^FO5,26',
      '^FO5,41',
      '^FO109,30',
    ]);
  });
});

describe('program frame', () => {
  // 50 mm × 11.81 is 590.5, rounded up to 591. A density of 600 is not known and gets the same 8
  // dots per millimetre as 203.
  it.each([
    [300, STANDARD, ['^PW591', '^LL354']],
    [203, STANDARD, ['^PW400', '^LL240']],
    [600, STANDARD, ['^PW400', '^LL240']],
  ])('at %s dpi gives %j', (dpi, template, expected) => {
    const lines = programLines(buildRawLabels('zpl', template, [{ product: frame, copies: 1 }], store, dpi));
    expect(lines.slice(2, 4)).toEqual(expected);
  });

  it('writes TSPL sizes with decimal points', () => {
    const odd = { ...STANDARD, widthMm: 52.5, heightMm: 29.7 };
    // The SIZE line takes the template's millimetres as they are, not converted to dots.
    expect(buildRawLabels('tspl', odd, [{ product: frame, copies: 1 }], store)).toMatch(
      /^SIZE 52\.5 mm, 29\.7 mm\n/,
    );
  });

  // Halves round up here, so 2.5 copies become 3, and the count is held between 1 and 500.
  it.each([
    [0, '^PQ1', 'PRINT 1,1'],
    [1000, '^PQ500', 'PRINT 1,500'],
    [2.5, '^PQ3', 'PRINT 1,3'],
    [-4, '^PQ1', 'PRINT 1,1'],
    [Number.NaN, '^PQ1', 'PRINT 1,1'],
  ])('%s copies print as %s / %s', (copies, zpl, tspl) => {
    expect(programLines(buildRawLabels('zpl', STANDARD, [{ product: frame, copies }], store))).toContain(zpl);
    expect(programLines(buildRawLabels('tspl', STANDARD, [{ product: frame, copies }], store))).toContain(
      tspl,
    );
  });

  it('writes two items as two whole blocks, each with its copies', () => {
    const items = [
      { product: frame, copies: 2 },
      { product: { ...frame, name: 'İkinci' }, copies: 5 },
    ];
    const zpl = buildRawLabels('zpl', STANDARD, items, store);
    // The lazy match ends each block at its nearest ^XZ, so two counts in order prove two separate
    // labels.
    expect(zpl.match(/\^XA\n[\s\S]*?\^XZ\n/g)!.map((b) => b.match(/\^PQ\d+/)![0])).toEqual(['^PQ2', '^PQ5']);
    const tspl = programLines(buildRawLabels('tspl', STANDARD, items, store));
    expect(tspl.filter((l) => l.startsWith('SIZE'))).toHaveLength(2);
    expect(tspl.filter((l) => l.startsWith('PRINT'))).toEqual(['PRINT 1,2', 'PRINT 1,5']);
  });

  it('writes no logo command and sends the first 12 digits of an EAN-13', () => {
    const template = {
      ...STANDARD,
      barcode: 'ean13' as const,
      fields: [...STANDARD.fields, 'logo' as const],
    };
    // The product carries all 13 digits, while the expected commands hold 12, as the printer adds
    // the last.
    const product = { ...frame, barcode: `869000012345${ean13CheckDigit('869000012345')}` };
    const context = { storeName: 'Kristal', logoUrl: 'https://example.test/logo.png' };
    const zpl = buildRawLabels('zpl', template, [{ product, copies: 1 }], context);
    expect(zpl).toContain('^BEN,64,N,N^FD869000012345^FS');
    expect(zpl).not.toMatch(/logo|\^GF|\^XG/i);
    // 376 dots over 113 modules allow 3 dots each, 339 in all; (376 − 339) / 2 rounds up to 19,
    // and 12 + 19 = 31.
    expect(buildRawLabels('tspl', template, [{ product, copies: 1 }], context)).toContain(
      'BARCODE 31,146,"EAN13",64,0,0,3,3,"869000012345"\n',
    );
  });

  it('writes a split label without any code as one stacked pane, lines centred', () => {
    // Split needs a code to fill its second pane, so without one the output must equal that of the
    // stack layout.
    const split = {
      ...STANDARD,
      layout: 'split' as const,
      fields: STANDARD.fields.filter((f) => !f.startsWith('barcode')),
    };
    const stacked = { ...split, layout: 'stack' as const };
    const product = [{ product: frame, copies: 1 }];
    expect(buildRawLabels('zpl', split, product, store)).toBe(buildRawLabels('zpl', stacked, product, store));
  });
});

describe('texts for the printer', () => {
  // The sign moves behind its amount, not to the end of the text, and Turkish rules turn i into İ
  // and ı into I.
  it.each([
    [{ text: '₺950', upper: false }, '950 TL'],
    [{ text: '₺ 1.250,50 peşin', upper: false }, '1.250,50 TL peşin'],
    [{ text: 'kristal ışık', upper: true }, 'KRİSTAL IŞIK'],
    [{ text: '52□18', upper: false }, '52-18'],
  ])('rawText %j → %s', (line, expected) => {
    expect(rawText(line)).toBe(expected);
  });

  it('cuts a long text with an ellipsis to what the width holds', () => {
    expect(truncate('abcdefghij', 40, 10)).toBe('abcdef…'); // 40 / 5.5 → 7 fit, 6 kept
    expect(truncate('abc', 40, 10)).toBe('abc');
    // At least one character is kept even when none fits, so the result may be wider than asked.
    expect(truncate('abc', 1, 100)).toBe('a…');
  });

  // The underscore must be escaped before ^ and ~, or the underscores of their own escapes would
  // be escaped again. CR and LF give one space each.
  it.each([
    ['a_b^c~d', 'a_5Fb_5Ec_7Ed', 'a_b^c~d'],
    ['13" ekran', '13" ekran', '13\\["] ekran'],
    ['A"\r\nPRINT 999', 'A"  PRINT 999', 'A\\["]  PRINT 999'],
    ['x\u2028y\u0000z\u007f', 'x y z ', 'x y z '],
  ])('escapes %j', (value, zpl, tspl) => {
    expect(zplText(value)).toBe(zpl);
    expect(tsplText(value)).toBe(tspl);
  });
});

describe('record texts cannot add printer commands', () => {
  // Each text field holds a control character, and the name also spells out commands of both
  // languages.
  const hostile: LabelProduct = {
    name: 'A"\r\nPRINT 999\r\n^XZ^XA',
    brand: 'Lu\nmo',
    sku: 'SK\tU',
    barcode: 'Q"\nPRINT 5',
    price: 950,
  };
  const withSku = { ...STANDARD, fields: [...STANDARD.fields, 'sku' as const] };
  const qr = { ...withSku, barcode: 'qr' as const };
  it.each([
    ['zpl', withSku],
    ['tspl', withSku],
    ['zpl', qr],
    ['tspl', qr],
  ] as const)('%s on %s keeps its lines and one print command', (format, template) => {
    const context = { storeName: 'Kristal\r\nCLS', logoUrl: null };
    // A program of ordinary texts with the same fields sets the line count that the other product
    // must match.
    const clean = programLines(
      buildRawLabels(format, template, [{ product: { ...frame, sku: 'SKU' }, copies: 1 }], context),
    );
    const lines = programLines(buildRawLabels(format, template, [{ product: hostile, copies: 1 }], context));
    expect(lines).toHaveLength(clean.length);
    // A command counts only at the start of a line; the same letters inside a quoted or escaped
    // field are plain text.
    expect(lines.filter((l) => /^(PRINT|CLS|\^XA|\^XZ)/.test(l))).toEqual(
      format === 'zpl' ? ['^XA', '^XZ'] : ['CLS', 'PRINT 1,1'],
    );
    expect(lines.filter((l) => l.includes('^PQ'))).toHaveLength(format === 'zpl' ? 1 : 0);
  });
});
