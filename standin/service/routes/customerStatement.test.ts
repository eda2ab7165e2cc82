/*
 * Tests the customer account through HTTP-style requests to a service built in the test: the paged
 * statement, manual debit and credit slips, notes with photos, and the totals once sales are
 * cancelled or refunded. The first three groups use `setup`, with a clock that stands still and
 * seeded customers. The last creates its own customer and moves the clock from one day to the
 * next, then compares the service's figures with a slower query written in the test. Amounts in
 * the answers are in lira, while the tables hold kuruş.
 */
import { DESK_HELD_DEPOSITS } from '../seed/workshopSlips.ts';
import { describe, expect, it } from 'vitest';
import { createService } from '../app.ts';
import type { Db } from '../db.ts';
import { WEBP_SIMPLE_7X5 } from '../imageFiles.testkit.ts';
import { fixedId } from '../seed/ids.ts';
import {
  ADVANCE_CUSTOMER,
  DEMO_BRANCHES,
  DEMO_TENANT_ID,
  DEMO_USERS,
  FOREIGN_NOTE_PHOTO,
  STATEMENT_CUSTOMER,
  STATEMENT_MOVEMENTS,
} from '../seed.ts';
import { standinCaller } from './caller.testkit.ts';

type Json = Record<string, unknown>;
/**
 * A statement line as the tests read it. A debit has a positive amount and a credit a negative
 * one; `balance` is the running balance after the line.
 */
interface Row {
  date: string;
  kind: string;
  amount: number;
  balance: number;
  title: string;
}

/**
 * Builds a service with a fixed time, so that results do not depend on the day the tests run.
 * Tokens are issued for the first demo branch, and requests go out as the first demo user unless
 * told otherwise.
 */
function setup() {
  const { app, service } = createService({ now: () => Date.parse('2026-12-28T09:00:00Z') });
  const token = (user: (typeof DEMO_USERS)[number]) =>
    service.tokens.issueAccessToken(user.id, DEMO_TENANT_ID, DEMO_BRANCHES[0].id);
  const owner = token(DEMO_USERS[0]);
  // Sends a request and unpacks the answer. Without a method, a body makes it a POST and no body a
  // GET.
  const call = async (path: string, init: { method?: string; body?: unknown; auth?: string | null } = {}) => {
    // Tested against undefined and not with `??`, because null has a meaning of its own here: send
    // no Authorization header at all.
    const auth = init.auth === undefined ? owner : init.auth;
    // A form goes without a Content-Type of its own, since the request must set it together with
    // the multipart boundary. Other bodies are sent as JSON.
    const res = await app.request(`/api/v1${path}`, {
      method: init.method ?? (init.body === undefined ? 'GET' : 'POST'),
      headers: {
        ...(init.body instanceof FormData ? {} : { 'Content-Type': 'application/json' }),
        ...(auth ? { Authorization: `Bearer ${auth}` } : {}),
      },
      body: init.body === undefined || init.body instanceof FormData ? init.body : JSON.stringify(init.body),
    });
    // An answer that is not JSON comes back as raw bytes, which the photo test measures. The cast
    // lets tests read the body as an object or as a list.
    const type = res.headers.get('content-type') ?? '';
    return {
      status: res.status,
      type,
      body: (type.includes('json') ? await res.json() : await res.arrayBuffer()) as Json & Json[],
    };
  };
  return { call, token };
}

const statement = (query = '') => `/customers/${STATEMENT_CUSTOMER}/statement${query}`;

describe('the account statement', () => {
  it('pages 450 movements newest first, each balance following from the opening and the rows', async () => {
    const { call } = setup();
    const pages = await Promise.all([1, 2, 3].map((p) => call(statement(`?pageSize=200&page=${p}`))));
    const rows = pages.flatMap((p) => p.body.items as unknown as Row[]);
    // The total counts the whole statement and not the page: 200 + 200 + 50 = 450.
    expect(pages[0]!.body.total).toBe(STATEMENT_MOVEMENTS);
    expect(pages.map((p) => (p.body.items as unknown[]).length)).toEqual([200, 200, 50]);
    // The dates are text that sorts in time order, so sorting and reversing a copy gives the
    // expected order, newest first.
    const dates = rows.map((r) => r.date);
    expect(dates).toEqual([...dates].sort().reverse());
    // The newest line comes first, so its running balance must be the balance of the account.
    expect(pages[0]!.body.balance).toBeCloseTo(rows[0]!.balance, 2);

    // A range in the middle: its opening plus its rows, oldest first, gives every running balance;
    // a deposit is listed but reaches the balance only through its order's delivery.
    const from = rows[250]!.date;
    // With the newest lines first, the higher index is the older line: `from` is taken at 250 and
    // `to` at 100. Both days count in full, so the range may hold more than the 151 lines between
    // these indexes; it must still fit one page of 200.
    const to = rows[100]!.date;
    const ranged = await call(statement(`?from=${from}&to=${to}&pageSize=200`));
    // Copied before reversing, as `reverse` works in place and would turn the answer itself
    // around.
    const inRange = (ranged.body.items as unknown as Row[]).slice().reverse();
    expect(inRange.length).toBe(ranged.body.total);
    expect(inRange.every((r) => r.date >= from && r.date <= to)).toBe(true);
    // Starts from the opening and adds line by line. A deposit adds nothing, so its line must show
    // the same balance as the line before it.
    let running = ranged.body.rangeOpening as number;
    for (const row of inRange) {
      if (row.kind !== 'deposit') running += row.amount;
      expect(row.balance).toBeCloseTo(running, 2);
    }
    // The range's debits and credits are what its balances moved by.
    const counted = inRange.filter((r) => r.kind !== 'deposit');
    // Credits are reported as a positive total, hence the subtraction below: an opening of 100
    // with debits of 50 and credits of 30 has to end at 120.
    const debit = counted.filter((r) => r.amount > 0).reduce((s, r) => s + r.amount, 0);
    expect(ranged.body.totalDebit).toBeCloseTo(debit, 2);
    const { rangeOpening, totalCredit } = ranged.body as Record<string, number>;
    expect(rangeOpening! + debit - totalCredit!).toBeCloseTo(inRange.at(-1)!.balance, 2);
    // A set, so each title counts once however many lines carry it; a title missing from the list
    // or not expected in it fails the test.
    expect(new Set(rows.map((r) => r.title))).toEqual(
      new Set([
        'Borç dekontu',
        'Alacak dekontu',
        'Tahsilat · Nakit',
        'Tahsilat · Kredi Kartı',
        'Kapora',
        'Kapora iadesi',
      ]),
    );
  });

  // One above the largest page size, a day the calendar does not have, and a range whose start
  // lies after its end.
  it.each([
    ['?pageSize=201', 'Sayfa boyutu 1 ile 200 arasında olmalı.'],
    ['?from=2026-02-30', 'Geçersiz tarih.'],
    ['?from=2026-05-01&to=2026-04-01', 'Başlangıç tarihi bitişten sonra olamaz.'],
  ])('refuses %s', async (query, message) => {
    const { call } = setup();
    const res = await call(statement(query));
    expect([res.status, res.body.message]).toEqual([400, message]);
  });

  it('counts the deposit still held on an order', async () => {
    const { call } = setup();
    // These 300 lira come back in the desk's total below, where 300 + 500 make the 800 and the two
    // slips make the count of 2.
    expect((await call(`/customers/${ADVANCE_CUSTOMER}/statement`)).body.heldDeposit).toBe(300);
    // With the open checkout slip of the seed (a deposit of 500) and the slip desk's open slips.
    expect((await call('/workshop-slips/deposits/held')).body).toEqual({
      heldCount: 2 + DESK_HELD_DEPOSITS.count,
      heldTotal: 800 + DESK_HELD_DEPOSITS.lira,
    });
  });
});

describe('manual slips', () => {
  it('books a debit and a credit slip on the account and refuses what is not one', async () => {
    const { call } = setup();
    // Leaving out `auth` passes undefined on, which `call` takes as the owner.
    const slip = (body: Json, auth?: string) => call('/accounting/adjustments', { body, auth });
    const debit = await slip({
      kind: 'customer-debit',
      amount: 1250.5,
      customerId: STATEMENT_CUSTOMER,
      note: 'Devir',
    });
    // The new balance equals the amount of the slip, so this expectation holds only while the
    // seeded account stands at zero.
    expect([debit.status, debit.body.balance]).toEqual([201, 1250.5]);
    await slip({ kind: 'customer-credit', amount: 250.5, customerId: STATEMENT_CUSTOMER });
    const rows = (await call(statement())).body.items as unknown as (Row & { note: string })[];
    // Newest first: the credit was sent as 250.5 and is listed as -250.5, bringing 1250.5 down to
    // 1000. A slip without a note shows an empty one.
    expect(rows.slice(0, 2).map((r) => [r.title, r.amount, r.balance, r.note])).toEqual([
      ['Alacak dekontu', -250.5, 1000, ''],
      ['Borç dekontu', 1250.5, 1250.5, 'Devir'],
    ]);
    // Sent together, yet `Promise.all` keeps the order of the requests, so each answer lines up
    // with its expected refusal.
    const refusals = await Promise.all([
      slip({ kind: 'gift', amount: 5, customerId: STATEMENT_CUSTOMER }),
      slip({ kind: 'customer-debit', amount: 0, customerId: STATEMENT_CUSTOMER }),
      slip({ kind: 'customer-debit', amount: -5, customerId: STATEMENT_CUSTOMER }),
      slip({ kind: 'customer-debit', amount: 5, customerId: 'yok' }),
    ]);
    expect(refusals.map((r) => [r.status, r.body.message])).toEqual([
      [400, 'Geçersiz dekont türü.'],
      [400, 'Geçerli bir tutar yazın.'],
      [400, 'Geçerli bir tutar yazın.'],
      [404, 'Müşteri bulunamadı.'],
    ]);
  });
});

describe('customer notes', () => {
  const notes = `/customers/${STATEMENT_CUSTOMER}/notes`;
  const WEBP = [0x52, 0x49, 0x46, 0x46, 4, 0, 0, 0, 0x57, 0x45, 0x42, 0x50];
  // A number makes a file of that length which begins with the bytes above and is filled up with
  // zeros; a string becomes the file's text. The declared type is set apart from the content, so
  // that the two can disagree.
  const image = (bytes: number | string, type: string) => {
    const form = new FormData();
    const content =
      typeof bytes === 'string'
        ? new TextEncoder().encode(bytes)
        : Uint8Array.from({ length: bytes }, (_, i) => WEBP[i] ?? 0);
    form.append('file', new File([content], 'foto', { type }));
    return form;
  };

  it('keeps a note, its photo for a signed-in user only, and the address of a photo elsewhere', async () => {
    const { call } = setup();
    const listed = (await call(notes)).body as unknown as { body: string; imageUrl: string }[];
    expect(listed.map((n) => n.imageUrl)).toContain(FOREIGN_NOTE_PHOTO);
    // Spaces alone count as no text.
    const refused = await call(notes, { body: { body: '   ' } });
    expect([refused.status, refused.body.message]).toEqual([400, 'Not metni veya fotoğraf gerekli.']);

    const created = await call(notes, { body: { body: 'Fotoğraf', remindOn: '2027-01-05' } });
    // The reminder is sent as year-month-day and answered as day.month.year.
    expect([created.status, created.body.remindOn]).toEqual([201, '05.01.2027']);
    const id = created.body.id as string;
    const upload = (form: FormData) => call(`${notes}/${id}/image`, { body: form });
    // Here the declared type alone is enough for a refusal, with a message that differs from the
    // one for content further down.
    expect((await upload(image(10, 'application/pdf'))).body.message).toBe(
      'Yalnızca görsel dosyası yükleyin.',
    );
    // 5 * 1024 * 1024 + 1 is 5,242,881 bytes, one more than 5 MiB.
    const large = await upload(image(5 * 1024 * 1024 + 1, 'image/webp'));
    expect([large.status, large.body.message]).toEqual([413, 'Dosya çok büyük.']);
    // What the first bytes tell, not the declared type: a script or a page is no photo.
    for (const [content, type] of [
      ['<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>', 'image/svg+xml'],
      ['<html><script>alert(1)</script></html>', 'image/jpeg'],
    ] as const)
      expect(await upload(image(content, type))).toMatchObject({
        status: 400,
        body: { message: 'Yalnız görsel dosyası yüklenebilir.' },
      });
    // A page behind a picture's first bytes is no picture either; a picture is kept as the type it is.
    expect((await upload(image('RIFF\u0004\u0000\u0000\u0000WEBP<html>', 'image/webp'))).status).toBe(400);
    // Named and declared as JPEG although the content is WebP. The upload is accepted, and the
    // photo is served below as image/webp with its length unchanged.
    const photo = new FormData();
    photo.append('file', new File([WEBP_SIMPLE_7X5], 'foto.jpg', { type: 'image/jpeg' }));
    const done = await upload(photo);
    expect(done.body.imageUrl).toBe(`/api/v1/customers/${STATEMENT_CUSTOMER}/notes/${id}/image`);

    // `call` puts the prefix in front of each path, so it is cut off here to avoid doubling it.
    const path = (done.body.imageUrl as string).replace('/api/v1', '');
    const served = await call(path);
    expect([served.status, served.type, (served.body as unknown as ArrayBuffer).byteLength]).toEqual([
      200,
      'image/webp',
      WEBP_SIMPLE_7X5.length,
    ]);
    // A missing token and an unreadable one get the same answer.
    expect((await call(path, { auth: null })).status).toBe(401);
    expect((await call(path, { auth: 'not-a-token' })).status).toBe(401);

    // A photo keeps a note whose text is emptied; the text alone does not.
    expect((await call(`${notes}/${id}`, { method: 'PUT', body: { body: '' } })).status).toBe(200);
    const plain = await call(notes, { body: { body: 'Yazı' } });
    const emptied = await call(`${notes}/${plain.body.id as string}`, { method: 'PUT', body: { body: ' ' } });
    expect(emptied.body.message).toBe('Not metni veya fotoğraf gerekli.');
  });

  it('deletes a note once', async () => {
    const { call } = setup();
    const created = await call(notes, { body: { body: 'Silinecek' } });
    const path = `${notes}/${created.body.id as string}`;
    expect((await call(path, { method: 'DELETE' })).status).toBe(200);
    // The second attempt must not succeed again: the note is gone, so its address is not found.
    expect((await call(path, { method: 'DELETE' })).status).toBe(404);
  });
});

describe("an account's figures with undone sales", () => {
  /**
   * The debits and credits of a range as each movement was once tested on its own: left out when its sale
   * was cancelled or refunded and that sale's movements in the range add up to nothing.
   */
  function oneByOne(db: Db, customer: string, from: string | null, to: string | null) {
    // Builds the date condition for a given column. The first ten characters are the day, both
    // ends are included, and a null bound leaves that side open.
    const inRange = (at: string) =>
      `(@from IS NULL OR substr(${at}, 1, 10) >= @from) AND (@to IS NULL OR substr(${at}, 1, 10) <= @to)`;
    // Deposits never count. An undone sale is left out only when its movements within the range
    // cancel out: a debit of 250 reversed the next day sums to 250 on the first day and is kept,
    // but sums to 0 over both days and is dropped.
    const counted = `m.kind <> 'deposit' AND ${inRange('m.occurred_at')} AND NOT (m.sale_id IS NOT NULL
      AND EXISTS (SELECT 1 FROM sales u WHERE u.id = m.sale_id AND u.status IN ('cancelled', 'refunded'))
      AND COALESCE((SELECT SUM(x.amount_kurus) FROM account_movements x WHERE x.sale_id = m.sale_id
        AND x.customer_id = @customer AND x.kind <> 'deposit' AND ${inRange('x.occurred_at')}), 1) = 0)`;
    // Dividing by 100.0 keeps the fraction, as SQLite divides whole numbers without one: 1050 /
    // 100 would give 10. Credits are negated to come out positive, and a range without movements
    // gives 0.
    const { debit, credit } = db
      .prepare(
        `SELECT COALESCE(SUM(CASE WHEN amount_kurus > 0 THEN amount_kurus END), 0) / 100.0 AS debit,
           COALESCE(-SUM(CASE WHEN amount_kurus < 0 THEN amount_kurus END), 0) / 100.0 AS credit
         FROM account_movements m WHERE m.customer_id = @customer AND ${counted}`,
      )
      .get({ customer, from, to }) as { debit: number; credit: number };
    return { totalDebit: debit, totalCredit: credit };
  }

  it('answer the page, the list row and the statement alike, an undone sale in none of them', async () => {
    const [DAY1, DAY2] = ['2027-01-29', '2027-01-30'];
    // The service reads this variable through the closure, so a new value moves its clock for all
    // later requests.
    let now = Date.parse(`${DAY1}T09:00:00Z`);
    const { as, db } = standinCaller({ now: () => now });
    const call = as(DEMO_USERS[0].id);
    const customer = String(
      (await call('POST', '/customers', { name: 'Ayten Kurtuluş', phone: '05321234567' })).body.id,
    );
    // Makes a sale of one item and returns its id. The answer's body is the assertion's message,
    // so a refused sale shows its reason.
    const sell = async (paymentMethod: string, unitPrice: number) => {
      const res = await call('POST', '/sales', {
        customerId: customer,
        paymentMethod,
        allowAfterHours: true,
        skipStockDeduction: true,
        lines: [{ productId: fixedId('product', 71), quantity: 1, unitPrice }],
      });
      expect(res.status, JSON.stringify(res.body)).toBe(201);
      return String(res.body.id);
    };
    await sell('Nakit', 300);
    const open = await sell('Açık Hesap', 500);
    const cancelled = await sell('Nakit', 200);
    expect((await call('POST', `/sales/${cancelled}/cancel`, { reason: 'Yanlış ürün' })).status).toBe(200);
    const refunded = await sell('Kredi Kartı', 700);
    // Owed on the first day and cancelled on the second: in each day's figures, in neither both together.
    const owed = await sell('Açık Hesap', 250);
    // What follows falls on the second day: the sale of 400, the refund of 700, the cancellation
    // of 250 and the payment of 100.
    now = Date.parse(`${DAY2}T09:00:00Z`);
    await sell('Kredi Kartı', 400);
    expect((await call('POST', `/sales/${refunded}/refund`, { reason: 'İade' })).status).toBe(200);
    expect((await call('POST', `/sales/${owed}/cancel`, { reason: 'Vazgeçti' })).status).toBe(200);
    // Paid towards the account sale of 500, which leaves 400 owed, the balance expected below.
    const collected = { amount: 100, paymentMethod: 'Nakit', saleId: open };
    expect((await call('POST', `/customers/${customer}/collect`, collected)).status).toBe(201);

    const whole = oneByOne(db, customer, null, null);
    // What stands: the sales of 300, 500 and 400, paid 300 and 400 at the counter and 100 later.
    expect(whole).toEqual({ totalDebit: 1200, totalCredit: 800 });
    // Six sales are made and three undone, those of 200, 700 and 250, so three remain in
    // `saleCount`. The balance is 1200 - 800 = 400.
    const figures = ['totalDebit', 'totalCredit', 'balance', 'saleCount'] as const;
    const pick = (record: Record<string, unknown>) => Object.fromEntries(figures.map((f) => [f, record[f]]));
    const page = pick((await call('GET', `/customers/${customer}`)).body);
    expect(page).toEqual({ ...whole, balance: 400, saleCount: 3 });
    const list = (await call('GET', '/customers?search=Ayten%20Kurtulu%C5%9F')).body.items!;
    // The search may find other customers too, so the row is picked by id. It must carry the same
    // four figures as the customer page.
    expect(list.filter((row) => row.id === customer).map(pick)).toEqual([page]);
    // The sale cancelled a day later counts on the day it was made.
    expect(oneByOne(db, customer, DAY1, DAY1).totalDebit).toBe(300 + 500 + 250);
    // The cancelled sale of 250 is what sets these ranges apart: its debit counts on the first
    // day, its reversal on the second, and over both days neither does.
    for (const [from, to] of [
      [null, null],
      [DAY1, DAY1],
      [DAY2, DAY2],
      [DAY1, DAY2],
    ] as const) {
      // The open range sends no query at all, asking for the whole statement. The range is also
      // the assertion's message, so a failure names the one that went wrong.
      const range = from ? `?from=${from}&to=${to}` : '';
      const { totalDebit, totalCredit } = (await call('GET', `/customers/${customer}/statement${range}`))
        .body;
      expect({ totalDebit, totalCredit }, range).toEqual(oneByOne(db, customer, from, to));
    }
  });
});
