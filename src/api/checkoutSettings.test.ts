/*
 * Checks the requests behind the checkout's settings and, apart from them, the conversion of
 * loyalty points to lira, which needs no service.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as cs from './checkoutSettings';
import { wrapperTable } from './wrapperTable.testkit';

afterEach(() => {
  vi.unstubAllGlobals();
  localStorage.clear();
});

/**
 * One record serves as the answer of the read and the body of the save, so both rows expect it
 * unchanged.
 */
const settings = {
  loyaltyEnabled: false,
  earnPercent: 1,
  redeemKurusPerPoint: 10,
  kaskoMode: 'amount',
  kaskoValue: 0,
  warrantyReminder: false,
};

describe('checkout settings', () => {
  wrapperTable([
    {
      name: 'after-hours check',
      call: () => cs.checkAfterHours(),
      method: 'GET',
      url: '/api/v1/wave4/after-hours/check',
    },
    {
      name: 'loyalty settings',
      call: () => cs.fetchLoyaltySettings(),
      method: 'GET',
      url: '/api/v1/wave4/loyalty/settings',
    },
    {
      name: 'checkout settings',
      call: () => cs.fetchPosCheckoutSettings(),
      method: 'GET',
      url: '/api/v1/wave4/pos-settings',
      answer: settings,
      result: settings,
    },
    {
      name: 'checkout settings saved whole',
      call: () => cs.updatePosCheckoutSettings(settings),
      method: 'PUT',
      url: '/api/v1/wave4/pos-settings',
      body: settings,
    },
  ]);

  // An undefined rate falls back to 10, so 250 points give 25 lira. A rate of 0 is raised to 1,
  // giving 2.5, and 3 points at 2.5 make 7.5 kuruş, rounded to 8.
  it.each([
    [0, undefined, 0],
    [250, undefined, 25],
    [250, 0, 2.5],
    [3, 2.5, 0.08],
  ])('%s points at %s kuruş are %s lira', (points, kurus, lira) => {
    expect(cs.loyaltyPointsToDiscount(points, kurus)).toBe(lira);
  });
});
