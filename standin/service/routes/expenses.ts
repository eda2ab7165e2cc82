/*
 * Books, lists, changes and deletes a branch's expenses and answers the period's accounting
 * figures. requireAuth runs first and leaves the claims, whose tenant and branch decide which rows
 * a caller reaches. Money comes in as lira, is stored as whole kuruş, and expenseOf turns it back
 * on the way out. A write passes its middleware, then changes the row, logs it and builds the
 * answer inside one bookOnce callback. The overview is reckoned by accountingOverview, and the
 * route holds back what the caller has no right to see.
 */
import { randomUUID } from 'node:crypto';
import { Hono, type MiddlewareHandler } from 'hono';
import { z } from 'zod';
import { recordActivity } from '../activity.ts';
import { accountingOverview } from '../accountingFigures.ts';
import { isCalendarDay, istanbulDay, istanbulStamp } from '../../common/clock.ts';
import {
  holdsPermission,
  isManager,
  requireAuth,
  requirePermission,
  requirePermissionOrManager,
  type AppEnv,
  type Service,
} from '../context.ts';
import { badRequest, forbidden, notFound } from '../errors.ts';
import { idempotent } from '../idempotency.ts';
import { bookOnce } from '../keyedWrite.ts';
import { toKurus, toLira } from '../ledger.ts';
import { withoutCosts, withoutTurnover } from '../salesFigures.ts';
import type { AccessClaims } from '../tokens.ts';
import { jsonBody, keptMoney, paging } from '../validate.ts';
import type { AccountingOverview as OverviewRecord } from '../../../records/accountingOverview.ts';

// The branch's expenses, with their checklist and payment plan, and the
// accounting overview of a period. A present key replaces what is stored; an
// empty text clears it.

const ACCOUNTING = 'tenant.accounting';
const DAY_ERROR = 'Geçersiz tarih.';
const text = (label: string, max: number) =>
  z
    .string({ error: 'Metin bekleniyor.' })
    .trim()
    .max(max, { error: `${label} en fazla ${max} karakter olabilir.` });

/**
 * Shared by create and update, and so without defaults: in an update, an absent key has to stay
 * absent for its column to be left alone.
 */
const expenseFields = {
  title: z
    .string({ error: 'Başlık zorunludur.' })
    .trim()
    .min(1, { error: 'Başlık zorunludur.' })
    .max(200, { error: 'Açıklama en fazla 200 karakter olabilir.' }),
  category: text('Kategori', 60),
  amount: keptMoney(
    'Tutar',
    z
      .number({ error: "Tutar 0'dan büyük olmalı." })
      .finite({ error: "Tutar 0'dan büyük olmalı." })
      .gt(0, { error: "Tutar 0'dan büyük olmalı." })
      .max(999_999_999, { error: "Tutar 0'dan büyük olmalı." }),
  ),
  paymentMethod: text('Ödeme yöntemi', 40),
  notes: text('Not', 2000),
  status: z.enum(['Paid', 'Planned', 'Partial'], { error: 'Geçersiz durum.' }),
  vendor: text('Tedarikçi / alacaklı', 200),
  invoiceNumber: text('Fatura / belge no', 100),
  expenseDate: z.string({ error: DAY_ERROR }).refine(isCalendarDay, { error: DAY_ERROR }),
  checklist: z
    .array(z.object({ id: z.string().max(100), label: z.string().max(300), done: z.boolean() }))
    .max(100),
  hasPaymentPlan: z.boolean(),
  paymentPlan: z
    .array(
      z.object({
        no: z.number().int().min(1).max(60),
        // Kept in lira, each to the whole kuruş.
        amount: keptMoney('Taksit tutarı', z.number().finite().min(0).max(999_999_999)).transform((lira) =>
          toLira(toKurus(lira)),
        ),
        dueDate: z.string({ error: DAY_ERROR }).refine(isCalendarDay, { error: DAY_ERROR }),
        paid: z.boolean(),
      }),
    )
    .max(60),
};

const createInput = z.object({
  ...expenseFields,
  category: expenseFields.category.default('Genel'),
  paymentMethod: expenseFields.paymentMethod.default('Nakit'),
  status: expenseFields.status.default('Paid'),
  notes: expenseFields.notes.optional(),
  vendor: expenseFields.vendor.optional(),
  invoiceNumber: expenseFields.invoiceNumber.optional(),
  expenseDate: expenseFields.expenseDate.optional(),
  checklist: expenseFields.checklist.default([]),
  hasPaymentPlan: expenseFields.hasPaymentPlan.default(false),
  paymentPlan: expenseFields.paymentPlan.optional(),
});
const updateInput = z.object(expenseFields).partial();

const listQuery = z.object({
  from: z.string().optional(),
  to: z.string().optional(),
  page: paging(200).page.default(1),
  pageSize: paging(200).pageSize.default(100),
});

/**
 * A row as it is stored: money in whole kuruş, the flag as 0 or 1, and both lists as JSON text.
 */
interface ExpenseRecord {
  id: string;
  title: string;
  category: string;
  amount_kurus: number;
  payment_method: string;
  notes: string | null;
  status: string;
  vendor: string | null;
  invoice_number: string | null;
  expense_date: string;
  checklist: string;
  has_payment_plan: number;
  payment_plan: string;
  created_at: string;
}

/**
 * Text that is not JSON, or JSON that is not a list, reads as an empty list, so one damaged row
 * can't make the whole listing fail.
 */
const parsed = (json: string): unknown[] => {
  try {
    const value: unknown = JSON.parse(json);
    return Array.isArray(value) ? value : [];
  } catch {
    return [];
  }
};

/**
 * A null text is answered as ''. date is the day the row was created and expenseDate the day
 * entered for the expense, so the two can differ. The plan is read only while its flag is 1.
 */
const expenseOf = (row: ExpenseRecord) => ({
  id: row.id,
  title: row.title,
  category: row.category,
  amount: toLira(row.amount_kurus),
  paymentMethod: row.payment_method,
  notes: row.notes ?? '',
  status: row.status,
  vendor: row.vendor ?? '',
  invoiceNumber: row.invoice_number ?? '',
  expenseDate: row.expense_date,
  date: row.created_at.slice(0, 10),
  checklist: parsed(row.checklist),
  hasPaymentPlan: row.has_payment_plan === 1,
  paymentPlan: row.has_payment_plan === 1 ? parsed(row.payment_plan) : [],
});

/** The range of a query: both ends days, the start not after the end. */
function rangeOf(service: Service, from?: string, to?: string): { from: string; to: string } {
  // The || also treats an empty ?to= as not given. The end defaults to today in Istanbul and the
  // start to the end, so to=2026-12-28 alone gives that one day, while from=2026-12-01 alone runs
  // up to today.
  const end = to || istanbulDay(service.now());
  const start = from || end;
  if (!isCalendarDay(start) || !isCalendarDay(end) || start > end) throw badRequest(DAY_ERROR);
  return { from: start, to: end };
}

export function expensesRoutes(service: Service) {
  const { db } = service;
  const app = new Hono<AppEnv>();
  // Hono runs handlers in the order they are registered, so this must stay above the routes, which
  // read the claims it sets.
  app.use('*', requireAuth(service));
  const canRead = requirePermission(service, ACCOUNTING);
  const canWrite = requirePermissionOrManager(service, ACCOUNTING);
  const once = idempotent(service);
  // Deleting asks for a manager; the accounting right alone is not enough, though it lets its
  // holder add and change.
  const managers: MiddlewareHandler<AppEnv> = async (c, next) => {
    if (!isManager(service, c.get('claims'))) throw forbidden();
    await next();
  };
  // Finds an expense within the caller's tenant and branch, and answers one of another branch with
  // the same 404 as one that doesn't exist. IS is needed because = never matches null in SQL; with
  // it, claims without a branch find the rows stored without one.
  const own = (claims: AccessClaims, id: string) => {
    const row = db
      .prepare('SELECT * FROM expenses WHERE id = ? AND tenant_id = ? AND branch_id IS ?')
      .get(id, claims.tid, claims.bid) as ExpenseRecord | undefined;
    if (!row) throw notFound('Gider bulunamadı.');
    return row;
  };
  // An expense's amount is a detail the activity log shows only to whom the accounting screens show it.
  const logExpense = (claims: AccessClaims, action: string, verb: string, row: ExpenseRecord) =>
    recordActivity(service, claims, {
      action,
      entityType: 'expense',
      entityId: row.id,
      summary: `Gider ${verb}: ${row.title}`,
      details: {
        amount: toLira(row.amount_kurus),
        paymentMethod: row.payment_method,
        expenseDate: row.expense_date,
      },
    });

  // The full books are masked in steps, each on a copy of the last, so a caller lacking both
  // rights gets the supplier figures, the turnover and the net cash withheld. Net cash goes in
  // either case, since together with the other totals it could give the withheld figure away.
  app.get('/overview', canRead, (c) => {
    const claims = c.get('claims');
    const { from, to } = rangeOf(service, c.req.query('from'), c.req.query('to'));
    const books = accountingOverview(db, claims.tid, claims.bid, from, to);
    // What the shop pays its suppliers is the supplier finance right's, as on the dashboard; the net
    // cash holds it.
    const overview = holdsPermission(service, claims, 'tenant.suppliers.financial')
      ? books
      : {
          ...books,
          supplierPayments: null,
          supplierPaymentTotal: null,
          supplierPaymentCashTotal: null,
          netCash: null,
        };
    // The takings are the turnover, the reports right's as on the dashboard; the expenses are this page's own.
    // Each answer is the shared record of the books.
    if (!holdsPermission(service, claims, 'tenant.reports'))
      return c.json({
        ...overview,
        sales: withoutTurnover(overview.sales),
        saleCashBackTotal: null,
        netCash: null,
      } satisfies OverviewRecord);
    const financial = holdsPermission(service, claims, 'tenant.reports.financial');
    return c.json(
      (financial ? overview : { ...overview, sales: withoutCosts(overview.sales) }) satisfies OverviewRecord,
    );
  });

  app.get('/', canRead, (c) => {
    const claims = c.get('claims');
    const query = listQuery.safeParse(c.req.query());
    if (!query.success) throw badRequest(query.error.issues[0]?.message ?? 'İstek geçersiz.');
    const { from, to } = rangeOf(service, query.data.from, query.data.to);
    const { page, pageSize } = query.data;
    // The count and the page share this condition and its values, so total is the number of rows
    // in the whole range, not on the page. The values must keep the order of the question marks.
    const scope = 'tenant_id = ? AND branch_id IS ? AND expense_date >= ? AND expense_date <= ?';
    const params = [claims.tid, claims.bid, from, to];
    const { total } = db.prepare(`SELECT COUNT(*) AS total FROM expenses WHERE ${scope}`).get(...params) as {
      total: number;
    };
    // Several expenses can share a day; created_at and then id settle their order, so that a row
    // isn't repeated or skipped merely because of a tie. With 100 a page, page 3 skips (3 - 1) ×
    // 100 = 200 rows.
    const rows = db
      .prepare(
        `SELECT * FROM expenses WHERE ${scope} ORDER BY expense_date DESC, created_at DESC, id DESC LIMIT ? OFFSET ?`,
      )
      .all(...params, pageSize, (page - 1) * pageSize) as ExpenseRecord[];
    return c.json({ items: rows.map(expenseOf), total });
  });

  app.post('/', canWrite, once, jsonBody(createInput), (c) => {
    const claims = c.get('claims');
    const input = c.req.valid('json');
    const id = randomUUID();
    const insert = db.prepare(
      `INSERT INTO expenses (id, tenant_id, branch_id, title, category, amount_kurus, payment_method, notes, status,
         vendor, invoice_number, expense_date, checklist, has_payment_plan, payment_plan, created_at, created_by)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    return bookOnce(c, () => {
      // The values follow the column list above one by one. Empty notes, vendor and invoice number
      // are stored as null, an amount of 15000 as 1500000 kuruş, and a plan sent while
      // hasPaymentPlan is false as an empty list.
      insert.run(
        id,
        claims.tid,
        claims.bid,
        input.title,
        input.category,
        toKurus(input.amount),
        input.paymentMethod,
        input.notes || null,
        input.status,
        input.vendor || null,
        input.invoiceNumber || null,
        input.expenseDate ?? istanbulDay(service.now()),
        JSON.stringify(input.checklist),
        input.hasPaymentPlan ? 1 : 0,
        JSON.stringify(input.hasPaymentPlan ? (input.paymentPlan ?? []) : []),
        istanbulStamp(service.now()),
        claims.sub,
      );
      const row = own(claims, id);
      logExpense(claims, 'created', 'eklendi', row);
      return { status: 201, body: expenseOf(row) };
    });
  });

  app.patch('/:id', canWrite, once, jsonBody(updateInput), (c) => {
    const claims = c.get('claims');
    // The UPDATE below goes by id alone, so this check is what keeps it to the caller's own
    // branch.
    own(claims, c.req.param('id'));
    const input = c.req.valid('json');
    // Only keys that were sent become columns. The tests are against undefined because '' and
    // false are values to act on; the column names are fixed here and never come from the request.
    const columns: [string, unknown][] = [];
    const set = (column: string, value: unknown) => columns.push([column, value]);
    if (input.title !== undefined) set('title', input.title);
    if (input.category !== undefined) set('category', input.category);
    if (input.amount !== undefined) set('amount_kurus', toKurus(input.amount));
    if (input.paymentMethod !== undefined) set('payment_method', input.paymentMethod);
    if (input.notes !== undefined) set('notes', input.notes || null);
    if (input.status !== undefined) set('status', input.status);
    if (input.vendor !== undefined) set('vendor', input.vendor || null);
    if (input.invoiceNumber !== undefined) set('invoice_number', input.invoiceNumber || null);
    if (input.expenseDate !== undefined) set('expense_date', input.expenseDate);
    if (input.checklist !== undefined) set('checklist', JSON.stringify(input.checklist));
    if (input.hasPaymentPlan !== undefined) set('has_payment_plan', input.hasPaymentPlan ? 1 : 0);
    // Switched off, the plan is dropped with it.
    if (input.hasPaymentPlan === false) set('payment_plan', '[]');
    else if (input.paymentPlan !== undefined) set('payment_plan', JSON.stringify(input.paymentPlan));
    return bookOnce(c, () => {
      // A body of notes '' and hasPaymentPlan false gives SET notes = ?, has_payment_plan = ?,
      // payment_plan = ? with null, 0 and '[]'. An empty body skips the UPDATE, as SET with no
      // columns is not valid SQL; the row is still logged and answered.
      if (columns.length > 0)
        db.prepare(`UPDATE expenses SET ${columns.map(([col]) => `${col} = ?`).join(', ')} WHERE id = ?`).run(
          ...columns.map(([, value]) => value),
          c.req.param('id'),
        );
      const row = own(claims, c.req.param('id'));
      logExpense(claims, 'updated', 'güncellendi', row);
      return { body: expenseOf(row) };
    });
  });

  app.delete('/:id', managers, once, (c) => {
    const claims = c.get('claims');
    // Read before the delete, since the log entry needs the title, amount and day of the row that
    // is gone.
    const row = own(claims, c.req.param('id'));
    return bookOnce(c, () => {
      db.prepare('DELETE FROM expenses WHERE id = ?').run(row.id);
      logExpense(claims, 'deleted', 'silindi', row);
      return { status: 204, body: null };
    });
  });

  return app;
}
