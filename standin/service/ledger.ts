import type { Db } from './db.ts';
import { badRequest } from './errors.ts';
import { liraText } from '../common/shownText.ts';

// The two ledgers every figure is computed from. Every change of stock goes
// through moveStock and every change of money on an account through
// bookAccount, in the seed and in the routes alike.

/** Lira as the page sends it to whole kuruş; halves go up, as the checkout rounds. */
export const toKurus = (lira: number): number => Math.round(lira * 100);

export const MIN_AMOUNT_TEXT = 'Tutar en az ₺0,01 olmalı.';

/** An amount in kuruş that a number holds exactly; beyond that, the body is refused. */
export function exactKurus(kurus: number, label: string): number {
  if (!Number.isSafeInteger(kurus)) throw badRequest(`${label} çok büyük.`);
  return kurus;
}
export const toLira = (kurus: number): number => kurus / 100;

/** Lira as the service writes it into its sentences: "₺1.250,00". */
export const moneyText = (kurus: number) => liraText(toLira(kurus));

export interface StockMove {
  tenantId: string;
  branchId: string;
  productId: string;
  /** Units in (positive) or out (negative). */
  quantity: number;
  kind: string;
  at: string;
  saleId?: string | null;
  purchaseId?: string | null;
  userId?: string | null;
  note?: string | null;
  /** The stock history's type where `kind` does not tell it ("uts-accept", "archive", …). */
  entryType?: string | null;
  /** Where the units came from or went, as the stock history names it. */
  sourceName?: string | null;
  serialNo?: string | null;
  lotNo?: string | null;
  /** A tracked device's notification id (VBI). */
  notificationId?: string | null;
}

export function moveStock(db: Db, move: StockMove): void {
  db.prepare(
    `INSERT INTO stock_movements
       (tenant_id, branch_id, product_id, quantity, kind, sale_id, purchase_id, user_id, note, created_at,
        entry_type, source_name, serial_no, lot_no, notification_id)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    move.tenantId,
    move.branchId,
    move.productId,
    move.quantity,
    move.kind,
    move.saleId ?? null,
    move.purchaseId ?? null,
    move.userId ?? null,
    move.note ?? null,
    move.at,
    move.entryType ?? null,
    move.sourceName ?? null,
    move.serialNo ?? null,
    move.lotNo ?? null,
    move.notificationId ?? null,
  );
  db.prepare(
    `INSERT INTO product_stock (tenant_id, product_id, branch_id, quantity) VALUES (?, ?, ?, ?)
     ON CONFLICT (product_id, branch_id) DO UPDATE SET quantity = quantity + excluded.quantity`,
  ).run(move.tenantId, move.productId, move.branchId, move.quantity);
}

/** Kinds of account movements; their sign is the caller's. */
export type AccountKind =
  | 'sale' // + the sale's total
  | 'payment' // − paid at the sale
  | 'collection' // − collected later against the account
  | 'installment' // − an installment paid
  | 'sale_reversal' // − the total of a cancelled or refunded sale
  | 'payout' // + money given back to the customer
  | 'deposit' // − a workshop order's deposit (+ when it is given back)
  | 'adjustment' // ± a correction by hand
  | 'purchase' // + owed to a supplier
  | 'supplier_payment'; // − paid to a supplier

export interface AccountMove {
  tenantId: string;
  branchId?: string | null;
  customerId?: string | null;
  supplierId?: string | null;
  kind: AccountKind;
  amountKurus: number;
  at: string;
  paymentMethod?: string | null;
  saleId?: string | null;
  purchaseId?: string | null;
  installmentId?: string | null;
  userId?: string | null;
  note?: string | null;
  /** When it was entered, where that differs from when the money moved. */
  recordedAt?: string | null;
  isHistorical?: boolean;
  workshopSlipId?: string | null;
  /** A supplier's line without a stock card. */
  supplierDebtId?: string | null;
  /** The first movement of the payment this one is part of. */
  paymentGroup?: number | null;
  /** The movement this one takes back. */
  reversesId?: number | null;
  /** What a supplier payment paid, as its account shows it. */
  detail?: string | null;
}

/** Books one movement; answers its id. */
export function bookAccount(db: Db, move: AccountMove): number {
  const result = db
    .prepare(
      `INSERT INTO account_movements
       (tenant_id, branch_id, customer_id, supplier_id, kind, amount_kurus, payment_method, sale_id,
        purchase_id, installment_id, user_id, note, occurred_at, recorded_at, is_historical, workshop_slip_id,
        supplier_debt_id, payment_group, reverses_id, detail)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      move.tenantId,
      move.branchId ?? null,
      move.customerId ?? null,
      move.supplierId ?? null,
      move.kind,
      move.amountKurus,
      move.paymentMethod ?? null,
      move.saleId ?? null,
      move.purchaseId ?? null,
      move.installmentId ?? null,
      move.userId ?? null,
      move.note ?? null,
      move.at,
      move.recordedAt ?? null,
      move.isHistorical ? 1 : 0,
      move.workshopSlipId ?? null,
      move.supplierDebtId ?? null,
      move.paymentGroup ?? null,
      move.reversesId ?? null,
      move.detail ?? null,
    );
  return Number(result.lastInsertRowid);
}

/**
 * SQL that holds for a movement `m` that counts in a customer's balance. A
 * deposit on a workshop order is listed on the account but counts only once
 * the order is delivered, as the payment its sale books (or as the advance or
 * refund a cancellation books); the deposit movements themselves never count.
 */
export const IN_CUSTOMER_BALANCE = "m.kind <> 'deposit'";

/**
 * SQL of the debits and credits (columns `debit` and `credit`, kuruş) of the account of `customer`
 * over its movements for which `within` holds (a range of days): what moves its balance, less the
 * movements of every cancelled or refunded sale that add up to nothing there (the sale, what was paid
 * on it, its reversal and what went back). Such a sale is in no total; leaving it out moves no balance.
 * One pass over the account, its movements summed sale by sale: a customer's 2,000 sales, a third of
 * them undone, read as quickly as a few (each movement's sale looked up on its own took seconds).
 */
export const accountTotals = (customer: string, within = '1') => `SELECT
    COALESCE(SUM(CASE WHEN NOT undone THEN debit END), 0) AS debit,
    COALESCE(SUM(CASE WHEN NOT undone THEN credit END), 0) AS credit
  FROM (SELECT SUM(MAX(m.amount_kurus, 0)) AS debit, -SUM(MIN(m.amount_kurus, 0)) AS credit,
      m.sale_id IS NOT NULL AND SUM(m.amount_kurus) = 0
        AND EXISTS (SELECT 1 FROM sales u WHERE u.id = m.sale_id AND u.status IN ('cancelled', 'refunded'))
        AS undone
    FROM account_movements m WHERE m.customer_id = ${customer} AND ${IN_CUSTOMER_BALANCE} AND ${within}
    GROUP BY m.sale_id)`;

/**
 * SQL of a customer's figures (movement times are Istanbul local times, so
 * their first ten characters are the Istanbul day) from the account movements, for a query whose
 * customers table is named `c`. Sales that were reversed count neither in the
 * total nor in the count.
 */
export const CUSTOMER_FIGURES = {
  balanceKurus: `COALESCE((SELECT SUM(m.amount_kurus) FROM account_movements m
      WHERE m.customer_id = c.id AND ${IN_CUSTOMER_BALANCE}), 0)`,
  totalPurchasesKurus: `COALESCE((SELECT SUM(m.amount_kurus) FROM account_movements m
      WHERE m.customer_id = c.id AND m.kind IN ('sale', 'sale_reversal')), 0)`,
  // The account statement's "Borç" and "Ödenen" over the whole account, which the list shows beside the balance.
  debitKurus: `SELECT debit FROM (${accountTotals('c.id')})`,
  creditKurus: `SELECT credit FROM (${accountTotals('c.id')})`,
  saleCount: `(SELECT COUNT(*) FROM account_movements m WHERE m.customer_id = c.id AND m.kind = 'sale')
      - (SELECT COUNT(*) FROM account_movements m WHERE m.customer_id = c.id AND m.kind = 'sale_reversal')`,
  firstVisit: `(SELECT MIN(substr(m.occurred_at, 1, 10)) FROM account_movements m
      WHERE m.customer_id = c.id AND m.kind = 'sale')`,
  // The day the customer was last in the shop, the one rule of every screen's "Son ziyaret" and of the
  // month audiences: a sale on its day, cancelled or refunded ones too, or a prescription entered; a sale moved
  // to the trash counts as none, nor does a later change of a sale.
  lastVisit: `(SELECT MAX(d) FROM (
      SELECT substr(s.sold_at, 1, 10) AS d FROM sales s WHERE s.customer_id = c.id AND s.removed_at IS NULL
      UNION ALL SELECT substr(p.created_at, 1, 10) FROM prescriptions p WHERE p.customer_id = c.id))`,
} as const;

/**
 * SQL that holds for a customer `c` of tenant `tenantId` not in the shop on `day` or after, by the rule of
 * `lastVisit`. The customers seen since are read once off that stretch's sales and prescriptions: a month
 * audience would otherwise work out every customer's last visit to drop the few who came. A text moment
 * is on or after a day exactly when its first ten characters are.
 */
export function notVisitedSince(tenantId: string, day: string): { sql: string; params: unknown[] } {
  return {
    sql: `c.id NOT IN (
      SELECT s.customer_id FROM sales s WHERE s.tenant_id = ? AND s.sold_at >= ? AND s.removed_at IS NULL
        AND s.customer_id IS NOT NULL
      UNION ALL SELECT p.customer_id FROM prescriptions p WHERE p.tenant_id = ? AND p.created_at >= ?)`,
    params: [tenantId, day, tenantId, day],
  };
}

/** SQL of what is still owed on a sale named `s`: its total less everything paid on it (0 once reversed). */
export const SALE_REMAINING_KURUS =
  'COALESCE((SELECT SUM(m.amount_kurus) FROM account_movements m WHERE m.sale_id = s.id), 0)';

/** SQL that holds for a sale `s` still owed on open account (no installment plan). */
export const OPEN_ACCOUNT_SALE = `s.status = 'completed'
  AND NOT EXISTS (SELECT 1 FROM installments i WHERE i.sale_id = s.id)
  AND (lower(s.payment_method) LIKE '%veresiye%' OR lower(s.payment_method) LIKE '%açık%'
    OR tr_lower(s.payment_method) LIKE '%açık%' OR lower(s.payment_method) LIKE '%acik%'
    OR lower(s.payment_method) LIKE '%taksit%')
  AND ${SALE_REMAINING_KURUS} > 0`;

/** What a purchase's net total owes with its KDV rate (none: the net), halves up. */
export function owedWithVat(totalKurus: number, vatPercent: number | null | undefined): number {
  if (!vatPercent) return totalKurus;
  return totalKurus + Math.round(Number(((totalKurus * vatPercent) / 100).toPrecision(15)));
}

/** What the supplier was owed for a purchase, as booked on its account. */
export function purchaseDebtKurus(db: Db, purchaseId: string): number {
  return (
    db
      .prepare(
        `SELECT COALESCE(SUM(amount_kurus), 0) AS owed FROM account_movements
         WHERE purchase_id = ? AND kind = 'purchase'`,
      )
      .get(purchaseId) as { owed: number }
  ).owed;
}
