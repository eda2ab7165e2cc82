/*
 * Checks that both consent log wrappers call the right method and path.
 */
import { afterEach, describe, vi } from 'vitest';
import * as c from './consentLog';
import { wrapperTable } from './wrapperTable.testkit';

afterEach(() => {
  vi.unstubAllGlobals();
  localStorage.clear();
});

describe('consent log', () => {
  wrapperTable([
    {
      name: 'consent log of a customer, id as one segment',
      // The slash turns into %2F and the blank into %20, so the id cannot split into two path
      // segments.
      call: () => c.fetchCustomerConsentLog('a/b c'),
      method: 'GET',
      url: '/api/v1/wave4/customers/a%2Fb%20c/consent-log',
    },
    {
      name: 'consent export',
      call: () => c.exportConsentLog(),
      method: 'GET',
      url: '/api/v1/wave4/consent-log/export',
    },
  ]);
});
