// The slip list's rules: its tabs, periods and filters as the query it sends,
// what a changed slip must match to stay in the list, and the texts of its
// cards and history. Days are the computer's local calendar, as the desk reads them.
import type { WorkshopSlip, WorkshopSlipSummary } from '../api/workshopSlip';
import type { WorkshopSlipFilters } from '../api/workshopSlips';
import { formatCurrency } from '../domain/moneyText';
import { JOB_STATUS_OPTIONS } from '../api/workshopSlipValues';
import { formatAsWritten } from '../core/istanbulTime';
import { toIsoDate } from '../domain/installmentDates';

export { initialsOf } from './slipRules';

export const PAGE_LIMIT = 200;

export const TABS = [
  { key: 'open', label: 'Açık' },
  { key: 'done', label: 'Teslim edilen' },
  { key: 'cancelled', label: 'İptal' },
  { key: 'all', label: 'Tümü' },
] as const;
export type SlipTab = (typeof TABS)[number]['key'];

export const PERIODS = [
  { key: 'all', label: 'Tüm zamanlar' },
  { key: 'today', label: 'Bugün' },
  { key: '7', label: 'Son 7 gün' },
  { key: '30', label: 'Son 30 gün' },
  { key: 'month', label: 'Bu ay' },
  { key: 'custom', label: 'Tarih aralığı' },
] as const;
export type SlipPeriod = (typeof PERIODS)[number]['key'];

export const DEPOSIT_FILTERS = [
  { key: '', label: 'Kapora: tümü' },
  { key: 'held', label: 'Kaporası bekleyen' },
  { key: 'any', label: 'Kapora alınmış' },
  { key: 'none', label: 'Kaporasız' },
] as const;
export type DepositFilter = (typeof DEPOSIT_FILTERS)[number]['key'];

/** What the filter panel holds. */
export interface SlipListFilters {
  tab: SlipTab;
  appliedQuery: string;
  period: SlipPeriod;
  customFrom: string;
  customTo: string;
  jobStatus: string;
  deposit: DepositFilter;
}

export const INITIAL_FILTERS: SlipListFilters = {
  tab: 'open',
  appliedQuery: '',
  period: 'all',
  customFrom: '',
  customTo: '',
  jobStatus: '',
  deposit: '',
};

export function periodRange(
  period: string,
  customFrom: string,
  customTo: string,
  now: Date = new Date(),
): { from?: string; to?: string } {
  const today = toIsoDate(now);
  const back = (days: number) => toIsoDate(new Date(now.getFullYear(), now.getMonth(), now.getDate() - days));
  switch (period) {
    case 'today':
      return { from: today, to: today };
    case '7':
      return { from: back(6), to: today };
    case '30':
      return { from: back(29), to: today };
    case 'month':
      return { from: toIsoDate(new Date(now.getFullYear(), now.getMonth(), 1)), to: today };
    case 'custom':
      return { ...(customFrom ? { from: customFrom } : {}), ...(customTo ? { to: customTo } : {}) };
    default:
      return {};
  }
}

/** The job status is sent only where the tab offers it. */
const jobStatusApplies = (tab: SlipTab) => tab === 'open' || tab === 'all';

/** The request the list sends for the panel's filters. */
export function slipQuery(filters: SlipListFilters, now: Date = new Date()): WorkshopSlipFilters {
  return {
    status: filters.tab === 'all' ? '' : filters.tab,
    q: filters.appliedQuery,
    ...periodRange(filters.period, filters.customFrom, filters.customTo, now),
    jobStatus: jobStatusApplies(filters.tab) ? filters.jobStatus : '',
    deposit: filters.deposit,
    take: PAGE_LIMIT,
  };
}

/** The job statuses the tab offers ("Teslim edildi" is no open slip's); none where it is hidden. */
export function jobStatusChoices(tab: SlipTab): { key: string; label: string }[] {
  if (!jobStatusApplies(tab)) return [];
  return JOB_STATUS_OPTIONS.filter((o) => tab !== 'open' || o.key !== 'teslim_edildi');
}

/** A search, a period, a job status (also on a tab that does not send it) or a deposit filter is set. */
export function filtersActive(f: SlipListFilters): boolean {
  return f.appliedQuery !== '' || f.period !== 'all' || f.jobStatus !== '' || f.deposit !== '';
}

const amountOf = (slip: Pick<WorkshopSlip, 'depositAmount'>) => Number(slip.depositAmount ?? 0) || 0;

/** Whether a slip changed on this page still belongs to the list (status, job status and deposit only). */
export function matchesFilters(slip: WorkshopSlip, query: WorkshopSlipFilters): boolean {
  if (query.status && slip.status !== query.status) return false;
  const job = slip.jobStatus ?? '';
  if (query.jobStatus) {
    if (query.jobStatus === 'sipariste' ? job !== '' && job !== 'sipariste' : job !== query.jobStatus)
      return false;
  }
  const amount = amountOf(slip);
  switch (query.deposit) {
    case 'held':
      return slip.depositStatus === 'held' && amount > 0;
    case 'any':
      return amount > 0;
    case 'none':
      return !slip.depositStatus || slip.depositStatus === 'none' || amount <= 0;
    default:
      return true;
  }
}

/** A tab's count beside its label; none without a summary. */
export function tabCount(tab: SlipTab, summary: WorkshopSlipSummary | null): number | null {
  if (!summary) return null;
  if (tab === 'all') return summary.open + summary.done + summary.cancelled;
  return summary[tab];
}

/** The card's deposit bar: the deposit's share of the total in whole percent, at most 100. */
export function paidShare(deposit: number, total: number): number {
  if (!(total > 0)) return 0;
  return Math.min(100, Math.round((deposit / total) * 100));
}

/** A history time as its digits stand: "2026-05-01T09:30:00Z" → "01.05.2026 09:30"; other text unchanged. */
export function formatEventTime(value: string): string {
  return value ? formatAsWritten(value) : value;
}

/** The dot of a history entry on the time line. */
export const EVENT_TONE: Readonly<Record<string, string>> = {
  created: 'bg-brand-blue',
  updated: 'bg-slate-400',
  deposit: 'bg-amber-500',
  deposit_refund: 'bg-red-500',
  completed: 'bg-emerald-500',
  cancelled: 'bg-red-500',
  deleted: 'bg-red-500',
};
export const eventTone = (kind: string) => EVENT_TONE[kind] ?? 'bg-slate-400';

/** The summary as the service sent it, every figure a number. */
export function toSummary(raw: unknown): WorkshopSlipSummary {
  const r = (raw ?? {}) as Record<string, unknown>;
  const n = (key: keyof WorkshopSlipSummary) => Number(r[key]) || 0;
  return {
    open: n('open'),
    done: n('done'),
    cancelled: n('cancelled'),
    readyWaiting: n('readyWaiting'),
    createdToday: n('createdToday'),
    heldTotal: n('heldTotal'),
    heldCount: n('heldCount'),
  };
}

export interface SummaryCardRule {
  key: 'open' | 'ready' | 'today' | 'held' | 'done';
  label: string;
  value: (summary: WorkshopSlipSummary) => string;
  hint?: (summary: WorkshopSlipSummary | null) => string | undefined;
  /** What a click sets after the filters are cleared. */
  sets: Partial<SlipListFilters>;
  active: (filters: SlipListFilters) => boolean;
}

export const SUMMARY_CARDS: readonly SummaryCardRule[] = [
  {
    key: 'open',
    label: 'Açık sipariş',
    value: (s) => String(s.open),
    sets: { tab: 'open' },
    active: (f) => f.tab === 'open' && !f.jobStatus && !f.deposit && f.period === 'all',
  },
  {
    key: 'ready',
    label: 'Hazır · müşteri bekleniyor',
    value: (s) => String(s.readyWaiting),
    hint: () => 'Aranacak müşteriler',
    sets: { tab: 'open', jobStatus: 'musteri_bekleniyor' },
    active: (f) => f.tab === 'open' && f.jobStatus === 'musteri_bekleniyor',
  },
  {
    key: 'today',
    label: 'Bugün açılan',
    value: (s) => String(s.createdToday),
    sets: { tab: 'all', period: 'today' },
    active: (f) => f.tab === 'all' && f.period === 'today',
  },
  {
    key: 'held',
    label: 'Bekleyen kapora',
    value: (s) => formatCurrency(s.heldTotal),
    hint: (s) => (s ? `${s.heldCount} siparişte` : undefined),
    sets: { tab: 'open', deposit: 'held' },
    active: (f) => f.deposit === 'held',
  },
  {
    key: 'done',
    label: 'Teslim edilen',
    value: (s) => String(s.done),
    sets: { tab: 'done' },
    active: (f) => f.tab === 'done' && !filtersActive(f),
  },
];

/** The card's amounts: the total (the lines' when the service sent none), the deposit and what is left. */
export function cardAmounts(slip: WorkshopSlip): { total: number; deposit: number; remaining: number } {
  const total = slipTotal(slip);
  const deposit = Number(slip.depositAmount ?? 0) || 0;
  const remaining = slip.remainingAmount ?? Math.max(0, total - deposit);
  return { total, deposit, remaining };
}

/** The slip's total: `total`, else quantity × unit price over its lines. */
export function slipTotal(slip: Pick<WorkshopSlip, 'total' | 'lines'>): number {
  if (slip.total != null) return Number(slip.total) || 0;
  return (slip.lines ?? []).reduce(
    (sum, l) => sum + (Number(l.quantity) || 0) * (Number(l.unitPrice) || 0),
    0,
  );
}

/** The card's job line: the job type and the first three named lines, "+N" for the rest. */
export function jobLine(slip: Pick<WorkshopSlip, 'jobType' | 'lines'>): string {
  const job = (slip.jobType ?? '').trim() || 'Sipariş';
  const names = (slip.lines ?? []).map((l) => (l.name ?? '').trim()).filter(Boolean);
  if (names.length === 0) return job;
  const more = names.length > 3 ? ` +${names.length - 3}` : '';
  return `${job} · ${names.slice(0, 3).join(', ')}${more}`;
}
