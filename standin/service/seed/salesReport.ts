import { bookSale, canonical } from '../booking.ts';
import type { SeedContext } from './context.ts';
import { fixedId } from './ids.ts';
import { DEMO_BRANCHES, DEMO_USERS } from './shop.ts';

// What the sales report needs of this year that the other sales leave out:
// a repair paid at the service desk's method and broken glasses replaced on
// the customer's kasko, paid by the insurer, with a kasko fee on the sale;
// both as lines without a stock card, two days ago (or on 1 January when the
// year is younger), in the main branch.

export const REPORT_SALES = {
  repair: fixedId('reportSale', 1),
  kasko: fixedId('reportSale', 2),
} as const;

export function seedSalesReport({ db, tenantId, today, at, day }: SeedContext): void {
  const dayOfYear = Math.round((Date.parse(today) - Date.parse(`${today.slice(0, 4)}-01-01`)) / 86_400_000);
  const offset = -Math.min(2, dayOfYear);
  const sale = (
    id: string,
    time: string,
    method: string,
    line: { name: string; priceKurus: number },
    kaskoKurus = 0,
  ) =>
    bookSale(db, {
      id,
      tenantId,
      branchId: DEMO_BRANCHES[0].id,
      userId: DEMO_USERS[0].id,
      clientSaleId: null,
      customerId: null,
      prescriptionId: null,
      paymentMethod: method,
      lines: [
        {
          productId: null,
          name: line.name,
          quantity: 1,
          unitPriceKurus: line.priceKurus,
          discountKurus: 0,
          warrantyYears: 2,
        },
      ],
      discountKurus: 0,
      kaskoKurus,
      payments: [{ method, amountKurus: line.priceKurus + kaskoKurus }],
      installments: [],
      skipStockDeduction: false,
      content: canonical({ seed: 'salesReport', id }),
      soldAt: day(offset),
      createdAt: at(offset, time),
      lineId: (i) => fixedId('reportSale', 100 + Number(id.slice(-2)) * 10 + i),
    });
  sale(REPORT_SALES.repair, '11:40', 'Tamir', { name: 'Menteşe tamiri', priceKurus: 35_000 });
  sale(
    REPORT_SALES.kasko,
    '15:15',
    'Kasko Ödemesi',
    { name: 'Titanyum çerçeve (kasko hasar değişimi)', priceKurus: 420_000 },
    25_000,
  );
}
