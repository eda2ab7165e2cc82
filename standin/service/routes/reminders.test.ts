/*
 * Checks the reminders routes by calling them as demo users and comparing the answers with seeded
 * records. A standinCaller yields `as`, which binds a user and optionally a branch to a call
 * function, and `db`, for tests that read or change rows directly. The first group posts and
 * deletes, then lists again to see the effect. The second reads lists worked out from sales,
 * instalments, notes and the like, through the shared `list` helper. Users compared within a test
 * come from one standinCaller, so they look at the same data.
 */
import { describe, expect, it } from 'vitest';
import { reminderRecord, remindersAnswerRecord } from '../../../records/reminder.ts';
import { DEMO_BRANCHES, DEMO_USERS } from '../seed.ts';
import { REMINDER_RECORDS, SEEDED_DISMISSAL, SEEDED_OUTCOME } from '../seed/reminders.ts';
import { standinCaller, type Call } from './caller.testkit.ts';

// The reminders page's writes: call outcomes with who recorded them, and
// manual plans, one per id moved from a computer.

const [OWNER, ADMIN, CASHIER] = DEMO_USERS;
const SPAN = '/reminders?from=2027-01-01&to=2027-03-31';

describe('reminder writes', () => {
  it('books a plan once per client id, lists it as a manual reminder, and deletes it', async () => {
    const owner = standinCaller().as(OWNER.id);
    // The spaces around the title are there to be trimmed. The amount is stored in kuruş and must
    // come back as the same lira figure.
    const plan = { title: ' Tedarikçi araması ', description: '', dueDate: '2027-02-10', amount: 1250.5 };
    // Both posts answer 201: the insert does nothing on a conflict, and the route returns the same
    // id and key either way.
    for (let i = 0; i < 2; i += 1)
      expect((await owner('POST', '/reminders/plans', { ...plan, clientPlanId: 'eski-1' })).status).toBe(201);
    const items = (await owner('GET', SPAN)).body.items as unknown as Record<string, unknown>[];
    // Filtering instead of finding makes a second row under the same key fail the comparison.
    expect(items.filter((item) => item.key === 'manual-eski-1')).toEqual([
      expect.objectContaining({
        type: 'manual',
        title: 'Tedarikçi araması',
        dueDate: '2027-02-10',
        amount: 1250.5,
      }),
    ]);
    expect((await owner('DELETE', '/reminders/plans/eski-1')).status).toBe(204);
    // The route looks the plan up before deleting it, so a repeated delete gets 404, not another
    // 204.
    expect(await owner('DELETE', '/reminders/plans/eski-1')).toEqual({
      status: 404,
      body: { message: 'Plan bulunamadı.' },
    });
    // The title is trimmed before it is tested, so a single space counts as no title.
    expect((await owner('POST', '/reminders/plans', { ...plan, title: ' ' })).status).toBe(400);
  });

  it('records a call outcome with the name of who recorded it, and refuses an unknown one', async () => {
    const { as } = standinCaller();
    const owner = as(OWNER.id);
    // Any listed reminder serves here, so the earliest is taken; the outcome route checks the
    // key's form, not its kind.
    const [first] = (await owner('GET', SPAN)).body.items as unknown as { key: string }[];
    expect(
      (await as(ADMIN.id)('POST', '/reminders/outcome', { key: first!.key, outcome: 'unreachable' })).status,
    ).toBe(204);
    // Outcomes are kept per shop and key and joined when the list is read, so the owner sees what
    // the admin recorded.
    const again = (await owner('GET', SPAN)).body.items as unknown as Record<string, unknown>[];
    expect(again.find((item) => item.key === first!.key)).toMatchObject({
      callOutcome: 'unreachable',
      callOutcomeBy: ADMIN.fullName,
    });
    expect(await owner('POST', '/reminders/outcome', { key: first!.key, outcome: 'maybe' })).toEqual({
      status: 400,
      body: { message: 'Geçersiz arama sonucu.' },
    });
  });
});

describe('reminders worked out from the records', () => {
  // The service's own day must be this one: the carried instalments below depend on which spans
  // begin before it and which begin on it.
  const TODAY = '2027-01-31';
  type Item = Record<string, unknown> & { key: string; type: string; dueDate: string | null };
  // The default span begins before TODAY and runs past it, so open instalments and payment days
  // from earlier days come along too.
  const list = async (call: Call, span = '/reminders?from=2026-12-01&to=2027-03-31') => {
    const { body } = await call('GET', span);
    return { items: body.items as unknown as Item[], dismissedKeys: body.dismissedKeys };
  };
  // Date-only strings parse as UTC midnight, so the quotient is a whole number: 2027-01-01 to
  // 2027-01-31 gives 30.
  const dayDiff = (from: string, to: string) => (Date.parse(to) - Date.parse(from)) / 86_400_000;

  it('dates each sale kind its days after the sale, the sale day being the message date', async () => {
    const { items } = await list(standinCaller().as(OWNER.id));
    for (const [type, days] of [
      ['follow_up', 3],
      ['first_month', 30],
      ['glasses_care', 180],
    ] as const) {
      const ofKind = items.filter((i) => i.type === type && i.key !== 'follow-up-0001');
      // Without this the loop below would pass on an empty kind.
      expect(ofKind.length, type).toBeGreaterThan(0);
      for (const item of ofKind) expect(dayDiff(item.purchaseDate as string, item.dueDate!), type).toBe(days);
    }
  });

  it("lists the demo shop's records of every kind with their days, the dismissal and the outcome", async () => {
    // Each branch lists its own: the two together hold every kind.
    const { as } = standinCaller();
    const main = await list(as(OWNER.id));
    expect(remindersAnswerRecord.safeParse(main).error?.issues).toBeUndefined();
    // A zod object that is not strict accepts unknown keys, so a passing parse alone would not
    // reveal a field missing from the record.
    expect(main.items.flatMap((i) => Object.keys(i)).filter((k) => !(k in reminderRecord.shape))).toEqual([]);
    const { dismissedKeys } = main;
    // A shop reminder without a customer comes in both branches' lists, so a key can occur twice;
    // byKey takes the first.
    const items = [...main.items, ...(await list(as(OWNER.id, DEMO_BRANCHES[1].id))).items];
    const byKey = (key: string) => items.find((i) => i.key === key);
    const lensLine = (items.find(
      (i) => i.key.startsWith('contact-lens-') && i.purchaseDate === '2026-12-02',
    ) ?? {}) as Item;
    // From the purchase on 2026-12-02 to TODAY is 60 days.
    expect(lensLine).toMatchObject({ type: 'contact_lens', dueDate: TODAY, customerId: expect.any(String) });
    expect(byKey(SEEDED_OUTCOME)).toMatchObject({
      type: 'warranty',
      dueDate: TODAY,
      purchaseDate: '2025-02-15',
      callOutcome: 'called',
      callOutcomeBy: ADMIN.fullName,
    });
    expect(byKey(`prescription-renewal-${REMINDER_RECORDS.prescription}`)).toMatchObject({
      type: 'prescription_renewal',
      dueDate: '2027-02-01',
      purchaseDate: '2027-02-01',
    });
    expect(byKey(`note-${REMINDER_RECORDS.notes[0]}`)).toMatchObject({ type: 'note', dueDate: TODAY });
    expect(byKey(`campaign-${REMINDER_RECORDS.campaign}`)).toMatchObject({
      type: 'campaign',
      dueDate: '2027-02-03',
      customerId: null,
    });
    // The shop's own reminders without a due date are listed whatever the span.
    expect(byKey(REMINDER_RECORDS.undated)).toMatchObject({ dueDate: null });
    expect(items.filter((i) => i.type === 'manual').length).toBeGreaterThanOrEqual(3);
    // Dismissals belong to the user, not the branch, so the first list's keys are enough.
    expect(dismissedKeys).toContain(SEEDED_DISMISSAL);
    const pending = items.filter(
      (i) => i.key.startsWith('appointment-pending-') && i.linkHref === '/app/appointments',
    );
    // `every` is true of an empty list, so there must be something to check first.
    expect(pending.length).toBeGreaterThan(0);
    expect(pending.every((i) => i.type === 'appointment')).toBe(true);
  });

  it("lists in each branch only what it may open: its customers and its own sales' money", async () => {
    const { as, db } = standinCaller();
    for (const branch of DEMO_BRANCHES) {
      const call = as(OWNER.id, branch.id);
      const { items } = await list(call, '/reminders?from=2026-01-01&to=2027-12-31');
      // Reminders without a customer carry null and are dropped; the set asks for each customer
      // once.
      const customers = [...new Set(items.map((i) => i.customerId).filter(Boolean))] as string[];
      expect(customers.length, branch.name).toBeGreaterThan(0);
      for (const id of customers) expect((await call('GET', `/customers/${id}`)).status, id).toBe(200);
      const installments = items.filter((i) => i.type === 'installment');
      expect(installments.length, branch.name).toBeGreaterThan(0);
      // The answer does not tell an instalment's sale branch, so it is read from the database by
      // the id left after the key's prefix.
      const saleBranch = db.prepare(
        'SELECT s.branch_id AS b FROM installments i JOIN sales s ON s.id = i.sale_id WHERE i.id = ?',
      );
      for (const item of installments)
        expect((saleBranch.get(item.key.slice('installment-'.length)) as { b: string }).b).toBe(branch.id);
    }
  });

  it("names an instalment's amount only to a holder of the reports right, as the dashboard does", async () => {
    const { as } = standinCaller();
    const instalments = async (user: string) =>
      (await list(as(user))).items.filter((i) => i.type === 'installment');
    const owners = await instalments(OWNER.id);
    const cashiers = await instalments(CASHIER.id);
    expect(owners.length).toBeGreaterThan(0);
    // The missing right takes away sums, not rows: same keys, same order.
    expect(cashiers.map((i) => i.key)).toEqual(owners.map((i) => i.key));
    const [first] = owners;
    // Dots group the thousands and a comma precedes two decimals, as in ₺1.250,50.
    expect(first!.description).toMatch(/^.+ — ₺[\d.]+,\d\d taksit ödemesi$/);
    expect(cashiers[0]).toMatchObject({
      amount: null,
      description: `${String(first!.customerName)} — taksit ödemesi`,
    });
    expect(cashiers.every((i) => i.amount === null && !String(i.description).includes('₺'))).toBe(true);
  });

  it('lists with days from before today to today the unpaid instalments of any day, and no paid one', async () => {
    const { db, as } = standinCaller();
    const owner = as(OWNER.id);
    // These fell due long before the spans asked for below, so only the carrying rule can list
    // them. The query builds the full key, and pluck returns it as a plain string.
    const unpaid = db
      .prepare(
        `SELECT 'installment-' || i.id FROM installments i JOIN sales s ON s.id = i.sale_id
          WHERE i.paid_at IS NULL AND s.status = 'completed' AND s.branch_id = ? AND i.due_date < '2025-06-01'`,
      )
      .pluck()
      .all(DEMO_BRANCHES[0].id) as string[];
    expect(unpaid.length).toBeGreaterThan(0);
    const keys = async (span: string) => (await list(owner, span)).items.map((i) => i.key);
    // Both spans begin before today and reach it, which turns the lower bound into an empty string
    // that sorts before any date.
    for (const span of [`/reminders?from=2027-01-30&to=${TODAY}`, '/reminders?from=2027-01-01&to=2027-02-28'])
      expect(await keys(span), span).toEqual(expect.arrayContaining(unpaid));
    // Days gone by, and days ahead from today (the bell's), list their own days alone.
    for (const span of ['/reminders?from=2026-12-01&to=2026-12-31', `/reminders?from=${TODAY}&to=2027-02-02`])
      expect(await keys(span), span).not.toContain(unpaid[0]);
    // The same span listed this instalment above, so its absence afterwards comes from paid_at
    // alone.
    db.prepare('UPDATE installments SET paid_at = ? WHERE id = ?').run(
      '2027-01-30 10:00',
      unpaid[0]!.slice('installment-'.length),
    );
    expect(await keys(`/reminders?from=2027-01-30&to=${TODAY}`)).not.toContain(unpaid[0]);
  });

  // A payment_due text has a separate wording without the sum; a manual reminder's text is passed
  // on as stored, and its amount field is what gets withheld.
  it.each([
    ['payment_due', 'ödeme bekleniyor'],
    ['manual', 'Mağaza kirası ödenecek.'],
  ])('withholds the sum of a %s reminder from a user without the reports right', async (type, text) => {
    const { as } = standinCaller();
    const ofKind = async (user: string) => (await list(as(user))).items.filter((i) => i.type === type);
    // A reminder that has no amount even for the owner would prove nothing about withholding.
    const owners = (await ofKind(OWNER.id)).filter((i) => i.amount !== null);
    expect(owners.length).toBeGreaterThan(0);
    const cashiers = new Map((await ofKind(CASHIER.id)).map((i) => [i.key, i]));
    for (const shown of owners) {
      const withheld = cashiers.get(shown.key);
      // This also fails if the cashier's list lacks the reminder altogether.
      expect(withheld, shown.key).toMatchObject({ amount: null });
      expect(String(withheld!.description), shown.key).not.toContain('₺');
    }
    expect(owners.some((i) => String(cashiers.get(i.key)?.description).endsWith(text))).toBe(true);
  });

  it('drops the reminders of a cancelled sale and of an appointment no longer waiting', async () => {
    const { db, as } = standinCaller();
    const owner = as(OWNER.id);
    const before = await list(owner);
    // The prefix is 20 characters and a UUID 36, so such a key has 56; the length test passes over
    // shorter ids.
    const pending = before.items.find((i) => i.key.startsWith('appointment-pending-') && i.key.length > 40)!;
    db.prepare("UPDATE sales SET status = 'cancelled' WHERE id = ?").run(REMINDER_RECORDS.lensSale);
    db.prepare("UPDATE appointments SET status = 'confirmed' WHERE id = ?").run(
      pending.key.slice('appointment-pending-'.length),
    );
    const keys = (await list(owner)).items.map((i) => i.key);
    // Exactly one fewer: the cancelled sale had one lens reminder in the span, and those of other
    // sales must stay.
    expect(keys.filter((k) => k.startsWith('contact-lens-'))).toHaveLength(
      before.items.filter((i) => i.key.startsWith('contact-lens-')).length - 1,
    );
    expect(keys).not.toContain(pending.key);
  });
});
