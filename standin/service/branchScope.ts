import { prepared, type Db } from './db.ts';
import { notFound } from './errors.ts';
import type { AccessClaims } from './tokens.ts';

// What a session's branch may see of the shop's records. A branch sees its own
// customers, and the main branch's when its isolation settings share them
// (the customer list's rule); the prescriptions of those customers; its own
// sales and purchases. A session without a branch sees the whole shop. A
// record another branch keeps answers as one of another shop: 404, so that its
// existence is not told either. Every list of customers and what hangs on them
// (reports, reminders, the dashboard) keeps to the same branches.

export type ScopedRecord = 'customer' | 'prescription' | 'sale' | 'purchase';

export const mainBranchOf = (db: Db, tenantId: string) =>
  (
    prepared(db, 'SELECT id FROM branches WHERE tenant_id = ? AND is_main = 1').get(tenantId) as
      { id: string } | undefined
  )?.id ?? null;

/** Whether a branch's stored isolation settings share the main branch's customers (not when missing). */
function sharesMainCustomers(db: Db, tenantId: string, branchId: string): boolean {
  const row = prepared(db, 'SELECT settings FROM branches WHERE id = ? AND tenant_id = ?').get(
    branchId,
    tenantId,
  ) as { settings: string | null } | undefined;
  try {
    return (
      (JSON.parse(row?.settings ?? 'null') as { shareMainCustomers?: unknown } | null)?.shareMainCustomers ===
      true
    );
  } catch {
    return false;
  }
}

/** The branches whose customers the session sees; null: every branch (a session without one). */
export function customerBranches(db: Db, claims: AccessClaims): (string | null)[] | null {
  if (!claims.bid) return null;
  const main = mainBranchOf(db, claims.tid);
  return main && main !== claims.bid && sharesMainCustomers(db, claims.tid, claims.bid)
    ? [claims.bid, main]
    : [claims.bid];
}

/** The condition on customers `alias` that keeps to what the session's branch sees, or none. */
export function seenCustomers(
  db: Db,
  claims: AccessClaims,
  alias = 'c',
): { sql: string; params: unknown[] }[] {
  const branches = customerBranches(db, claims);
  if (!branches) return [];
  return [{ sql: branches.map(() => `${alias}.branch_id IS ?`).join(' OR '), params: branches }];
}

/** The condition on rows `alias` booked in a branch (sales, movements) that keeps to the session's branch, or none. */
export function ownBranch(claims: AccessClaims, alias: string): { sql: string; params: unknown[] }[] {
  return claims.bid ? [{ sql: `${alias}.branch_id IS ?`, params: [claims.bid] }] : [];
}

/** The conditions as one SQL text to AND into a WHERE ("1" when there are none) and their parameters. */
export function allOf(conditions: { sql: string; params: unknown[] }[]): { sql: string; params: unknown[] } {
  return conditions.length === 0
    ? { sql: '1', params: [] }
    : { sql: conditions.map((c) => `(${c.sql})`).join(' AND '), params: conditions.flatMap((c) => c.params) };
}

const BRANCH_OF: Record<ScopedRecord, string> = {
  customer: 'SELECT branch_id FROM customers WHERE id = ? AND tenant_id = ?',
  prescription: `SELECT c.branch_id FROM prescriptions p JOIN customers c ON c.id = p.customer_id
    WHERE p.id = ? AND p.tenant_id = ?`,
  sale: 'SELECT branch_id FROM sales WHERE id = ? AND tenant_id = ?',
  purchase: 'SELECT branch_id FROM purchases WHERE id = ? AND tenant_id = ?',
};

/** Whether the record is the shop's and one the session's branch sees. */
export function seesRecord(db: Db, claims: AccessClaims, kind: ScopedRecord, id: string): boolean {
  const row = db.prepare(BRANCH_OF[kind]).get(id, claims.tid) as { branch_id: string | null } | undefined;
  if (!row) return false;
  if (!claims.bid) return true;
  if (row.branch_id === claims.bid) return true;
  return (
    (kind === 'customer' || kind === 'prescription') &&
    !!customerBranches(db, claims)?.includes(row.branch_id)
  );
}

/** Refuses a record the session's branch does not see, with the text the route gives an unknown id. */
export function requireSeen(
  db: Db,
  claims: AccessClaims,
  kind: ScopedRecord,
  id: string,
  missing = 'Kayıt bulunamadı.',
) {
  if (!seesRecord(db, claims, kind, id)) throw notFound(missing);
}
