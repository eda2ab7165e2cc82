import { describe, expect, it } from 'vitest';
import { isNamedTray, lensNumberRows, profileKeyFromParam, traysOf } from './lensRules';

describe('lens numbers report rows', () => {
  it('sorts by sold, keeps the service order for ties, and works out cover and order', () => {
    const rows = lensNumberRows([
      { key: 'a', sold: 0, stock: 4 },
      { key: 'b', sold: 6, stock: 10 },
      { key: 'c', sold: 3, stock: 1 },
      { key: 'd', sold: 6, stock: 0 },
    ]);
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
    expect(profileKeyFromParam('%E0')).toBe('%E0');
  });

  it('gathers the products of a profile into trays with their summed stock', () => {
    const trays = traysOf([
      { id: '1', name: 'A', lensIndex: '1.6', lensCoating: 'Blue Cut', stock: 2 },
      { id: '2', name: 'B', lensIndex: '1.67', stock: 1 },
      { id: '3', name: 'C', lensIndex: '1.60', lensCoating: 'blue cut ', stock: 3 },
    ]);
    expect(trays.map((t) => [t.products.map((p) => p.id), t.stock])).toEqual([
      [['1', '3'], 5],
      [['2'], 1],
    ]);
    expect(trays.map((t) => isNamedTray(t, '1,60'))).toEqual([true, false]);
    expect(isNamedTray(trays[0]!, null)).toBe(false);
  });
});
