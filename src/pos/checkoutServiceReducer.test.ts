/*
 * Runs serviceReducer on hand-built states and checks the state that comes back. The first group
 * feeds it settings whose values may have the wrong type and expects safe fallbacks. The second
 * restores parked carts and resets after a sale, where the point is which fields come from the
 * action, which from the current state and which from INITIAL_SERVICE.
 */
import { describe, expect, it } from 'vitest';
import type { PosCheckoutSettings } from '../api/checkoutSettings';
import { INITIAL_SERVICE, serviceReducer, type ServiceState } from './checkoutServiceReducer';
import type { RestoredCheckout } from './parkedCarts';

/**
 * The overrides are spread last, so a row can put in a value of the wrong type through a cast, as
 * an unchecked answer might.
 */
const settings = (over: Partial<PosCheckoutSettings>): PosCheckoutSettings => ({
  loyaltyEnabled: false,
  earnPercent: 0,
  redeemKurusPerPoint: 10,
  kaskoMode: 'amount',
  kaskoValue: 0,
  warrantyReminder: false,
  ...over,
});

describe('the checkout settings', () => {
  it.each<[string, Partial<PosCheckoutSettings>, Partial<ServiceState>]>([
    [
      'a percent fee',
      { kaskoMode: 'percent', kaskoValue: 5, warrantyReminder: true },
      { kaskoMode: 'percent', kaskoValue: 5, warrantyReminderAllowed: true },
    ],
    [
      'an unknown mode is an amount',
      { kaskoMode: 'yüzde', kaskoValue: 150 },
      { kaskoMode: 'amount', kaskoValue: 150 },
    ],
    ['a fee that is no number is none', { kaskoValue: '150' as unknown as number }, { kaskoValue: 0 }],
    [
      'a reminder allowed only by true',
      { warrantyReminder: 'true' as unknown as boolean },
      { warrantyReminderAllowed: false },
    ],
  ])('%s', (_, over, expected) => {
    // toMatchObject compares just the fields a row names; the other fields of the state are not
    // checked here.
    expect(serviceReducer(INITIAL_SERVICE, { type: 'settingsRead', settings: settings(over) })).toMatchObject(
      expected,
    );
  });
});

describe('a resumed cart and the next sale', () => {
  // The cast lets a row leave out serviceMode and warrantyYears, which is how a cart parked
  // without them looks to the reducer.
  const parked = (over: Partial<RestoredCheckout>) =>
    ({ warrantyExtension: true, loyaltyRedeem: 40, ...over }) as RestoredCheckout;
  // Both values differ from INITIAL_SERVICE ('none' and 1), so keeping the current state can be
  // told apart from falling back to the defaults.
  const chosen: ServiceState = { ...INITIAL_SERVICE, serviceMode: 'kasko', warrantyYears: 3 };

  it.each<[string, Partial<RestoredCheckout>, Partial<ServiceState>]>([
    [
      'a cart parked with its service mode and warranty',
      { serviceMode: 'repair', warrantyYears: 2 },
      { serviceMode: 'repair', warrantyYears: 2, warrantyExtension: true, loyaltyRedeem: 40 },
    ],
    [
      'an older cart without them keeps the ones chosen',
      {},
      { serviceMode: 'kasko', warrantyYears: 3, warrantyExtension: true },
    ],
  ])('%s', (_, over, expected) => {
    expect(serviceReducer(chosen, { type: 'restore', checkout: parked(over) })).toMatchObject(expected);
  });

  it('clears what was chosen for the sale and keeps what the settings fixed', () => {
    // No field here equals its default, so toEqual catches a field that reset forgets to clear as
    // well as one it clears by mistake.
    const sold: ServiceState = {
      serviceMode: 'repair',
      repairAmount: '250',
      repairNote: 'Vida',
      warrantyExtension: true,
      kaskoMode: 'percent',
      kaskoValue: 5,
      warrantyYears: 2,
      careInterval: 6,
      careFirstMonth: true,
      warrantyRemind: true,
      warrantyReminderAllowed: true,
      loyaltyRedeem: 40,
    };
    expect(serviceReducer(sold, { type: 'reset' })).toEqual({
      ...INITIAL_SERVICE,
      kaskoMode: 'percent',
      kaskoValue: 5,
      warrantyReminderAllowed: true,
    });
  });
});
