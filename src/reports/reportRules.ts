// The sales report screen's pure rules: the periods, the detail panels and
// their sales-list filters, the period texts and the 12-month statistics.
import {
  allTimeStartInTurkey,
  daysAgoInTurkey,
  formatDate,
  startOfLastYearInTurkey,
  startOfMonthInTurkey,
  startOfWeekInTurkey,
  startOfYearInTurkey,
  todayInTurkey,
} from '../core/istanbulTime';

export const PRESETS = [
  { key: 'today', button: 'Bugün', label: 'Bugün' },
  { key: 'yesterday', button: 'Dün', label: 'Dün' },
  { key: 'week', button: 'Bu Hafta', label: 'Bu hafta' },
  { key: 'month', button: 'Bu Ay', label: 'Bu ay' },
  { key: 'year', button: 'Bu Sene', label: 'Bu sene' },
  { key: 'lastYear', button: 'Son 1 Sene', label: 'Son 1 sene' },
  { key: 'all', button: 'Tüm Zamanlar', label: 'Tüm zamanlar' },
  { key: 'custom', button: 'Özel Tarih', label: '' },
] as const;

export type Preset = (typeof PRESETS)[number]['key'];

export interface ReportRange {
  from: string;
  to: string;
  label: string;
}

const START: Record<Exclude<Preset, 'custom'>, () => string> = {
  today: todayInTurkey,
  yesterday: () => daysAgoInTurkey(1),
  week: startOfWeekInTurkey,
  month: startOfMonthInTurkey,
  year: startOfYearInTurkey,
  lastYear: startOfLastYearInTurkey,
  all: allTimeStartInTurkey,
};

/** A preset's days (Istanbul calendar) and the label titles and the document show. */
export function rangeForPreset(preset: Preset, customFrom: string, customTo: string): ReportRange {
  const today = todayInTurkey();
  if (preset === 'custom') {
    const from = customFrom || today;
    const to = customTo || today;
    return { from, to, label: from === to ? from : `${from} — ${to}` };
  }
  const from = START[preset]();
  const label = PRESETS.find((p) => p.key === preset)!.label;
  return { from, to: preset === 'yesterday' ? from : today, label };
}

/** A custom range that ends before it starts (ISO days compare as text). */
export const isInvalidRange = (preset: Preset, range: ReportRange) =>
  preset === 'custom' && range.from > range.to;

export const INVALID_RANGE_TEXT = 'Başlangıç tarihi bitiş tarihinden sonra olamaz.';

/** What the screen last prepared: a preset pressed again, or the same dates, prepare nothing. */
export const rangeKey = (preset: Preset, customFrom: string, customTo: string) =>
  [preset, customFrom, customTo].join('|');

export type Detail = 'sales' | 'revenue' | 'cash' | 'card' | 'open' | 'installment' | 'havale';

const DETAILS: Record<Detail, { title: string | null; payment: string | null; split: boolean }> = {
  sales: { title: null, payment: null, split: false },
  revenue: { title: null, payment: null, split: false },
  cash: { title: 'Nakit satışları', payment: 'Nakit', split: true },
  card: { title: 'Kart satışları', payment: 'Kredi Kartı', split: true },
  open: { title: 'Açık hesap satışları', payment: 'Açık Hesap', split: false },
  installment: { title: 'Taksit satışları', payment: 'Taksit', split: false },
  havale: { title: 'Havale satışları', payment: 'Havale', split: false },
};

export function detailTitle(detail: Detail, rangeLabel: string): string {
  if (detail === 'sales') return `${rangeLabel} satış detayları`;
  if (detail === 'revenue') return `${rangeLabel} ciro detayı`;
  return DETAILS[detail].title!;
}

export const paymentForDetail = (detail: Detail): string | null => DETAILS[detail].payment;

/** Whether the detail's list shows the cash or card part of a split sale. */
export const splitPortions = (detail: Detail): boolean => DETAILS[detail].split;

/** "01.01.2026" or "01.01.2026 — 15.03.2026". */
export const periodDates = (from: string, to: string) =>
  to && to !== from ? `${formatDate(from)} — ${formatDate(to)}` : formatDate(from);

/** The document's period: the range label, a colon and the summary's dates. */
export const documentPeriodLabel = (rangeLabel: string, from: string, to: string) =>
  `${rangeLabel}: ${periodDates(from, to)}`;

export interface MonthRow {
  label: string;
  saleCount: number;
  totalRevenue: number;
}

export interface MonthStats {
  best: MonthRow;
  totalRevenue: number;
  totalSales: number;
  average: number;
}

/** The service's month rows as numbers; a row that is no record is left out. */
export function toMonthRows(answer: unknown): MonthRow[] {
  if (!Array.isArray(answer)) return [];
  return answer
    .filter((row): row is Record<string, unknown> => Boolean(row) && typeof row === 'object')
    .map((row) => ({
      label: String(row.label ?? ''),
      saleCount: Number(row.saleCount) || 0,
      totalRevenue: Number(row.totalRevenue) || 0,
    }));
}

/** The 12-month tiles; the first of equal best months wins; the average divides by the rows answered. */
export function monthStats(rows: readonly MonthRow[]): MonthStats | null {
  if (rows.length === 0) return null;
  let best = rows[0]!;
  let totalRevenue = 0;
  let totalSales = 0;
  for (const row of rows) {
    if (row.totalRevenue > best.totalRevenue) best = row;
    totalRevenue += row.totalRevenue;
    totalSales += row.saleCount;
  }
  return { best, totalRevenue, totalSales, average: totalRevenue / rows.length };
}
