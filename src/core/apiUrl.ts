// The cloud service's origin: a build setting. The program that serves the
// page files (the desktop host, `npm start`, the end-to-end server) may name
// another origin in <meta name="glarvent-api-url">; it is read once, so the
// value never changes while the page runs.
const DEFAULT_API_URL = 'http://127.0.0.1:5260';

function readApiUrl(): string {
  const fromPage =
    typeof document === 'undefined'
      ? null
      : document.querySelector('meta[name="glarvent-api-url"]')?.getAttribute('content');
  // Code run by Node outside a Vite build (the bench's pure figures) has no build settings.
  const env = import.meta.env as Partial<ImportMetaEnv> | undefined;
  const raw = fromPage?.trim() || env?.VITE_GLARVENT_API_URL?.trim() || DEFAULT_API_URL;
  return raw.replace(/\/+$/, '');
}

export const API_URL = readApiUrl();

export function getApiUrl(): string {
  return API_URL;
}

/**
 * The full address of what the service names (a logo, an upload): a web
 * address as it stands, a path (with or without its "/") on the service's
 * origin; null for none.
 */
export function serviceAddress(address: unknown): string | null {
  const value = typeof address === 'string' ? address.trim() : '';
  if (!value) return null;
  if (/^https?:\/\//i.test(value)) return value;
  return `${API_URL}${value.startsWith('/') ? '' : '/'}${value}`;
}
