// The storefront panel's pure rules: who may run it, its tabs and what each
// loads, the addresses it derives from the record, and the overview figures.
import { resolveProductImageUrl } from '../api/files';
import { formatCurrency } from '../domain/moneyText';
import { hasTenantPermission } from '../core/access';
import { TENANT_PERMISSIONS } from '../core/accessCatalogue';
import { toPublicUrl } from '../core/appPaths';
import type { SessionUser } from '../core/session';
import type { ShopCustomer, ShopOrder, StorefrontProduct, StorefrontRecord } from '../api/ecommerce';

export const PANEL_TABS = [
  { id: 'overview', label: 'Özet' },
  { id: 'products', label: 'Vitrin ürünleri' },
  { id: 'orders', label: 'Siparişler' },
  { id: 'members', label: 'Müşteriler' },
  { id: 'appointments', label: 'Randevu ve ücret' },
  { id: 'theme', label: 'Renk ve tema' },
  { id: 'banner', label: 'Logo ve kapak' },
  { id: 'info', label: 'İletişim ve adres' },
  { id: 'marketplace', label: 'Pazaryeri' },
  { id: 'kargo', label: 'Kargo' },
] as const;

export type PanelTab = (typeof PANEL_TABS)[number]['id'];
export type PanelList = 'products' | 'orders' | 'customers';

/** The lists a tab shows, loaded afresh each time it is entered. */
export function listsOfTab(tab: PanelTab): PanelList[] {
  if (tab === 'overview') return ['products', 'orders', 'customers'];
  if (tab === 'products') return ['products'];
  if (tab === 'orders') return ['orders'];
  if (tab === 'members') return ['orders', 'customers'];
  return [];
}

/** The panel's first tab from the address's `tab`: two Turkish words name one each. */
export function initialTabOf(query: string | null): PanelTab | null {
  if (query === 'randevu') return 'appointments';
  if (query === 'kargo') return 'kargo';
  return null;
}

export const isEcommerceManager = (role: string | null | undefined): boolean =>
  ['owner', 'admin'].includes((role ?? '').toLowerCase());

/** The owner, or an administrator holding the e-commerce right. */
export function maySeeStorefront(user: SessionUser | null): boolean {
  return (
    !!user &&
    isEcommerceManager(user.role) &&
    hasTenantPermission(TENANT_PERMISSIONS.ecommerce, user.permissions, user.role)
  );
}

/** Storefront amounts as every screen writes them (a ₺1.899,90 card never reads ₺1.900). */
export const formatPrice = (value: number | null | undefined): string => formatCurrency(value);

/** A picture address of the service: a full address as it is, a path on the service's origin. */
export function resolveMediaUrl(value: string | null | undefined): string | null {
  if (!value) return null;
  return value.startsWith('http') ? value : resolveProductImageUrl(value);
}

/** The storefront's public address: the service's, else the public site's page of the slug. */
export function previewUrl(record: StorefrontRecord): string | null {
  if (record.storeUrl) return record.storeUrl;
  return record.storeSlug ? toPublicUrl(`/magaza/${encodeURIComponent(record.storeSlug)}`) : null;
}

/** The storefront page with a theme to try, whenever the record has a slug (an empty one too). */
export function livePreviewUrl(record: StorefrontRecord, themeId: string): string | null {
  if (record.storeSlug === null || record.storeSlug === undefined) return null;
  return toPublicUrl(
    `/magaza/${encodeURIComponent(record.storeSlug)}?previewTheme=${encodeURIComponent(themeId)}`,
  );
}

export interface OverviewFigures {
  onStorefront: number;
  productRecords: number;
  pendingOrders: number;
  totalOrders: number;
  siteCustomers: number;
  revenue: number;
}

export function overviewFigures(
  products: readonly StorefrontProduct[],
  orders: readonly ShopOrder[],
  customers: readonly ShopCustomer[],
): OverviewFigures {
  return {
    onStorefront: products.filter((p) => p.showOnStorefront && p.storefrontEligible).length,
    productRecords: products.length,
    pendingOrders: orders.filter((o) => o.status === 'pending').length,
    totalOrders: orders.length,
    siteCustomers: customers.length,
    // Cancelled orders bring nothing; a broken total counts as nothing.
    revenue: orders
      .filter((o) => o.status !== 'cancelled')
      .reduce((sum, o) => sum + (Number.isFinite(o.totalAmount) ? o.totalAmount : 0), 0),
  };
}
