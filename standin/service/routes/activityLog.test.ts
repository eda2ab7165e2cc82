/*
 * Drives the service over HTTP-style requests and compares what each write does with what the
 * activity log then holds. Hand-written rows and the keyed writes are joined in one table, and
 * each row goes through the same path: a fresh service, the records it needs, then the write
 * itself. That table is used three times: to check the entry left, to prove that every write route
 * is accounted for, and to send spoiled bodies as lesser roles. The last tests alter a role's
 * permissions in the database and check which amounts the list and the search still give away.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ACTIVITY_KINDS, type ActivityKind } from '../activity.ts';
import { createService } from '../app.ts';
import { KEYED_WRITES, sendAs, startOutside } from '../keyedWrites.testkit.ts';
import { OWNER_PERMISSIONS, STAFF_PERMISSIONS } from '../permissions.ts';
import { DEMO_BRANCHES, DEMO_TENANT_ID, DEMO_USERS, MONEY_ACCOUNTS } from '../seed.ts';
import { ORGANISATION_USERS } from '../seed/organisation.ts';
import { PRODUCT_RECORD_IDS } from '../seed/productRecords.ts';
import { DEFAULT_DEMO_PASSWORD, type ServiceSettings } from '../settings.ts';
import { stockToolsService, type Answer } from './stockTools.testkit.ts';
import {
  type Entry,
  type Json,
  type Call,
  NOW,
  MAIN,
  SUPPLIER,
  counted,
  unsoldA,
  type Desk,
  type LoggedWrite,
} from './activityLog.testkit.ts';
import { COUNTER_WRITES } from './counterWrites.testkit.ts';
import { SHOP_WRITES } from './shopWrites.testkit.ts';
import { STOCK_WRITES } from './stockWrites.testkit.ts';

// Every write a user makes reaches the activity log once, in its own
// transaction: who made it, in which branch, what it was in the shop's words
// and whose record it concerns, filed under a kind the history's filter names.
// The table goes over every write route of the service; a route that leaves
// no entry says why below.

const WRITES: LoggedWrite[] = [...COUNTER_WRITES, ...STOCK_WRITES, ...SHOP_WRITES];

/** The keyed writes of the money, stock and outside-document table, as the log holds each. */
const KEYED_AS_LOGGED: Record<string, { kind: ActivityKind; summary: RegExp; entries?: number }> = {
  'a supplier debt': { kind: 'supplier', summary: /^Tedarikçi borcu eklendi: \S/ },
  'a supplier payment': { kind: 'supplier', summary: /^Tedarikçi ödemesi: \S/ },
  "a supplier payment's reversal": { kind: 'supplier', summary: /^Tedarikçi ödemesi iptal edildi: \S/ },
  'an expense': { kind: 'expense', summary: /^Gider eklendi: Kira$/ },
  'an expense deleted': { kind: 'expense', summary: /^Gider silindi: Su$/ },
  "an expense's payment plan": { kind: 'expense', summary: /^Gider güncellendi: \S/ },
  'a card made with bought stock': { kind: 'product', summary: /^Ürün eklendi: Gözlük kordonu$/ },
  'stock bought for a card': { kind: 'product', summary: /^Stok eklendi: .+ \+2$/ },
  'a manual stock movement': { kind: 'product', summary: /^Sayım: .+ \+2$/ },
  "a purchase's cancel": { kind: 'product', summary: /^Alım iptal edildi: .+ -3$/ },
  "a day's stock restored": {
    kind: 'product',
    summary: /^Stok \d{2}\.\d{2}\.\d{4} tarihine geri yüklendi: \d+ ürün$/,
  },
  'a stock write-off': { kind: 'product', summary: /^Zayi: .+ -1$/ },
  'a unit back from warranty': { kind: 'product', summary: /^Garantiden iade: .+ \+1$/ },
  "a write-off's reversal": { kind: 'product', summary: /^Zayi geri alındı: .+ \+1$/ },
  "another branch's units reserved": { kind: 'product', summary: /^Stok rezervasyonu istendi: .+ 1 adet/ },
  'a reservation approved': { kind: 'product', summary: /^Stok rezervasyonu onaylandı: .+ 1 adet/ },
  "a reservation's units moved": { kind: 'product', summary: /^Stok rezervasyonu tamamlandı: .+ 1 adet/ },
  'a money-desk entry': { kind: 'money_account', summary: /^Kasa hareketi: .+ · Bozuk para$/ },
  'a money-desk transfer': { kind: 'money_account', summary: /^Virman: .+ → .+$/ },
  "a sale's cancellation": { kind: 'sale', summary: /^Satış iptal edildi: Perakende müşteri · ₺[\d.,]+$/ },
  "a sale's refund": { kind: 'sale', summary: /^Satış iade edildi: Perakende müşteri · ₺[\d.,]+$/ },
  'a sale edited': { kind: 'sale', summary: /^Satış güncellendi: .+ · ₺[\d.,]+ → ₺[\d.,]+$/ },
  'a sale moved to another customer': { kind: 'sale', summary: /^Satışın müşterisi değişti: .+ → .+$/ },
  'an instalment payment': { kind: 'payment', summary: /^Taksit \d+\/\d+ ödendi: .+ · ₺[\d.,]+ \(Nakit\)$/ },
  "an instalment payment's undoing": { kind: 'payment', summary: /^Taksit \d+\/\d+ ödemesi geri alındı: \S/ },
  'a collection on the open account': { kind: 'payment', summary: /^Tahsilat: .+ · ₺10,00 \(Nakit\)$/ },
  'a collection corrected': { kind: 'payment', summary: /^Tahsilat düzeltildi: .+ · ₺5,00 \(Kredi Kartı\)$/ },
  "a collection's reversal": { kind: 'payment', summary: /^Tahsilat iptal edildi: .+ · ₺10,00 \(Nakit\)$/ },
  'a workshop slip': { kind: 'workshop_slip', summary: /^Sipariş fişi açıldı: .+ · .+ · Cam reçetesi$/ },
  "a workshop slip's deposit": {
    kind: 'payment',
    summary: /^Kapora alındı: .+ · ₺300,00 \(Nakit\)$/,
    entries: 2,
  },
  "a workshop slip's cancellation": { kind: 'workshop_slip', summary: /^Sipariş fişi iptal edildi: .+ · \S/ },
  "a workshop slip's completion": { kind: 'workshop_slip', summary: /^Sipariş fişi tamamlandı: .+ · \S/ },
  'a cargo shipment': { kind: 'cargo', summary: /^Kargo gönderisi oluşturuldu: Mehmet Kaya · Aras/ },
  'an ÜTS receipt accepted': { kind: 'uts', summary: /^ÜTS kabulü: .+ · \d+ adet$/ },
  'an ÜTS receipt moved to stock': {
    kind: 'product',
    summary: /^ÜTS kabulü stoğa aktarıldı: Kabul Camı \+\d+$/,
  },
  "an ÜTS receipt's stock taken back": { kind: 'product', summary: /^ÜTS kabulü geri alındı: .+ -1$/ },
  'an ÜTS archive notice stocked in': { kind: 'product', summary: /^ÜTS arşivinden stoğa: Arşiv Camı \+1$/ },
  'an ÜTS consumer-sale notice taken back': { kind: 'uts', summary: /^ÜTS satış bildirimi iptal edildi: \S/ },
  'an ÜTS consumer-sale notice': { kind: 'uts', summary: /^ÜTS satış bildirimi: .+ · seri \S+$/ },
  'an ÜTS movement notice': { kind: 'uts', summary: /^ÜTS zayiat bildirimi: .+ · 1 adet$/ },
  'a line of the ÜTS serial ledger': {
    kind: 'uts',
    summary: /^Seri defterine yazıldı: \S+ · seri SN-1 · giriş 1$/,
  },
  'a campaign SMS to picked customers': { kind: 'sms', summary: /^Toplu SMS gönderildi: 2 müşteri$/ },
  'one SMS': { kind: 'sms', summary: /^SMS gönderildi: (.+ · )?0532 111 22 33$/ },
  "a marketplace's stock sync": { kind: 'marketplace', summary: /^Pazaryeri stok senkronu: Trendyol · \S/ },
  "every marketplace's stock sync": {
    kind: 'marketplace',
    summary: /^Pazaryeri stok senkronu: Trendyol · \S/,
  },
  'an e-Arşiv invoice issued': {
    kind: 'einvoice',
    summary: /^E-fatura kesildi: \S+ · Ayşe Yılmaz · ₺[\d.,]+$/,
  },
  'an issued invoice mailed': {
    kind: 'einvoice',
    summary: /^E-fatura e-postayla gönderildi: \S+ · Ayşe Yılmaz · ayse@example\.com$/,
  },
};

/** Write routes that leave no entry, each with why: no record of the shop changes by them. */
const NOT_LOGGED: Record<string, string> = {
  'POST /api/v1/auth/refresh': 'a session renewed by the page, nothing its user did',
  'PUT /api/v1/account/preferences': "a person's own notification choices",
  'POST /api/v1/assistant/ask': "a question to the assistant and its answer, the asker's own conversation",
  'POST /api/v1/assistant/messages/:id/feedback': "a mark on the assistant's answer",
  'PATCH /api/v1/assistant/training': "a person's own steps of the guided training",
  'POST /api/v1/reminders/dismiss': "a reminder marked done in a person's own list",
  'POST /api/v1/community/news/:slug/comments': 'the community spans shops: none of its records is a shop’s',
  'DELETE /api/v1/community/news/comments/:id': 'the community spans shops: none of its records is a shop’s',
  'POST /api/v1/community/news/:slug/like': 'the community spans shops: none of its records is a shop’s',
  'POST /api/v1/client-errors': "the page's own error report",
  'POST /api/v1/shop-uploads': 'a sheet kept for its import, whose records are logged when imported',
  'POST /api/v1/stock-write-offs/upload-image': 'a photo kept for the write-off that is logged with it',
  'POST /api/v1/cycle-counts/:id/scan':
    "a count's work in progress: its start, each difference and its end are logged",
  'POST /api/v1/shop-desk/random-barcode': 'a free code read for a new card, nothing kept',
  'POST /api/v1/whatsapp-templates/:slug/render': 'a text filled in for sending, nothing kept',
  'POST /api/v1/wave4/inventory/bulk-price/preview': 'what a price change would do, nothing changed',
  'POST /api/v1/uts/test-connection': "a check of the account; it keeps only the check's outcome beside it",
  'POST /api/v1/einvoice/kolaysoft/test':
    "a check of the account; it keeps only the check's outcome beside it",
  'POST /api/v1/cargo/carriers/:code/test-connection':
    "a check of the account; it keeps only the check's outcome",
  'POST /api/v1/integrations/marketplaces/:platform/test': 'a check of the account, nothing kept',
};

/**
 * Outside services started for the running test. `reaching` adds to the list and the hook below
 * empties it, so whoever starts one need not close it.
 */
let outside: { close(): Promise<void> }[] = [];
// Runs after a failed test as well, so a failed expectation leaves no server open. The list is
// replaced once all are closed; without that, the next test's hook would close the same ones
// again.
afterEach(async () => {
  await Promise.all(outside.map((o) => o.close()));
  outside = [];
});

/** The settings that reach the outside stand-in a row needs, started for it. */
async function reaching(reaches: LoggedWrite['reaches']): Promise<Partial<ServiceSettings>> {
  // `startOutside` gives nothing for a row that reaches no outside service, and such a row runs
  // with the service's own settings: the result is then an empty object, which overrides none.
  const started = await startOutside(reaches, NOW);
  // Registered as soon as it is started, before the row's preparation runs, so that a preparation
  // that throws still has its server closed.
  if (started) outside.push(started);
  return started?.settings ?? {};
}

/**
 * Gives the keyed writes the shape of the other rows. Kind, summary and number of entries are
 * looked up by the row's name, so a renamed row loses them; the comparison of names further down
 * catches that. These rows are sent by the owner, and their preparation is handed only `db` and
 * `send` from the desk. A row without a preparation keeps none.
 */
const keyedRows: LoggedWrite[] = KEYED_WRITES.map((row) => ({
  ...row,
  ...KEYED_AS_LOGGED[row.name]!,
  owner: true,
  prepare: row.prepare && (({ db, send }: Desk) => row.prepare!({ db, send })),
}));
/**
 * Built while the file loads, because `it.each` needs its rows before any test runs.
 */
const ALL = [...WRITES, ...keyedRows];

/** Strings sent in a body's secret fields, which no entry may hold. */
function secretsOf(value: unknown, key = ''): string[] {
  if (typeof value === 'string') {
    // A text that opens with a brace is read as JSON and searched too: '{"password":"abc"}' under
    // a plain field still yields 'abc'. The parse is not guarded, so a body text that begins with
    // a brace must be valid JSON or the test throws.
    const nested = value.startsWith('{') ? secretsOf(JSON.parse(value) as unknown) : [];
    // The field's name decides, by a part of it and in either case: `apiKey` and `newPassword`
    // both count. A text in such a field is collected whole, along with whatever secrets its own
    // JSON holds.
    return /password|secret|token|apikey/i.test(key) ? [value, ...nested] : nested;
  }
  // Each property's name is passed down as the key for its value, so depth makes no difference. A
  // form upload is left out, since its parts are not plain properties.
  if (value && typeof value === 'object' && !(value instanceof FormData))
    return Object.entries(value).flatMap(([k, v]) => secretsOf(v, k));
  return [];
}

/** A stand-in made ready for a row's write: what it needs prepared by the row's user. */
async function readyFor(row: LoggedWrite) {
  // A new service for each row: what one row writes cannot add to the entries counted for another.
  const shop = stockToolsService(NOW, await reaching(row.reaches));
  const who = row.owner ? DEMO_USERS[0] : DEMO_USERS[1];
  const bearer = shop.token(who);
  // Calls go out as the row's user unless a preparation names another bearer, which lets a row
  // have something made by one person and changed by another.
  const call: Call = (method, path, body, as = bearer) => shop.call(method, path, body, as);
  const send = sendAs(
    (url, init) => shop.app.request(url, init),
    () => '',
    shop.token(DEMO_USERS[0]),
  );
  // The preparation must finish before the write is built, because the ids it returns go into the
  // path and body. For a slip's note, for example, the note is posted first and its id becomes
  // part of the path. Without a preparation the write gets an empty object.
  const ids = (await row.prepare?.({ call, db: shop.db, token: shop.token, send })) ?? {};
  // `write` is only described here, as method, path and body. The caller sends it, and so can
  // first note where the log stands or send other bodies to the same path.
  return { shop, who, call, write: row.write(ids) };
}

describe('the activity log', () => {
  it.each(ALL)('holds $name once, under its kind, by whom and where', async (row) => {
    const {
      shop,
      who,
      call,
      write: [method, path, body],
    } = await readyFor(row);
    // The last row before the write marks the start of what is counted. It is read after
    // `readyFor`, since the seed and the preparation may leave entries of their own. With an empty
    // table MAX gives NULL, which COALESCE turns into 0, so that every later row counts.
    const last = (
      shop.db.prepare('SELECT COALESCE(MAX(rowid), 0) AS n FROM activity_log').get() as { n: number }
    ).n;
    const done = await call(method, path, body);
    // The answer's body is the failure message: a refused write shows its reason and not just a
    // status.
    expect(done.status, JSON.stringify(done.body)).toBeLessThan(300);
    const entries = shop.db
      .prepare('SELECT * FROM activity_log WHERE rowid > ? ORDER BY rowid')
      .all(last) as Record<string, string>[];
    // The summaries are compared by length rather than a bare count, so a failure prints which
    // entries were written. One is expected unless the row says otherwise: a slip opened with its
    // deposit leaves 2.
    expect(entries.map((e) => e.summary)).toHaveLength(row.entries ?? 1);
    // Checked on every new entry, not only on the one matched below, so a second entry filed under
    // another user or branch fails too.
    for (const entry of entries)
      expect([entry.user_id, entry.branch_id]).toEqual([who.id, row.branch ?? MAIN]);
    // Kind and summary must agree on the same entry. For the slip with a deposit this picks the
    // payment out of the two; the other is held only to the user, branch and secrets checks.
    const entry = entries.find((e) => e.entity_type === row.kind && row.summary.test(String(e.summary)));
    expect(entry, entries.map((e) => `${e.entity_type}: ${e.summary}`).join('\n')).toBeDefined();
    // The whole rows are searched as JSON, so a secret is caught in the details or any other
    // column as well as in the summary.
    for (const secret of secretsOf(body)) expect(JSON.stringify(entries)).not.toContain(secret);
    // Found under its kind, by the user's name, in the branch, at the write's minute.
    const reader = shop.token(DEMO_USERS[0], row.branch ?? MAIN);
    // Read back through the route as the owner, with a session in the branch where the entry is
    // filed. For a branch switch that is the row's own branch and not the main one.
    const listed = (
      await shop.call(
        'GET',
        `/activity?entityType=${row.kind}&pageSize=100&from=2026-12-28`,
        undefined,
        reader,
      )
    ).body.items as unknown as Entry[];
    // Matched by id, so an older entry with the same words cannot pass for it. The fixed clock
    // stands at 12:00 UTC and the list shows 15:00, the shop's local time at UTC+3.
    expect(listed.find((e) => e.id === entry!.id)).toMatchObject({
      userName: who.fullName,
      branchName: DEMO_BRANCHES.find((b) => b.id === (row.branch ?? MAIN))!.name,
      createdAt: '2026-12-28 15:00',
    });
  });

  it('has a row for every write route, or says why the route leaves no entry', () => {
    // The routes are read from the service itself, so a newly added write route fails this test
    // until it has a row or a reason.
    const { app } = createService({ now: NOW });
    // Only the four writing methods under the API's prefix count. The Set keeps a route once even
    // if it is registered with several handlers.
    const routes = [
      ...new Set(
        app.routes
          .filter(
            (r) => ['POST', 'PUT', 'PATCH', 'DELETE'].includes(r.method) && r.path.startsWith('/api/v1/'),
          )
          .map((r) => `${r.method} ${r.path}`),
      ),
    ];
    // Turns a route's pattern into a test for a real path. 'POST /api/v1/cycle-counts/:id/scan'
    // becomes ^/api/v1/cycle-counts/(?:[^/]+)/scan$, which takes any single segment in the id's
    // place and nothing longer.
    const matcher = (route: string) => {
      const [method, path] = route.split(' ') as [string, string];
      const pattern = path
        .split('/')
        .map((part) => {
          // A parameter may carry its own expression in braces, which is then used as it stands; a
          // plain `:id` matches up to the next slash. Fixed segments are escaped, so a dot in a
          // path means only a dot.
          const param = /^:\w+(?:\{(.+)\})?$/.exec(part);
          return param ? `(?:${param[1] ?? '[^/]+'})` : part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
        })
        .join('/');
      const regex = new RegExp(`^${pattern}$`);
      return (m: string, p: string) => m === method && regex.test(p);
    };
    // Answers every property with the same id, so each row's path can be built without preparing
    // anything. A `write` may therefore only place its ids, not depend on what they are.
    const anyId = new Proxy({}, { get: () => '00000000-0000-4000-8000-000000000000' }) as Json;
    const sent = ALL.map((row) => {
      // Only method and path matter here; nothing is sent. The query is cut off because routes are
      // registered without one, and the prefix is added because rows leave it out.
      const [method, path] = row.write(anyId);
      return [method, `/api/v1${path.split('?')[0]}`] as const;
    });
    // A route passes with either a reason or at least one row whose path it matches. What remains
    // is compared with an empty list, so a failure names the routes.
    const uncovered = routes.filter(
      (route) => !NOT_LOGGED[route] && !sent.some(([m, p]) => matcher(route)(m, p)),
    );
    expect(uncovered).toEqual([]);
    // What the table says of a route is of one that still exists.
    expect(Object.keys(NOT_LOGGED).filter((route) => !routes.includes(route))).toEqual([]);
    // Sorted and compared both ways: a keyed write without its log line fails, and so does a log
    // line whose keyed write is gone.
    expect(Object.keys(KEYED_AS_LOGGED).sort()).toEqual(KEYED_WRITES.map((r) => r.name).sort());
  });

  // Two directions: the first list names rows whose kind the filter does not know, the second
  // names kinds for which no row writes anything.
  it('files entries under every kind of its filter, and under no other', () => {
    const kinds = new Set<string>(ACTIVITY_KINDS);
    expect(ALL.filter((row) => !kinds.has(row.kind)).map((row) => row.name)).toEqual([]);
    expect(ACTIVITY_KINDS.filter((kind) => !ALL.some((row) => row.kind === kind))).toEqual([]);
  });
});

describe('a sign-in', () => {
  it('is counted, in the branch the session opens on', async () => {
    const { app, call } = stockToolsService();
    // The seed holds each person's sign-ins of the day in the same words: the new one is counted.
    const ownerSignIns = async () =>
      (
        (await call('GET', '/activity?entityType=user&action=login&pageSize=100')).body
          .items as unknown as Entry[]
      ).filter((entry) => entry.userName === DEMO_USERS[0].fullName);
    // Both counts come from one page of 100 sign-ins, narrowed to the owner afterwards. The
    // difference of one holds only while the day's sign-ins fit on that page.
    const before = (await ownerSignIns()).length;
    // Sent without a bearer, straight to the app, because the sign-in is what is being logged.
    const signIn = await app.request('/api/v1/auth/login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: DEMO_USERS[0].email, password: DEFAULT_DEMO_PASSWORD }),
    });
    expect(signIn.status).toBe(200);
    const after = await ownerSignIns();
    expect(after).toHaveLength(before + 1);
    expect(after[0]).toMatchObject({ summary: 'Sisteme giriş yaptı' });
    expect(after[0]!.branchName).not.toBe('');
  });
});

// Every write decides its rights before it reads its body: a role refused a write with a body it would
// take is refused it whatever the body, never told what is wrong with it.
describe('the rights of every write', () => {
  // Cut off in the middle of a value, so it cannot be parsed as JSON. A route that parsed its body
  // before deciding on rights would answer about the body and not with 403.
  const BROKEN = '{"kind":"supplier-debit","amount":';
  /** The body with each of its numbers and flags a text: a body of the write's own shape, badly typed. */
  const mistyped = (value: unknown): unknown =>
    typeof value === 'number' || typeof value === 'boolean'
      ? 'çok'
      : Array.isArray(value)
        ? value.map(mistyped)
        : value && typeof value === 'object'
          ? Object.fromEntries(Object.entries(value).map(([k, v]) => [k, mistyped(v)]))
          : value;
  const ROLES = [DEMO_USERS[2], ORGANISATION_USERS.intern, ORGANISATION_USERS.staff] as const;
  // Rows are chosen while the file loads, before any record exists, so every id is answered with
  // 'x'. Writes without a body drop out, as there is nothing to spoil in them.
  const withBody = ALL.filter((row) => row.write(new Proxy({}, { get: () => 'x' }))[2] !== undefined);

  it.each(withBody)('$name is refused, whatever its body, to a role that may not make it', async (row) => {
    const {
      shop,
      write: [method, path, body],
    } = await readyFor(row);
    // Sends the text exactly as given and returns only the status. A broken text has to bypass the
    // usual call, which takes a body as a value.
    const raw = async (text: string, bearer: string) =>
      (
        await shop.app.request(`/api/v1${path}`, {
          method,
          headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${bearer}` },
          body: text,
        })
      ).status;
    for (const role of ROLES) {
      // The token is issued directly for the main branch, so these roles need no sign-in.
      const bearer = shop.service.tokens.issueAccessToken(role.id, DEMO_TENANT_ID, MAIN);
      const bodies = [BROKEN];
      const badlyTyped = body instanceof FormData ? null : JSON.stringify(mistyped(body));
      // A mistyped body is sent only if it differs. { amount: 250, paymentMethod: 'Havale' }
      // becomes { amount: 'çok', paymentMethod: 'Havale' } and is added; a body made of texts
      // alone comes out unchanged and would be the real write sent early.
      if (badlyTyped && badlyTyped !== JSON.stringify(body)) bodies.push(badlyTyped);
      const broken = [];
      for (const text of bodies) broken.push([text, await raw(text, bearer)]);
      // The good body goes last, since it may really be carried out for a role that has the right.
      // Its answer decides whether the role counts as refused.
      const taken = await shop.call(method, path, body, bearer);
      // Only a role refused the good body is held to 403 for the spoiled ones; for a role that may
      // write, their answers are not checked. Role and text are part of the comparison, so a
      // failure shows who got which status for what.
      if (taken.status === 403)
        expect([role.fullName, broken]).toEqual([role.fullName, bodies.map((text) => [text, 403])]);
    }
  });
});

/**
 * The method 'Havale' is also a search word later: it stands for the part of the entry that
 * remains visible when the amount is hidden.
 */
const supplierPayment = (call: Call, amount: number) =>
  call('POST', `/suppliers/${SUPPLIER}/payments`, {
    amount,
    paymentMethod: 'Havale',
    paymentDate: '2026-12-28',
  });
const expense = (call: Call, amount: number) =>
  call('POST', '/expenses', { title: 'Vitrin camı', category: 'Genel', amount, paymentMethod: 'Nakit' });

describe("the log's money", () => {
  it("shows a supplier's and an expense's amount only with the right of their screens", async () => {
    const { call, db, token } = stockToolsService();
    await supplierPayment(call, 250);
    await expense(call, 1200);
    // A cashier's role without the accounting screens.
    db.prepare('UPDATE roles SET permissions = ? WHERE id = ?').run(
      JSON.stringify(STAFF_PERMISSIONS.filter((key) => key !== 'tenant.accounting')),
      DEMO_USERS[2].roleId,
    );
    // Reads both amounts out of the entries' details, which arrive as JSON text. A missing entry
    // would throw at the parse, so an undefined amount means that the entry is listed and only its
    // amount is withheld.
    const amounts = async (bearer: string) => {
      const log = (await call('GET', '/activity?pageSize=20', undefined, bearer)).body
        .items as unknown as Entry[];
      const of = (kind: string) => JSON.parse(log.find((e) => e.entityType === kind)!.details) as Answer;
      return [of('supplier').amount, of('expense').amount];
    };
    expect(await amounts(token())).toEqual([250, 1200]);
    // The cashier gets both entries without the amount: the field is absent, not zero or blanked.
    expect(await amounts(token(DEMO_USERS[2]))).toEqual([undefined, undefined]);
  });

  // Each an amount no other entry of the demo shop holds, so that a search for it finds only its
  // entry, and a text the entry shows to either user.
  const HIDDEN: [string, string, (call: Call) => Promise<unknown>, string, string][] = [
    [
      "a supplier payment's amount",
      'tenant.suppliers.financial',
      (call) => supplierPayment(call, 7391.25),
      '7391',
      'Havale',
    ],
    ["an expense's amount", 'tenant.accounting', (call) => expense(call, 6173), '6173', 'Nakit'],
    [
      "a money-desk entry's amount",
      'tenant.accounting',
      (call) =>
        call('POST', `/accounting/accounts/${MONEY_ACCOUNTS.till}/entries`, {
          amount: 4826,
          note: 'Bozuk para',
        }),
      '4826',
      'Bozuk para',
    ],
    [
      "a card's cost",
      'tenant.stock.cost.view',
      (call) => call('PATCH', `/products/${counted.id}`, { costPrice: 5829.5 }),
      '5829',
      counted.name,
    ],
  ];

  it.each(HIDDEN)(
    'finds %s by search only for whom the list shows it',
    async (_, right, write, amount, shown) => {
      const { call, db, token } = stockToolsService();
      // The write must have succeeded, or the zero expected for the cashier below would hold for
      // want of an entry.
      expect(((await write(call)) as { status: number }).status).toBeLessThan(300);
      // The cashier's role holds every right but the one that hides the amount.
      db.prepare('UPDATE roles SET permissions = ? WHERE id = ?').run(
        JSON.stringify(OWNER_PERMISSIONS.filter((key) => key !== right)),
        DEMO_USERS[2].roleId,
      );
      // Returns the total number of hits. The words are encoded because some, such as 'Bozuk
      // para', contain a space.
      const found = async (bearer: string, q: string) =>
        (await call('GET', `/activity?q=${encodeURIComponent(q)}`, undefined, bearer)).body.total;
      // Only the whole part is searched: '7391' for 7391.25. The owner's single hit proves that
      // the figure is in the log and can be found.
      expect(await found(token(DEMO_USERS[0]), amount)).toBe(1);
      // A hit here would confirm the amount to someone whose list leaves it out, even if the entry
      // came back without it.
      expect(await found(token(DEMO_USERS[2]), amount)).toBe(0);
      const owners = await found(token(DEMO_USERS[0]), shown);
      expect(owners).toBeGreaterThan(0);
      // The same count for both users shows that only the amount is kept from the search: the
      // entry itself stays findable by its other words.
      expect(await found(token(DEMO_USERS[2]), shown)).toBe(owners);
    },
  );

  it("finds no card's cost, by any write that carries one, for a user without the cost right", async () => {
    // Each write is a function, so nothing is sent until the loop below runs them one after
    // another. The figure beside it is the whole part of the cost that write carries.
    const { call, db, token } = stockToolsService();
    // Each cost a figure no other record of the demo shop holds.
    const writes: [string, () => Promise<{ status: number }>][] = [
      ['6917', () => call('PATCH', `/products/${counted.id}`, { costPrice: 6917.25 })],
      [
        '7243',
        () =>
          call('POST', '/products', {
            name: 'Maliyetli Kordon',
            productType: 'accessory',
            category: 'Aksesuar',
            price: 9000,
            costPrice: 7243.5,
            stock: 1,
            supplierId: SUPPLIER,
          }),
      ],
      ['8351', () => call('POST', `/products/${unsoldA.id}/add-stock`, { quantity: 1, costPrice: 8351.75 })],
      [
        '5468',
        () =>
          call('PATCH', `/products/purchases/${PRODUCT_RECORD_IDS.writeOffsPurchase}`, {
            quantity: 8,
            unitCost: 5468.5,
          }),
      ],
      [
        '4729',
        () =>
          call('POST', '/uts/archive/stock', {
            productName: 'Arşiv Çerçevesi',
            quantity: 1,
            productType: 'frame',
            costPrice: 4729.25,
          }),
      ],
    ];
    // All five must succeed before anything is searched; a failed write would leave no cost to
    // find and make its zero meaningless.
    for (const [, write] of writes) expect((await write()).status).toBeLessThan(300);
    db.prepare('UPDATE roles SET permissions = ? WHERE id = ?').run(
      JSON.stringify(OWNER_PERMISSIONS.filter((key) => key !== 'tenant.stock.cost.view')),
      DEMO_USERS[2].roleId,
    );
    const found = async (bearer: string, q: string) =>
      (await call('GET', `/activity?q=${q}`, undefined, bearer)).body.total;
    // The cost stands on both sides of the comparison, so a failure names the write that gave it
    // away. Expecting no hits covers every entry a write leaves, whichever field holds the cost.
    for (const [cost] of writes) expect([cost, await found(token(DEMO_USERS[2]), cost)]).toEqual([cost, 0]);
    // The owner reads the card's own change of cost, which the log keeps.
    expect(await found(token(DEMO_USERS[0]), '6917')).toBe(1);
  });
});
