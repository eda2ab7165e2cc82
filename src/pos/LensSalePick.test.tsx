/*
 * Checks two helpers of the lens sale: one groups product cards into trays with a title, a summed
 * stock and a barcode to sell from, the other turns typed text into a lens power key or null.
 */
import { describe, expect, it } from 'vitest';
import type { Product } from '../api/mappers';
import { groupLensTrays } from './LensSalePick';
import { singleLensProfile } from './ProductEntry';

const lens = (over: Partial<Product>): Product =>
  ({
    id: 'x',
    name: 'Tek Odak',
    brand: 'Hoya',
    barcode: '',
    lensIndex: '1.60',
    lensCoating: 'Blue Cut',
    lensDiameter: '70',
    stock: 0,
    ...over,
  }) as Product;

describe('lens trays of one power', () => {
  // Cards a, b and c share a tray because '1,6' counts as 1.60, giving 2 + 1 + 0 = 3. Of the two
  // in stock, b's GL barcode wins over a's. Card d has no stock, so its tray has no barcode.
  it('sums a tray and sells from an in-stock card, a generated lens barcode first', () => {
    const trays = groupLensTrays([
      lens({ id: 'a', barcode: '8690000000017', stock: 2 }),
      lens({ id: 'b', barcode: 'GL00000000AB', stock: 1, lensIndex: '1,6' }),
      lens({ id: 'c', barcode: 'GL00000000CD', stock: 0 }),
      lens({ id: 'd', brand: 'Zeiss', barcode: 'GL00000000EF', stock: 0 }),
      lens({ id: 'e', name: 'Progresif Konfor', barcode: 'P1', stock: 4 }),
    ]);
    expect(trays.map((t) => [t.title, t.stock, t.barcode])).toEqual([
      ['Hoya · 1.60 · Blue Cut · 70', 3, 'GL00000000AB'],
      ['Zeiss · 1.60 · Blue Cut · 70', 0, null],
      ['Progresif · Hoya · 1.60 · Blue Cut · 70', 4, 'P1'],
    ]);
  });

  it.each([
    ['-1.25/-0.50', '-1.25/-0.50'],
    ['sph -2 / cyl -0,75', '-2.00/-0.75'],
    ['-1.25', null],
    ['Titan', null],
  ])('offers "Cam sat" for %j: %s', (text, key) => {
    expect(singleLensProfile(text)).toBe(key);
  });
});
