import { bookSale, canonical, type SaleLine } from '../booking.ts';
import { toLira } from '../ledger.ts';
import { seededProducts } from './catalogue.ts';
import type { SeedContext } from './context.ts';
import { fixedId } from './ids.ts';
import { seededRandom } from './random.ts';
import { DEMO_BRANCHES, DEMO_USERS } from './shop.ts';

// The last 30 days of spectacle-lens sales in both branches: pairs of lenses
// sold over the counter, a few powers far more often than the rest, so that
// the lens numbers report has a ranking to show. Only units on hand are sold.

/** Sale numbers of this module start above the main sales' ids. */
const FIRST_SALE = 501;

export function seedLensSales({ db, tenantId, at, day }: SeedContext): void {
  const random = seededRandom(5230);
  const lenses = seededProducts().filter((p) => p.productType === 'lens');
  const stockOf = db.prepare('SELECT quantity FROM product_stock WHERE product_id = ? AND branch_id = ?');
  let n = FIRST_SALE;
  for (let offset = -29; offset <= 0; offset++) {
    DEMO_BRANCHES.forEach((branch, b) => {
      if (!random.chance(b === 0 ? 0.8 : 0.5)) return;
      // Squaring the draw favours the first cards of the list.
      const lens = lenses[Math.floor(random.next() ** 2 * lenses.length)]!;
      const onHand = (stockOf.get(lens.id, branch.id) as { quantity: number } | undefined)?.quantity ?? 0;
      const quantity = Math.min(2, onHand);
      if (quantity < 1) return;
      const line: SaleLine = {
        productId: lens.id,
        name: lens.name,
        quantity,
        unitPriceKurus: lens.priceKurus,
        discountKurus: 0,
        warrantyYears: 2,
      };
      const total = quantity * lens.priceKurus;
      const id = fixedId('sale', n);
      const lineNo = n;
      n += 1;
      bookSale(db, {
        id,
        tenantId,
        branchId: branch.id,
        userId: DEMO_USERS[2].id,
        clientSaleId: null,
        customerId: null,
        prescriptionId: null,
        paymentMethod: 'Nakit',
        lines: [line],
        discountKurus: 0,
        payments: [{ method: 'Nakit', amountKurus: total }],
        installments: [],
        skipStockDeduction: false,
        content: canonical({
          paymentMethod: 'Nakit',
          lines: [{ productId: lens.id, unitPrice: toLira(lens.priceKurus), quantity, discountAmount: 0 }],
          paidAtSale: toLira(total),
        }),
        soldAt: day(offset),
        createdAt: at(offset, `${String(11 + b * 3).padStart(2, '0')}:15`),
        lineId: (k) => fixedId('saleLine', lineNo * 10 + k),
      });
    });
  }
}
