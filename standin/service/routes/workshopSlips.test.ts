/*
 * Follows a slip from the workshop to the checkout through the HTTP routes: reading it by code,
 * selling lenses with a prescription, and delivering the slip by a sale that uses up its deposit.
 * Each test builds its own service with `setup`, so a slip closed in one test is open again in the
 * next. The delivery tests read the balance or statement before and after the sale, because the
 * rule they guard is that a held deposit lowers what the customer owes once, at delivery.
 */
import { DESK_HELD_DEPOSITS } from '../seed/workshopSlips.ts';
import { describe, expect, it } from 'vitest';
import { createService } from '../app.ts';
import { DEMO_USERS } from '../seed.ts';
import {
  RX_SALE_CUSTOMER,
  RX_SALE_LENSES,
  RX_SALE_PRESCRIPTION,
  RX_SALE_SLIP_CODES,
} from '../seed/prescriptionSale.ts';

// The checkout's prescription sale on the stand-in: slips by code, the lens
// stock at one power, the optics a sale line keeps and the tender parts.

const PASSWORD = 'test-parola';

/**
 * Builds a new service and logs in once. The function it returns sends each request with that
 * user's token.
 */
async function setup() {
  const { app } = createService({
    settings: { demoPassword: PASSWORD },
    // 09:00 UTC is 12:00 in Istanbul, so the service's clock stands still at noon on 31 January
    // 2027.
    now: () => Date.parse('2027-01-31T09:00:00Z'),
  });
  const send = async (method: string, path: string, body?: unknown, token?: string) => {
    const res = await app.request(`/api/v1${path}`, {
      method,
      headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // The answer is parsed as JSON whatever its status, so an endpoint that replies without a
    // body, such as the slip delete with its 204, cannot be called through this helper.
    return { status: res.status, body: (await res.json()) as Record<string, unknown> };
  };
  const login = await send('POST', '/auth/login', { email: DEMO_USERS[2].email, password: PASSWORD });
  const token = login.body.accessToken as string;
  return (method: string, path: string, body?: unknown) => send(method, path, body, token);
}

describe('workshop slips by code', () => {
  it('gives the open slip with its customer, lines and held deposit, and the others with their status', async () => {
    const call = await setup();
    // Codes are stored in upper case. The lower-case one is found because the route raises it
    // before the lookup.
    const open = await call('GET', `/workshop-slips/by-code/${RX_SALE_SLIP_CODES.open.toLowerCase()}`);
    expect(open.status).toBe(200);
    expect(open.body).toMatchObject({
      code: RX_SALE_SLIP_CODES.open,
      status: 'open',
      customerId: RX_SALE_CUSTOMER,
      depositStatus: 'held',
      depositAmount: 500,
    });
    expect(open.body.lines).toHaveLength(2);
    const byId = await call('GET', `/workshop-slips/${String(open.body.id)}`);
    expect(byId.body.code).toBe(RX_SALE_SLIP_CODES.open);
    // Neither of these slips has taken a deposit, so the amount is null and not 0.
    for (const status of ['done', 'cancelled'] as const) {
      const slip = await call('GET', `/workshop-slips/by-code/${RX_SALE_SLIP_CODES[status]}`);
      expect([slip.body.status, slip.body.depositAmount]).toEqual([status, null]);
    }
    expect(await call('GET', '/workshop-slips/by-code/SIP-FFFFFFFF')).toEqual({
      status: 404,
      body: expect.objectContaining({ message: 'Sipariş bulunamadı.' }),
    });
  });
});

describe('a prescription sale', () => {
  it('lists the lens stock at one power and keeps each line optics, and the tender parts of the sale', async () => {
    const call = await setup();
    // `%2F` is the encoded slash: the key reads -1.25/-0.50, the same power as the optics sold
    // below.
    const lenses = await call(
      'GET',
      '/products?productType=lens&lensProfileKey=-1.25%2F-0.50&page=1&pageSize=200',
    );
    // The page may list further lenses, so the check keeps to the ids seeded for this sale. The
    // order is left open, and a lens with stock 0 must still be listed.
    const ours = (lenses.body.items as { id: string; brand: string; stock: number }[]).filter((p) =>
      Object.values(RX_SALE_LENSES).includes(p.id as never),
    );
    expect(ours.map((p) => [p.brand, p.stock])).toEqual(
      expect.arrayContaining([
        ['Essilor', 3],
        ['Hoya', 2],
        ['Zeiss', 0],
      ]),
    );

    const optics = {
      rightEye: { distance: { sph: -1.25, cyl: -0.5, axis: 90 } },
      usageType: 'Uzak',
      notes: 'Uzak sağ cam',
    };
    // 300 in cash and 600 by card make up the 900 of the single line.
    const sale = await call('POST', '/sales', {
      paymentMethod: 'Karma Ödeme',
      customerId: RX_SALE_CUSTOMER,
      prescriptionId: RX_SALE_PRESCRIPTION,
      cashAmount: 300,
      cardAmount: 600,
      lines: [{ productId: RX_SALE_LENSES.essilor, quantity: 1, unitPrice: 900, opticalDetails: optics }],
    });
    expect(sale.status).toBe(201);
    expect((sale.body.lines as { opticalDetails: unknown }[])[0]!.opticalDetails).toEqual(optics);

    const page = await call(
      'GET',
      `/sales?customerId=${RX_SALE_CUSTOMER}&page=1&pageSize=20&includeTenderParts=true`,
    );
    const listed = (page.body.items as Record<string, unknown>[]).find((s) => s.id === sale.body.id)!;
    expect([listed.cashAmount, listed.cardAmount]).toEqual([300, 600]);
    // This sale sends no `cashAmount`. The listing must still give the whole 900 as cash and 0 for
    // the other parts.
    const cash = await call('POST', '/sales', {
      paymentMethod: 'Nakit',
      customerId: RX_SALE_CUSTOMER,
      lines: [{ productId: RX_SALE_LENSES.hoya, quantity: 1, unitPrice: 900 }],
    });
    const again = await call(
      'GET',
      `/sales?customerId=${RX_SALE_CUSTOMER}&page=1&pageSize=20&includeTenderParts=true`,
    );
    const paid = (again.body.items as Record<string, unknown>[]).find((s) => s.id === cash.body.id)!;
    expect([paid.cashAmount, paid.cardAmount, paid.depositAmount]).toEqual([900, 0, 0]);
  });
});

describe('a sale that delivers a slip', () => {
  it('takes the held deposit as paid, closes the slip, and refuses the slip a second time', async () => {
    const call = await setup();
    const slip = (await call('GET', `/workshop-slips/by-code/${RX_SALE_SLIP_CODES.open}`)).body;
    const balance = async () => (await call('GET', `/customers/${RX_SALE_CUSTOMER}`)).body.balance as number;
    const before = await balance();
    // `fields` is spread last, so a try can replace the customer, even with null.
    const deliver = (fields: Record<string, unknown>) =>
      call('POST', '/sales', {
        paymentMethod: 'Nakit',
        customerId: RX_SALE_CUSTOMER,
        workshopSlipId: slip.id,
        lines: [{ productId: RX_SALE_LENSES.hoya, quantity: 1, unitPrice: 900 }],
        ...fields,
      });

    // The slip holds 500, so a checkout that still expects 100 is working from an old reading and
    // must load the slip again.
    expect(await deliver({ expectedDepositAmount: 100 })).toEqual({
      status: 409,
      body: { message: 'Siparişin kaporası değişti; siparişi yeniden kasaya alın.' },
    });
    // The deposit pays only its own customer's sale: another customer's, or one without a customer, is refused.
    const customers = (await call('GET', '/customers?pageSize=5')).body.items as { id: string }[];
    // The non-null assertion relies on the first five customers including someone other than this
    // one.
    const other = customers.find((x) => x.id !== RX_SALE_CUSTOMER)!.id;
    for (const customerId of [other, null])
      expect(await deliver({ customerId, expectedDepositAmount: 500 })).toEqual({
        status: 409,
        body: { message: 'Sipariş başka bir müşteriye ait; siparişi o müşterinin adına kasaya alın.' },
      });
    // The three refused tries have left the balance as it was.
    expect(await balance()).toBe(before);
    const sale = await deliver({ expectedDepositAmount: 500 });
    expect([sale.status, sale.body.remainingAmount]).toEqual([201, 0]);
    const page = await call(
      'GET',
      `/sales?customerId=${RX_SALE_CUSTOMER}&page=1&pageSize=20&includeTenderParts=true`,
    );
    const listed = (page.body.items as Record<string, unknown>[]).find((s) => s.id === sale.body.id)!;
    // Cash covers what the deposit left to pay: 900 − 500 = 400.
    expect([listed.cashAmount, listed.cardAmount, listed.depositAmount]).toEqual([400, 0, 500]);
    // The held deposit stood outside the balance; the sale uses it up with the cash: nothing owed, nothing held.
    expect([before, await balance()]).toEqual([0, 0]);
    expect((await call('GET', `/workshop-slips/by-code/${RX_SALE_SLIP_CODES.open}`)).body).toMatchObject({
      status: 'done',
      depositStatus: 'applied',
      depositAmount: 500,
      remainingAmount: 0,
    });
    // The delivered slip's 500 is used up and no longer counts here.
    expect((await call('GET', '/workshop-slips/deposits/held')).body).toMatchObject({
      heldTotal: 300 + DESK_HELD_DEPOSITS.lira,
    });
    // 0 is what the slip holds by now, so the expected amount is right and the refusal comes from
    // the closed status alone.
    expect((await deliver({ expectedDepositAmount: 0 })).body).toEqual({
      message: 'Bu sipariş zaten tamamlanmış.',
    });
  });

  it('lists a held deposit on the account and takes it off the balance once, when the order is delivered', async () => {
    const call = await setup();
    const slip = (await call('GET', `/workshop-slips/by-code/${RX_SALE_SLIP_CODES.open}`)).body;
    const statement = async () => {
      const answer = (await call('GET', `/customers/${RX_SALE_CUSTOMER}/statement?pageSize=200`)).body;
      const rows = answer.items as { title: string; amount: number; balance: number }[];
      return { balance: answer.balance as number, heldDeposit: answer.heldDeposit as number, rows };
    };
    const held = await statement();
    // The deposit is listed as a credit, and neither the balance nor its row's running balance counts it yet.
    const depositRow = held.rows.find((r) => r.title === 'Kapora')!;
    expect([held.balance, held.heldDeposit, depositRow.amount, depositRow.balance]).toEqual([
      0, 500, -500, 0,
    ]);

    // Sold on open account, the sale leaves 900 − 500 = 400 owed, and the balance must rise by
    // that amount and not by 900.
    const sale = await call('POST', '/sales', {
      paymentMethod: 'Açık Hesap',
      customerId: RX_SALE_CUSTOMER,
      workshopSlipId: slip.id,
      expectedDepositAmount: 500,
      lines: [{ productId: RX_SALE_LENSES.hoya, quantity: 1, unitPrice: 900 }],
    });
    expect([sale.status, sale.body.remainingAmount]).toEqual([201, 400]);
    const delivered = await statement();
    expect([delivered.balance, delivered.heldDeposit]).toEqual([400, 0]);
    expect((await call('GET', `/customers/${RX_SALE_CUSTOMER}`)).body.balance).toBe(400);
    // The newest row carries the balance: the sale, the deposit leaving its order, and its payment on the sale.
    expect(delivered.rows.slice(0, 3).map((r) => [r.title, r.amount])).toEqual(
      expect.arrayContaining([
        ['Satış', 900],
        ['Kapora satışa aktarıldı', 500],
        ['Satışta ödeme · Kapora', -500],
      ]),
    );
    // With the deposit's own row the account adds up: −500 when it was taken, then +900, +500 and
    // −500 at delivery, which makes 400.
    expect(delivered.rows[0]!.balance).toBe(400);
  });
});
