// The dashboard's pure rules: the greeting, the reminders strip, the live
// figures, the detail titles and the words and tones of the list widgets.
import type {
  DashboardOverview,
  OverviewSale,
  PeriodSummary,
  UpcomingInstallment,
} from '../api/dashboardOverview';
import { formatCurrency } from '../domain/moneyText';
import type { ReminderItem } from '../api/reminders';
import { sortDashboardReminders, type LiveDetail, type StoreDetail } from './dashboardWidgets';
import { hourInTurkey } from '../core/istanbulTime';

export type DashboardDetail = LiveDetail | StoreDetail;

/** The greeting for the hour of a moment in Istanbul. */
export function getTimeGreeting(moment: Date = new Date()): string {
  const hour = hourInTurkey(moment);
  if (Number.isNaN(hour)) return 'Merhaba';
  if (hour >= 5 && hour <= 11) return 'Günaydın';
  if (hour >= 12 && hour <= 17) return 'İyi günler';
  if (hour >= 18 && hour <= 22) return 'İyi akşamlar';
  return 'İyi geceler';
}

const REMINDERS_BACK_DAYS = 120;
const REMINDERS_AHEAD_DAYS = 180;
export const STRIP_REMINDERS = 6;

/** The strip's span: days counted on the computer's calendar, each written as its UTC date. */
export function remindersWindow(now: Date = new Date()): { from: string; to: string } {
  const shifted = (days: number) => {
    const day = new Date(now);
    day.setDate(day.getDate() + days);
    return day.toISOString().slice(0, 10);
  };
  return { from: shifted(-REMINDERS_BACK_DAYS), to: shifted(REMINDERS_AHEAD_DAYS) };
}

/** Money that falls due first, open balances last, then by date; the first six. */
export function stripReminders(items: readonly ReminderItem[]): ReminderItem[] {
  return sortDashboardReminders(items).slice(0, STRIP_REMINDERS);
}

/** The date a strip card shows: payment reminders their payment day, others their due day. */
export function stripReminderDate(item: ReminderItem): { prefix: string; date: string | null } {
  const payment = item.type === 'payment_due' || item.type === 'installment';
  return payment
    ? { prefix: 'Vade ', date: item.purchaseDate || item.dueDate }
    : { prefix: '', date: item.dueDate };
}

export interface DashboardStat {
  label: string;
  value: string;
  change: string;
}

/** The four live figures of an overview; the money three only with the reports right. */
export function buildDashboardStats(overview: DashboardOverview, canViewReports: boolean): DashboardStat[] {
  const { todaySales, totalReceivable, criticalStockCount } = overview;
  const critical: DashboardStat = {
    label: 'Kritik Stok',
    value: String(Math.trunc(criticalStockCount)),
    change: criticalStockCount > 0 ? 'Uyarı' : 'OK',
  };
  if (!canViewReports)
    return [
      { label: 'Bugünkü ciro', value: '—', change: 'Rapor yetkisi gerekli' },
      { label: 'Net nakit satış', value: '—', change: 'Gizli' },
      { label: 'Alacak (Cari)', value: '—', change: 'Gizli' },
      critical,
    ];
  const sold = todaySales.saleCount > 0;
  const paidBack = todaySales.cashPaidBack ?? 0;
  return [
    {
      label: 'Bugünkü ciro',
      value: formatCurrency(todaySales.totalRevenue),
      change: sold ? `${todaySales.saleCount} işlem` : '0',
    },
    // The cash today's sales left in the till: what today's cancels and refunds gave back of an earlier
    // day's sale is taken off, and told. The report's and the accounting page's "Nakit satış" keep it,
    // the refund on a line of its own, so this one is named net.
    {
      label: 'Net nakit satış',
      value: formatCurrency(todaySales.cashTotal),
      change: paidBack > 0 ? `${formatCurrency(paidBack)} geri verildi` : sold ? 'Satışta ödenen' : '—',
    },
    {
      label: 'Alacak (Cari)',
      value: formatCurrency(totalReceivable),
      change: (totalReceivable ?? 0) > 0 ? 'Borçlu müşteri' : '—',
    },
    critical,
  ];
}

/** A card's hint: its remark, except that an empty one invites a click. */
export const statHint = (change: string): string =>
  change === '—' || change === '0' ? 'detayları göster' : change;

const FINANCIAL_DETAILS: readonly DashboardDetail[] = ['sales', 'cash', 'receivable'];
export const isFinancialDetail = (detail: DashboardDetail) => FINANCIAL_DETAILS.includes(detail);

const DETAIL_TITLES: Record<DashboardDetail, string> = {
  sales: 'Bugünkü ciro detayları',
  cash: 'Bugünkü nakit satışlar',
  receivable: 'Cari alacak detayı',
  critical: 'Kritik stok listesi',
  store_critical: 'Kritik stok listesi',
  products: 'Ürün envanteri',
  customers: 'Müşteri özeti',
  staff: 'Personel',
};

export const dashboardDetailTitle = (detail: DashboardDetail): string => DETAIL_TITLES[detail];

/** The panel's subtitle: the day of the sales panels, as an ISO date. */
export const dashboardDetailSubtitle = (detail: DashboardDetail, today: string): string | undefined =>
  detail === 'sales' || detail === 'cash' ? `Tarih: ${today}` : undefined;

export type Tone = 'red' | 'amber' | 'green';

export interface Badge {
  label: string;
  tone: Tone;
}

export function saleStatusBadge(status: OverviewSale['status']): Badge {
  switch ((status ?? 'completed').trim().toLowerCase()) {
    case 'cancelled':
    case 'canceled':
      return { label: 'İptal', tone: 'red' };
    case 'refunded':
      return { label: 'İade', tone: 'amber' };
    case 'pending':
    case 'pending_payment':
      return { label: 'Ödeme bekliyor', tone: 'amber' };
    default:
      return { label: 'Tamamlandı', tone: 'green' };
  }
}

/** The state of an installment row; an overdue one also tints its whole row. */
export function installmentPill(item: Pick<UpcomingInstallment, 'daysOverdue' | 'daysUntil'>): Badge & {
  overdue: boolean;
} {
  if (item.daysOverdue > 0) return { label: `${item.daysOverdue} gün gecikti`, tone: 'red', overdue: true };
  if (item.daysUntil === 0) return { label: 'Bugün', tone: 'amber', overdue: false };
  return { label: `${item.daysUntil} gün kaldı`, tone: 'green', overdue: false };
}

export const birthdayPill = (daysUntil: number): string => (daysUntil === 0 ? 'Bugün!' : `${daysUntil} gün`);

/** The recent sales are earlier days' when today has none. */
export const showingHistoricalSales = (overview: DashboardOverview | null): boolean =>
  !!overview && overview.todaySales.saleCount === 0 && (overview.recentSales?.length ?? 0) > 0;

export interface MiniReportLines {
  revenue: string;
  count: string;
  /** Only for a profit that is present and not 0. */
  profit: string | null;
  /** Only when something was cancelled or refunded. */
  returns: string | null;
}

export function miniReportLines(summary: PeriodSummary): MiniReportLines {
  const profit = summary.grossProfit;
  const parts = [
    summary.cancelledCount > 0 ? `${summary.cancelledCount} iptal` : null,
    summary.refundedCount > 0 ? `${summary.refundedCount} iade` : null,
  ].filter((part): part is string => part !== null);
  return {
    revenue: formatCurrency(summary.totalRevenue, { wholeLira: true }),
    count: `${summary.saleCount} satış`,
    profit:
      typeof profit === 'number' && profit !== 0
        ? `Brüt kâr: ${formatCurrency(profit, { wholeLira: true })}`
        : null,
    returns: parts.length > 0 ? parts.join(' · ') : null,
  };
}
