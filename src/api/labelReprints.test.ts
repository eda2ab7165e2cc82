/*
 * Checks the two label lists and their acknowledgements, which live under separate `wave4` and
 * `wave5` paths, through `wrapperTable` rows.
 */
import { afterEach, describe, vi } from 'vitest';
import * as lr from './labelReprints';
import { wrapperTable } from './wrapperTable.testkit';

afterEach(() => {
  vi.unstubAllGlobals();
  localStorage.clear();
});

const row = { productId: 'p1', name: 'Çerçeve', barcode: '869', brand: 'Norden', price: 1200 };

describe('label reprints', () => {
  wrapperTable([
    {
      name: 'label reprint list',
      call: () => lr.fetchLabelReprintList(),
      method: 'GET',
      url: '/api/v1/wave4/inventory/label-reprint',
    },
    {
      name: 'label reprint ack without a body, 204 is success',
      // `ackLabelReprint` returns the request's promise as it is, so the undefined expected here
      // has to come from `tenantApiRequest` itself, not from the wrapper.
      call: () => lr.ackLabelReprint('p1'),
      method: 'POST',
      url: '/api/v1/wave4/inventory/label-reprint/p1/ack',
      answer: null,
      result: undefined,
    },
    {
      name: 'label print queue',
      call: () => lr.fetchLabelPrintQueue(),
      method: 'GET',
      url: '/api/v1/wave5/inventory/label-print-queue',
      answer: { items: [row] },
      result: { items: [row] },
    },
    {
      name: 'a queue answer without a list is an empty queue',
      // `{}` has no `items` array, and the `Array.isArray` check turns that into `[]`, so a caller
      // can loop over `items` without testing it.
      call: () => lr.fetchLabelPrintQueue(),
      method: 'GET',
      url: '/api/v1/wave5/inventory/label-print-queue',
      answer: {},
      result: { items: [] },
    },
    {
      name: 'acknowledgement without a body, id as one segment, 204 is success',
      // The slash in `a/b` must become %2F; left raw it would add a path level before `/ack`.
      call: () => lr.ackLabelPrintQueue('a/b'),
      method: 'POST',
      url: '/api/v1/wave5/inventory/label-print-queue/a%2Fb/ack',
      answer: null,
      result: undefined,
    },
  ]);
});
