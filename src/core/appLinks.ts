// Links that come from the service speak of the web panel's pages
// ("/panel/musteriler"); the desktop shows the same things under "/app".
// These turn one into the other and tell which texts name a desktop screen.
import { APP_REDIRECTS } from './appPaths';
import { SCREENS } from './screenTable';

/** Web path to desktop route; the first pair that covers a path wins, so longer paths come first. */
export const PANEL_TO_APP: readonly (readonly [string, string])[] = [
  ['/panel/genel-bakis/duzenle', '/app/dashboard/edit'],
  ['/panel/kasa', '/app/pos'],
  ['/panel/raporlar/musteri', '/app/reports/customers'],
  ['/panel/raporlar/stok', '/app/reports/stock'],
  ['/panel/raporlar/recete', '/app/reports/prescriptions'],
  ['/panel/raporlar/personel', '/app/reports/staff'],
  ['/panel/raporlar', '/app/reports'],
  ['/panel/e-fatura', '/app/einvoice'],
  ['/panel/yazilar', '/app/articles'],
  ['/panel/muhasebe', '/app/accounting'],
  ['/panel/hatirlatici', '/app/reminders'],
  ['/panel/sms', '/app/sms'],
  ['/panel/randevular', '/app/appointments'],
  ['/panel/atolye', '/app/workshop'],
  ['/panel/receteler', '/app/prescriptions'],
  ['/panel/odak-olcum', '/app/face-measurement'],
  ['/panel/stok/rezervasyon', '/app/branches?tab=rezervasyon'],
  ['/panel/stok', '/app/stock'],
  ['/panel/etiket', '/app/stock?tab=labels'],
  ['/panel/musteriler', '/app/customers'],
  ['/panel/tedarikciler', '/app/suppliers'],
  ['/panel/operasyon', '/app/operations'],
  ['/panel/entegrasyonlar', '/app/integrations'],
  ['/panel/medula', '/app/medula'],
  ['/panel/uts', '/app/uts'],
  ['/panel/pos-cihazi', '/app/pos-device'],
  ['/panel/kargo', '/app/cargo'],
  ['/panel/e-ticaret/yardim', '/app/ecommerce/help'],
  ['/panel/e-ticaret', '/app/ecommerce'],
  ['/panel/subeler', '/app/branches'],
  ['/panel/personel', '/app/staff'],
  ['/panel/talepler', '/app/requests'],
  ['/panel/destek', '/app/support'],
  ['/panel/staj-gunlugu', '/app/intern-journal'],
  ['/panel/islem-gecmisi', '/app/activity'],
  ['/panel/cop-kutusu', '/app/trash'],
  ['/panel/hesap', '/app/account'],
  ['/panel/ayarlar', '/app/settings'],
  ['/panel/haberler', '/app/news'],
  ['/panel/arama', '/app/search'],
  ['/panel/indir', '/app/download'],
  ['/panel/roller', '/app/staff?tab=roller'],
  ['/panel', '/app'],
];

/** The screen routes of "/app"; a ":" segment stands for any one segment. */
export const APP_ROUTES: readonly string[] = [
  '/app',
  ...SCREENS.filter((row) => !row.bare).map((row) => row.path),
];

/** Appends a query ("?…" or empty) to a route that may already carry one. */
export function withQuery(mapped: string, query: string): string {
  if (!query) return mapped;
  return mapped.includes('?') ? `${mapped}&${query.slice(1)}` : `${mapped}${query}`;
}

/** Splits a text into path, query ("?…" or empty) and fragment ("#…" or empty). */
function splitLink(text: string): { path: string; query: string; fragment: string } {
  const hash = text.indexOf('#');
  const fragment = hash < 0 ? '' : text.slice(hash);
  const rest = hash < 0 ? text : text.slice(0, hash);
  const mark = rest.indexOf('?');
  return mark < 0
    ? { path: rest, query: '', fragment }
    : { path: rest.slice(0, mark), query: rest.slice(mark), fragment };
}

/** The desktop form of a web-panel path; any other text passes unchanged. */
export function panelPathToAppPath(panelPath: string): string {
  if (!panelPath.startsWith('/panel')) return panelPath;
  const { path, query, fragment } = splitLink(panelPath);
  for (const [web, route] of PANEL_TO_APP) {
    if (path === web) return withQuery(route, query) + fragment;
    if (path.startsWith(`${web}/`)) {
      // A route that carries its own query cannot take more path after it: the page itself is meant.
      const below = route.includes('?') ? route : route + path.slice(web.length);
      return withQuery(below, query) + fragment;
    }
  }
  return withQuery(`/app${path.slice('/panel'.length)}`, query) + fragment;
}

function matchesPattern(pattern: string, path: string): boolean {
  const want = pattern.split('/');
  const have = path.replace(/\/+$/, '').split('/');
  if (want.length !== have.length) return false;
  return want.every((segment, i) => {
    const actual = have[i]!;
    return segment.startsWith(':') ? actual !== '' : segment.toLowerCase() === actual.toLowerCase();
  });
}

/** The desktop route of the first candidate that names a desktop screen, or undefined. */
export function resolveAppPath(...candidates: (string | null | undefined)[]): string | undefined {
  for (const candidate of candidates) {
    const text = candidate?.trim();
    if (!text) continue;
    const hash = text.indexOf('#');
    const fragment = hash < 0 ? '' : text.slice(hash);
    const mapped = panelPathToAppPath(hash < 0 ? text : text.slice(0, hash));
    const path = mapped.split('?')[0]!;
    const redirect = Object.hasOwn(APP_REDIRECTS, path) ? APP_REDIRECTS[path] : undefined;
    if (redirect !== undefined) return redirect;
    if (APP_ROUTES.some((pattern) => matchesPattern(pattern, path))) return mapped + fragment;
  }
  return undefined;
}

/** Whether the window already shows `target` (a query in the target must match exactly). */
export function isAtAppPath(target: string, pathname: string, search: string): boolean {
  const mark = target.indexOf('?');
  const targetPath = (mark < 0 ? target : target.slice(0, mark)).split('#')[0]!;
  if (pathname !== targetPath) return false;
  if (mark < 0) return true;
  return search === target.slice(mark).split('#')[0]!;
}
