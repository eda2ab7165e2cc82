/*
 * Checks that the note under a line and the warning before booking apply the same rule for a sale
 * price below cost. `line` changes just the name and the two prices of an empty line.
 */
import { describe, expect, it } from 'vitest';
import { emptyLine } from './invoiceImportRules';
import { belowCostNote, belowCostWarning } from './invoicePriceNotes';
import type { PurchaseInvoiceLine } from './invoiceRows';

const line = (name: string, salePrice: number, unitCost: number): PurchaseInvoiceLine => ({
  ...emptyLine(0),
  name,
  salePrice,
  unitCost,
});

describe('a sale price below the cost booked', () => {
  // A cost of 0 gives no note, and 100.004 rounds to the same kuruş as 100.
  it.each([
    ['below', 931, 997.5, 'Alış fiyatının (₺997,50) altında'],
    ['at the cost', 997.5, 997.5, null],
    ['within the same kuruş', 100, 100.004, null],
    ['free goods, nothing to sell below', 0, 0, null],
    ['an existing card without a price', 0, 40, 'Alış fiyatının (₺40,00) altında'],
  ])('%s: %s against %s', (_name, sale, cost, note) => {
    expect(belowCostNote(line('Çerçeve', sale, cost))).toBe(note);
  });

  it('names before the booking only the lines that will be booked', () => {
    // The unnamed line sells at 1 against 50, yet stays out.
    const lines = [
      line('Asetat', 931, 997.5),
      line('  ', 1, 50),
      line('Titan', 1500, 1000),
      line('Kılıf', 5, 9),
    ];
    expect(belowCostWarning(lines)).toBe(
      'Satış fiyatı alış fiyatının altında: Asetat (satış ₺931,00, alış ₺997,50) · Kılıf (satış ₺5,00, alış ₺9,00).',
    );
    expect(belowCostWarning([lines[2]!])).toBeNull();
  });
});
