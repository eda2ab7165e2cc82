import type { Db } from '../db.ts';
import { liraDigits } from '../../common/shownText.ts';

// A workshop slip as every slip answer gives it: the stored row with its
// customer, amounts and deposit state, the deposit read from the account
// movements linked to the slip. And the slip's history, written by each change.

export interface SlipRow {
  id: string;
  tenant_id: string;
  branch_id: string | null;
  code: string;
  status: string;
  customer_id: string | null;
  lines: string;
  job_type: string;
  ready_note: string;
  details: string;
  prescription_note: string;
  job_status: string;
  created_by: string | null;
  created_at: string;
  updated_at: string | null;
}

export interface SlipLine {
  name: string;
  quantity: number;
  unitPrice: number;
  barcode?: string;
}

/** Lira to whole kuruş, halves up, without the binary error of ×100 (1.005 → 101), as the editor rounds. */
export const slipKurus = (lira: number): number => Math.round(Number((lira * 100).toPrecision(15)));

export const linesTotalKurus = (lines: readonly SlipLine[]): number =>
  slipKurus(lines.reduce((sum, l) => sum + l.quantity * l.unitPrice, 0));

/** Kuruş as the editor writes money in its messages: "1.234,50 ₺". */
export const moneyText = (kurus: number): string => `${liraDigits(kurus / 100)} ₺`;

/** What the deposit movements of a slip still hold, in kuruş (taken less given back). */
export function slipDepositKurus(db: Db, tenantId: string, slipId: string): number {
  const { held } = db
    .prepare(
      `SELECT COALESCE(-SUM(amount_kurus), 0) AS held FROM account_movements
       WHERE workshop_slip_id = ? AND tenant_id = ? AND kind = 'deposit'`,
    )
    .get(slipId, tenantId) as { held: number };
  return held;
}

interface SlipMoney {
  takenKurus: number;
  heldKurus: number;
  /** A cancelled slip's deposit was moved to the customer's balance. */
  credited: boolean;
}

function slipMoney(db: Db, tenantId: string, slipId: string): SlipMoney {
  const row = db
    .prepare(
      `SELECT
         COALESCE(-SUM(CASE WHEN kind = 'deposit' AND amount_kurus < 0 THEN amount_kurus END), 0) AS taken,
         COALESCE(-SUM(CASE WHEN kind = 'deposit' THEN amount_kurus END), 0) AS held,
         COUNT(CASE WHEN kind = 'adjustment' THEN 1 END) AS credits
       FROM account_movements WHERE workshop_slip_id = ? AND tenant_id = ?`,
    )
    .get(slipId, tenantId) as { taken: number; held: number; credits: number };
  return { takenKurus: row.taken, heldKurus: row.held, credited: row.credits > 0 };
}

function depositStatus(status: string, m: SlipMoney): string {
  if (m.takenKurus <= 0) return 'none';
  if (status === 'done') return 'applied';
  if (status === 'cancelled') return m.credited ? 'credited' : 'refunded';
  return m.heldKurus > 0 ? 'held' : 'none';
}

export function slipRow(db: Db, tenantId: string, id: string): SlipRow | undefined {
  return db.prepare('SELECT * FROM workshop_slips WHERE tenant_id = ? AND id = ?').get(tenantId, id) as
    SlipRow | undefined;
}

/** The whole record of a slip, as create, update and every read answer it. */
export function slipRecord(db: Db, row: SlipRow) {
  const tenantId = row.tenant_id;
  const customer = db
    .prepare('SELECT name, phone FROM customers WHERE id = ? AND tenant_id = ?')
    .get(row.customer_id, tenantId) as { name: string; phone: string } | undefined;
  const creator = db
    .prepare('SELECT full_name FROM users WHERE id = ? AND tenant_id = ?')
    .get(row.created_by, tenantId) as { full_name: string } | undefined;
  const lines = JSON.parse(row.lines) as SlipLine[];
  const totalKurus = linesTotalKurus(lines);
  const m = slipMoney(db, tenantId, row.id);
  // A closed slip owes nothing more: its sale paid it, or it will never be delivered.
  const remainingKurus = row.status === 'open' ? Math.max(0, totalKurus - Math.max(0, m.heldKurus)) : 0;
  return {
    id: row.id,
    code: row.code,
    status: row.status,
    branchId: row.branch_id,
    customerId: row.customer_id,
    customerName: customer?.name ?? '',
    customerPhone: customer?.phone ?? '',
    jobType: row.job_type,
    readyNote: row.ready_note,
    details: row.details,
    prescriptionNote: row.prescription_note,
    jobStatus: row.job_status,
    lines,
    total: totalKurus / 100,
    depositAmount: m.takenKurus > 0 ? m.takenKurus / 100 : null,
    depositStatus: depositStatus(row.status, m),
    remainingAmount: remainingKurus / 100,
    createdAt: row.created_at,
    updatedAt: row.updated_at ?? row.created_at,
    createdByName: creator?.full_name ?? null,
  };
}

export interface SlipEvent {
  tenantId: string;
  slipId: string;
  kind: 'created' | 'updated' | 'deposit' | 'deposit_refund' | 'completed' | 'cancelled' | 'deleted';
  title: string;
  amountKurus?: number;
  detail?: string;
  userId: string | null;
  at: string;
}

export function recordSlipEvent(db: Db, e: SlipEvent): void {
  db.prepare(
    `INSERT INTO workshop_slip_events (tenant_id, slip_id, kind, title, amount_kurus, detail, user_id, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(e.tenantId, e.slipId, e.kind, e.title, e.amountKurus ?? 0, e.detail ?? '', e.userId, e.at);
}
