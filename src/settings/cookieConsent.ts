// The cookie choice of this computer, read and written by the cookie banner.
import { readStored, writeStored } from '../core/storage';
import { STORAGE_KEYS } from '../core/storageKeys';

export type CookieConsent = 'accepted' | 'rejected';

export const COOKIE_CONSENT_KEY = STORAGE_KEYS.cookieConsent.key;

export { COOKIE_PREFERENCES_EVENT } from '../core/windowEvents';

/** The stored choice; anything else (an old "yes", no entry, a store that cannot be read) is no choice. */
export function getCookieConsent(): CookieConsent | null {
  const value = readStored('cookieConsent');
  return value === 'accepted' || value === 'rejected' ? value : null;
}

/** Keeps the choice; a store that refuses the write leaves the banner to ask again next time. */
export function setCookieConsent(value: CookieConsent): void {
  writeStored('cookieConsent', value);
}
