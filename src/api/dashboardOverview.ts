import { request } from '../core/request';
import { getStoredUser } from '../core/session';
import { on, SESSION_CLEARED_EVENT } from '../core/windowEvents';

// The dashboard overview is read often and costs the service much: one
// answer is kept for 90 s per tenant and branch, and dropped by the writes
// that change its figures (sales, collections, installments, branch switch,
// end of session).

export const OVERVIEW_TTL_MS = 90_000;

/** The service's dashboard overview answer, passed through as it comes. */
export type DashboardOverview = Record<string, unknown>;

interface OverviewEntry {
  at: number;
  data: DashboardOverview;
  branchId: string | null;
  tenantId: string | null;
}

let entry: OverviewEntry | null = null;

export async function fetchDashboardOverview(options: { force?: boolean } = {}): Promise<DashboardOverview> {
  const user = getStoredUser();
  const branchId = (user?.branchId as string | null | undefined) ?? null;
  const tenantId = (user?.tenantId as string | null | undefined) ?? null;
  if (
    !options.force &&
    entry &&
    entry.branchId === branchId &&
    entry.tenantId === tenantId &&
    Date.now() - entry.at < OVERVIEW_TTL_MS
  ) {
    return entry.data;
  }
  const data = (await request('/api/v1/dashboard/overview')) as DashboardOverview;
  entry = { at: Date.now(), data, branchId, tenantId };
  return data;
}

export function invalidateDashboardOverviewCache(): void {
  entry = null;
}

// Subscribed on load: a sign-out clears the overview before any screen could read it again.
on(SESSION_CLEARED_EVENT, invalidateDashboardOverviewCache);
