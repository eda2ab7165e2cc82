import { getTenantUser } from '../core/session';
import { STORAGE_KEYS, tenantScopedKey } from '../core/storageKeys';

// The channel between the checkout window and the customer-display window:
// its name, where each shop's latest message is kept, and what a message holds.

/** The broadcast channel's name, and the prefix of each shop's stored message. */
export const CUSTOMER_DISPLAY_KEY = STORAGE_KEYS.customerDisplay.key;

/**
 * Where the signed-in shop's latest message is kept in the persistent store;
 * none while no shop is signed in, so nothing is read or written then.
 */
export function customerDisplayStoreKey(): string | null {
  const tenantId = getTenantUser()?.tenantId;
  return typeof tenantId === 'string' && tenantId ? tenantScopedKey(CUSTOMER_DISPLAY_KEY, tenantId) : null;
}

export interface CustomerDisplayLine {
  name: string;
  qty: number;
  total: number;
}

export interface CustomerDisplayMessage {
  shopName: string;
  lines: CustomerDisplayLine[];
  grand: number;
  thanks: boolean;
}

/** The channel the customer display listens on, under the key's name; null where the platform has none. */
export function openCustomerDisplayChannel(): BroadcastChannel | null {
  return typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel(CUSTOMER_DISPLAY_KEY);
}
