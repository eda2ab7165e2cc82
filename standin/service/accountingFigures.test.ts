import { describe, expect, it } from 'vitest';
import { DEMO_USERS, SUPPLIER_ACCOUNT } from './seed.ts';
import { fixedId } from './seed/ids.ts';
import { standinCaller, type Call } from './routes/caller.testkit.ts';

// The till of a day: the cash that came in less every cash that went out, each
// a figure of its own, and a day's figures kept once it has closed.

const CARD = fixedId('product', 71);
const YESTERDAY = '2027-01-30';
const TODAY = '2027-01-31';

/**
 * Amounts are in lira. supplierPaymentTotal counts every payment method, so the till's reckoning
 * takes supplierPaymentCashTotal instead.
 */
interface Books {
  netCash: number;
  sales: { cashTotal: number; totalRevenue: number; saleCount: number; undoneSameDayCashTotal: number };
  collectionCashTotal: number;
  depositCashTotal: number;
  depositRefundCashTotal: number;
  expenseCashTotal: number;
  supplierPaymentTotal: number;
  supplierPaymentCashTotal: number;
  saleCashBackTotal: number;
  supplierPayments: { supplierName: string; paymentMethod: string; amount: number }[];
}

/** The dashboard's cash of today: what the counter's sales left in the till, and what went back. */
const dashboardCash = async (call: Call) => {
  // The route is given no day, so its "today" follows the caller's clock.
  const today = (await call('GET', '/dashboard/overview')).body.todaySales as Record<string, number>;
  return [today.cashTotal, today.cashPaidBack];
};

/**
 * Both ends of the period are inclusive, so the same day twice gives that day alone.
 */
const booksOf = async (call: Call, day: string) =>
  (await call('GET', `/expenses/overview?from=${day}&to=${day}`)).body as unknown as Books;

/** The till's reckoning from its lines: what came in less what went out. */
const reckoned = (b: Books) =>
  b.sales.cashTotal +
  b.sales.undoneSameDayCashTotal +
  b.collectionCashTotal +
  b.depositCashTotal -
  (b.expenseCashTotal + b.supplierPaymentCashTotal + b.saleCashBackTotal + b.depositRefundCashTotal);

/**
 * The body is spread last, so a caller can replace the default 2200 line, as the 1300 sale below
 * does.
 */
const sell = async (call: Call, body: Record<string, unknown>) => {
  const res = await call('POST', '/sales', {
    allowAfterHours: true,
    skipStockDeduction: true,
    lines: [{ productId: CARD, quantity: 1, unitPrice: 2200 }],
    ...body,
  });
  expect(res.status, JSON.stringify(res.body)).toBe(201);
  return String(res.body.id);
};

describe("the day's till", () => {
  it('takes every cash out on a line of its own, and its lines add up to the net cash', async () => {
    const { as } = standinCaller();
    const call = as(DEMO_USERS[0].id);
    const before = await booksOf(call, TODAY);
    // The seeded books must already add up, or a later mismatch would say nothing about this
    // test's own entries.
    expect(before.netCash).toBeCloseTo(reckoned(before), 2);
    const cashBefore = await dashboardCash(call);

    const pay = (amount: number, paymentMethod: string) =>
      call('POST', `/suppliers/${SUPPLIER_ACCOUNT.lensSupplier}/payments`, {
        amount,
        paymentMethod,
        paymentDate: TODAY,
      });
    expect((await pay(1000, 'Nakit')).status).toBe(201);
    // A transfer raises the supplier total to 1400 but leaves the cash part at 1000.
    expect((await pay(400, 'Havale')).status).toBe(201);
    expect(
      (
        await call('POST', '/expenses', {
          title: 'Çay',
          category: 'Mutfak',
          amount: 75.5,
          paymentMethod: 'Nakit',
          status: 'Paid',
          expenseDate: TODAY,
        })
      ).status,
    ).toBe(201);
    // Paid by card, so the 9000 must move neither the cash expenses nor the net cash.
    expect(
      (
        await call('POST', '/expenses', {
          title: 'Kira',
          category: 'Kira',
          amount: 9000,
          paymentMethod: 'Kredi Kartı',
          status: 'Paid',
          expenseDate: TODAY,
        })
      ).status,
    ).toBe(201);
    // A cash sale cancelled the same day: its cash came in and went out again.
    const undone = await sell(call, { paymentMethod: 'Nakit' });
    expect((await call('POST', `/sales/${undone}/cancel`, { reason: 'Yanlış ürün' })).status).toBe(200);

    const after = await booksOf(call, TODAY);
    // Differences of lira floats can carry tiny remainders; rounding to two decimals lets toEqual
    // compare them exactly.
    const moved = (field: (b: Books) => number) => Math.round((field(after) - field(before)) * 100) / 100;
    // Net cash: 2200 taken, less 1000 to the supplier, 75.5 for the expense and 2200 given back,
    // is -1075.5.
    expect({
      suppliers: moved((b) => b.supplierPaymentTotal),
      suppliersInCash: moved((b) => b.supplierPaymentCashTotal),
      expensesInCash: moved((b) => b.expenseCashTotal),
      takenAtUndoneSales: moved((b) => b.sales.undoneSameDayCashTotal),
      givenBack: moved((b) => b.saleCashBackTotal),
      netCash: moved((b) => b.netCash),
    }).toEqual({
      suppliers: 1400,
      suppliersInCash: 1000,
      expensesInCash: 75.5,
      takenAtUndoneSales: 2200,
      givenBack: 2200,
      netCash: -1075.5,
    });
    expect(after.netCash).toBeCloseTo(reckoned(after), 2);
    // The sale undone the same day leaves the dashboard's cash as it was.
    expect(await dashboardCash(call)).toEqual(cashBefore);
    // The list runs newest first, so the transfer made second leads.
    expect(after.supplierPayments.slice(0, 2).map((p) => [p.paymentMethod, p.amount])).toEqual([
      ['Havale', 400],
      ['Nakit', 1000],
    ]);
  });

  it("books yesterday's sale refunded today as today's cash out, and leaves yesterday's figures as they closed", async () => {
    // The caller reads this variable through a closure, so assigning it later moves the clock over
    // the same data.
    let now = Date.parse(`${YESTERDAY}T11:00:00Z`);
    const { as } = standinCaller({ now: () => now });
    const call = as(DEMO_USERS[0].id);
    const sale = await sell(call, { paymentMethod: 'Nakit' });
    // Read after the sale, so the closed day's figures already hold its 2200.
    const yesterday = await booksOf(call, YESTERDAY);
    now = Date.parse(`${TODAY}T09:00:00Z`);
    // Today's starting point has to be read before the refund is made.
    const today = await booksOf(call, TODAY);
    const summary = async () => (await call('GET', `/sales/summary?from=${TODAY}&to=${TODAY}`)).body;
    const refundsBefore = Number((await summary()).refundedCount);
    const [cash, paidBack] = await dashboardCash(call);
    expect((await call('POST', `/sales/${sale}/refund`, { reason: 'Müşteri iade etti' })).status).toBe(200);

    // The whole overview is compared, so a refund written back into any of yesterday's figures
    // fails here.
    expect(await booksOf(call, YESTERDAY)).toEqual(yesterday);
    const after = await booksOf(call, TODAY);
    // A refund is not a negative sale of today: revenue and sale count stay, and only the cash
    // given back grows.
    expect([after.sales.totalRevenue, after.sales.saleCount]).toEqual([
      today.sales.totalRevenue,
      today.sales.saleCount,
    ]);
    expect([after.saleCashBackTotal - today.saleCashBackTotal, after.netCash - today.netCash]).toEqual([
      2200, -2200,
    ]);
    const refunds = await summary();
    expect(refunds.refundedCount).toBe(refundsBefore + 1);
    expect(refunds.refundedByMethod).toContainEqual({ method: 'Nakit', total: 2200 });
    // Unlike a same-day cancellation, this cash came in yesterday, so today's cash drops by 2200.
    expect(await dashboardCash(call)).toEqual([cash! - 2200, paidBack! + 2200]);
    expect(after.netCash).toBeCloseTo(reckoned(after), 2);
  });

  it("keeps a sale's cash on the day it was taken when the sale is moved to yesterday, and logs both days", async () => {
    const { as, db } = standinCaller();
    const call = as(DEMO_USERS[0].id);
    const yesterday = await booksOf(call, YESTERDAY);
    const sale = await sell(call, {
      paymentMethod: 'Nakit',
      lines: [{ productId: CARD, quantity: 1, unitPrice: 1300 }],
    });
    const today = await booksOf(call, TODAY);
    const cash = await dashboardCash(call);
    // Only the sale's date changes; no money moves.
    expect((await call('PATCH', `/sales/${sale}`, { soldAt: YESTERDAY })).status).toBe(200);

    const moved = await booksOf(call, TODAY);
    const closed = await booksOf(call, YESTERDAY);
    const money = (b: Books) => [b.netCash, b.sales.cashTotal];
    expect(money(moved)).toEqual(money(today));
    expect(money(closed)).toEqual(money(yesterday));
    expect(await dashboardCash(call)).toEqual(cash);
    // The sale itself is of its new day.
    expect([moved.sales.saleCount, closed.sales.saleCount]).toEqual([
      today.sales.saleCount - 1,
      yesterday.sales.saleCount + 1,
    ]);
    // pluck returns the bare summary strings, and toEqual on the array demands exactly one such
    // entry. The amount reads the same on both sides, as only the date changed.
    expect(
      db
        .prepare("SELECT summary FROM activity_log WHERE entity_id = ? AND action = 'updated'")
        .pluck()
        .all(sale),
    ).toEqual([
      expect.stringMatching(/ · ₺1\.300,00 → ₺1\.300,00 · Satış tarihi 31\.01\.2027 → 30\.01\.2027$/),
    ]);
    // Yesterday gained a sale but no cash, and its lines must still add up.
    expect(closed.netCash).toBeCloseTo(reckoned(closed), 2);
  });
});
