// A review line whose sale price lies below the cost it will book: said on
// the line and again before the booking, never refused, since a shop may
// mean to sell a line off at a loss. The cost follows the line as it now
// stands, so a count changed from 7,5 to 7 that works the cost out again
// tells at once that the old sale price no longer covers it.
import { formatCurrency, roundKurus } from '../domain/moneyText';
import { isValidLine } from './invoiceImportRules';
import type { PurchaseInvoiceLine } from './invoiceRows';

/** The line sells one unit for less than the unit cost it books. */
export function sellsBelowCost(line: PurchaseInvoiceLine): boolean {
  return line.unitCost > 0 && roundKurus(line.salePrice) < roundKurus(line.unitCost);
}

/** Under the line's sale price: "Alış fiyatının (₺997,50) altında". */
export function belowCostNote(line: PurchaseInvoiceLine): string | null {
  return sellsBelowCost(line) ? `Alış fiyatının (${formatCurrency(line.unitCost)}) altında` : null;
}

/** Before the booking is confirmed: every line to be booked that sells below its cost, by name. */
export function belowCostWarning(lines: readonly PurchaseInvoiceLine[]): string | null {
  const below = lines.filter((line) => isValidLine(line) && sellsBelowCost(line));
  if (below.length === 0) return null;
  const named = below.map(
    (line) =>
      `${line.name.trim()} (satış ${formatCurrency(line.salePrice)}, alış ${formatCurrency(line.unitCost)})`,
  );
  return `Satış fiyatı alış fiyatının altında: ${named.join(' · ')}.`;
}
