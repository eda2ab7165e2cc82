// The public web site's links, for what the desktop does not show, and the
// routes the route table redirects. Turning the web panel's links into
// desktop routes is appLinks.ts's, loaded with the screens that follow them.

const DEFAULT_PUBLIC_SITE_ORIGIN = 'https://glarvent.com.tr';

/** Origin of the maker's public web site (a build setting), without a trailing "/". */
export const PUBLIC_SITE_ORIGIN = (
  import.meta.env.VITE_GLARVENT_PUBLIC_SITE_URL?.trim() || DEFAULT_PUBLIC_SITE_ORIGIN
).replace(/\/+$/, '');

/** The routes the route table answers with a redirect, with their targets. */
export const APP_REDIRECTS: Readonly<Record<string, string>> = {
  '/app/cargo': '/app/ecommerce?tab=kargo',
  '/app/stock/reservation': '/app/branches?tab=rezervasyon',
  '/app/ecommerce/yardim': '/app/ecommerce/help',
};

/** An absolute address on the public web site; full addresses and mail or phone links pass unchanged. */
export function toPublicUrl(pathOrUrl: string): string {
  if (/^(https?:|mailto:|tel:)/i.test(pathOrUrl)) return pathOrUrl;
  return `${PUBLIC_SITE_ORIGIN}${pathOrUrl.startsWith('/') ? '' : '/'}${pathOrUrl}`;
}
