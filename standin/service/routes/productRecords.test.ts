/*
 * Sends in-process requests to a service built for each test and checks the status and JSON that
 * come back for product photos, stock write-offs and purchase edits. The tests start from seeded
 * cards and records, read a card's stock first and then compare later reads with that figure. Who
 * is asking is set by the bearer token, so the same request can be repeated as a cashier or from
 * another tenant. Steps inside a test build on each other: a conflict or a stock total holds
 * because of the writes made above it.
 */
import { describe, expect, it } from 'vitest';
import { createService } from '../app.ts';
import { GIF_40X30, JPEG_7X5, PNG_7X5, WEBP_7X5 } from '../imageFiles.testkit.ts';
import { DEMO_BRANCHES, DEMO_TENANT_ID, DEMO_USERS } from '../seed.ts';
import { PRODUCT_RECORD_CARDS as CARDS, PRODUCT_RECORD_IDS as IDS } from '../seed/productRecords.ts';

type Item = Record<string, unknown>;
/**
 * Taken by position, so the order of the seeded users matters: the third one is expected to be
 * refused with 403 below.
 */
const [OWNER, MANAGER, CASHIER] = DEMO_USERS;

function setup() {
  const { app, service } = createService({});
  // Issues the token directly, without a login. The branch stays the first demo branch even when
  // another tenant is passed, so only the tenant differs in those checks.
  const token = (user: (typeof DEMO_USERS)[number] = MANAGER, tenant = DEMO_TENANT_ID) =>
    service.tokens.issueAccessToken(user.id, tenant, DEMO_BRANCHES[0].id);
  // The default bearer is the manager's, made anew for each call. The body's type is both an
  // object and a list, so one helper serves routes that answer either.
  const call = async (method: string, path: string, body?: unknown, bearer = token()) => {
    const res = await app.request(`/api/v1${path}`, {
      method,
      headers: { Authorization: `Bearer ${bearer}`, 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: res.status, body: (await res.json()) as Item & Item[] };
  };
  // Content-Type is left unset here on purpose of the format: the request writes the multipart
  // boundary into that header itself, and a hand-written value would lack it.
  const upload = async (path: string, file: Blob, name = 'foto.png', bearer = token()) => {
    const form = new FormData();
    form.append('file', file, name);
    const res = await app.request(`/api/v1${path}`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${bearer}` },
      body: form,
    });
    return { status: res.status, body: (await res.json()) as Item };
  };
  // Hands back the response unread, since the photo tests need its headers and bytes and a JSON
  // parse would fail on a picture.
  const raw = (path: string, bearer = token()) =>
    app.request(`/api/v1${path}`, { headers: { Authorization: `Bearer ${bearer}` } });
  // Reads the units through the product endpoint, so the tests check the figure a client sees and
  // not a table row.
  const stock = async (id: string) => Number((await call('GET', `/products/${id}`)).body.stock);
  return { call, upload, raw, token, stock };
}

describe('stand-in product photo', () => {
  it('stores a picture for its tenant, serves it with its own type and unsniffed, and drops it', async () => {
    const { upload, raw, call, token } = setup();
    const path = `/products/${CARDS.writeOffs}/image`;
    // Each round uploads over the last one on the same card, so the read must give the new bytes.
    // The file name stays foto.png in all four rounds, which shows the served type does not come
    // from the name.
    for (const [bytes, type] of [
      [JPEG_7X5, 'image/jpeg'],
      [WEBP_7X5, 'image/webp'],
      [GIF_40X30, 'image/gif'],
      [PNG_7X5, 'image/png'],
    ] as const) {
      const saved = await upload(path, new Blob([bytes], { type }));
      expect(saved.status).toBe(200);
      // The pattern is open at its end: the address must carry a v parameter, but its value is not
      // fixed.
      expect(String(saved.body.imageUrl)).toMatch(new RegExp(`^/api/v1${path}\\?v=`));
      const served = await raw(path);
      expect([served.headers.get('content-type'), served.headers.get('x-content-type-options')]).toEqual([
        type,
        'nosniff',
      ]);
      expect(new Uint8Array(await served.arrayBuffer())).toEqual(new Uint8Array(bytes));
    }
    // An owner's token for another tenant gets 404, the same answer a card without a photo gives,
    // so it does not tell that the picture exists.
    expect((await raw(path, token(OWNER, 'another-shop'))).status).toBe(404);

    const NOT_AN_IMAGE = 'Yalnız görsel dosyası yüklenebilir.';
    // Each entry is the file, its name, the expected status and the message. The last one is 2 ×
    // 1024 × 1024 + 1 = 2,097,153 zero bytes, one over the limit; it is no picture either, so its
    // message shows that size is judged before content.
    const refusals: [Blob, string, number, string][] = [
      [new Blob(['%PDF'], { type: 'application/pdf' }), 'a.pdf', 400, NOT_AN_IMAGE],
      // Said to be a picture, but it is markup that could carry script.
      [new Blob(['<svg onload="x()"/>'], { type: 'image/png' }), 'c.png', 400, NOT_AN_IMAGE],
      // A picture's first bytes before a page, junk or half a picture: none decodes as what it names.
      [
        new Blob(['GIF89a<html><script>alert(1)</script></html>'], { type: 'image/gif' }),
        'd.gif',
        400,
        NOT_AN_IMAGE,
      ],
      [
        new Blob([PNG_7X5.subarray(0, 8), 'çöp'.repeat(40)], { type: 'image/png' }),
        'e.png',
        400,
        NOT_AN_IMAGE,
      ],
      [new Blob([JPEG_7X5.subarray(0, 400)], { type: 'image/jpeg' }), 'f.jpg', 400, NOT_AN_IMAGE],
      [new Blob([WEBP_7X5.subarray(0, 12), '<html>'], { type: 'image/webp' }), 'g.webp', 400, NOT_AN_IMAGE],
      [
        new Blob([new Uint8Array(2 * 1024 * 1024 + 1)], { type: 'image/jpeg' }),
        'b.jpg',
        400,
        "Fotoğraf 2 MB'tan büyük olamaz.",
      ],
    ];
    // The file name is part of the compared pair so that a failing case names itself.
    for (const [file, name, status, message] of refusals)
      expect([name, await upload(path, file, name)]).toEqual([name, { status, body: { message } }]);
    // The cashier sends a PNG that was accepted from the manager, so the 403 comes from the role
    // and not from the file.
    expect(
      (await upload(path, new Blob([PNG_7X5], { type: 'image/png' }), 'x.png', token(CASHIER))).status,
    ).toBe(403);

    expect((await call('DELETE', path)).body).toMatchObject({ imageUrl: null });
    expect((await raw(path)).status).toBe(404);
  });
});

describe('stand-in stock write-offs', () => {
  it('records waste and warranty with their checks, and lowers the stock', async () => {
    const { call, stock, upload, token } = setup();
    const before = await stock(CARDS.writeOffs);
    // A valid request; each refusal below changes one field of it, so the message can be traced to
    // that field.
    const base = { productId: CARDS.writeOffs, type: 'waste', quantity: 1, reason: 'Kırık' };
    const refusals: [Item, number, string][] = [
      [{ quantity: before + 1 }, 400, 'Stok yetersiz.'],
      [{ quantity: 1.5 }, 400, 'Geçerli bir miktar girin.'],
      [{ quantity: 0 }, 400, 'Geçerli bir miktar girin.'],
      [{ reason: '   ' }, 400, 'Zayi nedeni zorunludur.'],
      [{ imageUrl: 'https://example.com/x.png' }, 400, 'Fotoğraf bulunamadı.'],
    ];
    for (const [change, status, message] of refusals)
      expect(await call('POST', '/stock-write-offs', { ...base, ...change })).toEqual({
        status,
        body: { message },
      });
    expect((await call('POST', '/stock-write-offs', base, token(CASHIER))).status).toBe(403);

    // A reference the service never issued to this shop is no reference.
    const unknown = '/api/v1/stock-write-offs/images/00000000-0000-4000-8000-000000000000';
    expect((await call('POST', '/stock-write-offs', { ...base, imageUrl: unknown })).status).toBe(400);

    // The photo goes up first because a write-off takes only a reference the service has issued.
    const photo = await upload('/stock-write-offs/upload-image', new Blob([PNG_7X5], { type: 'image/png' }));
    const waste = await call('POST', '/stock-write-offs', {
      ...base,
      quantity: 2,
      imageUrl: photo.body.imageUrl,
    });
    expect(waste).toMatchObject({
      status: 201,
      body: { status: 'recorded', quantity: 2, reason: 'Kırık', createdByName: 'Murat Demir' },
    });
    // A warranty passes with an empty reason, which a waste may not have, and starts as sent
    // instead of recorded.
    const warranty = await call('POST', '/stock-write-offs', { ...base, type: 'warranty', reason: '' });
    expect(warranty.body).toMatchObject({ status: 'sent', type: 'warranty' });
    // 2 units of waste and 1 of warranty make 3; the refused requests above took nothing.
    expect(await stock(CARDS.writeOffs)).toBe(before - 3);
    const list = (await call('GET', `/stock-write-offs?productId=${CARDS.writeOffs}`)).body;
    // The two records just made lead the list, the warranty before the waste because it came
    // later; the other three were seeded.
    expect(list.map((w) => w.status)).toEqual(['sent', 'recorded', 'sent', 'recorded', 'returned']);
  });

  it('returns a sent warranty and reverses a recorded waste once; nothing else', async () => {
    const { call, stock, token } = setup();
    const before = await stock(CARDS.writeOffs);
    expect((await call('POST', `/stock-write-offs/${IDS.sentWarranty}/return`)).body).toMatchObject({
      status: 'returned',
    });
    expect((await call('POST', `/stock-write-offs/${IDS.recordedWaste}/reverse`)).body).toMatchObject({
      status: 'reversed',
    });
    // The return and the reversal together bring back 2 units.
    expect(await stock(CARDS.writeOffs)).toBe(before + 2);
    const conflict = { status: 409, body: { message: 'Bu kayıt için işlem yapılamaz.' } };
    // The first two repeat a step already done, the third was seeded as returned, and the last
    // asks to return a waste, which can only be reversed.
    for (const [id, step] of [
      [IDS.sentWarranty, 'return'],
      [IDS.recordedWaste, 'reverse'],
      [IDS.returnedWarranty, 'return'],
      [IDS.recordedWaste, 'return'],
    ])
      expect(await call('POST', `/stock-write-offs/${id}/${step}`)).toEqual(conflict);
    // A step booked twice would show here as extra units.
    expect(await stock(CARDS.writeOffs)).toBe(before + 2);
    // This warranty is already returned, yet another tenant gets 404 and not the 409 its own shop
    // gets.
    expect(
      (await call('POST', `/stock-write-offs/${IDS.sentWarranty}/return`, undefined, token(OWNER, 'x')))
        .status,
    ).toBe(404);
  });
});

describe('stand-in purchase edit and cancel', () => {
  it('edits a record: totals recomputed, stock by the difference, the checks', async () => {
    const { call, stock } = setup();
    const path = `/products/purchases/${IDS.writeOffsPurchase}`;
    const before = await stock(CARDS.writeOffs);
    const body = { description: 'Düzeltildi', quantity: 8, unitCost: 1.23, paidAmount: 0, vatPercent: 20 };
    // The total is worked out anew from the sent figures: 8 × 1.23 = 9.84.
    const edited = await call('PATCH', path, body);
    expect(edited.body).toMatchObject({
      quantity: 8,
      unitCost: 1.23,
      totalAmount: 9.84,
      description: 'Düzeltildi',
    });
    // Only the difference is booked: the stock rises by 2 for a purchase now at 8 units, which
    // means it stood at 6.
    expect(await stock(CARDS.writeOffs)).toBe(before + 2);
    // Fewer units than the stock holds lowers it at most to 0.
    await call('PATCH', path, { ...body, quantity: 1 });
    // Going from 8 units to 1 would take 7 off, more than the card holds.
    expect(await stock(CARDS.writeOffs)).toBe(0);

    // A payment of 100 is over the line's 9.84 net and also over that net with 20 percent KDV,
    // about 11.81.
    const refusals: [Item, number, string][] = [
      [{ quantity: 0 }, 400, 'Geçerli bir adet girin.'],
      [{ unitCost: 0 }, 400, 'Geçerli bir birim alış fiyatı girin.'],
      [{ unitCost: 1.234 }, 400, 'Birim maliyet en fazla iki ondalık basamak içerebilir.'],
      [{ paidAmount: 100 }, 400, 'Ödenen tutar toplam alış tutarından büyük olamaz.'],
    ];
    for (const [change, status, message] of refusals)
      expect(await call('PATCH', path, { ...body, ...change })).toEqual({ status, body: { message } });

    // The stock is already 0, so this cancel has no units to take back; the edit after it is valid
    // in itself and fails on the status alone.
    await call('PATCH', `${path}/cancel`);
    expect(await call('PATCH', path, body)).toEqual({
      status: 409,
      body: { message: 'İptal edilmiş alım düzenlenemez.' },
    });
  });

  it('cancels a purchase larger than the stock down to 0, not below', async () => {
    const { call, stock } = setup();
    // The card holds 3 units while the purchase brought in more, so the cancel can take back only
    // those 3.
    expect(await stock(CARDS.soldPurchase)).toBe(3);
    const sales = (await call('GET', `/products/${CARDS.soldPurchase}/sales`)).body;
    expect(sales.map((s) => s.customerName).filter((n) => n === '')).toHaveLength(1);
    expect((await call('PATCH', `/products/purchases/${IDS.soldPurchase}/cancel`)).status).toBe(200);
    expect(await stock(CARDS.soldPurchase)).toBe(0);
  });
});
