import type { PosCheckoutSettings } from '../api/checkoutSettings';
import type { FieldPatch } from '../shared/kit/useFieldSetters';
import type { DiscountMode } from './saleFormRules';

// What the customer page's sale carries besides its lines: a kasko fee as the
// checkout settings fix it, the warranty with its reminder and the care visits.

export interface SaleServiceState {
  kaskoOn: boolean;
  kaskoMode: DiscountMode;
  kaskoValue: number;
  saleWarrantyYears: number;
  careInterval: number;
  careFirstMonth: boolean;
  warrantyRemind: boolean;
  /** The checkout settings allow a warranty reminder. */
  warrantyReminderAllowed: boolean;
}

export type SaleServiceAction =
  FieldPatch<SaleServiceState> | { type: 'settingsRead'; settings: PosCheckoutSettings };

export const INITIAL_SALE_SERVICE: SaleServiceState = {
  kaskoOn: false,
  kaskoMode: 'amount',
  kaskoValue: 0,
  saleWarrantyYears: 1,
  careInterval: 0,
  careFirstMonth: false,
  warrantyRemind: false,
  warrantyReminderAllowed: false,
};

export function saleServiceReducer(state: SaleServiceState, action: SaleServiceAction): SaleServiceState {
  if (action.type === 'set') return { ...state, ...action.patch };
  const s = action.settings;
  return {
    ...state,
    kaskoMode: s.kaskoMode === 'percent' ? 'percent' : 'amount',
    kaskoValue: Number(s.kaskoValue) || 0,
    warrantyReminderAllowed: s.warrantyReminder === true,
  };
}
