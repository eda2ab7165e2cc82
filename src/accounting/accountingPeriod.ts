// The accounting page's periods: the buttons, their suffixes and the range of
// Istanbul days each stands for.
import { formatAsWritten, isoShift, todayInTurkey } from '../core/istanbulTime';

export type PeriodId = 'today' | 'yesterday' | 'week' | 'month' | 'lastMonth' | 'custom';

export const PERIODS: readonly { id: PeriodId; label: string }[] = [
  { id: 'today', label: 'Bugün' },
  { id: 'yesterday', label: 'Dün' },
  { id: 'week', label: 'Bu hafta' },
  { id: 'month', label: 'Bu ay' },
  { id: 'lastMonth', label: 'Geçen ay' },
  { id: 'custom', label: 'Tarih aralığı' },
];

/**
 * The Record type makes a new PeriodId without a suffix a compile error.
 */
export const PERIOD_SUFFIX: Readonly<Record<PeriodId, string>> = {
  today: 'bugün',
  yesterday: 'dün',
  week: 'bu hafta',
  month: 'bu ay',
  lastMonth: 'geçen ay',
  custom: 'seçili dönem',
};

/**
 * Both ends are YYYY-MM-DD days and both are included.
 */
export interface DayRange {
  from: string;
  to: string;
}

/** The day `days` calendar days after `iso`. */
export const shiftDay = (iso: string, days: number): string => isoShift(iso, days);

/**
 * Takes any string as the period; an unknown one gives today, like 'today' itself.
 */
export function periodRange(period: string, customFrom: string, customTo: string): DayRange {
  const today = todayInTurkey();
  switch (period) {
    case 'yesterday': {
      const day = shiftDay(today, -1);
      return { from: day, to: day };
    }
    case 'week': {
      const [y, m, d] = today.split('-').map(Number) as [number, number, number];
      // Built and read in UTC, so the machine's time zone cannot move the day.
      const weekday = new Date(Date.UTC(y, m - 1, d)).getUTCDay();
      // Weeks start on Monday: Wednesday (3) goes back 2 days, Sunday (0) goes back 6.
      return { from: shiftDay(today, -((weekday + 6) % 7)), to: today };
    }
    case 'month':
      return { from: `${today.slice(0, 7)}-01`, to: today };
    case 'lastMonth': {
      // The day before the 1st: from 2026-03-15 this gives 2026-02-28, so the range starts on
      // 2026-02-01.
      const last = shiftDay(`${today.slice(0, 7)}-01`, -1);
      return { from: `${last.slice(0, 7)}-01`, to: last };
    }
    case 'custom':
      // With only a start day, the range is that one day; an empty start becomes today.
      return { from: customFrom || today, to: customTo || customFrom || today };
    default:
      return { from: today, to: today };
  }
}

/** YYYY-MM-DD as DD.MM.YYYY; other text unchanged. */
export function trDate(iso: string): string {
  return iso ? formatAsWritten(iso) : iso;
}

/**
 * A single day is written once, not as a range.
 */
export function rangeText({ from, to }: DayRange): string {
  return from === to ? trDate(from) : `${trDate(from)} – ${trDate(to)}`;
}

export const rangeKey = ({ from, to }: DayRange): string => `${from}|${to}`;
