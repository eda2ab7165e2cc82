/*
 * Runs the client's label print queue calls through a shared table: each row pairs a call with the
 * method and URL it must request, the answer it is given and the result it must return.
 */
import { afterEach, describe, vi } from 'vitest';
import { wrapperTable } from '../api/wrapperTable.testkit';
import * as w5 from './wave5Client';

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
      call: () => w5.fetchLabelPrintQueue(),
      method: 'GET',
      url: '/api/v1/wave5/inventory/label-print-queue',
      answer: {},
      result: { items: [] },
    },
    {
      name: 'acknowledgement without a body, id as one segment, 204 is success',
      // An unescaped slash would split a/b into two path segments, so it must arrive as a%2Fb.
      call: () => w5.ackLabelPrintQueue('a/b'),
      method: 'POST',
      url: '/api/v1/wave5/inventory/label-print-queue/a%2Fb/ack',
      answer: null,
      result: undefined,
    },
  ]);
});
