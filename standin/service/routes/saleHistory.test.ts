/*
 * Drives the service over HTTP requests to check the sale history, cancelling and refunding,
 * revisions, and linking a manual line to a product card. Each test calls the setup helper itself
 * and gets a service, an owner login and small readers. Steps go through the API, and the database
 * handle is used only to read stock and to narrow a role. The steps inside a test build on each
 * other, so their order matters.
 */
import { describe, expect, it } from 'vitest';
import { createService } from '../app.ts';
import { DEMO_BRANCHES, DEMO_USERS } from '../seed.ts';
import {
  HISTORY_CARD_SALE,
  HISTORY_CUSTOMER,
  HISTORY_EDITED_SALE,
  HISTORY_MANUAL_SALE,
  HISTORY_OPEN_SALE,
  HISTORY_STOCK_CARD,
  historySale,
} from '../seed/saleHistory.ts';

const PASSWORD = 'test-parola';
/**
 * Loose on purpose: replies are plain JSON, so a test converts or casts each field it looks into.
 */
type Row = Record<string, unknown>;

async function setup() {
  const { app, db } = createService({
    settings: { demoPassword: PASSWORD },
    // The clock stands still at 12:00 Istanbul time on 20 May 2026. The overdue flags in the plan
    // test depend on this day, so moving it changes what is expected there.
    now: () => Date.parse('2026-05-20T09:00:00Z'),
  });
  const send = (method: string, path: string, body: unknown, token: string) =>
    app.request(`/api/v1${path}`, {
      method,
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  const tokenOf = async (email: string) => {
    const res = await app.request('/api/v1/auth/login', {
      method: 'POST',
      body: JSON.stringify({ email, password: PASSWORD }),
    });
    return ((await res.json()) as { accessToken: string }).accessToken;
  };
  const owner = await tokenOf(DEMO_USERS[0].email);
  // The owner's token is the default, so a test names a token only to act as somebody else. Each
  // reply is parsed as JSON, and a route that answered with an empty body would make this throw
  // before the status could be checked.
  const call = async (method: string, path: string, body?: unknown, token = owner) => {
    const res = await send(method, path, body, token);
    return { status: res.status, body: (await res.json()) as Row & { message?: string } };
  };
  // Reads the table directly, for one card in the first demo branch. It throws when that pair has
  // no row, so the seed must provide one.
  const stock = () =>
    (
      db
        .prepare('SELECT quantity AS v FROM product_stock WHERE product_id = ? AND branch_id = ?')
        .get(HISTORY_STOCK_CARD, DEMO_BRANCHES[0].id) as { v: number }
    ).v;
  const history = async () =>
    (await call('GET', `/sales?customerId=${HISTORY_CUSTOMER}&page=1&pageSize=50`)).body.items as Row[];
  return { db, call, tokenOf, stock, history };
}

describe("a customer's sale history", () => {
  it('sends whole records, newest first: lines, collections, plan and prescription', async () => {
    const { history } = await setup();
    const items = await history();
    const dates = items.map((s) => String(s.createdAt));
    // Text sorting is enough because the stamps run from year down to minute. Two sales in the
    // same minute compare equal and don't disturb the check.
    expect([...dates].sort().reverse()).toEqual(dates);
    expect(dates[0]).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    const open = items.find((s) => s.id === HISTORY_OPEN_SALE)!;
    expect(open).toMatchObject({
      paymentMethod: 'Açık Hesap',
      remainingAmount: 700.5,
      userName: 'Selin Aydın',
    });
    // The array match is exact: two collections, in this order. A third one, or a payment taken at
    // the sale slipping in, would fail here.
    expect(open.collections).toEqual([
      expect.objectContaining({ amount: 200, isHistorical: false, paymentMethod: 'Kredi Kartı' }),
      expect.objectContaining({ amount: 100, isHistorical: true, notes: 'Defterden aktarıldı' }),
    ]);
    const rx = items.find((s) => s.id === HISTORY_MANUAL_SALE)!;
    expect(rx.prescription).toMatchObject({ kind: 'contactLens', status: 'approved' });
    // Lines come back in their line number order, which is why they can be taken by position.
    const [lens, frame] = rx.lines as Row[];
    expect(lens).toMatchObject({
      productId: null,
      lensProfileKey: '-1.25/-0.50',
      lensIndex: '1.60',
      lineTotal: 1800,
    });
    expect(lens!.opticalDetails).toMatchObject({ rightPd: 31.5, usageType: 'Uzak' });
    expect(frame).toMatchObject({ productType: 'frame', barcode: '8690000000582', lensProfileKey: null });
    const plan = items.find((s) => s.id === historySale(3))!.installments as Row[];
    // Against the fixed day, the first installment is paid, the second is unpaid and past its due
    // date, and the last two are not due yet. A paid installment is not overdue, whatever its
    // date.
    expect(plan.map((i) => [i.isPaid, i.isOverdue])).toEqual([
      [true, false],
      [false, true],
      [false, false],
      [false, false],
    ]);
    expect(items.find((s) => s.id === HISTORY_EDITED_SALE)).toMatchObject({ wasUpdated: true });
  });

  it('cancels with the stock back, refunds, and removes only a cancelled sale', async () => {
    const { call, stock, history } = await setup();
    const before = stock();
    // Trimming leaves "ab", two characters against a minimum of three. The refusal must leave the
    // sale as it was, since the same sale is cancelled further down.
    const short = await call('POST', `/sales/${HISTORY_CARD_SALE}/cancel`, { reason: '  ab ' });
    expect(short).toMatchObject({ status: 400, body: { message: 'Açıklama en az 3 karakter olmalı.' } });
    // The reason is long enough here, so the 409 comes from the sale's state: it has not been
    // cancelled yet.
    expect(
      (await call('POST', `/sales/${HISTORY_CARD_SALE}/delete-record`, { reason: 'Yanlış' })).status,
    ).toBe(409);
    expect(
      (await call('POST', `/sales/${HISTORY_CARD_SALE}/cancel`, { reason: ' Müşteri vazgeçti ' })).body,
    ).toMatchObject({
      status: 'cancelled',
    });
    expect(stock()).toBe(before + 1);
    // A sale is reversed once. After the cancel, a refund of the same sale is a conflict, so the
    // refund below uses another sale.
    const again = await call('POST', `/sales/${HISTORY_CARD_SALE}/refund`, { reason: 'Yeniden' });
    expect(again).toMatchObject({ status: 409, body: { message: 'Satışın durumu bu işleme uygun değil.' } });
    expect((await call('POST', `/sales/${historySale(0)}/refund`, { reason: 'Bozuk' })).body).toMatchObject({
      status: 'refunded',
    });
    expect(
      (await call('POST', `/sales/${HISTORY_CARD_SALE}/delete-record`, { reason: 'Yanlış kayıt' })).status,
    ).toBe(200);
    // A removed sale must vanish from both ways of reading it, the customer's list and the single
    // read.
    expect((await history()).some((s) => s.id === HISTORY_CARD_SALE)).toBe(false);
    expect((await call('GET', `/sales/${HISTORY_CARD_SALE}`)).status).toBe(404);
  });

  it('needs the cancel and refund rights', async () => {
    const { db, call, tokenOf } = await setup();
    // The role is narrowed before the cashier logs in, so the token is issued with the smaller
    // rights already stored.
    db.prepare('UPDATE roles SET permissions = ? WHERE id = ?').run('["tenant.pos"]', DEMO_USERS[2].roleId);
    const cashier = await tokenOf(DEMO_USERS[2].email);
    for (const action of ['cancel', 'refund', 'delete-record'])
      expect(
        (await call('POST', `/sales/${historySale(7)}/${action}`, { reason: 'Deneme' }, cashier)).status,
      ).toBe(403);
  });

  it('keeps a revision per edit with the sale before and after', async () => {
    const { call } = await setup();
    // The reply is a bare array while the helper types bodies as objects, hence the double cast.
    expect(
      ((await call('GET', `/sales/${HISTORY_EDITED_SALE}/revisions`)).body as unknown as Row[]).length,
    ).toBe(2);
    // A sale that was never edited gives an empty list, not an error. This also makes the revision
    // read after the edit the only one.
    expect((await call('GET', `/sales/${HISTORY_OPEN_SALE}/revisions`)).body).toEqual([]);
    await call('PATCH', `/sales/${HISTORY_OPEN_SALE}`, { paymentMethod: 'Nakit' });
    const [revision] = (await call('GET', `/sales/${HISTORY_OPEN_SALE}/revisions`)).body as unknown as Row[];
    expect(revision).toMatchObject({
      userName: 'Selin Aydın',
      changes: ['Ödeme yöntemi Açık Hesap → Nakit'],
      before: { paymentMethod: 'Açık Hesap', totalAmount: 1250.5 },
      after: { paymentMethod: 'Nakit' },
    });
  });

  it('links a manual line to a card once, without taking stock for a profile', async () => {
    const { call, stock } = await setup();
    const sale = (await call('GET', `/sales/${HISTORY_MANUAL_SALE}`)).body;
    const [, frame] = sale.lines as Row[];
    const path = `/sales/${HISTORY_MANUAL_SALE}/lines/${String(frame!.lineId)}/link-product`;
    expect((await call('POST', '/products', { name: ' ', price: 1, stock: 0 })).body.message).toBe(
      'Ürün adı gerekli.',
    );
    // An unknown product must leave the line unlinked, or the real link below would meet the 409.
    expect((await call('POST', path, { productId: 'yok', profileOnly: true })).status).toBe(404);
    const before = stock();
    expect((await call('POST', path, { productId: HISTORY_STOCK_CARD, profileOnly: true })).status).toBe(200);
    expect(stock()).toBe(before);
    // Even the same card is refused the second time: the line's existing link decides, not which
    // product is sent.
    const linked = await call('POST', path, { productId: HISTORY_STOCK_CARD, profileOnly: true });
    expect(linked).toMatchObject({ status: 409, body: { message: 'Bu satır zaten bir ürüne bağlı.' } });
    const read = (await call('GET', `/sales/${HISTORY_MANUAL_SALE}`)).body.lines as Row[];
    expect(read[1]).toMatchObject({ productId: HISTORY_STOCK_CARD });
  });
});
