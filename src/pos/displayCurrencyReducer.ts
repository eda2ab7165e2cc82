import type { FieldPatch } from '../shared/kit/useFieldSetters';
import type { CheckoutBranchSettings, DisplayCurrencyCode } from './checkoutLoaders';

// The currency the checkout shows its amounts in beside the lira, with the
// branch's rates. The sale itself is always in lira.

export interface DisplayCurrencyState {
  multiCurrencyEnabled: boolean;
  posDisplayCurrency: DisplayCurrencyCode;
  usdRate: number | null;
  eurRate: number | null;
}

export type DisplayCurrencyAction =
  FieldPatch<DisplayCurrencyState> | { type: 'branchRead'; settings: CheckoutBranchSettings };

export const INITIAL_DISPLAY_CURRENCY: DisplayCurrencyState = {
  multiCurrencyEnabled: false,
  posDisplayCurrency: 'TRY',
  usdRate: null,
  eurRate: null,
};

export function displayCurrencyReducer(
  state: DisplayCurrencyState,
  action: DisplayCurrencyAction,
): DisplayCurrencyState {
  if (action.type === 'set') return { ...state, ...action.patch };
  const s = action.settings;
  return {
    multiCurrencyEnabled: s.multiCurrencyEnabled,
    usdRate: s.usdRate,
    eurRate: s.eurRate,
    // A branch that names no currency leaves the one shown.
    posDisplayCurrency: s.posDisplayCurrency ?? state.posDisplayCurrency,
  };
}
