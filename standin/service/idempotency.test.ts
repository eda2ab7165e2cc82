/*
 * Drives the service through HTTP requests to check that a write repeated under one
 * Idempotency-Key is booked once and answered with the kept answer. Each test makes its own
 * service with setup, sends requests through post, and compares a count of booked rows before and
 * after, since a right status alone would not prove that nothing was booked twice. Supplier
 * payments cover the general rules, and sales cover the key that doubles as clientSaleId. The last
 * group moves the clock and reopens a database file to see how long answers last.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { createService, type ServiceOptions } from './app.ts';
import { KEY_REUSED_TEXT, REPLAYED_HEADER } from './idempotency.ts';
import { DEMO_BRANCHES, DEMO_TENANT_ID, DEMO_USERS, SUPPLIER_ACCOUNT } from './seed.ts';
import { fixedId } from './seed/ids.ts';
import { ORGANISATION_USERS } from './seed/organisation.ts';

/**
 * A fixed clock keeps tokens and dates independent of the day the tests run; the payment below is
 * dated one day before it.
 */
const NOW = () => Date.parse('2026-12-28T09:00:00Z');
const supplier = SUPPLIER_ACCOUNT.lensSupplier;
// A card the main branch holds in stock.
const SPRAY = fixedId('product', 71);
const payment = { amount: 125.5, paymentMethod: 'Nakit', paymentDate: '2026-12-27' };

/**
 * The options are spread after the default clock, so a test can replace it or name a database
 * file.
 */
function setup(options: ServiceOptions = {}) {
  const made = createService({ now: NOW, ...options });
  // Owner and admin work in the same shop and branch, so a different outcome between them comes
  // from the user alone.
  const owner = made.service.tokens.issueAccessToken(DEMO_USERS[0].id, DEMO_TENANT_ID, DEMO_BRANCHES[0].id);
  const admin = made.service.tokens.issueAccessToken(DEMO_USERS[1].id, DEMO_TENANT_ID, DEMO_BRANCHES[0].id);
  // An undefined key leaves the header out altogether, while a blank one is still sent; the two
  // are different cases for the service.
  const post = async (route: string, body: unknown, key?: string, as = owner) => {
    const res = await made.app.request(`/api/v1${route}`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        Authorization: `Bearer ${as}`,
        ...(key === undefined ? {} : { 'Idempotency-Key': key }),
      },
      body: JSON.stringify(body),
    });
    // The replay header reads as null on an answer made fresh. The body is parsed for refusals
    // too, so those must be JSON as well.
    return {
      status: res.status,
      replayed: res.headers.get(REPLAYED_HEADER),
      body: (await res.json()) as Record<string, unknown>,
    };
  };
  // Counts afresh on each call, and just this supplier's payments: a debt booked by mistake would
  // not show here.
  const payments = () =>
    (
      made.db
        .prepare(
          `SELECT COUNT(*) AS n FROM account_movements WHERE supplier_id = ? AND kind = 'supplier_payment'`,
        )
        .get(supplier) as { n: number }
    ).n;
  return { ...made, post, payments, owner, admin };
}

describe('a write under an idempotency key', () => {
  it('books once when two requests under one key arrive at the same moment, both answered the first answer', async () => {
    const { post, payments } = setup();
    const before = payments();
    // Both requests are started before either is awaited, so the second cannot rely on the first
    // having been answered.
    const [first, second] = await Promise.all([
      post(`/suppliers/${supplier}/payments`, payment, 'k-1'),
      post(`/suppliers/${supplier}/payments`, payment, 'k-1'),
    ]);
    expect(first.status).toBe(201);
    expect(second).toMatchObject({ status: 201, body: first.body });
    // Either request may win. Sorting compares null as the text "null", which comes before "true",
    // so the expected order holds both ways.
    expect([first.replayed, second.replayed].sort()).toEqual([null, 'true']);
    expect(payments()).toBe(before + 1);
  });

  it('refuses a key sent again with another body or route, and books each request sent without a key', async () => {
    const { post, payments } = setup();
    const before = payments();
    expect((await post(`/suppliers/${supplier}/payments`, payment, 'k-2')).status).toBe(201);
    // Same key and route, but 99 instead of 125.5: answering with the kept payment would hide that
    // the new amount was never booked.
    const changed = await post(`/suppliers/${supplier}/payments`, { ...payment, amount: 99 }, 'k-2');
    expect(changed).toMatchObject({
      status: 422,
      body: { message: KEY_REUSED_TEXT, code: 'idempotency_key_reused' },
    });
    // Here the body is unchanged and the route differs, so the key is tied to both.
    const elsewhere = await post(`/suppliers/${supplier}/debts`, payment, 'k-2');
    expect(elsewhere.status).toBe(422);
    await post(`/suppliers/${supplier}/payments`, payment);
    await post(`/suppliers/${supplier}/payments`, payment);
    // Three are the first under k-2 and the two without a key; the two refused requests add none.
    expect(payments()).toBe(before + 3);
  });

  it('keeps no refusal: the same key tries again, and is one per user', async () => {
    const { post, payments, admin } = setup();
    const before = payments();
    // The date is no date, hence 400. Were this refusal kept, the corrected body under k-3 would
    // count as a reused key and get 422.
    const refused = await post(`/suppliers/${supplier}/payments`, { ...payment, paymentDate: 'dün' }, 'k-3');
    expect(refused.status).toBe(400);
    expect((await post(`/suppliers/${supplier}/payments`, payment, 'k-3')).status).toBe(201);
    // The owner's answer is already kept under k-3, yet the admin's request is booked as new: a
    // key belongs to its user.
    const other = await post(`/suppliers/${supplier}/payments`, payment, 'k-3', admin);
    expect(other).toMatchObject({ status: 201, replayed: null });
    expect(payments()).toBe(before + 2);
  });

  it('books nothing when its answer cannot be kept: 500, and the retry books once', async () => {
    const { post, payments, db } = setup();
    const before = payments();
    // Lets the payment itself be written and fails just the insert of its answer, which shows
    // whether the two stand or fall together.
    db.exec(
      `CREATE TRIGGER full_disk BEFORE INSERT ON idempotent_answers BEGIN SELECT RAISE(ABORT, 'disk full'); END`,
    );
    expect((await post(`/suppliers/${supplier}/payments`, payment, 'k-6')).status).toBe(500);
    // The payment was undone with its answer. Had it stayed, the retry below would book it a
    // second time.
    expect(payments()).toBe(before);
    db.exec('DROP TRIGGER full_disk');
    expect((await post(`/suppliers/${supplier}/payments`, payment, 'k-6')).status).toBe(201);
    expect(payments()).toBe(before + 1);
  });

  it('checks the rights before anything: a user without them is refused, also under a kept key', async () => {
    const { post, service } = setup();
    const cashier = service.tokens.issueAccessToken(DEMO_USERS[2].id, DEMO_TENANT_ID, DEMO_BRANCHES[0].id);
    await post(`/suppliers/${supplier}/payments`, payment, 'k-4');
    // The owner's answer is kept under k-4 by now; the cashier gets neither that answer nor a word
    // about the key.
    expect((await post(`/suppliers/${supplier}/payments`, payment, 'k-4', cashier)).status).toBe(403);
    // A blank key gives 403 here, not 400, so the rights are checked before the key's form. The
    // next line shows the 400 a user with the rights gets for a malformed key.
    expect((await post(`/suppliers/${supplier}/payments`, payment, ' ', cashier)).status).toBe(403);
    expect((await post(`/suppliers/${supplier}/payments`, payment, 'a b')).status).toBe(400);
  });
});

describe("a sale's key", () => {
  it('is its clientSaleId: sent as the header alone it books once, and a header naming another attempt is refused', async () => {
    const { post, db, app, owner } = setup();
    const sales = () => (db.prepare('SELECT COUNT(*) AS n FROM sales').get() as { n: number }).n;
    const before = sales();
    const sale = {
      paymentMethod: 'Nakit',
      lines: [{ productId: SPRAY, quantity: 1, unitPrice: 10 }],
    };
    // The body names no clientSaleId; the answer shows that the header's key was taken for it.
    const first = await post('/sales', sale, 'sale-1');
    expect(first).toMatchObject({ status: 201, body: { clientSaleId: 'sale-1' } });
    expect((await post('/sales', sale, 'sale-1')).body.id).toBe(first.body.id);
    // Header and body name different attempts, so it is unclear which one a repeat would mean; the
    // request is refused and books nothing.
    expect(await post('/sales', { ...sale, clientSaleId: 'sale-2' }, 'sale-3')).toMatchObject({
      status: 400,
    });
    expect(sales()).toBe(before + 1);
    // A window closed before the answer asks what became of its attempt.
    const read = async (id: string) => {
      const res = await app.request(`/api/v1/sales/by-client-id/${id}`, {
        headers: { Authorization: `Bearer ${owner}` },
      });
      return { status: res.status, body: (await res.json()) as Record<string, unknown> };
    };
    expect(await read('sale-1')).toMatchObject({ status: 200, body: { id: first.body.id } });
    // The refused attempt left nothing under its header's key, so the lookup finds no sale.
    expect(await read('sale-3')).toEqual({ status: 404, body: { message: 'Satış bulunamadı.' } });
  });
});

describe("another user's repeat of a sale's key", () => {
  it('is refused with 422 and shows nothing of the sale, while its own user is answered it, in any branch', async () => {
    const { post, db, app, service, owner } = setup();
    const as = (userId: string, branch: string = DEMO_BRANCHES[0].id) =>
      service.tokens.issueAccessToken(userId, DEMO_TENANT_ID, branch);
    const sales = () => (db.prepare('SELECT COUNT(*) AS n FROM sales').get() as { n: number }).n;
    const sale = { paymentMethod: 'Nakit', lines: [{ productId: SPRAY, quantity: 1, unitPrice: 10 }] };
    const first = await post('/sales', sale, 'anahtar-k', owner);
    expect(first.status).toBe(201);
    // Counted after the first sale, so the final check expects no change at all.
    const before = sales();
    const read = async (token: string) =>
      (
        await app.request('/api/v1/sales/by-client-id/anahtar-k', {
          headers: { Authorization: `Bearer ${token}` },
        })
      ).status;
    // One user works in the sale's branch and the other in a second branch, so the refusal does
    // not hang on the branch.
    for (const other of [as(DEMO_USERS[2].id), as(ORGANISATION_USERS.staff.id, DEMO_BRANCHES[1].id)]) {
      // toEqual compares the whole answer: an extra body field, such as the sale's id, would fail
      // the test.
      expect(await post('/sales', sale, 'anahtar-k', other)).toEqual({
        status: 422,
        replayed: null,
        body: {
          message: 'Bu satışın işlem anahtarı başka bir kullanıcıya ait; satışı yeniden girin.',
          code: 'idempotency_key_reused',
        },
      });
      // The same key sent in the body with no header must be refused as well.
      expect(await post('/sales', { ...sale, clientSaleId: 'anahtar-k' }, undefined, other)).toMatchObject({
        status: 422,
      });
      // Reading gives 404, the same as for a key never used, so it does not reveal that the sale
      // exists.
      expect(await read(other)).toBe(404);
    }
    const elsewhere = as(DEMO_USERS[0].id, DEMO_BRANCHES[1].id);
    // 200 instead of 201: the sale is found by its key and user though the session is in another
    // branch, and nothing new is made.
    expect(await post('/sales', sale, 'anahtar-k', elsewhere)).toMatchObject({
      status: 200,
      body: { id: first.body.id },
    });
    expect(sales()).toBe(before);
  });
});

describe('kept answers', () => {
  it('are given again for a week, and pruned after it by the keyed writes that follow', async () => {
    // The service reads this variable through the closure, so raising it moves time on for the
    // running service.
    let clock = NOW();
    const { post: as, db, payments, service } = setup({ now: () => clock });
    // Signed in anew at each moment: an access token lasts minutes.
    const post = (route: string, body: unknown, key: string) =>
      as(
        route,
        body,
        key,
        service.tokens.issueAccessToken(DEMO_USERS[0].id, DEMO_TENANT_ID, DEMO_BRANCHES[0].id),
      );
    // Looks in the table itself, because pruning cannot be told from the answers of other keys.
    const kept = (key: string) =>
      (
        db.prepare('SELECT COUNT(*) AS n FROM idempotent_answers WHERE idem_key = ?').get(key) as {
          n: number;
        }
      ).n;
    const day = 24 * 60 * 60 * 1000;
    await post(`/suppliers/${supplier}/payments`, payment, 'k-7');
    const booked = payments();
    // Six days are within the week, so k-7 is still replayed.
    clock += 6 * day;
    expect((await post(`/suppliers/${supplier}/payments`, payment, 'k-7')).replayed).toBe('true');
    expect(payments()).toBe(booked);
    // Now 6 + 2 = 8 days have passed. Writing k-8 removes k-7's row and keeps its own, hence the
    // counts 0 and 1.
    clock += 2 * day;
    await post(`/suppliers/${supplier}/payments`, payment, 'k-8');
    expect([kept('k-7'), kept('k-8')]).toEqual([0, 1]);
  });

  const dirs: string[] = [];
  afterEach(() => {
    for (const dir of dirs.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
  });

  it('outlive a restart of the service', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'glarvent-idem-'));
    dirs.push(dir);
    const dbFile = path.join(dir, 'service.db');
    const first = setup({ dbFile });
    const booked = await first.post(`/suppliers/${supplier}/payments`, payment, 'k-5');
    const before = first.payments();
    // Closing the first service leaves the file as the only link to the second, so an answer held
    // just in memory would be lost.
    first.db.close();
    const again = setup({ dbFile });
    expect(await again.post(`/suppliers/${supplier}/payments`, payment, 'k-5')).toMatchObject({
      status: 201,
      replayed: 'true',
      body: booked.body,
    });
    // Neither the replay nor opening the file again added a payment.
    expect(again.payments()).toBe(before);
    again.db.close();
  });
});
