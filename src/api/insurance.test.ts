/*
 * Checks the paths, query strings and bodies of the policy list and the claim file calls through
 * `wrapperTable` rows. The expected urls are written out in full, so a changed path constant in
 * `insurance.ts` fails here.
 */
import { afterEach, describe, vi } from 'vitest';
import * as ins from './insurance';
import { wrapperTable } from './wrapperTable.testkit';

afterEach(() => {
  vi.unstubAllGlobals();
  localStorage.clear();
});

describe('insurance', () => {
  wrapperTable([
    {
      name: 'insurance policies default to 60 days',
      // The days are expected in the query even when the caller leaves them at the default.
      call: () => ins.fetchInsurancePolicies(),
      method: 'GET',
      url: '/api/v1/wave4/insurance-policies?expiringWithinDays=60',
    },
    {
      name: "a customer's claim files",
      call: () => ins.fetchInsuranceClaims('c/1'),
      method: 'GET',
      url: '/api/v1/wave5/insurance-claims?customerId=c%2F1',
    },
    {
      name: 'every claim file without a customer',
      // An empty id counts as no customer: the parameter must vanish rather than go out as
      // `customerId=`.
      call: () => ins.fetchInsuranceClaims(''),
      method: 'GET',
      url: '/api/v1/wave5/insurance-claims',
    },
    {
      name: 'a new claim file',
      call: () => ins.createInsuranceClaim({ customerId: 'c1' }),
      method: 'POST',
      url: '/api/v1/wave5/insurance-claims',
      body: { customerId: 'c1' },
    },
    {
      name: 'a status change, the id as one segment',
      call: () => ins.updateInsuranceClaim('k/1', { status: 'sent' }),
      method: 'PATCH',
      url: '/api/v1/wave5/insurance-claims/k%2F1',
      body: { status: 'sent' },
    },
  ]);
});
