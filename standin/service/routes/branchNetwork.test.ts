/*
 * Exercises the branch routes through callers from standinCaller: a caller takes a method, a path
 * and an optional body, and resolves to the status and the parsed body. Each test asks for its own
 * callers and mixes their calls with direct reads and inserts on the database, so that expected
 * counts can come from stored rows instead of a second route. Inside a test the order matters,
 * since later checks build on earlier writes, as when a branch is closed, looked for and then
 * reopened. The cases cover listing, applications, editing, switching, customer sharing and the
 * report.
 */
import { describe, expect, it } from 'vitest';
import { accountingOverview } from '../accountingFigures.ts';
import { DEMO_BRANCHES, DEMO_TENANT_ID, DEMO_USERS } from '../seed.ts';
import { CLOSED_BRANCH } from '../seed/branchNetwork.ts';
import { ORGANISATION_USERS } from '../seed/organisation.ts';
import { standinCaller } from './caller.testkit.ts';

// The branch network on the stand-in: who may apply, edit, close and reopen,
// and what the main branch keeps.

const [OWNER, ADMIN, CASHIER] = DEMO_USERS;
type Body = Record<string, unknown>;

/**
 * The callers are made without a branch argument. They then work in the main branch, as the
 * currentBranchId check on the owner's summary shows; tests that need a session elsewhere pass a
 * branch id to as().
 */
function setup() {
  const { db, as } = standinCaller();
  return { db, owner: as(OWNER.id), admin: as(ADMIN.id), cashier: as(CASHIER.id) };
}

/**
 * A complete settings object that the application route accepts. The refusal cases spread it and
 * spoil one field, so the refusal can come from that field alone.
 */
const SETTINGS = {
  shareMainCustomers: false,
  shareMainStock: 'sell',
  modules: { ecommerce: true, pos: true },
};

describe('the branch network', () => {
  it('answers the active branches with their figures, and the closed ones to the owner alone', async () => {
    const { owner, admin } = setup();
    // Comparing the whole list of names fixes the order, main branch first, and also proves that
    // the closed branch is left out.
    expect((await owner('GET', '/branches')).body.map((b: Body) => b.name)).toEqual([
      'Merkez Şube',
      'Kadıköy Şube',
    ]);
    const summary = (await owner('GET', '/branches/summary')).body;
    expect(summary.currentBranchId).toBe(DEMO_BRANCHES[0].id);
    // The outer array must match in length and order, while objectContaining leaves unnamed fields
    // free. The main branch reads null settings, which fits the later refusal to change its
    // permissions.
    expect(summary.branches).toEqual([
      expect.objectContaining({ name: 'Merkez Şube', isMain: true, city: 'İstanbul', settings: null }),
      expect.objectContaining({
        name: 'Kadıköy Şube',
        isMain: false,
        settings: expect.objectContaining({ shareMainStock: 'view' }),
        staffCount: 2,
      }),
    ]);
    expect((summary.branches as Body[])[0]!.activeProductCount).toBeGreaterThan(0);
    // The seed's approved, pending and pending-owner reservations run between the two branches.
    expect((summary.branches as Body[]).map((b) => b.pendingReservations)).toEqual([3, 3]);
    // This is an exact match: a closed branch shows its id, name and city, and one more field in
    // the answer would fail the test.
    expect((await owner('GET', '/branches/inactive')).body).toEqual([
      { id: CLOSED_BRANCH.id, name: CLOSED_BRANCH.name, city: 'İstanbul' },
    ]);
    expect((await admin('GET', '/branches/inactive')).status).toBe(403);
  });

  it('takes applications from the owner and the admin only, checked', async () => {
    const { admin, cashier } = setup();
    // Each case is a body, a status and a message. A name of one blank counts as missing, an
    // unknown shareMainStock value is refused, and so is an extra settings key, which must not be
    // silently dropped.
    const cases: [Body, number, string][] = [
      [{ name: ' ', city: 'İstanbul' }, 400, 'Şube adı zorunludur.'],
      [{ name: 'Bakırköy', city: '' }, 400, 'Şehir zorunludur.'],
      [
        { name: 'Bakırköy', city: 'İstanbul', settings: { ...SETTINGS, shareMainStock: 'all' } },
        400,
        'Geçersiz izin ayarı.',
      ],
      [
        { name: 'Bakırköy', city: 'İstanbul', settings: { ...SETTINGS, extra: 1 } },
        400,
        'Geçersiz izin ayarı.',
      ],
    ];
    for (const [body, status, message] of cases) {
      expect(await admin('POST', '/branches/applications', body)).toEqual({ status, body: { message } });
    }
    const made = await admin('POST', '/branches/applications', {
      name: ' Ataşehir Şube ',
      city: 'İstanbul',
      settings: SETTINGS,
    });
    // The name went in with a blank at both ends and comes back trimmed. The requester's name is
    // not in the body, so it has to come from the session.
    expect(made).toMatchObject({
      status: 201,
      body: { name: 'Ataşehir Şube', requestedByName: ADMIN.fullName, status: 'pending', settings: SETTINGS },
    });
    // The new application is expected at index 0, ahead of any others in the list.
    expect((await admin('GET', '/branches/applications')).body[0]).toMatchObject({ id: made.body.id });
    // The body has both a name and a city, so the 403 is about the cashier's rights and not the
    // contents.
    expect((await cashier('POST', '/branches/applications', { name: 'X', city: 'Y' })).status).toBe(403);
  });

  it('lets the owner alone edit, close and reopen, never closing or setting up the main branch', async () => {
    const { owner, admin, db } = setup();
    const kadikoy = DEMO_BRANCHES[1].id;
    // Renaming and closing are tried separately, because a right checked for just one of the two
    // fields would let the other through.
    for (const body of [{ name: 'Yeni' }, { isActive: false }])
      expect((await admin('PATCH', `/branches/${kadikoy}`, body)).status).toBe(403);
    // The owner may close other branches, so this is a 400 about the branch and not a 403 about
    // the caller.
    expect(await owner('PATCH', `/branches/${DEMO_BRANCHES[0].id}`, { isActive: false })).toEqual({
      status: 400,
      body: { message: 'Ana şube kapatılamaz.' },
    });
    // SETTINGS is valid in itself, so the refusal has to come from the target being the main
    // branch.
    expect(await owner('PATCH', `/branches/${DEMO_BRANCHES[0].id}`, { settings: SETTINGS })).toEqual({
      status: 400,
      body: { message: 'Ana şubenin izinleri değiştirilemez.' },
    });
    expect((await owner('PATCH', `/branches/${kadikoy}`, { name: ' ' })).body).toEqual({
      message: 'Şube adı zorunludur.',
    });
    // A second shop with its own branch goes straight into the database. The owner gets 404 for
    // it, the answer for an id that does not exist, so nothing tells that the branch is there.
    db.prepare("INSERT INTO tenants (id, name, created_at) VALUES ('t2', 'Başka Optik', '')").run();
    db.prepare(
      "INSERT INTO branches (id, tenant_id, name, created_at) VALUES ('b9', 't2', 'Öteki', '')",
    ).run();
    expect((await owner('PATCH', '/branches/b9', { name: 'X' })).status).toBe(404);

    // Closing takes effect at once: the active list falls from two branches to one, and the switch
    // below is refused.
    expect((await owner('PATCH', `/branches/${kadikoy}`, { isActive: false })).status).toBe(200);
    expect((await owner('GET', '/branches')).body).toHaveLength(1);
    // A closed branch is answered like another shop's.
    expect(await owner('POST', '/auth/switch-branch', { branchId: kadikoy })).toEqual({
      status: 404,
      body: { message: 'Şube bulunamadı.' },
    });
    // The same switch that got 404 above answers 200 after the reopening, which ties the earlier
    // refusal to the closed state.
    expect((await owner('PATCH', `/branches/${kadikoy}`, { isActive: true })).status).toBe(200);
    expect((await owner('POST', '/auth/switch-branch', { branchId: kadikoy })).status).toBe(200);
  });

  it('lets only who may work across branches switch to another; anyone goes home', async () => {
    const { as } = standinCaller();
    const [main, kadikoy] = DEMO_BRANCHES;
    // The intern's session is opened in Kadıköy. The switch route compares the target with the
    // user's stored home branch first and looks at the tenant.branches permission only when they
    // differ.
    const intern = as(ORGANISATION_USERS.intern.id, kadikoy.id);
    expect(await intern('POST', '/auth/switch-branch', { branchId: main.id })).toEqual({
      status: 403,
      body: { message: 'Başka bir şubeye geçme yetkiniz yok.' },
    });
    // The target is the intern's home branch, so the missing permission does not matter, even
    // though the session is already there.
    expect((await intern('POST', '/auth/switch-branch', { branchId: kadikoy.id })).status).toBe(200);
    expect((await as(CASHIER.id)('POST', '/auth/switch-branch', { branchId: kadikoy.id })).status).toBe(200);
  });

  it("shows a branch the main branch's customers only while its settings share them", async () => {
    const { db, as } = standinCaller();
    const [main, kadikoy] = DEMO_BRANCHES;
    const there = as(OWNER.id, kadikoy.id);
    // Counts the undeleted customers stored under one branch. The expected totals are sums of
    // these counts, so they hold whatever number of customers the seed has.
    const count = (branch: string) =>
      (
        db
          .prepare('SELECT COUNT(*) AS n FROM customers WHERE branch_id = ? AND deleted_at IS NULL')
          .get(branch) as {
          n: number;
        }
      ).n;
    const mainCustomer = (
      db
        .prepare('SELECT id FROM customers WHERE branch_id = ? AND deleted_at IS NULL LIMIT 1')
        .get(main.id) as {
        id: string;
      }
    ).id;
    // The total covers the whole list and not the page, so a page size of 1 is enough. While
    // sharing is on, Kadıköy sees its own customers plus those of the main branch.
    expect((await there('GET', '/customers?pageSize=1')).body.total).toBe(count(main.id) + count(kadikoy.id));
    expect((await there('GET', `/customers/${mainCustomer}`)).status).toBe(200);
    // The patch is sent from the owner's main branch session. The caller made earlier for Kadıköy
    // is used again afterwards and must already follow the new settings.
    const settings = { shareMainCustomers: false, shareMainStock: 'view', modules: { ecommerce: true } };
    expect((await as(OWNER.id)('PATCH', `/branches/${kadikoy.id}`, { settings })).status).toBe(200);
    expect((await there('GET', '/customers?pageSize=1')).body.total).toBe(count(kadikoy.id));
    // A customer no longer shared is answered as not found rather than forbidden, and the customer
    // report below has to narrow in the same way as the list.
    expect((await there('GET', `/customers/${mainCustomer}`)).status).toBe(404);
    expect((await there('GET', '/shop-desk/reports/customers')).body.total).toBe(count(kadikoy.id));
  });

  it('reports each active branch as the accounting overview reckons it, the profit only with its key', async () => {
    const { owner, cashier, db } = setup();
    const from = '2026-12-01';
    const to = '2027-01-31';
    const rows = (await owner('GET', `/branches/report?from=${from}&to=${to}`)).body.rows as Body[];
    expect(rows.map((r) => r.name)).toEqual(['Merkez Şube', 'Kadıköy Şube']);
    // The expected figures come from accountingOverview on the same database and dates. The test
    // thus pins the agreement of the two calculations and not fixed amounts.
    for (const row of rows) {
      const books = accountingOverview(db, DEMO_TENANT_ID, String(row.branchId), from, to);
      expect(row).toMatchObject({
        revenue: books.sales.totalRevenue,
        saleCount: books.sales.saleCount,
        netCash: books.netCash,
        expenses: books.expenseTotal,
        grossProfit: books.sales.grossProfit,
      });
    }
    // Without this check, a period with no sales would let the comparison above pass on zeros
    // alone.
    expect(rows[0]!.revenue).toBeGreaterThan(0);
    const plain = (await cashier('GET', `/branches/report?from=${from}&to=${to}`)).body;
    // The cashier still gets both rows; the profit is null in each instead of the whole report
    // being refused.
    expect((plain.rows as Body[]).map((r) => r.grossProfit)).toEqual([null, null]);
    // Both dates are valid by themselves; it is the start falling after the end that is refused.
    expect(await owner('GET', `/branches/report?from=${to}&to=${from}`)).toEqual({
      status: 400,
      body: { message: 'Geçersiz tarih.' },
    });
  });
});
