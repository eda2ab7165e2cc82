import { describe, expect, it } from 'vitest';
import { standinCaller } from './routes/caller.testkit.ts';
import { DEMO_USERS } from './seed.ts';

// What a caller sends is stored only within its field's limit, and only the
// members the service knows.

const owner = DEMO_USERS[0].id;
const manual = { manualProduct: { productName: 'Tamir', unitPrice: 50 }, quantity: 1 };

describe('a sale body', () => {
  it('keeps its known members only, and refuses a note past its limit', async () => {
    const { as } = standinCaller();
    const call = as(owner);
    const sale = await call('POST', '/sales', {
      paymentMethod: 'Nakit',
      lines: [manual],
      saleNote: 'Teslimde ödeme',
      padding: 'x'.repeat(100_000),
    });
    expect(sale.status).toBe(201);
    const read = (await call('GET', `/sales/${String(sale.body.id)}`)).body;
    expect(read).toMatchObject({ statusNote: 'Teslimde ödeme' });
    expect(read).not.toHaveProperty('padding');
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
    const answer = await call('POST', '/customers/import', {
      customers: [row('Ç'.repeat(100_001)), row('Uzun Not', 'n'.repeat(1_000_000)), row('Kısa Kayıt', 'Not')],
      orders: [{ customerName: 'Kısa Kayıt', phone: '05329998877', amount: 10, frame: 'f'.repeat(5000) }],
    });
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
