/*
 * Checks the requests of the wave 3 client, row by row, through `wrapperTable`. The rows
 * concentrate on what is easy to break: the encoding of ids in a path, the exact fields of a body,
 * calls that send none, and the webhook paths that do not share the `/wave3` prefix.
 */
import { afterEach, describe } from 'vitest';
import { wrapperTable } from '../api/wrapperTable.testkit';
import * as w3 from './familyAndIntegrationsClient';

// Empties the storage after each test so that nothing stored carries over.
afterEach(() => localStorage.clear());

describe('wave 3 client', () => {
  wrapperTable([
    {
      name: 'family of a customer, an id with "/" and "?" kept as one segment',
      call: () => w3.fetchCustomerFamily('a/b?c'),
      method: 'GET',
      url: '/api/v1/wave3/customers/a%2Fb%3Fc/family',
    },
    {
      name: 'a link sends only the linked customer and the relation',
      // The cast through `unknown` gets the extra `name` past the type check; the expected body
      // shows that the client picks its two fields and drops the rest.
      call: () =>
        w3.addCustomerFamilyLink('c1', {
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
      // In a path a space becomes `%20`, not the `+` of a query string. The empty answer reaches
      // the caller as undefined.
      call: () => w3.removeCustomerFamilyLink('c 1', 'l/1'),
      method: 'DELETE',
      url: '/api/v1/wave3/customers/c%201/family/l%2F1',
      answer: null,
      result: undefined,
    },
    {
      name: 'the matches',
      call: () => w3.fetchEInvoiceMatches(),
      method: 'GET',
      url: '/api/v1/wave3/e-invoice-matches',
    },
    {
      name: 'an import without a name sends exactly three fields',
      // With no `customerName` given, the key must be absent from the body, not sent as null.
      call: () => w3.importEInvoiceMatch({ invoiceNumber: 'A1', invoiceDate: '2027-01-30', amount: 1250.5 }),
      method: 'POST',
      url: '/api/v1/wave3/e-invoice-matches/import',
      body: { invoiceNumber: 'A1', invoiceDate: '2027-01-30', amount: 1250.5 },
    },
    {
      name: 'auto-match without a body',
      call: () => w3.autoMatchEInvoices(),
      method: 'POST',
      url: '/api/v1/wave3/e-invoice-matches/auto-match',
    },
    {
      name: 'glasses-care sync without a body, its count given back',
      // A count of 0 is a real result and must come back as 0.
      call: () => w3.syncGlassesCareReminders(),
      method: 'POST',
      url: '/api/v1/wave3/glasses-care/sync',
      answer: { created: 0 },
      result: { created: 0 },
    },
    {
      name: 'the webhooks lie outside /wave3',
      call: () => w3.fetchTenantWebhooks(),
      method: 'GET',
      url: '/api/v1/webhooks',
    },
    {
      name: 'a new webhook',
      call: () =>
        w3.createTenantWebhook({ url: 'https://ornek.test/kanca', events: ['stock.low', 'sale.created'] }),
      method: 'POST',
      url: '/api/v1/webhooks',
      body: { url: 'https://ornek.test/kanca', events: ['stock.low', 'sale.created'] },
    },
    {
      name: 'a webhook removed by its encoded id',
      // The dots stay but the slash becomes `%2F`, so the id remains one segment and does not step
      // up a level.
      call: () => w3.deleteTenantWebhook('../x'),
      method: 'DELETE',
      url: '/api/v1/webhooks/..%2Fx',
      answer: null,
    },
  ]);
});
