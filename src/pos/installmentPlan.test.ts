/*
 * Runs the installment split and the plan check against each other. Rows built from a payable, a
 * count and a down payment are added up in whole kuruş, then given to the check with the same
 * remainder, which must find nothing wrong. Edge cases pin where the odd kuruş go, which counts
 * are capped, and the Turkish texts for refused rows.
 */
import { describe, expect, it } from 'vitest';
import { buildInstallmentAmounts, installmentPlanError } from './installmentPlan';
import { formatCurrency } from '../domain/moneyText';

/**
 * Rounds each row to kuruş before adding, so that binary fractions of lira cannot pile up over a
 * long plan.
 */
const kurus = (rows: { amount: number }[]) =>
  rows.reduce((sum, row) => sum + Math.round(row.amount * 100), 0);

describe('installment plan', () => {
  it('has exactly count rows, all above 0, adding up to the remainder for every count and awkward total', () => {
    for (const [payable, down] of [
      [100, 0],
      [1234.57, 34.56],
      [999.99, 0.01],
      [80000, 12345.67],
    ] as const) {
      // Ends at 60 because the split caps the count there; a higher count would give fewer rows
      // than the numbering expects.
      for (let count = 2; count <= 60; count++) {
        const rows = buildInstallmentAmounts(payable, count, down);
        expect(rows.map((r) => r.number)).toEqual(Array.from({ length: count }, (_, i) => i + 1));
        expect(rows.every((r) => r.amount > 0)).toBe(true);
        expect(kurus(rows)).toBe(Math.round((payable - down) * 100));
        expect(installmentPlanError(rows, payable - down, formatCurrency)).toBeNull();
      }
    }
  });

  it('puts the leftover kuruş on the last rows', () => {
    expect(buildInstallmentAmounts(100, 3, 0).map((r) => r.amount)).toEqual([33.33, 33.33, 33.34]);
    // 5 kuruş over 3 rows give a base of 1 and 2 left over, so rows 2 and 3 get one more.
    expect(buildInstallmentAmounts(0.05, 3, 0).map((r) => r.amount)).toEqual([0.01, 0.02, 0.02]);
  });

  it('leaves rows at 0 when the remainder has fewer kuruş than rows, which the check refuses', () => {
    const rows = buildInstallmentAmounts(0.02, 3, 0);
    expect(rows.map((r) => r.amount)).toEqual([0, 0.01, 0.01]);
    expect(installmentPlanError(rows, 0.02, formatCurrency)).toBe("Her taksit tutarı 0'dan büyük olmalıdır.");
  });

  it('gives no rows for no count and stops at the largest plan', () => {
    expect(buildInstallmentAmounts(100, 0, 0)).toEqual([]);
    expect(buildInstallmentAmounts(100, 999_999_999, 0)).toHaveLength(60);
    // A down payment above the payable counts as a remainder of 0, but the three rows are still
    // made.
    expect(buildInstallmentAmounts(100, 3, 150).map((r) => r.amount)).toEqual([0, 0, 0]);
  });

  it('refuses typed rows that do not add up to the remainder', () => {
    const rows = [
      { number: 1, amount: 500 },
      { number: 2, amount: 400.5 },
    ];
    expect(installmentPlanError(rows, 1000, formatCurrency)).toBe(
      'Taksit tutarlarının toplamı (₺900,50) kalan tutara (₺1.000,00) eşit olmalıdır.',
    );
    // One kuruş short is within the check's tolerance.
    expect(installmentPlanError([{ number: 1, amount: 999.99 }], 1000, formatCurrency)).toBeNull();
  });
});
