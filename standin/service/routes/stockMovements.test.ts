/*
 * Tests stock history, manual stock movements, card merging, bulk deletion, price rules and brand
 * merging by sending requests to the app in process. Each test builds its own service through
 * `setup`, so stock, prices or role rights changed in one test do not reach another. The calls
 * carry an admin token for the first branch unless a test passes another one. Expected numbers
 * rest on the seeded history cards, so changing those cards can break these tests.
 */
import { describe, expect, it } from 'vitest';
import { createService } from '../app.ts';
import { DEMO_BRANCHES, DEMO_TENANT_ID, DEMO_USERS } from '../seed.ts';
import { HISTORY_CARDS } from '../seed/stockHistory.ts';

type Entry = Record<string, unknown>;
const [OWNER, ADMIN, CASHIER] = DEMO_USERS;
const { twinA, twinB, busy, tracked, chain } = HISTORY_CARDS;

function setup() {
  const { app, db, service } = createService({});
  // The token carries the branch, so the same user can be tested in another branch by issuing a
  // second token.
  const token = (user: (typeof DEMO_USERS)[number] = ADMIN, branch: string = DEMO_BRANCHES[0].id) =>
    service.tokens.issueAccessToken(user.id, DEMO_TENANT_ID, branch);
  const call = async (method: string, path: string, body?: unknown, bearer = token()) => {
    const res = await app.request(`/api/v1${path}`, {
      method,
      headers: { Authorization: `Bearer ${bearer}`, 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // The body is typed as both an object and a list so that tests can read either. It is always
    // parsed as JSON, so a route that answers without a body would throw here.
    return { status: res.status, body: (await res.json()) as Entry & Entry[] };
  };
  // Leaving out `bearer` passes undefined on, which makes `call` use its default admin token.
  const history = async (query: string, bearer?: string) =>
    (await call('GET', `/products/stock-history?${query}`, undefined, bearer)).body as unknown as Entry[];
  // Gives the stock per branch under short names. Every branch other than the first is called
  // `kadikoy`, so this suits cards stocked in two branches at most. A branch without a stock row
  // is missing from the result, not zero.
  const stock = (id: string) =>
    Object.fromEntries(
      (
        db.prepare('SELECT branch_id, quantity FROM product_stock WHERE product_id = ?').all(id) as {
          branch_id: string;
          quantity: number;
        }[]
      ).map((r) => [r.branch_id === DEMO_BRANCHES[0].id ? 'merkez' : 'kadikoy', r.quantity]),
    );
  return { call, history, stock, token, db };
}

describe('stand-in stock history', () => {
  it('lists the branch newest first with the fields of each kind, capped at 400', async () => {
    const { history, db } = setup();
    const moves = db.prepare(
      `INSERT INTO stock_movements (tenant_id, branch_id, product_id, quantity, kind, created_at)
       VALUES (?, ?, ?, 1, 'stock_in', '2020-01-01T10:00:00.000+03:00')`,
    );
    // Ten more entries help the list reach its cap. The seed has to supply the other 390 or more
    // for the length check below to hold.
    for (let i = 0; i < 10; i++) moves.run(DEMO_TENANT_ID, DEMO_BRANCHES[0].id, chain.id);
    const all = await history('range=all');
    expect(all).toHaveLength(400);
    const times = all.map((e) => String(e.createdAt));
    // Stamps of the form `YYYY-MM-DD HH:mm` sort as text in the order of time. Entries of the same
    // minute are equal strings, so their order among themselves is not tested.
    expect([...times].sort().reverse()).toEqual(times);
    expect(times[0]).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);

    const ofCard = await history(`range=all&productId=${tracked.id}`);
    const accept = ofCard.find((e) => e.type === 'uts-accept')!;
    expect(accept).toMatchObject({
      direction: 'in',
      quantity: 5,
      notificationId: 'VBI-7100-000451',
      serialNo: 'SN-448210',
      lotNo: 'LOT-2611',
      supplierName: 'Boğaziçi Lens Ltd. Şti.',
      totalAmount: 1000,
      isCancelled: false,
    });
    expect(accept.purchaseDate).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    const cancelled = ofCard.find((e) => e.type === 'sale-cancelled')!;
    // A cancelled sale leaves two entries, the sale and its cancellation, tied together by
    // `relatedId`.
    const sold = ofCard.find((e) => e.type === 'sale' && e.relatedId === cancelled.relatedId)!;
    expect(sold).toMatchObject({
      direction: 'out',
      quantity: 1,
      paymentMethod: 'Nakit',
      userName: CASHIER.fullName,
    });
    expect(sold.customerName).toBeTruthy();

    const twin = await history(`range=all&productId=${twinA.id}`);
    // Comparing with a list of one also proves that there is no second purchase entry. The
    // cancelled purchase stays in the history with its flag, and the goods going back out appear
    // as an entry of their own.
    expect(twin.filter((e) => e.type === 'supplier-purchase')).toEqual([
      expect.objectContaining({ isCancelled: true, invoiceNo: expect.stringMatching(/^GF-/) }),
    ]);
    expect(twin.find((e) => e.type === 'purchase-cancel')).toMatchObject({
      direction: 'out',
      supplierName: 'Alım iptali',
    });
  });

  it.each([
    ['kind=in', (e: Entry) => e.direction === 'in'],
    ['kind=out', (e: Entry) => e.direction === 'out'],
    ['kind=uts', (e: Entry) => String(e.type).startsWith('uts-')],
    ['kind=sale', (e: Entry) => String(e.type).startsWith('sale')],
    ['kind=purchase', (e: Entry) => e.type === 'supplier-purchase'],
    // Turkish folding: "IŞIK" finds "ışık" and a customer's or staff member's name alike.
    ['q=VBI-7100', (e: Entry) => String(e.notificationId).startsWith('VBI-7100')],
    [`q=${encodeURIComponent('ELİF KAYA')}`, (e: Entry) => e.userName === 'Elif Kaya'],
    [`q=${encodeURIComponent('lumo ÇERÇEVE')}`, (e: Entry) => e.productName === busy.name],
  ])('filters by %s', async (query, holds) => {
    const { history } = setup();
    const found = await history(`range=all&${query}`);
    // Without this line a filter that finds nothing would pass the next check.
    expect(found.length).toBeGreaterThan(0);
    // Comparing the entries that break the filter with an empty list makes a failure print the
    // offending ones.
    expect(found.filter((e) => !holds(e))).toEqual([]);
  });

  it('narrows by Istanbul days, stays in the branch and reads a wildcard as text', async () => {
    const { history, token } = setup();
    const week = await history(`range=week&productId=${busy.id}`);
    const month = await history(`range=month&productId=${busy.id}`);
    expect(week.length).toBeGreaterThan(0);
    // Needs a seeded movement of this card that is older than the week but still within the month.
    expect(month.length).toBeGreaterThan(week.length);
    expect(await history(`range=all&productId=${busy.id}`)).toHaveLength(60);
    // Same user and same card, but a token for the second branch: the history follows the token's
    // branch.
    const second = await history(`range=all&productId=${busy.id}`, token(ADMIN, DEMO_BRANCHES[1].id));
    expect(second).toEqual([]);
    // The term decodes to a percent sign followed by a quote and SQL text. As a pattern the
    // percent sign would match everything; finding nothing shows that the term is compared as
    // plain text.
    expect(await history("range=all&q=%25' OR 1=1 --")).toEqual([]);
  });
});

describe('stand-in manual movement', () => {
  it.each([
    [{ barcode: '  ', kind: 'count', direction: 'in', quantity: 1 }, 404, 'Bu barkodla ürün bulunamadı.'],
    [{ kind: 'loss', direction: 'in', quantity: 1 }, 400, 'Geçersiz hareket türü.'],
    [{ kind: 'count', direction: 'up', quantity: 1 }, 400, 'Geçersiz yön.'],
    [{ kind: 'count', direction: 'in', quantity: 1.5 }, 400, 'Adet en az 1 olmalı.'],
    [{ kind: 'count', direction: 'out', quantity: 99 }, 409, `Stok yetersiz: ${chain.name}`],
  ])('refuses %j', async (fields, status, message) => {
    const { call, db } = setup();
    const { barcode } = db.prepare('SELECT barcode FROM products WHERE id = ?').get(chain.id) as {
      barcode: string;
    };
    // `fields` is spread last so that the first case can replace the barcode with blanks. The
    // other cases keep the real barcode with spaces around it, and the 409 naming the card shows
    // that it is still found.
    const res = await call('POST', '/products/stock-archive', {
      barcode: ` ${barcode} `,
      note: '',
      ...fields,
    });
    expect(res).toEqual({ status, body: { message } });
  });

  it('writes an archive row named by its kind, with the note as its summary; a cashier may not', async () => {
    const { call, db, history, stock, token } = setup();
    const { barcode } = db.prepare('SELECT barcode FROM products WHERE id = ?').get(chain.id) as {
      barcode: string;
    };
    // Stock is read before the movement, so the test does not depend on the seeded amount beyond
    // there being enough to take two.
    const before = stock(chain.id).merkez!;
    const body = { barcode, kind: 'writeoff', direction: 'out', quantity: 2, note: ' kırık ' };
    const res = await call('POST', '/products/stock-archive', body);
    expect(res.status).toBe(200);
    expect(res.body.message).toContain(chain.name);
    expect(stock(chain.id).merkez).toBe(before - 2);
    // The history runs newest first, so the movement just written is the first entry. Its kind
    // `writeoff` is shown as `Fire`, and the note has lost its outer blanks.
    expect((await history(`range=week&productId=${chain.id}`))[0]).toMatchObject({
      type: 'archive',
      direction: 'out',
      quantity: 2,
      supplierName: 'Fire',
      summary: 'kırık',
      currentStock: before - 2,
    });
    // The same body worked for the admin, so only the caller can be the reason for this refusal.
    expect((await call('POST', '/products/stock-archive', body, token(CASHIER))).status).toBe(403);
  });
});

describe('stand-in merge and bulk tools', () => {
  it('folds sources into the target: stock of every branch, movements, purchases and sales lines', async () => {
    const { call, stock, db, history } = setup();
    // Both counts must be taken before the merge, because afterwards the movements of B are listed
    // under A.
    const movesOfB = (await history(`range=all&productId=${twinB.id}`)).length;
    const movesOfA = (await history(`range=all&productId=${twinA.id}`)).length;
    const a = stock(twinA.id);
    const b = stock(twinB.id);
    const res = await call('POST', `/products/${twinA.id}/merge`, { sourceProductIds: [twinB.id] });
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ id: twinA.id, stock: a.merkez! + b.merkez! });
    // The first branch gets the sum of both cards. In the second branch the expected amount is
    // that of B alone, so the seed must give A no stock there.
    expect(stock(twinA.id)).toEqual({ merkez: a.merkez! + b.merkez!, kadikoy: b.kadikoy });
    // The source keeps no stock rows at all, not even rows of zero.
    expect(stock(twinB.id)).toEqual({});
    expect((await history(`range=all&productId=${twinA.id}`)).length).toBe(movesOfA + movesOfB);
    expect(db.prepare('SELECT COUNT(*) AS n FROM sale_lines WHERE product_id = ?').get(twinB.id)).toEqual({
      n: 0,
    });
    expect((await call('GET', `/products?q=${encodeURIComponent('Vera Güneş')}`)).body.total).toBe(1);
  });

  it.each([
    [{ sourceProductIds: [] }, 400, 'Birleştirilecek ürün seçin.'],
    [{ sourceProductIds: [twinA.id] }, 400, 'Hedef ürün kaynaklarda olamaz.'],
    [{ sourceProductIds: ['başka-dükkan'] }, 404, 'Ürün bulunamadı.'],
  ])('refuses a merge of %j', async (body, status, message) => {
    const { call } = setup();
    expect(await call('POST', `/products/${twinA.id}/merge`, body)).toEqual({ status, body: { message } });
  });

  it('deletes the cards it may and names those kept for another branch', async () => {
    const { call } = setup();
    expect(await call('POST', '/products/bulk-delete', { ids: [] })).toEqual({
      status: 400,
      body: { message: 'Silinecek ürün seçin.' },
    });
    // One card that cannot go does not stop the rest: the first is deleted, while the second stays
    // and is reported with its reason.
    const res = await call('POST', '/products/bulk-delete', { ids: [busy.id, twinB.id] });
    expect(res.body).toEqual({
      deleted: 1,
      failed: [{ id: twinB.id, name: twinB.name, message: 'Başka şubede stoğu var.' }],
    });
  });

  it('applies price rules in kuruş, skips cards without cost, keeps cost rules for cost viewers', async () => {
    const { call, db, token } = setup();
    const ids = [twinA.id, twinB.id, chain.id];
    const price = (id: string) =>
      db.prepare('SELECT price_kurus AS p, cost_price_kurus AS c FROM products WHERE id = ?').get(id);
    // Only the first card has a cost, so the rule prices that one at 45 000 × 2 = 90 000 kuruş and
    // skips the other two.
    expect(
      (await call('POST', '/shop-desk/price-rule', { ids, mode: 'multiplier', multiplier: 2 })).body,
    ).toEqual({
      updated: 1,
      skipped: 2,
    });
    expect(price(twinA.id)).toEqual({ p: 90_000, c: 45_000 });
    // A rule based on the sale price also works without a cost: a price of 15 000 less 10 percent
    // is 13 500.
    await call('POST', '/shop-desk/price-rule', { ids: [chain.id], mode: 'saleDiscount', percent: 10 });
    expect(price(chain.id)).toEqual({ p: 13_500, c: 0 });
    // Raises the cost and leaves the price alone: 45 000 × 1.08 = 48 600, while the price stays 90
    // 000.
    await call('POST', '/shop-desk/price-rule', { ids: [twinA.id], mode: 'costPercent', percent: 8 });
    expect(price(twinA.id)).toEqual({ p: 90_000, c: 48_600 });
    expect((await call('POST', '/shop-desk/price-rule', { ids, mode: 'double', percent: 8 })).body).toEqual({
      message: 'Geçersiz fiyat kuralı.',
    });
    // The role of a shop manager without the cost right.
    db.prepare('UPDATE roles SET permissions = \'["tenant.stock","tenant.stock.manage"]\' WHERE id = ?').run(
      ADMIN.roleId,
    );
    // Has to come after the cost rules above, which the same admin could still apply before the
    // role was cut down.
    expect(
      (await call('POST', '/shop-desk/price-rule', { ids, mode: 'costPercent', percent: 8 })).status,
    ).toBe(403);
    // The cashier is refused even for a rule that does not touch the cost.
    expect(
      (await call('POST', '/shop-desk/price-rule', { ids, mode: 'salePercent', percent: 10 }, token(CASHIER)))
        .status,
    ).toBe(403);
  });

  it('renames a brand on every card whose brand folds to it, for owners and admins only', async () => {
    const { call, db, token } = setup();
    expect(
      (await call('POST', '/shop-desk/merge-brand', { from: 'Iris', to: 'İRİS' }, token(CASHIER))).status,
    ).toBe(403);
    // A name made of blanks counts as missing.
    expect((await call('POST', '/shop-desk/merge-brand', { from: ' ', to: 'Iris' })).body).toEqual({
      message: 'Eski ve yeni marka adını yazın.',
    });
    // The two names differ only in case and fold to the same brand, so there is nothing to merge.
    expect((await call('POST', '/shop-desk/merge-brand', { from: 'mavi', to: 'Mavi' })).body).toEqual({
      message: 'İki farklı marka adı yazın.',
    });
    // "IRIS" folds to "ırıs", not to "iris": only the capital-I card moves.
    const res = await call('POST', '/shop-desk/merge-brand', { from: ' IRIS ', to: 'Iris' }, token(OWNER));
    expect(res.body).toEqual({ moved: 1 });
    // Both cards now read `Iris`, though only one was moved; the other bore that name already. The
    // query sets no order, which does no harm because the two expected rows are equal.
    expect(db.prepare('SELECT brand FROM products WHERE id IN (?, ?)').all(twinA.id, twinB.id)).toEqual([
      { brand: 'Iris' },
      { brand: 'Iris' },
    ]);
  });
});
