/*
 * Tests how duplicate customers are found, hidden and merged. One table of cases calls the
 * grouping function directly, and the other tests go through the HTTP routes of a service filled
 * with demo data. Each of those builds its own service through setup and signs in as a demo user,
 * so its requests pass the same login and permission checks as real ones. Expected groups are tied
 * to named seed customers, so a change to the seed directory can change the counts here.
 */
import { randomUUID } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { createService } from '../app.ts';
import { DEMO_USERS } from '../seed.ts';
import { customerId } from '../seed/customers.ts';
import { DIFFERING_PAIR, SAME_NAME_FOUR } from '../seed/directory.ts';
import { duplicateGroups } from './customerRecord.ts';

/**
 * Given to the service as the demo password and sent again at login, so both places must use this
 * one value.
 */
const PASSWORD = 'test-parola';
type Row = Record<string, unknown>;
/**
 * Only the parts of a group the tests read; a member stays a loose row, so its fields are looked
 * up by name.
 */
interface Group {
  reason: string;
  members: Row[];
}

/**
 * Starts a service and signs in its first demo user, whose token call uses unless another is
 * given. The limit setting lets a test cut the scan short without a large seed.
 */
async function setup(settings: { duplicateGroupLimit?: number } = {}) {
  const { app, db } = createService({
    settings: { demoPassword: PASSWORD, ...settings },
    // A fixed clock, noon in Istanbul, keeps results that depend on the present day the same on
    // every run.
    now: () => Date.parse('2026-05-20T09:00:00Z'),
  });
  // The body decides the method: none means GET, and anything else, even empty lists, is sent as a
  // POST.
  const send = (path: string, token: string, body?: unknown) =>
    app.request(`/api/v1${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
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
  const call = async (path: string, body?: unknown, token = owner) => {
    const res = await send(path, token, body);
    return { status: res.status, body: (await res.json()) as Row };
  };
  // The query is appended as it is, so it must bring its own question mark.
  const scan = async (query = '') =>
    (await call(`/customers/duplicates${query}`)).body as {
      groups: Group[];
      truncated: boolean;
      groupTotal: number;
    };
  return { db, call, scan, tokenOf };
}

const ids = (group: Group) => group.members.map((m) => m.id);

describe('the duplicate scan', () => {
  // The last value in a row is the reason expected, or null when the two must stay apart. In the
  // phone case, "+90 500 100 79 19" and "05001007919" both end in 5001007919 and therefore match.
  it.each([
    [
      'names trimmed, blanks collapsed, Turkish case',
      { name: ' AYŞE  Işık ' },
      { name: 'ayşe ışık' },
      'name',
    ],
    ['letters with marks stay apart', { name: 'Ayşe' }, { name: 'Ayse' }, null],
    ['phones by their last ten digits', { phone: '+90 500 100 79 19' }, { phone: '05001007919' }, 'phone'],
    ['placeholder phones never group', { phone: '00012345678' }, { phone: '00012345678' }, null],
    ['short phones never group', { phone: '123456' }, { phone: '123456' }, null],
    ['the same identity number', { tcKimlikNo: '10000000146' }, { tcKimlikNo: '10000000146' }, 'tc'],
  ])('%s', (_, a, b, reason) => {
    // The name defaults to the id, so x and y differ in name and only the fields under test can
    // bring them together. The cast lets a partial record stand in for a full one.
    const member = (id: string, fields: Row) =>
      ({ id, name: id, phone: '', tcKimlikNo: null, ...fields }) as never;
    const groups = duplicateGroups([member('x', a), member('y', b)]);
    expect(groups.map((g) => g.reason)).toEqual(reason ? [reason] : []);
  });

  it("finds the demo shop's main-branch groups by reason, with the figures of each member", async () => {
    const { scan } = await setup();
    const { groups, truncated, groupTotal } = await scan();
    // Also fixes the order of the reasons: one identity number group, three phone groups and five
    // name groups, which make the total of 9.
    expect(groups.map((g) => g.reason)).toEqual(['tc', 'phone', 'phone', 'phone', ...Array(5).fill('name')]);
    expect([truncated, groupTotal]).toEqual([false, 9]);
    // Customers who share a value form one group of four, not a series of pairs.
    expect(groups.some((g) => g.members.length === 4)).toBe(true);
    const pair = groups.find((g) => ids(g).includes(customerId(DIFFERING_PAIR[0])))!;
    expect(ids(pair)).toEqual(DIFFERING_PAIR.map(customerId));
    // Two records of one group must still show their own details, or a user could not tell which
    // of them to keep.
    for (const field of ['phone', 'tcKimlikNo', 'email', 'birthDate', 'address', 'createdAt', 'lastVisitAt'])
      expect(pair.members[0]![field]).not.toEqual(pair.members[1]![field]);
    for (const field of ['saleCount', 'totalSpent', 'prescriptionCount', 'balance'])
      expect(typeof pair.members[0]![field]).toBe('number');
    expect(pair.members[0]!.totalSpent).not.toBe(pair.members[1]!.totalSpent);
  });

  it("keeps one customer's groups, and cuts the answer at the limit with the total", async () => {
    // With 9 groups in the seed, a limit of 4 cuts the list, while groupTotal still counts all of
    // them.
    const { scan } = await setup({ duplicateGroupLimit: 4 });
    const cut = await scan();
    expect([cut.groups.length, cut.truncated, cut.groupTotal]).toEqual([4, true, 9]);
    // Asks for the second of the four, and expects the whole group back, in seed order and without
    // any other group.
    const own = await scan(`?customerId=${customerId(SAME_NAME_FOUR[1])}`);
    expect(own.groups.map(ids)).toEqual([SAME_NAME_FOUR.map(customerId)]);
  });
});

describe('dismissed groups', () => {
  it("keeps keys of the shop's own customers only, at most 20 to a key, and answers the whole set", async () => {
    const { call } = await setup();
    // A key is the reason followed by the members' ids joined with hyphens.
    const own = `name:${customerId(2)}-${customerId(5)}`;
    // One id above the limit; the key of exactly 20 further down shows that the limit itself is
    // still allowed.
    const many = `name:${Array.from({ length: 21 }, (_, i) => customerId(i + 1)).join('-')}`;
    // A single id that is no customer of the shop is enough to drop the key, even beside a real
    // one.
    const stranger = `phone:${customerId(3)}-${randomUUID()}`;
    const twenty = `name:${Array.from({ length: 20 }, (_, i) => customerId(i + 1)).join('-')}`;
    const added = await call('/customers/duplicates/dismissed', {
      add: [own, many, stranger, twenty],
      remove: [],
    });
    // Keys that do not qualify are left out without an error, and the kept ones come back sorted,
    // not in the order sent.
    expect(added).toEqual({ status: 200, body: { keys: [twenty, own].sort() } });
    const removed = await call('/customers/duplicates/dismissed', { add: [], remove: [twenty] });
    expect(removed.body.keys).toEqual([own]);
    // Reads the set again with a separate request, to show that the change was stored and not only
    // echoed.
    expect((await call('/customers/duplicates/dismissed')).body.keys).toEqual([own]);
    expect(await call('/customers/duplicates/dismissed', { add: 'x', remove: [] })).toEqual({
      status: 400,
      body: { message: 'add ve remove metin listesi olmalı.' },
    });
  });
});

describe('merging two customers', () => {
  it('moves everything of the merged record, widens the visits and leaves it out of the list and the scan', async () => {
    const { db, call, scan } = await setup();
    const [sourceId, targetId] = [customerId(DIFFERING_PAIR[0]), customerId(DIFFERING_PAIR[1])];
    const get = async (id: string) => (await call(`/customers/${id}`)).body;
    // Both records are read before the merge, because afterwards the kept one already holds the
    // combined figures.
    const [source, target] = [await get(sourceId), await get(targetId)];
    const { body: kept } = await call('/customers/merge', {
      sourceCustomerId: sourceId,
      targetCustomerId: targetId,
    });
    // Compared to two decimals, since adding lira as floating-point numbers can leave a tiny
    // difference.
    expect(kept.totalPurchases).toBeCloseTo(Number(source.totalPurchases) + Number(target.totalPurchases), 2);
    // Date texts sort in time order, so the first of the two is the earlier first visit; the next
    // check takes the second as the later last visit.
    expect(kept.firstVisit).toBe([source.firstVisit, target.firstVisit].sort()[0]);
    expect(kept.lastVisit).toBe([source.lastVisit, target.lastVisit].sort()[1]);
    // The table name becomes part of the SQL text, which works here because the names come from
    // the fixed list below.
    const left = (table: string) =>
      (db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE customer_id = ?`).get(sourceId) as { n: number })
        .n;
    expect(['sales', 'account_movements', 'installments', 'prescriptions'].map(left)).toEqual([0, 0, 0, 0]);
    const list = (await call('/customers?pageSize=100')).body.items as Row[];
    expect(list.map((c) => c.id)).not.toContain(sourceId);
    // The pair had two members, so with one merged away no group is left, and the kept record must
    // not turn up in another one.
    expect((await scan()).groups.flatMap(ids)).not.toContain(targetId);
  });

  it("fills the kept record's empty fields and keeps both records' notes", async () => {
    const { db, call } = await setup();
    const [source, target] = [customerId(5), customerId(22)];
    // Written straight to the database, so both records have known notes and the joined text can
    // be checked exactly.
    db.prepare('UPDATE customers SET notes = ? WHERE id = ?').run('Sağ göz hassas.', source);
    db.prepare('UPDATE customers SET notes = ? WHERE id = ?').run('Teslimde aransın.', target);
    const before = (await call(`/customers/${source}`)).body;
    const { body } = await call('/customers/merge', { sourceCustomerId: source, targetCustomerId: target });
    // Email and identity number are taken over from the merged record, while the address, which
    // differs from it, shows that a filled field is not overwritten.
    expect([body.email, body.tcKimlikNo]).toEqual([before.email, before.tcKimlikNo]);
    expect(body.address).not.toBe(before.address);
    // The kept record's note comes first, then the merged one's on a new line.
    expect(body.notes).toBe('Teslimde aransın.\nSağ göz hassas.');
  });

  it('refuses a cashier the hidden groups', async () => {
    const { call, tokenOf } = await setup();
    const cashier = await tokenOf(DEMO_USERS[2].email);
    // Both reading and changing are tried. The empty lists are a well-formed body, so the 403
    // comes from the missing right and not from the input check.
    const statuses = [
      (await call('/customers/duplicates/dismissed', undefined, cashier)).status,
      (await call('/customers/duplicates/dismissed', { add: [], remove: [] }, cashier)).status,
    ];
    expect(statuses).toEqual([403, 403]);
  });
});
