/*
 * Exercises the customer and prescription routes by sending requests to the app in process,
 * without a network. Each test calls setup for its own service with a fixed clock and tokens for
 * three demo users, then works on customers and prescriptions known from the seed. Answers are
 * compared with other answers or with rows read straight from the database, so a figure is checked
 * against what it is made of. Money is in lira in the answers and in whole kuruş in the tables.
 */
import { describe, expect, it } from 'vitest';
import { createService } from '../app.ts';
import {
  ADVANCE_CUSTOMER,
  CANCELLED_PRESCRIPTION,
  DEMO_BRANCHES,
  DEMO_TENANT_ID,
  DEMO_USERS,
  INSTALLMENT_ONLY_CUSTOMER,
  LOCKED_PRESCRIPTION,
  OPEN_ACCOUNT_CUSTOMER,
  SAME_TC_PAIR,
  customerId,
} from '../seed.ts';

type Json = Record<string, unknown>;

function setup() {
  // 09:00 UTC is 12:00 in Istanbul, so today is 2026-12-28 in both zones and the dates expected
  // below hold whenever the tests run.
  const { app, db, service } = createService({ now: () => Date.parse('2026-12-28T09:00:00Z') });
  // Tokens are issued directly, without a login, and all for the first demo branch.
  const token = (user: (typeof DEMO_USERS)[number]) =>
    service.tokens.issueAccessToken(user.id, DEMO_TENANT_ID, DEMO_BRANCHES[0].id);
  // Relies on the order of DEMO_USERS: the owner first, then the admin, then the cashier.
  const [owner, admin, cashier] = DEMO_USERS.map(token) as [string, string, string];
  // Without a body the method defaults to GET, with one to POST; PATCH and DELETE have to be
  // named. The answer is parsed as JSON whatever its status, so refusals can be compared as well.
  const call = async (path: string, as: string, init: { method?: string; body?: unknown } = {}) => {
    const res = await app.request(`/api/v1${path}`, {
      method: init.method ?? (init.body === undefined ? 'GET' : 'POST'),
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${as}` },
      body: init.body === undefined ? undefined : JSON.stringify(init.body),
    });
    return { status: res.status, body: (await res.json()) as Json };
  };
  // Reads as the owner and takes one page of at most 100 sales, so sums over it are complete only
  // for customers with no more than that.
  const sales = async (id: string) =>
    (await call(`/sales?customerId=${id}&page=1&pageSize=100`, owner)).body.items as Json[];
  return { db, call, sales, owner, admin, cashier };
}

describe('stand-in customer record', () => {
  it('answers figures that equal their rows, over every branch', async () => {
    const { db, call, sales, owner } = setup();
    for (const id of [OPEN_ACCOUNT_CUSTOMER, INSTALLMENT_ONLY_CUSTOMER, ADVANCE_CUSTOMER]) {
      const record = (await call(`/customers/${id}`, owner)).body;
      const rows = await sales(id);
      const { moved } = db
        .prepare(
          // A held deposit is listed on the account but not yet on its balance.
          "SELECT COALESCE(SUM(amount_kurus), 0) AS moved FROM account_movements WHERE customer_id = ? AND kind <> 'deposit'",
        )
        .get(id) as { moved: number };
      expect(record.balance).toBe(moved / 100);
      // Cancelled or otherwise unfinished sales are listed but not counted.
      expect(record.saleCount).toBe(rows.filter((s) => s.status === 'completed').length);
      const owed = rows.reduce((sum, s) => sum + Number(s.remainingAmount), 0);
      // The lira amounts are summed as floats, so they are rounded to kuruş before comparing. A
      // customer in credit owes nothing: with moved at -5000 the open amounts must add up to 0.
      expect(Math.round(owed * 100)).toBe(Math.max(0, moved));
    }
    // The three fixtures owe as their names say.
    const open = await sales(OPEN_ACCOUNT_CUSTOMER);
    expect(open.some((s) => s.paymentMethod === 'Açık Hesap' && Number(s.remainingAmount) > 0)).toBe(true);
    const plan = await sales(INSTALLMENT_ONLY_CUSTOMER);
    expect(plan.filter((s) => Number(s.remainingAmount) > 0).every((s) => s.isInstallment)).toBe(true);
    // A negative balance is money the customer has paid ahead.
    expect(Number((await call(`/customers/${ADVANCE_CUSTOMER}`, owner)).body.balance)).toBeLessThan(0);
  });

  it('gives each sale its lines and installments, newest first, overdue by Istanbul today', async () => {
    const { sales } = setup();
    const rows = await sales(INSTALLMENT_ONLY_CUSTOMER);
    const times = rows.map((s) => String(s.createdAt));
    // Sorts a copy, because sort works in place and would otherwise reorder the very list it is
    // compared with.
    expect([...times].sort().reverse()).toEqual(times);
    const plan = rows.find((s) => s.isInstallment)!;
    const installments = plan.installments as Json[];
    // Dates in year-month-day form compare correctly as text. An unpaid installment due on
    // 2026-12-28 itself is not overdue yet; one due the day before is.
    for (const i of installments) expect(i.isOverdue).toBe(!i.isPaid && String(i.dueDate) < '2026-12-28');
    const line = (rows[0]!.lines as Json[])[0]!;
    expect(line).toMatchObject({ lineId: expect.any(String), productName: expect.any(String), quantity: 1 });
  });

  it('answers 404 for an unknown or trashed customer', async () => {
    const { call, owner } = setup();
    expect(await call('/customers/nope', owner)).toEqual({
      status: 404,
      body: { message: 'Müşteri bulunamadı.' },
    });
    // The record was reachable until this call, so the 404 after it comes from the move to the
    // trash.
    expect((await call(`/customers/${customerId(5)}`, owner, { method: 'DELETE' })).status).toBe(200);
    expect((await call(`/customers/${customerId(5)}`, owner)).status).toBe(404);
  });

  it('checks a change as the form does and leaves out what is not sent', async () => {
    const { call, cashier } = setup();
    const id = customerId(3);
    const before = (await call(`/customers/${id}`, cashier)).body;
    // Each body breaks one rule. The phone has 9 digits. The identity number has the right length
    // but fails the public check-digit rule: its odd places sum to 25 and its even ones to 20, and
    // 25 × 7 − 20 = 155 asks for a tenth digit of 5, not 0.
    const refused = [
      [{ name: '  ' }, 'Müşteri adı zorunludur.'],
      [{ phone: '053212345' }, 'Geçerli bir telefon numarası girin (en az 10 rakam).'],
      [{ tcKimlikNo: '12345678901' }, 'Geçerli bir T.C. kimlik numarası girin (11 hane).'],
    ] as const;
    for (const [body, message] of refused)
      expect(await call(`/customers/${id}`, cashier, { method: 'PATCH', body })).toEqual({
        status: 400,
        body: { message },
      });
    const saved = await call(`/customers/${id}`, cashier, {
      method: 'PATCH',
      body: { phone: '05321234567', customerGroupId: null, clearCustomerGroup: true },
    });
    // The email was not sent, so it must still equal the value read before the change.
    expect(saved.body).toMatchObject({ phone: '05321234567', customerGroupId: null, email: before.email });
    // A balance is the owner's or an admin's.
    expect((await call(`/customers/${id}`, cashier, { method: 'PATCH', body: { balance: 1 } })).status).toBe(
      403,
    );
  });

  it('refuses a balance by hand while a debt is open, else books the difference', async () => {
    const { db, call, admin } = setup();
    // Both customers still owe something, one on open account and one by installments, and either
    // kind blocks the change, even for an admin.
    for (const id of [OPEN_ACCOUNT_CUSTOMER, INSTALLMENT_ONLY_CUSTOMER])
      expect(await call(`/customers/${id}`, admin, { method: 'PATCH', body: { balance: 0 } })).toEqual({
        status: 400,
        body: { message: 'Ödenmemiş taksit veya açık hesap borcu varken bakiye elle değiştirilemez.' },
      });
    const before = Number((await call(`/customers/${ADVANCE_CUSTOMER}`, admin)).body.balance);
    const changed = await call(`/customers/${ADVANCE_CUSTOMER}`, admin, {
      method: 'PATCH',
      body: { balance: 120.5 },
    });
    expect(changed.body.balance).toBe(120.5);
    // The balance is reached by a movement, not overwritten. Had it been -50 before, the row would
    // hold 12050 + 5000 = 17050. Comparing the whole list also proves that exactly one adjustment
    // exists.
    expect(
      db
        .prepare("SELECT amount_kurus FROM account_movements WHERE customer_id = ? AND kind = 'adjustment'")
        .all(ADVANCE_CUSTOMER),
    ).toEqual([{ amount_kurus: 12050 - Math.round(before * 100) }]);
  });

  it('finds a customer duplicate groups and merges a pair in one go', async () => {
    const { call, owner, cashier } = setup();
    const [first, second] = SAME_TC_PAIR;
    // The page's probe of one record answers whoever may manage customers; the shop's scan does not.
    expect((await call(`/customers/duplicates?customerId=${first}`, cashier)).status).toBe(200);
    expect((await call('/customers/duplicates', cashier)).status).toBe(403);
    const { groups } = (await call(`/customers/duplicates?customerId=${first}`, owner)).body as {
      groups: Json[];
    };
    expect(groups[0]).toMatchObject({ reason: 'tc' });
    // The order counts too: the members must come back as the seed lists the pair.
    expect((groups[0]!.members as Json[]).map((m) => m.id)).toEqual([first, second]);

    // Both records are read before the merge, since the source can no longer be opened afterwards.
    const a = (await call(`/customers/${first}`, owner)).body;
    const b = (await call(`/customers/${second}`, owner)).body;
    expect(
      await call('/customers/merge', owner, { body: { sourceCustomerId: first, targetCustomerId: first } }),
    ).toEqual({ status: 400, body: { message: 'Birleştirilecek iki farklı müşteri seçin.' } });
    const kept = await call('/customers/merge', owner, {
      body: { sourceCustomerId: first, targetCustomerId: second },
    });
    // The target survives and takes over the source's sales, balance and prescriptions. The sum is
    // rounded to kuruş because adding lira as floats can leave a tiny remainder.
    expect(kept.body).toMatchObject({
      id: second,
      saleCount: Number(a.saleCount) + Number(b.saleCount),
      balance: Math.round((Number(a.balance) + Number(b.balance)) * 100) / 100,
      prescriptionCount: Number(a.prescriptionCount) + Number(b.prescriptionCount),
    });
    expect((await call(`/customers/${first}`, owner)).status).toBe(404);
  });

  it('changes nothing when a merge fails', async () => {
    const { db, call, owner, cashier } = setup();
    // Sales per customer: a merge that moved even one sale before failing would change these
    // counts.
    const count = () => db.prepare('SELECT customer_id, COUNT(*) AS n FROM sales GROUP BY customer_id').all();
    const before = count();
    const body = { sourceCustomerId: OPEN_ACCOUNT_CUSTOMER, targetCustomerId: 'missing' };
    expect((await call('/customers/merge', owner, { body })).status).toBe(404);
    // Both customers exist this time, so the 403 is about the cashier's role and not about a
    // missing record.
    expect(
      (await call('/customers/merge', cashier, { body: { ...body, targetCustomerId: ADVANCE_CUSTOMER } }))
        .status,
    ).toBe(403);
    expect(count()).toEqual(before);
    expect((await call(`/customers/${OPEN_ACCOUNT_CUSTOMER}`, owner)).status).toBe(200);
  });

  it('moves a customer to the trash only for the owner or an admin', async () => {
    const { call, admin, cashier } = setup();
    expect((await call(`/customers/${customerId(6)}`, cashier, { method: 'DELETE' })).status).toBe(403);
    // Uses the same customer the cashier was refused, which also shows that the refusal left it in
    // place.
    expect((await call(`/customers/${customerId(6)}`, admin, { method: 'DELETE' })).body).toEqual({
      message: 'Müşteri çöp kutusuna taşındı.',
    });
  });
});

describe('stand-in prescriptions', () => {
  // The values fit together: the near sphere is the distance sphere plus the addition, -1.25 +
  // 2.25 = 1, while cylinder and axis stay the same.
  const eye = {
    distance: { sph: -1.25, cyl: -0.5, axis: 90 },
    near: { sph: 1, cyl: -0.5, axis: 90 },
    add: 2.25,
  };
  const input = {
    customerId: customerId(7),
    prescriptionDate: '2026-12-20',
    kind: 'glasses',
    rightEye: eye,
    leftEye: eye,
  };

  it('saves a draft with the defaults, and the customer counts it as a visit', async () => {
    const { call, cashier } = setup();
    // Status and institution are not sent, so the values expected below are the service's
    // defaults.
    const saved = await call('/prescriptions', cashier, { body: input });
    expect(saved.status).toBe(201);
    expect(saved.body).toMatchObject({
      status: 'draft',
      institution: 'SGK',
      locked: false,
      createdByName: DEMO_USERS[2].fullName,
      rightEye: eye,
    });
    const read = await call(`/prescriptions/${String(saved.body.id)}`, cashier);
    expect(read.body).toEqual(saved.body);
    const list = (await call(`/prescriptions?customerId=${customerId(7)}&page=1&pageSize=100`, cashier)).body;
    expect((list.items as Json[])[0]!.id).toBe(saved.body.id);
    const customer = (await call(`/customers/${customerId(7)}`, cashier)).body;
    // The visit is the day the prescription was saved, 28 December by the fixed clock, and not its
    // own date of 20 December.
    expect(customer).toMatchObject({ prescriptionCount: list.total, lastVisit: '2026-12-28' });
  });

  it('refuses bad input and changes of locked or cancelled prescriptions', async () => {
    const { call, owner } = setup();
    // Each case spoils one field of a valid input: an unknown customer, a day February does not
    // have, a negative addition, and an axis one degree past 180.
    const cases = [
      [{ ...input, customerId: 'missing' }, 404, 'Müşteri bulunamadı.'],
      [{ ...input, prescriptionDate: '2026-02-30' }, 400, 'Geçerli bir reçete tarihi girin.'],
      [{ ...input, rightEye: { ...eye, add: -0.25 } }, 400, 'Göz değerleri geçersiz.'],
      [
        { ...input, leftEye: { ...eye, distance: { sph: 0, cyl: 0, axis: 181 } } },
        400,
        'Göz değerleri geçersiz.',
      ],
    ] as const;
    for (const [body, status, message] of cases)
      expect(await call('/prescriptions', owner, { body })).toEqual({ status, body: { message } });
    expect(
      await call(`/prescriptions/${LOCKED_PRESCRIPTION}`, owner, { method: 'PATCH', body: { notes: 'x' } }),
    ).toEqual({
      status: 409,
      body: {
        message: "Medula'dan aktarılan reçete değiştirilemez. Düzeltme gerekiyorsa yeni reçete ekleyin.",
      },
    });
    expect(
      (
        await call(`/prescriptions/${CANCELLED_PRESCRIPTION}`, owner, {
          method: 'PATCH',
          body: { notes: 'x' },
        })
      ).body,
    ).toEqual({ message: 'İptal edilmiş reçete değiştirilemez.' });
  });

  it('changes only the given members and clears a PD on request', async () => {
    const { call, owner } = setup();
    const saved = (
      await call('/prescriptions', owner, { body: { ...input, rightPd: 32, leftPd: 31.5, notes: 'ilk' } })
    ).body;
    const changed = (
      await call(`/prescriptions/${String(saved.id)}`, owner, {
        method: 'PATCH',
        body: { doctorName: 'Dr. Ece', clearRightPd: true },
      })
    ).body;
    // A PD is emptied by its clear flag, while leaving a field out means no change: leftPd and
    // notes keep the values from the first save.
    expect(changed).toMatchObject({ doctorName: 'Dr. Ece', rightPd: null, leftPd: 31.5, notes: 'ilk' });
  });
});
