/*
 * Exercises the accounting routes for money accounts, their entries, transfers and supplier slips,
 * against a fresh seeded service in each test. Tokens are issued directly by the token service, so
 * no login takes place, and the branch put into a token decides whose accounts a call sees. Checks
 * on money compare totals before and after a change or add up amounts the test itself has written.
 */
import { describe, expect, it } from 'vitest';
import { createService } from '../app.ts';
import { DEMO_BRANCHES, DEMO_TENANT_ID, DEMO_USERS, MONEY_ACCOUNTS, SUPPLIER_ACCOUNT } from '../seed.ts';

/**
 * Loose on purpose: the tests pick out the fields they need and cast them.
 */
type Json = Record<string, unknown>;

function setup() {
  // The clock is pinned, so the seeded data and the results do not depend on the day the tests
  // run.
  const { app, service } = createService({ now: () => Date.parse('2026-12-28T09:00:00Z') });
  // The first branch is the default; the second one is passed for the token that looks in from
  // Kadıköy.
  const token = (user: { id: string }, branch: string = DEMO_BRANCHES[0].id) =>
    service.tokens.issueAccessToken(user.id, DEMO_TENANT_ID, branch);
  // The gap skips the second demo user: only the first, as owner, and the third, as cashier, are
  // used.
  const [owner, , cashier] = DEMO_USERS.map((u) => token(u));
  // The method follows from the body: with one the call is a POST, without one a GET. Calls go out
  // as the owner unless another token is given.
  const call = async (path: string, init: { body?: unknown; as?: string } = {}) => {
    const res = await app.request(`/api/v1${path}`, {
      method: init.body === undefined ? 'GET' : 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${init.as ?? owner}` },
      body: init.body === undefined ? undefined : JSON.stringify(init.body),
    });
    // Some of these routes answer an object and others a list, so the body is typed as both. The
    // cast checks nothing at run time.
    return { status: res.status, body: (await res.json()) as Json & Json[] };
  };
  return { call, cashier, kadikoy: token(DEMO_USERS[0], DEMO_BRANCHES[1].id) };
}

const accounts = async (call: ReturnType<typeof setup>['call'], as?: string) =>
  (await call('/accounting/accounts', { as })).body as unknown as {
    id: string;
    name: string;
    movementTotal: number;
  }[];

describe('the money desk', () => {
  it("keeps each branch's accounts and their entries, newest first, the total of an account from them", async () => {
    const { call, kadikoy } = setup();
    // The transfer test reads accounts by position and depends on this order: the till first, the
    // bank second.
    expect((await accounts(call)).map((a) => a.name)).toEqual(['Merkez kasa', 'Banka hesabı', 'POS hesabı']);
    expect((await accounts(call, kadikoy)).map((a) => a.name)).toEqual(['Kadıköy kasa']);
    const made = await call('/accounting/accounts', {
      body: { name: ' Yedek kasa ', kind: 'cash', openingBalance: -50 },
    });
    expect(made).toMatchObject({
      status: 201,
      body: { message: 'Hesap açıldı.', name: 'Yedek kasa', openingBalance: -50 },
    });
    const entries = `/accounting/accounts/${made.body.id as string}/entries`;
    expect((await call(entries, { body: { amount: -250, note: 'Çıkış' } })).body).toEqual({
      message: 'Satır yazıldı.',
    });
    await call(entries, { body: { amount: 100 } });
    const lines = (await call(entries)).body.items as unknown as Json[];
    // The later entry comes first although the clock stands still, so a time taken from it could
    // not tell the two apart. The entry sent without a note reads back with an empty one.
    expect(lines.map((l) => [l.amount, l.note, l.source])).toEqual([
      [100, '', 'manual'],
      [-250, 'Çıkış', 'manual'],
    ]);
    // The new account is the last in the list. Its total is -250 + 100 = -150; the opening balance
    // of -50 is not part of it.
    expect((await accounts(call)).at(-1)!.movementTotal).toBe(-150);
    const till = (await call(`/accounting/accounts/${MONEY_ACCOUNTS.till}/entries`)).body
      .items as unknown as Json[];
    // Seeded entries carry a source other than the "manual" of those written by hand above.
    expect(till.some((l) => l.source === 'import')).toBe(true);
    // Another branch's account is not found there.
    expect((await call(entries, { as: kadikoy })).body).toEqual({ message: 'Hesap bulunamadı.' });
  });

  it.each([
    ['/accounting/accounts', { name: ' ', kind: 'cash' }, 'Hesap adı gerekli.'],
    ['/accounting/accounts', { name: 'X', kind: 'safe' }, 'Geçersiz hesap türü.'],
    [`/accounting/accounts/${MONEY_ACCOUNTS.till}/entries`, { amount: 0 }, 'Tutar 0 olamaz.'],
    [
      '/accounting/adjustments',
      { kind: 'transfer', amount: 5, fromAccountId: MONEY_ACCOUNTS.till, toAccountId: MONEY_ACCOUNTS.till },
      'Virman için iki farklı hesap gerekli.',
    ],
  ])('%s refuses %j', async (path, body, message) => {
    const { call } = setup();
    // Status and body are compared whole, so a refusal must hold the message and nothing else.
    expect(await call(path, { body })).toEqual({ status: 400, body: { message } });
  });

  it('moves money between two accounts, each side one entry noted "Virman"', async () => {
    const { call, cashier } = setup();
    // The totals are taken first because the seeded accounts already have movements; only the
    // difference is checked.
    const before = await accounts(call);
    const moved = await call('/accounting/adjustments', {
      body: {
        kind: 'transfer',
        amount: 500,
        fromAccountId: MONEY_ACCOUNTS.till,
        toAccountId: MONEY_ACCOUNTS.bank,
      },
      as: cashier,
    });
    expect(moved).toEqual({ status: 201, body: { message: 'Virman yazıldı.' } });
    const after = await accounts(call);
    // Totals are fractions in lira, so they are compared to two decimals instead of exactly.
    expect(after[0]!.movementTotal).toBeCloseTo(before[0]!.movementTotal - 500, 2);
    expect(after[1]!.movementTotal).toBeCloseTo(before[1]!.movementTotal + 500, 2);
    const bank = (await call(`/accounting/accounts/${MONEY_ACCOUNTS.bank}/entries`)).body
      .items as unknown as Json[];
    // Entries come newest first, so the transfer's receiving side is the first line, with a
    // positive amount.
    expect(bank[0]).toMatchObject({ amount: 500, note: 'Virman' });
  });

  it('writes a supplier slip only with the supplier money right; a debit raises what the shop owes', async () => {
    const { call, cashier } = setup();
    // A function, so that each call reads the supplier again after the slip before it.
    const owed = async () =>
      ((await call(`/suppliers/${SUPPLIER_ACCOUNT.emptySupplier}`)).body.supplier as Json)
        .totalRemaining as number;
    const slip = { kind: 'supplier-debit', amount: 300, supplierId: SUPPLIER_ACCOUNT.emptySupplier };
    // The same slip is sent twice, first by the cashier. Had the refused one been written too, the
    // debt below would be 600 instead of 300.
    expect((await call('/accounting/adjustments', { body: slip, as: cashier })).status).toBe(403);
    expect(await call('/accounting/adjustments', { body: slip })).toEqual({
      status: 201,
      body: { message: 'Dekont yazıldı.' },
    });
    expect(await owed()).toBe(300);
    await call('/accounting/adjustments', { body: { ...slip, kind: 'supplier-credit', amount: 100 } });
    // A credit lowers the debt: 300 - 100 = 200.
    expect(await owed()).toBe(200);
    expect((await call('/accounting/adjustments', { body: { ...slip, supplierId: 'yok' } })).body).toEqual({
      message: 'Toptancı bulunamadı.',
    });
  });
});
