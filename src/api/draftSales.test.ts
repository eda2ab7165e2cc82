/*
 * Checks the parked cart wrappers by table: list, save with and without a customer, and delete.
 * The two saves show which keys are always sent and which only when given.
 */
import { afterEach, describe, vi } from 'vitest';
import * as ds from './draftSales';
import { wrapperTable } from './wrapperTable.testkit';

afterEach(() => {
  vi.unstubAllGlobals();
  localStorage.clear();
});

describe('parked carts', () => {
  wrapperTable([
    {
      name: 'parked carts',
      call: () => ds.fetchDraftSales(),
      method: 'GET',
      url: '/api/v1/wave4/draft-sales',
    },
    {
      name: 'park a retail cart: customer null, no label or notes',
      // The body must hold customerId as null and a subtotal of 0, with no label or notes key at
      // all.
      call: () => ds.saveDraftSale({ cartJson: '[]', subtotalAmount: 0 }),
      method: 'POST',
      url: '/api/v1/wave4/draft-sales',
      body: { customerId: null, cartJson: '[]', subtotalAmount: 0 },
    },
    {
      name: 'park a customer cart',
      call: () =>
        ds.saveDraftSale({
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
      // A null answer stands for a delete that returns no content; the wrapper has to accept it.
      call: () => ds.deleteDraftSale('d1'),
      method: 'DELETE',
      url: '/api/v1/wave4/draft-sales/d1',
      answer: null,
    },
  ]);
});
