import { describe, expect, it } from 'vitest';
import { standinCaller } from './routes/caller.testkit.ts';
import { DEMO_BRANCHES, DEMO_TENANT_ID, DEMO_USERS, SUPPLIER_ACCOUNT } from './seed.ts';

// What a caller sends is stored only within its field's limit, and only the
// members the service knows.

const owner = DEMO_USERS[0].id;
const manual = { manualProduct: { productName: 'Tamir', unitPrice: 50 }, quantity: 1 };

describe('a sale body', () => {
  it('keeps its known members only, and refuses a note past its limit', async () => {
    const { as } = standinCaller();
    const call = as(owner);
    // The unknown `padding` member must not get the sale refused: it is dropped, and the sale is
    // still made with 201.
    const sale = await call('POST', '/sales', {
      paymentMethod: 'Nakit',
      lines: [manual],
      saleNote: 'Teslimde ödeme',
      padding: 'x'.repeat(100_000),
    });
    expect(sale.status).toBe(201);
    const read = (await call('GET', `/sales/${String(sale.body.id)}`)).body;
    // The note is posted as `saleNote` but read back as `statusNote`.
    expect(read).toMatchObject({ statusNote: 'Teslimde ödeme' });
    expect(read).not.toHaveProperty('padding');
    // Seven mebibytes of note against a limit of 2000 characters. The expected answer is the
    // note's own message, so a body this large must still get as far as the field check.
    expect(
      await call('POST', '/sales', {
        paymentMethod: 'Nakit',
        lines: [manual],
        saleNote: 'x'.repeat(7 * 1024 * 1024),
      }),
    ).toEqual({
      status: 400,
      body: expect.objectContaining({ message: 'Satış notu en fazla 2000 karakter olabilir.' }),
    });
  });
});

describe('the customer import', () => {
  it("refuses a row whose text is past the customer form's limit and imports the rest", async () => {
    const { as } = standinCaller();
    const call = as(owner);
    const row = (name: string, notes = '') => ({ name, phone: '05329998877', notes });
    // Two customers fail, one by name and one by note. The third is fine, but its order has a
    // frame text of 5000 characters against a limit of 200. That gives 1 imported and 3 skipped,
    // the order counting as a skipped row of its own.
    const answer = await call('POST', '/customers/import', {
      customers: [row('Ç'.repeat(100_001)), row('Uzun Not', 'n'.repeat(1_000_000)), row('Kısa Kayıt', 'Not')],
      orders: [{ customerName: 'Kısa Kayıt', phone: '05329998877', amount: 10, frame: 'f'.repeat(5000) }],
    });
    // The row with the overlong name is reported by its position, the others by customer name.
    // `toMatchObject` compares arrays at full length, so a fourth error would fail here.
    expect(answer.body).toMatchObject({
      imported: 1,
      skipped: 3,
      errors: [
        '1. müşteri: ad en fazla 200 karakter olabilir.',
        'Uzun Not: not en fazla 4000 karakter olabilir.',
        'Kısa Kayıt: çerçeve en fazla 200 karakter olabilir.',
      ],
    });
  });
});

describe('a text past its limit', () => {
  // Every text is exactly one character past its limit (81 for 80, 4001 for 4000), so loosening a
  // limit by even one character fails its row.
  it.each([
    [
      'POST',
      '/roles',
      { name: 'R'.repeat(81), permissions: ['tenant.dashboard'] },
      'Rol adı en fazla 80 karakter olabilir.',
    ],
    [
      'POST',
      '/staff-requests',
      { requestType: 'product_name', title: 'Ürün adı yanlış', message: 'm'.repeat(4001) },
      'Açıklama en fazla 4000 karakter olabilir.',
    ],
    [
      'POST',
      '/staff-requests',
      { requestType: 'other', title: 't'.repeat(201) },
      'Başlık en fazla 200 karakter olabilir.',
    ],
    ['POST', '/staff', { fullName: 'A'.repeat(121) }, 'Ad soyad en fazla 120 karakter olabilir.'],
    ['POST', '/expenses', { title: 'g'.repeat(201) }, 'Açıklama en fazla 200 karakter olabilir.'],
    [
      'POST',
      '/corporate-agreements',
      { institutionName: 'K'.repeat(201) },
      'Kurum adı en fazla 200 karakter olabilir.',
    ],
    [
      'PATCH',
      '/ecommerce/admin/store-settings',
      { storeOpeningHours: 's'.repeat(201) },
      'Çalışma saati en fazla 200 karakter olabilir.',
    ],
  ])('%s %s is refused with what is wrong', async (method, path, body, message) => {
    const call = standinCaller().as(owner);
    expect(await call(method, path, body)).toEqual({ status: 400, body: { message } });
  });
});

describe('a text of a write', () => {
  const customers = (db: ReturnType<typeof standinCaller>['db']) =>
    (db.prepare('SELECT COUNT(*) AS n FROM customers').get() as { n: number }).n;

  // Each route reads its body its own way: a checked schema, a record by hand, a read of its own.
  it.each([
    ['a customer name with a NUL', 'POST', '/customers', { name: 'Ali\u0000Veli', phone: '05321110000' }],
    [
      'a product name with an escape',
      'POST',
      '/products',
      { name: 'Kor\u001bdon', productType: 'other', category: 'Diğer', price: 1 },
    ],
    ['a supplier name with a DEL', 'POST', '/suppliers', { name: 'Toptan\u007fcı' }],
    [
      'a plan title with a C1 control',
      'POST',
      '/reminders/plans',
      { title: 'Kira\u0085', dueDate: '2027-02-15' },
    ],
    ['a member name with a NUL', 'PUT', '/account/preferences', { version: 1, 'bell\u0000': {} }],
    [
      'a line of a sale',
      'POST',
      '/sales',
      {
        paymentMethod: 'Nakit',
        lines: [{ ...manual, manualProduct: { productName: 'Ta\u0000mir', unitPrice: 5 } }],
      },
    ],
  ])('refuses %s, storing nothing', async (_, method, path, body) => {
    const { as, db } = standinCaller();
    const call = as(owner);
    const before = db.prepare('SELECT total_changes() AS n').get();
    expect(await call(method, path, body)).toEqual({
      status: 400,
      body: { message: 'Metin alanları kontrol karakteri içeremez.' },
    });
    expect(db.prepare('SELECT total_changes() AS n').get()).toEqual(before);
  });

  // Line feed and tab are control characters as well, so the refusal tested above has to let these
  // two through.
  it('keeps the line breaks and tabs of a note', async () => {
    const { as } = standinCaller();
    const made = await as(owner)('POST', '/customers', {
      name: 'Ayla Satır',
      phone: '05321110001',
      notes: 'Birinci satır\nİkinci\tsatır',
    });
    expect(made).toMatchObject({ status: 201, body: { notes: 'Birinci satır\nİkinci\tsatır' } });
  });

  // JavaScript's `trim()` removes the no-break space and the byte order mark, but not the
  // zero-width characters, the word joiner or the Hangul filler. A plain trim-and-compare would
  // accept three of these four names.
  it.each([
    ['zero-width spaces and joiners', '\u200b\u200c\u200d'],
    ['no-break spaces', '\u00a0\u00a0'],
    ['a byte order mark and a word joiner', '\ufeff\u2060'],
    ['a Hangul filler between spaces', ' \u3164 '],
  ])('refuses a name made only of %s as an empty one', async (_, name) => {
    const { as, db } = standinCaller();
    const call = as(owner);
    const before = customers(db);
    const refused = { status: 400, body: { message: 'Müşteri adı zorunludur.' } };
    expect(await call('POST', '/customers', { name, phone: '05321110002' })).toEqual(refused);
    // Any existing customer will do: the rename must be refused just like the creation.
    const id = (db.prepare('SELECT id FROM customers LIMIT 1').get() as { id: string }).id;
    expect(await call('PATCH', `/customers/${id}`, { name })).toEqual(refused);
    expect(
      await call('POST', '/products', { name, productType: 'other', category: 'Diğer', price: 1 }),
    ).toMatchObject({ status: 400 });
    expect(customers(db)).toBe(before);
  });

  it('refuses a body that is no UTF-8, also under an idempotency key, and stores nothing', async () => {
    const { app, db, service } = standinCaller();
    // The request bypasses the `as` caller, so it needs an access token of its own, here for the
    // first demo branch.
    const token = service.tokens.issueAccessToken(owner, DEMO_TENANT_ID, DEMO_BRANCHES[0].id);
    const before = db.prepare('SELECT total_changes() AS n').get();
    // "Ali" and a lone continuation byte, then the rest of a customer.
    const bytes = Buffer.concat([
      Buffer.from('{"name":"Ali'),
      Buffer.from([0x80, 0xff]),
      Buffer.from('Veli","phone":"05321110003"}'),
    ]);
    // The second path gets the same customer-shaped body, which is no supplier payment. The
    // encoding must therefore be refused before the fields are looked at.
    for (const [path, key] of [
      ['/customers', undefined],
      [`/suppliers/${SUPPLIER_ACCOUNT.lensSupplier}/payments`, 'anahtar-utf8'],
    ] as const) {
      const res = await app.request(`/api/v1${path}`, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          Authorization: `Bearer ${token}`,
          ...(key ? { 'Idempotency-Key': key } : {}),
        },
        body: bytes,
      });
      // The path is part of the compared value so that a failure tells which of the two requests
      // broke.
      expect([path, res.status, await res.json()]).toEqual([
        path,
        400,
        { message: 'İstek gövdesi geçerli bir UTF-8 metni değil.' },
      ]);
    }
    // One baseline spans both requests, so the refused one with a key may not leave even a record
    // of that key in this database.
    expect(db.prepare('SELECT total_changes() AS n').get()).toEqual(before);
  });
});
