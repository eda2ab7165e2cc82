import { describe, expect, it } from 'vitest';
import { salesSummary } from '../salesFigures.ts';
import { DEMO_TENANT_ID, DEMO_USERS } from '../seed.ts';
import { fixedId } from '../seed/ids.ts';
import { standinCaller, type Call } from './caller.testkit.ts';

// A sale cancelled or refunded gives back what was paid on it by the way it
// was taken: the statement, the sale record and the period's figures read
// each part under its own method.

const CARD = fixedId('product', 71);
/**
 * Passed as both ends of the salesSummary range. It has to match the day the caller's default
 * clock stamps on a refund, or the 1890 difference below would not show.
 */
const TODAY = '2027-01-31';

/**
 * The name matters beyond this helper: the last test searches the customer list for it and expects
 * this customer as the first hit.
 */
async function customer(call: Call): Promise<string> {
  const made = await call('POST', '/customers', { name: 'İade Deneme', phone: '05321234567' });
  expect(made.status).toBe(201);
  return String(made.body.id);
}

/**
 * One line of quantity 1 makes the unit price the sale's total. The case's fields are spread last,
 * so a case may also replace a default.
 */
const sell = async (call: Call, customerId: string, total: number, body: Record<string, unknown>) => {
  const res = await call('POST', '/sales', {
    allowAfterHours: true,
    skipStockDeduction: true,
    customerId,
    lines: [{ productId: CARD, quantity: 1, unitPrice: total }],
    ...body,
  });
  // The response body serves as the failure message, so a refused sale shows the reason the route
  // gave.
  expect(res.status, JSON.stringify(res.body)).toBe(201);
  return String(res.body.id);
};

/**
 * The order of paidBack counts: it is compared as it stands with paybackParts, and turned round
 * against the statement.
 */
type Case = [
  name: string,
  total: number,
  make: (call: Call, customerId: string, total: number) => Promise<string>,
  paidBack: { method: string; amount: number }[],
];

/**
 * The parts add up to what was collected, which can be less than the total: 500 + 1390 = 1890 for
 * the mixed sale, but 300 of 1000 for the open account.
 */
const CASES: Case[] = [
  [
    'a card sale',
    1890,
    (call, id, total) => sell(call, id, total, { paymentMethod: 'Kredi Kartı' }),
    [{ method: 'Kredi Kartı', amount: 1890 }],
  ],
  [
    'a mixed payment, in its own parts',
    1890,
    (call, id, total) =>
      sell(call, id, total, { paymentMethod: 'Karma Ödeme', cashAmount: 500, cardAmount: 1390 }),
    [
      { method: 'Nakit', amount: 500 },
      { method: 'Kredi Kartı', amount: 1390 },
    ],
  ],
  [
    'an open-account sale, by what was collected on it',
    1000,
    async (call, id, total) => {
      // Only 300 of the 1000 is collected, so the other 700 is debt that the refund has to wipe
      // out without a payout.
      const sale = await sell(call, id, total, { paymentMethod: 'Açık Hesap' });
      const paid = await call('POST', `/customers/${id}/collect`, {
        amount: 300,
        paymentMethod: 'Kredi Kartı',
        saleIds: [sale],
      });
      expect(paid.status).toBe(201);
      return sale;
    },
    [{ method: 'Kredi Kartı', amount: 300 }],
  ],
  [
    'a workshop order delivered, its deposit by the method it was taken by',
    1200,
    async (call, id, total) => {
      // The slip comes first because the sale needs its id. Its deposit of 500 leaves 1200 - 500 =
      // 700 for the card.
      const slip = await call('POST', '/workshop-slips', {
        customerId: id,
        lines: [{ name: 'Cam · Tek odak', quantity: 1, unitPrice: total }],
        deposit: {
          amount: 500,
          paymentMethod: 'Havale',
          clientCollectionId: 'a3f1c2d4-0000-4000-8000-00000000bb01',
        },
      });
      expect(slip.status).toBe(201);
      return sell(call, id, total, {
        paymentMethod: 'Kredi Kartı',
        workshopSlipId: slip.body.id,
        expectedDepositAmount: 500,
      });
    },
    [
      { method: 'Kredi Kartı', amount: 700 },
      { method: 'Havale', amount: 500 },
    ],
  ],
];

describe('a reversed sale pays back by the way it was taken', () => {
  it.each(CASES)('%s', async (_name, total, make, paidBack) => {
    const { as } = standinCaller();
    const call = as(DEMO_USERS[0].id);
    const id = await customer(call);
    const sale = await make(call, id, total);
    // The refund dialog reads the parts from the sale before it is sent.
    expect((await call('GET', `/sales/${sale}`)).body.paybackParts).toEqual(paidBack);

    const refunded = await call('POST', `/sales/${sale}/refund`, { reason: 'Müşteri iade etti' });
    expect(refunded.status).toBe(200);
    // The parts have to read the same after the refund, although the reversal has by then been
    // booked against the same sale.
    expect((await call('GET', `/sales/${sale}`)).body.paybackParts).toEqual(paidBack);
    const statement = (await call('GET', `/customers/${id}/statement`)).body;
    const payouts = statement.items!.filter((row) => String(row.title).startsWith('İade ·'));
    // The statement lists the newest row first, so the part paid back last leads: for the mixed
    // sale, 1390 by card stands above 500 in cash.
    expect(payouts.map((row) => [row.title, row.amount])).toEqual(
      paidBack.map((p) => [`İade · ${p.method}`, p.amount]).reverse(),
    );
    // The account is as it was before the sale.
    expect(statement.balance).toBe(0);
  });

  it('gives a cancelled card sale back by card too, and counts a refund under the way it went back', async () => {
    const { as, db } = standinCaller();
    const call = as(DEMO_USERS[0].id);
    const id = await customer(call);
    // Taken before either sale, so that whatever the day already held drops out of the differences
    // below.
    const before = salesSummary(db, DEMO_TENANT_ID, null, TODAY, TODAY);
    const cancelled = await sell(call, id, 400, { paymentMethod: 'Kredi Kartı' });
    await call('POST', `/sales/${cancelled}/cancel`, { reason: 'Yanlış ürün' });
    expect((await call('GET', `/sales/${cancelled}`)).body.paybackParts).toEqual([
      { method: 'Kredi Kartı', amount: 400 },
    ]);
    const refunded = await sell(call, id, 1890, {
      paymentMethod: 'Karma Ödeme',
      cashAmount: 500,
      cardAmount: 1390,
    });
    await call('POST', `/sales/${refunded}/refund`, { reason: 'Müşteri iade etti' });
    const after = salesSummary(db, DEMO_TENANT_ID, null, TODAY, TODAY);
    // Neither sale's money stays in the day's takings; the refund's parts are told apart.
    expect([after.cashTotal - before.cashTotal, after.cardTotal - before.cardTotal]).toEqual([0, 0]);
    // The cancelled 400 is not counted as a refund: the rise is 1890, not 2290.
    expect(after.refundedTotal - before.refundedTotal).toBe(1890);
    // A method with no refunds has no entry in the list and counts as 0, which keeps the
    // subtraction valid.
    const byMethod = (s: typeof after, method: string) =>
      s.refundedByMethod.find((p) => p.method === method)?.total ?? 0;
    expect(byMethod(after, 'Nakit') - byMethod(before, 'Nakit')).toBe(500);
    expect(byMethod(after, 'Kredi Kartı') - byMethod(before, 'Kredi Kartı')).toBe(1390);
  });
});

describe("a customer's totals", () => {
  it('leave out a cancelled and a refunded sale, on the list, the card and the statement alike, whatever range the statement reads', async () => {
    // The service reads this variable through the closure, so assigning to it moves the clock. At
    // 09:00 UTC it is the same calendar day in Istanbul.
    let now = Date.parse('2027-01-30T09:00:00Z');
    const { as } = standinCaller({ now: () => now });
    const call = as(DEMO_USERS[0].id);
    const id = await customer(call);
    const kept = await sell(call, id, 720, { paymentMethod: 'Açık Hesap' });
    expect(
      (
        await call('POST', `/customers/${id}/collect`, {
          amount: 270,
          paymentMethod: 'Nakit',
          saleIds: [kept],
        })
      ).status,
    ).toBe(201);
    const refunded = await sell(call, id, 330, { paymentMethod: 'Nakit' });
    const cancelled = await sell(call, id, 9000, { paymentMethod: 'Açık Hesap' });
    // The clock moves on before the reversals, so that each sale and its reversal fall on
    // different days.
    now = Date.parse('2027-01-31T09:00:00Z');
    await call('POST', `/sales/${refunded}/refund`, { reason: 'Müşteri iade etti' });
    await call('POST', `/sales/${cancelled}/cancel`, { reason: 'Yanlış kayıt' });

    const [row] = (await call('GET', `/customers?q=${encodeURIComponent('İade Deneme')}`)).body.items!;
    // Only the kept sale counts: 720 sold less 270 collected leaves 450.
    expect(row).toMatchObject({ totalDebit: 720, totalCredit: 270, balance: 450, saleCount: 1 });
    expect((await call('GET', `/customers/${id}`)).body).toMatchObject({ totalPurchases: 720, saleCount: 1 });
    // A range holds what moved in it: the refunded sale and its payment went in one day and back in
    // the next, while the account owed the sale cancelled a day later at the first day's close.
    for (const [range, debit, credit] of [
      ['', 720, 270],
      ['?from=2027-01-30&to=2027-01-31', 720, 270],
      ['?from=2027-01-30&to=2027-01-30', 9720, 270],
      ['?from=2027-01-31&to=2027-01-31', 0, 9000],
    ] as const) {
      // On the first day alone the debit is 720 + 9000 = 9720, as the sale cancelled later was
      // still owed, and the day closes at 9720 - 270 = 9450. The second day opens there and its
      // 9000 credit brings the balance to 450.
      const statement = (await call('GET', `/customers/${id}/statement${range}`)).body;
      // The range is part of the compared value so that a failure names the range it came from.
      expect([range, statement.totalDebit, statement.totalCredit]).toEqual([range, debit, credit]);
      // The newest row's balance closes the range.
      expect(Number(statement.rangeOpening) + debit - credit).toBe(statement.items![0]!.balance);
    }
  });
});
