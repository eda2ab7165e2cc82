/*
 * Calls the expenses routes through an in-process app whose clock stands still at 2026-12-28 09:00
 * UTC, and compares statuses, messages and figures. Each test runs setup() for its own service and
 * tokens, then sends requests with call, which signs them as the owner unless another token is
 * given. The tests of spending and deposits first take the figures as they stand and then check
 * the differences their own bookings make, so they don't depend on the amounts seeded.
 */
import { describe, expect, it } from 'vitest';
import { accountingOverviewRecord } from '../../../records/accountingOverview.ts';
import { salesSummaryRecord } from '../../../records/salesSummary.ts';
import { createService } from '../app.ts';
import { DEMO_BRANCHES, DEMO_TENANT_ID, DEMO_USERS, customerId } from '../seed.ts';

type Json = Record<string, unknown>;
const TODAY = '2026-12-28';
const DEMO_CUSTOMER = customerId(4);

function setup() {
  const { app, service } = createService({ now: () => Date.parse(`${TODAY}T09:00:00Z`) });
  // A token carries its branch, and the first demo branch is taken unless another is named; the
  // expenses routes read the branch from there, not from the path.
  const token = (user: { id: string }, branch: string = DEMO_BRANCHES[0].id) =>
    service.tokens.issueAccessToken(user.id, DEMO_TENANT_ID, branch);
  const [owner, , cashier] = DEMO_USERS.map((u) => token(u));
  const call = async (path: string, init: { method?: string; body?: unknown; as?: string } = {}) => {
    const res = await app.request(`/api/v1${path}`, {
      method: init.method ?? (init.body === undefined ? 'GET' : 'POST'),
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${init.as ?? owner}` },
      body: init.body === undefined ? undefined : JSON.stringify(init.body),
    });
    // A 204 has an empty body, on which res.json() would throw.
    return { status: res.status, body: (res.status === 204 ? null : await res.json()) as Json };
  };
  // The same user as the owner, signed in to the second branch, so a difference between the two
  // lists comes from the branch and not from rights.
  return { service, call, owner, cashier, kadikoy: token(DEMO_USERS[0], DEMO_BRANCHES[1].id) };
}

/**
 * Two instalments of 7500 make up the 15000, and only the first is ticked. Havale is not cash, so
 * by default this expense leaves the cash figures alone.
 */
const expense = (fields: Json = {}) => ({
  title: 'Kira',
  category: 'Kira',
  amount: 15000,
  paymentMethod: 'Havale',
  notes: 'Aralık',
  status: 'Paid',
  expenseDate: TODAY,
  checklist: [{ id: 'c1', label: 'Ödeme onayı', done: false }],
  hasPaymentPlan: true,
  paymentPlan: [
    { no: 1, amount: 7500, dueDate: TODAY, paid: true },
    { no: 2, amount: 7500, dueDate: '2027-01-28', paid: false },
  ],
  ...fields,
});

describe('expenses', () => {
  it('lets a cashier add and change but not delete; a cleared text clears and a plan switched off goes', async () => {
    const { call, cashier } = setup();
    const made = await call('/expenses', { body: expense(), as: cashier });
    expect(made).toMatchObject({
      status: 201,
      body: { title: 'Kira', notes: 'Aralık', hasPaymentPlan: true },
    });
    const path = `/expenses/${made.body.id as string}`;
    const changed = await call(path, {
      method: 'PATCH',
      body: { notes: '', vendor: '', hasPaymentPlan: false },
      as: cashier,
    });
    expect(changed.body).toMatchObject({ notes: '', hasPaymentPlan: false, paymentPlan: [], title: 'Kira' });
    // The refusal must also leave the row in place, or the owner's delete on the next line would
    // answer 404.
    expect((await call(path, { method: 'DELETE', as: cashier })).status).toBe(403);
    expect((await call(path, { method: 'DELETE' })).status).toBe(204);
    expect(await call(path, { method: 'PATCH', body: { title: 'x' } })).toEqual({
      status: 404,
      body: { message: 'Gider bulunamadı.' },
    });
  });

  it.each([
    [{ title: ' ' }, 'Başlık zorunludur.'],
    [{ amount: 0 }, "Tutar 0'dan büyük olmalı."],
    [{ status: 'Done' }, 'Geçersiz durum.'],
    [{ expenseDate: '2026-02-30' }, 'Geçersiz tarih.'],
  ])('refuses %j', async (change, message) => {
    const { call } = setup();
    // toEqual compares the whole body. The title of one blank is trimmed before its length is
    // checked, and 30 February has the form of a day but is not on the calendar.
    expect(await call('/expenses', { body: expense(change) })).toEqual({ status: 400, body: { message } });
  });

  it("lists the branch's own expenses of the range, newest first, up to 200 a page", async () => {
    const { call, kadikoy } = setup();
    const range = '?from=2026-09-01&to=2026-12-31&page=1&pageSize=200';
    const main = (await call(`/expenses${range}`)).body as { items: Json[]; total: number };
    const other = (await call(`/expenses${range}`, { as: kadikoy })).body as { items: Json[]; total: number };
    expect(main.total).toBeGreaterThan(20);
    expect(other.items.every((e) => String(e.title).startsWith('Kadıköy'))).toBe(true);
    expect(main.items.some((e) => String(e.title).startsWith('Kadıköy'))).toBe(false);
    const days = main.items.map((e) => e.expenseDate as string);
    // Days written as yyyy-mm-dd sort as text in calendar order, so the reversed sort is newest
    // first.
    expect(days).toEqual([...days].sort().reverse());
    expect((await call('/expenses?pageSize=201')).status).toBe(400);
  });

  it('reckons the overview: the sales of the range, cash collections and what of the expenses is paid', async () => {
    const { call, cashier } = setup();
    const range = '?from=2026-12-01&to=2026-12-28';
    const overview = (await call(`/expenses/overview${range}`)).body as {
      sales: Json & { cashTotal: number };
      collectionCashTotal: number;
      collections: Json[];
      expenses: (Json & { amount: number; status: string })[];
      expenseTotal: number;
      netCash: number;
    };
    expect(overview.sales).toEqual((await call(`/sales/summary${range}`)).body);
    // Turkish lowercasing turns İ into a plain i, so NAKİT matches as well; the default rules
    // would leave a combining dot behind it.
    const cash = overview.collections
      .filter((row) => String(row.paymentMethod).toLocaleLowerCase('tr-TR').includes('nakit'))
      .reduce((sum, row) => sum + (row.amount as number), 0);
    expect(overview.collectionCashTotal).toBeCloseTo(cash, 2);
    // Only what was paid is spent: a planned expense pays nothing yet, a plan its ticked instalments;
    // only what was paid in cash leaves the till.
    const before = overview;
    // Books one more expense and returns the change since before: minus what the expense total
    // grew by, and the change in net cash. The bookings stay, so each expected pair below adds to
    // the last.
    const after = async (fields: Json) => {
      await call('/expenses', { body: expense(fields) });
      const now = (await call(`/expenses/overview${range}`)).body as {
        netCash: number;
        expenseTotal: number;
        expenseCashTotal: number;
      };
      const spent = [before.expenseTotal - now.expenseTotal, now.netCash - before.netCash];
      // Subtracting lira as floating-point numbers can leave tiny remainders, so both are rounded
      // to the kuruş.
      return spent.map((lira) => Math.round(lira * 100) / 100);
    };
    expect(await after({ status: 'Planned', hasPaymentPlan: false })).toEqual([0, 0]);
    // Only the ticked 7500 counts as spent, and as Havale it leaves net cash at 0.
    expect(await after({ status: 'Partial' })).toEqual([-7500, 0]);
    // Marked paid, a plan of four with none ticked has paid nothing; one ticked, that one.
    const four = (paid: boolean[]) =>
      paid.map((p, i) => ({ no: i + 1, amount: 2500, dueDate: `2026-12-2${i}`, paid: p }));
    expect(await after({ amount: 10000, paymentPlan: four([false, false, false, false]) })).toEqual([
      -7500, 0,
    ]);
    // 2500 more is spent, 7500 + 2500 = 10000, and being Nakit it lowers net cash too.
    expect(
      await after({ amount: 10000, paymentPlan: four([true, false, false, false]), paymentMethod: 'Nakit' }),
    ).toEqual([-10000, -2500]);
    // With no plan the whole 120 counts: 10000 + 120 = 10120 spent, 2500 + 120 = 2620 of it in
    // cash.
    expect(await after({ amount: 120, hasPaymentPlan: false, paymentMethod: 'Nakit' })).toEqual([
      -10120, -2620,
    ]);
    expect((await call(`/expenses/overview${range}`)).body.expenseCashTotal).toBeCloseTo(
      Number((before as Json).expenseCashTotal) + 2620,
      2,
    );
    expect(
      ((await call(`/expenses/overview${range}`, { as: cashier })).body.sales as Json).grossProfit,
    ).toBeUndefined();
  });

  it('answers the books as the record both sides declare, whatever the rights hold back', async () => {
    const { service, call, cashier } = setup();
    const range = '?from=2026-12-01&to=2026-12-28';
    const asRecord = async (as?: string) => {
      const body = (await call(`/expenses/overview${range}`, as ? { as } : {})).body;
      expect(accountingOverviewRecord.safeParse(body).error?.issues).toBeUndefined();
      // No key the record does not name, on the books or their sales figures.
      expect(Object.keys(body).sort()).toEqual(Object.keys(accountingOverviewRecord.shape).sort());
      // The sales need only stay within their record, since gross profit may be absent.
      expect(Object.keys(body.sales as Json).filter((k) => !(k in salesSummaryRecord.shape))).toEqual([]);
      return body;
    };
    expect(((await asRecord()).sales as Json).grossProfit).toEqual(expect.any(Number));
    expect(((await asRecord(cashier)).sales as Json).grossProfit).toBeUndefined();
    const role = DEMO_USERS[2].roleId;
    const rights = JSON.parse(
      (service.db.prepare('SELECT permissions FROM roles WHERE id = ?').get(role) as { permissions: string })
        .permissions,
    ) as string[];
    // The token from setup is used again below, so the change must count without a new sign-in.
    service.db
      .prepare('UPDATE roles SET permissions = ? WHERE id = ?')
      .run(JSON.stringify(rights.filter((k) => !k.startsWith('tenant.reports'))), role);
    expect(await asRecord(cashier)).toMatchObject({ netCash: null, sales: { totalRevenue: null } });
  });

  it('counts a workshop deposit as cash the day it is taken in cash and out of the till when given back', async () => {
    const { call } = setup();
    const range = `?from=${TODAY}&to=${TODAY}`;
    type Cash = { depositCashTotal: number; depositRefundCashTotal: number; netCash: number };
    const cash = async () => {
      const o = (await call(`/expenses/overview${range}`)).body as unknown as Cash;
      return [o.depositCashTotal, o.depositRefundCashTotal, o.netCash];
    };
    const [taken, given, net] = await cash();
    const slip = async (paymentMethod: string, key: string) =>
      (
        await call('/workshop-slips', {
          body: {
            customerId: DEMO_CUSTOMER,
            lines: [{ name: 'Cam · Tek odak', quantity: 1, unitPrice: 900 }],
            deposit: { amount: 300, paymentMethod, clientCollectionId: key },
          },
        })
      ).body;
    const inCash = await slip('Nakit', 'c0ffee00-0000-4000-8000-0000000000e1');
    await slip('Kredi Kartı', 'c0ffee00-0000-4000-8000-0000000000e2');
    // The card deposit moves none of the three figures; only the 300 in cash does.
    expect(await cash()).toEqual([taken! + 300, given, net! + 300]);
    await call(`/workshop-slips/${String(inCash.id)}/cancel`, { body: { action: 'refund' } });
    // The refund is counted on its own and the 300 taken stays, so net cash returns to where it
    // began: 300 - 300 = 0.
    expect(await cash()).toEqual([taken! + 300, given! + 300, net]);
  });
});
