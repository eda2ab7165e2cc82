import type { Hono } from 'hono';
import { z } from 'zod';
import { isCalendarDay } from '../../common/clock.ts';
import type { AppEnv } from '../context.ts';
import type { Db } from '../db.ts';
import { badRequest } from '../errors.ts';
import { accountTotals, IN_CUSTOMER_BALANCE, toLira } from '../ledger.ts';
import { paging, parseWith } from '../validate.ts';

// A customer's account statement: the movements of a range of Istanbul days,
// newest first, each with the balance after it counted from the account's
// start, and the range's figures. Everything is summed from the movements; a
// held deposit is listed, and reaches the balance with its order's delivery.

export const STATEMENT_MAX_PAGE_SIZE = 200;
const day = z.string().refine(isCalendarDay, { error: 'Geçersiz tarih.' }).optional();

const statementQuery = z.object({
  from: day,
  to: day,
  ...paging(STATEMENT_MAX_PAGE_SIZE),
});

/**
 * Deposits still held on workshop orders not yet delivered: per open slip, what
 * was taken less what was given back; a slip counts while that is above 0. The
 * order desk, the sales report and the customer page all count them so: one
 * branch's (or the shop's with `branchId` null), or one customer's.
 */
export function heldDeposits(
  db: Db,
  tenantId: string,
  { branchId = null, customerId = null }: { branchId?: string | null; customerId?: string | null } = {},
): { heldCount: number; heldKurus: number } {
  const row = db
    .prepare(
      `SELECT COUNT(*) AS n, COALESCE(SUM(held), 0) AS total FROM (
         SELECT (SELECT -SUM(m.amount_kurus) FROM account_movements m
           WHERE m.workshop_slip_id = w.id AND m.tenant_id = w.tenant_id AND m.kind = 'deposit') AS held
         FROM workshop_slips w
         WHERE w.tenant_id = ? AND w.status = 'open' AND (? IS NULL OR w.branch_id = ?)
           AND (? IS NULL OR w.customer_id = ?))
       WHERE held > 0`,
    )
    .get(tenantId, branchId, branchId, customerId, customerId) as { n: number; total: number };
  return { heldCount: row.n, heldKurus: row.total };
}

interface StatementMovement {
  id: number;
  kind: string;
  amount_kurus: number;
  payment_method: string | null;
  occurred_at: string;
  note: string | null;
  sale_id: string | null;
  sale_status: string | null;
  /** What it adds to the balance. */
  counted: number;
}

/** Notes of a deposit leaving its slip without going back to the customer. */
export const DEPOSIT_TO_SALE = 'Kapora satışa aktarıldı';
export const DEPOSIT_TO_ADVANCE = 'Kapora avansa aktarıldı';

const withMethod = (title: string, method: string | null) => (method ? `${title} · ${method}` : title);

/** The statement's kind and Turkish title of a ledger movement. */
function describe(m: StatementMovement): { kind: string; title: string } {
  const debit = m.amount_kurus > 0;
  switch (m.kind) {
    case 'sale':
      return { kind: 'sale', title: 'Satış' };
    case 'payment':
      return { kind: 'sale_payment', title: withMethod('Satışta ödeme', m.payment_method) };
    case 'collection':
    case 'installment':
      return { kind: 'collection', title: withMethod('Tahsilat', m.payment_method) };
    case 'sale_reversal':
      return { kind: 'refund', title: m.sale_status === 'cancelled' ? 'İptal' : 'İade' };
    case 'payout':
      return { kind: 'refund', title: withMethod('İade', m.payment_method) };
    case 'deposit':
      // A deposit that left its slip for a sale or the customer's advance was not paid back.
      if (debit && (m.note === DEPOSIT_TO_SALE || m.note === DEPOSIT_TO_ADVANCE))
        return { kind: 'deposit', title: m.note };
      return { kind: 'deposit', title: debit ? 'Kapora iadesi' : 'Kapora' };
    default:
      return { kind: 'adjustment', title: debit ? 'Borç dekontu' : 'Alacak dekontu' };
  }
}

export function customerStatementRoutes(
  app: Hono<AppEnv>,
  db: Db,
  customerOf: (claims: AppEnv['Variables']['claims'], id: string) => unknown,
): void {
  app.get('/:id/statement', (c) => {
    const claims = c.get('claims');
    const id = c.req.param('id');
    customerOf(claims, id);
    const query = parseWith(statementQuery, c.req.query());
    if (query.from && query.to && query.from > query.to)
      throw badRequest('Başlangıç tarihi bitişten sonra olamaz.');
    const pageSize = query.pageSize ?? STATEMENT_MAX_PAGE_SIZE;
    const page = query.page ?? 1;
    const from = query.from ?? null;
    const to = query.to ?? null;
    // Movement times are Istanbul local stamps: their first ten characters are the day.
    const dayOf = (stamp: string) => `(@from IS NULL OR substr(${stamp}, 1, 10) >= @from)
      AND (@to IS NULL OR substr(${stamp}, 1, 10) <= @to)`;
    const scope = { tenant: claims.tid, customer: id, from, to };
    // What a movement adds to the balance: a held deposit adds nothing until its order is delivered.
    const counted = `CASE WHEN ${IN_CUSTOMER_BALANCE} THEN m.amount_kurus ELSE 0 END`;
    const rows = db
      .prepare(
        `SELECT m.*, s.status AS sale_status, ${counted} AS counted
         FROM account_movements m LEFT JOIN sales s ON s.id = m.sale_id
         WHERE m.tenant_id = @tenant AND m.customer_id = @customer AND ${dayOf('m.occurred_at')}
         ORDER BY m.occurred_at DESC, m.id DESC LIMIT @limit OFFSET @offset`,
      )
      .all({ ...scope, limit: pageSize, offset: (page - 1) * pageSize }) as StatementMovement[];
    const sum = (where: string, ...params: unknown[]) =>
      (
        db
          .prepare(
            `SELECT COALESCE(SUM(amount_kurus), 0) AS v FROM account_movements m
             WHERE tenant_id = ? AND customer_id = ? AND ${IN_CUSTOMER_BALANCE} ${where}`,
          )
          .get(claims.tid, id, ...params) as { v: number }
      ).v;
    const balance = sum('');
    // Each row's balance after it, from the account's start: the balance less what came after the
    // page's newest row, then back row by row (no other movement lies between two rows of a range).
    const newest = rows[0];
    let after =
      balance -
      (newest
        ? sum(
            'AND (occurred_at > ? OR (occurred_at = ? AND id > ?))',
            newest.occurred_at,
            newest.occurred_at,
            newest.id,
          )
        : 0);
    const running = rows.map((m) => {
      const then = after;
      after -= m.counted;
      return then;
    });
    // The range's debits and credits are those its balances move by: a deposit is counted once its
    // order is delivered, as the sale's payment, so opening + debit − credit is the closing balance.
    // A sale undone within the range is in neither: its movements there add up to nothing.
    const figures = db
      .prepare(
        `SELECT (SELECT COUNT(*) FROM account_movements m WHERE m.tenant_id = @tenant AND m.customer_id = @customer
             AND ${dayOf('m.occurred_at')}) AS total, t.debit, t.credit
         FROM (${accountTotals('@customer', `m.tenant_id = @tenant AND ${dayOf('m.occurred_at')}`)}) t`,
      )
      .get(scope) as { total: number; debit: number; credit: number };
    const opening = from ? sum('AND substr(occurred_at, 1, 10) < ?', from) : 0;
    return c.json({
      items: rows.map((m, k) => ({
        id: String(m.id),
        date: m.occurred_at.slice(0, 10),
        time: m.occurred_at.slice(11, 16),
        ...describe(m),
        amount: toLira(m.amount_kurus),
        balance: toLira(running[k]!),
        note: m.note ?? '',
        saleId: m.sale_id ?? null,
      })),
      total: figures.total,
      page,
      pageSize,
      rangeOpening: toLira(opening),
      totalDebit: toLira(figures.debit),
      totalCredit: toLira(figures.credit),
      balance: toLira(balance),
      heldDeposit: toLira(heldDeposits(db, claims.tid, { customerId: id }).heldKurus),
    });
  });
}
