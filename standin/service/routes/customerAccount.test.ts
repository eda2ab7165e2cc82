/*
 * Exercises what customers owe and pay through the service's HTTP routes: collections on open
 * sales and opening balances, workshop deposits, and installments. The first and last groups call
 * `setup`, which pins the clock and adds direct database reads, so an answer can be compared with
 * what was really stored. The middle groups use the shared caller and stay with the routes.
 * Requests and answers carry amounts in lira while the database helpers work in kuruş, so 30.28 in
 * an answer is 3028 in a check.
 */
import { describe, expect, it } from 'vitest';
import { openAccountDebtRecord } from '../../../records/openAccountDebt.ts';
import { createService } from '../app.ts';
import { bookSale } from '../booking.ts';
import { SALE_REMAINING_KURUS } from '../ledger.ts';
import { fixedId } from '../seed/ids.ts';
import { standinCaller, type Call } from './caller.testkit.ts';
import {
  ADVANCE_CUSTOMER,
  DEMO_BRANCHES,
  DEMO_TENANT_ID,
  DEMO_USERS,
  INSTALLMENT_ONLY_CUSTOMER,
  OPEN_ACCOUNT_CUSTOMER,
  customerId,
} from '../seed.ts';

type Json = Record<string, unknown>;

/**
 * Builds a service with its helpers for one test. Tests call it anew because they book sales under
 * the same ids and expect exact lists of debts, which leftovers from another test would upset.
 */
function setup() {
  // The fixed moment is 12:00 on 28 December 2026 in Istanbul. The future-date refusal and the
  // installments due yesterday and today are checked against this day, so moving it breaks them.
  const { app, db, service } = createService({ now: () => Date.parse('2026-12-28T09:00:00Z') });
  // The token is issued directly for the first demo user and branch, so these tests don't depend
  // on the sign-in route.
  const owner = service.tokens.issueAccessToken(DEMO_USERS[0].id, DEMO_TENANT_ID, DEMO_BRANCHES[0].id);
  // Paths are relative to the customers route. Without a method, a call with a body is a POST and
  // one without is a GET, so a POST without a body, such as a reversal, must name its method.
  const call = async (path: string, init: { method?: string; body?: unknown } = {}) => {
    const res = await app.request(`/api/v1/customers${path}`, {
      method: init.method ?? (init.body === undefined ? 'GET' : 'POST'),
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${owner}` },
      body: init.body === undefined ? undefined : JSON.stringify(init.body),
    });
    // The double type lets a test read the body as an object or as a list without a cast. It is a
    // compile-time convenience only; nothing checks the shape at run time.
    return { status: res.status, body: (await res.json()) as Json & Json[] };
  };
  // Reads what a sale still owes, in kuruş, with the ledger's own SQL expression. The table is
  // aliased as `s` on the assumption that the expression refers to it by that name, so keep the
  // alias.
  const remaining = (saleId: string) =>
    (
      db.prepare(`SELECT ${SALE_REMAINING_KURUS} AS r FROM sales s WHERE s.id = ?`).get(saleId) as {
        r: number;
      }
    ).r;
  // Counts the customer's ledger rows. Comparing the count before and after a request shows
  // whether a refused or repeated one left anything behind.
  const movements = (customer: string) =>
    (
      db.prepare('SELECT COUNT(*) AS n FROM account_movements WHERE customer_id = ?').get(customer) as {
        n: number;
      }
    ).n;
  /** Open-account sales of a customer without any, owing these amounts in kuruş, oldest first. */
  const openSales = (customer: string, amounts: number[]) =>
    amounts.map((kurus, k) => {
      // Ids follow the position in the list, so a second call in the same setup would produce
      // `test-sale-0` again. Tests book all their sales in one call.
      const id = `test-sale-${k}`;
      // Books straight into the database with no payments, so the full price stays owed. The day
      // is the position plus one, giving 2026-12-01 for the first sale; the single-digit form
      // holds for up to nine sales.
      bookSale(db, {
        id,
        tenantId: DEMO_TENANT_ID,
        branchId: DEMO_BRANCHES[0].id,
        userId: DEMO_USERS[0].id,
        clientSaleId: null,
        customerId: customer,
        prescriptionId: null,
        paymentMethod: 'Açık Hesap',
        lines: [
          {
            productId: null,
            name: 'Tamir',
            quantity: 1,
            unitPriceKurus: kurus,
            discountKurus: 0,
            warrantyYears: 0,
          },
        ],
        discountKurus: 0,
        payments: [],
        installments: [],
        skipStockDeduction: true,
        content: '',
        soldAt: '2026-12-0' + String(k + 1),
        createdAt: `2026-12-0${k + 1}T10:00:00.000+03:00`,
      });
      return id;
    });
  /** Each plan of the customer: its unpaid installments' sum and what its sale still owes. */
  const planSums = async (customer: string) => {
    // Groups the customer's installments by sale. A paid installment adds 0 instead of being
    // skipped, so a fully paid plan still appears and is compared too.
    const rows = (await call(`/${customer}/installments`)).body as Json[];
    const bySale = new Map<string, number>();
    // Amounts arrive in lira and are rounded to whole kuruş one by one before adding. Without
    // rounding, 0.29 times 100 gives 28.999999999999996 and the exact comparison would fail.
    for (const r of rows)
      bySale.set(
        String(r.saleId),
        (bySale.get(String(r.saleId)) ?? 0) + (r.isPaid ? 0 : Math.round(Number(r.amount) * 100)),
      );
    return [...bySale].map(([sale, unpaid]) => [unpaid, remaining(sale)]);
  };
  return { db, call, remaining, movements, openSales, planSums };
}

/**
 * The tests expect this customer's debts to be exactly the sales they book, so the seed must give
 * it no open debt of its own.
 */
const FRESH = customerId(2);

describe('stand-in collections', () => {
  it('spreads one amount oldest first, exact to the kuruş, one row per sale', async () => {
    const { call, openSales, remaining } = setup();
    // In kuruş, a payment of 15020 clears 10010, then 5005, and its last 5 go to the third sale,
    // leaving 3033 - 5 = 3028.
    const ids = openSales(FRESH, [10010, 5005, 3033]);
    const debts = (await call(`/${FRESH}/open-account-debts`)).body;
    expect(debts.map((d) => d.remaining)).toEqual([100.1, 50.05, 30.33]);
    // The strict schema also rejects fields it doesn't know, so an extra field in the answer fails
    // as surely as a missing one.
    expect(debts.map((d) => openAccountDebtRecord.strict().safeParse(d).error?.issues)).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    // The sale ids are sent newest first on purpose. The result must still be oldest first, which
    // shows that the order comes from the sales and not from the request.
    const answer = await call(`/${FRESH}/collect`, {
      body: { amount: 150.2, paymentMethod: 'Nakit', saleIds: [...ids].reverse(), clientCollectionId: 'a-1' },
    });
    expect(answer.status).toBe(201);
    expect(answer.body.balance).toBe(30.28);
    expect(ids.map(remaining)).toEqual([0, 0, 3028]);
    // Keeps only rows for the sales booked here, so other collections of the customer can't
    // disturb the comparison. The expected order is the reverse of the booking order, with the
    // 0.05 part on top.
    const rows = ((await call(`/${FRESH}/collections`)).body as Json[]).filter((r) =>
      ids.includes(String(r.saleId)),
    );
    expect(rows.map((r) => [r.saleId, r.amount])).toEqual([
      [ids[2], 0.05],
      [ids[1], 50.05],
      [ids[0], 100.1],
    ]);
    expect(String(rows[0]!.collectedAt)).toMatch(/T\d{2}:\d{2}:\d{2}\.\d{3}\+03:00$/);
  });

  // In floating point 0.7 + 0.1 is 0.7999999999999999, which is less than 0.8. A limit checked in
  // lira would refuse this payment as too large; in kuruş it is 80 against 80.
  it('takes 0,80 for remainders of 0,70 and 0,10', async () => {
    const { call, openSales } = setup();
    const ids = openSales(FRESH, [70, 10]);
    const answer = await call(`/${FRESH}/collect`, {
      body: { amount: 0.8, paymentMethod: 'Nakit', saleIds: ids },
    });
    expect(answer.status).toBe(201);
    expect((await call(`/${FRESH}/open-account-debts`)).body).toEqual([]);
  });

  it('books a repeated attempt once, refuses it with other content, and keeps the id of a refused try unused', async () => {
    const { call, openSales, movements } = setup();
    const [sale] = openSales(FRESH, [20000]);
    const body = {
      amount: 50,
      paymentMethod: 'Nakit',
      saleId: sale,
      saleIds: [sale],
      clientCollectionId: 'same',
    };
    // Asks for 300 against a debt of 200 under the id `same`. The refusal must not use up that id,
    // because the next request sends it again and expects to be booked.
    const refused = await call(`/${FRESH}/collect`, { body: { ...body, amount: 300 } });
    expect(refused).toMatchObject({
      status: 400,
      body: { message: 'Tutar seçilen borçların toplamını aşamaz.' },
    });
    const before = movements(FRESH);
    expect((await call(`/${FRESH}/collect`, { body })).status).toBe(201);
    // Sending the same content again answers 200 instead of 201, with the balance still 200 - 50 =
    // 150, and the ledger has grown by one row, not two.
    const again = await call(`/${FRESH}/collect`, { body });
    expect(again).toMatchObject({ status: 200, body: { balance: 150 } });
    expect(movements(FRESH)).toBe(before + 1);
    // The id is the same but the amount is 60 instead of 50. Answering with the first result would
    // hide the difference, so a conflict is expected.
    const other = await call(`/${FRESH}/collect`, { body: { ...body, amount: 60 } });
    expect(other).toMatchObject({
      status: 409,
      body: { message: 'Bu tahsilat farklı içerikle zaten kaydedildi.' },
    });
  });

  it.each([
    [{ amount: 0 }, 'Geçerli bir tahsilat tutarı girin.'],
    [{ paymentMethod: 'Havale' }, 'Ödeme yöntemi Nakit veya Kredi Kartı olmalı.'],
    [{ isHistorical: true }, 'Geçmiş ödeme için tarih seçin.'],
    [{ isHistorical: true, historicalPaidAt: '2026-12-29' }, 'Ödeme tarihi bugünden sonra olamaz.'],
    [{ saleIds: ['not-a-debt'] }, 'Seçilen satışlar bu müşterinin açık hesap borçları arasında değil.'],
  ])('refuses a collection %j', async (change, message) => {
    const { call, openSales, movements } = setup();
    const [sale] = openSales(FRESH, [20000]);
    const before = movements(FRESH);
    // The change is spread last, so it replaces or adds to one part of an otherwise valid request.
    // The refusal can then be put down to that part alone.
    const answer = await call(`/${FRESH}/collect`, {
      body: { amount: 10, paymentMethod: 'Nakit', saleIds: [sale], ...change },
    });
    expect(answer).toMatchObject({ status: 400, body: { message } });
    expect(movements(FRESH)).toBe(before);
  });

  it('leaves nothing when a write fails midway', async () => {
    const { db, call, openSales, movements } = setup();
    const ids = openSales(FRESH, [1000, 1000, 1000]);
    // The trigger fails only on the third sale's row. With 30 lira spread over three debts of 10,
    // oldest first, two rows are already written by then, so the test proves that they are rolled
    // back.
    db.exec(`CREATE TEMP TRIGGER fail BEFORE INSERT ON account_movements WHEN NEW.sale_id = '${ids[2]}'
      BEGIN SELECT RAISE(ABORT, 'disk full'); END`);
    const before = movements(FRESH);
    const answer = await call(`/${FRESH}/collect`, {
      body: { amount: 30, paymentMethod: 'Nakit', saleIds: ids, clientCollectionId: 'mid' },
    });
    expect(answer.status).toBe(500);
    expect(movements(FRESH)).toBe(before);
    // The request's id must vanish with the rows. If it stayed, a retry under `mid` would count as
    // already booked although no money was recorded.
    expect(db.prepare('SELECT COUNT(*) AS n FROM collection_requests').get()).toEqual({ n: 0 });
  });

  it('corrects and reverses a collection within what the sale owes; deposits stay as they are', async () => {
    const { call, openSales, remaining } = setup();
    const [sale] = openSales(FRESH, [20000]);
    await call(`/${FRESH}/collect`, { body: { amount: 50, paymentMethod: 'Nakit', saleIds: [sale] } });
    const row = ((await call(`/${FRESH}/collections`)).body as Json[]).find((r) => r.saleId === sale);
    // A correction sets a new amount, method and past date together, so one call shows that all
    // three are replaced.
    const patch = (amount: number) =>
      call(`/${FRESH}/collections/${String(row!.id)}`, {
        method: 'PATCH',
        body: { amount, paymentMethod: 'Kredi Kartı', isHistorical: true, historicalPaidAt: '2026-12-20' },
      });
    // The limit for a correction counts the row's own amount as free again: 150 still owed plus
    // the 50 being corrected makes 200, so 200.01 is one kuruş too much.
    expect((await patch(200.01)).body.message).toBe('Tutar satışın kalan borcunu aşamaz.');
    expect((await patch(80)).status).toBe(200);
    // The 80 replaces the earlier 50 and isn't added to it: 20000 - 8000 leaves 12000. Adding both
    // would leave 7000.
    expect(remaining(sale!)).toBe(12000);
    const changed = ((await call(`/${FRESH}/collections`)).body as Json[]).find((r) => r.saleId === sale);
    expect(changed).toMatchObject({ amount: 80, paymentMethod: 'Kredi Kartı', isHistorical: true });
    expect(String(changed!.collectedAt).slice(0, 10)).toBe('2026-12-20');
    // Reversing takes back the corrected 80, not the original 50, so the sale owes its full 200
    // again.
    const reversed = await call(`/${FRESH}/collections/${String(row!.id)}/reverse`, { method: 'POST' });
    expect(reversed.body.balance).toBe(200);
    expect(remaining(sale!)).toBe(20000);

    // A deposit is recognised by its workshop slip id. The seed must give this customer at least
    // one, or the lookup yields nothing and reading its id throws.
    const deposit = ((await call(`/${ADVANCE_CUSTOMER}/collections`)).body as Json[]).find(
      (r) => r.workshopSlipId,
    )!;
    const refused = await call(`/${ADVANCE_CUSTOMER}/collections/${String(deposit.id)}`, {
      method: 'PATCH',
      body: { amount: 1 },
    });
    expect(refused.body.message).toBe('Kapora kaydı buradan düzeltilemez.');
  });
});

describe('a debt on no sale', () => {
  // Creates a customer with an opening balance and no sale. A positive balance is money the
  // customer owes; a negative one is an advance.
  const made = async (call: Call, balance: number) =>
    String(
      (await call('POST', '/customers', { name: 'Açılış Deneme', phone: '05321234567', balance })).body.id,
    );

  it('is offered with the sales and collected to 0 against the account', async () => {
    const { as } = standinCaller();
    const call = as(DEMO_USERS[0].id);
    const id = await made(call, 1250.75);
    const debts = (await call('GET', `/customers/${id}/open-account-debts`)).body;
    // A debt that belongs to no sale appears under the fixed id `account`, and that id is sent
    // back in `saleIds` to collect it.
    expect(debts).toEqual([expect.objectContaining({ id: 'account', kind: 'account', remaining: 1250.75 })]);
    expect(openAccountDebtRecord.strict().safeParse(debts[0]).error?.issues).toBeUndefined();
    const paid = await call('POST', `/customers/${id}/collect`, {
      amount: 1250.75,
      paymentMethod: 'Nakit',
      saleIds: ['account'],
      clientCollectionId: 'c0ffee00-0000-4000-8000-000000000001',
    });
    expect([paid.status, paid.body.balance]).toEqual([201, 0]);
    expect((await call('GET', `/customers/${id}/open-account-debts`)).body).toEqual([]);
    // The collection has an empty sale id because there is no sale to point to. `account` is an id
    // for the debt list and isn't carried over to the collections.
    expect((await call('GET', `/customers/${id}/collections`)).body).toEqual([
      expect.objectContaining({ amount: 1250.75, paymentMethod: 'Nakit', saleId: '' }),
    ]);
    expect((await call('GET', `/customers/${id}/statement`)).body.balance).toBe(0);
  });

  it('is nothing owed while an advance outweighs it, and never more than it owes', async () => {
    const { as } = standinCaller();
    const call = as(DEMO_USERS[0].id);
    // With 200 in the customer's favour there is nothing to collect, so the list is empty and
    // doesn't show a negative debt.
    const advance = await made(call, -200);
    expect((await call('GET', `/customers/${advance}/open-account-debts`)).body).toEqual([]);
    const owing = await made(call, 300);
    // One kuruş above the 300 owed is refused, so the limit known from sales holds for the account
    // debt as well.
    const over = await call('POST', `/customers/${owing}/collect`, {
      amount: 300.01,
      paymentMethod: 'Kredi Kartı',
      saleIds: ['account'],
    });
    expect(over.body.message).toBe('Tutar seçilen borçların toplamını aşamaz.');
  });
});

describe('deposits in the collections', () => {
  // Opens a slip of 1200 with 500 paid by card. The key identifies the deposit's collection, so
  // each slip needs a different one, or the second would count as a repeat of the first.
  const slipWithDeposit = async (call: Call, customer: string, key: string) =>
    (
      await call('POST', '/workshop-slips', {
        customerId: customer,
        lines: [{ name: 'Cam · Tek odak', quantity: 1, unitPrice: 1200 }],
        deposit: { amount: 500, paymentMethod: 'Kredi Kartı', clientCollectionId: key },
      })
    ).body;
  // Reduces the collections to those tied to a slip and keeps the order of the answer, so the
  // comparisons below also check how the rows are sorted.
  const depositRows = async (call: Call, customer: string) =>
    ((await call('GET', `/customers/${customer}/collections`)).body as Json[])
      .filter((r) => r.workshopSlipId)
      .map((r) => [r.amount, r.paymentMethod, r.depositUse, r.saleId]);

  it('reads a deposit set against a sale as used there, one moved to the advance as moved, and only a refund as paid back', async () => {
    const { as } = standinCaller();
    const call = as(DEMO_USERS[0].id);
    const customer = String(
      (await call('POST', '/customers', { name: 'Kapora Deneme', phone: '05321234568' })).body.id,
    );
    const delivered = await slipWithDeposit(call, customer, 'c0ffee00-0000-4000-8000-0000000000d1');
    // The sale names the slip it delivers and states the deposit it expects, 500. The deposit row
    // must then show its use as `sale` and carry the new sale's id.
    const sale = await call('POST', '/sales', {
      allowAfterHours: true,
      skipStockDeduction: true,
      customerId: customer,
      paymentMethod: 'Nakit',
      lines: [{ productId: fixedId('product', 71), quantity: 1, unitPrice: 1200 }],
      workshopSlipId: delivered.id,
      expectedDepositAmount: 500,
    });
    expect(sale.status).toBe(201);
    expect(await depositRows(call, customer)).toEqual([[500, 'Kredi Kartı', 'sale', sale.body.id]]);

    const credited = await slipWithDeposit(call, customer, 'c0ffee00-0000-4000-8000-0000000000d2');
    await call('POST', `/workshop-slips/${String(credited.id)}/cancel`, { action: 'credit' });
    const refunded = await slipWithDeposit(call, customer, 'c0ffee00-0000-4000-8000-0000000000d3');
    await call('POST', `/workshop-slips/${String(refunded.id)}/cancel`, { action: 'refund' });
    // Newest first: the refund adds a row of -500, and its deposit stays at 500 with no use, since
    // the money went back. The credited deposit is marked `advance`, and the first one still
    // points to its sale.
    expect(await depositRows(call, customer)).toEqual([
      [-500, 'Kredi Kartı', null, ''],
      [500, 'Kredi Kartı', null, ''],
      [500, 'Kredi Kartı', 'advance', ''],
      [500, 'Kredi Kartı', 'sale', sale.body.id],
    ]);
  });
});

describe('stand-in installments', () => {
  it('keeps each plan owing what its unpaid installments add up to', async () => {
    const { call, planSums } = setup();
    const customer = INSTALLMENT_ONLY_CUSTOMER;
    // Compares both sums for each plan and is run again after the steps below. It must be awaited,
    // because a failed comparison surfaces as a rejected promise.
    const consistent = async () =>
      (await planSums(customer)).forEach(([unpaid, owed]) => expect(unpaid).toBe(owed));
    const unpaid = ((await call(`/${customer}/installments`)).body as Json[]).filter((r) => !r.isPaid);
    const [first, second] = unpaid;
    const pay = (row: Json, body: Json) => call(`/${customer}/installments/${String(row.id)}/pay`, { body });
    await consistent();
    // One kuruş above the installment is refused. The payments that follow therefore start from
    // the installment's full amount.
    expect(
      (await pay(first!, { paymentMethod: 'Nakit', amount: Number(first!.amount) + 0.01 })).body.message,
    ).toBe('Alınan tutar taksit tutarından fazla olamaz.');
    expect((await pay(first!, { paymentMethod: 'Nakit', amount: 100 })).status).toBe(200);
    await consistent();
    // A part payment doesn't mark the installment as paid. Its amount shrinks by the 100 received,
    // so `amount` means what is still to be paid.
    let rows = (await call(`/${customer}/installments`)).body as Json[];
    expect(rows.find((r) => r.id === first!.id)).toMatchObject({
      isPaid: false,
      amount: Number(first!.amount) - 100,
    });
    // Without an amount the payment covers what is left, so the installment closes and shows the
    // method of this last payment, not the cash of the first.
    expect((await pay(first!, { paymentMethod: 'Kredi Kartı' })).status).toBe(200);
    await consistent();
    rows = (await call(`/${customer}/installments`)).body as Json[];
    expect(rows.find((r) => r.id === first!.id)).toMatchObject({
      isPaid: true,
      paymentMethod: 'Kredi Kartı',
    });
    const due = await call(`/${customer}/installments/${String(first!.id)}`, {
      method: 'PATCH',
      body: { dueDate: '2027-01-05' },
    });
    expect(due.body.message).toBe('Ödenmiş taksidin vadesi değiştirilemez.');

    // Reversing one of its two payments leaves it part paid; undoing it takes back the rest.
    const payments = ((await call(`/${customer}/collections`)).body as Json[]).filter(
      (r) =>
        r.notes === 'Taksit ' + `${String(first!.installmentNumber)}/${String(first!.totalInstallments)}`,
    );
    expect(payments).toHaveLength(2);
    await call(`/${customer}/collections/${String(payments[0]!.id)}/reverse`, { method: 'POST' });
    await consistent();
    // Pays the second installment in full and takes it back, then checks that the plan and its
    // sale still agree after the round trip.
    expect((await pay(second!, { paymentMethod: 'Nakit' })).status).toBe(200);
    expect(
      (await call(`/${customer}/installments/${String(second!.id)}/unpay`, { method: 'POST' })).status,
    ).toBe(200);
    await consistent();
  });

  it('moves an installment paid "Açık Hesap" to the open-account debts', async () => {
    const { call } = setup();
    const customer = INSTALLMENT_ONLY_CUSTOMER;
    // The customer starts without open-account debts, so the single debt found afterwards can only
    // come from the moved installment.
    expect((await call(`/${customer}/open-account-debts`)).body).toEqual([]);
    const [row] = ((await call(`/${customer}/installments`)).body as Json[]).filter((r) => !r.isPaid);
    // The balance is noted because moving an installment changes where the debt is listed, not how
    // much is owed. It must be the same afterwards.
    const before = (await call(`/${customer}`)).body.balance;
    await call(`/${customer}/installments/${String(row!.id)}/pay`, { body: { paymentMethod: 'Açık Hesap' } });
    const debts = (await call(`/${customer}/open-account-debts`)).body;
    expect(debts).toEqual([expect.objectContaining({ id: row!.saleId, remaining: row!.amount })]);
    expect((await call(`/${customer}`)).body.balance).toBe(before);
  });

  it('seeds a past payment at 00:30 Istanbul time and installments due yesterday and today', async () => {
    const { call } = setup();
    const rows = (await call(`/${OPEN_ACCOUNT_CUSTOMER}/collections`)).body as Json[];
    // Half past midnight in Istanbul is 21:30 on the previous day in UTC. Code that takes the day
    // from a UTC time would put this payment on 24 December.
    expect(rows.find((r) => r.isHistorical)!.collectedAt).toBe('2026-12-25T00:30:00.000+03:00');
    const due = ((await call(`/${INSTALLMENT_ONLY_CUSTOMER}/installments`)).body as Json[]).map(
      (r) => r.dueDate,
    );
    // Only these two days are required, so the seed may hold other installments. They are
    // yesterday and today as seen from the fixed clock.
    expect(due).toEqual(expect.arrayContaining(['2026-12-27', '2026-12-28']));
    expect((await call(`/${OPEN_ACCOUNT_CUSTOMER}/open-account-debts`)).body).toHaveLength(2);
  });
});
