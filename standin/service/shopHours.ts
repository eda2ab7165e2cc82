import { istanbulWeekTime } from './clock.ts';
import type { Service } from './context.ts';

// Whether the present moment lies outside the shop's opening hours on
// Istanbul's clock, and what the shop's policy makes of it: a warning, or
// sales blocked but for an owner's or administrator's approval. A shop that
// has given no hours is never outside them.

export interface AfterHoursCheck {
  isAfterHours: boolean;
  blocked: boolean;
  policy: 'warn' | 'block';
  message: string | null;
}

const WITHIN: AfterHoursCheck = { isAfterHours: false, blocked: false, policy: 'warn', message: null };

export function afterHoursCheck(service: Pick<Service, 'db' | 'settings' | 'now'>, tenantId: string) {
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
  const { weekday, time } = istanbulWeekTime(service.now());
  const today = week.find((d) => d.weekday === weekday);
  if (today && today.opens <= time && time < today.closes) return { ...WITHIN, policy };
  return policy === 'block'
    ? { isAfterHours: true, blocked: true, policy, message: 'Çalışma saatleri dışında satış kapalıdır.' }
    : { isAfterHours: true, blocked: false, policy, message: 'Çalışma saatleri dışındasınız.' };
}
