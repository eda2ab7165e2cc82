// The marketplace panel's pure rules: reading a saved account's settings,
// the badge of its last sync, and, over the panel's forms and accounts, the
// settings a save sends and the check before it.
import type { MarketplaceAccount } from '../../api/integrations';
import { MASKED, platformOf } from './marketplacePlatforms';

export interface MarketplaceForm {
  sellerId: string;
  apiKey: string;
  apiSecret: string;
  autoSyncStock: boolean;
}

export type MarketplaceForms = Readonly<Record<string, MarketplaceForm>>;

export const EMPTY_FORM: MarketplaceForm = { sellerId: '', apiKey: '', apiSecret: '', autoSyncStock: false };

/** A saved account's seller id, key and secret; the mask (a saved secret) reads as empty. */
export function parseSettings(json: string | null | undefined): {
  sellerId: string;
  apiKey: string;
  apiSecret: string;
} {
  const empty = { sellerId: '', apiKey: '', apiSecret: '' };
  if (!json) return empty;
  let parsed: unknown;
  try {
    parsed = JSON.parse(json);
  } catch {
    return empty;
  }
  if (!parsed || typeof parsed !== 'object') return empty;
  const read = (key: string) => {
    const value = (parsed as Record<string, unknown>)[key];
    return typeof value === 'string' ? value : '';
  };
  const unmasked = (key: string) => (read(key) === MASKED ? '' : read(key));
  return { sellerId: read('sellerId'), apiKey: unmasked('apiKey'), apiSecret: unmasked('apiSecret') };
}

export type Tone = 'green' | 'amber' | 'red' | 'grey';

export function syncStatusLabel(status: string | null | undefined): { text: string; tone: Tone } {
  if (status === 'success') return { text: 'Başarılı', tone: 'green' };
  if (status === 'partial') return { text: 'Kısmi', tone: 'amber' };
  if (status === 'failed') return { text: 'Hata', tone: 'red' };
  return { text: 'Henüz yok', tone: 'grey' };
}

export const accountOf = (accounts: readonly MarketplaceAccount[], platformId: string) =>
  accounts.find((a) => a.platform === platformId);

export const isConnected = (accounts: readonly MarketplaceAccount[], platformId: string) =>
  !!accountOf(accounts, platformId)?.isConnected;

/** The settings a save sends: what is typed, else what is saved, else the mask that keeps the stored value. */
export function buildSettingsJson(
  platformId: string,
  forms: MarketplaceForms,
  accounts: readonly MarketplaceAccount[],
): string {
  const form = forms[platformId];
  const saved = parseSettings(accountOf(accounts, platformId)?.settingsJson);
  const secret = (typed: string | undefined, stored: string) => typed?.trim() || stored || MASKED;
  return JSON.stringify({
    sellerId: form ? form.sellerId.trim() : saved.sellerId,
    apiKey: secret(form?.apiKey, saved.apiKey),
    apiSecret: secret(form?.apiSecret, saved.apiSecret),
  });
}

/** True when the service holds that key or secret for the platform (it answers the mask). */
function holdsSaved(
  accounts: readonly MarketplaceAccount[],
  platformId: string,
  field: 'apiKey' | 'apiSecret',
) {
  const json = accountOf(accounts, platformId)?.settingsJson;
  if (!json) return false;
  try {
    const value = (JSON.parse(json) as Record<string, unknown>)[field];
    return typeof value === 'string' && value !== '';
  } catch {
    return false;
  }
}

/**
 * What must be filled before a platform that is not connected is saved; null
 * when it may be. A key or secret the service already holds counts as filled,
 * so that «Bağla» after a passed test needs nothing typed again.
 */
export function validateForm(
  platformId: string,
  forms: MarketplaceForms,
  accounts: readonly MarketplaceAccount[],
): string | null {
  const platform = platformOf(platformId);
  const form = forms[platformId];
  if (!platform || !form) return 'Form bulunamadı.';
  if (isConnected(accounts, platformId)) return null;
  if (platform.requiresSeller && !form.sellerId.trim()) return `${platform.sellerLabel} zorunludur.`;
  if (!form.apiKey.trim() && !holdsSaved(accounts, platformId, 'apiKey'))
    return `${platform.keyLabel} zorunludur.`;
  if (platform.requiresSecret && !form.apiSecret.trim() && !holdsSaved(accounts, platformId, 'apiSecret'))
    return `${platform.secretLabel} zorunludur.`;
  return null;
}

/** The forms rebuilt from a load: each platform's saved settings, or empty ones. */
export function formsFromAccounts(platformIds: readonly string[], accounts: readonly MarketplaceAccount[]) {
  const forms: Record<string, MarketplaceForm> = {};
  for (const id of platformIds) {
    const account = accountOf(accounts, id);
    forms[id] = { ...parseSettings(account?.settingsJson), autoSyncStock: !!account?.autoSyncStock };
  }
  return forms;
}
