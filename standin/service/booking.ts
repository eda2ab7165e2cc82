import { randomUUID } from 'node:crypto';
import { prepared, type Db } from './db.ts';
import { bookAccount, moveStock } from './ledger.ts';

// Booking a sale and what happens to it later, in the stock and account
// ledgers. The sales route and the demo seed both book through here, so a
// seeded sale and a sale made at the checkout leave the same traces.

export interface SaleLine {
  productId: string | null;
  name: string;
  quantity: number;
  unitPriceKurus: number;
  discountKurus: number;
  warrantyYears: number;
  opticalDetails?: unknown;
  /** A manual line's product fields as sold (brand, type, lens fields, profile key). */
  manual?: Record<string, unknown>;
}

export interface SaleBooking {
  id: string;
  tenantId: string;
  branchId: string | null;
  userId: string;
  clientSaleId: string | null;
  customerId: string | null;
  prescriptionId: string | null;
  paymentMethod: string;
  lines: SaleLine[];
  discountKurus: number;
  /** VAT and kasko fee, added to the total after the discount. */
  taxKurus?: number;
  kaskoKurus?: number;
  expectedPaymentDate?: string | null;
  /** What was paid at the sale, by method. */
  payments: { method: string; amountKurus: number }[];
  /** The plan of the rest, when it is paid in installments. */
  installments: { dueDate: string; amountKurus: number }[];
  skipStockDeduction: boolean;
  /** A sale made at the counter gets its glasses-care call six months on. */
  glassesCare?: boolean;
  /** The sale's content as posted, kept to answer a repeated post. */
  content: string;
  soldAt: string;
  createdAt: string;
  /** Ids of the lines and installments; random when not given. */
  lineId?: (index: number) => string;
  installmentId?: (index: number) => string;
}

/** JSON with its keys sorted at every level, so equal content gives equal text. */
export function canonical(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (value && typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>)
      .filter(([, v]) => v !== undefined)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${canonical(v)}`).join(',')}}`;
  }
  return JSON.stringify(value);
}

export const lineTotal = (line: SaleLine) => line.quantity * line.unitPriceKurus - line.discountKurus;
export const saleTotal = (lines: SaleLine[], discountKurus: number, extraKurus = 0) =>
  lines.reduce((sum, line) => sum + lineTotal(line), 0) - discountKurus + extraKurus;

export function bookSale(db: Db, sale: SaleBooking): number {
  const total = saleTotal(sale.lines, sale.discountKurus, (sale.taxKurus ?? 0) + (sale.kaskoKurus ?? 0));
  const { tenantId, branchId, userId } = sale;
  db.prepare(
    `INSERT INTO sales (id, tenant_id, branch_id, user_id, client_sale_id, content, sold_at, created_at,
       customer_id, prescription_id, status, payment_method, total_kurus, discount_kurus, tax_kurus, kasko_kurus,
       expected_payment_date, skip_stock_deduction, glasses_care)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'completed', ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    sale.id,
    tenantId,
    branchId,
    userId,
    sale.clientSaleId,
    sale.content,
    sale.soldAt,
    sale.createdAt,
    sale.customerId,
    sale.prescriptionId,
    sale.paymentMethod,
    total,
    sale.discountKurus,
    sale.taxKurus ?? 0,
    sale.kaskoKurus ?? 0,
    sale.expectedPaymentDate ?? null,
    sale.skipStockDeduction ? 1 : 0,
    sale.glassesCare ? 1 : 0,
  );
  insertSaleLines(db, sale, sale.lines);
  const account = {
    tenantId,
    branchId,
    customerId: sale.customerId,
    saleId: sale.id,
    userId,
    at: sale.createdAt,
  };
  bookAccount(db, { ...account, kind: 'sale', amountKurus: total });
  for (const p of sale.payments) {
    if (p.amountKurus > 0)
      bookAccount(db, { ...account, kind: 'payment', amountKurus: -p.amountKurus, paymentMethod: p.method });
  }
  insertInstallments(db, sale, sale.installments);
  return total;
}

/** The sale's lines and their stock movements; a line keeps its id when `lineId` names one. */
export function insertSaleLines(
  db: Db,
  sale: Pick<SaleBooking, 'id' | 'tenantId' | 'branchId' | 'userId' | 'skipStockDeduction' | 'lineId'> & {
    createdAt: string;
  },
  lines: SaleLine[],
): void {
  const { tenantId, branchId, userId } = sale;
  const insertLine = db.prepare(
    `INSERT INTO sale_lines (id, tenant_id, sale_id, line_no, product_id, name, quantity, unit_price_kurus,
       discount_kurus, total_kurus, warranty_years, optical_details, manual_details)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  lines.forEach((line, i) => {
    insertLine.run(
      sale.lineId?.(i) ?? randomUUID(),
      tenantId,
      sale.id,
      i + 1,
      line.productId,
      line.name,
      line.quantity,
      line.unitPriceKurus,
      line.discountKurus,
      lineTotal(line),
      line.warrantyYears,
      line.opticalDetails === undefined ? null : JSON.stringify(line.opticalDetails),
      line.manual === undefined ? null : JSON.stringify(line.manual),
    );
    if (line.productId && branchId && !sale.skipStockDeduction) {
      moveStock(db, {
        tenantId,
        branchId,
        productId: line.productId,
        quantity: -line.quantity,
        kind: 'sale',
        saleId: sale.id,
        userId,
        at: sale.createdAt,
      });
    }
  });
}

/** A plan's rows, numbered from 1; `installmentId` names their ids when given. */
export function insertInstallments(
  db: Db,
  sale: Pick<SaleBooking, 'id' | 'tenantId' | 'customerId' | 'installmentId'> & { createdAt: string },
  plan: { dueDate: string; amountKurus: number }[],
): void {
  const insert = db.prepare(
    `INSERT INTO installments (id, tenant_id, sale_id, customer_id, installment_number, total_installments,
       amount_kurus, due_date, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  plan.forEach((row, i) => {
    insert.run(
      sale.installmentId?.(i) ?? randomUUID(),
      sale.tenantId,
      sale.id,
      sale.customerId,
      i + 1,
      plan.length,
      row.amountKurus,
      row.dueDate,
      sale.createdAt,
    );
  });
}

/** Installment amounts that add up exactly to the total: equal parts, the remainder on the last. */
export function splitInstallments(totalKurus: number, count: number): number[] {
  const part = Math.floor(totalKurus / count);
  return Array.from({ length: count }, (_, i) => (i === count - 1 ? totalKurus - part * (count - 1) : part));
}

export function payInstallment(
  db: Db,
  installmentId: string,
  at: string,
  method: string,
  userId: string | null,
): void {
  const row = db.prepare('SELECT * FROM installments WHERE id = ?').get(installmentId) as {
    tenant_id: string;
    sale_id: string;
    customer_id: string;
    amount_kurus: number;
  };
  db.prepare('UPDATE installments SET paid_at = ?, payment_method = ? WHERE id = ?').run(
    at,
    method,
    installmentId,
  );
  const sale = db.prepare('SELECT branch_id FROM sales WHERE id = ?').get(row.sale_id) as {
    branch_id: string | null;
  };
  bookAccount(db, {
    tenantId: row.tenant_id,
    branchId: sale.branch_id,
    customerId: row.customer_id,
    kind: 'installment',
    amountKurus: -row.amount_kurus,
    paymentMethod: method,
    saleId: row.sale_id,
    installmentId,
    userId,
    at,
  });
}

export function collectPayment(
  db: Db,
  c: {
    tenantId: string;
    branchId: string | null;
    customerId: string;
    saleId: string | null;
    amountKurus: number;
    method: string;
    at: string;
    userId: string | null;
    note?: string;
  },
): void {
  bookAccount(db, { ...c, kind: 'collection', amountKurus: -c.amountKurus, paymentMethod: c.method });
}

/** An amount of money by the way it moved. */
export interface MethodPart {
  method: string;
  kurus: number;
}

function addPart(parts: MethodPart[], method: string, kurus: number): void {
  if (kurus === 0) return;
  const kept = parts.find((p) => p.method === method);
  if (kept) kept.kurus += kurus;
  else parts.push({ method, kurus });
}

/**
 * What a workshop deposit paid of a sale, by the methods the deposit was
 * taken by: each method's deposits less what of them went back, the oldest
 * first, up to the amount the sale took.
 */
function depositParts(db: Db, slipId: string, appliedKurus: number): MethodPart[] {
  const held = db
    .prepare(
      `SELECT COALESCE(payment_method, 'Nakit') AS method, -SUM(amount_kurus) AS kurus FROM account_movements
       WHERE workshop_slip_id = ? AND kind = 'deposit' AND (amount_kurus < 0 OR payment_method IS NOT NULL)
       GROUP BY COALESCE(payment_method, 'Nakit') ORDER BY MIN(id)`,
    )
    .all(slipId) as MethodPart[];
  const parts: MethodPart[] = [];
  let left = appliedKurus;
  for (const h of held) {
    const part = Math.min(left, Math.max(0, h.kurus));
    addPart(parts, h.method, part);
    left -= part;
  }
  // A deposit whose methods no longer add up to what the sale took: the rest by the first of them.
  if (left > 0) addPart(parts, held[0]?.method ?? 'Nakit', left);
  return parts;
}

/**
 * The money of each sale by the way it moved: `paid`, what was paid on it
 * (at the sale, in later collections and instalments, and a workshop deposit
 * by the methods it was taken by), which a refund pays back; and `paidBack`,
 * what its cancellation or refund gave back. A method the ledger left empty
 * reads as the sale's own.
 */
export function saleMoneyParts(
  db: Db,
  saleIds: readonly string[],
): Map<string, { paid: MethodPart[]; paidBack: MethodPart[] }> {
  const parts = new Map(
    saleIds.map((id) => [id, { paid: [] as MethodPart[], paidBack: [] as MethodPart[] }]),
  );
  if (saleIds.length === 0) return parts;
  const rows = prepared(
    db,
    `SELECT m.sale_id AS saleId, m.kind, COALESCE(m.payment_method, s.payment_method, 'Nakit') AS method,
         m.workshop_slip_id AS slipId, SUM(m.amount_kurus) AS kurus
       FROM account_movements m JOIN sales s ON s.id = m.sale_id
       WHERE m.sale_id IN (SELECT value FROM json_each(?))
         AND m.kind IN ('payment', 'collection', 'installment', 'payout')
       GROUP BY m.sale_id, m.kind, method, m.workshop_slip_id ORDER BY MIN(m.id)`,
  ).all(JSON.stringify(saleIds)) as {
    saleId: string;
    kind: string;
    method: string;
    slipId: string | null;
    kurus: number;
  }[];
  for (const row of rows) {
    const sale = parts.get(row.saleId)!;
    if (row.kind === 'payout') addPart(sale.paidBack, row.method, row.kurus);
    else if (row.kind === 'payment' && row.slipId)
      for (const p of depositParts(db, row.slipId, -row.kurus)) addPart(sale.paid, p.method, p.kurus);
    else addPart(sale.paid, row.method, -row.kurus);
  }
  for (const sale of parts.values()) {
    sale.paid = sale.paid.filter((p) => p.kurus > 0);
    sale.paidBack = sale.paidBack.filter((p) => p.kurus > 0);
  }
  return parts;
}

/**
 * Cancels or refunds a sale: its stock comes back, its total leaves the
 * account and what was paid on it is given back by the way it was taken, a
 * mixed payment in its own parts.
 */
export function reverseSale(
  db: Db,
  saleId: string,
  status: 'cancelled' | 'refunded',
  reason: string,
  at: string,
  userId: string | null,
): void {
  const sale = db.prepare('SELECT * FROM sales WHERE id = ?').get(saleId) as {
    tenant_id: string;
    branch_id: string | null;
    customer_id: string | null;
    total_kurus: number;
  };
  db.prepare('UPDATE sales SET status = ?, status_reason = ? WHERE id = ?').run(status, reason, saleId);
  db.prepare('DELETE FROM installments WHERE sale_id = ? AND paid_at IS NULL').run(saleId);
  const kind = status === 'cancelled' ? 'cancel' : 'refund';
  const moves = db
    .prepare(
      "SELECT product_id, branch_id, quantity FROM stock_movements WHERE sale_id = ? AND kind = 'sale'",
    )
    .all(saleId) as { product_id: string; branch_id: string; quantity: number }[];
  for (const m of moves) {
    moveStock(db, {
      tenantId: sale.tenant_id,
      branchId: m.branch_id,
      productId: m.product_id,
      quantity: -m.quantity,
      kind,
      saleId,
      userId,
      at,
    });
  }
  const account = {
    tenantId: sale.tenant_id,
    branchId: sale.branch_id,
    customerId: sale.customer_id,
    saleId,
    userId,
    at,
  };
  const { paid } = saleMoneyParts(db, [saleId]).get(saleId)!;
  bookAccount(db, { ...account, kind: 'sale_reversal', amountKurus: -sale.total_kurus, note: reason });
  for (const part of paid)
    bookAccount(db, {
      ...account,
      kind: 'payout',
      amountKurus: part.kurus,
      paymentMethod: part.method,
      note: reason,
    });
}
