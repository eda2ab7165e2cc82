// Which addresses the updater may download from.

export interface AddressRules {
  makerDomain: string;
  /**
   * This exact origin skips the HTTPS and domain rules; null means no exception.
   */
  testOrigin: string | null;
}

export const ADDRESS_INVALID = 'Geçersiz güncelleme adresi.';
export const ADDRESS_NOT_HTTPS = 'Güncelleme yalnızca HTTPS üzerinden indirilebilir.';
export const ADDRESS_NOT_ALLOWED = 'Güncelleme adresi güvenlik allowlist dışında.';

/**
 * Returns silently when the address is allowed and throws otherwise; a missing address counts as
 * invalid.
 */
export function assertAllowedUpdateDownloadUrl(address: string, rules: AddressRules): void {
  let url: URL;
  try {
    url = new URL(String(address ?? '').trim());
  } catch {
    throw new Error(ADDRESS_INVALID);
  }
  if (rules.testOrigin !== null && url.origin === rules.testOrigin) return;
  if (url.protocol !== 'https:') throw new Error(ADDRESS_NOT_HTTPS);
  const host = url.hostname.toLowerCase();
  const domain = rules.makerDomain.toLowerCase();
  // The leading dot matters: dl.example.com belongs to example.com, while notexample.com does not.
  if (host !== domain && host !== `www.${domain}` && !host.endsWith(`.${domain}`)) {
    throw new Error(ADDRESS_NOT_ALLOWED);
  }
}

/** A ".zip" package: the host installs only from an installer. */
export function isZipUrl(address: string): boolean {
  const text = String(address ?? '');
  try {
    // Looks at the path only, so a query after .zip does not hide it. Text that is no full URL
    // gets the broader search below.
    return new URL(text).pathname.toLowerCase().endsWith('.zip');
  } catch {
    return text.toLowerCase().includes('.zip');
  }
}
