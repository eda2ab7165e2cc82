/*
 * Sends HTTP requests straight to the service's app, without a network port, and checks both the
 * answers and the rows they leave in the database. Each test calls setup() for a service of its
 * own, so none depends on what another created. Requests give money in lira while the ledger
 * tables hold kuruş, hence the factor of 100 in the expected sums. Seeded suppliers, brands and
 * cards are the starting point, so debts are compared as differences from a figure read first.
 */
import { describe, expect, it } from 'vitest';
import { createService } from '../app.ts';
import { DEMO_BRANCHES, DEMO_TENANT_ID, DEMO_USERS } from '../seed.ts';
import { SUPPLIERS } from '../seed/catalogue.ts';

type Item = Record<string, unknown>;

function setup() {
  const { app, db, service } = createService({});
  // Signs in one seeded user at the first branch. Naming another tenant gives a token for a
  // different shop, which shows that one shop's cards stay hidden from the other.
  const token = (tenant = DEMO_TENANT_ID) =>
    service.tokens.issueAccessToken(DEMO_USERS[1].id, tenant, DEMO_BRANCHES[0].id);
  // The default bearer is evaluated on each call, and an explicit undefined triggers it too, which
  // the `names` helper further down relies on. Each answer is parsed as JSON, refusals included,
  // so a route with an empty body would fail here.
  const call = async (method: string, path: string, body?: unknown, bearer = token()) => {
    const res = await app.request(`/api/v1${path}`, {
      method,
      headers: { Authorization: `Bearer ${bearer}`, 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: res.status, body: (await res.json()) as Item & Item[] };
  };
  // The supplier's balance in kuruş, with debts and payments summed over all account movements; 0
  // where there are none.
  const remaining = (supplierId: string) =>
    (
      db
        .prepare('SELECT COALESCE(SUM(amount_kurus), 0) AS n FROM account_movements WHERE supplier_id = ?')
        .get(supplierId) as { n: number }
    ).n;
  // SQLite returns the IS NOT NULL test as 1 or 0, so expectations compare `bought` with numbers.
  // The rows come in no set order, which is enough for cards with at most one movement.
  const movements = (productId: string) =>
    db
      .prepare(
        'SELECT kind, quantity, purchase_id IS NOT NULL AS bought FROM stock_movements WHERE product_id = ?',
      )
      .all(productId);
  // The newest purchase of the card. Two purchases made within one test can share a created_at, so
  // rowid settles which came last.
  const purchaseOf = (productId: string) =>
    db
      .prepare(
        `SELECT invoice_no AS invoiceNo, invoice_batch_id AS batch, source, total_kurus AS total
         FROM purchases WHERE product_id = ? ORDER BY created_at DESC, rowid DESC LIMIT 1`,
      )
      .get(productId);
  return { call, remaining, movements, token, purchaseOf };
}

const frame = { name: 'Test Çerçeve 1', productType: 'frame', category: 'Çerçeve', price: 1200 };
const supplier = SUPPLIERS[0].id;

describe('stand-in product creation', () => {
  it('books a purchase with the supplier debt less what was paid, or plain stock on hand', async () => {
    const { call, remaining, movements } = setup();
    const before = remaining(supplier);
    const bought = await call('POST', '/products', {
      ...frame,
      barcode: '2000000000017',
      stock: 3,
      costPrice: 750,
      supplierId: supplier,
      paidAmount: 500,
      existingStockOnly: false,
      skipSupplierDebt: false,
    });
    expect(bought.status).toBe(201);
    expect(bought.body).toMatchObject({ stock: 3, costPrice: 750, supplierId: supplier });
    expect(movements(String(bought.body.id))).toEqual([{ kind: 'purchase', quantity: 3, bought: 1 }]);
    // Three frames at 750 lira cost 225,000 kuruş; the 500 lira paid takes off 50,000, which
    // leaves 175,000 of new debt.
    expect(remaining(supplier) - before).toBe(750 * 3 * 100 - 500 * 100);

    const onHand = await call('POST', '/products', {
      ...frame,
      name: 'Raf ürünü',
      stock: 2,
      existingStockOnly: true,
    });
    expect(onHand.body.stock).toBe(2);
    expect(movements(String(onHand.body.id))).toEqual([{ kind: 'stock_in', quantity: 2, bought: 0 }]);
    // A card made with zero stock gets no movement at all, not one with quantity 0.
    const none = await call('POST', '/products', { ...frame, name: 'Boş ürün', stock: 0 });
    expect([none.body.stock, movements(String(none.body.id))]).toEqual([0, []]);
  });

  // Each row is a body, a status and the full answer: toEqual would also fail on an extra field
  // beside the message. An unknown supplier is a 404, unlike the malformed values, which are 400.
  it.each([
    [{ ...frame, name: '  ' }, 400, 'Ürün adı gerekli.'],
    [{ ...frame, price: -5 }, 400, 'Satış fiyatı geçersiz.'],
    [{ ...frame, stock: 1.5 }, 400, 'Stok tam sayı olmalı.'],
    [{ ...frame, supplierId: 'no-such' }, 404, 'Toptancı bulunamadı.'],
  ])('refuses %o', async (body, status, message) => {
    const { call } = setup();
    expect(await call('POST', '/products', body)).toEqual({ status, body: { message } });
  });

  it('refuses a barcode the shop already uses', async () => {
    const { call } = setup();
    await call('POST', '/products', { ...frame, barcode: 'AB-12' });
    expect(await call('POST', '/products', { ...frame, name: 'Başka', barcode: 'AB-12' })).toEqual({
      status: 409,
      body: { message: 'Bu barkod başka bir ürüne ait.' },
    });
  });

  // Plain toLowerCase turns 'İ' into an i with a combining dot, and SQLite's built-in lower()
  // folds only ASCII, so neither would match 'İnce' with 'ince'. The first query also has outer
  // spaces, which must not matter.
  it('finds same-name cards with Turkish case folding, narrowed by supplier, only in the shop', async () => {
    const { call, token } = setup();
    const made = await call('POST', '/products', { ...frame, name: 'İnce Çerçeve', supplierId: supplier });
    const names = async (query: string, bearer?: string) =>
      ((await call('GET', `/products/name-matches?${query}`, undefined, bearer)).body as Item[]).map(
        (p) => p.id,
      );
    expect(await names(`name=${encodeURIComponent('  ince çerçeve ')}`)).toEqual([made.body.id]);
    // The supplier narrows by its name, not its id; another supplier's name leaves nothing.
    expect(
      await names(
        `name=${encodeURIComponent('İNCE ÇERÇEVE')}&supplier=${encodeURIComponent(SUPPLIERS[0].name)}`,
      ),
    ).toEqual([made.body.id]);
    expect(await names(`name=${encodeURIComponent('İnce Çerçeve')}&supplier=Kuzey%20Aksesuar`)).toEqual([]);
    expect(await names(`name=${encodeURIComponent('İnce Çerçeve')}`, token('another-shop'))).toEqual([]);
  });

  it('creates a supplier once per name', async () => {
    const { call } = setup();
    expect((await call('POST', '/suppliers', { name: 'Yeni Toptan' })).status).toBe(201);
    // Outer spaces and letter case don't make a new name, so this counts as the supplier just
    // created.
    expect(await call('POST', '/suppliers', { name: ' yeni toptan ' })).toEqual({
      status: 409,
      body: { message: 'Bu isimde bir toptancı zaten var.' },
    });
    expect(await call('POST', '/suppliers', { name: '' })).toEqual({
      status: 400,
      body: { message: 'Toptancı adı gerekli.' },
    });
  });

  it('registers a supplier brand once, deletes a card as inactive and gives an unused shop barcode', async () => {
    const { call } = setup();
    expect(
      (await call('POST', `/suppliers/${supplier}/brands`, { name: 'Ornella', category: 'Çerçeve' })).status,
    ).toBe(201);
    // The seed's brand and the new one alike are known whatever their case.
    expect((await call('POST', `/suppliers/${supplier}/brands`, { name: ' ornella ' })).status).toBe(409);
    // The dotted capital İ has to fold to i for this to meet the seeded 'Lirava'.
    expect((await call('POST', `/suppliers/${supplier}/brands`, { name: 'LİRAVA' })).status).toBe(409);
    // Three names in this order also prove that the two refused posts added nothing.
    expect(((await call('GET', `/suppliers/${supplier}/brands`)).body as Item[]).map((b) => b.name)).toEqual([
      'Karya Design',
      'Lirava',
      'Ornella',
    ]);
    expect((await call('GET', '/suppliers/no-such/brands')).status).toBe(404);

    const made = await call('POST', '/products', { ...frame, barcode: 'DEL-1' });
    expect((await call('DELETE', `/products/${String(made.body.id)}`)).body).toEqual({
      id: made.body.id,
      name: frame.name,
      barcode: 'DEL-1',
    });
    // The code is free again once its card is gone.
    expect((await call('POST', '/products', { ...frame, barcode: 'DEL-1' })).status).toBe(201);

    const { barcode } = (await call('POST', '/shop-desk/random-barcode')).body as unknown as {
      barcode: string;
    };
    expect(barcode).toMatch(/^2\d{12}$/);
    const digits = [...barcode].map(Number);
    // The EAN-13 check digit: the first twelve digits are weighted 1 and 3 in turn, and the last
    // one lifts the sum to a multiple of ten. For 200000000001 the sum is 2 + 3 = 5, so the check
    // digit is 5. The outer % 10 turns a result of 10 into 0.
    const sum = digits.slice(0, 12).reduce((acc, d, i) => acc + d * (i % 2 ? 3 : 1), 0);
    expect((10 - (sum % 10)) % 10).toBe(digits[12]);
  });

  it('keeps the invoice and its batch on purchases booked from an invoice, the whole cost owed', async () => {
    const { call, remaining, purchaseOf } = setup();
    const before = remaining(supplier);
    const invoice = { invoiceNo: 'ABC2026000000123', invoiceBatchId: 'batch-1', paidAmount: 0 };
    const made = await call('POST', '/products', {
      ...frame,
      stock: 2,
      costPrice: 150,
      supplierId: supplier,
      existingStockOnly: false,
      ...invoice,
    });
    const id = String(made.body.id);
    expect(purchaseOf(id)).toEqual({
      invoiceNo: invoice.invoiceNo,
      batch: 'batch-1',
      source: 'einvoice',
      total: 30000,
    });
    // The batch id must follow the spread, or the one inside `invoice` would replace it. One unit
    // at 100 lira adds 10,000 kuruş to the 30,000 of the first purchase, the 40,000 checked below.
    await call('POST', `/products/${id}/add-stock`, {
      quantity: 1,
      costPrice: 100,
      supplierId: supplier,
      ...invoice,
      invoiceBatchId: 'batch-2',
    });
    expect(purchaseOf(id)).toMatchObject({ batch: 'batch-2', source: 'einvoice', total: 10000 });
    expect(remaining(supplier) - before).toBe(40000);

    // Without invoice fields the same route books an ordinary purchase, and the earlier invoice
    // number doesn't carry over to it.
    await call('POST', `/products/${id}/add-stock`, { quantity: 1, costPrice: 100, supplierId: supplier });
    expect(purchaseOf(id)).toMatchObject({ invoiceNo: null, batch: null, source: 'purchase' });
  });

  it('offers the two seeded cards of one name', async () => {
    const { call } = setup();
    const found = (
      await call('GET', '/products/name-matches?name=norden%20klasik%20metal%20%C3%A7er%C3%A7eve')
    ).body as Item[];
    // The two cards differ by supplier, and their order is checked as well.
    expect(found.map((p) => p.supplier)).toEqual([SUPPLIERS[0].name, SUPPLIERS[2].name]);
  });
});
