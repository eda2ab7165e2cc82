// How a period's turnover was paid, part by part: the parts a screen names, in
// its order and with its words, then each method the service counts under its
// own label. Together the parts add up to the turnover, so the report's ring,
// its printed table and the accounting split show the same sum as the card.
import type { SalesSummary } from './sales';

export type SplitField =
  | 'cashTotal'
  | 'cardTotal'
  | 'havaleTotal'
  | 'openAccountTotal'
  | 'installmentTotal'
  | 'repairTotal'
  | 'kaskoTotal'
  | 'depositAppliedTotal';

export interface SplitRow {
  /** The summary's figure, or null for a method the service counts under its own label. */
  field: SplitField | null;
  label: string;
  value: number;
}

const amount = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** The named parts, then the summary's other methods; zero parts are kept, the caller leaves out what it hides. */
export function paymentSplit(
  summary: Partial<SalesSummary>,
  named: readonly (readonly [SplitField, string])[],
): SplitRow[] {
  const rows: SplitRow[] = named.map(([field, label]) => ({ field, label, value: amount(summary[field]) }));
  const others: unknown = summary.otherPayments;
  if (Array.isArray(others))
    for (const other of others as { method?: unknown; total?: unknown }[])
      if (other && typeof other.method === 'string')
        rows.push({ field: null, label: other.method, value: amount(other.total) });
  return rows;
}

const movedByMethod = (parts: unknown): { label: string; value: number }[] =>
  Array.isArray(parts)
    ? (parts as { method?: unknown; total?: unknown }[])
        .filter((p) => p && typeof p.method === 'string' && amount(p.total) !== 0)
        .map((p) => ({ label: String(p.method), value: amount(p.total) }))
    : [];

/** What the period's refunds paid back, by the way it went back (a card sale by card, a mixed one in its parts). */
export const refundedByMethod = (summary: Partial<SalesSummary>) => movedByMethod(summary.refundedByMethod);

/** What the period's cancels gave back, by the way it went back. */
export const cancelledByMethod = (summary: Partial<SalesSummary>) => movedByMethod(summary.cancelledByMethod);
