// The cookie choice of this computer, read and written by the cookie banner.
import { STORAGE_KEYS } from '../../core/storageKeys';

export type CookieConsent = 'accepted' | 'rejected';

export const COOKIE_CONSENT_KEY = STORAGE_KEYS.cookieConsent.key;

export { COOKIE_PREFERENCES_EVENT } from '../../core/windowEvents';

/** The stored choice; anything else (an old "yes", no entry, a store that cannot be read) is no choice. */
export function getCookieConsent(): CookieConsent | null {
  try {
    const value = localStorage.getItem(COOKIE_CONSENT_KEY);
    return value === 'accepted' || value === 'rejected' ? value : null;
  } catch {
    return null;
  }
}

/** Keeps the choice; a store that refuses the write leaves the banner to ask again next time. */
export function setCookieConsent(value: CookieConsent): void {
  try {
    localStorage.setItem(COOKIE_CONSENT_KEY, value);
  } catch {
    // private mode or a full store: nothing else to do
  }
}
