/*
 * Sends slip creations and edits through the routes and checks the answers and, in places, the
 * stored rows, starting each test from its own serviceDesk(). `body` gives a complete save and
 * `deposit` a deposit to spread into it, so a test names just what it changes. The first test is
 * one sequence: create, repeat, edit, read back, then the history those steps left. The others
 * cover refusals, the floor a held deposit sets under the total, and the separation of two shops.
 */
import { describe, expect, it } from 'vitest';
import { RX_SALE_CUSTOMER, RX_SALE_SLIP_CODES } from '../seed/prescriptionSale.ts';
import { DEMO_PUBLIC_PROFILE } from '../seed/shopProfile.ts';
import { CASHIER, OTHER_CUSTOMER, SECOND_BRANCH, serviceDesk } from './serviceDesk.testkit.ts';

// Slips written by the editor: the whole record in every answer, a deposit
// booked once per collection id, the deposit rules, and the tenant scope.

const LINES = [
  { name: 'Cam · Tek odak', quantity: 2, unitPrice: 450.12 },
  { name: 'Çerçeve · Titan', quantity: 1, unitPrice: 1200, barcode: '8690000170043' },
];
/**
 * `extra` is spread last, so it replaces a default of the same name. Without a `deposit` in it the
 * save books no money.
 */
const body = (extra: Record<string, unknown> = {}) => ({
  customerId: RX_SALE_CUSTOMER,
  jobType: 'Cam reçetesi',
  readyNote: '02.02.2027 Salı',
  details: 'Mavi ışık',
  prescriptionNote: 'Sağ uzak  SPH -1.25   CYL -0.50   AKS 90',
  jobStatus: 'sipariste',
  lines: LINES,
  ...extra,
});
/**
 * The default collection id is the same on each call, so two deposits made without naming an id
 * count as one collection, whatever their amounts. A second real deposit needs its own id.
 */
const deposit = (amount: number, clientCollectionId = 'a3f1c2d4-0000-4000-8000-000000000001') => ({
  deposit: { amount, paymentMethod: 'Kredi Kartı', clientCollectionId },
});

describe('slips written by the editor', () => {
  it('creates a slip of the session branch with its deposit, and books a repeated deposit once', async () => {
    const { call, token, db } = serviceDesk();
    // What the customer's account holds on deposit: the statement's held deposits.
    const held = async () =>
      (await call('GET', `/customers/${RX_SALE_CUSTOMER}/statement`)).body.heldDeposit as number;
    // The seeded open slip already holds 500 for this customer, so the test compares the
    // difference and not the sum.
    const before = await held();
    const created = await call('POST', '/workshop-slips', body(deposit(500)), token(CASHIER, SECOND_BRANCH));
    expect(created.status).toBe(201);
    expect(created.body).toMatchObject({
      code: expect.stringMatching(/^SIP-[0-9A-F]{8}$/),
      status: 'open',
      branchId: SECOND_BRANCH,
      customerName: 'Doğan Bozkurt',
      jobType: 'Cam reçetesi',
      readyNote: '02.02.2027 Salı',
      jobStatus: 'sipariste',
      lines: LINES,
      // 2 × 450.12 + 1200, in whole kuruş.
      total: 2100.24,
      depositAmount: 500,
      depositStatus: 'held',
      remainingAmount: 1600.24,
      createdAt: '2027-01-31T12:00:00.000+03:00',
      updatedAt: '2027-01-31T12:00:00.000+03:00',
      createdByName: CASHIER.fullName,
    });
    // The answer to the first send was lost: the same id again, even with another amount.
    const again = await call('POST', '/workshop-slips', body(deposit(700)));
    // 200 and not 201 shows that no slip was made: the route finds the collection id before it
    // saves, so the 700 is not booked and the first 500 stands.
    expect([again.status, again.body.id, again.body.depositAmount]).toEqual([200, created.body.id, 500]);
    expect((await held()) - before).toBe(500);

    const id = String(created.body.id);
    const updated = await call(
      'PUT',
      `/workshop-slips/${id}`,
      body({ jobStatus: 'montajda', ...deposit(100, 'b3f1c2d4-0000-4000-8000-000000000002') }),
    );
    // 500 + 100 = 600 taken, and 2100.24 − 600 leaves 1500.24.
    expect(updated.body).toMatchObject({
      id,
      jobStatus: 'montajda',
      depositAmount: 600,
      remainingAmount: 1500.24,
    });
    expect((await call('GET', `/workshop-slips/by-code/${String(created.body.code)}`)).body).toEqual(
      updated.body,
    );
    const events = db
      .prepare(
        'SELECT kind, amount_kurus AS amount, detail FROM workshop_slip_events WHERE slip_id = ? ORDER BY id',
      )
      .all(id);
    // Amounts here are in kuruş. Each save writes its own event before the deposit's, and the
    // repeated POST has left none.
    expect(events).toEqual([
      { kind: 'created', amount: 0, detail: '' },
      { kind: 'deposit', amount: 50000, detail: 'Kredi Kartı' },
      { kind: 'updated', amount: 0, detail: '' },
      { kind: 'deposit', amount: 10000, detail: 'Kredi Kartı' },
    ]);
  });

  // The second case is over by a single kuruş: 10001 against a total of 10000 with nothing held,
  // so the message still offers the full 100,00 ₺.
  it.each([
    [
      'a deposit without priced lines',
      body({ lines: [], ...deposit(10) }),
      'Kapora için önce kalemlere tutar girin.',
    ],
    [
      'a deposit above the total',
      body({ lines: [{ name: 'Tamir', quantity: 1, unitPrice: 100 }], ...deposit(100.01) }),
      'Kapora sipariş toplamını aşamaz. En fazla 100,00 ₺ daha alınabilir.',
    ],
    [
      'a unit price of a fraction of a kuruş, which the sale delivering it could not sell at',
      body({ lines: [{ name: 'Cam', quantity: 2, unitPrice: 450.125 }] }),
      'Birim fiyat en fazla iki ondalık basamak içerebilir.',
    ],
    [
      'a deposit on a delivered job',
      body({ jobStatus: 'teslim_edildi', ...deposit(10) }),
      'Kaporalı sipariş kasadan satışla teslim edilir.',
    ],
  ])('refuses %s and books nothing', async (_, sent, message) => {
    const { call, db } = serviceDesk();
    // Seeded slips are in the table too, so the count is compared with its value before the call.
    const count = () => (db.prepare('SELECT COUNT(*) AS n FROM workshop_slips').get() as { n: number }).n;
    const slips = count();
    expect(await call('POST', '/workshop-slips', sent)).toEqual({ status: 400, body: { message } });
    expect(count()).toBe(slips);
  });

  it('keeps the total at or above the held deposit, and never edits a closed slip', async () => {
    const { call } = serviceDesk();
    const open = (await call('GET', `/workshop-slips/by-code/${RX_SALE_SLIP_CODES.open}`)).body;
    const priced = (unitPrice: number) => body({ lines: [{ name: 'Cam', quantity: 1, unitPrice }] });
    // 499.99 is 49999 kuruş, one below the 50000 held. A total equal to the deposit passes and
    // leaves 0 to pay.
    expect(await call('PUT', `/workshop-slips/${String(open.id)}`, priced(499.99))).toEqual({
      status: 400,
      body: { message: 'Sipariş toplamı alınan kaporanın (500,00 ₺) altına inemez.' },
    });
    expect((await call('PUT', `/workshop-slips/${String(open.id)}`, priced(500))).body.remainingAmount).toBe(
      0,
    );
    const done = (await call('GET', `/workshop-slips/by-code/${RX_SALE_SLIP_CODES.done}`)).body;
    // The done slip has taken no deposit, so the refusal comes from its status alone.
    expect(await call('PUT', `/workshop-slips/${String(done.id)}`, priced(10))).toEqual({
      status: 409,
      body: { message: 'Tamamlanan sipariş düzenlenemez.' },
    });
  });

  it("keeps each shop to its own slips and customers, and gives the shop's public profile", async () => {
    const { call, otherShop } = serviceDesk();
    const other = otherShop();
    const mine = (await call('GET', `/workshop-slips/by-code/${RX_SALE_SLIP_CODES.open}`)).body;
    // The slip is looked up by shop before the customer is checked, so the other shop gets the
    // message about the slip.
    expect(
      await call('PUT', `/workshop-slips/${String(mine.id)}`, body({ customerId: OTHER_CUSTOMER }), other),
    ).toEqual({
      status: 404,
      body: { message: 'Sipariş bulunamadı.' },
    });
    expect(await call('POST', '/workshop-slips', body({ customerId: OTHER_CUSTOMER }))).toEqual({
      status: 404,
      body: { message: 'Müşteri bulunamadı.' },
    });
    expect((await call('GET', '/tenant-community-profile/me')).body).toMatchObject(DEMO_PUBLIC_PROFILE);
  });
});
