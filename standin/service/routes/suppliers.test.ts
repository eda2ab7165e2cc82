/*
 * Exercises the supplier routes through real requests to a seeded service: the list, a supplier's
 * account, its brands, and debts and payments with their reversal. Tests call setup for their own
 * service, tokens and request helper, then usually write through the API and read the account
 * again to see the effect. The clock is fixed, so days that default to today are known in advance.
 * Permissions are checked by repeating a request as the cashier, and refusals are often compared
 * by their exact Turkish message.
 */
import { describe, expect, it } from 'vitest';
import { createService } from '../app.ts';
import { DEMO_BRANCHES, DEMO_TENANT_ID, DEMO_USERS, SUPPLIER_ACCOUNT } from '../seed.ts';

/**
 * A response body whose values are still unknown, which is why the tests cast the fields they
 * read.
 */
type Json = Record<string, unknown>;
/**
 * A supplier's account as the detail route answers it. The amounts in all three parts are null for
 * a user without the money permission.
 */
interface Profile {
  supplier: Json;
  purchases: Json[];
  /**
   * A payment made on one purchase carries its supplierPurchaseId; a general payment has null
   * there.
   */
  payments: Json[];
}

function setup() {
  // 09:00 UTC is noon in Istanbul, so "today" is 2026-12-28 in both zones.
  const { app, service } = createService({ now: () => Date.parse('2026-12-28T09:00:00Z') });
  // The branch stays the first demo branch even when another tenant is passed.
  const token = (user: { id: string }, tenant = DEMO_TENANT_ID) =>
    service.tokens.issueAccessToken(user.id, tenant, DEMO_BRANCHES[0].id);
  // Relies on the order of DEMO_USERS: owner, admin, cashier.
  const [owner, admin, cashier] = DEMO_USERS.map((u) => token(u));
  // Without a method the request is a GET, or a POST once there is a body. A POST without a body,
  // such as a reversal, must name its method. The owner calls unless "as" holds another token.
  const call = async (path: string, init: { method?: string; body?: unknown; as?: string } = {}) => {
    const res = await app.request(`/api/v1/suppliers${path}`, {
      method: init.method ?? (init.body === undefined ? 'GET' : 'POST'),
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${init.as ?? owner}` },
      body: init.body === undefined ? undefined : JSON.stringify(init.body),
    });
    // A 204 has no content, and parsing it as JSON would throw.
    return { status: res.status, body: (res.status === 204 ? null : await res.json()) as Json };
  };
  // Reads the lens supplier's account; tests on another supplier fetch it themselves.
  const profile = async (as = owner) =>
    (await call(`/${SUPPLIER_ACCOUNT.lensSupplier}`, { as })).body as unknown as Profile;
  return { app, service, call, profile, token, owner, admin, cashier };
}


/**
 * Keeps the order of the answer, so it can be used to check sorting.
 */
const names = (body: Json) => (body.items as Json[]).map((s) => s.name);

describe('the supplier list', () => {
  it('sorts by the last purchase and the money columns, and by name without a key', async () => {
    const { call } = setup();
    const byName = names((await call('')).body);
    expect(byName).toEqual([
      'Akdeniz Optik Malzeme',
      'Anadolu Optik Dağıtım',
      'Boğaziçi Lens Ltd. Şti.',
      'Ege Gözlük Toptan',
      'Kuzey Aksesuar',
      'Marmara Optik Aksesuar',
    ]);
    // Sorted descending, the supplier without a purchase still comes last, with null as its date.
    const last = (await call('?sortBy=lastPurchase&sortDir=desc')).body.items as Json[];
    expect(last[0]).toMatchObject({ name: 'Boğaziçi Lens Ltd. Şti.', lastPurchaseDate: expect.any(String) });
    expect(last.at(-1)).toMatchObject({
      name: 'Marmara Optik Aksesuar',
      lastPurchaseDate: null,
      brandNames: [],
    });
    const owed = ((await call('?sortBy=totalRemaining&sortDir=desc')).body.items as Json[]).map(
      (s) => s.totalRemaining as number,
    );
    // Compares with a sorted copy, so the test holds whatever the seeded amounts are. The copy is
    // needed because sort reorders in place and the list would otherwise be compared with itself.
    expect(owed).toEqual([...owed].sort((a, b) => b - a));
    // The lower-case search finds "Ege", so letter case does not count.
    expect(names((await call('?q=ege')).body)).toEqual(['Ege Gözlük Toptan']);
  });

  it("dates a purchase by its invoice's day, the supplier's last purchase among them", async () => {
    const { app, call, owner } = setup();
    // This supplier, found below as Marmara, starts without purchases, so the dates seen are the
    // ones booked in this test.
    const supplierId = SUPPLIER_ACCOUNT.emptySupplier;
    // Stock is bought through the product routes, which the supplier helper's fixed path prefix
    // cannot reach.
    const products = async (path: string, body: unknown) =>
      app.request(`/api/v1/products${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${owner}` },
        body: JSON.stringify(body),
      });
    const card = (await (
      await products('', {
        name: 'Kordon',
        barcode: '8690000000991',
        category: 'Aksesuar',
        productType: 'accessory',
        price: 50,
        costPrice: 20,
        stock: 2,
        supplierId,
        invoiceNo: 'MRM-1',
        invoiceDate: '2026-12-20',
        existingStockOnly: false,
      })
    ).json()) as Json;
    // Reads the date from the list and not from the account, so the list's own figure is tested.
    const last = async () =>
      ((await call('?q=Marmara')).body.items as Json[])[0]!.lastPurchaseDate as string | null;
    expect(await last()).toBe('2026-12-20');
    // Booked the next week, an invoice of the 10th is still a purchase of the 10th.
    expect(
      (
        await products(`/${String(card.id)}/add-stock`, {
          quantity: 1,
          supplierId,
          costPrice: 20,
          invoiceDate: '2026-12-10',
        })
      ).status,
    ).toBe(200);
    // The last purchase is the latest invoice day, not the latest booking: of the 20th and the
    // 10th, the 20th stays.
    expect(await last()).toBe('2026-12-20');
    const bought = ((await call(`/${supplierId}`)).body as unknown as Profile).purchases;
    expect(bought.map((p) => p.purchaseDate).sort()).toEqual(['2026-12-10', '2026-12-20']);
    // Without the invoice's day the purchase is the day it is booked.
    await products(`/${String(card.id)}/add-stock`, { quantity: 1, supplierId, costPrice: 20 });
    expect(await last()).toBe('2026-12-28');
    // The 30th of February has the right form but is no calendar day. No supplier is given, so the
    // date is checked even where no supplier purchase is described.
    const refused = await products(`/${String(card.id)}/add-stock`, {
      quantity: 1,
      invoiceDate: '2026-02-30',
    });
    expect([refused.status, ((await refused.json()) as Json).message]).toEqual([
      400,
      'Fatura tarihi geçersiz.',
    ]);
  });

  it('withholds every amount from a user without the money permission, also as a sort', async () => {
    const { call, profile, cashier } = setup();
    // Asking for the order by debt must not work either, since the order alone would tell who is
    // owed most. The rows are expected in the plain name order instead.
    const rows = (await call('?sortBy=totalRemaining&sortDir=desc', { as: cashier })).body.items as Json[];
    expect(rows.map((r) => r.name)).toEqual(names((await call('')).body));
    expect(
      rows.every((r) => r.totalPurchased === null && r.totalPaid === null && r.totalRemaining === null),
    ).toBe(true);
    const seen = await profile(cashier);
    expect(seen.supplier).toMatchObject({ totalPurchased: null, totalPaid: null, totalRemaining: null });
    // Makes sure there are lines to look at, as the loop below would pass on an empty list.
    expect(seen.purchases.length).toBeGreaterThan(0);
    for (const line of seen.purchases)
      expect([line.unitCost, line.totalAmount, line.paidAmount, line.remainingAmount]).toEqual([
        null,
        null,
        null,
        null,
      ]);
    expect(seen.payments.every((p) => p.amount === null)).toBe(true);
  });

  it('adds and changes suppliers only for managers and stock managers', async () => {
    const { call, cashier } = setup();
    expect((await call('', { body: { name: 'Yeni Toptancı' }, as: cashier })).status).toBe(403);
    // Empty phone and email are accepted, so a name is enough to identify a new supplier.
    const made = await call('', { body: { name: 'Trakya Optik', phone: '', email: '', notes: 'Not' } });
    expect(made.status).toBe(201);
    const id = made.body.id as string;
    // The same name in other letter case counts as a duplicate and conflicts.
    expect((await call('', { body: { name: 'trakya optik' } })).status).toBe(409);
    expect(
      (await call(`/${id}`, { method: 'PATCH', body: { name: 'Trakya', email: '' }, as: cashier })).status,
    ).toBe(403);
    // A null clears the notes, while the email, left out of the change, keeps its earlier empty
    // value.
    const changed = await call(`/${id}`, {
      method: 'PATCH',
      body: { name: 'Trakya Optik A.Ş.', notes: null },
    });
    expect(changed.body).toMatchObject({ name: 'Trakya Optik A.Ş.', notes: null, email: '' });
  });
});

describe("a supplier's account", () => {
  it('answers the lines with what was paid on each, and the payments newest first', async () => {
    const { profile } = setup();
    const { supplier, purchases, payments } = await profile();
    expect(supplier).toMatchObject({ name: 'Boğaziçi Lens Ltd. Şti.', purchaseCount: purchases.length });
    // A purchase without a product card has a description in place of a productId. Its 1800 less
    // the 500 paid leaves 1300, and the reversal test below relies on that 500.
    const cardless = purchases.find((p) => p.id === SUPPLIER_ACCOUNT.cardlessLine)!;
    expect(cardless).toMatchObject({
      productId: null,
      description: SUPPLIER_ACCOUNT.cardlessName,
      totalAmount: 1800,
      paidAmount: 500,
      remainingAmount: 1300,
    });
    const batch = purchases.filter((p) => p.invoiceBatchId === SUPPLIER_ACCOUNT.batchId);
    // Booked over two days, the batch's lines are purchases of its invoice's one day.
    expect(new Set(batch.map((p) => p.purchaseDate)).size).toBe(1);
    // The first ten characters of the timestamp are its day; two different ones show the lines
    // were booked apart.
    expect(new Set(batch.map((p) => String(p.createdAt).slice(0, 10))).size).toBe(2);
    const owed = purchases.reduce((sum, p) => sum + (p.remainingAmount as number), 0);
    // The general payment of the opening is on no line.
    const general = payments.filter((p) => p.supplierPurchaseId === null);
    const generalPaid = general.reduce((sum, p) => sum + (p.amount as number), 0);
    // What the lines still owe, less the payments on no line, is the supplier's debt. This fits
    // the seeded general payment, which lowers no line. One spread over the lines, as in the last
    // test, also has a null purchase but is already taken off them, so subtracting it here would
    // count it twice. Two decimals are compared because the sums are floating point.
    expect(owed - generalPaid).toBeCloseTo(supplier.totalRemaining as number, 2);
    const dates = payments.map((p) => p.paymentDate as string);
    // Days written as year-month-day sort correctly as text, so the reversed order is newest
    // first.
    expect(dates).toEqual([...dates].sort().reverse());
    expect(payments[0]).toMatchObject({
      detail: expect.stringContaining(' · '),
      supplierPurchaseId: expect.any(String),
    });
  });

  it('reverses a payment once: the debt goes up again and the payment leaves the account', async () => {
    const { call, profile, cashier, admin } = setup();
    const before = await profile();
    // The payment of 500 on the line without a card, whose figures are known from the test above.
    const payment = before.payments.find((p) => p.supplierPurchaseId === SUPPLIER_ACCOUNT.cardlessLine)!;
    const path = `/${SUPPLIER_ACCOUNT.lensSupplier}/payments/${payment.id as string}/reverse`;
    expect((await call(path, { method: 'POST', as: cashier })).status).toBe(403);
    expect(await call(path, { method: 'POST', as: admin })).toEqual({
      status: 200,
      body: { message: 'Toptancı ödemesi iptal edildi.' },
    });
    const after = await profile();
    expect(after.payments.map((p) => p.id)).not.toContain(payment.id);
    // The reversed 500 comes back onto the supplier's debt, and below onto the line, which owes
    // its full 1800 again.
    expect(after.supplier.totalRemaining).toBeCloseTo((before.supplier.totalRemaining as number) + 500, 2);
    expect(after.purchases.find((p) => p.id === SUPPLIER_ACCOUNT.cardlessLine)).toMatchObject({
      paidAmount: 0,
      remainingAmount: 1800,
    });
    // A second reversal is a conflict, not a missing payment: the payment has left the account's
    // list but is still known, unlike the made-up id below.
    expect(await call(path, { method: 'POST' })).toEqual({
      status: 409,
      body: { message: 'Bu ödeme zaten iptal edilmiş.' },
    });
    expect(
      (await call(`/${SUPPLIER_ACCOUNT.lensSupplier}/payments/999999/reverse`, { method: 'POST' })).body,
    ).toEqual({
      message: 'Ödeme bulunamadı.',
    });
  });

  it('adds and deletes brands, each only for stock managers', async () => {
    const { call, cashier } = setup();
    const brands = `/${SUPPLIER_ACCOUNT.lensSupplier}/brands`;
    expect((await call(brands, { body: { name: 'Optiva' }, as: cashier })).status).toBe(403);
    const made = await call(brands, { body: { name: 'Optiva', category: '' } });
    // An empty category comes back as null, unlike a supplier's empty email, which stays an empty
    // string.
    expect(made).toMatchObject({ status: 201, body: { name: 'Optiva', category: null } });
    const one = `${brands}/${made.body.id as string}`;
    expect((await call(one, { method: 'DELETE', as: cashier })).status).toBe(403);
    expect((await call(one, { method: 'DELETE' })).status).toBe(204);
    // A deleted brand is simply gone, so repeating the deletion answers not found, where repeating
    // a payment's reversal answers a conflict.
    expect(await call(one, { method: 'DELETE' })).toEqual({
      status: 404,
      body: { message: 'Marka bulunamadı.' },
    });
  });

  it("answers another shop's supplier as not found", async () => {
    const { service, call, token } = setup();
    // The second shop and its owner are written straight into the database, as a tenant outside
    // the demo data.
    service.db
      .prepare(
        "INSERT INTO tenants (id, name, tenant_type, created_at) VALUES ('t2', 'Başka Optik', 'Store', '')",
      )
      .run();
    service.db
      .prepare(
        `INSERT INTO users (id, tenant_id, email, full_name, role, password_hash, created_at)
         VALUES ('u2', 't2', 'sahip@baska.test', 'Başka Sahip', 'Owner', '', '')`,
      )
      .run();
    const other = token({ id: 'u2' }, 't2');
    const id = SUPPLIER_ACCOUNT.lensSupplier;
    // Not found rather than forbidden, so the answer does not reveal that the id exists in another
    // shop.
    expect(await call(`/${id}`, { as: other })).toEqual({
      status: 404,
      body: { message: 'Toptancı bulunamadı.' },
    });
    expect((await call(`/${id}/brands`, { as: other })).status).toBe(404);
    expect((await call(`/${id}`, { method: 'PATCH', body: { name: 'X Optik' }, as: other })).status).toBe(
      404,
    );
    // The list is not refused but empty, since the new shop has no suppliers of its own.
    expect((await call('', { as: other })).body.total).toBe(0);
  });
});

describe('debts and payments on the account', () => {
  // A valid debt body; the given fields replace the defaults, so a test names just what it
  // changes.
  const debt = (fields: Json = {}) => ({
    description: 'Mart ayı lens alımı',
    amount: 1250.5,
    paidAmount: 250,
    isInstallment: true,
    installmentCount: 3,
    purchaseDate: '2026-12-20',
    ...fields,
  });

  it('books a debt with what was paid at once, a payment on it, and refuses what passes the debt', async () => {
    const { call, cashier, admin } = setup();
    const id = ((await call('', { body: { name: 'Trakya Optik' } })).body as Json).id as string;
    expect((await call(`/${id}/debts`, { body: debt(), as: cashier })).status).toBe(403);
    // Valid in itself, so the 403 below comes from the permission and not from the body.
    const payment = { amount: 10, paymentMethod: 'Nakit', paymentDate: '2026-12-27' };
    expect((await call(`/${id}/payments`, { body: payment, as: cashier })).status).toBe(403);
    const made = await call(`/${id}/debts`, { body: debt(), as: admin });
    expect(made).toMatchObject({ status: 201, body: { message: 'Borç kaydı eklendi.' } });
    const profile = async () => (await call(`/${id}`)).body as unknown as Profile;
    const [line] = (await profile()).purchases;
    // 1250.5 less the 250 paid at once leaves 1000.5.
    expect(line).toMatchObject({
      description: 'Mart ayı lens alımı',
      totalAmount: 1250.5,
      paidAmount: 250,
      remainingAmount: 1000.5,
    });
    // The default amount is 0.01 more than the 1000.5 still owed, the smallest step past the debt.
    const pay = (body: Json) =>
      call(`/${id}/payments`, {
        body: { amount: 1000.51, paymentMethod: 'Havale', paymentDate: '2026-12-27', ...body },
      });
    const tooMuch = { status: 400, body: { message: 'Ödeme tutarı kalan borçtan büyük olamaz.' } };
    expect(await pay({ supplierPurchaseId: line!.id })).toEqual(tooMuch);
    // Without a purchase the limit is the supplier's whole debt, which is the same 1000.5 because
    // this is its one line.
    expect(await pay({})).toEqual(tooMuch);
    // The amount is too large here as well, yet the unknown purchase is what gets reported, so it
    // is looked up before the amount is compared.
    expect((await pay({ supplierPurchaseId: 'yok' })).body).toEqual({ message: 'Alım bulunamadı.' });
    // Paying exactly what is left is allowed and brings the line and the supplier to zero.
    expect((await pay({ amount: 1000.5, supplierPurchaseId: line!.id, notes: 'Dekont 12' })).status).toBe(
      201,
    );
    const after = await profile();
    expect(after.purchases[0]).toMatchObject({ remainingAmount: 0 });
    expect(after.supplier.totalRemaining).toBe(0);
    expect(after.payments[0]).toMatchObject({
      amount: 1000.5,
      notes: 'Dekont 12',
      supplierPurchaseId: line!.id,
    });
  });

  // Each row changes one field of the valid debt to a value just outside its limits: 1250.51 paid
  // on 1250.5, or 1 and 61 instalments where 2 to 60 are allowed. The instalment rows depend on
  // isInstallment being true in the default body.
  it.each([
    [{ description: 'ab' }, 'Borç açıklaması en az 3 karakter olmalıdır.'],
    [{ amount: 0 }, 'Geçerli bir borç tutarı girin.'],
    [{ paidAmount: 1250.51 }, 'Ödenen tutar borç tutarından büyük olamaz.'],
    [{ installmentCount: 1 }, 'Taksit sayısı en az 2 olmalıdır.'],
    [{ installmentCount: 61 }, 'Taksit sayısı en fazla 60 olabilir.'],
    [{ purchaseDate: '' }, 'Geçersiz tarih.'],
  ])('refuses the debt %j', async (change, message) => {
    const { call } = setup();
    expect(await call(`/${SUPPLIER_ACCOUNT.emptySupplier}/debts`, { body: debt(change) })).toEqual({
      status: 400,
      body: { message },
    });
  });

  it('spreads a general payment over the open lines oldest first, each line and the supplier agreeing', async () => {
    const { call } = setup();
    const id = SUPPLIER_ACCOUNT.emptySupplier;
    // Two open lines with nothing paid on them, 800 in all; their purchase days decide which one
    // is paid first.
    for (const [description, amount, date] of [
      ['Eski borç', 300, '2026-12-01'],
      ['Yeni borç', 500, '2026-12-10'],
    ] as const)
      await call(`/${id}/debts`, {
        body: debt({ description, amount, paidAmount: null, isInstallment: false, purchaseDate: date }),
      });
    // 450 covers the older 300 in full, and the remaining 150 goes to the newer line, leaving 350
    // of its 500.
    const paid = await call(`/${id}/payments`, {
      body: { amount: 450, paymentMethod: 'Nakit', paymentDate: '2026-12-27' },
    });
    expect(paid.status).toBe(201);
    const { supplier, purchases, payments } = (await call(`/${id}`)).body as unknown as Profile;
    // The account lists the newer purchase first, the opposite of the order in which the payment
    // is spread.
    expect(purchases.map((p) => [p.description, p.remainingAmount])).toEqual([
      ['Yeni borç', 350],
      ['Eski borç', 0],
    ]);
    expect(supplier.totalRemaining).toBe(350);
    // The spread stays one payment, tied to no single line; its detail names the share each line
    // received.
    expect(payments).toHaveLength(1);
    expect(payments[0]).toMatchObject({ amount: 450, supplierPurchaseId: null });
    expect(payments[0]!.detail).toBe('Eski borç ₺300,00 · Yeni borç ₺150,00');
    // Taken back whole, every line owes again.
    await call(`/${id}/payments/${payments[0]!.id as string}/reverse`, { method: 'POST' });
    // The reversal undoes both shares, so 300 and 500 are owed again.
    expect(((await call(`/${id}`)).body as unknown as Profile).supplier.totalRemaining).toBe(800);
  });
});
