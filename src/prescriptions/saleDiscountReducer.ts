/*
 * Holds the discount and VAT inputs of a sale form as one state. It is opened from a recorded sale
 * or from nothing, and then changed through the reducer, which returns a new object or, for a
 * refused rate, the same one.
 */
import type { FieldPatch } from '../shared/kit/useFieldSetters';
import {
  vatPercentOfSale,
  type DiscountMode,
  type EditableSale,
  type ParkedManualSale,
} from './saleFormRules';

// What the customer page's sale takes off and adds: the discount and the VAT.

export interface SaleDiscountState {
  /**
   * Kept as typed text, so a half-written number survives; empty means no discount.
   */
  discount: string;
  discountMode: DiscountMode;
  applyTax: boolean;
  vatPercent: number;
}

export type SaleDiscountAction =
  | FieldPatch<SaleDiscountState>
  | { type: 'branchRate'; rate: unknown }
  | { type: 'restore'; parked: Partial<ParkedManualSale> }
  | { type: 'reset' };

/**
 * A recorded 0 opens as an empty field, not as "0".
 */
const discountText = (amount: number | null | undefined) => (amount ? String(amount) : '');

export function initialSaleDiscount(sale: EditableSale | undefined): SaleDiscountState {
  return {
    discount: discountText(sale?.discountAmount),
    discountMode: 'amount',
    applyTax: (sale?.taxAmount ?? 0) > 0,
    vatPercent: vatPercentOfSale(sale),
  };
}

export function saleDiscountReducer(state: SaleDiscountState, action: SaleDiscountAction): SaleDiscountState {
  switch (action.type) {
    case 'set':
      return { ...state, ...action.patch };
    case 'branchRate': {
      // The branch's rate is taken only when it is one the form offers.
      const rate = Number(action.rate);
      // Texts such as "10" pass after Number; a missing rate becomes NaN and leaves the state
      // untouched.
      return rate === 10 || rate === 20 ? { ...state, vatPercent: rate } : state;
    }
    case 'restore': {
      const { discount, discountMode } = action.parked;
      // An empty parked value does not overwrite what the form holds.
      return { ...state, ...(discount ? { discount } : {}), ...(discountMode ? { discountMode } : {}) };
    }
    case 'reset':
      return { ...state, discount: '', discountMode: 'amount' };
  }
}
