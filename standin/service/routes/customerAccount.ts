/*
 * Registers the HTTP handlers through which a customer's debts, collections and installments are
 * read and changed. A money write passes the rights check and the repeat guard, then finds the
 * customer, checks any input, and does its reading and writing inside a bookOnce callback, so
 * limits are tested against the state being changed. Requests and answers carry lira, while
 * movements hold kuruş, with money received stored as a negative amount. An installment's paid
 * mark is stored apart from its movements, so a handler that changes those movements must bring
 * the mark back in line afterwards.
 */
import type { Hono, MiddlewareHandler } from 'hono';
import { z } from 'zod';
import { recordActivity, recordPayment } from '../activity.ts';
import { canonical } from '../booking.ts';
import { istanbulDay, istanbulStamp, isCalendarDay, stampAt } from '../../common/clock.ts';
import { holdsPermission, type AppEnv, type Service } from '../context.ts';
import { badRequest, forbidden, notFound, ServiceError } from '../errors.ts';
import { idempotent } from '../idempotency.ts';
import { bookOnce } from '../keyedWrite.ts';
import { bookAccount, SALE_REMAINING_KURUS, toKurus, toLira } from '../ledger.ts';
import type { ResourceStore } from '../resource.ts';
import type { AccessClaims } from '../tokens.ts';
import { jsonBody, keptMoney } from '../validate.ts';
import type { OpenAccountDebt } from '../../../records/openAccountDebt.ts';
import { ACCOUNT_DEBT_ID } from '../../../records/values.ts';
import {
  depositUses,
  INSTALLMENT_SQL,
  type InstallmentRow,
  OPEN_ACCOUNT,
  openAccountDebts,
  planUnpaid,
  unpaidOf,
} from './customerDebts.ts';
import { DEPOSIT_TO_ADVANCE, DEPOSIT_TO_SALE } from './customerStatement.ts';

// Money on one customer's account after the sale: open-account debts and
// their collection, the collections list with corrections and reversals, and
// the installment plans. Every write is one transaction on the account
// movements, so balances and what is owed on each sale stay sums of them, and
// a plan's unpaid installments add up to what its sale still owes on the plan.

const WRITE_RIGHTS = ['tenant.customers.manage', 'tenant.sales.update', 'tenant.pos'];
const AMOUNT_ERROR = 'Geçerli bir tahsilat tutarı girin.';
const NO_DAY = 'Geçmiş ödeme için tarih seçin.';
const FUTURE_DAY = 'Ödeme tarihi bugünden sonra olamaz.';
/**
 * Goes into the SQL text as it stands, not as a bound parameter, so it must stay a fixed literal
 * with no input in it.
 */
const COLLECTED_KINDS = "('collection', 'installment', 'deposit')";
const METHODS = ['Nakit', 'Kredi Kartı'] as const;

/** "2026-12-28T12:30:00.000+03:00" → "2026-12-28 12:30", as the debts list words a sale's time. */
const saleTime = (stamp: string) => `${stamp.slice(0, 10)} ${stamp.slice(11, 16)}`;

/**
 * Only the type is checked here. Whether the text is a real day is decided in paidAt, and only
 * when the payment is flagged as a past one.
 */
const dayField = z.string({ error: NO_DAY }).nullish();
const flagField = z.boolean({ error: 'Geçmiş ödeme alanı doğru veya yanlış olmalı.' }).nullish();

/**
 * The method is any string at this point; the handler trims it and compares it with METHODS. A
 * debt can be named by saleId or saleIds, and a request naming neither passes here but is refused
 * in the handler.
 */
const collectInput = z.object({
  amount: keptMoney('Tahsilat tutarı', z.number({ error: AMOUNT_ERROR }).finite({ error: AMOUNT_ERROR })),
  paymentMethod: z.string({ error: 'Ödeme yöntemi Nakit veya Kredi Kartı olmalı.' }),
  isHistorical: flagField,
  historicalPaidAt: dayField,
  notes: z.string().max(1000, { error: 'Not en fazla 1000 karakter olabilir.' }).nullish(),
  saleId: z.string().max(100).nullish(),
  saleIds: z.array(z.string().max(100)).max(500).nullish(),
  clientCollectionId: z.string().max(100).nullish(),
});

/**
 * What is left out keeps its stored value: a missing or blank method and a missing note fall back
 * to the row's own. An empty note is not missing, so it replaces the old one.
 */
const changeInput = z.object({
  amount: keptMoney('Tahsilat tutarı', z.number({ error: AMOUNT_ERROR }).finite({ error: AMOUNT_ERROR })),
  paymentMethod: z.string().max(60).nullish(),
  notes: z.string().max(1000).nullish(),
  isHistorical: flagField,
  historicalPaidAt: dayField,
});

/**
 * Without an amount the whole rest of the installment is paid. The amount is not read at all when
 * the method is OPEN_ACCOUNT.
 */
const payInput = z.object({
  paymentMethod: z.string({ error: 'Ödeme yöntemi seçin.' }),
  isHistorical: flagField,
  historicalPaidAt: dayField,
  amount: keptMoney('Alınan tutar', z.number({ error: 'Alınan tutar bir sayı olmalı.' }).finite()).nullish(),
});

const dueInput = z.object({ dueDate: z.string({ error: 'Geçerli bir vade tarihi girin.' }) });

/**
 * Adds the routes to the given app, all of them under a customer's id. The scope callback supplies
 * the conditions that limit which customers the signed-in user can reach, and customerOf applies
 * them for every handler.
 */
export function customerAccountRoutes(
  service: Service,
  app: Hono<AppEnv>,
  store: ResourceStore,
  scope: (claims: AccessClaims) => { sql: string; params: unknown[] }[],
): void {
  const { db } = service;
  // Looks the customer up through the scoped list instead of by id alone, so one outside the
  // user's scope gets the same "not found" answer as one that does not exist. The permission is
  // tested first and fails with its own error.
  const customerOf = (claims: AccessClaims, id: string) => {
    if (!holdsPermission(service, claims, 'tenant.customers')) throw forbidden();
    const record = store.list(claims, { where: { id }, conditions: scope(claims), pageSize: 1 }).items[0];
    if (!record) throw notFound('Müşteri bulunamadı.');
    return record;
  };
  // Any one of WRITE_RIGHTS is enough.
  const mayWrite = (claims: AccessClaims) => {
    if (!WRITE_RIGHTS.some((key) => holdsPermission(service, claims, key))) throw forbidden();
  };
  // Needs both a write right and a customer the user may see, and hands back the record so the log
  // can name the customer.
  const writer = (claims: AccessClaims, id: string) => {
    mayWrite(claims);
    return customerOf(claims, id);
  };
  /** A payment on the account in the activity log, with the customer's name and what moved. */
  const logPayment = (
    claims: AccessClaims,
    customer: Record<string, unknown>,
    action: string,
    what: string,
    kurus: number,
    method: string | null,
  ) =>
    recordPayment(service, claims, {
      action,
      what,
      customerId: String(customer.id),
      customerName: String(customer.name),
      kurus,
      method,
    });
  // A money write: the rights first, then the same write sent again is answered once.
  const rights: MiddlewareHandler<AppEnv> = async (c, next) => {
    mayWrite(c.get('claims'));
    await next();
  };
  const once = idempotent(service);
  // Called after the movements are written, so the answer shows the customer as the write left
  // them.
  const answerCustomer = (claims: AccessClaims, id: string) => store.get(claims, id);
  /** The day a past payment is booked on: a real day, not after today in Istanbul. */
  const paidAt = (historical: boolean | null | undefined, day: string | null | undefined): string | null => {
    // Without the flag a sent day is ignored, even a malformed one, and null tells the caller to
    // book at the present time.
    if (!historical) return null;
    // Cutting to ten characters lets a full stamp such as "2026-05-20T09:00" count as its day. A
    // missing day becomes empty text and fails the next check.
    const text = (day ?? '').trim().slice(0, 10);
    if (!isCalendarDay(text)) throw badRequest(NO_DAY);
    // Days written as year-month-day compare correctly as plain text. Today itself passes.
    if (text > istanbulDay(service.now())) throw badRequest(FUTURE_DAY);
    return stampAt(text, '12:00');
  };

  app.get('/:id/open-account-debts', (c) => {
    const claims = c.get('claims');
    const id = c.req.param('id');
    // Called for its checks alone; the record is not needed.
    customerOf(claims, id);
    return c.json(
      openAccountDebts(db, claims.tid, id).map((d): OpenAccountDebt => ({
        id: d.id,
        kind: d.id === ACCOUNT_DEBT_ID ? 'account' : 'sale',
        totalAmount: toLira(d.totalKurus),
        remaining: toLira(d.openKurus),
        createdAt: d.createdAt ? saleTime(d.createdAt) : '',
      })),
    );
  });

  // Spreads one amount over the chosen debts, oldest first, with one movement for each debt it
  // reaches. Collecting 400 lira on debts of 300 and 500 books 30000 kuruş on the first and 10000
  // on the second, which stays open with 400 lira.
  app.post('/:id/collect', rights, once, jsonBody(collectInput), (c) => {
    const claims = c.get('claims');
    const id = c.req.param('id');
    const customer = writer(claims, id);
    const input = c.req.valid('json');
    const kurus = toKurus(input.amount);
    // Written as a negation so that NaN is refused along with zero and negative amounts.
    if (!(kurus > 0)) throw badRequest(AMOUNT_ERROR);
    const method = input.paymentMethod.trim();
    if (!(METHODS as readonly string[]).includes(method))
      throw badRequest('Ödeme yöntemi Nakit veya Kredi Kartı olmalı.');
    const historicalAt = paidAt(input.isHistorical, input.historicalPaidAt);
    // A filled saleIds wins over saleId, which counts only when the list is missing or empty.
    // ACCOUNT_DEBT_ID is accepted among them like a sale's id.
    const ids = input.saleIds?.length ? input.saleIds : input.saleId ? [input.saleId] : [];
    if (ids.length === 0) throw badRequest('En az bir borç seçin.');
    const clientId = input.clientCollectionId?.trim() || null;
    // The fingerprint by which a repeated collection is recognised. Ids are deduplicated and
    // sorted, so choosing B, A, A gives the same content as A, B. The customer is part of it
    // because the lookup below goes by tenant and client id only.
    const content = canonical({
      customerId: id,
      amountKurus: kurus,
      method,
      historicalPaidAt: historicalAt,
      saleIds: [...new Set(ids)].sort(),
      notes: input.notes ?? null,
    });
    return bookOnce(c, () => {
      if (clientId) {
        const earlier = db
          .prepare('SELECT content FROM collection_requests WHERE tenant_id = ? AND client_collection_id = ?')
          .get(claims.tid, clientId) as { content: string } | undefined;
        // The same client id with the same content answers the customer's current state and books
        // nothing more. With other content it is a conflict, since answering as if it were booked
        // would hide the difference.
        if (earlier) {
          if (earlier.content !== content)
            throw new ServiceError(409, 'Bu tahsilat farklı içerikle zaten kaydedildi.');
          return { body: answerCustomer(claims, id) };
        }
      }
      // Read again inside the write, because the list the user chose from may have changed since.
      // Filtering this list, not the ids, keeps its oldest-first order whatever order the ids came
      // in.
      const open = openAccountDebts(db, claims.tid, id);
      const chosen = open.filter((d) => ids.includes(d.id));
      // Compares with the distinct ids, so a debt sent twice does no harm. An id that is settled
      // or belongs to someone else leaves chosen shorter, and the whole collection is refused
      // instead of being booked in part.
      if (chosen.length !== new Set(ids).size)
        throw badRequest('Seçilen satışlar bu müşterinin açık hesap borçları arasında değil.');
      const owed = chosen.reduce((sum, d) => sum + d.openKurus, 0);
      // Since the amount never exceeds what is owed, the loop below always uses it up and no
      // remainder is left without a movement.
      if (kurus > owed) throw badRequest('Tutar seçilen borçların toplamını aşamaz.');
      const now = istanbulStamp(service.now());
      let left = kurus;
      for (const debt of chosen) {
        // Stops before a movement of zero would be booked on the debts that the money did not
        // reach.
        if (left === 0) break;
        const part = Math.min(left, debt.openKurus);
        left -= part;
        // The account's own debt is booked without a sale, because openAccountDebts sums exactly
        // the movements that have none. A past payment takes its own day in "at", while recordedAt
        // keeps the moment of entry.
        bookAccount(db, {
          tenantId: claims.tid,
          branchId: claims.bid,
          customerId: id,
          saleId: debt.id === ACCOUNT_DEBT_ID ? null : debt.id,
          kind: 'collection',
          amountKurus: -part,
          paymentMethod: method,
          userId: claims.sub,
          note: input.notes ?? null,
          at: historicalAt ?? now,
          recordedAt: now,
          isHistorical: historicalAt !== null,
        });
      }
      // Stored in the same callback as the movements, so the client id is remembered together with
      // the collection it stands for.
      if (clientId)
        db.prepare(
          `INSERT INTO collection_requests (tenant_id, client_collection_id, customer_id, content, created_at)
           VALUES (?, ?, ?, ?, ?)`,
        ).run(claims.tid, clientId, id, content, now);
      logPayment(claims, customer, 'created', 'Tahsilat', kurus, method);
      return { status: 201, body: answerCustomer(claims, id) };
    });
  });

  // A row of account_movements. The collections list fills user_name from its join with users,
  // while movementOf reads the movement table alone.
  interface MovementRow {
    id: number;
    kind: string;
    /**
     * Negative for money received, positive for a deposit that leaves its slip.
     */
    amount_kurus: number;
    payment_method: string | null;
    occurred_at: string;
    recorded_at: string | null;
    is_historical: number;
    note: string | null;
    user_name: string | null;
    sale_id: string | null;
    installment_id: string | null;
    workshop_slip_id: string | null;
  }
  // Finds a movement only within the given tenant and customer, and only among the collected
  // kinds, so a correction or reversal cannot reach a sale's own debit.
  const movementOf = (claims: AccessClaims, customerId: string, cid: string) => {
    const row = db
      .prepare(
        `SELECT * FROM account_movements WHERE id = ? AND tenant_id = ? AND customer_id = ?
           AND kind IN ${COLLECTED_KINDS}`,
      )
      .get(Number(cid), claims.tid, customerId) as MovementRow | undefined;
    // The text is tested because Number accepts more than plain digits: "1e1" would otherwise find
    // movement 10.
    if (!/^\d+$/.test(cid) || !row) throw notFound('Tahsilat bulunamadı.');
    return row;
  };
  // Searches by id alone, so the caller must have checked whose installment it is. paid_kurus is
  // summed from the movements at each read and already includes those just written.
  const installmentRow = (installmentId: string) =>
    db.prepare(`${INSTALLMENT_SQL} WHERE i.id = ?`).get(installmentId) as InstallmentRow | undefined;
  /** After a change of what was paid on an installment: paid exactly when nothing is left. */
  const settle = (installmentId: string, at: string, method: string | null) => {
    const row = installmentRow(installmentId)!;
    const rest = row.amount_kurus - row.paid_kurus;
    if (rest <= 0 && !row.paid_at)
      db.prepare('UPDATE installments SET paid_at = ?, payment_method = ? WHERE id = ?').run(
        at,
        method,
        installmentId,
      );
    if (rest > 0 && row.paid_at)
      db.prepare('UPDATE installments SET paid_at = NULL, payment_method = NULL WHERE id = ?').run(
        installmentId,
      );
  };

  app.get('/:id/collections', (c) => {
    const claims = c.get('claims');
    const id = c.req.param('id');
    customerOf(claims, id);
    // A deposit that left its slip for a sale or the advance was not paid back: its
    // deposit reads as used there, and the move itself is no collection.
    const rows = db
      .prepare(
        `SELECT m.*, u.full_name AS user_name FROM account_movements m LEFT JOIN users u ON u.id = m.user_id
         WHERE m.tenant_id = ? AND m.customer_id = ? AND m.kind IN ${COLLECTED_KINDS}
           AND NOT (m.kind = 'deposit' AND m.amount_kurus > 0 AND m.note IN (?, ?))
         ORDER BY m.occurred_at DESC, m.id DESC`,
      )
      .all(claims.tid, id, DEPOSIT_TO_SALE, DEPOSIT_TO_ADVANCE) as MovementRow[];
    // Only deposits received are looked up. A returned one is positive and has no use to show.
    const uses = depositUses(
      db,
      claims.tid,
      rows.filter((m) => m.kind === 'deposit' && m.amount_kurus < 0).map((m) => m.workshop_slip_id),
    );
    return c.json(
      rows.map((m) => {
        const use =
          m.kind === 'deposit' && m.amount_kurus < 0 ? uses.get(m.workshop_slip_id ?? '') : undefined;
        // The sign is turned for display: a stored -25000 shows as 250 lira, and a deposit paid
        // back shows as a negative amount. A deposit used on a sale carries that sale's id in
        // place of its own.
        return {
          id: String(m.id),
          amount: toLira(-m.amount_kurus),
          paymentMethod: m.payment_method ?? '',
          collectedAt: m.occurred_at,
          createdAt: m.recorded_at ?? m.occurred_at,
          isHistorical: m.is_historical === 1,
          notes: m.note ?? '',
          userName: m.user_name ?? '',
          saleId: use?.saleId ?? m.sale_id ?? '',
          workshopSlipId: m.workshop_slip_id ?? '',
          depositUse: use?.use ?? null,
        };
      }),
    );
  });

  // Rewrites the movement in place instead of adding a balancing one. The limits depend on what it
  // is tied to: the sale's remaining debt, the installment's amount, or the part of a planned sale
  // that lies on the open account.
  app.patch('/:id/collections/:cid', rights, once, jsonBody(changeInput), (c) => {
    const claims = c.get('claims');
    const id = c.req.param('id');
    const customer = writer(claims, id);
    const input = c.req.valid('json');
    const kurus = toKurus(input.amount);
    if (!(kurus > 0)) throw badRequest(AMOUNT_ERROR);
    const historicalAt = paidAt(input.isHistorical, input.historicalPaidAt);
    return bookOnce(c, () => {
      const row = movementOf(claims, id, c.req.param('cid'));
      if (row.kind === 'deposit') throw badRequest('Kapora kaydı buradan düzeltilemez.');
      // How much more is collected than before. A stored -30000 corrected to 45000 gives 15000;
      // corrected to 20000 it gives -10000, which frees debt again.
      const change = kurus - -row.amount_kurus;
      if (row.sale_id) {
        const sale = db
          .prepare(`SELECT ${SALE_REMAINING_KURUS} AS remaining FROM sales s WHERE s.id = ?`)
          .get(row.sale_id) as { remaining: number };
        // The remaining debt already counts the old amount, so only the change is taken off: with
        // 10000 left, a change of 15000 would end at -5000 and is refused.
        if (sale.remaining - change < 0) throw badRequest('Tutar satışın kalan borcunu aşamaz.');
      }
      if (row.installment_id) {
        const plan = installmentRow(row.installment_id)!;
        // paid_kurus includes this movement's old amount, so adding the change gives the new total
        // paid on the installment.
        if (plan.paid_kurus + change > plan.amount_kurus)
          throw badRequest('Alınan tutar taksit tutarından fazla olamaz.');
      } else if (row.sale_id && planUnpaid(db, row.sale_id) > 0) {
        // On a planned sale a collection may only take what installments moved to the open account.
        const sale = db
          .prepare(`SELECT ${SALE_REMAINING_KURUS} AS remaining FROM sales s WHERE s.id = ?`)
          .get(row.sale_id) as { remaining: number };
        // With 50000 left on the sale and 40000 still unpaid in its plan, the correction may add
        // at most 10000. More would eat into debt that the installments still have to collect.
        if (sale.remaining - change < planUnpaid(db, row.sale_id))
          throw badRequest('Tutar satışın kalan borcunu aşamaz.');
      }
      const method = input.paymentMethod?.trim() || row.payment_method;
      // A newly given past day wins. A payment that is no longer a past one returns to the moment
      // it was entered, and any other keeps its time.
      const at = historicalAt ?? (row.is_historical ? (row.recorded_at ?? row.occurred_at) : row.occurred_at);
      db.prepare(
        `UPDATE account_movements SET amount_kurus = ?, payment_method = ?, note = ?, is_historical = ?,
           occurred_at = ? WHERE id = ?`,
      ).run(-kurus, method, input.notes ?? row.note, historicalAt ? 1 : 0, at, row.id);
      // Comes after the update because settle sums the stored movements; a smaller amount can
      // reopen the installment, a larger one can complete it.
      if (row.installment_id) settle(row.installment_id, at, method);
      logPayment(claims, customer, 'updated', 'Tahsilat düzeltildi', kurus, method);
      return { body: answerCustomer(claims, id) };
    });
  });

  // Deletes the movement, so the debt it covered is open again in every sum that counted it. The
  // row read beforehand still supplies the amount and method for the log.
  app.post('/:id/collections/:cid/reverse', rights, once, (c) => {
    const claims = c.get('claims');
    const id = c.req.param('id');
    const customer = writer(claims, id);
    return bookOnce(c, () => {
      const row = movementOf(claims, id, c.req.param('cid'));
      if (row.kind === 'deposit') throw badRequest('Kapora kaydı buradan iptal edilemez.');
      db.prepare('DELETE FROM account_movements WHERE id = ?').run(row.id);
      if (row.installment_id) settle(row.installment_id, row.occurred_at, row.payment_method);
      logPayment(
        claims,
        customer,
        'cancelled',
        'Tahsilat iptal edildi',
        -row.amount_kurus,
        row.payment_method,
      );
      return { body: answerCustomer(claims, id) };
    });
  });

  // Makes the ownership check that installmentRow leaves to its caller, and answers another
  // customer's installment as not found.
  const installmentOf = (claims: AccessClaims, customerId: string, installmentId: string) => {
    const row = installmentRow(installmentId);
    if (!row || row.tenant_id !== claims.tid || row.customer_id !== customerId)
      throw notFound('Taksit bulunamadı.');
    return row;
  };

  app.get('/:id/installments', (c) => {
    const claims = c.get('claims');
    const id = c.req.param('id');
    customerOf(claims, id);
    const rows = db
      .prepare(
        `${INSTALLMENT_SQL} WHERE i.tenant_id = ? AND i.customer_id = ? AND s.status = 'completed'
         ORDER BY s.created_at DESC, s.id, i.installment_number`,
      )
      .all(claims.tid, id) as InstallmentRow[];
    // unpaidOf gives 0 for a paid installment, so a paid one shows its full amount instead. An
    // open one of 1000 lira with 400 paid shows 600 as amount and 400 as paidAmount. One moved to
    // the open account also reads as paid, though no money came in.
    return c.json(
      rows.map((i) => ({
        id: i.id,
        saleId: i.sale_id,
        installmentNumber: i.installment_number,
        totalInstallments: i.total_installments,
        // What is still scheduled on it: the rest after a part payment.
        amount: toLira(i.paid_at ? i.amount_kurus : unpaidOf(i)),
        paidAmount: toLira(i.paid_kurus),
        dueDate: i.due_date,
        isPaid: i.paid_at !== null,
        paidAt: i.paid_at ? i.paid_at.slice(0, 10) : null,
        paymentMethod: i.payment_method,
        saleTotal: toLira(i.sale_total),
        saleCreatedAt: i.sale_created_at.slice(0, 10),
        createdAt: i.created_at,
      })),
    );
  });

  // Takes a full or part payment, or moves the rest to the open account. A part payment leaves the
  // installment open, and the next call works on what is left.
  app.post('/:id/installments/:iid/pay', rights, once, jsonBody(payInput), (c) => {
    const claims = c.get('claims');
    const id = c.req.param('id');
    const customer = writer(claims, id);
    const input = c.req.valid('json');
    const method = input.paymentMethod.trim();
    if (![...METHODS, OPEN_ACCOUNT].includes(method))
      throw badRequest('Ödeme yöntemi Nakit, Kredi Kartı veya Açık Hesap olmalı.');
    const historicalAt = paidAt(input.isHistorical, input.historicalPaidAt);
    return bookOnce(c, () => {
      const row = installmentOf(claims, id, c.req.param('iid'));
      if (row.paid_at) throw badRequest('Bu taksit zaten ödenmiş.');
      const rest = unpaidOf(row);
      const now = istanbulStamp(service.now());
      const at = historicalAt ?? now;
      // The mark is set directly, since settle would find money still missing. openAccountDebts
      // recognises the sale by this method: with 90000 owed and planned, moving an installment of
      // 30000 lowers the plan's unpaid part to 60000 and leaves 30000 as open-account debt.
      if (method === OPEN_ACCOUNT) {
        // No money moves: the rest stays owed on the sale, now on the open account.
        db.prepare('UPDATE installments SET paid_at = ?, payment_method = ? WHERE id = ?').run(
          at,
          method,
          row.id,
        );
        logPayment(
          claims,
          customer,
          'updated',
          `Taksit ${row.installment_number}/${row.total_installments} açık hesaba aktarıldı`,
          rest,
          null,
        );
        return { body: { ok: true } };
      }
      // Only a missing or null amount means the whole rest. An explicit 0 is kept and refused by
      // the next check.
      const kurus = input.amount == null ? rest : toKurus(input.amount);
      if (!(kurus > 0)) throw badRequest("Alınan tutarı girin (0'dan büyük olmalı).");
      if (kurus > rest) throw badRequest('Alınan tutar taksit tutarından fazla olamaz.');
      // The branch is the sale's own, unlike in a collection, which books on the user's branch.
      bookAccount(db, {
        tenantId: claims.tid,
        branchId: row.branch_id,
        customerId: id,
        saleId: row.sale_id,
        installmentId: row.id,
        kind: 'installment',
        amountKurus: -kurus,
        paymentMethod: method,
        userId: claims.sub,
        note: `Taksit ${row.installment_number}/${row.total_installments}`,
        at,
        recordedAt: now,
        isHistorical: historicalAt !== null,
      });
      // Needs the movement above to be stored already; the method reaches the installment only
      // when this payment completes it.
      settle(row.id, at, method);
      logPayment(
        claims,
        customer,
        'created',
        `Taksit ${row.installment_number}/${row.total_installments} ödendi`,
        kurus,
        method,
      );
      return { body: { ok: true } };
    });
  });

  app.post('/:id/installments/:iid/unpay', rights, once, (c) => {
    const claims = c.get('claims');
    const id = c.req.param('id');
    const customer = writer(claims, id);
    return bookOnce(c, () => {
      const row = installmentOf(claims, id, c.req.param('iid'));
      // An installment with only part payments is not marked paid and is refused here; such
      // payments are reversed one by one in the collections list.
      if (!row.paid_at) throw badRequest('Bu taksit ödenmemiş.');
      logPayment(
        claims,
        customer,
        'cancelled',
        `Taksit ${row.installment_number}/${row.total_installments} ödemesi geri alındı`,
        row.paid_kurus,
        row.payment_method,
      );
      // Removes every movement of the installment, earlier part payments included, so its full
      // amount is due again.
      db.prepare('DELETE FROM account_movements WHERE installment_id = ?').run(row.id);
      db.prepare('UPDATE installments SET paid_at = NULL, payment_method = NULL WHERE id = ?').run(row.id);
      const { remaining } = db
        .prepare(`SELECT ${SALE_REMAINING_KURUS} AS remaining FROM sales s WHERE s.id = ?`)
        .get(row.sale_id) as { remaining: number };
      // Tested after both writes, as it compares the state they leave; the refusal relies on
      // bookOnce undoing them when the callback throws. If 30000 of a 90000 plan was moved to the
      // open account and 10000 of that collected, the sale owes 80000 while the restored plan asks
      // for 90000, so the collection must be cancelled first.
      if (planUnpaid(db, row.sale_id) > remaining)
        throw badRequest('Açık hesaba aktarılan tutardan tahsilat yapılmış; önce o tahsilatı iptal edin.');
      return { body: { ok: true } };
    });
  });

  // Changes a date and no money, so it goes without the repeat guard and bookOnce; sending the
  // same date again leaves the same due date.
  app.patch('/:id/installments/:iid', rights, jsonBody(dueInput), (c) => {
    const claims = c.get('claims');
    const id = c.req.param('id');
    const customer = writer(claims, id);
    const dueDate = c.req.valid('json').dueDate.trim();
    if (!isCalendarDay(dueDate)) throw badRequest('Geçerli bir vade tarihi girin.');
    const row = installmentOf(claims, id, c.req.param('iid'));
    if (row.paid_at) throw badRequest('Ödenmiş taksidin vadesi değiştirilemez.');
    // One transaction, so an error while logging also takes back the new date.
    db.transaction(() => {
      db.prepare('UPDATE installments SET due_date = ? WHERE id = ?').run(dueDate, row.id);
      // Filed under the customer's id, not the installment's; the summary says which installment
      // it was.
      recordActivity(service, claims, {
        action: 'updated',
        entityType: 'payment',
        entityId: id,
        summary: `Taksit ${row.installment_number}/${row.total_installments} vadesi değişti: ${String(customer.name)}`,
        details: { customerName: customer.name, dueDate },
      });
    })();
    return c.json({ ok: true });
  });
}
