/*
 * Exercises the search route with real logins and compares its groups with the demo data or with
 * rows read straight from the database. Without a scope, one request returns a short preview of
 * several groups; with a scope, the list helper picks out that one group. Some tests edit
 * customers, tenants or roles in the database between requests to set up a case the demo data
 * lacks. They cover text matching, preset filters, and the limits set by tenant, branch and
 * permission.
 */
import { describe, expect, it } from 'vitest';
import { createService } from '../app.ts';
import { DEMO_BRANCHES, DEMO_USERS } from '../seed.ts';
import { customerId } from '../seed/customers.ts';
import { DRAFT_PRESCRIPTION, PHOTO_CARD_ID, PLAIN_SUPPLIER, SEARCH_PRESCRIPTIONS } from '../seed/search.ts';

const PASSWORD = 'test-parola';
type Row = Record<string, unknown>;
type Lists = Record<'products' | 'customers' | 'sales' | 'suppliers' | 'prescriptions', Row[]>;

async function setup() {
  const { app, db } = createService({
    settings: { demoPassword: PASSWORD },
    // The clock is fixed so that results do not depend on the day the tests run.
    now: () => Date.parse('2026-05-20T09:00:00Z'),
  });
  // Typed for the two calls that return a token; the status is not checked, so a failed login
  // would surface later as a refused search.
  const post = async (path: string, body: unknown, token?: string) =>
    (await (
      await app.request(`/api/v1${path}`, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          ...(token ? { Authorization: `Bearer ${token}` } : {}),
        },
        body: JSON.stringify(body),
      })
    ).json()) as { accessToken: string };
  // Without a branchId the login token is used as it is; with one, it is exchanged for a token of
  // that branch.
  const tokenOf = async (email: string, branchId?: string) => {
    const { accessToken } = await post('/auth/login', { email, password: PASSWORD });
    return branchId
      ? (await post('/auth/switch-branch', { branchId }, accessToken)).accessToken
      : accessToken;
  };
  const owner = await tokenOf(DEMO_USERS[0].email);
  // URLSearchParams encodes the text, which keeps "%", spaces and Turkish letters intact in the
  // query string.
  const search = async (params: Record<string, string>, token = owner) => {
    const res = await app.request(`/api/v1/search?${new URLSearchParams(params)}`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    return { status: res.status, body: (await res.json()) as Lists & { message?: string } };
  };
  // The group is read under the same key as the scope sent, so a refused search gives undefined
  // here rather than an empty list.
  const list = async (scope: keyof Lists, params: Record<string, string>, token = owner) =>
    (await search({ scope, ...params }, token)).body[scope];
  return { db, search, list, tokenOf };
}

describe('the header search on the stand-in', () => {
  it('previews up to five rows a group, twenty with a scope, Turkish case ignored', async () => {
    const { search, list } = await setup();
    const { body } = await search({ q: 'AYŞE' });
    expect(body.customers.map((c) => c.name)).toContain('Ayşe Aydın');
    // The limit is checked on each group by itself, not on the sum of them.
    for (const group of Object.values(body)) expect(group.length).toBeLessThanOrEqual(5);
    const frames = await list('products', { q: 'çerçeve', field: 'all' });
    // Exactly twenty shows the cap at work and also that the scope lifts the preview limit of
    // five.
    expect(frames).toHaveLength(20);
    expect(frames[0]).toMatchObject({
      id: expect.any(String),
      barcode: expect.any(String),
      stock: expect.any(Number),
    });
    const photo = (await list('products', { q: 'Lirava Kemik Çerçeve 100' }))[0]!;
    expect(photo).toMatchObject({ id: PHOTO_CARD_ID, imageUrl: expect.stringContaining('/image?v=') });
  });

  it('matches by field, by phone digits, exactly, and finds "%" and "_" as they stand', async () => {
    const { db, list } = await setup();
    // Puts a real "%" into a name. If the search passed it to LIKE as a wildcard, "%5" could match
    // other names holding a 5.
    db.prepare("UPDATE customers SET name = 'Yüzde %50 Optik' WHERE id = ?").run(customerId(2));
    const names = async (params: Record<string, string>) =>
      (await list('customers', params)).map((c) => c.name);
    expect(await names({ q: '%5' })).toEqual(['Yüzde %50 Optik']);
    // As a wildcard, "_a" would match "Ayşe Aydın" through the space before the second A, so an
    // empty list shows that the underscore is taken literally.
    expect(await names({ q: '_a' })).toEqual([]);
    // Exact means the whole name, so a first name alone finds nothing, while letter case and a
    // trailing space are still forgiven on the next try.
    expect(await names({ q: 'Ayşe', exact: 'true' })).toEqual([]);
    expect(await names({ q: 'AYŞE aydın ', exact: 'true' })).toEqual(['Ayşe Aydın']);
    // A phone search on a text without digits must find nothing; an empty run of digits would
    // otherwise be contained in any number.
    expect(await names({ q: 'Ayşe', field: 'phone' })).toEqual([]);

    const suppliers = async (params: Record<string, string>) =>
      (await list('suppliers', params)).map((s) => s.name);
    // Seven digits from the end of the number are enough for a partial match. The exact search
    // needs the full number, but its brackets, spaces and dashes do not count.
    expect(await suppliers({ q: '9001009', field: 'phone' })).toEqual([PLAIN_SUPPLIER.name]);
    expect(await suppliers({ q: '(0500) 900-10-09', field: 'phone', exact: 'true' })).toEqual([
      PLAIN_SUPPLIER.name,
    ]);
    expect(await suppliers({ q: 'siparis@ege', field: 'email' })).toEqual(['Ege Gözlük Toptan']);
  });

  it('reads a lens text as a power on either eye', async () => {
    const { list } = await setup();
    // Both spellings mean the same power: a decimal comma works like a point, and the "sph" in
    // front is allowed.
    for (const q of ['-1.25', 'sph -1,25']) {
      const ids = (await list('prescriptions', { q, field: 'lens' })).map((p) => p.id);
      // Other prescriptions may share the power, so the seeded ones must be among the results but
      // need not be the only ones.
      expect(ids).toEqual(expect.arrayContaining([...SEARCH_PRESCRIPTIONS]));
    }
    // A text with no number in it gives no power to look for, and must not fall back to listing
    // everything.
    expect(await list('prescriptions', { q: 'abc', field: 'lens' })).toEqual([]);
  });

  it('applies each preset list, which needs no text', async () => {
    const { db, list } = await setup();
    const all = (scope: keyof Lists, filter: string) => list(scope, { filter, q: '' });
    // The sign of the balance decides: above zero the customer owes the shop, below zero the shop
    // owes the customer.
    expect((await all('customers', 'debtors')).every((c) => Number(c.balance) > 0)).toBe(true);
    expect((await all('customers', 'creditors')).every((c) => Number(c.balance) < 0)).toBe(true);
    // every is true for an empty list, so the length check keeps the creditors test from passing
    // on no rows.
    expect((await all('customers', 'creditors')).length).toBeGreaterThan(0);
    const stocks = async (filter: string) => (await all('products', filter)).map((p) => Number(p.stock));
    expect((await stocks('stock_above')).every((n) => n > 5)).toBe(true);
    expect((await stocks('stock_low')).every((n) => n <= 3)).toBe(true);
    // Stock can go below zero, so the out-of-stock list has to take in -2 as well as 0.
    expect(await stocks('out_of_stock')).toEqual(expect.arrayContaining([0, -2]));
    expect((await stocks('out_of_stock')).every((n) => n <= 0)).toBe(true);
    const owing = (await all('suppliers', 'with_balance')).map((s) => s.name);
    expect(owing).toHaveLength(4);
    expect(owing).not.toContain(PLAIN_SUPPLIER.name);

    const rx = async (filter: string) => (await all('prescriptions', filter)).map((p) => p.id as string);
    // The search rows are checked against the stored columns, so the test does not rely on the
    // answer to describe itself.
    const kindOf = (id: string) =>
      db
        .prepare('SELECT kind, status, institution, medula_reference FROM prescriptions WHERE id = ?')
        .get(id) as Row;
    expect((await rx('contact_lens')).every((id) => kindOf(id).kind === 'contactLens')).toBe(true);
    const drafts = await rx('draft_rx');
    expect(drafts).toContain(DRAFT_PRESCRIPTION);
    expect(drafts.every((id) => kindOf(id).status === 'draft')).toBe(true);
    expect((await rx('active_rx')).every((id) => kindOf(id).status === 'approved')).toBe(true);
    const pending = await rx('pending_medula');
    expect(
      pending.every((id) => kindOf(id).institution === 'SGK' && kindOf(id).medula_reference === null),
    ).toBe(true);
    // A draft counts as pending too: the list goes by the institution and the empty reference, not
    // by the status.
    expect(pending).toContain(DRAFT_PRESCRIPTION);
    // A text narrows a preset list; an unknown list finds nothing.
    expect(await list('prescriptions', { filter: 'draft_rx', q: 'zzz' })).toEqual([]);
    // stock_low is a product list; asked for under customers it must give no rows instead of being
    // ignored and listing them all.
    expect(await list('customers', { filter: 'stock_low', q: '' })).toEqual([]);
  });

  it('keeps to the tenant, the branch and the rights of the caller', async () => {
    const { db, search, list, tokenOf } = await setup();
    // A second tenant with a customer whose name would match, so an empty result can only come
    // from the tenant limit.
    db.prepare("INSERT INTO tenants (id, name, created_at) VALUES ('t2', 'Başka Optik', '')").run();
    db.prepare(
      "INSERT INTO customers (id, tenant_id, code, name, phone, created_at) VALUES ('x1', 't2', 'X1', 'Ayşe Yabancı', '', '')",
    ).run();
    expect((await list('customers', { q: 'Yabancı' })).length).toBe(0);

    // The Kadıköy branch sees its own customers and the main branch's, and its own stock.
    const kadikoy = await tokenOf(DEMO_USERS[0].email, DEMO_BRANCHES[1].id);
    const branchOf = (id: unknown) =>
      (db.prepare('SELECT branch_id FROM customers WHERE id = ?').get(id) as { branch_id: string }).branch_id;
    const seen = await list('customers', { filter: 'debtors', q: '' }, kadikoy);
    // Some is enough here, because the Kadıköy list also holds customers of the main branch. The
    // other way round the main branch sees only its own, hence every below.
    expect(seen.some((c) => branchOf(c.id) === DEMO_BRANCHES[1].id)).toBe(true);
    const mainOnly = await list('customers', { filter: 'debtors', q: '' });
    expect(mainOnly.every((c) => branchOf(c.id) === DEMO_BRANCHES[0].id)).toBe(true);
    const stockThere = (await list('products', { q: 'Lirava Kemik Çerçeve 100' }, kadikoy))[0]!.stock;
    const row = db
      .prepare('SELECT quantity FROM product_stock WHERE product_id = ? AND branch_id = ?')
      .get(PHOTO_CARD_ID, DEMO_BRANCHES[1].id) as { quantity: number } | undefined;
    // A branch with no stock row for the product shows 0, not null.
    expect(stockThere).toBe(row?.quantity ?? 0);

    const cashier = await tokenOf(DEMO_USERS[2].email);
    expect((await list('suppliers', { q: 'optik' }, cashier)).length).toBeGreaterThan(0);
    // The role is changed after the cashier's token was issued and the same token is used again,
    // so the rights must be read at each search, not taken from the login.
    db.prepare(
      `UPDATE roles SET permissions = '["tenant.pos","tenant.customers","tenant.stock"]' WHERE id = ?`,
    ).run(DEMO_USERS[2].roleId);
    const { body } = await search({ q: 'optik' }, cashier);
    expect(body.suppliers).toEqual([]);
    db.prepare(`UPDATE roles SET permissions = '["tenant.pos"]' WHERE id = ?`).run(DEMO_USERS[2].roleId);
    // With the till right alone, these four groups come back as empty lists and not as an error.
    const bare = (await search({ q: 'ayşe' }, cashier)).body;
    expect([bare.customers, bare.prescriptions, bare.products, bare.suppliers]).toEqual([[], [], [], []]);
  });

  it('needs two letters, and refuses a text over 200 characters', async () => {
    const { search } = await setup();
    // The spaces are trimmed before counting, which leaves one letter and so empty groups.
    const short = await search({ q: ' a ' });
    expect(Object.values(short.body).every((g) => g.length === 0)).toBe(true);
    // One character over the limit is refused outright, where a text that is too short is merely
    // answered with nothing.
    const long = await search({ q: 'x'.repeat(201) });
    expect(long).toEqual({ status: 400, body: { message: 'Arama metni en fazla 200 karakter olabilir.' } });
  });
});
