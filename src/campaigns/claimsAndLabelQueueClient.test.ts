/*
 * Checks the requests that the wave 5 client builds and what it makes of the answers. Rows handed
 * to `wrapperTable` pair a call with the expected method and URL, and where it matters with a
 * body, a served answer and the result the caller should get.
 */
import { afterEach, describe, vi } from 'vitest';
import { wrapperTable } from '../api/wrapperTable.testkit';
import * as w5 from './claimsAndLabelQueueClient';

// Undoes stubbed globals and empties the storage, so one row's setup cannot leak into the next.
afterEach(() => {
  vi.unstubAllGlobals();
  localStorage.clear();
});

const row = { productId: 'p1', name: 'Çerçeve', barcode: '869', brand: 'Norden', price: 1200 };

describe('wave 5 client', () => {
  wrapperTable([
    {
      name: 'label print queue',
      call: () => w5.fetchLabelPrintQueue(),
      method: 'GET',
      url: '/api/v1/wave5/inventory/label-print-queue',
      answer: { items: [row] },
      result: { items: [row] },
    },
    {
      name: 'a queue answer without a list is an empty queue',
      // The answer `{}` has no `items` array, so the client supplies the empty one itself.
      call: () => w5.fetchLabelPrintQueue(),
      method: 'GET',
      url: '/api/v1/wave5/inventory/label-print-queue',
      answer: {},
      result: { items: [] },
    },
    {
      name: 'acknowledgement without a body, id as one segment, 204 is success',
      call: () => w5.ackLabelPrintQueue('a/b'),
      method: 'POST',
      url: '/api/v1/wave5/inventory/label-print-queue/a%2Fb/ack',
      answer: null,
      result: undefined,
    },
    {
      name: 'comparison: the two rules, then the days that are given, form-encoded',
      // In the query string the space of `a b` becomes `+`, and the empty `to` is left out
      // entirely.
      call: () =>
        w5.fetchCampaignAbCompare({ campaignAId: 'a b', campaignBId: 'c', from: '2026-03-01', to: '' }),
      method: 'GET',
      url: '/api/v1/wave5/reports/campaign-ab-compare?campaignAId=a+b&campaignBId=c&from=2026-03-01',
    },
    {
      name: "a customer's claim files",
      call: () => w5.fetchInsuranceClaims('c/1'),
      method: 'GET',
      url: '/api/v1/wave5/insurance-claims?customerId=c%2F1',
    },
    {
      name: 'every claim file without a customer',
      // An empty id is falsy and adds no parameter, so the URL ends without a question mark.
      call: () => w5.fetchInsuranceClaims(''),
      method: 'GET',
      url: '/api/v1/wave5/insurance-claims',
    },
    {
      name: 'a new claim file',
      call: () => w5.createInsuranceClaim({ customerId: 'c1' }),
      method: 'POST',
      url: '/api/v1/wave5/insurance-claims',
      body: { customerId: 'c1' },
    },
    {
      name: 'a status change, the id as one segment',
      // The id travels in the path alone; the body holds just the status.
      call: () => w5.updateInsuranceClaim('k/1', { status: 'sent' }),
      method: 'PATCH',
      url: '/api/v1/wave5/insurance-claims/k%2F1',
      body: { status: 'sent' },
    },
  ]);
});
