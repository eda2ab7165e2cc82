/*
 * Checks product lists, barcode lookup, stock additions and cancels, suppliers and the stock board
 * through in-process requests. The first tests use setup, which issues tokens directly and only
 * reads below the products path; the later ones use signedIn, which logs in by password under a
 * fixed clock and can also write and change branch. Many expected figures are worked out from the
 * returned rows or read straight from the tables, then compared with the service's own counts, so
 * they follow the seed data when it changes. Each test builds its own service.
 */
import { describe, expect, it } from 'vitest';
import { createService } from '../app.ts';
import { DEMO_BRANCHES, DEMO_TENANT_ID, DEMO_USERS } from '../seed.ts';
import { saleFormCards } from '../seed/catalogue.ts';

type Item = Record<string, unknown>;

function setup() {
  const { app, db, service } = createService({});
  // The default is the third demo user, who may read products but is refused when adding stock
  // further down.
  const token = (user: (typeof DEMO_USERS)[number] = DEMO_USERS[2], tenant = DEMO_TENANT_ID) =>
    service.tokens.issueAccessToken(user.id, tenant, DEMO_BRANCHES[0].id);
  // The path is joined straight onto products, so it can begin with a question mark for the list
  // or a slash for a single read.
  const get = async (path: string, bearer = token()) => {
    const res = await app.request(`/api/v1/products${path}`, {
      headers: { Authorization: `Bearer ${bearer}` },
    });
    return { status: res.status, body: (await res.json()) as { items: Item[]; total: number } & Item };
  };
  return { get, db, token };
}

/**
 * Taken by position from the seed's list, so its order matters. The entries may be undefined to
 * the type checker, hence the exclamation marks below.
 */
const [ownEmpty, sibling, other160, soldOutFrame] = saleFormCards();

describe('stand-in product reads of the sale form', () => {
  it('finds a lens power query, each card with its own units at that power, in-stock cards only', async () => {
    const { get } = setup();
    // The cylinder filter takes two values split by a comma. The plus sign is written as %2B
    // because a bare plus in a query string is read as a space.
    const query = (index: string) =>
      get(
        `?productType=lens&lensSph=-2.00&lensCyl=-0.50,%2B0.50${index}&stockStatus=instock&includeStats=false&sortBy=name&sortDir=asc&page=1&pageSize=40`,
      );
    // Three cards at the power hold 0, 4 and 2 units: none shows another card's.
    const { body } = await query('');
    // The cards show 4 and 2, not a shared 6, and the card with 0 units is dropped by the in-stock
    // filter.
    expect(body.items.map((p) => [p.id, p.stock, p.profileStock])).toEqual([
      [sibling!.id, 4, 4],
      [other160!.id, 2, 2],
    ]);
    // With the index added, only the 1.50 card stays of the two found above.
    const byIndex = await query('&lensIndex=1.50');
    expect(byIndex.body.items.map((p) => p.id)).toEqual([sibling!.id]);
    expect(byIndex.body.items[0]).toMatchObject({ lensIndex: '1.50', price: 600 });
    // Out of stock, a card still answers its own 0 when asked for by its power.
    const all = await get('?productType=lens&lensProfileKey=-2.00/-0.50');
    // The sibling at the same power holds 4 units; the empty card must not borrow them.
    expect(all.body.items.find((p) => p.id === ownEmpty!.id)).toMatchObject({ stock: 0, profileStock: 0 });
  });

  it('reads a prefix index, a profile key, a Turkish free text and marks no profile stock off lenses', async () => {
    const { get } = setup();
    // The prefix 1.6 leaves out the 1.50 sibling. No stock filter is set, so the empty card is
    // missing because of its index and not its stock.
    const prefix = await get(
      '?productType=lens&lensIndex=1.6&lensIndexPrefix=true&lensProfileKey=-2.00/-0.50',
    );
    expect(prefix.body.items.map((p) => p.id)).toEqual([other160!.id]);
    // The query is in capitals with Turkish letters and still finds the frame. Its profile stock
    // is null, not 0, since a frame has no power profile to count.
    const text = await get(`?q=${encodeURIComponent('VESTARO ASETAT ÇERÇEVE 9')}`);
    expect(text.body.items.map((p) => [p.id, p.stock, p.profileStock])).toEqual([
      [soldOutFrame!.id, 0, null],
    ]);
  });

  it('looks a barcode up exactly, else answers 404 with a Turkish text', async () => {
    const { get } = setup();
    // A sold-out card is still found by its barcode; the lookup does not filter on stock.
    const found = await get(`/by-barcode/${soldOutFrame!.barcode}?exact=true`);
    expect(found.body).toMatchObject({ id: soldOutFrame!.id, stock: 0, supplier: 'Ege Gözlük Toptan' });
    expect(await get('/by-barcode/0000000000000')).toEqual({
      status: 404,
      body: { message: 'Ürün bulunamadı.' },
    });
  });

  it('keeps another shop out and refuses bad filters', async () => {
    const { get, token } = setup();
    // The barcode exists, but in the demo tenant, so another tenant's token gets 404.
    const other = await get(`/by-barcode/${soldOutFrame!.barcode}`, token(DEMO_USERS[0], 'another-shop'));
    expect(other.status).toBe(404);
    // The power is accepted as -2.00 in the tests above and refused as -2: the two decimals are
    // required.
    expect((await get('?lensSph=-2')).status).toBe(400);
    // %25 arrives as a percent sign. The whole string is searched as plain text, matches no card
    // and gives a total of 0.
    expect((await get("?q=%25' OR 1=1 --")).body.total).toBe(0);
  });
});

describe('stand-in product list of the label print dialog', () => {
  it('filters by category and finds the label test cards by a Turkish text', async () => {
    const { get } = setup();
    // The page holds 2 rows while the total is over 10, so the total counts the filtered set and
    // not the page.
    const accessories = await get(`?category=${encodeURIComponent('Aksesuar')}&page=1&pageSize=2`);
    expect(accessories.body.items).toHaveLength(2);
    expect(accessories.body.total).toBeGreaterThan(10);
    expect(accessories.body.items.every((p) => p.category === 'Aksesuar')).toBe(true);
    // Mixed case again, with Ğ and Ü to fold, and exactly one card may match. That card has no
    // barcode, which is answered as an empty text.
    const sun = await get(`?q=${encodeURIComponent('güneş GÖZLÜĞÜ kedi')}&page=1&pageSize=50`);
    expect(sun.body.items).toEqual([
      expect.objectContaining({ name: 'Güneş gözlüğü Kedi Göz', barcode: '', price: 1890 }),
    ]);
  });
});

// ---- the stock page's reads and writes ----

const PASSWORD = 'test-parola';
type Body = Record<string, unknown> & { items: Record<string, unknown>[] };

/**
 * Builds a service with a known demo password and returns helpers bound to it, with the database
 * beside them for checks that do not go through the API.
 */
async function signedIn() {
  const { app, db } = createService({
    settings: { demoPassword: PASSWORD },
    // The clock is fixed because the stock board's thirty-day window, checked in the last test, is
    // compared with a start day written out there.
    now: () => Date.parse('2026-05-20T09:00:00Z'),
  });
  const tokenOf = async (email: string) => {
    const res = await app.request('/api/v1/auth/login', {
      method: 'POST',
      body: JSON.stringify({ email, password: PASSWORD }),
    });
    return ((await res.json()) as { accessToken: string }).accessToken;
  };
  // Logged in once; calls that pass no token of their own run as this user, in the first demo
  // branch.
  const owner = await tokenOf(DEMO_USERS[0].email);
  // The method follows from the body: GET without one, POST with one. A PATCH has to be named, as
  // the cancel below does.
  const call = async (path: string, init: { method?: string; body?: unknown; token?: string } = {}) => {
    const res = await app.request(`/api/v1${path}`, {
      method: init.method ?? (init.body === undefined ? 'GET' : 'POST'),
      headers: { Authorization: `Bearer ${init.token ?? owner}`, 'Content-Type': 'application/json' },
      body: init.body === undefined ? undefined : JSON.stringify(init.body),
    });
    return { status: res.status, body: (await res.json()) as Body };
  };
  // Switching answers with a new token for the second branch. The test must pass it explicitly,
  // since call goes on using the owner's first one.
  const otherBranch = async () => {
    const res = await call('/auth/switch-branch', { body: { branchId: DEMO_BRANCHES[1].id } });
    return String(res.body.accessToken);
  };
  // Adds up the movements, which is a second source for the stock the API reports. A card without
  // movements in the branch gives null from SUM despite the type, so the caller falls back to 0.
  const unitsOf = (productId: string, branchId: string = DEMO_BRANCHES[0].id) =>
    (
      db
        .prepare('SELECT SUM(quantity) AS n FROM stock_movements WHERE product_id = ? AND branch_id = ?')
        .get(productId, branchId) as { n: number }
    ).n;
  return { db, call, tokenOf, otherBranch, unitsOf };
}

describe('the product list', () => {
  it('answers the branch stock with counts over the filtered set, whatever the stock status', async () => {
    const { call, unitsOf } = await signedIn();
    // 500 is the largest page the list accepts. The counts can be compared with the rows only
    // because the whole list fits on this one page.
    const all = (await call('/products?pageSize=500')).body;
    expect(all.total).toBeGreaterThanOrEqual(115);
    const items = all.items;
    // Stock is the session branch's sum of movements; the counts agree with the rows.
    expect(items.every((p) => p.stock === (unitsOf(String(p.id)) ?? 0))).toBe(true);
    // Critical: at or under the card's critical level, sold out included, as the dashboard counts it.
    const critical = items.filter((p) => Number(p.stock) <= Number(p.minStock));
    const out = items.filter((p) => Number(p.stock) <= 0);
    expect(all).toMatchObject({
      productCount: items.length,
      criticalStock: critical.length,
      outOfStock: out.length,
      // A card sold below zero counts as none in the total.
      totalStock: items.reduce((s, p) => s + Math.max(0, Number(p.stock)), 0),
    });
    // These two guard the comparisons: with no critical or sold-out card in the seed, the filters
    // below would be checked against empty lists.
    expect(critical.length).toBeGreaterThan(0);
    expect(out.length).toBeGreaterThan(0);
    expect(items[0]).toMatchObject({ isFromMainBranch: false, canSell: true });
    expect(items[0]!.createdAt).toEqual(expect.any(String));

    const byStatus = async (status: string) =>
      (await call(`/products?stockStatus=${status}&pageSize=500`)).body;
    // The status filter narrows the rows but not the counts: outOfStock still covers the list as
    // it was before the status was applied.
    const onlyCritical = await byStatus('critical');
    expect(onlyCritical.items.map((p) => p.id)).toEqual(critical.map((p) => p.id));
    expect(onlyCritical.outOfStock).toBe(out.length);
    expect((await byStatus('out')).total).toBe(out.length);
    // A lens card counts as in stock while its power profile has units.
    const inStock = items.filter((p) => Number(p.profileStock ?? p.stock) > 0);
    expect((await byStatus('instock')).total).toBe(inStock.length);
    expect((await byStatus('missingid')).items.every((p) => p.barcode === '')).toBe(true);
    // An unknown status is refused, not ignored, so a misspelt filter cannot pass for the full
    // list.
    expect((await call('/products?stockStatus=low')).status).toBe(400);
  });

  it('searches name, barcode, SKU, brand and model by Turkish rules, the pattern characters as text', async () => {
    const { call } = await signedIn();
    const names = async (q: string) =>
      (await call(`/products?q=${encodeURIComponent(q)}&pageSize=500`)).body.items.map((p) => String(p.name));
    // KILIFI must fold to kılıfı with the dotless ı; ordinary lower-casing would give an i and
    // miss both cards. The names are sorted first because their order is not what is tested here.
    expect((await names('GÖZLÜK KILIFI')).sort()).toEqual(['Gözlük Kılıfı Deri', 'Gözlük Kılıfı Sert']);
    expect(await names('SKU-0003')).toHaveLength(1);
    expect(await names('LI-1')).not.toHaveLength(0);
    // The percent sign and the underscore are wildcards in a LIKE pattern; unless escaped, either
    // would match cards instead of giving an empty list.
    expect(await names('%')).toEqual([]);
    expect(await names('_')).toEqual([]);
    const sorted = (await call('/products?productType=frame&sortBy=price&sortDir=asc&pageSize=500')).body
      .items;
    const prices = sorted.map((p) => Number(p.price));
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
    // One row over the 500 accepted above.
    expect((await call('/products?pageSize=501')).status).toBe(400);
    expect((await call(`/products?q=${'x'.repeat(201)}`)).status).toBe(400);
  });

  it('groups lenses by power profile and index, the units summed', async () => {
    const { call, otherBranch } = await signedIn();
    const grouped = (await call('/products?productType=lens&groupByProfile=true&pageSize=500')).body;
    const lenses = (await call('/products?productType=lens&pageSize=500')).body.items;
    // A group is one pair of power profile and index, so two cards of the same power but different
    // index count as two groups.
    const groups = new Set(lenses.map((p) => `${String(p.lensProfileKey)}|${String(p.lensIndex)}`));
    expect(grouped.total).toBe(groups.size);
    expect(groups.size).toBeGreaterThanOrEqual(40);
    const row = grouped.items[0]!;
    // Rebuilds the first group by hand: the query narrows to its power profile, the filter then to
    // its index, and the units of the cards left must add up to the row's figure.
    const cards = (
      await call(
        `/products?productType=lens&lensProfileKey=${encodeURIComponent(String(row.lensProfileKey))}`,
      )
    ).body.items.filter((p) => p.lensIndex === row.lensIndex);
    expect(row.profileStock).toBe(cards.reduce((s, p) => s + Number(p.stock), 0));
    const inStock = (
      await call('/products?productType=lens&groupByProfile=true&stockStatus=instock&pageSize=500')
    ).body;
    expect(inStock.items.every((p) => Number(p.profileStock) > 0)).toBe(true);

    // Another branch has other units of the same cards, and its rows say the cards are the main branch's.
    const kadikoy = await otherBranch();
    // The same request with the other branch's token: the cards are shared, but the units belong
    // to each branch, so the totals differ.
    const there = (
      await call('/products?productType=lens&groupByProfile=true&pageSize=500', { token: kadikoy })
    ).body;
    expect(there.totalStock).not.toBe(grouped.totalStock);
    expect(there.items[0]).toMatchObject({ isFromMainBranch: true });
  });
});

describe('product reads beside the list', () => {
  it('finds a card by its exact barcode and lists the brands and categories', async () => {
    const { call } = await signedIn();
    const card = (await call('/products?productType=frame&pageSize=1')).body.items[0]!;
    expect((await call(`/products/by-barcode/${String(card.barcode)}`)).body.id).toBe(card.id);
    // The first 8 characters of a real barcode find nothing, so the lookup takes whole codes and
    // not beginnings.
    const missing = await call(`/products/by-barcode/${String(card.barcode).slice(0, 8)}`);
    expect(missing).toEqual({ status: 404, body: { message: 'Ürün bulunamadı.' } });
    const options = (await call('/products/filter-options')).body;
    expect(options.categories).toContain('Numaralı Cam');
    expect(options.brands).toContain('Nova Lens');
  });
});

describe('stock added and purchases cancelled', () => {
  it('adds stock on hand or bought, and takes a cancelled purchase back once', async () => {
    const { call, db, unitsOf } = await signedIn();
    const card = (await call('/products?productType=accessory&pageSize=1')).body.items[0]!;
    const id = String(card.id);
    const before = Number(card.stock);
    // Counts the purchase rows in the table, so the test sees whether an addition left a record.
    const purchases = () =>
      (db.prepare('SELECT COUNT(*) AS n FROM purchases WHERE product_id = ?').get(id) as { n: number }).n;
    const bought = purchases();

    // Refused by the input schema before anything is booked; the figures below still start from
    // the same stock.
    expect((await call(`/products/${id}/add-stock`, { body: { quantity: 0 } })).body.message).toBe(
      'Adet en az 1 olmalı.',
    );
    const onHand = await call(`/products/${id}/add-stock`, {
      body: { quantity: 1, existingStockOnly: true },
    });
    expect(onHand.body.stock).toBe(before + 1);
    // Recorded without amounts, so the purchase list accounts for the units.
    expect(purchases()).toBe(bought + 1);

    // No supplier is sent, so the card's own one is used. 3 units at 10 lira make 30 lira, booked
    // as a debt of 3,000 kuruş since no KDV is given.
    await call(`/products/${id}/add-stock`, {
      body: { quantity: 3, existingStockOnly: false, costPrice: 10 },
    });
    // 1 unit on hand and 3 bought make 4.
    expect(unitsOf(id)).toBe(before + 4);
    // The existing-stock row was written with a total of 0, so the condition leaves it out and the
    // latest of the rest is the purchase just booked.
    const purchase = db
      .prepare(
        'SELECT id, supplier_id FROM purchases WHERE product_id = ? AND total_kurus > 0 ORDER BY created_at DESC LIMIT 1',
      )
      .get(id) as { id: string; supplier_id: string };
    // The supplier's balance over all its movements, not just this purchase's, read before and
    // after the cancel to get the difference.
    const owed = () =>
      (
        db
          .prepare('SELECT SUM(amount_kurus) AS n FROM account_movements WHERE supplier_id = ?')
          .get(purchase.supplier_id) as { n: number }
      ).n;
    const owedBefore = owed();

    // Sent twice below without an Idempotency-Key, so the second request is judged on the
    // purchase's status and not answered with the first reply.
    const cancel = () => call(`/products/purchases/${purchase.id}/cancel`, { method: 'PATCH' });
    expect((await cancel()).status).toBe(200);
    // Of the 4 units added, the 3 bought go back; the one recorded as existing stock stays.
    expect(unitsOf(id)).toBe(before + 1);
    expect(owed()).toBe(owedBefore - 3000);
    expect(await cancel()).toEqual({ status: 409, body: { message: 'Alım zaten iptal edilmiş.' } });
  });

  it('lets only a stock manager add stock', async () => {
    const { call, tokenOf } = await signedIn();
    const cashier = await tokenOf(DEMO_USERS[2].email);
    // Read with the cashier's own token, which shows that the list is open to this user while
    // adding stock is not.
    const card = (await call('/products?pageSize=1', { token: cashier })).body.items[0]!;
    const res = await call(`/products/${String(card.id)}/add-stock`, {
      body: { quantity: 1 },
      token: cashier,
    });
    expect(res.status).toBe(403);
  });
});

describe('suppliers and the stock board', () => {
  it('pages suppliers up to 200 and counts lens sales of the last 30 days per profile', async () => {
    const { call, db } = await signedIn();
    const suppliers = (await call('/suppliers?page=1&pageSize=200')).body;
    expect(suppliers.total).toBe(6);
    expect((await call('/suppliers?pageSize=201')).status).toBe(400);

    // The board is read as the owner in the first branch, which is why the sales query below is
    // limited to that branch.
    const board = (await call('/shop-desk/reports/stock-board')).body;
    const lensNumbers = board.lensNumbers as { key: string; sold: number; stock: number }[];
    const keys = db
      .prepare("SELECT COUNT(DISTINCT lens_profile_key) AS n FROM products WHERE product_type = 'lens'")
      .get() as { n: number };
    // One row for each distinct lens profile in the products table, so profiles without a sale are
    // listed too.
    expect(lensNumbers).toHaveLength(keys.n);
    const sold = db
      .prepare(
        `SELECT SUM(l.quantity) AS n FROM sale_lines l JOIN sales s ON s.id = l.sale_id
         JOIN products p ON p.id = l.product_id
         WHERE p.product_type = 'lens' AND s.branch_id = ? AND s.sold_at >= '2026-04-21'`,
      )
      .get(DEMO_BRANCHES[0].id) as { n: number };
    // The rows' sold units must add up to the lens units sold in the window, so no sale is lost or
    // counted under two profiles.
    expect(lensNumbers.reduce((s, r) => s + r.sold, 0)).toBe(sold.n);
    // The first row has sold more than the fortieth: the best sellers come first.
    expect(lensNumbers[0]!.sold).toBeGreaterThan(lensNumbers[39]!.sold);
    expect(board).toMatchObject({ canMoney: true, total: expect.any(Number) });
  });
});
