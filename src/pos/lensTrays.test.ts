/*
 * Tables of inputs pin three text rules: how free text maps to a lens kind, how a tray's title is
 * joined, and which barcodes count as generated.
 */
import { describe, expect, it } from 'vitest';
import { isGeneratedLensBarcode, lensTrayTitle, normalizeLensKind } from './lensTrays';

describe('lens kinds and trays', () => {
  it.each([
    ['Office', 'ofis'],
    ['  PROGRESİF 1.6 ', 'progresif'],
    ['İnce ofis camı', 'ofis'],
    ['', 'tek'],
    [null, 'tek'],
  ])('kind of %s is %s', (text, kind) => {
    expect(normalizeLensKind(text)).toBe(kind);
  });

  // The kind "tek" adds no part, and blank parts are dropped; with no part left the fallback title
  // is used.
  it.each([
    [{ kind: 'tek', brand: 'Hoya', index: '1.6' }, 'Hoya · 1.6'],
    [{}, 'Tepsisiz cam'],
    [{ kind: 'Progresif', brand: ' Zeiss ', coating: '', diameter: '70' }, 'Progresif · Zeiss · 70'],
  ])('title of %o', (tray, title) => {
    expect(lensTrayTitle(tray)).toBe(title);
  });

  // Exactly ten hexadecimal digits must follow the prefix, so 9, 11 or a "G" fail.
  it.each([
    ['gl0123ABcdEf', true],
    ['  GL0123456789  ', true],
    ['GL012345678', false],
    ['GL01234567890', false],
    ['GL012345678G', false],
    ['XL0123456789', false],
  ])('generated lens barcode %s → %s', (barcode, expected) => {
    expect(isGeneratedLensBarcode(barcode)).toBe(expected);
  });
});
