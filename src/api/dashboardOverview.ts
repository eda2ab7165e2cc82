import { isoShift, todayInTurkey } from '../core/istanbulTime';
import { request } from '../core/request';
import { getStoredUser } from '../core/session';
import { on, SESSION_CLEARED_EVENT } from '../core/windowEvents';
import type {
  DashboardOverviewRecord,
  OverviewActivity,
  OverviewBirthday as UpcomingBirthday,
  OverviewInstallment as UpcomingInstallment,
  OverviewLowStock as LowStockItem,
  OverviewPeriod as PeriodSummary,
  OverviewSale,
  OverviewSupplierDebt as SupplierDebtWarning,
  OverviewTodaySales as TodaySales,
} from '../../records/dashboardOverview';

// The dashboard overview is read often and costs the service much: one
// answer is kept for 90 s per tenant and branch, and dropped by the writes
// that change its figures (sales, collections, installments, branch switch,
// end of session).

export const OVERVIEW_TTL_MS = 90_000;

// The records are the service's (records/dashboardOverview.ts); the page names them by what its widgets show.
export type {
  LowStockItem,
  OverviewActivity,
  OverviewSale,
  PeriodSummary,
  SupplierDebtWarning,
  TodaySales,
  UpcomingBirthday,
  UpcomingInstallment,
};

export type SupplierDebtor = SupplierDebtWarning['topDebtors'][number];

/** The day's figures, counts and short lists of the session's branch; the lists may come missing or null. */
export type DashboardOverview = DashboardOverviewRecord;

/** The day the birthday comes (its date this year or next), never the day of birth. */
export const comingBirthday = (birthday: Pick<UpcomingBirthday, 'daysUntil'>, today = todayInTurkey()) =>
  isoShift(today, birthday.daysUntil);

/** An overview with every list present and the supplier warning null when none came. */
export interface FilledOverview extends DashboardOverview {
  lowStock: LowStockItem[];
  recentActivities: OverviewActivity[];
  recentSales: OverviewSale[];
  upcomingBirthdays: UpcomingBirthday[];
  periodSummaries: PeriodSummary[];
  upcomingInstallments: UpcomingInstallment[];
  supplierDebtWarning: SupplierDebtWarning | null;
}

const list = <T>(value: T[] | null | undefined): T[] => (Array.isArray(value) ? value : []);

/**
 * A copy of an answer with the missing lists empty and a missing supplier
 * warning null. The answer itself is shared through the 90-second copy and
 * is never changed.
 */
export function withOverviewDefaults(answer: DashboardOverview): FilledOverview {
  return {
    ...answer,
    lowStock: list(answer.lowStock),
    recentActivities: list(answer.recentActivities),
    recentSales: list(answer.recentSales),
    upcomingBirthdays: list(answer.upcomingBirthdays),
    periodSummaries: list(answer.periodSummaries),
    upcomingInstallments: list(answer.upcomingInstallments),
    supplierDebtWarning: answer.supplierDebtWarning ?? null,
  };
}

interface OverviewEntry {
  at: number;
  data: DashboardOverview;
  branchId: string | null;
  tenantId: string | null;
}

let entry: OverviewEntry | null = null;
let clearsOnSignOut = false;

// Heard from the first read on, as nothing is kept before it: a sign-out
// clears the overview before any screen could read it again.
function clearOnSignOut(): void {
  if (clearsOnSignOut) return;
  clearsOnSignOut = true;
  on(SESSION_CLEARED_EVENT, invalidateDashboardOverviewCache);
}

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
  clearOnSignOut();
  const data = (await request('/api/v1/dashboard/overview')) as DashboardOverview;
  entry = { at: Date.now(), data, branchId, tenantId };
  return data;
}

export function invalidateDashboardOverviewCache(): void {
  entry = null;
}
