/*
 * Compares the summaries, monthly revenue and kept balances with totals computed by plain SQL over
 * the underlying rows. The first test takes one database through a chain of bookings, edits and
 * reversals, calling `agree` after each stage for several branches and date ranges. Its steps
 * depend on their order, since later ones reuse the sales, customers and movements left by earlier
 * ones. It then turns to direct row changes and checks customer balances against movements, and
 * branch totals against customer balances. The second test compares revenue month by month.
 */
import { describe, expect, it } from 'vitest';
import type { Db } from './db.ts';
import { IN_CUSTOMER_BALANCE, toLira } from './ledger.ts';
import { standinCaller } from './routes/caller.testkit.ts';
import { completedByMonth, paymentPart, salesSummary } from './salesFigures.ts';
import { DEMO_BRANCHES, DEMO_TENANT_ID, DEMO_USERS } from './seed.ts';
import { customerId } from './seed/customers.ts';
import { fixedId } from './seed/ids.ts';

// The figures are added up from parts kept per day and per sale, and the
// customers' balances are kept as their movements change; here each answer is
// held against the one reckoned from the rows at once, after every kind of
// change a sale and what hangs on it can go through.

/**
 * The figures of a range straight from the rows, as one pass over the period would reckon them: the
 * sales made in it as they stood at their day's close, and the cancels and refunds made in it.
 */
function fromRows(db: Db, branchId: string | null, from: string, to: string) {
  // Gives each sale an `undone_on` day: that of its first reversal, or the sale day if it has
  // none. A sale made on 2027-01-20 and reversed on 2027-01-31 gets 2027-01-31. Removed sales are
  // left out here, so they reach none of the figures, not even the cancelled ones.
  const sales = `WITH sold AS (SELECT s.*, COALESCE((SELECT MIN(substr(m.occurred_at, 1, 10))
      FROM account_movements m WHERE m.sale_id = s.id AND m.kind = 'sale_reversal'), s.sold_at) AS undone_on
    FROM sales s WHERE s.tenant_id = @tenant ${branchId === null ? '' : 'AND s.branch_id = @branch'}
      AND s.removed_at IS NULL)`;
  // Both ends are included. Comparing as text works because days written year first sort in
  // calendar order.
  const inRange = (day: string) => `${day} >= @from AND ${day} <= @to`;
  // An undone sale still stands for its own day if it was undone on a later one. Undone the same
  // day, or without any reversal movement, it fails the strict comparison and drops out.
  const standing = `(s.status = 'completed' OR (s.status IN ('cancelled', 'refunded') AND s.undone_on > s.sold_at))`;
  const stood = `${inRange('s.sold_at')} AND ${standing}`;
  // A payment at the sale counts on the day it was taken, whatever day the sale is of.
  const paidIn = inRange('substr(m.occurred_at, 1, 10)');
  const params = { tenant: DEMO_TENANT_ID, from, to, ...(branchId === null ? {} : { branch: branchId }) };
  const completed = db
    .prepare(
      `${sales} SELECT COUNT(*) AS n, COALESCE(SUM(s.total_kurus), 0) AS total FROM sold s WHERE ${stood}`,
    )
    .get(params) as { n: number; total: number };
  // Payments are stored as negative amounts, so their sum is negated: a movement of -4000 kuruş
  // counts as 4000 taken. Payouts are summed with the sign they have.
  const byMethod = (kind: string, which: string) =>
    db
      .prepare(
        `${sales} SELECT m.payment_method AS method, ${kind === 'payment' ? '-' : ''}SUM(m.amount_kurus) AS kurus
         FROM account_movements m JOIN sold s ON s.id = m.sale_id
         WHERE ${which} AND m.kind = '${kind}' GROUP BY m.payment_method ORDER BY m.payment_method`,
      )
      .all(params) as { method: string | null; kurus: number }[];
  // Every part starts at zero so that an unused one reports 0. A part name from `paymentPart` that
  // is absent here would turn its sum into NaN.
  const parts: Record<string, number> = { cash: 0, card: 0, havale: 0, repair: 0, kasko: 0, deposit: 0 };
  const others = new Map<string, number>();
  for (const row of byMethod('payment', `${paidIn} AND ${standing}`)) {
    const part = paymentPart(row.method);
    if (part) parts[part]! += row.kurus;
    else if (row.kurus !== 0) {
      // Methods that belong to no part are listed under their own name. Spellings that differ only
      // in outer spaces are added together, and a null or blank method gets the fallback label.
      const method = row.method?.trim() || 'Belirtilmemiş';
      others.set(method, (others.get(method) ?? 0) + row.kurus);
    }
  }
  // Works out what each sale leaves unpaid: 300 lira with 60 in `payment` movements leaves 240.
  // The floor at zero stops an overpaid sale from hiding the debt of another. A sale counts as
  // planned if it has instalment rows; one that is no longer completed also counts if its stored
  // content says so, even when those rows are gone.
  const rest = db
    .prepare(
      `${sales} SELECT EXISTS (SELECT 1 FROM installments i WHERE i.sale_id = s.id)
           OR (s.status != 'completed' AND json_extract(s.content, '$.isInstallment') = 1) AS planned,
         SUM(MAX(0, s.total_kurus - COALESCE((SELECT -SUM(m.amount_kurus) FROM account_movements m
           WHERE m.sale_id = s.id AND m.kind = 'payment'), 0))) AS kurus
       FROM sold s WHERE ${stood} GROUP BY planned`,
    )
    .all(params) as { planned: number; kurus: number }[];
  // A group with no sales yields no row, which has to read as zero.
  const restOf = (planned: number) => rest.find((row) => row.planned === planned)?.kurus ?? 0;
  // Uses the product's present cost, so a cost change also alters the figures of past sales. A
  // line whose product or cost is missing costs nothing, and rounding happens once, after the sum.
  const cost = (
    db
      .prepare(
        `${sales} SELECT CAST(ROUND(COALESCE(SUM(l.quantity * COALESCE(p.cost_price_kurus, 0)), 0)) AS INTEGER) AS kurus
         FROM sale_lines l JOIN sold s ON s.id = l.sale_id LEFT JOIN products p ON p.id = l.product_id
         WHERE ${stood}`,
      )
      .get(params) as { kurus: number }
  ).kurus;
  // Goes by the day of the undoing, whatever day the sale was made.
  const undoneIn = (status: string) => `s.status = '${status}' AND ${inRange('s.undone_on')}`;
  const undone = (status: string) =>
    db
      .prepare(
        `${sales} SELECT COUNT(*) AS n, COALESCE(SUM(s.total_kurus), 0) AS total FROM sold s WHERE ${undoneIn(status)}`,
      )
      .get(params) as { n: number; total: number };
  const paidBack = (status: string) => {
    const shown = new Map<string, number>();
    for (const row of byMethod('payout', undoneIn(status))) {
      const method = row.method?.trim() || 'Belirtilmemiş';
      shown.set(method, (shown.get(method) ?? 0) + row.kurus);
    }
    // Zero totals are dropped only after the names have been merged, so amounts that cancel out
    // under one name disappear.
    return [...shown]
      .filter(([, kurus]) => kurus !== 0)
      .map(([method, kurus]) => ({ method, total: toLira(kurus) }));
  };
  // These are the undone sales that `standing` rejects. Their payments are missing from the cash
  // total above, and the cash part of them is reported separately as `undoneSameDayCashTotal`.
  const sameDay = byMethod(
    'payment',
    `${paidIn} AND s.status IN ('cancelled', 'refunded') AND s.undone_on <= s.sold_at`,
  );
  // Profit is subtracted in kuruş and converted to lira afterwards, so no fractions enter the
  // subtraction.
  return {
    periodFrom: from,
    periodTo: to,
    saleCount: completed.n,
    totalRevenue: toLira(completed.total),
    grossProfit: toLira(completed.total - cost),
    totalCost: toLira(cost),
    cashTotal: toLira(parts.cash!),
    cardTotal: toLira(parts.card!),
    havaleTotal: toLira(parts.havale!),
    openAccountTotal: toLira(restOf(0)),
    installmentTotal: toLira(restOf(1)),
    repairTotal: toLira(parts.repair!),
    kaskoTotal: toLira(parts.kasko!),
    depositAppliedTotal: toLira(parts.deposit!),
    otherPayments: [...others].map(([method, kurus]) => ({ method, total: toLira(kurus) })),
    cancelledCount: undone('cancelled').n,
    cancelledTotal: toLira(undone('cancelled').total),
    refundedCount: undone('refunded').n,
    refundedTotal: toLira(undone('refunded').total),
    refundedByMethod: paidBack('refunded'),
    cancelledByMethod: paidBack('cancelled'),
    undoneSameDayCashTotal: toLira(
      sameDay.reduce((sum, row) => (paymentPart(row.method) === 'cash' ? sum + row.kurus : sum), 0),
    ),
  };
}

// The demo shop's "today" at the callers' fixed now, and ranges around it.
const TODAY = '2027-01-31';
/**
 * All of the ranges end on or after today and contain it, from a single day up to eleven years, so
 * a change dated today has to show in each.
 */
const RANGES: [string, string][] = [
  [TODAY, TODAY],
  ['2027-01-25', TODAY],
  ['2027-01-01', TODAY],
  ['2026-01-01', '2027-12-31'],
  ['2020-01-01', '2030-12-31'],
];
/**
 * Null stands for the whole shop without a branch filter. With five ranges, each call of `agree`
 * makes 15 comparisons.
 */
const SCOPES = [null, DEMO_BRANCHES[0].id, DEMO_BRANCHES[1].id];
const CARD = fixedId('product', 71);

describe('the kept figures', () => {
  it('answer as the rows do after bookings, payments, revisions, reversals, removals, a cost change and changes made to the rows themselves', async () => {
    const { db, as } = standinCaller();
    const owner = as(DEMO_USERS[0].id);
    const other = as(DEMO_USERS[0].id, DEMO_BRANCHES[1].id);
    // The message carries the step, branch and range, since a bare mismatch would not tell which
    // of the many comparisons failed.
    const agree = (step: string) => {
      for (const branch of SCOPES)
        for (const [from, to] of RANGES)
          expect(
            salesSummary(db, DEMO_TENANT_ID, branch, from, to),
            `${step}: ${branch} ${from}–${to}`,
          ).toEqual(fromRows(db, branch, from, to));
    };
    agree('the demo shop');

    // Books two units at 150, so 300 lira, unless the body brings its own lines, and returns the
    // id for the later steps.
    const sale = async (call: typeof owner, body: Record<string, unknown>) => {
      const res = await call('POST', '/sales', {
        allowAfterHours: true,
        skipStockDeduction: true,
        lines: [{ productId: CARD, quantity: 2, unitPrice: 150 }],
        ...body,
      });
      expect(res.status).toBe(201);
      return String(res.body.id);
    };
    const cash = await sale(owner, { paymentMethod: 'Nakit' });
    const planned = await sale(owner, {
      paymentMethod: 'Taksit',
      customerId: customerId(4),
      isInstallment: true,
      installmentCount: 3,
      paidAtSale: 60,
    });
    const open = await sale(owner, { paymentMethod: 'Açık Hesap', customerId: customerId(4) });
    await sale(owner, { paymentMethod: 'Çek', soldAt: '2027-01-20' });
    const elsewhere = await sale(other, { paymentMethod: 'Kredi Kartı' });
    // Sold on earlier days, undone today.
    const earlierPlan = await sale(owner, {
      paymentMethod: 'Taksit',
      customerId: customerId(4),
      isInstallment: true,
      installmentCount: 3,
      paidAtSale: 60,
      soldAt: '2027-01-20',
    });
    // The cash and card amounts, 100 and 200, add up to the 300 lira of the default line.
    const earlierMixed = await sale(owner, {
      paymentMethod: 'Karma Ödeme',
      cashAmount: 100,
      cardAmount: 200,
      soldAt: '2027-01-25',
    });
    agree('bookings');

    // The pay route needs an instalment's id, so the plan is read back from the sale first.
    const plan = (await owner('GET', `/sales/${planned}`)).body.installments as { id: string }[];
    expect(
      (
        await owner('POST', `/customers/${customerId(4)}/installments/${plan[0]!.id}/pay`, {
          paymentMethod: 'Nakit',
        })
      ).status,
    ).toBe(200);
    expect(
      (
        await owner('POST', `/customers/${customerId(4)}/collect`, {
          amount: 25,
          paymentMethod: 'Nakit',
          saleId: open,
        })
      ).status,
    ).toBe(201);
    agree('an instalment paid and a collection');

    // Moves the sale from today to 10 January and to another payment method. It has to leave the
    // one-day and one-week ranges, stay in the month, and change parts there.
    expect(
      (await owner('PATCH', `/sales/${cash}`, { soldAt: '2027-01-10', paymentMethod: 'Havale' })).status,
    ).toBe(200);
    // The total goes from 300 to 5 × 99 = 495 lira, so revenue, cost and the open remainder all
    // have to follow.
    expect(
      (await owner('PATCH', `/sales/${open}`, { lines: [{ productId: CARD, quantity: 5, unitPrice: 99 }] }))
        .status,
    ).toBe(200);
    agree('revisions');

    // This sale was made today and is refunded today, so it no longer stands for its day and shows
    // only among the undone figures.
    expect((await owner('POST', `/sales/${planned}/refund`, { reason: 'Müşteri vazgeçti' })).status).toBe(
      200,
    );
    expect((await other('POST', `/sales/${elsewhere}/cancel`, { reason: 'Yanlış kasa' })).status).toBe(200);
    expect((await other('POST', `/sales/${elsewhere}/delete-record`, { reason: 'Yanlış kasa' })).status).toBe(
      200,
    );
    agree('a refund, a cancel and a removal');

    // The days the sales were made keep their figures; the undoing is today's.
    const closed = () => salesSummary(db, DEMO_TENANT_ID, null, '2027-01-20', '2027-01-30');
    // Both summaries must be taken before the refund and the cancel, as they are what the later
    // results are measured against.
    const [closedBefore, todayBefore] = [closed(), salesSummary(db, DEMO_TENANT_ID, null, TODAY, TODAY)];
    expect((await owner('POST', `/sales/${earlierPlan}/refund`, { reason: 'Vazgeçti' })).status).toBe(200);
    expect((await owner('POST', `/sales/${earlierMixed}/cancel`, { reason: 'Yanlış kayıt' })).status).toBe(
      200,
    );
    expect(closed()).toEqual(closedBefore);
    const today = salesSummary(db, DEMO_TENANT_ID, null, TODAY, TODAY);
    // Today gains one refund and one cancel, while its revenue stays the same because neither sale
    // was made today.
    expect([today.refundedCount, today.cancelledCount, today.totalRevenue]).toEqual([
      todayBefore.refundedCount + 1,
      todayBefore.cancelledCount + 1,
      todayBefore.totalRevenue,
    ]);
    agree('sales of earlier days undone today');

    // The cost becomes 8750 kuruş a unit, and sales already booked are expected to show it too.
    expect((await owner('PATCH', `/products/${CARD}`, { costPrice: 87.5 })).status).toBe(200);
    agree("the card's cost");

    // Records changed on their own, as no route of today changes them: every one still counts.
    const later = await sale(owner, {
      paymentMethod: 'Taksit',
      customerId: customerId(4),
      isInstallment: true,
      installmentCount: 2,
    });
    // Adds 40 lira of cash to a sale through SQL alone, so the kept figures have to follow the
    // rows and cannot depend on a route being called.
    db.prepare(
      `INSERT INTO account_movements (tenant_id, branch_id, customer_id, kind, amount_kurus, payment_method, sale_id, occurred_at)
       VALUES (?, ?, ?, 'payment', -4000, 'Nakit', ?, '2027-01-31T10:00:00.000+03:00')`,
    ).run(DEMO_TENANT_ID, DEMO_BRANCHES[0].id, customerId(4), open);
    agree('a payment on a sale');
    // The sale is still completed but has no instalment rows left, so its unpaid amount moves from
    // the instalment total to the open account total.
    db.prepare('DELETE FROM installments WHERE sale_id = ?').run(later);
    agree('a plan dropped');
    // Revenue comes from the sale's stored total, so only cost and profit move: from 2 × 87.5 =
    // 175 lira to 7 × 87.5 = 612.5.
    db.prepare('UPDATE sale_lines SET quantity = 7 WHERE sale_id = ?').run(later);
    agree('a line changed');

    // Each customer's kept balance is the sum of the movements that count in it, however they were changed.
    db.prepare("UPDATE account_movements SET customer_id = ? WHERE sale_id = ? AND kind = 'payment'").run(
      customerId(5),
      open,
    );
    // A deleted movement has to come back out of the kept balance, just as the payments reassigned
    // before it have to leave one customer and reach the other.
    db.prepare("DELETE FROM account_movements WHERE kind = 'collection' AND customer_id = ?").run(
      customerId(4),
    );
    // The row id is kept so that this same movement can change its kind below, which tests an
    // update and not just an insert.
    const deposit = db
      .prepare(
        `INSERT INTO account_movements (tenant_id, branch_id, customer_id, kind, amount_kurus, payment_method, occurred_at)
         VALUES (?, ?, ?, 'deposit', -5000, 'Nakit', '2027-01-31T11:00:00.000+03:00')`,
      )
      .run(DEMO_TENANT_ID, DEMO_BRANCHES[0].id, customerId(4)).lastInsertRowid;
    const balances = (sql: string) => db.prepare(sql).all() as { customer: string; kurus: number }[];
    // Zero balances are left out on both sides, because a kept row may stand at zero where the
    // movements give no group at all.
    const balancesAgree = () =>
      expect(
        balances(
          `SELECT customer_id AS customer, balance_kurus AS kurus FROM customer_balances
           WHERE balance_kurus != 0 ORDER BY customer_id`,
        ),
      ).toEqual(
        balances(
          `SELECT m.customer_id AS customer, SUM(m.amount_kurus) AS kurus FROM account_movements m
           WHERE m.customer_id IS NOT NULL AND ${IN_CUSTOMER_BALANCE}
           GROUP BY m.customer_id HAVING SUM(m.amount_kurus) != 0 ORDER BY m.customer_id`,
        ),
      );
    balancesAgree();
    // A deposit that becomes a payment starts to count.
    db.prepare("UPDATE account_movements SET kind = 'payment' WHERE rowid = ?").run(deposit);
    // The former deposit now has to lower customer 4's balance by 50 lira.
    balancesAgree();

    // What each branch's customers owe and hold in credit is kept too, as a customer moves or goes.
    const branchTotals = (sql: string) =>
      db.prepare(sql).all() as { branch: string; owed: number; ahead: number }[];
    // Debts and credits are summed apart and never netted: balances of 300 and -50 give 300 owed
    // and 50 ahead, not 250. Customers in the trash are left out, and those without a branch share
    // the empty key. The expected side reads the kept customer balances, which were checked
    // against the movements just before.
    const branchesAgree = (step: string) =>
      expect(
        branchTotals(
          `SELECT branch_key AS branch, owed_kurus AS owed, ahead_kurus AS ahead FROM branch_customer_balances
           WHERE owed_kurus != 0 OR ahead_kurus != 0 ORDER BY branch_key`,
        ),
        step,
      ).toEqual(
        branchTotals(
          `SELECT COALESCE(c.branch_id, '') AS branch, SUM(MAX(b.balance_kurus, 0)) AS owed,
             SUM(MAX(-b.balance_kurus, 0)) AS ahead
           FROM customer_balances b JOIN customers c ON c.id = b.customer_id WHERE c.deleted_at IS NULL
           GROUP BY branch HAVING owed != 0 OR ahead != 0 ORDER BY branch`,
        ),
      );
    branchesAgree('after the movements');
    // The customer's whole balance has to leave the old branch's totals and enter the new one's,
    // though no movement changes.
    db.prepare('UPDATE customers SET branch_id = ? WHERE id = ?').run(DEMO_BRANCHES[1].id, customerId(4));
    branchesAgree('a customer moved to the other branch');
    db.prepare("UPDATE customers SET deleted_at = '2027-01-31T12:00:00.000+03:00' WHERE id = ?").run(
      customerId(5),
    );
    branchesAgree('a customer in the trash');
    db.prepare('UPDATE customers SET deleted_at = NULL WHERE id = ?').run(customerId(5));
    // The movements behind this balance stay, so only the branch totals are compared from here on;
    // `balancesAgree` could no longer be expected to hold.
    db.prepare('DELETE FROM customer_balances WHERE customer_id = ?').run(customerId(4));
    branchesAgree('a customer back and a balance dropped');
  });

  it('count a month once each in the monthly revenue, as the rows of the branch do, a sale undone in a later month in its own', () => {
    const { db } = standinCaller();
    // Covers twelve whole months, both end days included.
    const months = completedByMonth(db, DEMO_TENANT_ID, DEMO_BRANCHES[0].id, '2026-02-01', '2027-01-31');
    // A cancelled or refunded sale counts only if its first reversal came on a later day than the
    // sale. Without a reversal the comparison yields null and the sale is left out, which matches
    // the fallback in `fromRows`.
    const rows = db
      .prepare(
        `SELECT substr(s.sold_at, 1, 7) AS month, COUNT(*) AS n, SUM(s.total_kurus) AS kurus FROM sales s
         WHERE s.tenant_id = ? AND s.branch_id = ? AND s.removed_at IS NULL
           AND s.sold_at >= '2026-02-01' AND s.sold_at <= '2027-01-31'
           AND (s.status = 'completed' OR (s.status IN ('cancelled', 'refunded') AND s.sold_at <
             (SELECT MIN(substr(m.occurred_at, 1, 10)) FROM account_movements m
              WHERE m.sale_id = s.id AND m.kind = 'sale_reversal')))
         GROUP BY month`,
      )
      .all(DEMO_TENANT_ID, DEMO_BRANCHES[0].id) as { month: string; n: number; kurus: number }[];
    // Guards against an empty pass: two results without any months would also be equal.
    expect(rows.length).toBeGreaterThan(3);
    // Turning both sides into objects keyed by month makes the comparison independent of the order
    // the months come in.
    expect(Object.fromEntries(months)).toEqual(
      Object.fromEntries(rows.map((row) => [row.month, { n: row.n, kurus: row.kurus }])),
    );
  });
});
