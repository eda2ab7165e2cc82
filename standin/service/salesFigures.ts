import type { Db } from './db.ts';
import { toLira } from './ledger.ts';

// The sales figures of a range of Istanbul days, read from the sales and the
// account movements booked with them. The dashboard, the sales summary, the
// accounting overview and the branch report all take them from here.

export interface SalesSummary {
  periodFrom: string;
  periodTo: string;
  saleCount: number;
  totalRevenue: number;
  /** Left out for users who may not see costs; the caller decides. */
  grossProfit?: number;
  totalCost?: number;
  cashTotal: number;
  cardTotal: number;
  havaleTotal: number;
  openAccountTotal: number;
  installmentTotal: number;
  repairTotal: number;
  kaskoTotal: number;
  depositAppliedTotal: number;
  /** What was paid at the sale by a method none of the totals above names, by that method as booked. */
  otherPayments: { method: string; total: number }[];
  cancelledCount: number;
  cancelledTotal: number;
  refundedCount: number;
  refundedTotal: number;
}

/** Where a payment made at the sale counts, by the fragments of its method text. */
type Part = 'cash' | 'card' | 'havale' | 'repair' | 'kasko' | 'deposit' | null;

export function paymentPart(method: string | null): Part {
  const text = (method ?? '').toLocaleLowerCase('tr-TR');
  if (text.includes('kapora')) return 'deposit';
  if (text.includes('tamir')) return 'repair';
  if (text.includes('kasko')) return 'kasko';
  if (text.includes('nakit')) return 'cash';
  if (text.includes('kart') || text.includes('kredi')) return 'card';
  if (text.includes('havale') || text.includes('eft')) return 'havale';
  return null;
}

/**
 * The figures of the sales sold from `from` to `to` (Istanbul days, both
 * included) in one branch, or in every branch of the shop when `branchId` is
 * null. A completed sale's total is split by how it was paid: what was paid
 * at the sale by method, the rest on open account, or as installments when
 * the sale has a plan. A payment whose method names none of the parts counts
 * under that method: every kuruş of the revenue lies in exactly one figure.
 * Kasko and repair are ways of paying (the insurer's and the service desk's
 * methods); a kasko fee charged with a sale is part of what the sale's own
 * payments cover. Removed sales count nowhere.
 */
export function salesSummary(
  db: Db,
  tenantId: string,
  branchId: string | null,
  from: string,
  to: string,
): Required<SalesSummary> {
  // Written out per case so that the branch and day index serves it.
  const scope = `s.tenant_id = @tenant ${branchId === null ? '' : 'AND s.branch_id = @branch'}
    AND s.sold_at >= @from AND s.sold_at <= @to AND s.removed_at IS NULL`;
  const params =
    branchId === null ? { tenant: tenantId, from, to } : { tenant: tenantId, branch: branchId, from, to };
  const byStatus = db
    .prepare(
      `SELECT s.status, COUNT(*) AS n, COALESCE(SUM(s.total_kurus), 0) AS total
       FROM sales s WHERE ${scope} GROUP BY s.status`,
    )
    .all(params) as { status: string; n: number; total: number }[];
  const status = (name: string) => byStatus.find((row) => row.status === name) ?? { n: 0, total: 0 };
  const completed = status('completed');

  const paid = db
    .prepare(
      `SELECT m.payment_method AS method, -SUM(m.amount_kurus) AS kurus
       FROM account_movements m JOIN sales s ON s.id = m.sale_id
       WHERE ${scope} AND s.status = 'completed' AND m.kind = 'payment'
       GROUP BY m.payment_method ORDER BY m.payment_method`,
    )
    .all(params) as { method: string | null; kurus: number }[];
  const parts = { cash: 0, card: 0, havale: 0, repair: 0, kasko: 0, deposit: 0 };
  const others = new Map<string, number>();
  for (const row of paid) {
    const part = paymentPart(row.method);
    if (part) parts[part] += row.kurus;
    else if (row.kurus !== 0) {
      const method = row.method?.trim() || 'Belirtilmemiş';
      others.set(method, (others.get(method) ?? 0) + row.kurus);
    }
  }

  // What was left to pay after the counter, per sale: a plan makes it installments.
  const rest = db
    .prepare(
      `SELECT EXISTS (SELECT 1 FROM installments i WHERE i.sale_id = s.id) AS planned,
         COALESCE(SUM(MAX(0, s.total_kurus - COALESCE((SELECT -SUM(m.amount_kurus) FROM account_movements m
           WHERE m.sale_id = s.id AND m.kind = 'payment'), 0))), 0) AS kurus
       FROM sales s WHERE ${scope} AND s.status = 'completed' GROUP BY planned`,
    )
    .all(params) as { planned: number; kurus: number }[];
  const restOf = (planned: number) => rest.find((row) => row.planned === planned)?.kurus ?? 0;

  const cost = db
    .prepare(
      `SELECT CAST(ROUND(COALESCE(SUM(l.quantity * COALESCE(p.cost_price_kurus, 0)), 0)) AS INTEGER) AS kurus
       FROM sale_lines l JOIN sales s ON s.id = l.sale_id LEFT JOIN products p ON p.id = l.product_id
       WHERE ${scope} AND s.status = 'completed'`,
    )
    .get(params) as { kurus: number };

  return {
    periodFrom: from,
    periodTo: to,
    saleCount: completed.n,
    totalRevenue: toLira(completed.total),
    grossProfit: toLira(completed.total - cost.kurus),
    totalCost: toLira(cost.kurus),
    cashTotal: toLira(parts.cash),
    cardTotal: toLira(parts.card),
    havaleTotal: toLira(parts.havale),
    openAccountTotal: toLira(restOf(0)),
    installmentTotal: toLira(restOf(1)),
    repairTotal: toLira(parts.repair),
    kaskoTotal: toLira(parts.kasko),
    depositAppliedTotal: toLira(parts.deposit),
    otherPayments: [...others].map(([method, kurus]) => ({ method, total: toLira(kurus) })),
    cancelledCount: status('cancelled').n,
    cancelledTotal: toLira(status('cancelled').total),
    refundedCount: status('refunded').n,
    refundedTotal: toLira(status('refunded').total),
  };
}

/** The summary without its cost figures, for a user without the financial reports. */
export function withoutCosts(summary: SalesSummary): SalesSummary {
  const { grossProfit: _profit, totalCost: _cost, ...rest } = summary;
  return rest;
}
