/*
 * Checks the method, address and body of the family-link calls through a shared table, using ids
 * that would break the path if they were not percent-encoded.
 */
import { afterEach, describe, vi } from 'vitest';
import * as fl from './familyLinks';
import { wrapperTable } from './wrapperTable.testkit';

afterEach(() => {
  vi.unstubAllGlobals();
  localStorage.clear();
});

describe('family links', () => {
  wrapperTable([
    {
      name: 'family of a customer, an id with "/" and "?" kept as one segment',
      call: () => fl.fetchCustomerFamily('a/b?c'),
      method: 'GET',
      url: '/api/v1/wave3/customers/a%2Fb%3Fc/family',
    },
    {
      name: 'a link sends only the linked customer and the relation',
      // The cast lets the extra name past the type check; the call copies just its two fields, so
      // the name must not reach the body.
      call: () =>
        fl.addCustomerFamilyLink('c1', {
          linkedCustomerId: 'c2',
          relation: 'child',
          name: 'Ali',
        } as unknown as { linkedCustomerId: string; relation: string }),
      method: 'POST',
      url: '/api/v1/wave3/customers/c1/family',
      body: { linkedCustomerId: 'c2', relation: 'child' },
    },
    {
      name: 'removing a link, both ids encoded',
      // Left unencoded, the slash in "l/1" would split the link id into two path segments.
      call: () => fl.removeCustomerFamilyLink('c 1', 'l/1'),
      method: 'DELETE',
      url: '/api/v1/wave3/customers/c%201/family/l%2F1',
      answer: null,
      result: undefined,
    },
  ]);
});
