/*
 * Sends requests to the service in-process and compares each answer with what holdsPermission says
 * for the same user and branch, so most expectations follow the seeded roles and are not listed by
 * hand. Two tables, one of writes and one of figures, are crossed with the roles, and each case
 * builds a service of its own through the shop helper. Where a write needs an existing record, the
 * owner makes it first and the role under test then acts on it. The last block turns to order: it
 * sends unusable bodies and expects a missing right to be answered before the body is judged.
 */
import { describe, expect, it } from 'vitest';
import { createService } from './app.ts';
import { holdsPermission } from './context.ts';
import { DEMO_BRANCHES, DEMO_TENANT_ID, DEMO_USERS, SUPPLIER_ACCOUNT } from './seed.ts';
import { customerId } from './seed/customers.ts';
import { fixedId } from './seed/ids.ts';
import { ORGANISATION_USERS } from './seed/organisation.ts';
import type { AccessClaims } from './tokens.ts';

// Each role of the demo shop against the writes whose right the role editor
// names, and against every money figure a right hides: a write is taken
// exactly when the role holds its key, a figure answered exactly when the
// role holds the right that hides it, on every route that shows it.

const [MAIN, KADIKOY] = [DEMO_BRANCHES[0].id, DEMO_BRANCHES[1].id];
/**
 * The branch goes into the token and into the permission check alike, so both must be given the
 * same one. The last two users are signed in on the second branch, the others on the first.
 */
const ROLES = [
  { name: 'the owner', user: DEMO_USERS[0].id, branch: MAIN },
  { name: 'the manager', user: DEMO_USERS[1].id, branch: MAIN },
  { name: 'the cashier', user: DEMO_USERS[2].id, branch: MAIN },
  { name: 'the intern', user: ORGANISATION_USERS.intern.id, branch: KADIKOY },
  { name: 'the Kadıköy staff member', user: ORGANISATION_USERS.staff.id, branch: KADIKOY },
];
type Json = Record<string, unknown>;

/**
 * The clock stands at 09:00 UTC on 4 January 2027, which is noon in Istanbul. The payment date and
 * the end of the summary range below name that same day, so moving the clock means moving them
 * too.
 */
function shop() {
  const { app, service } = createService({ now: () => Date.parse('2027-01-04T09:00:00Z') });
  const call = async (token: string, method: string, path: string, body?: unknown) => {
    const res = await app.request(`/api/v1${path}`, {
      method,
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // Read as text first, because parsing an empty body as JSON would throw. An answer without a
    // body, as a deletion may give, becomes null.
    const text = await res.text();
    return { status: res.status, body: (text ? JSON.parse(text) : null) as Json };
  };
  const tokenOf = (user: string, branch: string) =>
    service.tokens.issueAccessToken(user, DEMO_TENANT_ID, branch);
  // Asks the service's own check, with claims cut down to user, tenant and branch; the cast covers
  // the fields left out.
  const holds = (user: string, branch: string, key: string) =>
    holdsPermission(service, { sub: user, tid: DEMO_TENANT_ID, bid: branch } as AccessClaims, key);
  return { call, tokenOf, holds };
}

/** A record of the branch to change, made by the owner, and the write on it. */
interface Write {
  name: string;
  key: string;
  /**
   * Left out for a write that creates something, which needs no record beforehand.
   */
  make?: (
    owner: (method: string, path: string, body?: unknown) => Promise<{ body: Json }>,
  ) => Promise<string>;
  /**
   * Receives the id that make returned, or an empty string where there was no make; the creating
   * writes ignore it.
   */
  send: (id: string) => [method: string, path: string, body?: unknown];
}

const ORDER = { workType: 'assembly', priority: 'normal', description: 'Montaj' };
const APPOINTMENT = { title: 'Lens prova', type: 'fitting', scheduledAt: '2027-01-04 10:00' };
/**
 * The id is taken from the answer to the owner's POST, so the creating route must answer with an
 * id for the change and deletion cases to work.
 */
const madeOrder: Write['make'] = async (owner) =>
  String((await owner('POST', '/workshop/orders', ORDER)).body.id);
const madeAppointment: Write['make'] = async (owner) =>
  String((await owner('POST', '/appointments', APPOINTMENT)).body.id);
const ARTICLE = { title: 'Yeni sezon', body: 'Güneş gözlükleri geldi.', isPublished: true };
const madeArticle: Write['make'] = async (owner) =>
  String((await owner('POST', '/shop-articles', ARTICLE)).body.id);

const WRITES: Write[] = [
  { name: 'a new work order', key: 'tenant.workshop', send: () => ['POST', '/workshop/orders', ORDER] },
  {
    name: 'a work order completed',
    key: 'tenant.workshop',
    make: madeOrder,
    send: (id) => ['PUT', `/workshop/orders/${id}`, { ...ORDER, status: 'done' }],
  },
  {
    name: 'a work order deleted',
    key: 'tenant.workshop',
    make: madeOrder,
    send: (id) => ['DELETE', `/workshop/orders/${id}`],
  },
  {
    name: 'a new appointment',
    key: 'tenant.appointments',
    send: () => ['POST', '/appointments', APPOINTMENT],
  },
  {
    name: 'an appointment confirmed',
    key: 'tenant.appointments',
    make: madeAppointment,
    send: (id) => ['PUT', `/appointments/${id}`, { status: 'confirmed' }],
  },
  {
    name: 'an appointment deleted',
    key: 'tenant.appointments',
    make: madeAppointment,
    send: (id) => ['DELETE', `/appointments/${id}`],
  },
  {
    name: 'a workshop slip at the order desk',
    key: 'tenant.pos',
    // Held to tenant.pos although the path speaks of the workshop, so a role with only one of
    // tenant.pos and tenant.workshop is treated differently here and on a work order.
    send: () => ['POST', '/workshop-slips', { customerId: customerId(4), jobType: 'Cam' }],
  },
  { name: 'a storefront page', key: 'tenant.ecommerce', send: () => ['POST', '/shop-articles', ARTICLE] },
  {
    name: 'a storefront page changed',
    key: 'tenant.ecommerce',
    make: madeArticle,
    send: (id) => ['PUT', `/shop-articles/${id}`, { ...ARTICLE, isPublished: false }],
  },
  {
    name: 'a storefront page deleted',
    key: 'tenant.ecommerce',
    make: madeArticle,
    send: (id) => ['DELETE', `/shop-articles/${id}`],
  },
];

describe('a write of the service desk or the storefront', () => {
  // Five roles by ten writes give fifty cases. The write stays nested under its own key, because
  // spreading it would overwrite the role's name, which the test title also prints.
  const cases = ROLES.flatMap((role) => WRITES.map((write) => ({ ...role, write })));
  it.each(cases)('$write.name by $name needs $write.key', async ({ user, branch, write }) => {
    const { call, tokenOf, holds } = shop();
    // The owner signs in on the role's branch, not always on the main one, so the record is made
    // where the role works and a refusal speaks of the right, not of the record's branch.
    const owner = (method: string, path: string, body?: unknown) =>
      call(tokenOf(DEMO_USERS[0].id, branch), method, path, body);
    // Must come before the write is built, since its path contains the new id.
    const id = (await write.make?.(owner)) ?? '';
    const [method, path, body] = write.send(id);
    const answer = await call(tokenOf(user, branch), method, path, body);
    // Any status below 300 counts as taken, since only the right is under test, and the body is
    // printed if it fails. A refusal is compared whole, so a 403 with another message fails as
    // well.
    if (holds(user, branch, write.key)) expect(answer.status, JSON.stringify(answer.body)).toBeLessThan(300);
    else expect(answer).toEqual({ status: 403, body: { message: 'Bu işlem için yetkiniz yok.' } });
  });

  // Pins two plain values, because the table above takes its expectation from holds: if the
  // intern's role gained these rights, both sides there would move together and still agree.
  it("refuses the intern the lab board's and the appointments' writes the role editor leaves off", () => {
    const { holds } = shop();
    const intern = ORGANISATION_USERS.intern.id;
    expect([
      holds(intern, KADIKOY, 'tenant.workshop'),
      holds(intern, KADIKOY, 'tenant.appointments'),
    ]).toEqual([false, false]);
  });
});

/** A money figure, where a route answers it, and the right that hides it. */
interface Figure {
  name: string;
  right: string;
  /** The route, and the right it needs itself (a role without it is refused the whole answer). */
  route: string;
  needs?: string;
  /**
   * Picks the figure out of the answer; for a role without the right it may come back null or
   * undefined.
   */
  read: (body: Json) => unknown;
}

/**
 * A null or missing step gives undefined instead of throwing: with an empty rows list, the path
 * rows, 0, revenue ends as undefined. A withheld parent object therefore reads the same as a
 * withheld field.
 */
const at = (value: unknown, ...path: (string | number)[]): unknown =>
  path.reduce<unknown>((v, key) => (v as Record<string | number, unknown> | null)?.[key], value);
/**
 * Takes the first recent activity whose summary opens with the supplier payment wording, or
 * undefined when there is none.
 */
const supplierPayment = (body: Json) =>
  (at(body, 'recentActivities') as { summary: string }[]).find((a) =>
    a.summary.startsWith('Tedarikçi ödemesi'),
  )?.summary;

/**
 * One route can hold figures under different rights: the dashboard hides its turnover by
 * tenant.reports and the supplier debt by tenant.suppliers.financial, so each figure has its own
 * row.
 */
const FIGURES: Figure[] = [
  {
    name: "today's turnover",
    right: 'tenant.reports',
    route: '/dashboard/overview',
    read: (b) => at(b, 'todaySales', 'totalRevenue'),
  },
  {
    name: "today's cash takings",
    right: 'tenant.reports',
    route: '/dashboard/overview',
    read: (b) => at(b, 'todaySales', 'cashTotal'),
  },
  {
    name: "the customers' total debt",
    right: 'tenant.reports',
    route: '/dashboard/overview',
    read: (b) => at(b, 'totalReceivable'),
  },
  {
    name: "an instalment's amount due",
    right: 'tenant.reports',
    route: '/dashboard/overview',
    read: (b) => at(b, 'upcomingInstallments', 0, 'amount'),
  },
  {
    name: "an instalment's amount among the reminders",
    right: 'tenant.reports',
    route: '/reminders?from=2026-01-01&to=2027-12-31',
    // The reminder itself must be listed for every role and only its amount may be missing;
    // without an instalment in the range this throws and the case fails.
    read: (b) => (at(b, 'items') as Json[]).find((i) => i.type === 'installment')!.amount,
  },
  {
    name: "the month's turnover",
    right: 'tenant.reports',
    route: '/dashboard/overview',
    // The month is taken by position, as the third period, so a change in the order of the periods
    // would make this row read another one.
    read: (b) => at(b, 'periodSummaries', 2, 'totalRevenue'),
  },
  {
    name: 'the monthly revenue',
    right: 'tenant.reports',
    route: '/dashboard/monthly-revenue',
    read: (b) => at(b, 0, 'totalRevenue'),
  },
  {
    name: "the year's summary",
    right: 'tenant.reports',
    route: '/sales/summary?from=2026-01-01&to=2027-01-04',
    read: (b) => at(b, 'totalRevenue'),
  },
  {
    name: "the store KPI's turnover",
    right: 'tenant.reports',
    route: '/operations/kpi',
    read: (b) => at(b, 'todayRevenue'),
  },
  {
    name: "the cash desk's takings",
    right: 'tenant.reports',
    route: '/expenses/overview',
    needs: 'tenant.accounting',
    // Two rights meet here: without tenant.accounting the whole route is refused, and with it but
    // without tenant.reports the answer comes with this figure empty.
    read: (b) => at(b, 'sales', 'totalRevenue'),
  },
  {
    name: "the cash desk's net cash",
    right: 'tenant.reports',
    route: '/expenses/overview',
    needs: 'tenant.accounting',
    read: (b) => at(b, 'netCash'),
  },
  {
    name: "a branch's turnover",
    right: 'tenant.reports',
    route: '/branches/report',
    needs: 'tenant.branches',
    read: (b) => at(b, 'rows', 0, 'revenue'),
  },
  {
    name: 'the debt to suppliers',
    right: 'tenant.suppliers.financial',
    route: '/dashboard/overview',
    read: (b) => at(b, 'supplierDebtWarning', 'totalDebt'),
  },
  {
    name: "a supplier's balance",
    right: 'tenant.suppliers.financial',
    route: `/suppliers/${SUPPLIER_ACCOUNT.lensSupplier}`,
    needs: 'tenant.suppliers',
    // Reads the total of the supplier's first purchase, so the seeded supplier must have at least
    // one for a holder's case to pass.
    read: (b) => at(b, 'purchases', 0, 'totalAmount'),
  },
];

describe('a money figure', () => {
  const cases = ROLES.flatMap((role) => FIGURES.map((figure) => ({ ...role, figure })));
  it.each(cases)('$figure.name, to $name, needs $figure.right', async ({ user, branch, figure }) => {
    const { call, tokenOf, holds } = shop();
    const answer = await call(tokenOf(user, branch), 'GET', figure.route);
    // The route's own right is settled first, as a refused answer holds no figure to read. Past
    // this point the status must be 200 even for a role that may not see the figure.
    if (figure.needs && !holds(user, branch, figure.needs)) {
      expect(answer.status).toBe(403);
      return;
    }
    expect(answer.status, JSON.stringify(answer.body)).toBe(200);
    const value = figure.read(answer.body);
    // A holder must get a number, and 0 is one. For the others null and undefined both count as
    // hidden, but a 0 fails, since it would still state a figure. A misspelt path in the table
    // shows up in the holders' cases.
    if (holds(user, branch, figure.right)) expect(typeof value, figure.route).toBe('number');
    else expect(value ?? null).toBeNull();
  });

  it.each(ROLES)(
    "in the dashboard's activity and the assistant's answer, to $name, follows the same rights",
    async ({ user, branch }) => {
      const { call, tokenOf, holds } = shop();
      const owner = tokenOf(DEMO_USERS[0].id, branch);
      // Booked before the dashboard is read and on the role's own branch, so that its recent
      // activities have a supplier payment to show.
      const paid = await call(owner, 'POST', `/suppliers/${SUPPLIER_ACCOUNT.lensSupplier}/payments`, {
        amount: 3300,
        paymentMethod: 'Nakit',
        paymentDate: '2027-01-04',
      });
      expect(paid.status).toBe(201);
      const token = tokenOf(user, branch);
      const overview = await call(token, 'GET', '/dashboard/overview');
      const line = supplierPayment(overview.body);
      expect(line).toMatch(/^Tedarikçi ödemesi: /);
      // The line is there for every role; only the amount in it, recognised by the lira sign,
      // depends on the right.
      expect(line!.includes('₺')).toBe(holds(user, branch, 'tenant.suppliers.financial'));
      const asked = await call(token, 'POST', '/assistant/ask', { question: 'bugün satış' });
      expect(String(asked.body.answer).includes('₺')).toBe(holds(user, branch, 'tenant.reports'));
    },
  );

  it('in the activity log, a card cost only to a holder of the cost right', async () => {
    const { call, tokenOf, holds } = shop();
    const owner = tokenOf(DEMO_USERS[0].id, MAIN);
    const card = fixedId('product', 71);
    // The owner's price change leaves the log entry that the loop below looks for.
    expect((await call(owner, 'PATCH', `/products/${card}`, { costPrice: 41.5 })).status).toBe(200);
    // Roles without tenant.activity are left out, because the log refuses them this request
    // altogether.
    for (const { user, branch } of ROLES.filter((r) => holds(r.user, r.branch, 'tenant.activity'))) {
      // The branch is named because the change was made on MAIN, and a session outside the main
      // branch otherwise reads only its own branch's entries.
      const log = await call(tokenOf(user, branch), 'GET', '/activity?entityType=product&branch=' + MAIN);
      const entry = (log.body.items as { entityId: string; details: string }[]).find(
        (e) => e.entityId === card,
      );
      // The entry must exist for each reader: if it were missing, the optional chain would give
      // undefined, which equals neither true nor false.
      expect(entry?.details.includes('costPrice')).toBe(holds(user, branch, 'tenant.stock.cost.view'));
    }
  });
});

describe("the e-invoice page's reads", () => {
  it.each(ROLES)(
    "follow the page, the owner's and the administrators': to $name",
    async ({ user, branch }) => {
      const { call, tokenOf } = shop();
      // Decided by person and not through holds, so this expectation stays fixed whatever keys the
      // roles are given.
      const manager = user === DEMO_USERS[0].id || user === DEMO_USERS[1].id;
      for (const path of ['/einvoice/kolaysoft/settings', '/einvoice/kolaysoft/documents']) {
        const answer = await call(tokenOf(user, branch), 'GET', path);
        // The path is compared along with the status so that a failure names the route.
        expect([path, answer.status]).toEqual([path, manager ? 200 : 403]);
      }
    },
  );
});

describe('the rights of a write', () => {
  // A body that is no JSON at all: a route that reads it before its rights answers 400.
  const BROKEN = '{"kind":"supplier-debit","amount":';

  /** Writes every signed-in user may send, whatever the rights: their own sign-in, notes and questions. */
  const OPEN = [
    /^\/api\/v1\/auth\//,
    /^\/api\/v1\/account\/preferences$/,
    /^\/api\/v1\/assistant\//,
    /^\/api\/v1\/client-errors$/,
    /^\/api\/v1\/reminders\/dismiss$/,
    /^\/api\/v1\/support\/tickets$/,
  ];

  it("are checked before the body: a user holding none is never answered on a write's body", async () => {
    const { app, service, db } = createService({ now: () => Date.parse('2027-01-04T09:00:00Z') });
    // The user has no role row and an empty permission list, so the role name in the row is all
    // that is left. The token is issued directly, without a sign-in.
    db.prepare(
      `INSERT INTO users (id, tenant_id, branch_id, email, full_name, role, role_id, password_hash, permissions,
         phone_verified, is_demo, created_at)
       VALUES ('yetkisiz', ?, ?, 'yetkisiz@demo-optik.test', 'Yetkisiz', 'Cashier', NULL, '-', '[]', 1, 0, '2026-01-01')`,
    ).run(DEMO_TENANT_ID, MAIN);
    const token = service.tokens.issueAccessToken('yetkisiz', DEMO_TENANT_ID, MAIN);
    // Collected over the whole walk and compared once at the end, so a failing run lists every
    // route concerned instead of stopping at the first.
    const answered: string[] = [];
    for (const { method, path } of app.routes) {
      // Walks the registered routes, so a newly added write is covered without touching this test.
      // Middleware is registered for all methods under a name of its own and drops out here, as do
      // the reads.
      if (!['POST', 'PUT', 'PATCH', 'DELETE'].includes(method) || !path.startsWith('/api/v1/')) continue;
      if (path.includes('*') || OPEN.some((open) => open.test(path))) continue;
      // Fills each path parameter, along with any pattern in braces after it, with an id in UUID
      // form: /cargo/shipments/:id/status becomes a path that can be requested.
      const concrete = path.replace(/:\w+(\{[^}]+\})?/g, '00000000-0000-4000-8000-000000000000');
      const res = await app.request(concrete, {
        method,
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
        body: BROKEN,
      });
      // Refused (403, or 401 for the forum's own members) or not found: never a verdict on the body.
      if (res.status === 400 || res.status < 300 || res.status >= 500)
        answered.push(`${method} ${path}: ${res.status}`);
    }
    expect(answered.join('\n')).toBe('');
  });

  // A supplier slip's right is known by its kind alone, so its body names one.
  const BAD_AMOUNT = '{"kind":"supplier-debit","amount":"çok"}';
  // The two bodies fail at different steps: BROKEN cannot be parsed, while BAD_AMOUNT parses and
  // has text where a number belongs. Unlike the user above, the cashier holds some rights, so
  // these rows test the particular right each route asks for.
  it.each([
    ['PATCH', '/settings', [BROKEN, BAD_AMOUNT]],
    ['PUT', '/shop-desk/prefs', [BROKEN, BAD_AMOUNT]],
    ['PUT', '/cargo/carriers/aras/settings', [BROKEN, BAD_AMOUNT]],
    ['PATCH', '/cargo/shipments/00000000-0000-4000-8000-000000000000/status', [BROKEN, BAD_AMOUNT]],
    ['POST', '/accounting/adjustments', [BAD_AMOUNT]],
    ['POST', '/customers/merge', [BROKEN, BAD_AMOUNT]],
    ['POST', '/shop-desk/merge-brand', [BROKEN, BAD_AMOUNT]],
  ])(
    "are checked before the body: the cashier's %s %s is refused, however bad its body",
    async (method, path, bodies) => {
      const { app, service } = createService({ now: () => Date.parse('2027-01-04T09:00:00Z') });
      const token = service.tokens.issueAccessToken(DEMO_USERS[2].id, DEMO_TENANT_ID, MAIN);
      for (const body of bodies) {
        const res = await app.request(`/api/v1${path}`, {
          method,
          headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
          body,
        });
        expect([body, res.status]).toEqual([body, 403]);
      }
    },
  );
});
