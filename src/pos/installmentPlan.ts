import { MAX_INSTALLMENT_COUNT } from '../domain/numberInput';

// The installment plan the checkout offers: exactly `count` rows that add up
// to the remainder to the kuruş.

export interface InstallmentRow {
  /** 1 for the first installment. */
  number: number;
  /** Lira. */
  amount: number;
}

/**
 * Splits max(0, payable − down) into `count` rows in whole kuruş; the kuruş
 * left over go one each to the last rows. A remainder of fewer kuruş than
 * rows leaves the first rows at 0, which the plan check refuses. Counts
 * above `MAX_INSTALLMENT_COUNT` are refused before the plan is checked, so
 * the preview stops there rather than build millions of rows.
 */
export function buildInstallmentAmounts(payable: number, count: number, down: number): InstallmentRow[] {
  const n = Number.isFinite(count) ? Math.min(MAX_INSTALLMENT_COUNT, Math.trunc(count)) : 0;
  if (n <= 0) return [];
  const remainder = Math.max(
    0,
    (Number.isFinite(payable) ? payable : 0) - (Number.isFinite(down) ? down : 0),
  );
  const kurus = Math.round(remainder * 100);
  const base = Math.floor(kurus / n);
  const leftover = kurus - base * n;
  return Array.from({ length: n }, (_, i) => ({
    number: i + 1,
    amount: (base + (i >= n - leftover ? 1 : 0)) / 100,
  }));
}

/** The plan check: every row above 0, the rows adding up to the remainder within a kuruş. */
export function installmentPlanError(
  rows: readonly InstallmentRow[],
  remaining: number,
  money: (value: number) => string,
): string | null {
  if (rows.some((row) => !(row.amount > 0))) return "Her taksit tutarı 0'dan büyük olmalıdır.";
  const planned = rows.reduce((sum, row) => sum + row.amount, 0);
  if (Math.abs(planned - remaining) > 0.01 + 1e-9) {
    return `Taksit tutarlarının toplamı (${money(planned)}) kalan tutara (${money(remaining)}) eşit olmalıdır.`;
  }
  return null;
}
