/*
 * Pins the pure rules of cart lines: their net price, when two of them are one line, purposes,
 * barcode-like text, eye values, the content key and the lines of a workshop slip. Each case calls
 * a function directly and compares its plain result, so no session, service or rendering is
 * involved. Where a rule takes a whole line, a small builder supplies a neutral one and the case
 * overrides just the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import type { CartItem } from '../core/posSession';
import {
  availableStock,
  buildWorkshopSlipLines,
  cartContentKey,
  eyeTriple,
  lineNetTotal,
  looksLikeProductBarcode,
  salePurposeLabel,
  salePurposeMeta,
  sameCartLine,
} from './cartLines';

/**
 * The defaults carry no discount, purpose or barcode, so a field given in the override is what
 * decides the result.
 */
const line = (over: Partial<CartItem> = {}): CartItem => ({
  id: 'p1',
  barcode: '',
  name: 'Ürün',
  brand: '',
  price: 100,
  quantity: 1,
  stock: 10,
  lineDiscount: '',
  lineDiscountMode: 'amount',
  manual: false,
  priceLocked: false,
  ...over,
});

describe('net of a line', () => {
  // The discount is taken off price times quantity: 50 × 3 less 10 is 140, not 120. A percentage
  // is rounded to cents before it is subtracted, so 15 % of 99.99 is 14.9985, becomes 15.00 and
  // leaves 84.99.
  it.each([
    ['15 % of 99.99', 99.99, 1, '15', 'percent', 84.99],
    ['an amount above the gross is capped', 100, 2, '250', 'amount', 0],
    ['quantity 0 counts as 1', 100, 0, '20', 'amount', 80],
    ['an amount is for the whole line', 50, 3, '10', 'amount', 140],
    ['a decimal comma', 100, 1, '12,5', 'amount', 87.5],
    ['a negative text gives no discount', 100, 1, '-5', 'amount', 100],
    ['text that is no number gives no discount', 100, 1, 'abc', 'percent', 100],
    ['percent above 100 is capped at the gross', 40, 1, '150', 'percent', 0],
    ['mode absent counts as amount', 100, 1, '30', undefined, 70],
  ] as const)('%s', (_name, price, quantity, text, mode, expected) => {
    expect(lineNetTotal(price, quantity, text, mode)).toBe(expected);
  });
});

describe('same cart line', () => {
  // An absent purpose matches an absent one but no named purpose, so one product can stand in the
  // cart beside itself for another use.
  it.each([
    ['no purpose and a sided purpose', {}, { salePurpose: 'distance-lens-right' }, false],
    ['the same purpose', { salePurpose: 'near-frame' }, { salePurpose: 'near-frame' }, true],
    ['both without purpose', {}, {}, true],
    ['another product', {}, { id: 'p2' }, false],
  ] as const)('%s', (_name, a, b, expected) => {
    expect(sameCartLine(line(a), line(b))).toBe(expected);
  });
});

describe('sale purposes', () => {
  it('labels each purpose and gives it the range of its start', () => {
    expect(salePurposeLabel('near-lens-left')).toBe('Yakın sol cam');
    expect(salePurposeLabel('distance-lens')).toBe('Uzak cam');
    // An inherited object member such as toString is no purpose; a lookup that did not check for
    // own keys would return a function here.
    expect(salePurposeLabel('toString')).toBe('');
    expect(salePurposeLabel(undefined)).toBe('');
    expect(salePurposeMeta('near-frame')).toEqual({ usageType: 'Yakın', notes: 'Yakın çerçeve' });
    expect(salePurposeMeta('distance-lens-right')).toEqual({ usageType: 'Uzak', notes: 'Uzak sağ cam' });
    expect(salePurposeMeta('other')).toBeNull();
  });
});

describe('barcode-like text', () => {
  // Digits alone need a length of 6 or more and have no upper limit. Mixed text also needs a digit
  // and at most 32 characters; A1 with 31 more makes 33 and fails. Outer spaces are trimmed first,
  // while an inner space or a letter outside A–Z rules the text out.
  it.each([
    ['8690000000001', true],
    ['123456', true],
    ['12345', false],
    ['abcdef', false],
    ['123 456', false],
    ['AB-12.cd_9', true],
    [`A1${'x'.repeat(31)}`, false],
    ['  869123  ', true],
    ['Ray-Ban 5', false],
    ['ÇERÇEVE1', false],
  ])('%s → %s', (text, expected) => {
    expect(looksLikeProductBarcode(text)).toBe(expected);
  });
});

describe('small line rules', () => {
  it('sells from a lens profile stock when there is one', () => {
    expect(availableStock({ stock: 5, profileStock: 2 })).toBe(2);
    expect(availableStock({ stock: 5, profileStock: null })).toBe(5);
  });

  it('reads eye values as numbers, 0 for anything else', () => {
    const rx = { rightEye: { distance: { sph: '-1.25', cyl: null, axis: 90 } } };
    // Numeric text is converted, and a null value or a missing eye or range becomes 0, so the
    // caller gets three finite numbers in every case.
    expect(eyeTriple(rx, 'right', 'distance')).toEqual({ sph: -1.25, cyl: 0, axis: 90 });
    expect(eyeTriple(rx, 'left', 'near')).toEqual({ sph: 0, cyl: 0, axis: 0 });
  });

  it('keys the cart content by every line field that changes the sale', () => {
    // An empty field still keeps its place between the colons; without that, a value moving from
    // one field to the next could give the same key.
    expect(cartContentKey([line({ salePurpose: 'near-frame' }), line({ id: 'p2', lineDiscount: '5' })])).toBe(
      'p1:1:100::amount:near-frame,p2:1:100:5:amount:',
    );
  });
});

describe('workshop slip lines from the cart', () => {
  it('names lines by kind, spreads the goods net and drops slip codes as barcodes', () => {
    const cart = [
      line({ name: 'Essilor 1.6', productType: 'lens', quantity: 2, price: 300, barcode: ' 8690001 ' }),
      line({ id: 'p2', name: 'Çerçeve · Vogue', productType: 'frame', price: 400, barcode: 'SIP-1A2B3C4D' }),
    ];
    // 1000 of goods, 100 off the order: 900 spread 600 : 400.
    expect(buildWorkshopSlipLines(cart, 900)).toEqual([
      { name: 'Cam · Essilor 1.6', quantity: 2, unitPrice: 270, barcode: '8690001' },
      { name: 'Çerçeve · Vogue', quantity: 1, unitPrice: 360 },
    ]);
  });
});
