import { CalendarDays, CalendarRange, Sun, type LucideIcon } from 'lucide-react';
import { lookUp } from '../domain/tableLookup';

// Icons of the mini period reports; an unknown period gets the sun.
export const PERIOD_ICONS: Readonly<Record<string, LucideIcon>> = {
  daily: Sun,
  weekly: CalendarRange,
  monthly: CalendarDays,
};

export function periodIcon(period: string): LucideIcon {
  return lookUp(PERIOD_ICONS, period) ?? Sun;
}
