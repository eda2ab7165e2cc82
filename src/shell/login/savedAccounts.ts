import type { SavedAccountListItem } from '../../../host/bridge/types';
import { toPublicUrl } from '../../core/appPaths';

// The saved accounts of this computer as the sign-in screen lists them, and
// the web panel's pages it links to.

export type SavedAccount = SavedAccountListItem;

/** The shop's name, else the person's, else the e-mail. */
export function accountDisplayName(account: SavedAccount): string {
  return account.tenantName || account.fullName || account.email;
}

/** The menu's entries for a query: by e-mail or shop name, in list order; the full name is not searched. */
export function filterAccounts(accounts: readonly SavedAccount[], query: string): SavedAccount[] {
  const q = query.trim().toLowerCase();
  if (!q) return [...accounts];
  return accounts.filter((a) => a.email.includes(q) || (a.tenantName ?? '').toLowerCase().includes(q));
}

export const WEB_FORGOT_PASSWORD = toPublicUrl('/sifremi-unuttum');
export const WEB_REGISTER = toPublicUrl('/kayit');
export const WEB_WHOLESALER = toPublicUrl('/toptanci');
export const WEB_WHOLESALER_PENDING = toPublicUrl('/toptanci/beklemede');
