/*
 * Checks the requests that the integration, marketplace and cargo wrappers make, as two tables
 * handed to `wrapperTable`. A row holds the call, the method and url it must lead to and, where
 * they matter, the `body`, the service's `answer` and the `result` the caller gets. The calls sit
 * in arrow functions, so nothing is requested while the tables are being built. Stored values are
 * cleared before a test and global stubs are removed after it, so one row cannot influence the
 * next.
 */
import { afterEach, beforeEach, describe, vi } from 'vitest';
import * as cargo from './cargo';
import * as i from './integrations';
import { wrapperTable } from './wrapperTable.testkit';

// Clearing before the test, not after it, gives the first row an empty store too.
beforeEach(() => localStorage.clear());
afterEach(() => vi.unstubAllGlobals());

const M = '/api/v1/integrations/marketplaces';

describe('integration and marketplace wrappers', () => {
  wrapperTable([
    {
      name: 'fetchIntegrationSettings',
      call: () => i.fetchIntegrationSettings(),
      method: 'GET',
      url: '/api/v1/integrations/settings',
    },
    {
      name: 'updateIntegrationSettings',
      call: () => i.updateIntegrationSettings({ iys: { brandCode: 'B' } }),
      method: 'PUT',
      url: '/api/v1/integrations/settings',
      body: { iys: { brandCode: 'B' } },
    },
    { name: 'fetchMarketplaceAccounts', call: () => i.fetchMarketplaceAccounts(), method: 'GET', url: M },
    {
      name: 'upsertMarketplaceAccount',
      // These four fields are all that the input type takes; `lastSyncAt` and the other sync
      // results are read from the service and are no part of this write.
      call: () =>
        i.upsertMarketplaceAccount({
          platform: 'n11',
          settingsJson: '{}',
          isConnected: true,
          autoSyncStock: false,
        }),
      method: 'PUT',
      url: M,
      body: { platform: 'n11', settingsJson: '{}', isConnected: true, autoSyncStock: false },
    },
    {
      name: 'testMarketplaceConnection encodes the platform',
      // `seg` keeps the platform one path segment: ç becomes %C3%A7, the space %20 and the slash
      // %2F. A raw slash would add a path level in front of `/test`.
      call: () => i.testMarketplaceConnection('çiçek sepeti/tr'),
      method: 'POST',
      url: `${M}/%C3%A7i%C3%A7ek%20sepeti%2Ftr/test`,
    },
    {
      name: 'syncMarketplaceStock',
      // `once` goes with the wrappers that write through `sendOnce` instead of `send`. The row
      // passes no `attempt`, so the wrapper hands undefined on.
      call: () => i.syncMarketplaceStock('n11'),
      method: 'POST',
      url: `${M}/n11/sync-stock`,
      once: true,
    },
    {
      name: 'syncAllMarketplaceStock',
      // No platform segment here: `sync-stock` follows the collection path directly, where the
      // single-platform row has `n11` in between.
      call: () => i.syncAllMarketplaceStock(),
      method: 'POST',
      url: `${M}/sync-stock`,
      once: true,
    },
    {
      name: 'deleteMarketplaceAccount gives nothing, even with a body',
      // The wrapper awaits the request and returns nothing, so `{ deleted: true }` must not reach
      // the caller.
      call: () => i.deleteMarketplaceAccount('n11'),
      method: 'DELETE',
      url: `${M}/n11`,
      answer: { deleted: true },
      result: undefined,
    },
    {
      name: 'fetchTenantBranding keeps only the two addresses',
      // `tenantId` must be gone from the result, because the wrapper builds a new object from two
      // fields; the null `profileImageUrl` stays null.
      call: () => i.fetchTenantBranding(),
      method: 'GET',
      url: '/api/v1/tenant-branding',
      answer: { logoUrl: '/l.png', profileImageUrl: null, tenantId: 't' },
      result: { logoUrl: '/l.png', profileImageUrl: null },
    },
    {
      name: 'fetchTenantCommunityProfile',
      call: () => i.fetchTenantCommunityProfile(),
      method: 'GET',
      url: '/api/v1/tenant-community-profile/me',
    },
  ]);
});

describe('cargo wrappers', () => {
  wrapperTable([
    {
      name: 'fetchCargoCarriers',
      call: () => cargo.fetchCargoCarriers(),
      method: 'GET',
      url: '/api/v1/cargo/carriers',
    },
    {
      name: 'fetchCargoCarrierSettings encodes the code',
      // Just the space and the ç change, so `yurt içi` arrives as `yurt%20i%C3%A7i` between the
      // fixed parts of the path.
      call: () => cargo.fetchCargoCarrierSettings('yurt içi'),
      method: 'GET',
      url: '/api/v1/cargo/carriers/yurt%20i%C3%A7i/settings',
    },
    {
      name: 'updateCargoCarrierSettings',
      call: () =>
        cargo.updateCargoCarrierSettings('mng', {
          isEnabled: true,
          settings: { useTestEnvironment: 'true' },
        }),
      method: 'PUT',
      url: '/api/v1/cargo/carriers/mng/settings',
      body: { isEnabled: true, settings: { useTestEnvironment: 'true' } },
    },
    {
      name: 'testCargoConnection',
      call: () => cargo.testCargoConnection('mng'),
      method: 'POST',
      url: '/api/v1/cargo/carriers/mng/test-connection',
    },
    {
      name: 'fetchShipments() asks for 50',
      // The call gives no argument, so the 50 in the url has to come from the wrapper itself.
      call: () => cargo.fetchShipments(),
      method: 'GET',
      url: '/api/v1/cargo/shipments?limit=50',
    },
    {
      name: 'createShipment',
      call: () => cargo.createShipment({ carrierCode: 'mng', recipientName: 'Ali', desi: 2 }),
      method: 'POST',
      url: '/api/v1/cargo/shipments',
      body: { carrierCode: 'mng', recipientName: 'Ali', desi: 2 },
      once: true,
    },
    {
      name: 'trackShipment',
      call: () => cargo.trackShipment('s1'),
      method: 'GET',
      url: '/api/v1/cargo/shipments/s1/track',
    },
    {
      name: 'updateShipmentStatus',
      call: () => cargo.updateShipmentStatus('s1', { status: 'delivered' }),
      method: 'PATCH',
      url: '/api/v1/cargo/shipments/s1/status',
      body: { status: 'delivered' },
    },
  ]);
});
