// Placeholder until the cookie banner is built: it shows nothing yet.
export function CookieConsentBanner() {
  return null;
}
