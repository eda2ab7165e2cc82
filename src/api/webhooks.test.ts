/*
 * Runs the webhook wrappers against a recorded fetch, one table row per call, and compares the
 * method, address and body text that went out.
 */
import { afterEach, describe, vi } from 'vitest';
import * as wh from './webhooks';
import { wrapperTable } from './wrapperTable.testkit';

afterEach(() => {
  vi.unstubAllGlobals();
  localStorage.clear();
});

describe('webhooks', () => {
  wrapperTable([
    {
      name: 'the webhooks lie outside /wave3',
      call: () => wh.fetchTenantWebhooks(),
      method: 'GET',
      url: '/api/v1/webhooks',
    },
    {
      name: 'a new webhook',
      // Body texts are compared, so `url` has to stay ahead of `events`.
      call: () =>
        wh.createTenantWebhook({ url: 'https://ornek.test/kanca', events: ['stock.low', 'sale.created'] }),
      method: 'POST',
      url: '/api/v1/webhooks',
      body: { url: 'https://ornek.test/kanca', events: ['stock.low', 'sale.created'] },
    },
    {
      name: 'a webhook removed by its encoded id',
      // The slash becomes `%2F`, keeping the id within one path segment.
      call: () => wh.deleteTenantWebhook('../x'),
      method: 'DELETE',
      url: '/api/v1/webhooks/..%2Fx',
      answer: null,
    },
  ]);
});
