// The storefront area of the service (/api/v1/ecommerce): one error type of
// its own, the shop's storefront record and the operations of the storefront
// screens. The record is kept as the service sends it.
import { uploadImageFile } from './files';
import { seg } from './serviceCall';
import { ApiError } from '../core/apiError';
import { getApiUrl } from '../core/apiUrl';
import { fetchWithin, REQUEST_TIMEOUT_MS } from '../core/http';
import { parseJsonOrNull, request as serviceRequest, REQUEST_FAILED_TEXT } from '../core/request';
import { STOREFRONT_THEME_IDS } from '../../records/values';

/** The failure of every storefront call: a message fit to show and the status (0: unreachable); no code. */
export class EcommerceApiError extends Error {
  readonly status: number;

  constructor(message: string, status: number) {
    super(message);
    this.name = 'EcommerceApiError';
    this.status = status;
  }
}

export interface StorefrontRecord {
  storeName: string;
  storeSlug?: string | null;
  storeUrl?: string | null;
  requestedDomain?: string | null;
  assignedDomain?: string | null;
  storeThemeId?: string | null;
  storeLogoUrl?: string | null;
  storeHeroTitle?: string | null;
  storeHeroSubtitle?: string | null;
  appointmentFee?: number | null;
  contactPhone?: string | null;
  storeAddress?: string | null;
  storeOpeningHours?: string | null;
  sellerLegalName?: string | null;
  sellerTaxOffice?: string | null;
  sellerTaxId?: string | null;
  sellerMersisNo?: string | null;
  sellerEtbisNo?: string | null;
  sellerLicenseInfo?: string | null;
}

export interface StorefrontProduct {
  id: string;
  name: string;
  barcode: string;
  brand: string | null;
  stock: number;
  price: number;
  imageUrl: string | null;
  showOnStorefront: boolean;
  storefrontEligible: boolean;
  isActive: boolean;
}

export interface ShopOrderLine {
  productName: string;
  quantity: number;
  lineTotal: number;
}

export interface ShopOrder {
  id: string;
  orderNo: string;
  createdAt: string;
  status: string;
  totalAmount: number;
  buyerName: string;
  buyerPhone: string;
  buyerEmail: string;
  shippingAddress: string;
  /** The site account that placed it, or empty. */
  customerId: string;
  lines: ShopOrderLine[];
}

export interface ShopCustomer {
  id: string;
  fullName: string;
  email: string;
  phone: string;
  createdAt: string;
  orderCount: number;
  linkedCustomerId: string;
  linkedCustomerName: string;
}

export interface ShopCustomerImportResult {
  matches: { id: string; name: string; phone: string }[];
  customerId: string;
  customerName: string;
  alreadyLinked: boolean;
  created: boolean;
}

export type StorefrontThemeId = (typeof STOREFRONT_THEME_IDS)[number];

/** The record's theme as one of the eight; anything else is the default "m1". */
export function normalizeStorefrontThemeId(value: string | null | undefined): StorefrontThemeId {
  const id = (value ?? '').trim().toLowerCase();
  return (STOREFRONT_THEME_IDS as readonly string[]).includes(id) ? (id as StorefrontThemeId) : 'm1';
}

/**
 * One call of the storefront area. Signed in, it goes the request layer's
 * way and its `ApiError` becomes an `EcommerceApiError` (the code dropped);
 * without `auth` it is one plain call with no token.
 */
export async function request(path: string, options: RequestInit = {}, auth = true): Promise<unknown> {
  if (auth) {
    try {
      return await serviceRequest(path, options);
    } catch (error) {
      throw error instanceof ApiError ? new EcommerceApiError(error.message, error.status) : error;
    }
  }
  const headers = new Headers(options.headers);
  headers.set('Content-Type', 'application/json');
  return fetchWithin(`${getApiUrl()}${path}`, { ...options, headers }, REQUEST_TIMEOUT_MS, async (res) => {
    const text = await res.text();
    if (!res.ok) {
      const body = parseJsonOrNull(text) as { message?: unknown } | null;
      const message =
        typeof body?.message === 'string' && body.message !== '' ? body.message : REQUEST_FAILED_TEXT;
      throw new EcommerceApiError(message, res.status);
    }
    return res.status === 204 || text.trim() === '' ? undefined : (JSON.parse(text) as unknown);
  });
}

const send = (method: string, path: string, body: unknown) =>
  request(path, { method, body: JSON.stringify(body) });

const ADMIN = '/api/v1/ecommerce/admin';

/** The shop's storefront, or null when it has none. */
export async function fetchMyEcommerceOrder(): Promise<StorefrontRecord | null> {
  try {
    return (await request('/api/v1/ecommerce/my-order')) as StorefrontRecord;
  } catch (error) {
    if (error instanceof EcommerceApiError && error.status === 404) return null;
    throw error;
  }
}

export async function fetchEcommerceAdminProducts(): Promise<StorefrontProduct[]> {
  return (await request(`${ADMIN}/products`)) as StorefrontProduct[];
}

export async function updateEcommerceAdminProduct(
  id: string,
  input: { price?: number; isActive?: boolean; showOnStorefront?: boolean },
): Promise<StorefrontProduct> {
  const body: Record<string, unknown> = {};
  if (input.price !== undefined) body.price = input.price;
  if (input.isActive !== undefined) body.isActive = input.isActive;
  if (input.showOnStorefront !== undefined) body.showOnStorefront = input.showOnStorefront;
  return (await send('PATCH', `${ADMIN}/products/${seg(id)}`, body)) as StorefrontProduct;
}

export function bulkUpdateEcommerceStorefrontVisibility(
  productIds: string[],
  showOnStorefront: boolean,
): Promise<unknown> {
  return send('PATCH', `${ADMIN}/products/bulk-storefront`, { productIds, showOnStorefront });
}

export async function fetchEcommerceAdminShopOrders(): Promise<ShopOrder[]> {
  return (await request(`${ADMIN}/shop-orders`)) as ShopOrder[];
}

export async function updateEcommerceAdminShopOrderStatus(id: string, status: string): Promise<ShopOrder> {
  return (await send('PATCH', `${ADMIN}/shop-orders/${seg(id)}`, { status })) as ShopOrder;
}

export async function fetchEcommerceAdminShopCustomers(): Promise<ShopCustomer[]> {
  return (await request(`${ADMIN}/shop-customers`)) as ShopCustomer[];
}

export async function importEcommerceShopCustomer(
  id: string,
  input: { mode?: 'link' | 'create' | null; customerId?: string | null },
): Promise<ShopCustomerImportResult> {
  return (await send('POST', `${ADMIN}/shop-customers/${seg(id)}/import`, {
    mode: input.mode ?? null,
    customerId: input.customerId ?? null,
  })) as ShopCustomerImportResult;
}

export interface StoreSettingsInput {
  logoUrl?: string;
  themeId?: string;
  heroTitle?: string;
  heroSubtitle?: string;
  storeName?: string;
  requestedDomain?: string;
  appointmentFee?: number;
  contactPhone?: string;
  storeAddress?: string;
  storeOpeningHours?: string;
  sellerLegalName?: string;
  sellerTaxOffice?: string;
  sellerTaxId?: string;
  sellerMersisNo?: string;
  sellerEtbisNo?: string;
  sellerLicenseInfo?: string;
}

const PASSED_AS_GIVEN = [
  'storeName',
  'requestedDomain',
  'appointmentFee',
  'contactPhone',
  'storeAddress',
  'storeOpeningHours',
  'sellerLegalName',
  'sellerTaxOffice',
  'sellerTaxId',
  'sellerMersisNo',
  'sellerEtbisNo',
  'sellerLicenseInfo',
] as const;

/**
 * The store-settings body: the logo and the two banner texts always, null
 * when not given (the service then keeps what it holds); the rest only when
 * given, an empty text as empty.
 */
export function storeSettingsBody(input: StoreSettingsInput): Record<string, unknown> {
  const body: Record<string, unknown> = { logoUrl: input.logoUrl ?? null };
  if (input.themeId !== undefined) body.themeId = input.themeId;
  body.heroTitle = input.heroTitle ?? null;
  body.heroSubtitle = input.heroSubtitle ?? null;
  for (const key of PASSED_AS_GIVEN) if (input[key] !== undefined) body[key] = input[key];
  return body;
}

export async function updateEcommerceStoreSettings(input: StoreSettingsInput): Promise<StorefrontRecord> {
  return (await send('PATCH', `${ADMIN}/store-settings`, storeSettingsBody(input))) as StorefrontRecord;
}

/** Sent once, outside the request layer: no retry and no token renewal. */
export async function uploadEcommerceStoreLogo(file: Blob): Promise<StorefrontRecord> {
  try {
    return (await uploadImageFile(`${ADMIN}/store-logo`, file, 'Logo yüklenemedi')) as StorefrontRecord;
  } catch (error) {
    throw error instanceof ApiError ? new EcommerceApiError(error.message, error.status) : error;
  }
}
