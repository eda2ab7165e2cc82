/*
 * Follows a code text from the choice of symbol to its drawing. The first group pins which kind
 * resolveBarcode settles on and the warning of a fall-back, the second compares the module counts
 * with worked values and with the qrcode library, and the third reads the SVG or plain text that
 * barcodeSvgMm returns. The drawing tests pass in resolved codes by hand, so they also reach
 * combinations that resolveBarcode does not return.
 */
import { create } from 'qrcode';
import { describe, expect, it } from 'vitest';
import { barcodeSvgMm, qrModuleCount } from './barcodeDrawing';
import { checkEan13, estimateCode128Modules, resolveBarcode } from './labelBarcodes';

describe('resolveBarcode', () => {
  it.each([
    ['ean13', ' 8053672611694 ', { kind: 'ean13', value: '8053672611694' }],
    [
      'ean13',
      '8690000123457',
      {
        kind: 'code128',
        value: '8690000123457',
        warning: 'EAN-13 değil (kontrol hanesi 2 olmalı), Code128 basıldı',
      },
    ],
    ['ean13', '869000012345', { kind: 'ean13', value: '8690000123452' }],
    [
      'ean13',
      '86900001234',
      {
        kind: 'code128',
        value: '86900001234',
        warning: 'EAN-13 değil (11 hane (13 olmalı)), Code128 basıldı',
      },
    ],
    [
      'ean13',
      'AB-12',
      { kind: 'code128', value: 'AB-12', warning: 'EAN-13 değil (yalnız rakam olmalı), Code128 basıldı' },
    ],
    [
      'code128',
      'ÇERÇEVE1',
      { kind: 'qr', value: 'ÇERÇEVE1', warning: 'Code128 Türkçe harf basamaz, QR basıldı' },
    ],
    ['code128', 'RB 21~40', { kind: 'code128', value: 'RB 21~40' }],
    ['qr', 'Ç', { kind: 'qr', value: 'Ç' }],
    ['none', '8053672611694', { kind: 'none', value: '8053672611694' }],
    ['code128', '   ', { kind: 'none', value: '' }],
  ] as const)('%s %j', (kind, raw, expected) => {
    // toEqual ignores undefined properties but not a filled warning, so a row without one also
    // proves that nothing was reported. For 869000012345 the weighted sum is 68, which makes the
    // check digit 2 and a final 7 wrong.
    expect(resolveBarcode(kind, raw)).toEqual(expected);
  });

  // resolveBarcode returns kind none for a blank text before it checks digits, so this verdict is
  // seen only by direct callers.
  it('refuses a blank EAN-13 as not digits', () => {
    expect(checkEan13(' ')).toEqual({ ok: false, reason: 'yalnız rakam olmalı' });
  });
});

describe('module estimates', () => {
  // The estimate is 11 × (symbols + 3) + 22. Eight digits pack into 4 pairs, giving 99; nine count
  // as 6 symbols, giving 121. Under four digits, or with any other character, each character is a
  // symbol, so "123" gives 88.
  it.each([
    ['12345678', 99],
    ['123456789', 121],
    ['123', 88],
    ['ABC', 88],
    ['AB-12345', 143],
  ])('Code 128 of %s is %i modules', (value, modules) => {
    expect(estimateCode128Modules(value)).toBe(modules);
  });

  it('gives the QR side of the symbol the generator would draw, 25 when none fits', () => {
    for (const value of [
      '8690000123457',
      'RB2140-901',
      'çerçeve ÇERÇEVE 52□18',
      'x'.repeat(200),
      '9'.repeat(700),
    ]) {
      expect(qrModuleCount(value)).toBe(create(value, { errorCorrectionLevel: 'M' }).modules.size);
    }
    // 3000 letters of two UTF-8 bytes exceed the largest QR symbol, so the library has no size to
    // compare with; the count still gives a usable number while the drawing comes back empty.
    expect(qrModuleCount('Ç'.repeat(3000))).toBe(25);
    expect(barcodeSvgMm({ kind: 'qr', value: 'Ç'.repeat(3000) }, 20, 20)).toBe('');
  });
});

const viewBox = (svg: string) => /viewBox="0 0 ([\d.]+) ([\d.]+)"/.exec(svg)!.slice(1).map(Number);

describe('barcodeSvgMm', () => {
  it('stretches a bar code over its box, two units per module and no quiet zone', () => {
    const svg = barcodeSvgMm({ kind: 'code128', value: '12345678' }, 30, 8);
    expect(svg).toContain('preserveAspectRatio="none"');
    expect(svg).toContain('width:30mm;height:8mm');
    // The estimate counts 20 quiet modules that the drawing leaves out: 99 − 20 = 79 modules, or
    // 158 units.
    expect(viewBox(svg)[0]).toBe(2 * (estimateCode128Modules('12345678') - 20));
    expect(svg).not.toContain('<text');
  });

  it('draws a QR square of whole modules and a box under 2 mm at 2 mm', () => {
    const qr = barcodeSvgMm({ kind: 'qr', value: '8690000123457' }, 30, 12.5);
    // 21 modules is the smallest QR symbol, and the view box adds no margin. The square takes the
    // shorter side of its box, 12.5 of 30 × 12.5 mm.
    expect(viewBox(qr)).toEqual([21, 21]);
    expect(qr).toContain('width:12.5mm;height:12.5mm');
    expect(barcodeSvgMm({ kind: 'qr', value: 'A' }, 1, 1)).toContain('width:2mm;height:2mm');
    expect(barcodeSvgMm({ kind: 'ean13', value: '8053672611694' }, 1, 1)).toContain('width:2mm;height:2mm');
  });

  // The text lands in HTML, so it must be escaped. The second code ends in 7 where its check digit
  // is 2.
  it.each([
    ['a Turkish letter that fell back from EAN-13', { kind: 'code128', value: 'Ç<1"23' }, 'Ç&lt;1&quot;23'],
    ['an EAN-13 the generator refuses', { kind: 'ean13', value: '8690000123457' }, '8690000123457'],
  ] as const)('writes %s as monospaced text, no bars', (_case, resolved, text) => {
    expect(barcodeSvgMm(resolved, 30, 8)).toBe(`<div class="gll-mono">${text}</div>`);
  });

  it('draws nothing without a code', () => {
    expect(barcodeSvgMm({ kind: 'none', value: 'x' }, 30, 8)).toBe('');
    expect(barcodeSvgMm({ kind: 'code128', value: '' }, 30, 8)).toBe('');
  });
});
