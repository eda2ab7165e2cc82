/*
 * Checks how reading the branch settings changes the display currency state: rates and the
 * multi-currency flag are taken over, while the currency changes only if the branch names one.
 */
import { describe, expect, it } from 'vitest';
import type { CheckoutBranchSettings } from './checkoutLoaders';
import { displayCurrencyReducer, INITIAL_DISPLAY_CURRENCY } from './displayCurrencyReducer';

describe('the display currency', () => {
  const branch = (
    posDisplayCurrency: CheckoutBranchSettings['posDisplayCurrency'],
  ): CheckoutBranchSettings => ({
    vatPercent: 20,
    multiCurrencyEnabled: true,
    usdRate: 32.5,
    eurRate: null,
    posDisplayCurrency,
  });
  it.each<[string, CheckoutBranchSettings['posDisplayCurrency'], string]>([
    ['the branch names one: shown in it', 'EUR', 'EUR'],
    ['the branch names none: the one chosen stays', null, 'USD'],
  ])('%s', (_, named, shown) => {
    // Starting from USD rather than the initial TRY shows that a null branch currency keeps the
    // earlier choice instead of resetting it.
    const chosen = displayCurrencyReducer(INITIAL_DISPLAY_CURRENCY, {
      type: 'set',
      patch: { posDisplayCurrency: 'USD' },
    });
    expect(displayCurrencyReducer(chosen, { type: 'branchRead', settings: branch(named) })).toEqual({
      multiCurrencyEnabled: true,
      posDisplayCurrency: shown,
      usdRate: 32.5,
      eurRate: null,
    });
  });
});
