import type {
  AccountingCollection,
  AccountingExpenseRow,
  AccountingOverview as OverviewRecord,
  AccountingSupplierPayment,
} from '../../records/accountingOverview.ts';
import type { Db } from './db.ts';
import { toLira } from './ledger.ts';
import { cashGivenBackKurus, salesSummary, type SalesSummary } from './salesFigures.ts';

// A period's books in one branch (or every branch with `branchId` null): the
// sales figures, the customer collections, the deposits, the expenses, the
// payments to suppliers and the net cash, the till's: the cash that came in
// less every cash that went out, each a figure of its own. An expense or a
// supplier paid by card or transfer is among the books but not the till's.
// The expense totals count what of the expenses was paid.
// The accounting page and the branch report reckon them here.

export type CollectionRow = AccountingCollection;
export type ExpenseRow = AccountingExpenseRow;
export type SupplierPaymentRow = AccountingSupplierPayment;

/** The books as counted, before a right takes any figure out: every one there. */
export type AccountingOverview = {
  [K in keyof OverviewRecord]: NonNullable<OverviewRecord[K]>;
} & { sales: Required<SalesSummary> };

interface PlanRow {
  amount?: unknown;
  paid?: unknown;
}

/**
 * What of an expense is paid: with a payment plan, its instalments ticked paid
 * and nothing more, whatever the expense's status says; without one, all of it
 * unless it is only planned.
 */
export function paidKurus(status: string, amountKurus: number, planJson: string, hasPlan: boolean): number {
  let plan: PlanRow[] = [];
  try {
    const parsed: unknown = hasPlan ? JSON.parse(planJson) : [];
    if (Array.isArray(parsed)) plan = parsed as PlanRow[];
  } catch {
    plan = [];
  }
  if (plan.length === 0) return status === 'Planned' || status === 'Partial' ? 0 : amountKurus;
  return plan
    .filter((row) => row.paid === true)
    .reduce((sum, row) => sum + Math.round((Number(row.amount) || 0) * 100), 0);
}

const isCash = (method: string | null) => (method ?? '').toLocaleLowerCase('tr-TR').includes('nakit');

export function accountingOverview(
  db: Db,
  tenantId: string,
  branchId: string | null,
  from: string,
  to: string,
): AccountingOverview {
  const scope = { tenant: tenantId, branch: branchId, from, to };
  const collections = db
    .prepare(
      `SELECT m.id, m.customer_id AS customerId, COALESCE(c.name, '') AS customerName,
         replace(substr(m.occurred_at, 1, 16), 'T', ' ') AS collectedAt, COALESCE(m.payment_method, '') AS paymentMethod,
         COALESCE(u.full_name, '') AS userName, m.is_historical AS isHistorical, m.note AS notes, m.amount_kurus AS kurus
       FROM account_movements m LEFT JOIN customers c ON c.id = m.customer_id LEFT JOIN users u ON u.id = m.user_id
       WHERE m.tenant_id = @tenant AND (@branch IS NULL OR m.branch_id = @branch) AND m.customer_id IS NOT NULL
         AND m.kind IN ('collection', 'installment')
         AND substr(m.occurred_at, 1, 10) >= @from AND substr(m.occurred_at, 1, 10) <= @to
       ORDER BY m.occurred_at DESC, m.id DESC`,
    )
    .all(scope) as (Omit<CollectionRow, 'amount' | 'isHistorical' | 'id'> & {
    id: number;
    kurus: number;
    isHistorical: number;
  })[];
  const expenses = db
    .prepare(
      `SELECT id, title, category, status, payment_method AS paymentMethod, expense_date AS date,
         amount_kurus AS kurus, payment_plan AS plan, has_payment_plan AS hasPlan
       FROM expenses WHERE tenant_id = @tenant AND (@branch IS NULL OR branch_id = @branch)
         AND expense_date >= @from AND expense_date <= @to
       ORDER BY expense_date DESC, created_at DESC`,
    )
    .all(scope) as (Omit<ExpenseRow, 'amount'> & { kurus: number; plan: string; hasPlan: number })[];
  // A deposit is cash in the till the day it is taken, and out of it the day it is given back;
  // set against a sale or moved to the advance, no money moves.
  const deposits = db
    .prepare(
      `SELECT COALESCE(-SUM(CASE WHEN m.amount_kurus < 0 THEN m.amount_kurus END), 0) AS taken,
         COALESCE(SUM(CASE WHEN m.amount_kurus > 0 THEN m.amount_kurus END), 0) AS given
       FROM account_movements m
       WHERE m.tenant_id = @tenant AND m.kind = 'deposit' AND (@branch IS NULL OR m.branch_id = @branch)
         AND substr(m.occurred_at, 1, 10) >= @from AND substr(m.occurred_at, 1, 10) <= @to
         AND lower(m.payment_method) LIKE '%nakit%'`,
    )
    .get(scope) as { taken: number; given: number };
  // A general payment is booked in parts over the lines it paid, and its reversal part by part.
  const supplierPayments = db
    .prepare(
      `SELECT MIN(m.id) AS id, m.supplier_id AS supplierId, COALESCE(p.name, 'Tedarikçi') AS supplierName,
         replace(substr(MIN(m.occurred_at), 1, 16), 'T', ' ') AS paidAt, COALESCE(m.payment_method, '') AS paymentMethod,
         COALESCE(u.full_name, '') AS userName, MAX(m.note) AS notes, -SUM(m.amount_kurus) AS kurus
       FROM account_movements m LEFT JOIN suppliers p ON p.id = m.supplier_id LEFT JOIN users u ON u.id = m.user_id
       LEFT JOIN account_movements o ON o.id = m.reverses_id
       WHERE m.tenant_id = @tenant AND m.kind = 'supplier_payment' AND (@branch IS NULL OR m.branch_id = @branch)
         AND substr(m.occurred_at, 1, 10) >= @from AND substr(m.occurred_at, 1, 10) <= @to
       GROUP BY m.reverses_id IS NULL, COALESCE(m.payment_group, o.payment_group, o.id, m.id)
       ORDER BY MIN(m.occurred_at) DESC, MIN(m.id) DESC`,
    )
    .all(scope) as (Omit<SupplierPaymentRow, 'amount' | 'id'> & { id: number; kurus: number })[];
  const sales = salesSummary(db, tenantId, branchId, from, to);
  // A collection is money that came in: its movement lowers what the customer owes.
  const cashCollectedKurus = collections
    .filter((row) => isCash(row.paymentMethod))
    .reduce((sum, row) => sum - row.kurus, 0);
  // Only what was paid is spent: the instalments of a plan count once they are ticked paid.
  const paid = expenses.map((e) => ({
    method: e.paymentMethod,
    kurus: paidKurus(e.status, e.kurus, e.plan, e.hasPlan === 1),
  }));
  const paidOut = paid.reduce((sum, p) => sum + p.kurus, 0);
  const inCash = (rows: { method: string | null; kurus: number }[]) =>
    rows.reduce((sum, row) => (isCash(row.method) ? sum + row.kurus : sum), 0);
  const expenseCash = inCash(paid);
  const supplierCash = inCash(
    supplierPayments.map((row) => ({ method: row.paymentMethod, kurus: row.kurus })),
  );
  const saleCashBack = cashGivenBackKurus(sales);
  const lira = (total: number) => Math.round(total * 100);
  const cashIn =
    lira(sales.cashTotal) + lira(sales.undoneSameDayCashTotal) + cashCollectedKurus + deposits.taken;
  const cashOut = expenseCash + supplierCash + saleCashBack + deposits.given;
  return {
    sales,
    collectionCashTotal: toLira(cashCollectedKurus),
    depositCashTotal: toLira(deposits.taken),
    depositRefundCashTotal: toLira(deposits.given),
    collections: collections.map(({ kurus, isHistorical, id, ...row }) => ({
      ...row,
      id: String(id),
      isHistorical: isHistorical === 1,
      amount: toLira(-kurus),
    })),
    expenses: expenses.map(({ kurus, plan: _plan, hasPlan: _hasPlan, ...row }) => ({
      ...row,
      amount: toLira(kurus),
    })),
    expenseTotal: toLira(paidOut),
    expenseCashTotal: toLira(expenseCash),
    supplierPayments: supplierPayments.map(({ kurus, id, ...row }) => ({
      ...row,
      id: String(id),
      amount: toLira(kurus),
    })),
    supplierPaymentTotal: toLira(supplierPayments.reduce((sum, row) => sum + row.kurus, 0)),
    supplierPaymentCashTotal: toLira(supplierCash),
    saleCashBackTotal: toLira(saleCashBack),
    netCash: toLira(cashIn - cashOut),
  };
}
