/*
 * Serves the money accounts with their entries and books the manual slips, holding amounts as
 * kuruş in the database and as lira in requests and answers. The account routes share one right,
 * while a slip first passes slipRight, which chooses the right by the slip's kind, and its handler
 * then branches on that kind. Entries and slips settle their accounts, parties and amounts first
 * and leave the writing to a function given to bookOnce; a new account is written in a transaction
 * of its own. Totals are summed from the movements when read.
 */
import { randomUUID } from 'node:crypto';
import { Hono, type MiddlewareHandler } from 'hono';
import { z } from 'zod';
import { recordActivity, recordPayment } from '../activity.ts';
import { istanbulStamp } from '../../common/clock.ts';
import {
  holdsPermission,
  isManager,
  requireAuth,
  requirePermission,
  type AppEnv,
  type Service,
} from '../context.ts';
import { badRequest, forbidden, notFound } from '../errors.ts';
import { idempotent } from '../idempotency.ts';
import { bookOnce } from '../keyedWrite.ts';
import { bookAccount, IN_CUSTOMER_BALANCE, toKurus, toLira } from '../ledger.ts';
import type { AccessClaims } from '../tokens.ts';
import { jsonBody, keptMoney, peekJson } from '../validate.ts';
import { seesRecord } from '../branchScope.ts';
import { MONEY_ACCOUNT_KINDS, type MoneyAccount } from '../../../records/moneyAccount.ts';

// The shop's manual slips and its money desk. A customer's or a supplier's
// debit or credit slip is one adjustment movement on their account: it raises
// or lowers what is owed. The desk's cash, bank and card accounts are kept per
// branch with their entries; a transfer is an entry out of one and into the
// other.

const AMOUNT_ERROR = 'Geçerli bir tutar yazın.';
const KIND_ERROR = 'Geçersiz dekont türü.';
/**
 * Any one of these is enough for a customer slip.
 */
const RIGHTS = ['tenant.customers.manage', 'tenant.sales.update', 'tenant.pos'];

/**
 * The kind is any string here, so an unknown one gets through to the handler, which refuses it.
 * The ids are all optional because which of them is needed depends on the kind, and the handler
 * checks that as well.
 */
const adjustmentInput = z.object({
  kind: z.string({ error: KIND_ERROR }),
  amount: keptMoney(
    'Tutar',
    z
      .number({ error: AMOUNT_ERROR })
      .finite({ error: AMOUNT_ERROR })
      .max(999_999_999, { error: AMOUNT_ERROR }),
  ),
  customerId: z.string().max(100).nullish(),
  supplierId: z.string().max(100).nullish(),
  fromAccountId: z.string().max(100).nullish(),
  toAccountId: z.string().max(100).nullish(),
  note: z.string().max(1000, { error: 'Açıklama en fazla 1000 karakter olabilir.' }).nullish(),
});

const ACCOUNT_KIND_LABELS: Record<MoneyAccount['kind'], string> = {
  cash: 'Nakit',
  bank: 'Banka',
  card: 'Kart',
};
/**
 * The name is trimmed before its length is checked, so one made of spaces is refused. An opening
 * balance may be negative and counts as 0 when left out.
 */
const accountInput = z.object({
  name: z.string({ error: 'Hesap adı gerekli.' }).trim().min(1, { error: 'Hesap adı gerekli.' }).max(120),
  kind: z.enum(MONEY_ACCOUNT_KINDS, { error: 'Geçersiz hesap türü.' }),
  openingBalance: keptMoney(
    'Açılış bakiyesi',
    z
      .number({ error: AMOUNT_ERROR })
      .finite({ error: AMOUNT_ERROR })
      .min(-999_999_999, { error: AMOUNT_ERROR })
      .max(999_999_999, { error: AMOUNT_ERROR }),
  ).default(0),
});
/**
 * The sign gives the direction: a positive amount goes into the account, a negative one out of it.
 */
const entryInput = z.object({
  amount: keptMoney(
    'Tutar',
    z
      .number({ error: 'Tutar 0 olamaz.' })
      .finite({ error: 'Tutar 0 olamaz.' })
      .min(-999_999_999, { error: AMOUNT_ERROR })
      .max(999_999_999, { error: AMOUNT_ERROR }),
  ),
  note: z.string().trim().max(500).nullish(),
});

/**
 * Callers append their own WHERE. SUM over no rows is NULL, so COALESCE gives a new account 0;
 * entries of 2500 and -500 kuruş give a movement of 2000, with the opening amount kept apart.
 */
const ACCOUNT_SELECT = `SELECT a.id, a.name, a.kind, a.opening_kurus AS openingKurus,
    COALESCE((SELECT SUM(e.amount_kurus) FROM money_entries e WHERE e.account_id = a.id), 0) AS movementKurus
  FROM money_accounts a`;

interface AccountRow {
  id: string;
  name: string;
  kind: MoneyAccount['kind'];
  openingKurus: number;
  movementKurus: number;
}

const accountOf = (row: AccountRow): MoneyAccount => ({
  id: row.id,
  name: row.name,
  kind: row.kind,
  openingBalance: toLira(row.openingKurus),
  movementTotal: toLira(row.movementKurus),
});

export function accountingRoutes(service: Service) {
  const { db } = service;
  const app = new Hono<AppEnv>();
  app.use('*', requireAuth(service));

  const desk = requirePermission(service, 'tenant.accounting');
  const once = idempotent(service);
  /** One of the session branch's accounts, or 404. */
  const ownAccount = (claims: AccessClaims, id: string | null | undefined) => {
    // IS also matches when the session has no branch, where = would never be true against NULL. An
    // account of another branch is answered just like one that does not exist.
    const row = db
      .prepare(`${ACCOUNT_SELECT} WHERE a.id = ? AND a.tenant_id = ? AND a.branch_id IS ?`)
      .get(id ?? '', claims.tid, claims.bid) as AccountRow | undefined;
    if (!row) throw notFound('Hesap bulunamadı.');
    return row;
  };
  // Checks nothing itself: the caller must have found the account through ownAccount and must pass
  // kuruş with the sign already set.
  const writeEntry = (claims: AccessClaims, accountId: string, kurus: number, note: string | null) =>
    db
      .prepare(
        `INSERT INTO money_entries (tenant_id, account_id, amount_kurus, note, source, occurred_at, user_id)
         VALUES (?, ?, ?, ?, 'manual', ?, ?)`,
      )
      .run(claims.tid, accountId, kurus, note, istanbulStamp(service.now()), claims.sub);

  // The money desk's entries name no amount: it is a detail for the accounting right, as on the desk.
  const logDesk = (claims: AccessClaims, summary: string, details: Record<string, unknown>) =>
    recordActivity(service, claims, { action: 'created', entityType: 'money_account', summary, details });

  app.get('/accounts', desk, (c) => {
    const claims = c.get('claims');
    const rows = db
      .prepare(`${ACCOUNT_SELECT} WHERE a.tenant_id = ? AND a.branch_id IS ? ORDER BY a.created_at, a.id`)
      .all(claims.tid, claims.bid) as AccountRow[];
    return c.json(rows.map(accountOf));
  });
  app.post('/accounts', desk, jsonBody(accountInput), (c) => {
    const claims = c.get('claims');
    const input = c.req.valid('json');
    const id = randomUUID();
    // If logging the new account throws, the inserted row is rolled back with it.
    db.transaction(() => {
      db.prepare(
        'INSERT INTO money_accounts (id, tenant_id, branch_id, name, kind, opening_kurus, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      ).run(
        id,
        claims.tid,
        claims.bid,
        input.name,
        input.kind,
        toKurus(input.openingBalance),
        istanbulStamp(service.now()),
      );
      logDesk(claims, `Hesap açıldı: ${input.name} (${ACCOUNT_KIND_LABELS[input.kind]})`, {
        balance: toLira(toKurus(input.openingBalance)),
      });
    })();
    // Read back after the commit, so the answer shows the stored row.
    return c.json({ message: 'Hesap açıldı.', ...accountOf(ownAccount(claims, id)) }, 201);
  });
  app.get('/accounts/:id/entries', desk, (c) => {
    const claims = c.get('claims');
    const account = ownAccount(claims, c.req.param('id'));
    // The first 16 characters are kept and the T replaced, so 2027-01-04T12:00:00 is shown as
    // 2027-01-04 12:00. The id settles the order of entries with the same time.
    const rows = db
      .prepare(
        `SELECT id, replace(substr(occurred_at, 1, 16), 'T', ' ') AS date, COALESCE(note, '') AS note,
           amount_kurus AS kurus, source FROM money_entries WHERE account_id = ? ORDER BY occurred_at DESC, id DESC`,
      )
      .all(account.id) as { id: number; date: string; note: string; kurus: number; source: string }[];
    return c.json({
      items: rows.map((r) => ({
        id: String(r.id),
        date: r.date,
        note: r.note,
        amount: toLira(r.kurus),
        source: r.source,
      })),
    });
  });
  app.post('/accounts/:id/entries', desk, once, jsonBody(entryInput), (c) => {
    const claims = c.get('claims');
    const account = ownAccount(claims, c.req.param('id'));
    const input = c.req.valid('json');
    const kurus = toKurus(input.amount);
    // Tested on the kuruş that would be booked. Only zero is refused, since a negative entry takes
    // money out.
    if (kurus === 0) throw badRequest('Tutar 0 olamaz.');
    return bookOnce(c, () => {
      writeEntry(claims, account.id, kurus, input.note || null);
      logDesk(claims, `Kasa hareketi: ${[account.name, input.note?.trim()].filter(Boolean).join(' · ')}`, {
        amount: toLira(kurus),
      });
      return { status: 201, body: { message: 'Satır yazıldı.' } };
    });
  });

  // Which right a slip needs depends on its kind: the kind alone is read for it, before the rest of the body.
  const slipRight: MiddlewareHandler<AppEnv> = async (c, next) => {
    const claims = c.get('claims');
    const holds = (keys: readonly string[]) => keys.some((key) => holdsPermission(service, claims, key));
    const mayTransfer = () => holds(['tenant.accounting']);
    // A manager may write supplier slips without holding the key; transfers and customer slips
    // make no such exception.
    const maySupplierSlip = () => holds(['tenant.suppliers.financial']) || isManager(service, claims);
    const mayCustomerSlip = () => holds(RIGHTS);
    const sent = await peekJson(c);
    // A body that is no object, or has no kind, gives undefined. A null or misspelt kind does not:
    // it takes the last branch below and is refused later, by the schema or by the handler.
    const kind = sent && typeof sent === 'object' ? (sent as { kind?: unknown }).kind : undefined;
    const allowed =
      kind === 'transfer'
        ? mayTransfer()
        : kind === 'supplier-debit' || kind === 'supplier-credit'
          ? maySupplierSlip()
          : kind === 'customer-debit' || kind === 'customer-credit'
            ? mayCustomerSlip()
            : kind === undefined
              ? // A slip whose kind cannot be read may be any: only one who may write every kind is told so.
                mayTransfer() && maySupplierSlip() && mayCustomerSlip()
              : // Another kind is refused for what it is, to one who may write some slip.
                mayTransfer() || maySupplierSlip() || mayCustomerSlip();
    if (!allowed) throw forbidden();
    await next();
  };
  app.post('/adjustments', slipRight, once, jsonBody(adjustmentInput), (c) => {
    const claims = c.get('claims');
    const input = c.req.valid('json');
    if (input.kind === 'transfer') {
      // One account on both sides would only produce two entries that cancel out.
      if (!input.fromAccountId || !input.toAccountId || input.fromAccountId === input.toAccountId)
        throw badRequest('Virman için iki farklı hesap gerekli.');
      // Both sides are looked up in the session's branch, so a transfer cannot reach an account of
      // another branch.
      const from = ownAccount(claims, input.fromAccountId);
      const to = ownAccount(claims, input.toAccountId);
      const kurus = toKurus(input.amount);
      // Written as a negation so that NaN is refused too, which a test for zero or less would let
      // through.
      if (!(kurus > 0)) throw badRequest(AMOUNT_ERROR);
      const note = input.note?.trim() ? `Virman · ${input.note.trim()}` : 'Virman';
      return bookOnce(c, () => {
        // The two entries must stay equal and opposite: 250 lira is written as -25000 and 25000
        // kuruş, leaving the total of the two accounts unchanged.
        writeEntry(claims, from.id, -kurus, note);
        writeEntry(claims, to.id, kurus, note);
        logDesk(claims, `Virman: ${from.name} → ${to.name}`, {
          amount: toLira(kurus),
          note: input.note?.trim() ?? '',
        });
        return { status: 201, body: { message: 'Virman yazıldı.' } };
      });
    }
    if (input.kind === 'supplier-debit' || input.kind === 'supplier-credit') {
      const kurus = toKurus(input.amount);
      if (!(kurus > 0)) throw badRequest(AMOUNT_ERROR);
      // Suppliers are looked up by tenant alone; the branch goes on the movement, taken from the
      // session.
      const supplier = db
        .prepare('SELECT id, name FROM suppliers WHERE id = ? AND tenant_id = ?')
        .get(input.supplierId ?? '', claims.tid) as { id: string; name: string } | undefined;
      if (!supplier) throw notFound('Toptancı bulunamadı.');
      // The sign carries the kind from here on, into the booking and the log wording: a credit of
      // 150 lira becomes -15000 kuruş.
      const amountKurus = input.kind === 'supplier-debit' ? kurus : -kurus;
      return bookOnce(c, () => {
        bookAccount(db, {
          tenantId: claims.tid,
          branchId: claims.bid,
          supplierId: supplier.id,
          kind: 'adjustment',
          amountKurus,
          userId: claims.sub,
          note: input.note?.trim() || 'Dekont',
          at: istanbulStamp(service.now()),
        });
        // As every supplier entry: the amount a detail for the supplier finance right.
        recordActivity(service, claims, {
          action: 'created',
          entityType: 'supplier',
          entityId: supplier.id,
          summary: `Tedarikçi ${amountKurus > 0 ? 'borç' : 'alacak'} dekontu: ${supplier.name}`,
          details: { amount: toLira(amountKurus), note: input.note?.trim() ?? '' },
        });
        return { status: 201, body: { message: 'Dekont yazıldı.' } };
      });
    }
    // Only the customer kinds are left at this point. An unknown kind has to stop here, or it
    // would be booked as a credit by the sign rule below.
    if (input.kind !== 'customer-debit' && input.kind !== 'customer-credit') throw badRequest(KIND_ERROR);
    const kurus = toKurus(input.amount);
    if (!(kurus > 0)) throw badRequest(AMOUNT_ERROR);
    const customer = db
      .prepare('SELECT id, name FROM customers WHERE id = ? AND tenant_id = ? AND deleted_at IS NULL')
      .get(input.customerId ?? '', claims.tid) as { id: string; name: string } | undefined;
    // A customer the user may not see is answered just like a missing or deleted one.
    if (!customer || !seesRecord(db, claims, 'customer', customer.id)) throw notFound('Müşteri bulunamadı.');
    const amountKurus = input.kind === 'customer-debit' ? kurus : -kurus;
    return bookOnce(c, () => {
      bookAccount(db, {
        tenantId: claims.tid,
        branchId: claims.bid,
        customerId: customer.id,
        kind: 'adjustment',
        amountKurus,
        userId: claims.sub,
        note: input.note?.trim() || null,
        at: istanbulStamp(service.now()),
      });
      // Takes the amount without its sign; the direction is told by the wording.
      recordPayment(service, claims, {
        action: 'created',
        what: `Müşteri ${amountKurus > 0 ? 'borç' : 'alacak'} dekontu`,
        customerId: customer.id,
        customerName: customer.name,
        kurus,
        method: null,
      });
      // Summed after the booking, so it includes this slip: 20000 kuruş owed and a credit of 50
      // lira leave 15000, answered as 150. The alias m is there for the shared condition.
      const { balance } = db
        .prepare(
          `SELECT COALESCE(SUM(amount_kurus), 0) AS balance FROM account_movements m
           WHERE customer_id = ? AND ${IN_CUSTOMER_BALANCE}`,
        )
        .get(customer.id) as { balance: number };
      return {
        status: 201,
        body: {
          message: 'Dekont yazıldı.',
          kind: input.kind,
          amount: toLira(kurus),
          customerId: customer.id,
          balance: toLira(balance),
        },
      };
    });
  });
  return app;
}
