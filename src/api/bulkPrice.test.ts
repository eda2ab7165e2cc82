/*
 * Checks that the preview and the change of bulk prices post the same kind of input and differ in
 * the last part of the address.
 */
import { afterEach, describe, vi } from 'vitest';
import * as bp from './bulkPrice';
import { wrapperTable } from './wrapperTable.testkit';

afterEach(() => {
  vi.unstubAllGlobals();
  localStorage.clear();
});

describe('bulk price change', () => {
  wrapperTable([
    {
      name: 'bulk price preview without a brand',
      // A negative fraction passes through unrounded, and a brand that is not given stays out of
      // the body.
      call: () => bp.previewBulkPrice({ percentChange: -7.5 }),
      method: 'POST',
      url: '/api/v1/wave4/inventory/bulk-price/preview',
      body: { percentChange: -7.5 },
    },
    {
      name: 'bulk price apply with a brand',
      call: () => bp.applyBulkPrice({ percentChange: 10, brand: 'Vogue' }),
      method: 'POST',
      url: '/api/v1/wave4/inventory/bulk-price/apply',
      body: { percentChange: 10, brand: 'Vogue' },
    },
  ]);
});
