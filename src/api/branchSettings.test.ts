/*
 * Checks the settings page's read and save and the shop setup read as table rows, each pairing a
 * call with the method, address and, for a save, the body it should send.
 */
import { afterEach, beforeEach, describe, vi } from 'vitest';
import { wrapperTable } from './wrapperTable.testkit';
import { fetchBranchSettingsFull, updateBranchSettingsFull } from './branchSettings';
import { fetchShopSetup } from './shopSetup';

beforeEach(() => localStorage.clear());
afterEach(() => vi.unstubAllGlobals());

describe('settings and shop setup calls', () => {
  wrapperTable([
    {
      name: 'fetchBranchSettingsFull',
      call: () => fetchBranchSettingsFull(),
      method: 'GET',
      url: '/api/v1/settings',
    },
    {
      name: 'updateBranchSettingsFull(18, {}) sends the VAT rate only',
      // An empty `extra` spreads to nothing, so no currency field appears in the body, not even as
      // null.
      call: () => updateBranchSettingsFull(18, {}),
      method: 'PATCH',
      url: '/api/v1/settings',
      body: { vatPercent: 18 },
    },
    {
      name: 'updateBranchSettingsFull sends the VAT rate first, then the extra fields',
      // `vatPercent` is written before the spread, so an `extra` that held its own `vatPercent`
      // would replace the first argument.
      call: () => updateBranchSettingsFull(20, { posDisplayCurrency: 'USD', multiCurrencyEnabled: true }),
      method: 'PATCH',
      url: '/api/v1/settings',
      body: { vatPercent: 20, posDisplayCurrency: 'USD', multiCurrencyEnabled: true },
    },
    { name: 'fetchShopSetup', call: () => fetchShopSetup(), method: 'GET', url: '/api/v1/shop-desk/setup' },
  ]);
});
