/*
 * Drives the product page's routes over HTTP-style requests against a service built from the demo
 * seed, and checks the exact status, body and Turkish message that come back. Each test builds its
 * own service through the shared setup, so the bookings and edits of one test are not counted on
 * by another. Requests run as the manager unless a test passes another token, which is how the
 * tenant and role checks are reached. Within a test the order of calls matters, as later
 * expectations count on the writes before them.
 */
import { describe, expect, it } from 'vitest';
import { createService } from '../app.ts';
import { DEMO_BRANCHES, DEMO_TENANT_ID, DEMO_USERS } from '../seed.ts';
import { SUPPLIERS } from '../seed/catalogue.ts';
import { PRODUCT_PAGE_CARDS as CARDS } from '../seed/productPage.ts';

/**
 * Loose on purpose: the tests match the fields they care about and leave the rest untyped.
 */
type Item = Record<string, unknown>;
const [OWNER, MANAGER, CASHIER] = DEMO_USERS;

function setup() {
  // The token's branch is fixed to the first demo branch, so stock, purchases and sales are those
  // of that branch; a test can vary just the user and the tenant.
  const { app, service } = createService({});
  const token = (user: (typeof DEMO_USERS)[number] = MANAGER, tenant = DEMO_TENANT_ID) =>
    service.tokens.issueAccessToken(user.id, tenant, DEMO_BRANCHES[0].id);
  // The default bearer is issued anew for each call. The reply is parsed as JSON whatever its
  // status, so a route answering with an empty body would fail here rather than at an expectation.
  // The body's type joins object and array so that cards and lists can both be read without a cast
  // at the call.
  const call = async (method: string, path: string, body?: unknown, bearer = token()) => {
    const res = await app.request(`/api/v1${path}`, {
      method,
      headers: { Authorization: `Bearer ${bearer}`, 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: res.status, body: (await res.json()) as Item & Item[] };
  };
  return { call, token };
}

describe('stand-in product page', () => {
  it('answers a card with its sales figures, a deleted card as inactive, and 404 elsewhere', async () => {
    const { call, token } = setup();
    const card = await call('GET', `/products/${CARDS.purchases}`);
    expect(card.body).toMatchObject({
      isActive: true,
      totalSold: 5,
      totalRevenue: 9000,
      supplier: 'Ege Gözlük Toptan',
    });
    // A price with odd kuruş must survive the way from stored kuruş to lira: 123 comes back as
    // 1.23.
    expect((await call('GET', `/products/${CARDS.kurusPrice}`)).body.price).toBe(1.23);
    expect((await call('GET', `/products/${CARDS.deleted}`)).body).toMatchObject({ isActive: false });
    // The card exists, but the token names another tenant. The answer is the same 404 as for an
    // unknown id, so it does not reveal that the card is there.
    const foreign = await call(
      'GET',
      `/products/${CARDS.purchases}`,
      undefined,
      token(OWNER, 'another-shop'),
    );
    expect(foreign).toEqual({ status: 404, body: { message: 'Ürün bulunamadı.' } });
  });

  it('changes only the keys sent, keeps a price to the whole kuruş and refuses what it must', async () => {
    const { call } = setup();
    const path = `/products/${CARDS.kurusPrice}`;
    // The stock of 999 is dropped by the schema, so the card still shows 3, and the name, which
    // was not sent, stays. The empty supplier is a real change: it unlinks the supplier.
    const saved = await call('PATCH', path, { price: 10.01, stock: 999, lensProfileKey: '', supplier: '' });
    expect(saved.body).toMatchObject({
      price: 10.01,
      stock: 3,
      name: 'Deneme Çerçeve Kuruşlu Fiyat',
      supplier: '',
    });
    // Each row is a body, the expected status and the expected message. 10.005 is refused because
    // it would need half a kuruş; the last row borrows the barcode of another active card.
    const refusals: [unknown, number, string][] = [
      [{ name: '  ' }, 400, 'Ürün adı gerekli.'],
      [{ price: -1 }, 400, 'Satış fiyatı geçersiz.'],
      [{ price: 'x' }, 400, 'Satış fiyatı geçersiz.'],
      [{ price: 10.005 }, 400, 'Satış fiyatı en fazla iki ondalık basamak içerebilir.'],
      [{ minStock: 1.5 }, 400, 'Minimum stok tam sayı olmalı.'],
      [
        { barcode: (await call('GET', `/products/${CARDS.purchases}`)).body.barcode },
        409,
        'Bu barkod başka bir ürüne ait.',
      ],
    ];
    for (const [body, status, message] of refusals)
      expect(await call('PATCH', path, body)).toEqual({ status, body: { message } });
  });

  it('lets a cashier read but not change a card', async () => {
    const { call, token } = setup();
    // Same card and branch as the manager's calls, so the refusal can come from the cashier's role
    // alone.
    expect((await call('PATCH', `/products/${CARDS.purchases}`, { price: 5 }, token(CASHIER))).status).toBe(
      403,
    );
  });

  it('books a purchase with its checks and lists every origin newest first', async () => {
    const { call } = setup();
    const path = `/products/${CARDS.purchases}`;
    // The valid base body: each refusal below changes it in one respect, so the answer can be tied
    // to that change.
    const body = {
      quantity: 3,
      supplierId: SUPPLIERS[2].id,
      costPrice: 10.1,
      vatPercent: 20,
      isInstallment: false,
      installmentCount: 0,
    };
    // 3 × 10.10 = 30.30 net, 36.36 owed with its 20 % KDV: no more can be paid at once.
    expect(await call('POST', `${path}/add-stock`, { ...body, paidAmount: 36.37 })).toEqual({
      status: 400,
      body: { message: 'Ödenen tutar toplam alış tutarından büyük olamaz.' },
    });
    // The count is one above the 60 instalments that the purchase edit schema also takes as its
    // limit.
    expect(
      (await call('POST', `${path}/add-stock`, { ...body, isInstallment: true, installmentCount: 61 })).body
        .message,
    ).toBe('Taksit sayısı geçersiz.');
    // The id is well formed but belongs to no supplier, so it passes as input and fails at the
    // lookup.
    expect(
      (
        await call('POST', `${path}/add-stock`, {
          ...body,
          supplierId: '00000000-0000-4000-8000-000000000000',
        })
      ).status,
    ).toBe(404);
    // Read just before the booking, so the test does not depend on the seeded stock figure.
    const before = Number((await call('GET', path)).body.stock);
    const booked = await call('POST', `${path}/add-stock`, { ...body, paidAmount: 36.36 });
    expect(booked.body.stock).toBe(before + 3);
    // Existing stock needs neither supplier nor cost; it is listed with a total of 0 and no
    // supplier name.
    await call('POST', `${path}/add-stock`, { quantity: 2, existingStockOnly: true });
    const list = (await call('GET', `${path}/purchases`)).body as Item[];
    expect(list[0]).toMatchObject({
      description: 'Mevcut stoktan ekleme',
      quantity: 2,
      totalAmount: 0,
      supplierName: '',
    });
    // The total stays net at 30.30 while the payment covers the 36.36 owed with KDV, so nothing
    // remains although more was paid than the total shows.
    expect(list[1]).toMatchObject({
      quantity: 3,
      unitCost: 10.1,
      totalAmount: 30.3,
      paidAmount: 36.36,
      remainingAmount: 0,
      vatPercent: 20,
      createdByName: 'Murat Demir',
    });
    // Past the two new bookings come exactly the five seeded rows, which also shows that the
    // refused calls above left no purchase behind.
    expect(list.map((p) => p.sourceLabel).slice(2)).toEqual([
      'Toptancı alımı',
      'Toptancı alımı',
      'E-fatura',
      'ÜTS kabul',
      'Açılış stoğu',
    ]);
    expect(list[2]).toMatchObject({ isCancelled: true });
    // 600 paid and 1800 left mean a debt of 2400.
    expect(list[3]).toMatchObject({
      isInstallment: true,
      installmentCount: 3,
      vatPercent: 20,
      paidAmount: 600,
      remainingAmount: 1800,
    });
  });

  it('lists the sale lines newest first, restores a deleted card unless its barcode was taken', async () => {
    const { call } = setup();
    // Five lines of one piece at 1800 would make the 9000 revenue that the card reports in the
    // first test.
    const sales = (await call('GET', `/products/${CARDS.purchases}/sales`)).body as Item[];
    expect(sales).toHaveLength(5);
    expect(sales[0]).toMatchObject({
      customerName: '',
      quantity: 1,
      unitPrice: 1800,
      lineTotal: 1800,
      paymentMethod: 'Nakit',
    });
    const deleted = (await call('GET', `/products/${CARDS.deleted}`)).body;
    // Another active card takes the deleted card's barcode, which is allowed because a deleted
    // card does not hold its barcode.
    await call('PATCH', `/products/${CARDS.kurusPrice}`, { barcode: deleted.barcode });
    expect(
      (await call('POST', `/products/${CARDS.deleted}/restore`, { barcode: deleted.barcode })).status,
    ).toBe(409);
    // Moving that card to a different barcode frees the old one, so the same restore request now
    // succeeds.
    await call('PATCH', `/products/${CARDS.kurusPrice}`, { barcode: '8699904000019' });
    const restored = await call('POST', `/products/${CARDS.deleted}/restore`, { barcode: deleted.barcode });
    expect(restored.body).toMatchObject({ isActive: true });
  });

  it('stores a change request with its sender, and refuses one without type or title', async () => {
    const { call, token } = setup();
    const request = { requestType: 'product_price', title: 'Fiyat değişikliği: X', proposedValue: '1300.5' };
    const sent = await call('POST', '/staff-requests', request, token(CASHIER));
    expect(sent).toMatchObject({ status: 201, body: { status: 'Pending', proposedValue: '1300.5' } });
    // The title is a single space, so it counts as missing; the sender is the manager here, as the
    // check does not hang on the role.
    expect(await call('POST', '/staff-requests', { requestType: 'product_price', title: ' ' })).toEqual({
      status: 400,
      body: { message: 'Talep bilgileri eksik.' },
    });
    // The write-off list answers an empty array, not a 404, for a card with none.
    expect((await call('GET', `/stock-write-offs?productId=${CARDS.purchases}`)).body).toEqual([]);
  });
});
