/*
 * Serves a shop's workshop slips: saving, listing, counting, cancelling, completing and deleting
 * them, plus the shop's public profile. POST and PUT share `save`, which checks the customer, the
 * status and the deposit rules before it writes the slip, its history, the log entry and, if money
 * was taken, the account movement. A deposit is a negative movement and its release a positive
 * one, so what a slip holds is the negated sum, read afresh when needed. Cancelling releases the
 * hold before the status changes. Slips are answered through `slipRecord`, so reads and writes
 * agree in shape.
 */
import { randomBytes, randomUUID } from 'node:crypto';
import { Hono } from 'hono';
import { z } from 'zod';
import { seesRecord } from '../branchScope.ts';
import { isCalendarDay, istanbulDay, istanbulStamp } from '../../common/clock.ts';
import { requireAuth, requirePermission, type AppEnv, type Service } from '../context.ts';
import { customerNamed, recordActivity, recordPayment } from '../activity.ts';
import { foldTurkish, type Db } from '../db.ts';
import { badRequest, notFound, ServiceError } from '../errors.ts';
import { idempotent } from '../idempotency.ts';
import { bookOnce } from '../keyedWrite.ts';
import { bookAccount, MIN_AMOUNT_TEXT, toLira } from '../ledger.ts';
import type { AccessClaims } from '../tokens.ts';
import { jsonBody, money, pagingNumber, queryOf, requiredText, text, whole } from '../validate.ts';
import { DEPOSIT_TO_ADVANCE, heldDeposits } from './customerStatement.ts';
import {
  linesTotalKurus,
  moneyText,
  recordSlipEvent,
  slipDepositKurus,
  slipKurus,
  slipRecord,
  slipRow,
  type SlipLine,
  type SlipRow,
} from './workshopSlipRecord.ts';

export { slipDepositKurus } from './workshopSlipRecord.ts';

// Workshop slips: written by the slip editor, read by the checkout by id and
// by the code printed on the slip. A deposit taken with a save is one deposit
// movement on the customer's account, booked once per clientCollectionId.

const DEPOSIT_METHODS = ['Nakit', 'Kredi Kartı', 'Havale'] as const;

const slipLine = z.object({
  name: requiredText('Kalem adı', 200),
  quantity: whole('Kalem adedi', 1, 99_999),
  unitPrice: money('Birim fiyat'),
  barcode: text('Barkod', 64).optional(),
});

/**
 * POST and PUT take the same input, and a PUT replaces the record instead of patching it: a field
 * left out falls back to its default, so a PUT without `lines` asks for an empty list.
 */
const slipInput = z.object({
  customerId: requiredText('Müşteri', 64),
  jobType: text('İş türü', 60).default(''),
  readyNote: text('Teslim zamanı', 200).default(''),
  details: text('Not', 2000).default(''),
  prescriptionNote: text('Reçete notu', 2000).default(''),
  jobStatus: text('İş durumu', 40).default(''),
  lines: z.array(slipLine).max(200, { error: 'Bir siparişte en fazla 200 kalem olabilir.' }).default([]),
  deposit: z
    .object({
      amount: money('Kapora tutarı').positive({ error: 'Kapora tutarı sıfırdan büyük olmalı.' }),
      paymentMethod: z.enum(DEPOSIT_METHODS, { error: 'Kapora ödeme yöntemi geçersiz.' }),
      clientCollectionId: requiredText('Tahsilat kimliği', 64),
    })
    .optional(),
});
type SlipInput = z.output<typeof slipInput>;

/**
 * The empty string is accepted for `status` and `deposit` and means no filter, because the list
 * route tests these values for truth.
 */
const listQuery = z.object({
  status: z.enum(['open', 'done', 'cancelled', ''], { error: 'Geçersiz sipariş durumu.' }).optional(),
  q: z.string().max(200, { error: 'Arama en fazla 200 karakter olabilir.' }).optional(),
  from: z.string().refine(isCalendarDay, { error: 'Başlangıç tarihi geçersiz.' }).optional(),
  to: z.string().refine(isCalendarDay, { error: 'Bitiş tarihi geçersiz.' }).optional(),
  jobStatus: z.string().max(40).optional(),
  deposit: z.enum(['held', 'any', 'none', ''], { error: 'Geçersiz kapora süzgeci.' }).optional(),
  take: pagingNumber('Kayıt sayısı', 1, 500).optional(),
});

/**
 * `action` is optional here because it is needed only when the slip holds money, which the cancel
 * route finds out later.
 */
const cancelInput = z.object({
  action: z.enum(['refund', 'credit'], { error: 'Kapora için iade veya avansa aktarma seçin.' }).optional(),
  reason: text('İptal nedeni', 200).optional(),
});
const completeInput = z.object({ saleId: z.string().max(64).nullish() });

/** What the deposit movements of a slip `w` hold, and what was ever taken on it, in kuruş. */
const HELD_SQL = `COALESCE((SELECT -SUM(m.amount_kurus) FROM account_movements m
  WHERE m.workshop_slip_id = w.id AND m.tenant_id = w.tenant_id AND m.kind = 'deposit'), 0)`;
/**
 * Counting only negative amounts leaves refunds out. After 500 taken and given back, the movements
 * are −50000 and +50000: the held sum is 0, but the taken sum stays 50000.
 */
const TAKEN_SQL = `COALESCE((SELECT -SUM(m.amount_kurus) FROM account_movements m
  WHERE m.workshop_slip_id = w.id AND m.tenant_id = w.tenant_id AND m.kind = 'deposit' AND m.amount_kurus < 0), 0)`;
/** The deposit filter as the record's deposit state reads it. */
const DEPOSIT_FILTER_SQL: Record<'held' | 'any' | 'none', string> = {
  held: `(w.status = 'open' AND ${HELD_SQL} > 0)`,
  any: `${TAKEN_SQL} > 0`,
  none: `${TAKEN_SQL} <= 0`,
};

const CLOSED = 'Tamamlanan sipariş düzenlenemez.';
const missingSlip = () => notFound('Sipariş bulunamadı.');

/** The deposit rules the editor checks before sending, checked again here. */
function depositRefusal(totalKurus: number, heldKurus: number, pendingKurus: number, jobStatus: string) {
  // Without this rule an unpriced slip would get the next message, which would offer 0,00 ₺ more.
  if (pendingKurus > 0 && totalKurus <= 0) return 'Kapora için önce kalemlere tutar girin.';
  // With a total of 210024, 50000 held and 170000 pending, 220000 is too much, and the message
  // offers 210024 − 50000 = 160024, shown as 1.600,24 ₺.
  if (pendingKurus > 0 && heldKurus + pendingKurus > totalKurus)
    return `Kapora sipariş toplamını aşamaz. En fazla ${moneyText(Math.max(0, totalKurus - heldKurus))} daha alınabilir.`;
  if (pendingKurus > 0 && jobStatus === 'teslim_edildi')
    return 'Kaporalı sipariş kasadan satışla teslim edilir.';
  // Reached with a shortfall only when no new deposit is sent, since a pending one that passed the
  // rule above already fits together with the held money. It stops an edit from pricing the slip
  // below what was paid.
  if (heldKurus > 0 && totalKurus < heldKurus)
    return `Sipariş toplamı alınan kaporanın (${moneyText(heldKurus)}) altına inemez.`;
  return null;
}

/** A code no slip of the shop has: "SIP-" and 8 upper-case hexadecimal digits. */
function newCode(db: Db, tenantId: string): string {
  // The code has to be unique within one shop; two shops may have the same one.
  const taken = db.prepare('SELECT 1 FROM workshop_slips WHERE tenant_id = ? AND code = ?');
  // Four random bytes give the eight hexadecimal digits. A code already in use is simply drawn
  // again.
  for (;;) {
    const code = `SIP-${randomBytes(4).toString('hex').toUpperCase()}`;
    if (!taken.get(tenantId, code)) return code;
  }
}

export function workshopSlipsRoutes(service: Service) {
  const { db } = service;
  const app = new Hono<AppEnv>();
  app.use('*', requireAuth(service));
  const write = requirePermission(service, 'tenant.pos');
  const once = idempotent(service);

  // Turns a missing row into the 404. Lookups filter by shop, so another shop's slip gets the same
  // answer as one that does not exist.
  const answer = (row: SlipRow | undefined) => {
    if (!row) throw missingSlip();
    return slipRecord(db, row);
  };

  // For cancel and delete, which need an open slip: a missing one is a 404, a closed one a 409.
  const openSlip = (tenantId: string, id: string): SlipRow => {
    const slip = slipRow(db, tenantId, id);
    if (!slip) throw missingSlip();
    if (slip.status !== 'open') throw new ServiceError(409, 'Bu sipariş kapanmış.');
    return slip;
  };

  /** A deposit's move in the log, as money on the slip's customer's account. */
  const logDeposit = (
    claims: AccessClaims,
    customerId: string | null,
    action: string,
    what: string,
    kurus: number,
    method: string | null,
  ) => {
    // A null `customerId` matches no row, and the entry is then logged with an empty name.
    const customer = db.prepare('SELECT name FROM customers WHERE id = ?').get(customerId) as
      { name: string } | undefined;
    const name = customer?.name ?? '';
    recordPayment(service, claims, { action, what, customerId, customerName: name, kurus, method });
  };

  /** "Sipariş fişi açıldı: SP-0012 · Ayşe Yılmaz · Cam", by the slip as it stands. */
  const logSlip = (claims: AccessClaims, action: string, verb: string, slip: SlipRow, reason?: string) => {
    // Empty parts are dropped from the summary, so a slip without a job type leaves no dangling
    // separator.
    const customerName = customerNamed(db, slip.customer_id);
    recordActivity(service, claims, {
      action,
      entityType: 'workshop_slip',
      entityId: slip.id,
      summary: `Sipariş fişi ${verb}: ${[slip.code, customerName, slip.job_type].filter(Boolean).join(' · ')}`,
      details: { customerName, ...(reason ? { reason } : {}) },
    });
  };

  /**
   * A cancelled slip's held deposit leaves the hold: paid back by the method it
   * was taken by, or kept on the customer's balance as an advance.
   */
  const releaseDeposit = (
    claims: AccessClaims,
    slip: SlipRow,
    heldKurus: number,
    action: 'refund' | 'credit',
    at: string,
  ) => {
    // The fields shared by each movement of the release. `workshopSlipId` must stay among them,
    // since the held sum is found through it.
    const move = {
      tenantId: claims.tid,
      branchId: claims.bid,
      customerId: slip.customer_id,
      workshopSlipId: slip.id,
      userId: claims.sub,
      at,
      recordedAt: at,
    };
    const event = { tenantId: claims.tid, slipId: slip.id, userId: claims.sub, at, amountKurus: heldKurus };
    if (action === 'refund') {
      // The row is read without a check for undefined: `heldKurus` above 0 means that at least one
      // negative deposit movement exists.
      const { method } = db
        .prepare(
          `SELECT payment_method AS method FROM account_movements
           WHERE workshop_slip_id = ? AND tenant_id = ? AND kind = 'deposit' AND amount_kurus < 0 ORDER BY id LIMIT 1`,
        )
        .get(slip.id, claims.tid) as { method: string | null };
      // The positive amount cancels the negative deposits: 500 taken is −50000, this books +50000,
      // and the slip holds 0.
      bookAccount(db, {
        ...move,
        kind: 'deposit',
        amountKurus: heldKurus,
        paymentMethod: method,
        note: 'Kapora iadesi',
      });
      recordSlipEvent(db, {
        ...event,
        kind: 'deposit_refund',
        title: 'Kapora iade edildi',
        detail: method ?? '',
      });
      logDeposit(
        claims,
        slip.customer_id,
        'refunded',
        `Kapora iade edildi (${slip.code})`,
        heldKurus,
        method,
      );
    } else {
      // Two movements that cancel out: the first, positive, ends the hold, and the second,
      // negative, puts the same sum on the balance as credit. For 500 they are +50000 and −50000.
      bookAccount(db, { ...move, kind: 'deposit', amountKurus: heldKurus, note: DEPOSIT_TO_ADVANCE });
      // The slip id on this 'adjustment' matters: `slipMoney` counts such rows, and a cancelled
      // slip without one is reported as 'refunded' instead of 'credited'.
      bookAccount(db, {
        ...move,
        kind: 'adjustment',
        amountKurus: -heldKurus,
        note: `${slip.code} kaporası avans`,
      });
      recordSlipEvent(db, { ...event, kind: 'deposit', title: 'Kapora avansa aktarıldı' });
      logDeposit(
        claims,
        slip.customer_id,
        'updated',
        `Kapora avansa aktarıldı (${slip.code})`,
        heldKurus,
        null,
      );
    }
  };

  /** The slip an earlier send of the same deposit booked, when this one repeats it. */
  const repeatedDeposit = (tenantId: string, input: SlipInput): SlipRow | undefined => {
    // A save without a deposit has no collection id, so it is not recognised as a repeat here.
    if (!input.deposit) return undefined;
    const earlier = db
      .prepare('SELECT content FROM collection_requests WHERE tenant_id = ? AND client_collection_id = ?')
      .get(tenantId, input.deposit.clientCollectionId) as { content: string } | undefined;
    if (!earlier) return undefined;
    // `content` is the JSON that `save` stored. An entry without a `slipId`, or with one that
    // finds no slip, means the id was used for something else, and the save is refused.
    const { slipId } = JSON.parse(earlier.content) as { slipId?: string };
    const row = slipId ? slipRow(db, tenantId, slipId) : undefined;
    if (!row) throw new ServiceError(409, 'Bu tahsilat kimliği başka bir kayıtta kullanıldı.');
    return row;
  };

  /** Checks and writes one save; the slip row as it stands after it. */
  const save = (claims: AccessClaims, input: SlipInput, slip: SlipRow | null): SlipRow => {
    const tid = claims.tid;
    const customer = db
      .prepare('SELECT 1 FROM customers WHERE id = ? AND tenant_id = ? AND deleted_at IS NULL')
      .get(input.customerId, tid);
    // A customer the session may not see gets the same answer as a missing or deleted one.
    if (!customer || !seesRecord(db, claims, 'customer', input.customerId))
      throw notFound('Müşteri bulunamadı.');
    if (slip && slip.status !== 'open') throw new ServiceError(409, CLOSED);
    // Lines are rebuilt so that an empty barcode is left out of the stored JSON.
    const lines: SlipLine[] = input.lines.map((l) => ({
      name: l.name,
      quantity: l.quantity,
      unitPrice: l.unitPrice,
      ...(l.barcode ? { barcode: l.barcode } : {}),
    }));
    const totalKurus = linesTotalKurus(lines);
    // Read before the new deposit is booked, so the rules can add `pendingKurus` without counting
    // it twice. A new slip holds nothing.
    const heldKurus = slip ? Math.max(0, slipDepositKurus(db, tid, slip.id)) : 0;
    const pendingKurus = input.deposit ? slipKurus(input.deposit.amount) : 0;
    // At 0 kuruş the rules for a pending deposit would be skipped and a movement of 0 booked.
    if (input.deposit && pendingKurus < 1) throw badRequest(MIN_AMOUNT_TEXT);
    const refusal = depositRefusal(totalKurus, heldKurus, pendingKurus, input.jobStatus);
    if (refusal) throw badRequest(refusal);

    // One stamp serves the slip, its events and the deposit, so the rows of a save carry the same
    // time.
    const now = istanbulStamp(service.now());
    const id = slip?.id ?? randomUUID();
    // The order must match the first eight columns of both the UPDATE and the INSERT below; a new
    // field has to be added in all three places.
    const fields = [
      input.customerId,
      JSON.stringify(lines),
      input.jobType,
      input.readyNote,
      input.details,
      input.prescriptionNote,
      input.jobStatus,
      now,
    ];
    if (slip) {
      // Branch, code, status and creator are not in the list, so an edit from another branch
      // leaves the slip where it was opened.
      db.prepare(
        `UPDATE workshop_slips SET customer_id = ?, lines = ?, job_type = ?, ready_note = ?, details = ?,
           prescription_note = ?, job_status = ?, updated_at = ? WHERE id = ? AND tenant_id = ?`,
      ).run(...fields, id, tid);
    } else {
      db.prepare(
        `INSERT INTO workshop_slips (customer_id, lines, job_type, ready_note, details, prescription_note,
           job_status, updated_at, id, tenant_id, branch_id, code, status, created_by, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'open', ?, ?)`,
      ).run(...fields, id, tid, claims.bid, newCode(db, tid), claims.sub, now);
    }
    const event = { tenantId: tid, slipId: id, userId: claims.sub, at: now };
    // Written before the deposit's event, because the history is read in id order and both have
    // the same time.
    recordSlipEvent(db, {
      ...event,
      kind: slip ? 'updated' : 'created',
      title: slip ? 'Sipariş güncellendi' : 'Sipariş açıldı',
    });
    logSlip(claims, slip ? 'updated' : 'created', slip ? 'güncellendi' : 'açıldı', slipRow(db, tid, id)!);
    if (input.deposit) {
      const { paymentMethod, clientCollectionId } = input.deposit;
      // Negative because a deposit is a credit to the customer. 500 lira is booked as −50000.
      bookAccount(db, {
        tenantId: tid,
        branchId: claims.bid,
        customerId: input.customerId,
        workshopSlipId: id,
        kind: 'deposit',
        amountKurus: -pendingKurus,
        paymentMethod,
        userId: claims.sub,
        at: now,
        recordedAt: now,
      });
      // Ties the collection id to the slip, which is what `repeatedDeposit` looks up on the next
      // send. Without this row a resend could book the deposit again.
      db.prepare(
        `INSERT INTO collection_requests (tenant_id, client_collection_id, customer_id, content, created_at)
         VALUES (?, ?, ?, ?, ?)`,
      ).run(tid, clientCollectionId, input.customerId, JSON.stringify({ slipId: id }), now);
      recordSlipEvent(db, {
        ...event,
        kind: 'deposit',
        title: 'Kapora alındı',
        amountKurus: pendingKurus,
        detail: paymentMethod,
      });
      logDeposit(claims, input.customerId, 'created', 'Kapora alındı', pendingKurus, paymentMethod);
    }
    // Read again, so the answer shows the stored columns and not the input.
    return slipRow(db, tid, id)!;
  };

  app.post('/', write, once, jsonBody(slipInput), (c) => {
    const claims = c.get('claims');
    const input = c.req.valid('json');
    return bookOnce(c, () => {
      // A repeat answers with the slip as it stands and writes nothing, even if its other fields
      // differ from the first send.
      const repeated = repeatedDeposit(claims.tid, input);
      return repeated ? { body: answer(repeated) } : { status: 201, body: answer(save(claims, input, null)) };
    });
  });

  app.put('/:id', write, once, jsonBody(slipInput), (c) => {
    const claims = c.get('claims');
    const input = c.req.valid('json');
    return bookOnce(c, () => {
      const slip = slipRow(db, claims.tid, c.req.param('id'));
      if (!slip) throw missingSlip();
      const repeated = repeatedDeposit(claims.tid, input);
      // The collection id must belong to the slip being edited; otherwise the answer would show a
      // different slip from the one in the path.
      if (repeated && repeated.id !== slip.id)
        throw new ServiceError(409, 'Bu tahsilat kimliği başka bir kayıtta kullanıldı.');
      return { body: answer(repeated ?? save(claims, input, slip)) };
    });
  });

  // The desk's list of the session's branch, newest first.
  app.get('/', queryOf(listQuery), (c) => {
    const claims = c.get('claims');
    const q = c.req.valid('query');
    // A session without a branch has a null `bid`, and the second condition then lets the slips of
    // the whole shop through. `bid` is bound twice for that reason.
    const where = ['w.tenant_id = ?', '(? IS NULL OR w.branch_id = ?)'];
    // Values are bound by position, so each condition below has to push its parameter in the same
    // step.
    const params: unknown[] = [claims.tid, claims.bid, claims.bid];
    if (q.status) {
      where.push('w.status = ?');
      params.push(q.status);
    }
    const text = q.q?.trim();
    if (text) {
      // The char(31) separators keep a search from matching across the end of one column and the
      // start of the next. COALESCE is needed because joining a NULL would make the whole text
      // NULL and hide slips without a customer.
      where.push(`instr(tr_fold(w.code || char(31) || COALESCE(c.name, '') || char(31) || COALESCE(c.phone, '')
        || char(31) || w.details || char(31) || w.ready_note), ?) > 0`);
      params.push(foldTurkish(text));
    }
    // Stamps start with the Istanbul date, as in 2027-01-31T12:00:00.000+03:00, so ten characters
    // are enough to compare days. Both ends of the range are included.
    if (q.from) {
      where.push('substr(w.created_at, 1, 10) >= ?');
      params.push(q.from);
    }
    if (q.to) {
      where.push('substr(w.created_at, 1, 10) <= ?');
      params.push(q.to);
    }
    if (q.jobStatus) {
      // A slip saved without a job status counts as 'sipariste'. That condition has no
      // placeholder, so the next line must not push a value for it.
      where.push(q.jobStatus === 'sipariste' ? "w.job_status IN ('', 'sipariste')" : 'w.job_status = ?');
      if (q.jobStatus !== 'sipariste') params.push(q.jobStatus);
    }
    // The filter is picked by a validated key from fixed SQL text; nothing from the request is
    // pasted into the query.
    if (q.deposit) where.push(DEPOSIT_FILTER_SQL[q.deposit]);
    // The LEFT JOIN keeps slips without a customer, and the id settles the order of slips created
    // at the same moment.
    const rows = db
      .prepare(
        `SELECT w.* FROM workshop_slips w LEFT JOIN customers c ON c.id = w.customer_id AND c.tenant_id = w.tenant_id
         WHERE ${where.join(' AND ')} ORDER BY w.created_at DESC, w.id DESC LIMIT ?`,
      )
      .all(...params, q.take ?? 200) as SlipRow[];
    // `slipRecord` runs three queries for each row, so a list of 200 slips costs 600 more; keep
    // that in mind before raising the limit.
    return c.json(rows.map((row) => slipRecord(db, row)));
  });

  // The desk's figures of the session's branch; the navigation badge reads them too.
  app.get('/summary', (c) => {
    const claims = c.get('claims');
    // The day is bound first because its placeholder stands in the SELECT part, ahead of the
    // WHERE.
    const row = db
      .prepare(
        `SELECT
           COUNT(CASE WHEN status = 'open' THEN 1 END) AS open,
           COUNT(CASE WHEN status = 'done' THEN 1 END) AS done,
           COUNT(CASE WHEN status = 'cancelled' THEN 1 END) AS cancelled,
           COUNT(CASE WHEN status = 'open' AND job_status = 'musteri_bekleniyor' THEN 1 END) AS readyWaiting,
           COUNT(CASE WHEN substr(created_at, 1, 10) = ? THEN 1 END) AS createdToday
         FROM workshop_slips w WHERE w.tenant_id = ? AND (? IS NULL OR w.branch_id = ?)`,
      )
      .get(istanbulDay(service.now()), claims.tid, claims.bid, claims.bid) as Record<string, number>;
    const { heldCount, heldKurus } = heldDeposits(db, claims.tid, { branchId: claims.bid });
    return c.json({ ...row, heldCount, heldTotal: toLira(heldKurus) });
  });

  // Deposits held on workshop orders not yet delivered, in the session's branch as the desk counts them.
  app.get('/deposits/held', (c) => {
    const { tid, bid } = c.get('claims');
    const { heldCount, heldKurus } = heldDeposits(service.db, tid, { branchId: bid });
    return c.json({ heldCount, heldTotal: toLira(heldKurus) });
  });
  app.get('/by-code/:code', (c) => {
    const { tid } = c.get('claims');
    // New codes are made in upper case, so a code typed in lower case or with spaces around it is
    // still found.
    const code = c.req.param('code').trim().toUpperCase();
    return c.json(
      answer(
        db.prepare('SELECT * FROM workshop_slips WHERE tenant_id = ? AND code = ?').get(tid, code) as
          SlipRow | undefined,
      ),
    );
  });
  app.get('/:id/history', (c) => {
    const { tid } = c.get('claims');
    // Checked first so that an unknown slip is a 404 and not an empty history.
    const slip = slipRow(db, tid, c.req.param('id'));
    if (!slip) throw missingSlip();
    // Ordered by id and not by time, since the events of one save share a stamp. The LEFT JOIN
    // keeps events whose user is not found, with an empty name.
    const events = db
      .prepare(
        `SELECT e.kind, e.title, e.amount_kurus, e.detail, e.created_at, u.full_name FROM workshop_slip_events e
         LEFT JOIN users u ON u.id = e.user_id AND u.tenant_id = e.tenant_id
         WHERE e.slip_id = ? AND e.tenant_id = ? ORDER BY e.id`,
      )
      .all(slip.id, tid) as {
      kind: string;
      title: string;
      amount_kurus: number;
      detail: string;
      created_at: string;
      full_name: string | null;
    }[];
    return c.json(
      events.map((e) => ({
        kind: e.kind,
        title: e.title,
        amount: toLira(e.amount_kurus),
        at: e.created_at,
        detail: e.detail,
        userName: e.full_name ?? '',
      })),
    );
  });

  app.post('/:id/cancel', write, once, jsonBody(cancelInput), (c) => {
    const claims = c.get('claims');
    const { action, reason } = c.req.valid('json');
    return bookOnce(c, () => {
      const slip = openSlip(claims.tid, c.req.param('id'));
      const heldKurus = Math.max(0, slipDepositKurus(db, claims.tid, slip.id));
      // The choice is demanded only while money is held. With nothing held, `action` is ignored.
      if (heldKurus > 0 && !action) throw badRequest('Kaporalı siparişte iade veya avansa aktarma seçin.');
      const now = istanbulStamp(service.now());
      const event = { tenantId: claims.tid, slipId: slip.id, userId: claims.sub, at: now };
      // `action!` holds because of the check above.
      if (heldKurus > 0) releaseDeposit(claims, slip, heldKurus, action!, now);
      db.prepare("UPDATE workshop_slips SET status = 'cancelled', updated_at = ? WHERE id = ?").run(
        now,
        slip.id,
      );
      recordSlipEvent(db, {
        ...event,
        kind: 'cancelled',
        title: 'Sipariş iptal edildi',
        detail: reason ?? '',
      });
      // `slip` was read before the update, which is enough here: the entry uses its id, code,
      // customer and job type, and cancelling changes none of them.
      logSlip(claims, 'cancelled', 'iptal edildi', slip, reason ?? undefined);
      return { body: answer(slipRow(db, claims.tid, slip.id)) };
    });
  });

  // After the sale: the sale that delivered the slip closed it already.
  app.post('/:id/complete', write, once, jsonBody(completeInput), (c) => {
    const claims = c.get('claims');
    const { saleId } = c.req.valid('json');
    return bookOnce(c, () => {
      const slip = slipRow(db, claims.tid, c.req.param('id'));
      if (!slip) throw missingSlip();
      // The usual case after a sale: the slip is answered as it is, with no second event or log
      // entry.
      if (slip.status === 'done') return { body: answer(slip) };
      if (slip.status === 'cancelled') throw new ServiceError(409, 'Bu sipariş iptal edilmiş.');
      // Closing here would leave the deposit held on a finished slip, as this route books no
      // movements. Only a slip that holds nothing gets past.
      if (slipDepositKurus(db, claims.tid, slip.id) > 0)
        throw new ServiceError(409, 'Kaporalı sipariş kasadan satışla teslim edilir.');
      const now = istanbulStamp(service.now());
      db.prepare("UPDATE workshop_slips SET status = 'done', updated_at = ? WHERE id = ?").run(now, slip.id);
      // `saleId` is kept only as text in the event; it is not looked up.
      recordSlipEvent(db, {
        tenantId: claims.tid,
        slipId: slip.id,
        kind: 'completed',
        title: 'Teslim edildi',
        detail: saleId ? `Satış ${saleId}` : '',
        userId: claims.sub,
        at: now,
      });
      logSlip(claims, 'updated', 'tamamlandı', slip);
      return { body: answer(slipRow(db, claims.tid, slip.id)) };
    });
  });

  // Only a slip that never held money: one with a deposit is cancelled, so that its money stays accounted for.
  app.delete('/:id', write, (c) => {
    const claims = c.get('claims');
    // The checks, both deletes and the log entry run in one transaction, so a refusal or failure
    // does not leave a slip without its history.
    db.transaction(() => {
      const slip = openSlip(claims.tid, c.req.param('id'));
      // Looks for a deposit movement of either sign and not for a held sum: a deposit taken and
      // fully returned sums to 0 but still blocks the delete.
      const deposits = db
        .prepare(
          "SELECT 1 FROM account_movements WHERE workshop_slip_id = ? AND tenant_id = ? AND kind = 'deposit'",
        )
        .get(slip.id, claims.tid);
      if (deposits) throw new ServiceError(409, 'Kaporası olan sipariş silinemez; iptal edin.');
      db.prepare('DELETE FROM workshop_slip_events WHERE slip_id = ? AND tenant_id = ?').run(
        slip.id,
        claims.tid,
      );
      db.prepare('DELETE FROM workshop_slips WHERE id = ? AND tenant_id = ?').run(slip.id, claims.tid);
      // The row is gone by now, so the entry is written from the copy read at the start.
      logSlip(claims, 'deleted', 'silindi', slip);
    })();
    return c.body(null, 204);
  });

  // Registered after '/summary' on purpose: Hono tries routes in the order they are added, and
  // placed earlier this one would take "summary" for an id.
  app.get('/:id', (c) => c.json(answer(slipRow(db, c.get('claims').tid, c.req.param('id')))));
  return app;
}

/** The shop's public profile: where it is and the phone it gives customers. */
export function tenantCommunityProfileRoutes(service: Service) {
  const app = new Hono<AppEnv>();
  app.use('*', requireAuth(service));
  app.get('/me', (c) => {
    // The shop comes from the session's claims, so a caller cannot ask for another shop's profile.
    const row = service.db
      .prepare('SELECT name, public_address, public_city, public_phone FROM tenants WHERE id = ?')
      .get(c.get('claims').tid) as
      | {
          name: string;
          public_address: string | null;
          public_city: string | null;
          public_phone: string | null;
        }
      | undefined;
    if (!row) throw notFound();
    // Address, city and phone are passed on as null when the shop has not filled them in.
    return c.json({
      name: row.name,
      address: row.public_address,
      city: row.public_city,
      phone: row.public_phone,
    });
  });
  return app;
}
