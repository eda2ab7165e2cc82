// The dashboard's chosen widgets and who may change them. The overview with
// its 90-second cache is in dashboardOverview.ts.
import { request } from '../core/request';
import { getStoredUser } from '../core/session';
import { send } from './serviceCall';

export function fetchDashboardWidgets(): Promise<unknown> {
  return request('/api/v1/dashboard/widgets');
}

/** The chosen widgets' identifiers in their order, written as a whole. */
export function updateDashboardWidgets(widgets: string[]): Promise<unknown> {
  return send('PUT', '/api/v1/dashboard/widgets', { widgets });
}

/** Owners and admins arrange the dashboard; nobody without a session. */
export function canEditDashboardLayout(): boolean {
  const role = getStoredUser()?.role;
  return typeof role === 'string' && ['owner', 'admin'].includes(role.toLowerCase());
}
