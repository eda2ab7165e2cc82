// Build settings of the updater and the test-manifest rule.

/** The maker's domain: downloads come only from it or its subdomains, over HTTPS. */
export const MAKER_DOMAIN = 'glarvent.invalid';
export const DEFAULT_MANIFEST_URL = `https://${MAKER_DOMAIN}/downloads/desktop/latest.json`;
/** The signer named in the installer's code signature (the certificate's common name). */
export const INSTALLER_SIGNER = 'Glarvent Yazılım A.Ş.';

export const UPDATE_FOLDER_NAME = 'Glarvent';
export const INSTALLER_FILE_NAME = 'Glarvent-Setup.exe';

export const MAX_AUTO_ATTEMPTS = 2;
export const AUTO_ATTEMPT_RESET_MS = 12 * 60 * 60 * 1000;
export const APPLY_LOCK_MAX_MS = 10 * 60 * 1000;
/** How long a lock holds when the installer lookup gives no answer. */
export const APPLY_LOCK_UNKNOWN_MS = 3 * 60 * 1000;
export const MANIFEST_TIMEOUT_MS = 8_000;
export const DOWNLOAD_IDLE_MS = 60_000;
export const MAX_REDIRECTS = 5;
export const MIN_PACKAGE_BYTES = 1024 * 1024;
export const INSTALLER_LOOKUP_TIMEOUT_MS = 8_000;
export const FORCED_EXIT_MS = 3_000;

export interface ManifestSource {
  manifestUrl: string;
  /** Origin from which downloads may come over plain HTTP (a loopback test server), or null. */
  testOrigin: string | null;
}

/**
 * GLARVENT_UPDATE_MANIFEST_URL counts only as a plain-HTTP address on 127.0.0.1;
 * anything else is ignored so that a stray setting cannot point the updater elsewhere.
 */
export function manifestSourceFromEnv(env: NodeJS.ProcessEnv = process.env): ManifestSource {
  const raw = env.GLARVENT_UPDATE_MANIFEST_URL?.trim();
  if (raw) {
    try {
      const url = new URL(raw);
      if (url.protocol === 'http:' && url.hostname === '127.0.0.1') {
        return { manifestUrl: url.href, testOrigin: url.origin };
      }
    } catch {
      // not an address: ignored
    }
  }
  return { manifestUrl: DEFAULT_MANIFEST_URL, testOrigin: null };
}
