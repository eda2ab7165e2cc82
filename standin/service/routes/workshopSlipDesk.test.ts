import { describe, expect, it } from 'vitest';
import { foldTurkish } from '../db.ts';
import { DEPOSIT_SLIP_CODE } from '../seed/collections.ts';
import { seededCustomers } from '../seed/customers.ts';
import { CASHIER_SLIP_CODES } from '../seed/organisation.ts';
import { RX_SALE_SLIP_CODES } from '../seed/prescriptionSale.ts';
import { SEEDED_SLIPS } from '../seed/workshopSlips.ts';
import { ADMIN, CASHIER, SECOND_BRANCH, serviceDesk } from './serviceDesk.testkit.ts';

// The slip desk on the stand-in: the branch's list and its filters, the
// summary against the seed, the history, and cancel, complete and delete with
// what they do to the account movements.

type Slip = Record<string, unknown> & { code: string; id: string };
const codeOf = (n: number) => `SIP-0CB0${String(n).padStart(4, '0')}`;
const main = SEEDED_SLIPS.filter((s) => s.customer <= 40);
const codes = (body: unknown) => (body as Slip[]).map((s) => s.code);

describe('the slip list of a branch', () => {
  it('gives the open slips of the session branch, newest first, 200 at most', async () => {
    const { call, token } = serviceDesk();
    const open = await call('GET', '/workshop-slips?status=open&take=200');
    const expected = main.filter((s) => s.end === 'open').map((s) => codeOf(s.n));
    // With the prescription sale's open slip, the cashier's three of the staff seed and the order whose
    // deposit the customer page shows.
    expect(new Set(codes(open.body))).toEqual(
      new Set([...expected, RX_SALE_SLIP_CODES.open, ...CASHIER_SLIP_CODES, DEPOSIT_SLIP_CODE]),
    );
    const times = (open.body as unknown as Slip[]).map((s) => String(s.createdAt));
    expect(times).toEqual([...times].sort().reverse());
    const second = await call('GET', '/workshop-slips?status=open', undefined, token(ADMIN, SECOND_BRANCH));
    expect(codes(second.body)).toEqual(
      SEEDED_SLIPS.filter((s) => s.customer > 40 && s.end === 'open')
        .map((s) => codeOf(s.n))
        .reverse(),
    );
    expect(codes((await call('GET', '/workshop-slips?take=2')).body)).toHaveLength(2);
  });

  it.each([
    [
      'a customer name in Turkish case',
      `q=${encodeURIComponent(seededCustomers()[37]!.name.toLocaleUpperCase('tr-TR'))}`,
      (s: (typeof main)[number]) => s.customer === 38,
    ],
    [
      'a customer name typed without Turkish letters',
      `q=${encodeURIComponent(foldTurkish(seededCustomers()[37]!.name))}`,
      (s: (typeof main)[number]) => s.customer === 38,
    ],
    [
      'a ready note in words',
      `q=${encodeURIComponent('cuma öğleden')}`,
      (s: (typeof main)[number]) => s.n === 9,
    ],
    [
      'the days of the last week',
      'from=2027-01-24&to=2027-01-31',
      (s: (typeof main)[number]) => s.created >= -7,
    ],
    [
      '"sipariste", also an empty job status',
      'status=open&jobStatus=sipariste',
      (s: (typeof main)[number]) => s.end === 'open' && ['', 'sipariste'].includes(s.jobStatus),
    ],
    ['held deposits', 'deposit=held', (s: (typeof main)[number]) => s.end === 'open' && !!s.deposit],
    ['any deposit ever taken', 'deposit=any', (s: (typeof main)[number]) => !!s.deposit],
    ['slips without a deposit', 'status=done&deposit=none', (s: (typeof main)[number]) => s.end === 'done'],
  ])('narrows to %s', async (_, query, keep) => {
    const { call } = serviceDesk();
    const found = codes((await call('GET', `/workshop-slips?${query}`)).body).filter((c) =>
      c.startsWith('SIP-0CB0'),
    );
    expect(new Set(found)).toEqual(new Set(main.filter(keep).map((s) => codeOf(s.n))));
  });

  it.each([
    ['take=501', 'Kayıt sayısı 1 ile 500 arasında olmalı.'],
    ['take=0', 'Kayıt sayısı 1 ile 500 arasında olmalı.'],
    ['status=late', 'Geçersiz sipariş durumu.'],
    ['deposit=some', 'Geçersiz kapora süzgeci.'],
  ])('refuses %s', async (query, message) => {
    const { call } = serviceDesk();
    expect(await call('GET', `/workshop-slips?${query}`)).toEqual({ status: 400, body: { message } });
  });

  it("counts the branch's figures from the slips and the account movements, and shows another shop nothing", async () => {
    const { call, otherShop } = serviceDesk();
    const held = main.filter((s) => s.end === 'open' && s.deposit);
    expect((await call('GET', '/workshop-slips/summary')).body).toEqual({
      // With the prescription sale's three slips (one open holding 500, one done, one cancelled), the
      // cashier's three open ones and the open order holding 300 of the customer page's deposit.
      open: main.filter((s) => s.end === 'open').length + 2 + CASHIER_SLIP_CODES.length,
      done: main.filter((s) => s.end === 'applied' || s.end === 'done').length + 1,
      cancelled: main.filter((s) => ['refunded', 'credited', 'cancelled'].includes(s.end)).length + 1,
      readyWaiting: main.filter((s) => s.end === 'open' && s.jobStatus === 'musteri_bekleniyor').length,
      createdToday: main.filter((s) => s.created === 0).length,
      heldTotal: held.reduce((sum, s) => sum + s.deposit!.lira, 500 + 300),
      heldCount: held.length + 2,
    });
    const other = otherShop();
    expect((await call('GET', '/workshop-slips', undefined, other)).body).toEqual([]);
    expect((await call('GET', '/workshop-slips/summary', undefined, other)).body).toMatchObject({ open: 0 });
  });
});

describe('closing a slip', () => {
  async function desk() {
    const d = serviceDesk();
    const slip = async (n: number) =>
      (await d.call('GET', `/workshop-slips/by-code/${codeOf(n)}`)).body as unknown as Slip;
    const balance = async (customer: unknown) =>
      (await d.call('GET', `/customers/${String(customer)}`)).body.balance as number;
    return { ...d, slip, balance };
  }

  it('refunds a held deposit by its method, or moves it to the advance, and tells it in the history', async () => {
    const { call, slip, balance } = await desk();
    const refunded = await slip(11);
    const before = await balance(refunded.customerId);
    const cancel = (s: Slip, body: unknown) => call('POST', `/workshop-slips/${s.id}/cancel`, body);
    expect(await cancel(refunded, {})).toEqual({
      status: 400,
      body: { message: 'Kaporalı siparişte iade veya avansa aktarma seçin.' },
    });
    const answer = await cancel(refunded, { action: 'refund', reason: 'Müşteri başka yerden aldı.' });
    expect(answer.body).toMatchObject({
      status: 'cancelled',
      depositStatus: 'refunded',
      depositAmount: 1000,
    });
    // The held deposit never stood on the balance, and its refund leaves it as it was.
    expect((await balance(refunded.customerId)) - before).toBe(0);
    const history = (await call('GET', `/workshop-slips/${refunded.id}/history`)).body as Record<
      string,
      unknown
    >[];
    expect(history.map((e) => [e.kind, e.amount, e.detail])).toEqual([
      ['created', 0, ''],
      ['deposit', 1000, 'Nakit'],
      ['deposit_refund', 1000, 'Nakit'],
      ['cancelled', 0, 'Müşteri başka yerden aldı.'],
    ]);
    expect(history[3]).toMatchObject({ title: 'Sipariş iptal edildi', userName: CASHIER.fullName });

    const credited = await slip(15);
    const credit = await cancel(credited, { action: 'credit' });
    expect(credit.body).toMatchObject({ status: 'cancelled', depositStatus: 'credited', remainingAmount: 0 });
    const statement = await call('GET', `/customers/${String(credited.customerId)}/statement`);
    expect(statement.body.heldDeposit).toBe(0);
    // The advance stays on the balance: the customer is still owed the deposit.
    expect(await balance(credited.customerId)).toBe(-1000);
    expect(await cancel(credited, {})).toEqual({ status: 409, body: { message: 'Bu sipariş kapanmış.' } });
  });

  it('deletes only an open slip that never held money, and completes one without a deposit', async () => {
    const { call, slip } = await desk();
    const withDeposit = await slip(11);
    expect(await call('DELETE', `/workshop-slips/${withDeposit.id}`)).toEqual({
      status: 409,
      body: { message: 'Kaporası olan sipariş silinemez; iptal edin.' },
    });
    const refunded = await slip(3);
    expect((await call('DELETE', `/workshop-slips/${refunded.id}`)).status).toBe(409);
    const plain = await slip(14);
    expect(await call('DELETE', `/workshop-slips/${plain.id}`)).toEqual({ status: 204, body: null });
    expect((await call('GET', `/workshop-slips/${plain.id}`)).status).toBe(404);

    const done = await slip(2);
    expect((await call('POST', `/workshop-slips/${done.id}/complete`, { saleId: null })).body).toMatchObject({
      status: 'done',
    });
    const waiting = await slip(17);
    const completed = await call('POST', `/workshop-slips/${waiting.id}/complete`, { saleId: 'sale-1' });
    expect(completed.body).toMatchObject({ status: 'done', depositStatus: 'none' });
    expect((await call('POST', `/workshop-slips/${withDeposit.id}/complete`, { saleId: null })).status).toBe(
      409,
    );
    const cancelled = await slip(20);
    expect(await call('POST', `/workshop-slips/${cancelled.id}/complete`, { saleId: null })).toEqual({
      status: 409,
      body: { message: 'Bu sipariş iptal edilmiş.' },
    });
  });

  it('keeps the reason to 200 characters and another shop away from the slip', async () => {
    const { call, slip, otherShop } = await desk();
    const plain = await slip(17);
    expect(await call('POST', `/workshop-slips/${plain.id}/cancel`, { reason: 'x'.repeat(201) })).toEqual({
      status: 400,
      body: { message: 'İptal nedeni en fazla 200 karakter olabilir.' },
    });
    const other = otherShop();
    for (const [method, path] of [
      ['POST', `/workshop-slips/${plain.id}/cancel`],
      ['DELETE', `/workshop-slips/${plain.id}`],
      ['GET', `/workshop-slips/${plain.id}/history`],
    ] as const)
      expect((await call(method, path, method === 'POST' ? {} : undefined, other)).status).toBe(404);
    expect((await call('POST', `/workshop-slips/${plain.id}/cancel`, {})).body).toMatchObject({
      status: 'cancelled',
    });
  });
});
