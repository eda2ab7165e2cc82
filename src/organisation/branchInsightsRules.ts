// The branch figures and the branch log: periods on the computer's own
// calendar, shares of revenue, the best branch, totals, and day groups.
import { formatCurrency } from '../domain/moneyText';
import { formatAsWritten } from '../core/istanbulTime';
import { toIsoDate } from '../domain/installmentDates';

export const PERIODS = [
  { id: 'today', label: 'Bugün' },
  { id: 'week', label: 'Son 7 gün' },
  { id: 'month', label: 'Bu ay' },
  { id: 'lastMonth', label: 'Geçen ay' },
  { id: 'year', label: 'Bu yıl' },
] as const;
export type PeriodId = (typeof PERIODS)[number]['id'];

export const ACTION_LABEL: Readonly<Record<string, string>> = {
  created: 'Ekledi',
  updated: 'Güncelledi',
  deleted: 'Sildi',
  cancelled: 'İptal etti',
  refunded: 'İade aldı',
  completed: 'Tamamladı',
  collected: 'Tahsil etti',
  login: 'Giriş',
};

/** The first and last day of a period on the computer's calendar; `today` fixes the day for tests. */
export function periodRange(period: string, today = new Date()): { from: string; to: string } {
  const y = today.getFullYear();
  const m = today.getMonth();
  const d = today.getDate();
  const to = toIsoDate(today);
  switch (period) {
    case 'today':
      return { from: to, to };
    case 'week':
      return { from: toIsoDate(new Date(y, m, d - 6)), to };
    case 'lastMonth':
      return { from: toIsoDate(new Date(y, m - 1, 1)), to: toIsoDate(new Date(y, m, 0)) };
    case 'year':
      return { from: toIsoDate(new Date(y, 0, 1)), to };
    default:
      return { from: toIsoDate(new Date(y, m, 1)), to };
  }
}

/** "2026-03-05T14:07…" → 05.03.2026 and 14:07 as written; any other text is its own day. */
export function splitStamp(text: string): { day: string; time: string } {
  if (!/^\d{4}-\d{2}-\d{2}[ T]\d{2}:\d{2}/.test(text)) return { day: text, time: '' };
  const [day = text, time = ''] = formatAsWritten(text).split(' ');
  return { day, time };
}

/** Whole lira, halves away from zero; "—" for an amount the service withheld. */
export const money = (lira: number | null | undefined): string =>
  lira === null || lira === undefined ? '—' : formatCurrency(lira, { wholeLira: true });

export interface BranchReportRow {
  branchId: string;
  name: string;
  isMain: boolean;
  saleCount: number;
  cancelledCount: number;
  /** The turnover's figures are null without the reports right. */
  revenue: number | null;
  avgTicket: number | null;
  cash: number | null;
  card: number | null;
  openAccount: number | null;
  collections: number;
  expenses: number;
  netCash: number | null;
  grossProfit?: number | null;
  newCustomers: number;
  openOrders: number;
}

/** Whole percent of the total, halves up; 0 when the total is not above 0. */
export function revenueShare(revenue: number, total: number): number {
  return total > 0 ? Math.floor((revenue / total) * 100 + 0.5) : 0;
}

/** The row with the highest revenue (the first of equals), only with more than one row. */
export function bestBranchId(rows: readonly BranchReportRow[]): string | null {
  if (rows.length <= 1) return null;
  let best = rows[0]!;
  for (const row of rows) if ((row.revenue ?? 0) > (best.revenue ?? 0)) best = row;
  return best.branchId;
}

export const hasProfit = (rows: readonly BranchReportRow[]) =>
  rows.some((r) => typeof r.grossProfit === 'number');

/** The totals line's sums; a missing profit counts as 0, a figure withheld from every row stays null. */
export function reportTotals(rows: readonly BranchReportRow[]) {
  const sum = (pick: (r: BranchReportRow) => number | null | undefined) =>
    rows.reduce((acc, r) => acc + (pick(r) ?? 0), 0);
  const held = (pick: (r: BranchReportRow) => number | null) =>
    rows.every((r) => pick(r) === null) ? null : sum(pick);
  return {
    saleCount: sum((r) => r.saleCount),
    revenue: held((r) => r.revenue),
    cash: held((r) => r.cash),
    card: held((r) => r.card),
    openAccount: held((r) => r.openAccount),
    collections: sum((r) => r.collections),
    expenses: sum((r) => r.expenses),
    netCash: held((r) => r.netCash),
    grossProfit: sum((r) => r.grossProfit),
    newCustomers: sum((r) => r.newCustomers),
    openOrders: sum((r) => r.openOrders),
  };
}

export interface LogEntry {
  id: string;
  createdAt: string;
  summary: string;
  userName?: string;
  action?: string;
}

/** Entries in the order received, a new group wherever the day changes. */
export function dayGroups<T extends LogEntry>(entries: readonly T[]): { day: string; entries: T[] }[] {
  const groups: { day: string; entries: T[] }[] = [];
  for (const entry of entries) {
    const { day } = splitStamp(entry.createdAt);
    const last = groups[groups.length - 1];
    if (last && last.day === day) last.entries.push(entry);
    else groups.push({ day, entries: [entry] });
  }
  return groups;
}

/** "Elif Kaya · Ekledi", or the name alone for an action without a label. */
export function entryByline(entry: LogEntry): string {
  const label = ACTION_LABEL[entry.action ?? ''];
  return label ? `${entry.userName ?? ''} · ${label}` : (entry.userName ?? '');
}
