import type { CustomerVisit } from '../api/customers';
import { TURKISH_MONTHS } from '../core/istanbulTime';

export const monthName = (month: number): string => TURKISH_MONTHS[month - 1] ?? String(month);

/** A month's cards: the visits, the distinct customers among them and the sum of their totals. */
export function visitSummary(visits: readonly CustomerVisit[]) {
  return {
    visits: visits.length,
    customers: new Set(visits.map((v) => v.customerId)).size,
    total: visits.reduce((sum, v) => sum + (Number(v.totalAmount) || 0), 0),
  };
}
