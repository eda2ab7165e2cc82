/*
 * Checks the ÜTS movement archive and the product list of cards without an ÜTS code, through
 * requests made as a given user. Each test takes its own caller from standinCaller, where as(id)
 * yields a function for method, path and body, and db or service reach behind the routes. Amounts
 * are compared with a value read beforehand, because the seed already holds stock and cards. In
 * the stock test the repeat and the bad inputs build on the body sent first.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_USERS } from '../seed.ts';
import { standinCaller } from './caller.testkit.ts';

const owner = DEMO_USERS[0].id;
const cashier = DEMO_USERS[2].id;

describe('the ÜTS movement archive', () => {
  it('pages newest first by exactly 100 rows from page 0, by kind and day, and refuses what it cannot read', async () => {
    const { as } = standinCaller();
    const call = as(owner);
    const first = await call('GET', '/uts/archive?page=0');
    expect(first.status).toBe(200);
    const rows = first.body.items!;
    expect(rows).toHaveLength(100);
    expect(first.body.error).toBe(false);
    const dates = rows.map((r) => String(r.date));
    // A copy is sorted and reversed, then compared with the original; the dates are compared as
    // text, and rows with equal dates do not disturb the result.
    expect([...dates].sort().reverse()).toEqual(dates);
    const second = (await call('GET', '/uts/archive?page=1')).body.items!;
    // Index 99 is the last row of the full first page. Equality is allowed, since a date may
    // continue across the page break.
    expect(String(second[0]!.date) <= dates[99]!).toBe(true);

    const receipts = (await call('GET', '/uts/archive?type=ALMA&from=2024-01-01&to=2024-12-31&page=0')).body
      .items!;
    expect(receipts.length).toBeGreaterThan(0);
    expect(receipts.every((r) => r.kind === 'ALMA' && String(r.date).startsWith('2024-'))).toBe(true);
    // Some notices ÜTS gave no number.
    const all = (await call('GET', '/uts/archive?from=2024-01-01&to=2024-12-31&page=0')).body.items!;
    expect(all.some((r) => r.notificationId === '')).toBe(true);

    expect(await call('GET', '/uts/archive?type=SATIS')).toMatchObject({
      status: 400,
      body: { message: 'Bildirim türü geçersiz.' },
    });
    expect(await call('GET', '/uts/archive?from=2024-13')).toMatchObject({
      status: 400,
      body: { message: 'Tarih geçersiz.' },
    });
  });

  it('flags a page ÜTS does not give instead of failing the request', async () => {
    const { as, service } = standinCaller();
    // With this fault page 2 fails while page 1 still answers, so an error belongs to one page and
    // not to the whole archive.
    service.settings.utsFault = 'archive-error';
    const third = await as(owner)('GET', '/uts/archive?page=2');
    expect(third.status).toBe(200);
    expect(third.body).toMatchObject({ items: [], error: true });
    expect(String(third.body.message)).toContain('UTS-B010');
    expect((await as(owner)('GET', '/uts/archive?page=1')).body.error).toBe(false);
    service.settings.utsFault = 'tls';
    expect((await as(owner)('GET', '/uts/archive?page=0')).body.error).toBe(true);
  });

  it('writes a notice into stock once: a known code takes the units, a new one becomes a card', async () => {
    const { as, db } = standinCaller();
    const call = as(owner);
    // Takes whichever frame with a barcode comes first, so the test relies on no particular card.
    const known = db
      .prepare(
        "SELECT id, barcode FROM products WHERE barcode IS NOT NULL AND product_type = 'frame' LIMIT 1",
      )
      .get() as { id: string; barcode: string };
    // Sums over all branches, unlike a count for one shop.
    const units = (id: string) =>
      (
        db
          .prepare('SELECT COALESCE(SUM(quantity), 0) AS n FROM product_stock WHERE product_id = ?')
          .get(id) as {
          n: number;
        }
      ).n;
    const before = units(known.id);
    // The notice number is what marks this record as already moved when the same body is sent
    // again.
    const body = {
      barcode: known.barcode,
      productName: 'Çerçeve ÜTS',
      quantity: 2,
      notificationId: 'VBA-TEST-1',
      senderNo: '',
      productType: 'frame',
      price: 1250,
      brand: 'Yeni Marka',
    };
    expect(await call('POST', '/uts/archive/stock', body)).toMatchObject({
      status: 200,
      body: { message: 'Çerçeve ÜTS stoğa eklendi (2 adet).' },
    });
    expect(units(known.id)).toBe(before + 2);
    // The existing card takes over the brand and the price that were sent; 1250 lira are stored as
    // 125000 kuruş.
    expect(db.prepare('SELECT brand, price_kurus FROM products WHERE id = ?').get(known.id)).toEqual({
      brand: 'Yeni Marka',
      price_kurus: 125_000,
    });
    // The highest rowid is the line written last, so this reads the movement just made and not an
    // older one.
    expect(
      db
        .prepare('SELECT kind FROM stock_movements WHERE product_id = ? ORDER BY rowid DESC LIMIT 1')
        .get(known.id),
    ).toEqual({ kind: 'uts-product' });
    // A second computer would double the stock.
    expect(await call('POST', '/uts/archive/stock', body)).toMatchObject({
      status: 409,
      body: { message: 'Bu ÜTS kaydı stoğa zaten aktarıldı.' },
    });
    // The refused repeat must add nothing: the stock stays at 2 more than before.
    expect(units(known.id)).toBe(before + 2);

    // Sent without a notice number, sender or price, none of which is needed to create a card.
    const fresh = await call('POST', '/uts/archive/stock', {
      barcode: '8690570099990',
      productName: 'Yeni Lens',
      quantity: 1,
      productType: 'lens',
    });
    expect(fresh.status).toBe(200);
    const card = db
      .prepare("SELECT id, name, product_type FROM products WHERE barcode = '8690570099990'")
      .get() as {
      id: string;
      name: string;
      product_type: string;
    };
    expect(card).toMatchObject({ name: 'Yeni Lens', product_type: 'lens' });
    expect(units(card.id)).toBe(1);

    // Each row has an unused notice number, so the 400 comes from the bad field and cannot be
    // mistaken for the refusal of a repeat.
    for (const [bad, message] of [
      [{ ...body, notificationId: 'X2', productName: '  ' }, 'Ürün adı gerekli.'],
      [{ ...body, notificationId: 'X3', quantity: 0 }, 'Adet en az 1 olmalı.'],
      [{ ...body, notificationId: 'X4', productType: 'watch' }, 'Ürün tipi geçersiz.'],
      [{ ...body, notificationId: 'X5', price: -1 }, 'Satış fiyatı eksi olamaz.'],
    ] as const) {
      expect(await call('POST', '/uts/archive/stock', bad)).toMatchObject({ status: 400, body: { message } });
    }
    // The body is valid and its number unused, which leaves the cashier's missing right as the
    // reason for the 403.
    expect((await as(cashier)('POST', '/uts/archive/stock', { ...body, notificationId: 'X6' })).status).toBe(
      403,
    );
  });
});

describe('the cards waiting for an ÜTS code', () => {
  it('lists the tracked cards marked for ÜTS without a code, and a saved code takes one off', async () => {
    const { as } = standinCaller();
    const call = as(owner);
    const first = await call('GET', '/products?stockStatus=emptyQr&page=1&pageSize=20');
    expect(first.status).toBe(200);
    const total = Number(first.body.total);
    // At least 20 cards are needed for the full first page expected below.
    expect(total).toBeGreaterThanOrEqual(20);
    const items = first.body.items!;
    expect(items).toHaveLength(20);
    // A missing code may be null or an empty text, and both count as waiting.
    expect(items.every((p) => p.utsBarcode === null || p.utsBarcode === '')).toBe(true);
    expect(
      items.every((p) => ['frame', 'lens', 'sunglasses', 'contactlens'].includes(String(p.productType))),
    ).toBe(true);
    const id = String(items[0]!.id);
    // Sets the barcode and the ÜTS code together; the ÜTS code is the one the list looks at.
    const saved = await call('PATCH', `/products/${id}`, { barcode: 'QR-EMPTY-1', utsBarcode: 'QR-EMPTY-1' });
    expect(saved).toMatchObject({ status: 200, body: { barcode: 'QR-EMPTY-1', utsBarcode: 'QR-EMPTY-1' } });
    const after = await call('GET', '/products?stockStatus=emptyQr&page=1&pageSize=20');
    // The total is compared as well as the page, because another card may move up and keep the
    // page full.
    expect(Number(after.body.total)).toBe(total - 1);
    expect(after.body.items!.some((p) => p.id === id)).toBe(false);
  });
});
