/*
 * Checks the sales list, the monthly revenue and the invoice draft against a service whose clock
 * stands still on a seeded day. Each test calls demo for a service and sends requests through its
 * call helper, which mints a token for the chosen user and branch. The seed's five sales of that
 * day are the fixed points: filters, pages and drafts are checked by their ids. One test also
 * changes a row directly in the database between two reads.
 */
import { describe, expect, it } from 'vitest';
import { createService } from '../app.ts';
import { DEMO_BRANCHES, DEMO_TENANT_ID, DEMO_USERS } from '../seed.ts';
import { MIXED_PARTS, TODAY_SALES } from '../seed/dashboard.ts';

// The branch's sales list of the sales history panel, the monthly revenue and
// the e-invoice draft opened from a sale.

type Row = Record<string, unknown>;
const [OWNER, ADMIN, CASHIER] = DEMO_USERS;
const [MAIN, KADIKOY] = DEMO_BRANCHES;
/**
 * The last day of a month, so the monthly figures end on a full January and twelve months reach
 * back to February 2026.
 */
const TODAY = '2027-01-31';

/**
 * The fixed clock keeps results independent of the day the tests run. 09:00 UTC is noon at +03:00,
 * so the calendar date is the same in both.
 */
function demo() {
  const { app, db, service } = createService({ now: () => Date.parse(`${TODAY}T09:00:00Z`) });
  // The branch travels in the token and not in the path, so another branch is asked for by
  // changing the option. The answer is parsed as JSON whatever its status, so a route with an
  // empty body cannot be called through this helper.
  const call = async (
    path: string,
    {
      user = OWNER,
      branch = MAIN.id,
      method = 'GET',
    }: Partial<{ user: (typeof DEMO_USERS)[number]; branch: string; method: string }> = {},
  ) => {
    const token = service.tokens.issueAccessToken(user.id, DEMO_TENANT_ID, branch);
    const res = await app.request(`/api/v1${path}`, {
      method,
      headers: { Authorization: `Bearer ${token}` },
    });
    return { status: res.status, body: (await res.json()) as Row & { items: Row[]; message?: string } };
  };
  return { db, call };
}

const ids = (items: Row[]) => items.map((s) => s.id);

describe("the branch's sales", () => {
  it('filters by day, status and method, newest first, with the parts paid at the counter', async () => {
    const { call } = demo();
    const today = `/sales?from=${TODAY}&to=${TODAY}`;
    const all = await call(today);
    // With no status filter the cancelled sale is listed too. The ids are compared in order, which
    // is what proves newest first.
    expect(ids(all.body.items)).toEqual([
      TODAY_SALES.open,
      TODAY_SALES.mixed,
      TODAY_SALES.cancelled,
      TODAY_SALES.card,
      TODAY_SALES.cash,
    ]);
    expect(all.body).toMatchObject({ total: 5, page: 1, totalPages: 1 });
    const completed = await call(`${today}&status=completed`);
    expect(ids(completed.body.items)).not.toContain(TODAY_SALES.cancelled);
    // "Nakit" finds the cash sale and the mixed sale's cash part, not the cash sale cancelled.
    const cash = await call(`${today}&status=completed&paymentMethod=Nakit&includeTenderParts=true`);
    expect(ids(cash.body.items)).toEqual([TODAY_SALES.mixed, TODAY_SALES.cash]);
    expect(cash.body.items[0]).toMatchObject({ cashAmount: MIXED_PARTS.cash, cardAmount: MIXED_PARTS.card });
    // The method goes in with a raw space and Turkish letters; building the request
    // percent-encodes them. The mixed sale turns up here as well, although includeTenderParts is
    // not sent.
    expect(ids((await call(`${today}&paymentMethod=KREDİ KARTI`)).body.items)).toEqual([
      TODAY_SALES.mixed,
      TODAY_SALES.card,
    ]);
    expect(ids((await call(`${today}&paymentMethod=açık`)).body.items)).toEqual([TODAY_SALES.open]);
    // A wildcard in the filter is a letter like any other.
    expect((await call(`${today}&paymentMethod=%25`)).body.items).toEqual([]);
    // The first item is the newest sale, the open one, with a single line and no invoice yet.
    const row = all.body.items[0]!;
    expect(row).toMatchObject({ lineCount: 1, userName: DEMO_USERS[2].fullName, invoiceStatus: null });
    // A sale's line count is its lines, whatever their quantities.
    const lines = (r: Row) => r.lines as Row[];
    const units = (r: Row) => lines(r).reduce((sum, l) => sum + Number(l.quantity), 0);
    const year = (await call('/sales?from=2026-01-01&to=2026-12-31&pageSize=100')).body.items as Row[];
    // Makes sure the year holds a sale that can tell the two counts apart: one line of quantity 2
    // has 2 units but a line count of 1. Without such a sale, the loop below would also pass on
    // summed quantities.
    expect(year.some((r) => units(r) !== lines(r).length)).toBe(true);
    for (const r of year) expect(r.lineCount).toBe(lines(r).length);
    expect((row.lines as Row[])[0]).toEqual(expect.objectContaining({ productName: expect.any(String) }));
  });

  it('pages, keeps to the branch and refuses a date that is none', async () => {
    const { call } = demo();
    // Five sales at two a page make three pages, and page 2 holds the third and fourth of the
    // order checked above.
    const paged = await call(`/sales?from=${TODAY}&to=${TODAY}&page=2&pageSize=2`);
    expect(paged.body).toMatchObject({ total: 5, page: 2, pageSize: 2, totalPages: 3 });
    expect(ids(paged.body.items)).toEqual([TODAY_SALES.cancelled, TODAY_SALES.card]);
    expect((await call(`/sales?from=${TODAY}&to=${TODAY}`, { branch: KADIKOY.id })).body.total).toBe(0);
    // 30 February looks like a date but does not exist. It must be refused and not rolled over
    // into March.
    expect(await call('/sales?from=2027-02-30')).toEqual({
      status: 400,
      body: { message: 'Geçersiz tarih.' },
    });
  });

  it('answers the next pages as the sales now stand, after any write', async () => {
    const { call, db } = demo();
    const page = async (n: number) =>
      (await call(`/sales?from=${TODAY}&to=${TODAY}&page=${n}&pageSize=2`)).body;
    // Both pages are read before the write, so that a list or total kept from these reads would
    // show up as a stale answer afterwards.
    expect(ids((await page(2)).items)).toEqual([TODAY_SALES.cancelled, TODAY_SALES.card]);
    expect(ids((await page(3)).items)).toEqual([TODAY_SALES.cash]);
    // Written past the routes, so no route gets the chance to announce the change. Setting
    // removed_at takes the sale off the list while its row stays.
    db.prepare("UPDATE sales SET removed_at = '2027-01-31T12:00:00+03:00' WHERE id = ?").run(
      TODAY_SALES.open,
    );
    // With the open sale gone the order is mixed, cancelled, card, cash. Page 2 therefore moves on
    // by one sale to card and cash, and four sales make two pages.
    const after = await page(2);
    expect(after).toMatchObject({ total: 4, totalPages: 2 });
    expect(ids(after.items)).toEqual([TODAY_SALES.card, TODAY_SALES.cash]);
  });
});

describe('monthly revenue', () => {
  it("gives the branch's last months oldest first, this month last", async () => {
    const { call } = demo();
    const { body } = await call('/dashboard/monthly-revenue?months=12');
    const months = body as unknown as Row[];
    expect(months).toHaveLength(12);
    // The twelve months count the current one, so they start in February 2026, which ends on the
    // 28th.
    expect(months[0]).toMatchObject({ label: 'Şubat 2026', from: '2026-02-01', to: '2026-02-28' });
    expect(months[11]).toMatchObject({ label: 'Ocak 2027', from: '2027-01-01', to: '2027-01-31' });
    // The day's five sales less the cancelled one make four. Other January sales may add to that,
    // hence a lower bound.
    expect(months[11]!.saleCount as number).toBeGreaterThanOrEqual(4);
    // One below the range, one above it and one that is no number: all three get the same message.
    for (const bad of ['0', '25', 'x'])
      expect(await call(`/dashboard/monthly-revenue?months=${bad}`)).toEqual({
        status: 400,
        body: { message: 'Ay sayısı 1 ile 24 arasında olmalı.' },
      });
  });
});

describe('an e-invoice draft from a sale', () => {
  it('opens once per completed sale for an owner or admin, and the sale then reads pending', async () => {
    const { call } = demo();
    // The sale is named in the path and no body is sent. The user defaults to the administrator,
    // one of the two roles that may open a draft.
    const open = (saleId: string, user: (typeof DEMO_USERS)[number] = ADMIN) =>
      call(`/shop-desk/invoices/from-sale/${saleId}`, { method: 'POST', user });
    // The cashier is tried first, while the sale has no draft yet, so the refusal cannot be
    // confused with an answer about an existing one.
    expect((await open(TODAY_SALES.cash, CASHIER)).status).toBe(403);
    const first = await open(TODAY_SALES.cash);
    expect(first).toMatchObject({ status: 200, body: { saleId: TODAY_SALES.cash, status: 'pending' } });
    // A second request, even from another user, returns the draft already there instead of opening
    // another for the same sale.
    expect((await open(TODAY_SALES.cash, OWNER)).body.id).toBe(first.body.id);
    expect(await open(TODAY_SALES.cancelled)).toEqual({
      status: 400,
      body: { message: 'Yalnızca tamamlanmış satıştan taslak açılabilir.' },
    });
    expect(await open('another-shops-sale')).toEqual({ status: 404, body: { message: 'Satış bulunamadı.' } });
    // The sale is looked up by id, because the filter may match other cash sales of the day too.
    const listed = (await call(`/sales?from=${TODAY}&to=${TODAY}&paymentMethod=Nakit`)).body.items;
    expect(listed.find((s) => s.id === TODAY_SALES.cash)?.invoiceStatus).toBe('pending');
  });
});
