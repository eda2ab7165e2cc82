/*
 * Checks the opening state built from a sale, then sends single actions to the reducer and
 * compares the state that comes back.
 */
import { describe, expect, it } from 'vitest';
import { initialSaleDiscount, saleDiscountReducer } from './saleDiscountReducer';
import type { EditableSale } from './saleFormRules';

const fresh = initialSaleDiscount(undefined);

describe('the discount and VAT of the sale form', () => {
  // In the recorded sale the net is 1100 − 100 = 1000, and a tax of 100 on it gives 10 %.
  it.each<[string, EditableSale | undefined, ReturnType<typeof initialSaleDiscount>]>([
    [
      'a new sale: none, 20 %',
      undefined,
      { discount: '', discountMode: 'amount', applyTax: false, vatPercent: 20 },
    ],
    [
      'a recorded sale with 10 % VAT on its net',
      { subtotalAmount: 1100, discountAmount: 100, taxAmount: 100 },
      { discount: '100', discountMode: 'amount', applyTax: true, vatPercent: 10 },
    ],
  ])('%s', (_, sale, expected) => {
    expect(initialSaleDiscount(sale)).toEqual(expected);
  });

  // A rate of 18 is not offered, so the opening 20 stays, as it does for a missing rate.
  it.each<[unknown, number]>([
    [10, 10],
    ['10', 10],
    [18, 20],
    [undefined, 20],
  ])('the branch rate %s gives %s', (rate, vat) => {
    expect(saleDiscountReducer(fresh, { type: 'branchRate', rate }).vatPercent).toBe(vat);
  });

  // The typed state differs from the defaults in discount, mode and tax, which shows that reset
  // leaves the VAT choice alone.
  it('takes a parked discount, keeps what the parked sale lacks, and clears it for the next sale', () => {
    const typed = { ...fresh, discount: '5', discountMode: 'percent' as const, applyTax: true };
    expect(saleDiscountReducer(typed, { type: 'restore', parked: { discount: '50' } })).toEqual({
      ...typed,
      discount: '50',
    });
    expect(saleDiscountReducer(typed, { type: 'reset' })).toEqual({
      ...typed,
      discount: '',
      discountMode: 'amount',
    });
  });
});
