/*
 * Checks that a cookie choice is read back only when the stored text is exactly one of the two
 * known words, so a missing entry and a stray "yes" both read as null.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { COOKIE_CONSENT_KEY, getCookieConsent, setCookieConsent } from './cookieConsent';

afterEach(() => localStorage.clear());

describe('cookie consent store', () => {
  it('keeps a choice and counts anything else as no choice', () => {
    expect(getCookieConsent()).toBeNull();
    localStorage.setItem(COOKIE_CONSENT_KEY, 'yes');
    expect(getCookieConsent()).toBeNull();
    setCookieConsent('rejected');
    expect(localStorage.getItem('glarvent.cookie-consent')).toBe('rejected');
    expect(getCookieConsent()).toBe('rejected');
    setCookieConsent('accepted');
    expect(getCookieConsent()).toBe('accepted');
  });
});
