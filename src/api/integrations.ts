// The shop's links to outside services that the cloud service reaches for
// it: integration settings, marketplace accounts with their test and stock
// sync, and the shop's branding and community profile.
import { request } from '../core/request';
import type { WriteAttempt } from '../core/writeAttempt';
import { asRecord, type Raw } from '../domain/rawRecord';
import { seg, send, sendOnce } from './serviceCall';

export interface MarketplaceAccount {
  /** "trendyol", "n11", "hepsiburada", "amazon", "ciceksepeti", … */
  platform: string;
  /** The seller's credentials as JSON text; stored secrets come back masked, and a mask sent back keeps them. */
  settingsJson: string;
  isConnected: boolean;
  autoSyncStock: boolean;
  lastSyncAt?: string | null;
  lastSyncStatus?: string | null;
  lastSyncedProductCount?: number | null;
  lastSyncMessage?: string | null;
}

export interface TenantBranding {
  logoUrl: unknown;
  profileImageUrl: unknown;
}

export function fetchIntegrationSettings(): Promise<unknown> {
  return request('/api/v1/integrations/settings');
}

/** `iys` {`brandCode`, `apiKey`, `apiSecret`} and `eInvoice` {`provider`, `apiKey`, `apiSecret`}. */
export function updateIntegrationSettings(input: Raw): Promise<unknown> {
  return send('PUT', '/api/v1/integrations/settings', input);
}

export async function fetchMarketplaceAccounts(): Promise<MarketplaceAccount[]> {
  return (await request('/api/v1/integrations/marketplaces')) as MarketplaceAccount[];
}

/** Creates or replaces the account of its `platform`. */
export function upsertMarketplaceAccount(
  input: Pick<MarketplaceAccount, 'platform' | 'settingsJson' | 'isConnected' | 'autoSyncStock'>,
): Promise<unknown> {
  return send('PUT', '/api/v1/integrations/marketplaces', input);
}

export function testMarketplaceConnection(platform: string): Promise<unknown> {
  return send('POST', `/api/v1/integrations/marketplaces/${seg(platform)}/test`);
}

export function syncMarketplaceStock(platform: string, attempt?: WriteAttempt): Promise<unknown> {
  return sendOnce(
    'POST',
    `/api/v1/integrations/marketplaces/${seg(platform)}/sync-stock`,
    undefined,
    attempt,
  );
}

export function syncAllMarketplaceStock(attempt?: WriteAttempt): Promise<unknown> {
  return sendOnce('POST', '/api/v1/integrations/marketplaces/sync-stock', undefined, attempt);
}

export async function deleteMarketplaceAccount(platform: string): Promise<void> {
  await send('DELETE', `/api/v1/integrations/marketplaces/${seg(platform)}`);
}

export async function fetchTenantBranding(): Promise<TenantBranding> {
  const answer = asRecord(await request('/api/v1/tenant-branding'));
  return { logoUrl: answer.logoUrl, profileImageUrl: answer.profileImageUrl };
}

export function fetchTenantCommunityProfile(): Promise<unknown> {
  return request('/api/v1/tenant-community-profile/me');
}
