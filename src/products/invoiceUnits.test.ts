/*
 * Checks that counted codes, empty text and null give no measured unit while other codes come back
 * as they are, and that quantities carry Turkish separators, so 25180 KGM reads 25.180 kg.
 */
import { describe, expect, it } from 'vitest';
import { measuredUnit, quantityWithUnit } from './invoiceUnits';

describe('invoice units', () => {
  it.each([
    ['C62', null],
    ['niu', null],
    ['EA', null],
    ['BX', null],
    ['', null],
    [null, null],
    ['KGM', 'KGM'],
    ['MTR', 'MTR'],
    ['26', '26'],
    ['XYZ', 'XYZ'],
  ])('%j is measured in %j', (code, unit) => expect(measuredUnit(code)).toBe(unit));

  it.each([
    [25.18, 'KGM', '25,18 kg'],
    [25180, 'KGM', '25.180 kg'],
    [2, '26', '2 ton'],
    [3, 'XYZ', '3 XYZ'],
  ])('%d %s reads %j', (quantity, unit, text) => expect(quantityWithUnit(quantity, unit)).toBe(text));
});
