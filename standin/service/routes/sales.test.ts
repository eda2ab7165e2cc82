/*
 * Drives the sales routes through the app's request interface, then checks both the answer and the
 * rows left in the database. Tests call setup for a service with a fixed clock, an owner token and
 * small readers for balance, stock and installment plan. Where the demo data already holds
 * movements, a figure is read first, the request is sent, and the difference is compared. Requests
 * carry amounts in lira while the readers return kuruş, so a price of 1000 shows up as 100,000 in
 * the stored rows.
 */
import { describe, expect, it } from 'vitest';
import { createService } from '../app.ts';
import { DEMO_BRANCHES, DEMO_USERS } from '../seed.ts';
import { customerId } from '../seed/customers.ts';
import { fixedId } from '../seed/ids.ts';

/**
 * One value for both sides: setup hands it to the service as the demo password, and tokenOf logs
 * in with it.
 */
const PASSWORD = 'test-parola';
type Row = Record<string, unknown>;
const CUSTOMER = customerId(4);
const OTHER = customerId(5);
// A card the main branch holds 17 of.
const SPRAY = fixedId('product', 71);

async function setup() {
  const { app, db } = createService({
    settings: { demoPassword: PASSWORD },
    // Today is held at 31 January 2027, noon in Istanbul, so the due dates and expected payment
    // date used below lie in the future whenever the tests run.
    now: () => Date.parse('2027-01-31T09:00:00Z'),
  });
  // An undefined body stays undefined instead of becoming text, because a GET request may not
  // carry one.
  const send = (method: string, path: string, body: unknown, token?: string) =>
    app.request(`/api/v1${path}`, {
      method,
      headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  // A login gives a token for the user's starting branch. With a branchId, that token is traded
  // for a second one through switch-branch, so the login must come first.
  const tokenOf = async (email: string, branchId?: string) => {
    const res = await send('POST', '/auth/login', { email, password: PASSWORD });
    const token = ((await res.json()) as { accessToken: string }).accessToken;
    if (!branchId) return token;
    const switched = await send('POST', '/auth/switch-branch', { branchId }, token);
    return ((await switched.json()) as { accessToken: string }).accessToken;
  };
  const owner = await tokenOf(DEMO_USERS[0].email);
  // Requests go out as the owner unless a token is passed. The answer is parsed as JSON even on an
  // error, since the refusal tests read its message.
  const call = async (method: string, path: string, body?: unknown, token = owner) => {
    const res = await send(method, path, body, token);
    return { status: res.status, body: (await res.json()) as Row & { message?: string } };
  };
  // Queries alias their column to v. A SUM or COUNT gives a row in any case, but stock needs an
  // existing product_stock row: without one, get returns undefined and reading v throws.
  const one = (sql: string, ...args: unknown[]) => db.prepare(sql).get(...args) as { v: number };
  // The balance is the sum of signed movements, not a stored figure. SUM over no rows is null,
  // which COALESCE turns into 0.
  const balance = (customer: string) =>
    one('SELECT COALESCE(SUM(amount_kurus), 0) AS v FROM account_movements WHERE customer_id = ?', customer)
      .v;
  const stock = (product: string) =>
    one(
      'SELECT quantity AS v FROM product_stock WHERE product_id = ? AND branch_id = ?',
      product,
      DEMO_BRANCHES[0].id,
    ).v;
  // The order by installment number matters: the tests check which installment carries the
  // leftover kuruş.
  const plan = (saleId: string) =>
    (
      db
        .prepare(
          'SELECT amount_kurus, customer_id FROM installments WHERE sale_id = ? ORDER BY installment_number',
        )
        .all(saleId) as { amount_kurus: number; customer_id: string }[]
    ).map((r) => r.amount_kurus);
  // Row counts of the four tables a booking may write to; equal counts before and after show that
  // a refused sale left no partial rows.
  const counts = () =>
    ['sales', 'account_movements', 'installments', 'stock_movements'].map(
      (t) => one(`SELECT COUNT(*) AS v FROM ${t}`).v,
    );
  return { db, call, tokenOf, balance, stock, plan, counts };
}

// As the sale form sends it: a manual line names no product.
const manual = (unitPrice: number) => ({
  productId: null,
  manualProduct: { productName: 'Cam', unitPrice },
  quantity: 1,
});
/**
 * The change is spread last and shallowly, so a given lines or installmentDueDates array replaces
 * the default one whole. Without changes this is a sale of 1000 lira in three installments.
 */
const planSale = (change: Row = {}) => ({
  customerId: CUSTOMER,
  paymentMethod: 'Taksit',
  isInstallment: true,
  installmentCount: 3,
  lines: [manual(1000)],
  installmentDueDates: ['2027-03-03', '2027-03-31', '2027-05-01'],
  ...change,
});

describe('a customer sale', () => {
  it('books VAT and kasko in the total and spreads the rest over the plan to the kuruş', async () => {
    const { call, balance, plan } = await setup();
    const before = balance(CUSTOMER);
    // The total is 1000 - 125 + 175 + 43.75 = 1093.75. Less the 100 paid now, 993.75 is left, or
    // 99,375 kuruş, which divides evenly into three times 33,125.
    const res = await call(
      'POST',
      '/sales',
      planSale({ discountAmount: 125, kaskoFee: 43.75, taxAmount: 175, paidAtSale: 100, cashAmount: 100 }),
    );
    expect(res.status).toBe(201);
    expect(res.body).toMatchObject({ totalAmount: 1093.75, taxAmount: 175, kaskoFee: 43.75 });
    expect(plan(String(res.body.id))).toEqual([33_125, 33_125, 33_125]);
    // The debt grows by the unpaid part, not by the total, and equals the sum of the plan.
    expect(balance(CUSTOMER) - before).toBe(99_375);

    const even = await call('POST', '/sales', planSale());
    // 100,000 kuruş over three gives 33,333 with 1 left over, and the last installment takes it so
    // that the plan still adds up to the debt.
    expect(plan(String(even.body.id))).toEqual([33_333, 33_333, 33_334]);

    // A down payment in cash and card: both booked, the plan is the rest.
    const split = await call(
      'POST',
      '/sales',
      planSale({ paidAtSale: 500, cashAmount: 300, cardAmount: 200 }),
    );
    // 50,000 kuruş over three leaves 2, so the last installment is 16,668.
    expect(plan(String(split.body.id))).toEqual([16_666, 16_666, 16_668]);
    const detail = await call('GET', `/sales/${String(split.body.id)}`);
    expect(detail.body).toMatchObject({ remainingAmount: 500, isInstallment: true });
  });

  // Each row breaks one rule and names the message it must meet. The limits sit right at the edge:
  // 61 against 60, 1 against 2, a discount of 11 on lines worth 10, and a down payment equal to
  // the total. The 61 row still has three dates, so the count limit has to answer before any
  // complaint about the dates.
  it.each([
    ['61 installments', planSale({ installmentCount: 61 }), 'Taksit sayısı en fazla 60 olabilir.'],
    [
      'one installment',
      planSale({ installmentCount: 1, installmentDueDates: ['2027-03-03'] }),
      'Taksit sayısı en az 2 olmalıdır.',
    ],
    [
      'a down payment of the whole',
      planSale({ paidAtSale: 1000 }),
      'Peşinat tutarı toplam tutardan küçük olmalıdır.',
    ],
    [
      'parts off the down payment',
      planSale({ paidAtSale: 100, cashAmount: 60, cardAmount: 30 }),
      'Peşinat nakit + kart toplamı peşinat tutarına eşit olmalıdır.',
    ],
    [
      'dates out of order',
      planSale({ installmentDueDates: ['2027-03-03', '2027-02-01', '2027-05-01'] }),
      'Taksit ödeme günleri sırayla artmalıdır.',
    ],
    [
      'a price of 0',
      { paymentMethod: 'Nakit', lines: [manual(0)] },
      "Cam için birim fiyat 0'dan büyük olmalıdır.",
    ],
    [
      'a discount above the lines',
      { paymentMethod: 'Nakit', lines: [manual(10)], discountAmount: 11 },
      'İndirim satış tutarını aşamaz.',
    ],
  ])('refuses %s and stores nothing', async (_name, body, message) => {
    const { call, counts, stock } = await setup();
    const [before, spray] = [counts(), stock(SPRAY)];
    const res = await call('POST', '/sales', body);
    // The whole answer is compared, so a refusal may carry nothing besides its message.
    expect(res).toEqual({ status: 400, body: { message } });
    expect(counts()).toEqual(before);
    expect(stock(SPRAY)).toBe(spray);
  });

  it('books a backdated sale without stock when told to', async () => {
    const { call, stock } = await setup();
    const spray = stock(SPRAY);
    // 30 pieces are more than the 17 on hand, so the sale passes only because the flag leaves
    // stock out of it; the quantity must not move.
    const res = await call('POST', '/sales', {
      paymentMethod: 'Nakit',
      skipStockDeduction: true,
      lines: [{ productId: SPRAY, quantity: 30, unitPrice: 10 }],
    });
    expect(res.status).toBe(201);
    expect(stock(SPRAY)).toBe(spray);
  });

  it('is cancelled with its stock back and its debt and unpaid installments gone', async () => {
    const { call, balance, stock, plan } = await setup();
    const [owed, spray] = [balance(CUSTOMER), stock(SPRAY)];
    // The spread keeps the customer, the plan and its dates, while the later lines key swaps the
    // manual line for a stocked product. The sale is worth 600 lira, with 50 paid and 550 owed.
    const sale = await call('POST', '/sales', {
      ...planSale({ paidAtSale: 50 }),
      lines: [{ productId: SPRAY, quantity: 2, unitPrice: 300 }],
    });
    const id = String(sale.body.id);
    expect(stock(SPRAY)).toBe(spray - 2);
    // A one-letter reason is refused, and the sale must stay open after it, or the cancel that
    // follows could not succeed.
    expect((await call('POST', `/sales/${id}/cancel`, { reason: 'x' })).status).toBe(400);
    const res = await call('POST', `/sales/${id}/cancel`, { reason: 'Hızlı geri alma' });
    expect(res.body).toMatchObject({ status: 'cancelled' });
    expect(stock(SPRAY)).toBe(spray);
    // None of the three installments had been paid, so the cancel leaves no plan rows at all.
    expect(plan(id)).toEqual([]);
    // The down payment is given back, so nothing is owed either way.
    expect(balance(CUSTOMER)).toBe(owed);
    // A second cancel is a conflict, not a repeat: going through again would return the stock and
    // reverse the debt twice.
    expect((await call('POST', `/sales/${id}/cancel`, { reason: 'yine' })).status).toBe(409);
  });

  it('moves its remaining debt and plan to another customer; what was paid stays', async () => {
    const { call, balance, db } = await setup();
    const [a, b] = [balance(CUSTOMER), balance(OTHER)];
    const sale = await call('POST', '/sales', planSale({ paidAtSale: 100 }));
    const id = String(sale.body.id);
    const res = await call('POST', `/sales/${id}/reassign-customer`, { customerId: OTHER });
    expect(res.body).toMatchObject({ customerId: OTHER });
    // The first customer ends where they started: the debt left with the sale, and the 100 paid
    // adds no credit.
    expect(balance(CUSTOMER)).toBe(a);
    // Only the open part moves: 1000 less the 100 paid is 900 lira, or 90,000 kuruş.
    expect(balance(OTHER) - b).toBe(90_000);
    // DISTINCT folds the plan to its owners, so a single row proves that no installment stayed
    // behind with the first customer.
    const owners = db.prepare('SELECT DISTINCT customer_id AS c FROM installments WHERE sale_id = ?').all(id);
    expect(owners).toEqual([{ c: OTHER }]);
  });
});

describe('a revised sale', () => {
  it('replaces its lines by id, re-balances stock and keeps what it was not sent', async () => {
    const { call, stock, balance } = await setup();
    const spray = stock(SPRAY);
    const sale = await call('POST', '/sales', {
      customerId: CUSTOMER,
      paymentMethod: 'Açık Hesap',
      expectedPaymentDate: '2027-02-15',
      lines: [{ productId: SPRAY, quantity: 2, unitPrice: 100 }],
    });
    const id = String(sale.body.id);
    // Read after the booking, so the later difference holds the revision alone and not the first
    // 200 lira.
    const before = balance(CUSTOMER);
    const detail = await call('GET', `/sales/${id}`);
    // The line's id comes from the sale detail. Sending it back marks the line as a change to an
    // existing one, and the same id must still be there after the revision.
    const lineId = (detail.body.lines as Row[])[0]!.lineId;
    const res = await call('PATCH', `/sales/${id}`, {
      lines: [{ lineId, productId: SPRAY, quantity: 3, unitPrice: 100 }],
      taxAmount: 30,
    });
    expect(res.status).toBe(200);
    // Three at 100 plus 30 VAT make 330. The expected payment date was not sent, so it has to
    // survive.
    expect(res.body).toMatchObject({ totalAmount: 330, expectedPaymentDate: '2027-02-15' });
    expect(res.body.updatedAt).toBeTruthy();
    // Counted from before the sale: the revision takes one more piece, where deducting the new
    // quantity on top of the old would show five gone.
    expect(stock(SPRAY)).toBe(spray - 3);
    // From 200 to 330 lira the debt rises by 130, or 13,000 kuruş.
    expect(balance(CUSTOMER) - before).toBe(13_000);
    const after = await call('GET', `/sales/${id}`);
    expect((after.body.lines as Row[])[0]!.lineId).toBe(lineId);

    // Since an absent field means "keep", emptying the date takes a flag of its own.
    const cleared = await call('PATCH', `/sales/${id}`, { clearExpectedPaymentDate: true });
    expect(cleared.body.expectedPaymentDate).toBeNull();
  });

  it('becomes a plan, and never drops below what was paid', async () => {
    const { call, plan } = await setup();
    const sale = await call('POST', '/sales', {
      customerId: CUSTOMER,
      paymentMethod: 'Açık Hesap',
      lines: [manual(900)],
    });
    const id = String(sale.body.id);
    // An open account sale of 900 turns into a plan: 300 is paid, and the other 600 makes three
    // installments of 20,000 kuruş.
    const res = await call('PATCH', `/sales/${id}`, {
      paymentMethod: 'Taksit',
      installmentCount: 3,
      paidAtSale: 300,
      installmentDueDates: ['2027-03-01', '2027-04-01', '2027-05-01'],
      clearExpectedPaymentDate: true,
    });
    expect(res.status).toBe(200);
    expect(plan(id)).toEqual([20_000, 20_000, 20_000]);
    // A discount of 700 would bring the 900 sale down to 200, below the 300 already paid.
    const refused = await call('PATCH', `/sales/${id}`, { discountAmount: 700 });
    expect(refused).toEqual({
      status: 400,
      body: { message: 'Satış tutarı ödenen tutarın altına indirilemez.' },
    });
  });

  it('needs the update permission', async () => {
    const { call, db, tokenOf } = await setup();
    // The role is cut down to the till right before the cashier logs in, so booking succeeds with
    // 201 while revising the same sale answers 403.
    db.prepare('UPDATE roles SET permissions = ? WHERE id = ?').run('["tenant.pos"]', DEMO_USERS[2].roleId);
    const cashier = await tokenOf(DEMO_USERS[2].email);
    const sale = await call('POST', '/sales', { paymentMethod: 'Nakit', lines: [manual(10)] }, cashier);
    expect(sale.status).toBe(201);
    expect((await call('PATCH', `/sales/${String(sale.body.id)}`, { taxAmount: 1 }, cashier)).status).toBe(
      403,
    );
  });
});

describe('the sale form reads', () => {
  it("the branch's VAT rate, the checkout settings and the suppliers", async () => {
    const { call, tokenOf } = await setup();
    expect((await call('GET', '/settings')).body).toMatchObject({ vatPercent: 20 });
    // The same user with a token for the second branch, to show that the rate can be read there as
    // well.
    const kadikoy = await tokenOf(DEMO_USERS[0].email, DEMO_BRANCHES[1].id);
    expect((await call('GET', '/settings', undefined, kadikoy)).body).toMatchObject({ vatPercent: 20 });
    expect((await call('GET', '/wave4/pos-settings')).body).toMatchObject({
      kaskoMode: 'percent',
      kaskoValue: 5,
      warrantyReminder: true,
    });
    const suppliers = await call('GET', '/suppliers?page=1&pageSize=200');
    expect((suppliers.body.items as Row[]).length).toBeGreaterThan(0);
  });
});
