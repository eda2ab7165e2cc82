import type { PosCheckoutSettings } from '../api/checkoutSettings';
import type { FieldPatch } from '../shared/kit/useFieldSetters';
import type { ServiceMode } from './checkoutTotals';
import type { RestoredCheckout } from './parkedCarts';

// The checkout's service modes (a repair paid alone, a kasko fee on the
// sale) and what the sale carries after it: the warranty with its reminder,
// the care visits and the loyalty points spent.

export interface ServiceState {
  serviceMode: ServiceMode;
  repairAmount: string;
  repairNote: string;
  warrantyExtension: boolean;
  /** The kasko fee as the checkout settings fix it. */
  kaskoMode: 'amount' | 'percent';
  kaskoValue: number;
  warrantyYears: number;
  careInterval: number;
  careFirstMonth: boolean;
  warrantyRemind: boolean;
  /** The checkout settings allow a warranty reminder. */
  warrantyReminderAllowed: boolean;
  loyaltyRedeem: number;
}

export type ServiceAction =
  | FieldPatch<ServiceState>
  | { type: 'settingsRead'; settings: PosCheckoutSettings }
  /** Points chosen for one customer are not spent for another, nor past a settings change. */
  | { type: 'loyaltyCleared' }
  | { type: 'restore'; checkout: RestoredCheckout }
  | { type: 'reset' };

export const INITIAL_SERVICE: ServiceState = {
  serviceMode: 'none',
  repairAmount: '',
  repairNote: '',
  warrantyExtension: false,
  kaskoMode: 'amount',
  kaskoValue: 0,
  warrantyYears: 1,
  careInterval: 0,
  careFirstMonth: false,
  warrantyRemind: false,
  warrantyReminderAllowed: false,
  loyaltyRedeem: 0,
};

export function serviceReducer(state: ServiceState, action: ServiceAction): ServiceState {
  switch (action.type) {
    case 'set':
      return { ...state, ...action.patch };
    case 'settingsRead': {
      const s = action.settings;
      return {
        ...state,
        kaskoMode: s.kaskoMode === 'percent' ? 'percent' : 'amount',
        kaskoValue: typeof s.kaskoValue === 'number' ? s.kaskoValue : 0,
        warrantyReminderAllowed: s.warrantyReminder === true,
      };
    }
    case 'loyaltyCleared':
      return state.loyaltyRedeem === 0 ? state : { ...state, loyaltyRedeem: 0 };
    case 'restore': {
      const c = action.checkout;
      return {
        ...state,
        warrantyExtension: c.warrantyExtension,
        loyaltyRedeem: c.loyaltyRedeem,
        // Carts parked before these were kept leave them as they are.
        warrantyYears: c.warrantyYears ?? state.warrantyYears,
        serviceMode: c.serviceMode === undefined ? state.serviceMode : (c.serviceMode as ServiceMode),
      };
    }
    case 'reset':
      // The settings read from the service stay; what was chosen for the sale goes.
      return {
        ...INITIAL_SERVICE,
        kaskoMode: state.kaskoMode,
        kaskoValue: state.kaskoValue,
        warrantyReminderAllowed: state.warrantyReminderAllowed,
      };
  }
}
