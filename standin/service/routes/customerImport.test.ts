/*
 * Tests the customer import and the shop uploads end to end, from login to the rows left in the
 * database. Each test builds its own service with a fixed clock and a fresh seed, so counts and
 * dates are exact and no test sees another's rows. The import tests post JSON rows and check
 * customers, sales and balances; the upload tests post forms and check which files are kept, under
 * what name and for whom.
 */
import * as XLSX from '@e965/xlsx';
import { PDFDocument } from 'pdf-lib';
import { describe, expect, it } from 'vitest';
import { createService } from '../app.ts';
import { DEMO_USERS } from '../seed.ts';
import { workbookOfSize, zipOf } from '../fileContent.testkit.ts';
import { PNG_7X5 } from '../imageFiles.testkit.ts';

const PASSWORD = 'test-parola';
type Row = Record<string, unknown>;

/**
 * The clock stands at 09:00 UTC on 20 May 2026, which is noon in Istanbul, so both agree on the
 * day. Tokens come from the real login route, so a request carries the rights of that demo user.
 */
async function setup() {
  const { app, db } = createService({
    settings: { demoPassword: PASSWORD },
    now: () => Date.parse('2026-05-20T09:00:00Z'),
  });
  const tokenOf = async (email: string) => {
    const res = await app.request('/api/v1/auth/login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password: PASSWORD }),
    });
    return ((await res.json()) as { accessToken: string }).accessToken;
  };
  const owner = await tokenOf(DEMO_USERS[0].email);
  // With json off no content type is set: for a form the request adds its own, with the boundary
  // the server needs to split the parts. Setting one by hand would make the form unreadable.
  const send = async (path: string, body: string | FormData, token = owner, json = true) => {
    const res = await app.request(`/api/v1${path}`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, ...(json ? { 'Content-Type': 'application/json' } : {}) },
      body,
    });
    return { status: res.status, body: (await res.json()) as Row };
  };
  const importRows = (customers: unknown, orders: unknown = [], token = owner) =>
    send('/customers/import', JSON.stringify({ customers, orders }), token);
  // Returns a list rather than one row, so a test can see that a customer was not created twice.
  const customer = (name: string) =>
    db.prepare('SELECT * FROM customers WHERE name = ? AND deleted_at IS NULL').all(name) as Row[];
  // The balance is the sum of the customer's movements in kuruş, and 0 when there are none. An
  // opening balance of 1250.5 is therefore 125050 here.
  const balanceOf = (id: unknown) =>
    (
      db
        .prepare('SELECT COALESCE(SUM(amount_kurus), 0) AS k FROM account_movements WHERE customer_id = ?')
        .get(id) as { k: number }
    ).k;
  return { app, db, send, importRows, customer, balanceOf, tokenOf, owner };
}

/**
 * The double space and the spaced phone are on purpose: the tests look the customer up as 'Zeynep
 * Kara' and expect the phone as 05321112233.
 */
const ZEYNEP = { name: 'Zeynep  Kara', phone: '0532 111 22 33', balance: 1250.5, email: 'z@ornek.test' };
const PHONELESS = { name: 'Telefonsuz Müşteri', phone: '00012345678' };
/**
 * Phone and name are written differently from the customer row, without the leading 0 and in small
 * letters, yet the order has to find the same customer.
 */
const ORDER = {
  phone: '5321112233',
  customerName: 'zeynep kara',
  orderDate: '2025-11-03',
  transactionType: 'Gözlük',
  amount: 3400,
  paymentStatus: 'borçlu',
};

describe('customer import', () => {
  it('creates customers with their opening balance and orders as sales; a second import creates nothing', async () => {
    const { importRows, customer, balanceOf, db } = await setup();
    // The two orders differ in date and payment, so they count as two sales and not as a double.
    const first = await importRows(
      [ZEYNEP, PHONELESS],
      [ORDER, { ...ORDER, orderDate: '2025-12-01', paymentStatus: 'ödendi' }],
    );
    expect(first).toEqual({
      status: 200,
      body: {
        imported: 2,
        skipped: 0,
        ordersImported: 2,
        existingCustomersLinked: 0,
        ordersSkippedDuplicate: 0,
        errors: [],
      },
    });
    const [zeynep] = customer('Zeynep Kara');
    // The phone in the one form the records keep.
    expect(zeynep).toMatchObject({
      phone: '05321112233',
      email: 'z@ornek.test',
      code: expect.stringMatching(/^M-\d{4}$/),
    });
    // Opening balance plus the unpaid order; the paid one leaves no debt.
    expect(balanceOf(zeynep!.id)).toBe(125_050 + 340_000);
    const sales = db
      .prepare('SELECT sold_at FROM sales WHERE customer_id = ? ORDER BY sold_at')
      .all(zeynep!.id);
    expect(sales).toEqual([{ sold_at: '2025-11-03' }, { sold_at: '2025-12-01' }]);

    // The same file again, the name written otherwise, and a new e-mail-less field filled.
    const again = await importRows(
      [{ ...ZEYNEP, name: 'ZEYNEP KARA', phone: '05321112233', address: 'Kadıköy' }, PHONELESS],
      [ORDER],
    );
    // Both customers are recognised despite the other spelling, and the order is known from the
    // first import, so nothing new is counted.
    expect(again.body).toMatchObject({
      imported: 0,
      existingCustomersLinked: 2,
      ordersImported: 0,
      ordersSkippedDuplicate: 1,
    });
    expect(customer('Zeynep Kara')).toHaveLength(1);
    // The address was empty and is filled from the second file.
    expect(customer('Zeynep Kara')[0]).toMatchObject({ address: 'Kadıköy', email: 'z@ornek.test' });
    // The opening balance is in the second file too; booking it again would raise the debt by
    // 125050 kuruş.
    expect(balanceOf(zeynep!.id)).toBe(125_050 + 340_000);
  });

  it('an order without a date is dated today in Istanbul and shows in the customer figures', async () => {
    const { importRows, app, owner, customer } = await setup();
    // JSON leaves out undefined fields, so the order arrives with no date at all. Being paid in
    // cash, it adds 3400 to the purchases but leaves the balance at the opening 1250.5.
    await importRows([ZEYNEP], [{ ...ORDER, orderDate: undefined, paymentStatus: 'nakit' }]);
    const id = customer('Zeynep Kara')[0]!.id as string;
    const res = await app.request(`/api/v1/customers/${id}`, {
      headers: { Authorization: `Bearer ${owner}` },
    });
    expect(await res.json()).toMatchObject({
      lastVisit: '2026-05-20',
      totalPurchases: 3400,
      balance: 1250.5,
    });
  });

  it('skips bad rows with a line naming each and goes on with the rest', async () => {
    const { importRows } = await setup();
    // Four customer rows fail for one reason each, and the order names nobody in the shop. The row
    // without a name can only be told by its position, the others by their name.
    const { body } = await importRows(
      [
        { name: '  ', phone: '05321234567' },
        { name: 'Ali Kısa', phone: '12345' },
        { name: 'Veli Tarih', phone: '05321234568', birthDate: '1990-02-30' },
        { name: 'Can Kimlik', phone: '05321234569', tcKimlikNo: '12345678901' },
        { name: 'Doğru Kişi', phone: '05321234570' },
      ],
      [{ customerName: 'Kimse', phone: '05559998877', amount: 10 }],
    );
    // The five skipped are the four customers and the order together; the last customer still goes
    // in.
    expect(body).toMatchObject({ imported: 1, skipped: 5 });
    expect(body.errors).toEqual([
      '1. müşteri: ad eksik.',
      'Ali Kısa: telefon geçersiz.',
      'Veli Tarih: doğum tarihi geçersiz.',
      'Can Kimlik: T.C. kimlik numarası geçersiz.',
      'Kimse: siparişin müşterisi bulunamadı.',
    ]);
  });

  it('refuses other roles, broken bodies and chunks above 2500 rows', async () => {
    const { importRows, tokenOf, send } = await setup();
    const admin = await tokenOf(DEMO_USERS[1].email);
    const cashier = await tokenOf(DEMO_USERS[2].email);
    expect((await importRows([PHONELESS], [], admin)).status).toBe(200);
    expect((await importRows([PHONELESS], [], cashier)).status).toBe(403);
    // The orders list is missing here; an empty list would be needed in its place.
    expect((await send('/customers/import', JSON.stringify({ customers: [] }))).body.message).toBe(
      'customers ve orders birer liste olmalı.',
    );
    // Padding the index gives each row its own phone, such as 00000000007 for row 7, so no two are
    // taken for one customer.
    const many = Array.from({ length: 2500 }, (_, i) => ({
      name: `Kişi ${i}`,
      phone: `000${String(i).padStart(8, '0')}`,
    }));
    // The limit counts both lists together: 2500 customers and one order make 2501.
    expect((await importRows(many, [ORDER])).body.message).toBe(
      'Bir istekte en fazla 2500 satır gönderilebilir.',
    );
    // All 2500 count as new, which also shows that the refused request before it stored none of
    // them.
    expect((await importRows(many)).body.imported).toBe(2500);
  });
});

describe('shop uploads', () => {
  const formOf = (fields: Record<string, Blob | string>) => {
    const form = new FormData();
    for (const [k, v] of Object.entries(fields)) form.append(k, v);
    return form;
  };

  it('keeps a file up to 8,000,000 bytes per tenant and refuses a larger one, a missing one and other kinds', async () => {
    const { send, db } = await setup();
    const up = (fields: Record<string, Blob | string>) =>
      send('/shop-uploads', formOf(fields), undefined, false);
    // The workbook is built to the exact byte count, so this file sits on the limit and the later
    // one, a single byte larger, is over it.
    const limit = new File([workbookOfSize(8_000_000)], 'musteriler.xlsx');
    const created = await up({ file: limit, kind: 'customers' });
    expect(created.status).toBe(201);
    expect(
      db.prepare('SELECT name, size, kind, tenant_id FROM shop_uploads WHERE id = ?').get(created.body.id),
    ).toMatchObject({
      name: 'musteriler.xlsx',
      size: 8_000_000,
      kind: 'customers',
    });
    const over = await up({ file: new File([workbookOfSize(8_000_001)], 'b.xlsx'), kind: 'customers' });
    expect(over).toEqual({ status: 413, body: { message: 'Dosya 8 MB sınırını aşıyor.' } });
    expect((await up({ kind: 'customers' })).body.message).toBe('Dosya gerekli.');
    expect((await up({ file: limit, kind: 'photos' })).body.message).toBe('Geçersiz dosya türü.');
  });

  it('keeps a file under its own name alone: no path before it, no control character in it', async () => {
    const { send, db } = await setup();
    const up = (name: string) =>
      send(
        '/shop-uploads',
        formOf({ file: new File([workbookOfSize(1000)], name), kind: 'products' }),
        undefined,
        false,
      );
    // Uploads a file under the given name and returns the name the database holds; the answer's
    // body is the assertion message, so a refusal shows its reason.
    const kept = async (name: string) => {
      const answer = await up(name);
      expect(answer.status, JSON.stringify(answer.body)).toBe(201);
      return (
        db.prepare('SELECT name FROM shop_uploads WHERE id = ?').get(answer.body.id) as { name: string }
      ).name;
    };
    // Both kinds of slash end a folder, so only the last part is kept. When that leaves just dots,
    // as in '../..', the file gets the stand-by name 'dosya'.
    expect(await kept('../../../etc/passwd')).toBe('passwd');
    expect(await kept('C:\\fakepath\\stok listesi.xlsx')).toBe('stok listesi.xlsx');
    expect(await kept('../..')).toBe('dosya');
    // Line breaks, a null, a tab and U+0085, a control character outside ASCII, are refused rather
    // than cut out.
    for (const name of [
      'liste\r\nSet-Cookie: x.xlsx',
      'liste\u0000.xlsx',
      'liste\t.xlsx',
      'liste\u0085.xlsx',
    ])
      expect(await up(name)).toEqual({
        status: 400,
        body: { message: 'Dosya adı kontrol karakteri içeremez.' },
      });
  });

  it('keeps a name Windows and Linux can both write, and refuses one that hides or turns its text', async () => {
    const { send, db } = await setup();
    const HIDDEN = {
      status: 400,
      body: { message: 'Dosya adı görünmeyen ya da yazı yönünü değiştiren karakter içeremez.' },
    };
    // A string is the name to be kept, HIDDEN the refusal. Device names get an underscore in any
    // letter case and before any ending, while CONSOLE merely starts like one and stays. In the
    // long name ş takes two bytes, so 125 of them and the five of '.xlsx' make 255.
    const cases: [string, string | typeof HIDDEN][] = [
      ['CON.xlsx', '_CON.xlsx'],
      ['nul', '_nul'],
      ['Lpt1.rapor.xlsx', '_Lpt1.rapor.xlsx'],
      ['COM¹ .xlsx', '_COM¹ .xlsx'],
      ['CONSOLE.xlsx', 'CONSOLE.xlsx'],
      ['liste.xlsx:Zone.Identifier', 'liste.xlsx_Zone.Identifier'],
      ['C:liste.xlsx', 'C_liste.xlsx'],
      ['rapor?<1>.xlsx', 'rapor__1_.xlsx'],
      ['liste.xlsx. . ', 'liste.xlsx'],
      [`${'ş'.repeat(200)}.xlsx`, `${'ş'.repeat(125)}.xlsx`],
      ['fatura\u202Exslx.exe', HIDDEN],
      ['liste\u200B.xlsx', HIDDEN],
      ['liste\uFEFF.xlsx', HIDDEN],
      ['liste\u2067.xlsx', HIDDEN],
    ];
    for (const [sent, kept] of cases) {
      const answer = await send(
        '/shop-uploads',
        formOf({ file: new File([workbookOfSize(1000)], sent), kind: 'products' }),
        undefined,
        false,
      );
      // A refused name stores no row, so there is nothing to look up.
      if (typeof kept !== 'string') {
        expect(answer, sent).toEqual(kept);
        continue;
      }
      expect(answer.status, JSON.stringify(answer.body)).toBe(201);
      const row = db.prepare('SELECT name FROM shop_uploads WHERE id = ?').get(answer.body.id) as {
        name: string;
      };
      expect(row.name).toBe(kept);
      // The bound is in bytes, not characters: a name of 130 characters can already fill it.
      expect(Buffer.byteLength(row.name)).toBeLessThanOrEqual(255);
    }
  });

  it('keeps a workbook, a PDF or a picture by name only when its content is one', async () => {
    const { send } = await setup();
    const sheet = XLSX.utils.book_new();
    XLSX.utils.book_append_sheet(sheet, XLSX.utils.aoa_to_sheet([['Ad'], ['Ayşe']]), 'Müşteriler');
    const workbook = XLSX.write(sheet, { type: 'buffer', bookType: 'xlsx' }) as Buffer;
    const pdf = await PDFDocument.create();
    pdf.addPage();
    const document = Buffer.from(await pdf.save());
    // Plain HTML with a script, put under a picture's name and behind a PDF header to see whether
    // the content is really read.
    const page = Buffer.from('<html><script>alert(1)</script></html>');
    const NOT_A_WORKBOOK = 'Dosya bir Excel çalışma kitabı (.xlsx) değil; adıyla içeriği uyuşmuyor.';
    const NOT_A_PDF = 'Dosya bir PDF belgesi değil; adıyla içeriği uyuşmuyor.';
    const NOT_A_PICTURE = 'Dosya bir görsel değil; adıyla içeriği uyuşmuyor.';
    // The third value is the refusal, or null when the file is kept. A Word document is a zip as
    // well but no workbook, and a PDF header followed by HTML is not enough for a PDF. A PNG named
    // .JPG passes, since the content need only be a picture.
    const cases: [string, Buffer, string | null][] = [
      ['musteriler.xlsx', workbook, null],
      ['STOK.XLSX', workbookOfSize(1000), null],
      [
        'rapor.xlsx',
        zipOf({ '[Content_Types].xml': '<Types/>', 'word/document.xml': '<w/>' }),
        NOT_A_WORKBOOK,
      ],
      ['liste.xlsx', Buffer.alloc(1000), NOT_A_WORKBOOK],
      ['liste.xlsx', document, NOT_A_WORKBOOK],
      ['fatura.pdf', document, null],
      ['fatura.pdf', Buffer.concat([Buffer.from('%PDF-1.7\n'), page]), NOT_A_PDF],
      ['fatura.pdf', workbook, NOT_A_PDF],
      ['logo.png', PNG_7X5, null],
      ['logo.JPG', PNG_7X5, null],
      ['logo.svg', page, NOT_A_PICTURE],
      ['logo.png', workbook, NOT_A_PICTURE],
      ['liste.csv', Buffer.from('Ad;Telefon\nAyşe;0555'), null],
    ];
    for (const [name, content, refusal] of cases) {
      const answer = await send(
        '/shop-uploads',
        formOf({ file: new File([content], name), kind: 'products' }),
        undefined,
        false,
      );
      // The name is passed as the assertion message, so a failure in the loop tells which case
      // broke.
      expect(answer, name).toEqual(
        refusal
          ? { status: 400, body: { message: refusal } }
          : { status: 201, body: { id: expect.any(String) } },
      );
    }
  });

  it('keeps a file only for whom may make its import: customers the owner or an administrator, cards the stock managers', async () => {
    const { send, db, tokenOf } = await setup();
    const file = () => new File([workbookOfSize(1000)], 'liste.xlsx');
    const stockKeeper = DEMO_USERS[2];
    const cashier = await tokenOf(stockKeeper.email);
    // Sends the same file once as a customer sheet and once as a product sheet; the statuses come
    // back in that order.
    const kept = async (token: string) =>
      Promise.all(
        ['customers', 'products'].map(
          async (kind) => (await send('/shop-uploads', formOf({ file: file(), kind }), token, false)).status,
        ),
      );
    expect(await kept(await tokenOf(DEMO_USERS[0].email))).toEqual([201, 201]);
    expect(await kept(await tokenOf(DEMO_USERS[1].email))).toEqual([201, 201]);
    expect(await kept(cashier)).toEqual([403, 403]);
    // Given the stock managers' right of her own, the cashier keeps the stock sheet alone.
    const own = db.prepare('SELECT permissions FROM users WHERE id = ?').get(stockKeeper.id) as {
      permissions: string | null;
    };
    // A user with no permissions of their own has null there, which is read as an empty list
    // before the new right is added.
    const rights = [...(JSON.parse(own.permissions ?? '[]') as string[]), 'tenant.stock.manage'];
    db.prepare('UPDATE users SET permissions = ? WHERE id = ?').run(JSON.stringify(rights), stockKeeper.id);
    // The token is the one from before the change, so the right takes effect without a new login.
    expect(await kept(cashier)).toEqual([403, 201]);
    // A body that cannot be read may be a customer sheet: she is not told what is wrong with it.
    expect((await send('/shop-uploads', 'bozuk', cashier, false)).status).toBe(403);
    // An administrator may make either import, so the same unreadable body gets a plain 400.
    expect((await send('/shop-uploads', 'bozuk', await tokenOf(DEMO_USERS[1].email), false)).status).toBe(
      400,
    );
    // Two files each from the owner and the administrator and one from the cashier; the refused
    // requests left no row.
    expect((db.prepare('SELECT COUNT(*) AS n FROM shop_uploads').get() as { n: number }).n).toBe(5);
  });
});
