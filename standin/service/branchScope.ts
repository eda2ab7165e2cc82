import type { Db } from './db.ts';
import { notFound } from './errors.ts';
import type { AccessClaims } from './tokens.ts';

// What a session's branch may see of the shop's records. A branch sees its own
// customers and the main branch's (the customer list's rule), the prescriptions
// of those customers, and its own sales and purchases. A session without a
// branch sees the whole shop. A record another branch keeps answers as one of
// another shop: 404, so that its existence is not told either.

export type ScopedRecord = 'customer' | 'prescription' | 'sale' | 'purchase';

export const mainBranchOf = (db: Db, tenantId: string) =>
  (
    db.prepare('SELECT id FROM branches WHERE tenant_id = ? AND is_main = 1').get(tenantId) as
      { id: string } | undefined
  )?.id ?? null;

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
  return (kind === 'customer' || kind === 'prescription') && row.branch_id === mainBranchOf(db, claims.tid);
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
