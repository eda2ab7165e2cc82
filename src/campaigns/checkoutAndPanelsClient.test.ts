/*
 * Checks the HTTP request behind each client wrapper and the conversion of loyalty points to lira.
 * The wrappers are described as rows of a table handed to wrapperTable: the call, the expected
 * method and path and, where they matter, the body, the service's answer and the returned result.
 * The points conversion is pure arithmetic and has its own cases at the end.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { wrapperTable } from '../api/wrapperTable.testkit';
import * as w4 from './checkoutAndPanelsClient';

// Stubbed globals and stored values would otherwise carry over from one case into the next.
afterEach(() => {
  vi.unstubAllGlobals();
  localStorage.clear();
});

/**
 * One object serves as the answer when reading the settings and as the body when saving them, so
 * both directions are held to the same shape.
 */
const settings = {
  loyaltyEnabled: false,
  earnPercent: 1,
  redeemKurusPerPoint: 10,
  kaskoMode: 'amount',
  kaskoValue: 0,
  warrantyReminder: false,
};

describe('wave 4 client', () => {
  wrapperTable([
    {
      name: 'consent log of a customer, id as one segment',
      // The slash and the space must be escaped, as "a/b c" would otherwise split into two path
      // segments.
      call: () => w4.fetchCustomerConsentLog('a/b c'),
      method: 'GET',
      url: '/api/v1/wave4/customers/a%2Fb%20c/consent-log',
    },
    {
      name: 'consent export',
      call: () => w4.exportConsentLog(),
      method: 'GET',
      url: '/api/v1/wave4/consent-log/export',
    },
    {
      name: 'insurance policies default to 60 days',
      // Called without an argument, so the 60 in the query has to come from the wrapper's default.
      call: () => w4.fetchInsurancePolicies(),
      method: 'GET',
      url: '/api/v1/wave4/insurance-policies?expiringWithinDays=60',
    },
    {
      name: 'prescription expiry report of 30 days',
      call: () => w4.fetchPrescriptionExpiryReport(30),
      method: 'GET',
      url: '/api/v1/wave4/reports/prescription-expiry?days=30',
    },
    {
      name: 'label reprint list',
      call: () => w4.fetchLabelReprintList(),
      method: 'GET',
      url: '/api/v1/wave4/inventory/label-reprint',
    },
    {
      name: 'label reprint ack without a body, 204 is success',
      // A null answer stands for an empty response, and the wrapper must resolve to undefined
      // instead of failing on the absent body.
      call: () => w4.ackLabelReprint('p1'),
      method: 'POST',
      url: '/api/v1/wave4/inventory/label-reprint/p1/ack',
      answer: null,
      result: undefined,
    },
    {
      name: 'bulk price preview without a brand',
      // The body must hold the percent alone when no brand is given. A negative fraction goes
      // through unchanged.
      call: () => w4.previewBulkPrice({ percentChange: -7.5 }),
      method: 'POST',
      url: '/api/v1/wave4/inventory/bulk-price/preview',
      body: { percentChange: -7.5 },
    },
    {
      name: 'bulk price apply with a brand',
      call: () => w4.applyBulkPrice({ percentChange: 10, brand: 'Vogue' }),
      method: 'POST',
      url: '/api/v1/wave4/inventory/bulk-price/apply',
      body: { percentChange: 10, brand: 'Vogue' },
    },
    {
      name: 'parked carts',
      call: () => w4.fetchDraftSales(),
      method: 'GET',
      url: '/api/v1/wave4/draft-sales',
    },
    {
      name: 'park a retail cart: customer null, no label or notes',
      // A missing customer is sent as an explicit null, whereas a missing label or notes is left
      // out of the body. A subtotal of 0 must still be sent.
      call: () => w4.saveDraftSale({ cartJson: '[]', subtotalAmount: 0 }),
      method: 'POST',
      url: '/api/v1/wave4/draft-sales',
      body: { customerId: null, cartJson: '[]', subtotalAmount: 0 },
    },
    {
      name: 'park a customer cart',
      call: () =>
        w4.saveDraftSale({
          label: 'Ali sepeti',
          customerId: 'c1',
          cartJson: '{}',
          subtotalAmount: 5,
          notes: 'n',
        }),
      method: 'POST',
      url: '/api/v1/wave4/draft-sales',
      body: { label: 'Ali sepeti', customerId: 'c1', cartJson: '{}', subtotalAmount: 5, notes: 'n' },
    },
    {
      name: 'delete a parked cart',
      call: () => w4.deleteDraftSale('d1'),
      method: 'DELETE',
      url: '/api/v1/wave4/draft-sales/d1',
      answer: null,
    },
    {
      name: 'after-hours check',
      call: () => w4.checkAfterHours(),
      method: 'GET',
      url: '/api/v1/wave4/after-hours/check',
    },
    {
      name: 'loyalty settings',
      call: () => w4.fetchLoyaltySettings(),
      method: 'GET',
      url: '/api/v1/wave4/loyalty/settings',
    },
    {
      name: 'checkout settings',
      call: () => w4.fetchPosCheckoutSettings(),
      method: 'GET',
      url: '/api/v1/wave4/pos-settings',
      answer: settings,
      result: settings,
    },
    {
      name: 'checkout settings saved whole',
      // The body must be the complete settings object, including the fields that are false or 0.
      call: () => w4.updatePosCheckoutSettings(settings),
      method: 'PUT',
      url: '/api/v1/wave4/pos-settings',
      body: settings,
    },
  ]);

  // Points times kuruş, divided by 100, gives lira. Without a rate 10 kuruş apply: 250 points are
  // 2500 kuruş, or 25 lira. A rate of 0 counts as 1 kuruş, giving 2.5. The last row is 7.5 kuruş,
  // which rounds to 8 and so to 0.08 lira.
  it.each([
    [0, undefined, 0],
    [250, undefined, 25],
    [250, 0, 2.5],
    [3, 2.5, 0.08],
  ])('%s points at %s kuruş are %s lira', (points, kurus, lira) => {
    expect(w4.loyaltyPointsToDiscount(points, kurus)).toBe(lira);
  });
});
