/*
 * Books sales, parks carts and reads the desk preferences through the service's API, then checks
 * answers and database rows against each other. Each test gets its own service from setup, with a
 * clock the test can move, and tokens obtained by logging in. Refusals are proved by row counts
 * and stock that stay the same, and accepted sales by their stock movements, due dates, daily
 * totals or log entries. Many cases turn on the gap between UTC and Istanbul, three hours, so the
 * moments are chosen close to closing time or midnight.
 */
import { describe, expect, it } from 'vitest';
import { createService } from '../app.ts';
import type { ServiceSettings } from '../settings.ts';
import { DEMO_BRANCHES, DEMO_TENANT_ID, DEMO_USERS } from '../seed.ts';
import { customerId } from '../seed/customers.ts';
import { fixedId } from '../seed/ids.ts';

// The checkout's booking, its parked carts and the shop desk's preferences.

const PASSWORD = 'test-parola';
type Row = Record<string, unknown>;
const CUSTOMER = customerId(4);
// A card the main branch holds 17 of.
const SPRAY = fixedId('product', 71);

/**
 * Holds the clock in a variable that the service reads through its now function, so moveTo changes
 * the time for a service already running. It starts on Sunday 31 January at noon in Istanbul, and
 * the moves below set it back to 25 January.
 */
async function setup(settings: Partial<ServiceSettings> = {}) {
  let now = Date.parse('2027-01-31T09:00:00Z');
  const { app, db } = createService({ settings: { demoPassword: PASSWORD, ...settings }, now: () => now });
  const moveTo = (at: string) => (now = Date.parse(at));
  const send = (method: string, path: string, body: unknown, token?: string) =>
    app.request(`/api/v1${path}`, {
      method,
      headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  // Logs in first and, when a branch is named, trades that token for one of the branch. It
  // therefore depends on the demoPassword given to the service above.
  const tokenOf = async (email: string, branchId?: string) => {
    const res = await send('POST', '/auth/login', { email, password: PASSWORD });
    const token = ((await res.json()) as { accessToken: string }).accessToken;
    if (!branchId) return token;
    const switched = await send('POST', '/auth/switch-branch', { branchId }, token);
    return ((await switched.json()) as { accessToken: string }).accessToken;
  };
  const owner = await tokenOf(DEMO_USERS[0].email);
  // Acts as the owner unless another token is given; a call without a body must pass undefined to
  // reach that last argument. The answer is parsed as JSON whatever its status.
  const call = async (method: string, path: string, body?: unknown, token = owner) => {
    const res = await send(method, path, body, token);
    return { status: res.status, body: (await res.json()) as Row & { message?: string } };
  };
  // Reads the first demo branch only and expects a stock row to exist for the product.
  const stock = (product: string) =>
    (
      db
        .prepare('SELECT quantity AS v FROM product_stock WHERE product_id = ? AND branch_id = ?')
        .get(product, DEMO_BRANCHES[0].id) as { v: number }
    ).v;
  // Compared before and after a request, these three totals show whether a sale left any rows
  // behind. The names are fixed in the list because a table name cannot be bound as a parameter.
  const counts = () =>
    ['sales', 'account_movements', 'stock_movements'].map(
      (t) => (db.prepare(`SELECT COUNT(*) AS v FROM ${t}`).get() as { v: number }).v,
    );
  return { db, call, tokenOf, stock, counts, moveTo };
}

/**
 * At 10 lira apiece a line's total is ten times its quantity, which the totals below rely on.
 */
const sprayLine = (quantity: number) => ({ productId: SPRAY, quantity, unitPrice: 10 });

describe('a checkout sale', () => {
  // 18 is one more than the 17 in stock, the smallest quantity that must be refused. The two
  // customer cases ask for a single spray, so stock cannot be their reason.
  it.each([
    [
      'an unknown card',
      { paymentMethod: 'Nakit', lines: [{ productId: 'yok', quantity: 1 }] },
      404,
      'Ürün bulunamadı.',
    ],
    [
      'more than the branch holds',
      { paymentMethod: 'Nakit', lines: [sprayLine(18)] },
      409,
      'Stok yetersiz: Cam Temizleme Spreyi',
    ],
    [
      'open account without a customer',
      { paymentMethod: 'Açık Hesap', lines: [sprayLine(1)] },
      400,
      'Açık hesap ve taksitli satış için müşteri seçin.',
    ],
    [
      'installments without a customer',
      { paymentMethod: 'Taksit', isInstallment: true, installmentCount: 3, lines: [sprayLine(1)] },
      400,
      'Açık hesap ve taksitli satış için müşteri seçin.',
    ],
  ])('refuses %s and stores nothing', async (_name, body, status, message) => {
    const { call, counts, stock } = await setup();
    const [before, spray] = [counts(), stock(SPRAY)];
    // Compares the whole body, so a refusal may carry nothing besides its message.
    expect(await call('POST', '/sales', body)).toEqual({ status, body: { message } });
    expect(counts()).toEqual(before);
    expect(stock(SPRAY)).toBe(spray);
  });

  it('books once per client sale id, takes the stock once and answers the sale as the detail reads it', async () => {
    const { call, db, stock } = await setup();
    const spray = stock(SPRAY);
    const optics = { usageType: 'Uzak', notes: 'Uzak cam' };
    // The client sale id marks the attempt; the same body is sent twice under it.
    const body = {
      paymentMethod: 'Açık Hesap',
      customerId: CUSTOMER,
      clientSaleId: 'attempt-1',
      lines: [{ ...sprayLine(2), opticalDetails: optics }],
    };
    const first = await call('POST', '/sales', body);
    expect(first.status).toBe(201);
    // Nothing is paid on an open account, so the remaining amount equals the total: 2 times 10 is
    // 20.
    expect(first.body).toMatchObject({
      status: 'completed',
      clientSaleId: 'attempt-1',
      userName: DEMO_USERS[0].fullName,
      totalAmount: 20,
      subtotalAmount: 20,
      remainingAmount: 20,
      lines: [{ productName: 'Cam Temizleme Spreyi', quantity: 2, lineTotal: 20, opticalDetails: optics }],
    });
    // The service clock stands at 09:00 UTC, which the sale shows as 12:00 in Istanbul.
    expect(first.body.createdAt).toMatch(/^2027-01-31 12:00$/);
    // The answer was lost: the same attempt again is the same sale.
    const again = await call('POST', '/sales', body);
    // 201 means newly booked and 200 means found again, so a client can tell the two apart.
    expect(again.status).toBe(200);
    expect(again.body.id).toBe(first.body.id);
    expect(stock(SPRAY)).toBe(spray - 2);
    // One movement of -2 rules out a second booking that a later correction had evened out.
    const moves = db
      .prepare('SELECT SUM(quantity) AS q, COUNT(*) AS n FROM stock_movements WHERE sale_id = ?')
      .get(first.body.id) as { q: number; n: number };
    expect(moves).toEqual({ q: -2, n: 1 });
  });

  // Each due date is counted from the day of sale, not from the one before it. Sold on the 31st,
  // February shortens to the 28th and March returns to the 31st; counting on from February would
  // give 28 March.
  it.each([
    ['2026-12-29', ['2027-01-29', '2027-02-28', '2027-03-29']],
    ['2026-12-30', ['2027-01-30', '2027-02-28', '2027-03-30']],
    ['2026-12-31', ['2027-01-31', '2027-02-28', '2027-03-31']],
  ])('plans installments sold on %s without due dates one a month, February too', async (soldAt, due) => {
    const { call, db } = await setup();
    const res = await call('POST', '/sales', {
      paymentMethod: 'Taksit',
      isInstallment: true,
      installmentCount: 3,
      customerId: CUSTOMER,
      soldAt,
      lines: [sprayLine(3)],
    });
    expect(res.status).toBe(201);
    const dates = db
      .prepare('SELECT due_date AS d FROM installments WHERE sale_id = ? ORDER BY installment_number')
      .all(res.body.id) as { d: string }[];
    expect(dates.map((r) => r.d)).toEqual(due);
  });

  it('takes a sale at blocked hours only with the approval of an owner or administrator', async () => {
    // The fixed moment is Sunday noon in Istanbul, a day the demo shop is closed.
    const { call, tokenOf, db } = await setup({ afterHours: 'block' });
    const cashier = await tokenOf(DEMO_USERS[2].email);
    const admin = await tokenOf(DEMO_USERS[1].email);
    const sale = (allowAfterHours: boolean) => ({
      paymentMethod: 'Nakit',
      lines: [sprayLine(1)],
      allowAfterHours,
    });
    const refused = { status: 403, body: { message: 'Çalışma saatleri dışında satış engellenmiş.' } };
    // Neither half is enough alone: the owner is refused without the flag, and the cashier is
    // refused with it.
    expect(await call('POST', '/sales', sale(false))).toEqual(refused);
    expect(await call('POST', '/sales', sale(true), cashier)).toEqual(refused);
    expect((await call('POST', '/sales', sale(true), admin)).status).toBe(201);
    expect((await call('POST', '/sales', sale(true))).status).toBe(201);
    // Within the shop's hours the policy asks nothing.
    db.prepare(
      "INSERT INTO shop_hours (tenant_id, weekday, opens, closes) VALUES (?, 7, '10:00', '18:00')",
    ).run(DEMO_TENANT_ID);
    expect((await call('POST', '/sales', sale(false), cashier)).status).toBe(201);
  });

  // Monday, the demo shop closing at 20:00 Istanbul time (17:00 UTC); the sale arrives at 20:05.
  it.each([
    ['made at 19:55 and sent from the queue at 20:05', '2027-01-25T16:55:00.000Z', 201],
    ["made at 19:55, written on Istanbul's clock", '2027-01-25T19:55:00+03:00', 201],
    ['without its moment', null, 403],
    ['claiming a moment after its arrival', '2027-01-25T17:10:00.000Z', 403],
    ['claiming 19:55 four days back, older than any queue', '2027-01-21T16:55:00.000Z', 403],
    ['with a moment that is no time', '25.01.2027 19:55', 400],
  ] as const)('a sale arriving after closing %s answers %i', async (_case, madeAt, status) => {
    const { call, tokenOf, moveTo } = await setup({ afterHours: 'block' });
    const cashier = await tokenOf(DEMO_USERS[2].email);
    moveTo('2027-01-25T17:05:00Z');
    const sale = { paymentMethod: 'Nakit', lines: [sprayLine(1)], clientSaleId: `kuyruk-${status}`, madeAt };
    const answer = await call('POST', '/sales', sale, cashier);
    // The second argument puts the service's message into the failure output.
    expect(answer.status, answer.body.message).toBe(status);
    if (status === 403) expect(answer.body.message).toBe('Çalışma saatleri dışında satış engellenmiş.');
    if (status === 400) expect(answer.body.message).toBe('Satış zamanı geçersiz.');
  });

  it('answers a sale the counter booked before closing when the queue sends it again, with its moment, after', async () => {
    const { call, tokenOf, moveTo, counts } = await setup({ afterHours: 'block' });
    const cashier = await tokenOf(DEMO_USERS[2].email);
    // Has no moment at first; the repeat adds one, and the sale is still recognised by its client
    // sale id.
    const sale = { paymentMethod: 'Nakit', lines: [sprayLine(1)], clientSaleId: 'kayip-cevap' };
    moveTo('2027-01-25T16:58:00Z');
    const booked = await call('POST', '/sales', sale, cashier);
    expect(booked.status).toBe(201);
    const before = counts();
    // From 19:58 to 20:05 in Istanbul, across the closing time of 20:00.
    moveTo('2027-01-25T17:05:00Z');
    const again = await call('POST', '/sales', { ...sale, madeAt: '2027-01-25T16:57:30.000Z' }, cashier);
    expect(again).toMatchObject({ status: 200, body: { id: booked.body.id } });
    expect(counts()).toEqual(before);
  });
});

describe("a sale's moment", () => {
  // Monday 26 January 2027, 00:10 in Istanbul; the demo shop closes at 20:00.
  const ARRIVAL = '2027-01-25T21:10:00Z';
  // Yesterday by Istanbul's calendar. In UTC the arrival still falls on this date, so a day taken
  // from the UTC clock would show up as a wrong result.
  const YESTERDAY = '2027-01-25';

  // The columns after the moment are the day it counts on, the stamp on the sale and the ending of
  // the log line. A date without a time is stamped at 12:00, and the log then names a day, not a
  // moment. A moment within the arrival's minute adds no ending, and one ahead of the clock is
  // replaced by the arrival.
  it.each([
    [
      'made yesterday and replayed from the queue today',
      { madeAt: '2027-01-25T15:00:00+03:00', soldAt: YESTERDAY },
      YESTERDAY,
      '2027-01-25 15:00',
      ' · yapıldığı an: 25.01.2027 15:00 · kaydedildiği an: 26.01.2027 00:10',
    ],
    [
      'made yesterday, sent with its moment alone',
      { madeAt: '2027-01-25T12:00:00Z' },
      YESTERDAY,
      '2027-01-25 15:00',
      ' · yapıldığı an: 25.01.2027 15:00 · kaydedildiği an: 26.01.2027 00:10',
    ],
    [
      'made before closing and booked after midnight',
      { madeAt: '2027-01-25T16:59:00Z' },
      YESTERDAY,
      '2027-01-25 19:59',
      ' · yapıldığı an: 25.01.2027 19:59 · kaydedildiği an: 26.01.2027 00:10',
    ],
    [
      'dated yesterday by the sale form',
      { soldAt: YESTERDAY },
      YESTERDAY,
      '2027-01-25 12:00',
      ' · yapıldığı gün: 25.01.2027 · kaydedildiği an: 26.01.2027 00:10',
    ],
    [
      'sent again from the queue within its minute',
      { madeAt: '2027-01-25T21:10:00Z' },
      '2027-01-26',
      '2027-01-26 00:10',
      '',
    ],
    ['rung up at the counter', {}, '2027-01-26', '2027-01-26 00:10', ''],
    [
      'claiming a moment ahead of the clock',
      { madeAt: '2027-01-26T09:00:00+03:00' },
      '2027-01-26',
      '2027-01-26 00:10',
      '',
    ],
  ] as const)(
    'is the moment it was made when %s, counted on its day, and the log names both moments when they differ',
    async (_case, moment, day, stamp, named) => {
      // No afterHours setting is passed, and the sales are accepted although the arrival is past
      // midnight.
      const { call, moveTo } = await setup();
      moveTo(ARRIVAL);
      const sale = await call('POST', '/sales', { paymentMethod: 'Nakit', lines: [sprayLine(2)], ...moment });
      expect(sale.status, sale.body.message).toBe(201);
      expect(sale.body).toMatchObject({ soldAt: day, createdAt: stamp });
      const counted = async (on: string) =>
        (await call('GET', `/sales/summary?from=${on}&to=${on}`)).body.totalRevenue as number;
      const other = day === YESTERDAY ? '2027-01-26' : YESTERDAY;
      // Measured after the first sale, so only the second one can move these totals.
      const [onDay, onOther] = [await counted(day), await counted(other)];
      // Carries no client sale id, so it books a new sale and answers 201. Its single spray must
      // add 10 to the expected day and nothing to the other.
      const again = await call('POST', '/sales', {
        paymentMethod: 'Nakit',
        lines: [sprayLine(1)],
        ...moment,
      });
      expect(again.status).toBe(201);
      expect([await counted(day), await counted(other)]).toEqual([onDay + 10, onOther]);
      const log = (
        await call(
          'GET',
          `/activity?entityType=sale&q=${encodeURIComponent('Satış yapıldı: Perakende müşteri · ₺20,00')}`,
        )
      ).body.items as { summary: string; createdAt: string; entityId: string }[];
      // Picked by sale id, since the text search may return other sales of 20 lira. The entry
      // keeps the arrival, 00:10, as its own time even where the sale is stamped earlier.
      expect(log.find((e) => e.entityId === sale.body.id)).toMatchObject({
        summary: `Satış yapıldı: Perakende müşteri · ₺20,00 (Nakit)${named}`,
        createdAt: '2027-01-26 00:10',
      });
    },
  );

  // Today is 26 January in Istanbul at the arrival, so the 27th is the first day refused as
  // future. In the first case neither day lies ahead; the two simply differ.
  it.each([
    [
      'its day and its moment disagree',
      { madeAt: '2027-01-25T15:00:00+03:00', soldAt: '2027-01-24' },
      'Satış tarihi, satışın yapıldığı günle aynı olmalı.',
    ],
    ['dated tomorrow', { soldAt: '2027-01-27' }, 'Satış tarihi bugünden sonra olamaz.'],
    ['dated months ahead', { soldAt: '2027-06-30' }, 'Satış tarihi bugünden sonra olamaz.'],
  ])('is refused when %s, and nothing is booked', async (_case, moment, message) => {
    const { call, moveTo, counts } = await setup();
    moveTo(ARRIVAL);
    const before = counts();
    const sale = { paymentMethod: 'Nakit', lines: [sprayLine(1)], ...moment };
    expect(await call('POST', '/sales', sale)).toEqual({ status: 400, body: { message } });
    expect(counts()).toEqual(before);
  });

  it('keeps its day when a change would date it ahead of today', async () => {
    const { call, moveTo } = await setup();
    moveTo(ARRIVAL);
    const sale = await call('POST', '/sales', { paymentMethod: 'Nakit', lines: [sprayLine(1)] });
    // The rule for new sales holds for changes too, and the read below shows the sale still on its
    // own day.
    expect(await call('PATCH', `/sales/${sale.body.id}`, { soldAt: '2027-01-27' })).toEqual({
      status: 400,
      body: { message: 'Satış tarihi bugünden sonra olamaz.' },
    });
    expect((await call('GET', `/sales/${sale.body.id}`)).body.soldAt).toBe('2027-01-26');
  });
});

describe('parked carts', () => {
  it('are kept per branch with the customer name, refused above 200 KB and deleted once', async () => {
    const { call, tokenOf } = await setup();
    // The same owner signed in to the second branch, so a difference in what is seen comes from
    // the branch and not from the person.
    const other = await tokenOf(DEMO_USERS[0].email, DEMO_BRANCHES[1].id);
    const saved = await call('POST', '/wave4/draft-sales', {
      label: 'Ayşe sepeti',
      customerId: CUSTOMER,
      cartJson: '{"v":1,"cart":[]}',
      subtotalAmount: 1250.5,
      notes: '',
    });
    expect(saved.status).toBe(201);
    expect(saved.body).toMatchObject({ label: 'Ayşe sepeti', customerId: CUSTOMER, subtotalAmount: 1250.5 });
    expect(typeof saved.body.customerName).toBe('string');
    const list = await call('GET', '/wave4/draft-sales');
    // The list must repeat the answer to the save field for field, the customer's name included.
    expect(list.body).toEqual([saved.body]);
    expect((await call('GET', '/wave4/draft-sales', undefined, other)).body).toEqual([]);

    // Plain x takes one byte, so this cart is exactly one byte over the limit of 204800.
    const big = await call('POST', '/wave4/draft-sales', {
      customerId: null,
      cartJson: 'x'.repeat(200 * 1024 + 1),
      subtotalAmount: 1,
    });
    expect(big).toEqual({
      status: 400,
      body: { message: 'Sepet çok büyük; en fazla 200 KB kaydedilebilir.' },
    });

    const path = `/wave4/draft-sales/${String(saved.body.id)}`;
    // The other branch gets a 404 and the cart survives it, or the next delete could not answer
    // 200. The third attempt finds nothing left to remove.
    expect((await call('DELETE', path, undefined, other)).status).toBe(404);
    expect((await call('DELETE', path)).status).toBe(200);
    expect((await call('DELETE', path)).status).toBe(404);
    expect((await call('GET', '/wave4/draft-sales')).body).toEqual([]);
  });
});

it("the shop desk's preferences carry two card devices and three banks", async () => {
  const { call } = await setup();
  const prefs = await call('GET', '/shop-desk/prefs');
  expect(prefs.status).toBe(200);
  // Only the number of entries is pinned, and for the address only that the field is there, so the
  // seed may reword them.
  expect((prefs.body.cardTerminals as string[]).length).toBe(2);
  expect((prefs.body.wireBanks as string[]).length).toBe(3);
  expect(prefs.body).toHaveProperty('address');
});
