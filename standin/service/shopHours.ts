import { istanbulWeekTime } from '../common/clock.ts';
import type { Service } from './context.ts';

// Whether a moment (the present one, or when a sale was made) lies outside
// the shop's opening hours on Istanbul's clock, and what the shop's policy
// makes of it: a warning, or sales blocked but for an owner's or
// administrator's approval. A shop that has given no hours is never outside
// them.

export interface AfterHoursCheck {
  isAfterHours: boolean;
  blocked: boolean;
  policy: 'warn' | 'block';
  message: string | null;
}

const WITHIN: AfterHoursCheck = { isAfterHours: false, blocked: false, policy: 'warn', message: null };

/**
 * How far back a sale's own moment is taken as it says: a sale queued at the
 * counter while the service could not be reached is sent again every 30 s
 * once it can, so a longer wait is no queue's. Older, or ahead of the clock,
 * the moment it arrives counts.
 */
export const SALE_MOMENT_WINDOW_MS = 72 * 60 * 60 * 1000;

/** The moment a sale is judged by: when it was made (ISO time, as sent), within the window; else now. */
export function saleMoment(madeAt: string | null | undefined, now: number): number {
  const at = madeAt ? Date.parse(madeAt) : Number.NaN;
  return at <= now && now - at <= SALE_MOMENT_WINDOW_MS ? at : now;
}

/**
 * When a sale was made, as it is kept and counted: its `madeAt` however long ago, unless that is ahead
 * of the clock; else nothing, and the sale is of the moment it arrives.
 */
export function madeMoment(madeAt: string | null | undefined, now: number): number | null {
  const at = madeAt ? Date.parse(madeAt) : Number.NaN;
  return at <= now ? at : null;
}

export function afterHoursCheck(
  service: Pick<Service, 'db' | 'settings' | 'now'>,
  tenantId: string,
  at = service.now(),
) {
  const policy = service.settings.afterHours ?? 'warn';
  if (policy === 'off') return WITHIN;
  const week = service.db
    .prepare('SELECT weekday, opens, closes FROM shop_hours WHERE tenant_id = ?')
    .all(tenantId) as {
    weekday: number;
    opens: string;
    closes: string;
  }[];
  if (week.length === 0) return WITHIN;
  const { weekday, time } = istanbulWeekTime(at);
  const today = week.find((d) => d.weekday === weekday);
  if (today && today.opens <= time && time < today.closes) return { ...WITHIN, policy };
  return policy === 'block'
    ? { isAfterHours: true, blocked: true, policy, message: 'Çalışma saatleri dışında satış kapalıdır.' }
    : { isAfterHours: true, blocked: false, policy, message: 'Çalışma saatleri dışındasınız.' };
}
