// The tenant's roles and the shop's preferences.
import { request } from '../core/request';
import { seg, send } from './serviceCall';

export interface TenantRoleInput {
  name: string;
  /** Permission keys of the access model. */
  permissions: string[];
}

/** A role of the shop: a named set of permission keys. */
export interface TenantRole {
  id: string;
  name: string;
  permissions: string[];
  /** Given to every shop: its name is fixed and it cannot be deleted. */
  isSystem: boolean;
  staffCount: number;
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

export async function fetchTenantRoles(): Promise<TenantRole[]> {
  return (await request('/api/v1/roles')) as TenantRole[];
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
