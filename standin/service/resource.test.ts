/*
 * Checks the generic list, read, write and delete rules over HTTP, with customers, suppliers and
 * customer groups as the examples. Each test builds its own service through setup, signs in as a
 * demo user and sends requests through call, while db reaches the same database for writes and
 * counts the routes do not make. The expected totals and codes come from the seed, so a change to
 * its customers moves them. Tests do not share rows: two of them create a customer and both expect
 * M-0065.
 */
import { describe, expect, it } from 'vitest';
import { createService } from './app.ts';
import { containsPattern } from './resource.ts';
import { DEMO_USERS } from './seed.ts';
import { customerId } from './seed/customers.ts';

const PASSWORD = 'test-parola';

/**
 * The clock is fixed, so nothing here depends on the day of the run. The password given to the
 * service is the one tokenOf signs in with, so the two must stay the same constant.
 */
async function setup() {
  const { app, db } = createService({
    settings: { demoPassword: PASSWORD },
    now: () => Date.parse('2026-05-20T09:00:00Z'),
  });
  const tokenOf = async (email: string) => {
    const res = await app.request('/api/v1/auth/login', {
      method: 'POST',
      body: JSON.stringify({ email, password: PASSWORD }),
    });
    return ((await res.json()) as { accessToken: string }).accessToken;
  };
  const owner = await tokenOf(DEMO_USERS[0].email);
  // Without a method, a call with a body is a POST and one without is a GET, so PATCH and DELETE
  // must be named. The owner's token is used unless another is passed. The answer is always parsed
  // as JSON, refusals included.
  const call = async (path: string, init: { method?: string; body?: unknown; token?: string } = {}) => {
    const res = await app.request(`/api/v1${path}`, {
      method: init.method ?? (init.body === undefined ? 'GET' : 'POST'),
      headers: { Authorization: `Bearer ${init.token ?? owner}`, 'Content-Type': 'application/json' },
      body: init.body === undefined ? undefined : JSON.stringify(init.body),
    });
    return {
      status: res.status,
      body: (await res.json()) as Record<string, unknown> & { items?: Record<string, unknown>[] },
    };
  };
  return { db, call, tokenOf };
}

describe('the resource layer, on customers', () => {
  it('pages the list with its totals and searches by the Turkish letter rules', async () => {
    const { call } = await setup();
    const page = await call('/customers?page=2&pageSize=25&sortBy=code');
    // The main branch sees its own 51 customers.
    expect(page.body).toMatchObject({ total: 51, page: 2, pageSize: 25, totalPages: 3 });
    // Page 2 of 25 skips (2 - 1) * 25 = 25 rows, so it opens with the 26th code.
    expect(page.body.items!.map((c) => c.code).slice(0, 2)).toEqual(['M-0026', 'M-0027']);
    expect((await call('/customers?page=2&pageSize=25')).body.items).toHaveLength(25);
    // Pages of a computed field's order, put together, are the whole list in that order.
    const ids = async (query: string) =>
      (await call(`/customers?sortBy=balance&sortDir=desc&${query}`)).body.items!.map((c) => c.id);
    // Pages of 20 split the 51 customers into 20, 20 and 11. Customers with equal balances are
    // ordered by id; without that tie-break a row could show on two pages or on none.
    const pages = [
      ...(await ids('page=1&pageSize=20')),
      ...(await ids('page=2&pageSize=20')),
      ...(await ids('page=3&pageSize=20')),
    ];
    // The key of the kept ids leaves out page and page size, so with no write in between this
    // larger page is cut from the same ordered ids as the later small ones, while the first page
    // was read with LIMIT.
    expect(pages).toEqual(await ids('pageSize=100'));

    // "IŞIK" finds "Işık" (I → ı), never "işik"-less names.
    const found = (await call('/customers?q=IŞIK')).body.items!;
    // The length is checked first because every() is true for an empty list.
    expect(found.length).toBeGreaterThan(0);
    expect(found.every((c) => String(c.name).includes('Işık'))).toBe(true);
    // The pattern's own characters are plain text.
    expect((await call('/customers?q=%25')).body.total).toBe(0);
    // Unescaped, the underscore would match any single character and so find every customer with a
    // name.
    expect((await call('/customers?q=_')).body.total).toBe(0);
    // As plain characters, 50%_a\ becomes %50\%\_a\\%: the three special characters each gain a
    // backslash, and only the outer percent signs stay wildcards.
    expect(containsPattern('50%_a\\')).toBe('%50\\%\\_a\\\\%');
  });

  it('answers the next pages of a list as the database now stands, whatever wrote to it', async () => {
    const { call, db } = await setup();
    const codes = async (page: number) => {
      const { body } = await call(`/customers?sortBy=code&pageSize=20&page=${page}`);
      return { total: body.total, codes: body.items!.map((c) => c.code) };
    };
    // This read leaves a kept total of 51, which the direct UPDATE below has to make void.
    expect(await codes(2)).toMatchObject({ total: 51, codes: expect.arrayContaining(['M-0021']) });
    // A write outside the service's routes counts as much as one through them.
    db.prepare("UPDATE customers SET deleted_at = '2026-05-20T12:00:00+03:00' WHERE code = 'M-0021'").run();
    const after = await codes(2);
    expect(after.total).toBe(50);
    // With M-0021 gone, the 21st row is M-0022; a stale id list would still begin with the deleted
    // customer.
    expect(after.codes[0]).toBe('M-0022');
    await call('/customers', { body: { name: 'Zeynep Yeni', phone: '05001112244' } });
    // The new customer brings 50 back to 51. Its code sorts last, so it is row 51, on page 3 (rows
    // 41 to 51).
    const pages = [await codes(2), await codes(3)];
    expect(pages.map((p) => p.total)).toEqual([51, 51]);
    expect(pages.flatMap((p) => p.codes)).toContain('M-0065');
  });

  it('creates, reads, changes only the members given, and deletes into the trash', async () => {
    const { call } = await setup();
    const created = await call('/customers', {
      body: { name: ' Şule Ünlü ', phone: '05001112233', rightPd: 31.5 },
    });
    expect(created.status).toBe(201);
    expect(created.body).toMatchObject({
      code: 'M-0065',
      name: 'Şule Ünlü',
      balance: 0,
      saleCount: 0,
      lastVisit: null,
    });
    const id = String(created.body.id);
    // Only email is sent; members left out never become columns of the UPDATE, so the phone and
    // rightPd must come back unchanged.
    const changed = await call(`/customers/${id}`, { method: 'PATCH', body: { email: 'sule@ornek.test' } });
    expect(changed.body).toMatchObject({
      name: 'Şule Ünlü',
      phone: '05001112233',
      email: 'sule@ornek.test',
      rightPd: 31.5,
    });
    expect((await call(`/customers/${id}`)).body).toEqual(changed.body);
    expect((await call(`/customers/${id}`, { method: 'DELETE' })).body).toEqual({
      message: 'Müşteri çöp kutusuna taşındı.',
    });
    // The row is only marked as deleted, and reads skip marked rows, so the id now answers like an
    // unknown one.
    expect((await call(`/customers/${id}`)).status).toBe(404);
    expect((await call('/customers')).body.total).toBe(51);
  });

  // The first five bodies fail on their shape alone. The last is well formed and is refused only
  // because no group with that id is found in the shop.
  it.each([
    [{}, 'Müşteri adı gerekli.'],
    [{ name: '   ' }, 'Müşteri adı zorunludur.'],
    [{ name: 5 }, 'Müşteri adı bir metin olmalı.'],
    [{ name: 'A', rightPd: -1 }, 'Sağ PD eksi olamaz.'],
    [{ name: 'A', smsConsent: 'evet' }, 'SMS izni doğru veya yanlış olmalı.'],
    [{ name: 'A', customerGroupId: 'yok' }, 'Müşteri grubu bulunamadı.'],
  ])('refuses %j with a Turkish 400', async (body, message) => {
    const { call } = await setup();
    expect(await call('/customers', { body })).toEqual({ status: 400, body: { message } });
  });

  // tenant_id is a real column, yet sortBy accepts only the names a resource lists. That refusal
  // is worded differently from the one the store's list throws, so the query is stopped before it
  // gets there.
  it.each([
    ['/customers?page=0', 'Sayfa numarası 1 ile 1.000.000 arasında olmalı.'],
    ['/customers?pageSize=5000', 'Sayfa boyutu 1 ile 200 arasında olmalı.'],
    ['/customers?sortBy=tenant_id', 'Geçersiz sıralama alanı.'],
    ['/customers?sortDir=up', 'Sıralama yönü "asc" veya "desc" olmalı.'],
  ])('refuses the list query %s', async (path, message) => {
    const { call } = await setup();
    expect(await call(path)).toEqual({ status: 400, body: { message } });
  });

  it("answers another shop's customer as not found, and a missing permission with 403", async () => {
    const { call, db, tokenOf } = await setup();
    db.prepare("INSERT INTO tenants (id, name, created_at) VALUES ('t2', 'Başka Optik', '')").run();
    db.prepare(
      `INSERT INTO customers (id, tenant_id, code, name, created_at) VALUES ('c-other', 't2', 'M-0001', 'Dış Müşteri', '')`,
    ).run();
    // The answer is 404 and not 403, so a caller cannot tell another shop's record from one that
    // does not exist.
    for (const [method, body] of [['GET'], ['PATCH', { name: 'x' }], ['DELETE']] as const) {
      expect(await call('/customers/c-other', { method, body })).toEqual({
        status: 404,
        body: { message: 'Müşteri bulunamadı.' },
      });
    }
    expect((await call('/customers?q=Dış')).body.total).toBe(0);
    // Read straight from the table, since the routes hide this row: neither the PATCH nor the
    // DELETE may have touched it.
    expect(db.prepare("SELECT name FROM customers WHERE id = 'c-other'").get()).toEqual({
      name: 'Dış Müşteri',
    });

    // The token is taken before the role is changed, and the same token then gets 200 and later
    // 403. Permissions are therefore looked up at each request and not fixed at sign-in.
    const cashier = await tokenOf(DEMO_USERS[2].email);
    db.prepare('UPDATE roles SET permissions = \'["tenant.customers"]\' WHERE id = ?').run(
      DEMO_USERS[2].roleId,
    );
    expect((await call(`/customers/${customerId(1)}`, { token: cashier })).status).toBe(200);
    expect(await call('/customers', { token: cashier, body: { name: 'Yeni' } })).toEqual({
      status: 403,
      body: { message: 'Bu işlem için yetkiniz yok.' },
    });
    db.prepare("UPDATE roles SET permissions = '[]' WHERE id = ?").run(DEMO_USERS[2].roleId);
    expect((await call('/customers', { token: cashier })).status).toBe(403);
    // An unreadable token fails at sign-in, before any permission is looked at, hence 401.
    expect((await call('/customers', { token: 'bozuk' })).status).toBe(401);
  });
});

describe('deleting a record that others name', () => {
  it('is refused with how many use it, and goes once nothing does (its own brands with it)', async () => {
    const { call, db } = await setup();
    // Counts rows directly, deleted ones included, as the refusal does: a row in the trash still
    // names the record.
    const used = (sql: string) => db.prepare(sql).get() as { id: string; n: number };
    const supplier = used(`SELECT supplier_id AS id, COUNT(*) AS n FROM products WHERE supplier_id IS NOT NULL
      GROUP BY supplier_id ORDER BY n DESC LIMIT 1`);
    const group = used(`SELECT customer_group_id AS id, COUNT(*) AS n FROM customers
      WHERE customer_group_id IS NOT NULL GROUP BY customer_group_id LIMIT 1`);
    const refused = await call(`/suppliers/${supplier.id}`, { method: 'DELETE' });
    expect(refused.status).toBe(409);
    // Other tables may name the supplier too and be listed before the product cards, so the
    // pattern allows text in front. The group's message below is matched whole, as only customers
    // use it.
    expect(refused.body.message).toMatch(
      new RegExp(`^Bu kayıt silinemez; kullanan kayıtlar: .*${supplier.n} ürün kartı`),
    );
    expect(await call(`/customer-groups/${group.id}`, { method: 'DELETE' })).toMatchObject({
      status: 409,
      body: { message: `Bu kayıt silinemez; kullanan kayıtlar: ${group.n} müşteri.` },
    });

    const fresh = await call('/suppliers', { body: { name: 'Silinecek Toptancı' } });
    const id = String(fresh.body.id);
    // The brand's foreign key names the supplier, which would count as a use if brands were not
    // the supplier's own rows. They are deleted with it, so the delete below succeeds.
    expect((await call(`/suppliers/${id}/brands`, { body: { name: 'Marka' } })).status).toBe(201);
    expect((await call(`/suppliers/${id}`, { method: 'DELETE' })).status).toBe(200);
    expect((await call(`/suppliers/${id}`)).status).toBe(404);
  });
});
