import { ACCOUNT_DEBT_ID } from '../../../records/values.ts';
import type { Db } from '../db.ts';
import { IN_CUSTOMER_BALANCE, OPEN_ACCOUNT_SALE, SALE_REMAINING_KURUS } from '../ledger.ts';
import { DEPOSIT_TO_ADVANCE, DEPOSIT_TO_SALE } from './customerStatement.ts';

// What a customer's account owes, read from its movements: the open-account
// debts, what a plan's installments leave unpaid, where a slip's deposit went.

export const OPEN_ACCOUNT = 'Açık Hesap';

export interface Debt {
  id: string;
  totalKurus: number;
  openKurus: number;
  createdAt: string;
}

export interface InstallmentRow {
  id: string;
  tenant_id: string;
  sale_id: string;
  customer_id: string;
  installment_number: number;
  total_installments: number;
  amount_kurus: number;
  due_date: string;
  paid_at: string | null;
  payment_method: string | null;
  created_at: string;
  paid_kurus: number;
  sale_total: number;
  sale_created_at: string;
  branch_id: string | null;
}

export const INSTALLMENT_SQL = `SELECT i.*, s.total_kurus AS sale_total, s.created_at AS sale_created_at, s.branch_id,
    COALESCE(-(SELECT SUM(m.amount_kurus) FROM account_movements m WHERE m.installment_id = i.id), 0) AS paid_kurus
  FROM installments i JOIN sales s ON s.id = i.sale_id`;

/** What is still to be paid on an installment: nothing once it is marked paid. */
export const unpaidOf = (i: Pick<InstallmentRow, 'paid_at' | 'amount_kurus' | 'paid_kurus'>) =>
  i.paid_at ? 0 : i.amount_kurus - i.paid_kurus;

/**
 * What the account owes on no sale and no plan (an opening balance, a debit
 * slip, an advance used up): its movements outside every sale, dated by the
 * first debit among them.
 */
function accountDebt(db: Db, tenantId: string, customerId: string): Debt {
  const row = db
    .prepare(
      `SELECT COALESCE(SUM(m.amount_kurus), 0) AS open_kurus,
         MIN(CASE WHEN m.amount_kurus > 0 THEN m.occurred_at END) AS created_at
       FROM account_movements m
       WHERE m.tenant_id = ? AND m.customer_id = ? AND m.sale_id IS NULL AND ${IN_CUSTOMER_BALANCE}`,
    )
    .get(tenantId, customerId) as { open_kurus: number; created_at: string | null };
  return {
    id: ACCOUNT_DEBT_ID,
    totalKurus: row.open_kurus,
    openKurus: row.open_kurus,
    createdAt: row.created_at ?? '',
  };
}

/**
 * The customer's open-account debts, oldest first: sales on account without a
 * plan, on a planned sale what installments paid "Açık Hesap" moved there, and
 * what the account owes on no sale at all.
 */
export function openAccountDebts(db: Db, tenantId: string, customerId: string): Debt[] {
  const plain = db
    .prepare(
      `SELECT s.id, s.total_kurus, s.created_at, ${SALE_REMAINING_KURUS} AS open_kurus FROM sales s
       WHERE s.tenant_id = ? AND s.customer_id = ? AND ${OPEN_ACCOUNT_SALE}`,
    )
    .all(tenantId, customerId) as {
    id: string;
    total_kurus: number;
    created_at: string;
    open_kurus: number;
  }[];
  const planned = db
    .prepare(
      `SELECT s.id, s.total_kurus, s.created_at, ${SALE_REMAINING_KURUS} AS remaining FROM sales s
       WHERE s.tenant_id = ? AND s.customer_id = ? AND s.status = 'completed'
         AND EXISTS (SELECT 1 FROM installments i WHERE i.sale_id = s.id AND i.payment_method = ?)`,
    )
    .all(tenantId, customerId, OPEN_ACCOUNT) as {
    id: string;
    total_kurus: number;
    created_at: string;
    remaining: number;
  }[];
  const moved = planned.map((s) => ({ ...s, open_kurus: s.remaining - planUnpaid(db, s.id) }));
  const sales = [...plain, ...moved]
    .filter((d) => d.open_kurus > 0)
    .map((d) => ({ id: d.id, totalKurus: d.total_kurus, openKurus: d.open_kurus, createdAt: d.created_at }));
  const account = accountDebt(db, tenantId, customerId);
  return [...sales, ...(account.openKurus > 0 ? [account] : [])].sort((a, b) =>
    a.createdAt < b.createdAt ? -1 : a.createdAt > b.createdAt ? 1 : 0,
  );
}

export function planUnpaid(db: Db, saleId: string): number {
  const rows = db.prepare(`${INSTALLMENT_SQL} WHERE i.sale_id = ?`).all(saleId) as InstallmentRow[];
  return rows.reduce((sum, i) => sum + unpaidOf(i), 0);
}

/**
 * Where the deposits of these slips went, when not back to the customer: set
 * against the sale that delivered the slip, or moved to the advance.
 */
export function depositUses(
  db: Db,
  tenantId: string,
  slipIds: (string | null)[],
): Map<string, { use: 'sale' | 'advance'; saleId: string | null }> {
  const ids = JSON.stringify([...new Set(slipIds.filter(Boolean))]);
  const rows = db
    .prepare(
      `SELECT m.workshop_slip_id AS slipId, m.note,
         (SELECT p.sale_id FROM account_movements p WHERE p.workshop_slip_id = m.workshop_slip_id
            AND p.tenant_id = m.tenant_id AND p.kind = 'payment' AND p.sale_id IS NOT NULL LIMIT 1) AS saleId
       FROM account_movements m
       WHERE m.tenant_id = ? AND m.workshop_slip_id IN (SELECT value FROM json_each(?))
         AND m.kind = 'deposit' AND m.amount_kurus > 0 AND m.note IN (?, ?)`,
    )
    .all(tenantId, ids, DEPOSIT_TO_SALE, DEPOSIT_TO_ADVANCE) as {
    slipId: string;
    note: string;
    saleId: string | null;
  }[];
  return new Map(
    rows.map((r) => [
      r.slipId,
      r.note === DEPOSIT_TO_SALE ? { use: 'sale', saleId: r.saleId } : { use: 'advance', saleId: null },
    ]),
  );
}
