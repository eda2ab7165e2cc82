import { isoShift, todayInTurkey } from '../core/istanbulTime';
import { request } from '../core/request';
import { getStoredUser } from '../core/session';
import { on, SESSION_CLEARED_EVENT } from '../core/windowEvents';

// The dashboard overview is read often and costs the service much: one
// answer is kept for 90 s per tenant and branch, and dropped by the writes
// that change its figures (sales, collections, installments, branch switch,
// end of session).

export const OVERVIEW_TTL_MS = 90_000;

/** Today's figures of the branch. */
/** The amounts are null for a user without the reports right: the service sends them only with it. */
export interface TodaySales {
  totalRevenue: number | null;
  saleCount: number;
  /** The cash the day's sales left in the till: what they took less what the day's cancels and refunds gave back. */
  cashTotal: number | null;
  /** What of that went back, beyond what sales undone the same day had taken; may be missing. */
  cashPaidBack?: number | null;
}

export interface LowStockItem {
  id: string;
  name: string;
  /** 0 or less: sold out. */
  stock: number;
  category: string;
}

export interface OverviewActivity {
  id: string;
  summary: string;
  userName: string;
  /** As the service writes it. */
  createdAt: string;
  entityType: string;
  action: string;
}

export interface OverviewSale {
  id: string;
  customerName: string;
  createdAt: string;
  paymentMethod: string;
  totalAmount: number;
  /** Absent: completed. */
  status?: string | null;
}

export interface UpcomingBirthday {
  id: string;
  name: string;
  phone: string;
  birthDate: string;
  /** 0 is today. */
  daysUntil: number;
}

/** The day the birthday comes (its date this year or next), never the day of birth. */
export const comingBirthday = (birthday: Pick<UpcomingBirthday, 'daysUntil'>, today = todayInTurkey()) =>
  isoShift(today, birthday.daysUntil);

export interface PeriodSummary {
  period: string;
  label: string;
  /** Null without the reports right. */
  totalRevenue: number | null;
  saleCount: number;
  grossProfit?: number | null;
  cancelledCount: number;
  refundedCount: number;
}

export interface UpcomingInstallment {
  id: string;
  customerId: string;
  customerName: string;
  customerPhone: string;
  /** YYYY-MM-DD. */
  dueDate: string;
  installmentNumber: number;
  totalInstallments: number;
  amount: number;
  daysOverdue: number;
  daysUntil: number;
}

export interface SupplierDebtor {
  id: string;
  name: string;
  balance: number;
}

export interface SupplierDebtWarning {
  supplierCount: number;
  /** 0 or less: no warning. */
  totalDebt: number;
  topDebtors: SupplierDebtor[];
}

/** The day's figures, counts and short lists of the session's branch; the lists may come missing or null. */
export interface DashboardOverview {
  todaySales: TodaySales;
  /** The customers' totals: null without the reports right. */
  totalReceivable: number | null;
  totalPrepaid: number | null;
  criticalStockCount: number;
  productCount?: number;
  customerCount?: number;
  staffCount?: number;
  lowStock?: LowStockItem[] | null;
  recentActivities?: OverviewActivity[] | null;
  recentSales?: OverviewSale[] | null;
  upcomingBirthdays?: UpcomingBirthday[] | null;
  periodSummaries?: PeriodSummary[] | null;
  upcomingInstallments?: UpcomingInstallment[] | null;
  supplierDebtWarning?: SupplierDebtWarning | null;
}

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
