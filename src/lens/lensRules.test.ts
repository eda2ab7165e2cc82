/*
 * Pins down the pure lens rules and the report outputs with small hand-checked inputs. The output
 * tests build their rows through lensNumberRows, so they also depend on its sorting and its cover
 * and order figures.
 */
import { describe, expect, it } from 'vitest';
import { isNamedTray, lensNumberRows, profileKeyFromParam, traysOf } from './lensRules';
import { heatShare, lensHeatMap, lensNumbersHtml, lensNumbersSheet } from './lensNumbersOutput';

describe('lens numbers report rows', () => {
  it('sorts by sold, keeps the service order for ties, and works out cover and order', () => {
    const rows = lensNumberRows([
      { key: 'a', sold: 0, stock: 4 },
      { key: 'b', sold: 6, stock: 10 },
      { key: 'c', sold: 3, stock: 1 },
      { key: 'd', sold: 6, stock: 0 },
    ]);
    // Cover is stock × 30 / sold: b gives 10 × 30 / 6 = 50 days and c gives 1 × 30 / 3 = 10. The
    // order is sold minus stock, never below 0, so c needs 2 and b none. Both b and d sold 6 and
    // stay in input order.
    expect(rows.map((r) => [r.key, r.coverDays, r.suggestedOrder])).toEqual([
      ['b', 50, 0],
      ['d', 0, 6],
      ['c', 10, 2],
      ['a', null, 0],
    ]);
    expect(lensNumberRows(undefined)).toEqual([]);
  });
});

describe('profile page', () => {
  it('decodes the key of the address, a broken escape kept', () => {
    expect(profileKeyFromParam('-2.00%2F-0.50')).toBe('-2.00/-0.50');
    expect(profileKeyFromParam('-2.00/-0.50')).toBe('-2.00/-0.50');
    // %E0 opens a multi-byte UTF-8 sequence that never finishes, so decodeURIComponent throws and
    // the raw text is returned.
    expect(profileKeyFromParam('%E0')).toBe('%E0');
  });

  it('gathers the products of a profile into trays with their summed stock', () => {
    // Products 1 and 3 differ in how index and coating are written, 1.6 against 1.60 and in case
    // and a trailing space, yet belong to one tray with 2 + 3 = 5 units.
    const trays = traysOf([
      { id: '1', name: 'A', lensIndex: '1.6', lensCoating: 'Blue Cut', stock: 2 },
      { id: '2', name: 'B', lensIndex: '1.67', stock: 1 },
      { id: '3', name: 'C', lensIndex: '1.60', lensCoating: 'blue cut ', stock: 3 },
    ]);
    expect(trays.map((t) => [t.products.map((p) => p.id), t.stock])).toEqual([
      [['1', '3'], 5],
      [['2'], 1],
    ]);
    // The index from the address may use a decimal comma; both sides are normalized before they
    // are compared.
    expect(trays.map((t) => isNamedTray(t, '1,60'))).toEqual([true, false]);
    expect(isNamedTray(trays[0]!, null)).toBe(false);
  });
});

describe('the lens numbers outputs', () => {
  // Covers a full key, a plus power, a key without CYL and a power with stock but no sales.
  const rows = lensNumberRows([
    { key: '-2.00/-0.50', sold: 4, stock: 1 },
    { key: '+1.25/0.00', sold: 1, stock: 0 },
    { key: '-2.00', sold: 2, stock: 5 },
    { key: '-0.25/-0.50', sold: 0, stock: 3 },
  ]);

  it('lays the sold units on an SPH × CYL grid, plus first and CYL 0.00 first, a key without CYL as 0.00', () => {
    const map = lensHeatMap(rows);
    expect(map.sphs).toEqual(['+1.25', '-0.25', '-2.00']);
    expect(map.cyls).toEqual(['0.00', '-0.50']);
    expect(map.cell('-2.00', '-0.50')).toEqual({ sold: 4, stock: 1 });
    expect(map.cell('-2.00', '0.00')).toEqual({ sold: 2, stock: 5 });
    // Both values are on the grid, but no row pairs them, so the cell is null rather than a zero
    // count.
    expect(map.cell('+1.25', '-0.50')).toBeNull();
    // The best seller has 4 units, so the shares are 4/4, 2/4 and 0.
    expect([heatShare(4, map.max), heatShare(2, map.max), heatShare(0, map.max)]).toEqual([1, 0.5, 0]);
  });

  it('writes the rows as numbers for the spreadsheet and escapes the shop in the print', () => {
    const sheet = lensNumbersSheet(rows);
    expect(sheet[0]).toEqual([
      'Numara',
      'SPH',
      'CYL',
      'Satılan',
      'Stok',
      'Stok yeter (gün)',
      'Sipariş önerisi',
    ]);
    // Cover is 1 × 30 / 4 = 7.5, rounded down to 7, and the order is 4 − 1 = 3.
    expect(sheet[1]).toEqual(['SPH -2.00 · CYL -0.50', -2, -0.5, 4, 1, 7, 3]);
    // Nothing sold sorts the row last and leaves its cover unknown, written as an empty cell.
    expect(sheet.at(-1)).toEqual(['SPH -0.25 · CYL -0.50', -0.25, -0.5, 0, 3, '', 0]);
    const html = lensNumbersHtml(rows, '<Optik & Co>', '29.12.2026 10:00');
    expect(html).toContain('&lt;Optik &amp; Co&gt;');
    expect(html).not.toContain('<Optik');
  });
});
