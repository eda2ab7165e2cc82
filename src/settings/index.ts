// What the settings subsystem offers the rest of the page.
export { CookieConsentBanner } from './CookieConsentBanner';
