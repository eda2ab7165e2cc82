/*
 * Follows a prescription through the sale screen: which ranges it sells, which cart lines its
 * panel takes from the main list, and which stocked lenses match its powers. The ranges found in
 * the first step are what the panel functions take as input, though the cases here write them by
 * hand. Stock keys are likewise handed to the row builder as plain text, so each step is tested
 * apart from the others.
 */
import { describe, expect, it } from 'vitest';
import type { Product } from '../api/mappers';
import type { CartItem } from '../core/posSession';
import {
  buildLensStockRows,
  lensStockKeys,
  mainCartLines,
  prescriptionRanges,
  shownInPrescriptionPanel,
  type TakeFlags,
} from './prescriptionRanges';

const triple = (sph: number, cyl = 0, axis = 0) => ({ sph, cyl, axis });
const BLANK = { distance: triple(0), near: triple(0), add: 0 };
/**
 * The axis plays no part in stock keys: this eye gives '-1.25/-0.50' from sph and cyl alone.
 */
const DISTANCE_ONLY = { distance: triple(-1.25, -0.5, 90), near: triple(0), add: 0 };
const NEAR_ONLY = { distance: triple(0), near: triple(1.5), add: 0 };
const BOTH = { distance: triple(-1), near: triple(1), add: 2 };

describe('prescriptionRanges', () => {
  it.each([
    [
      'a contact-lens prescription',
      { kind: 'contactLens', usageType: 'Yakın', rightEye: BOTH, leftEye: BOTH },
      ['distance'],
    ],
    [
      '"Uzak" with blank near parts',
      { usageType: 'Uzak', rightEye: DISTANCE_ONLY, leftEye: DISTANCE_ONLY },
      ['distance'],
    ],
    [
      '"Progresif" with blank near parts',
      { usageType: 'Progresif', rightEye: DISTANCE_ONLY, leftEye: DISTANCE_ONLY },
      ['distance', 'near'],
    ],
    [
      '"Yakın" with blank distance',
      { usageType: 'Yakın', rightEye: NEAR_ONLY, leftEye: NEAR_ONLY },
      ['near'],
    ],
    [
      'one eye near-only, the other distance-only, no usage',
      { rightEye: NEAR_ONLY, leftEye: DISTANCE_ONLY },
      ['distance', 'near'],
    ],
    [
      'no usage and both eyes blank',
      { usageType: '', rightEye: BLANK, leftEye: BLANK },
      ['distance', 'near'],
    ],
    ['no eyes at all', { usageType: 'Uzak' }, ['distance']],
  ])('%s', (_name, rx, ranges) => {
    // Array order counts in toEqual. With a near-only right eye, near is found first, yet the
    // result must still put distance before near.
    expect(prescriptionRanges(rx)).toEqual(ranges);
  });

  // Only a missing prescription gives an empty list; one without eyes still sells distance, as the
  // last case above shows.
  it('gives nothing without a prescription', () => {
    expect(prescriptionRanges(null)).toEqual([]);
  });
});

/**
 * Everything is ticked, so a case that clears one flag shows the effect of that flag alone.
 */
const ON: TakeFlags = {
  takeDistanceFrame: true,
  takeNearFrame: true,
  takeDistanceLens: true,
  takeNearLens: true,
};

describe('shownInPrescriptionPanel', () => {
  it.each([
    ['distance-frame', ['distance'], ON, true],
    ['distance-lens-left', ['distance'], ON, true],
    // A frame of a range the prescription does not sell stays in the main list.
    ['distance-frame', ['near'], ON, false],
    ['near-lens-right', ['distance', 'near'], { ...ON, takeNearLens: false }, false],
    ['near-frame', ['distance', 'near'], { ...ON, takeNearFrame: false }, false],
    // An unsided lens purpose has no box of its own.
    ['distance-lens', ['distance'], ON, false],
    [undefined, ['distance'], ON, false],
  ] as const)('%s with %o', (purpose, ranges, flags, shown) => {
    // The range is tested before the flag: 'distance-frame' with only near sold is refused
    // although its box is ticked, while 'near-lens-right' passes the range test and is refused by
    // takeNearLens.
    expect(shownInPrescriptionPanel(purpose, ranges, flags)).toBe(shown);
  });

  it('moves the lens lines of a cleared box back to the main list', () => {
    // The filter decides by salePurpose alone; the id serves the assertions, hence the cast from a
    // two-field object. Both 'a' lines are one product sold for two eyes and differ just in
    // purpose.
    const line = (id: string, salePurpose?: CartItem['salePurpose']) => ({ id, salePurpose }) as CartItem;
    const cart = [
      line('a', 'distance-lens-right'),
      line('a', 'distance-lens-left'),
      line('b'),
      line('c', 'distance-frame'),
    ];
    expect(mainCartLines(cart, ['distance'], ON).map((l) => l.id)).toEqual(['b']);
    // Purposes are compared because both lens lines share the id 'a'. The frame stays in the
    // panel, since takeDistanceFrame is still on, and the line without a purpose is in the main
    // list either way.
    expect(
      mainCartLines(cart, ['distance'], { ...ON, takeDistanceLens: false }).map((l) => l.salePurpose),
    ).toEqual(['distance-lens-right', 'distance-lens-left', undefined]);
  });
});

describe('lens stock keys and rows', () => {
  it.each([
    ['both eyes at one power: one key', { rightEye: DISTANCE_ONLY, leftEye: DISTANCE_ONLY }, ['-1.25/-0.50']],
    ['an all-zero eye', { rightEye: BLANK, leftEye: DISTANCE_ONLY }, ['0.00/0.00', '-1.25/-0.50']],
    [
      'three decimals: that eye is skipped',
      { rightEye: { distance: triple(-1.125) }, leftEye: DISTANCE_ONLY },
      ['-1.25/-0.50'],
    ],
    [
      'an eye without values for the range',
      { rightEye: { near: triple(1) }, leftEye: { distance: triple(-2) } },
      ['-2.00/0.00'],
    ],
    ['no prescription', null, []],
  ])('%s', (_name, rx, keys) => {
    // Right eye comes first, so '0.00/0.00' leads in the all-zero case. Zero is a power to search
    // for: an eye is passed over when its range object is absent, not when its numbers are 0.
    expect(lensStockKeys(rx, 'distance')).toEqual(keys);
  });

  // Overrides are spread last, so a case can also blank a field with null, which a fallback by ??
  // would undo.
  const lens = (over: Partial<Product>): Product =>
    ({
      lensIndex: '1.60',
      lensCoating: 'Blue Cut',
      lensDiameter: '70',
      color: '',
      stock: 1,
      ...over,
    }) as Product;

  it('sums products of two brands into one row and leaves out what has no stock', () => {
    // The answers run parallel to the keys: the products at position k are those found for key k.
    // Brand is not part of the row key, so 3 and 2 merge into a stock of 5, and the product with 0
    // is skipped before a row is made.
    const rows = buildLensStockRows(
      ['-1.25/-0.50'],
      [
        [
          lens({ brand: 'Essilor', stock: 3 }),
          lens({ brand: 'Hoya', stock: 2 }),
          lens({ brand: 'Zeiss', stock: 0 }),
        ],
      ],
    );
    // The key ends in '|' because the colour, its last part, is empty. It holds the bare '70',
    // while the shown diameter gains the unit.
    expect(rows).toEqual([
      {
        key: '-1.25/-0.50|1.60|Blue Cut|70|',
        index: '1.60',
        coating: 'Blue Cut',
        diameter: '70 mm',
        color: '',
        stock: 5,
        power: 'SPH -1.25 · CYL -0.50',
      },
    ]);
  });

  it('names what a product lacks and keeps the order first met', () => {
    const rows = buildLensStockRows(
      ['0.00/0.00', '-1.00/0.00'],
      [[lens({ lensIndex: null, lensCoating: '', lensDiameter: null, color: 'Kahve' })], [lens({})]],
    );
    // Index, coating and diameter get a text when lacking, but an empty colour stays empty. Rows
    // follow the order of the keys, then of the products.
    expect(rows.map((r) => [r.power, r.index, r.coating, r.diameter, r.color])).toEqual([
      ['SPH 0.00 · CYL 0.00', 'İndeks yok', 'Kaplama yok', 'Çap yok', 'Kahve'],
      ['SPH -1.00 · CYL 0.00', '1.60', 'Blue Cut', '70 mm', ''],
    ]);
  });
});
