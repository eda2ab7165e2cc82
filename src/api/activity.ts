// The activity history with its users, and the trash with the final
// deletion of products and customers. A deleted card comes back with
// `restoreProduct` or `restoreCustomer`.
import { request } from '../core/request';
import { asRecord } from '../domain/rawRecord';
import { query, seg, send } from './serviceCall';

/**
 * Every filter is optional, and all of them travel in one request; `page` and `pageSize` pick the
 * slice while the rest narrow what is listed.
 */
export interface ActivityFilters {
  page?: number;
  pageSize?: number;
  entityType?: string;
  action?: string;
  userId?: string;
  from?: string;
  to?: string;
  q?: string;
  branch?: string;
}

export function fetchActivityLogs(filters: ActivityFilters = {}): Promise<unknown> {
  // The search text is trimmed before it is tested, so a box holding only blanks counts as empty
  // and drops out of the query like a filter that was never set.
  const path = query()
    .always('page', filters.page, 1)
    .always('pageSize', filters.pageSize, 30)
    .truthy('entityType', filters.entityType)
    .truthy('action', filters.action)
    .truthy('userId', filters.userId)
    .truthy('from', filters.from)
    .truthy('to', filters.to)
    .truthy('q', filters.q?.trim())
    .truthy('branch', filters.branch)
    .onAlways('/api/v1/activity');
  return request(path);
}

export function fetchActivityUsers(): Promise<unknown> {
  return request('/api/v1/activity/users');
}

export function fetchTrash(): Promise<unknown> {
  return request('/api/v1/trash');
}

/**
 * The result is the `message` text of the service's answer; the cast is for the compiler only, so
 * nothing here checks that the text is present.
 */
export async function purgeTrashProduct(id: string): Promise<string> {
  return asRecord(await send('DELETE', `/api/v1/trash/products/${seg(id)}`)).message as string;
}

export async function purgeTrashCustomer(id: string): Promise<string> {
  return asRecord(await send('DELETE', `/api/v1/trash/customers/${seg(id)}`)).message as string;
}
