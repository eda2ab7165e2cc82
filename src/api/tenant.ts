// The tenant's roles and the shop's preferences.
import { request } from '../core/request';
import { seg, send } from './serviceCall';

export interface TenantRoleInput {
  name: string;
  /** Permission keys of the access model. */
  permissions: string[];
}

/** The shop's preferences as the service keeps them. */
export interface ShopPrefs {
  smsHeader?: string;
  defaultCustomerSort?: string;
  defaultPageSize?: number;
  defaultJobStatus?: string;
  cardTerminals?: string[];
  wireBanks?: string[];
  gsm?: string;
  whatsApp?: string;
  tradeRegistryNo?: string;
  mersisNo?: string;
  phone?: string;
  address?: string;
  accounts?: unknown;
  [field: string]: unknown;
}

export function fetchTenantRoles(): Promise<unknown> {
  return request('/api/v1/roles');
}

export function createTenantRole(input: TenantRoleInput): Promise<unknown> {
  return send('POST', '/api/v1/roles', input);
}

export function updateTenantRole(id: string, input: Partial<TenantRoleInput>): Promise<unknown> {
  return send('PATCH', `/api/v1/roles/${seg(id)}`, input);
}

export function deleteTenantRole(id: string): Promise<unknown> {
  return send('DELETE', `/api/v1/roles/${seg(id)}`);
}

export async function fetchShopPrefs(): Promise<ShopPrefs> {
  return (await request('/api/v1/shop-desk/prefs')) as ShopPrefs;
}

export async function saveShopPrefs(body: ShopPrefs): Promise<ShopPrefs> {
  return (await send('PUT', '/api/v1/shop-desk/prefs', body)) as ShopPrefs;
}
