import type { Db } from './db.ts';

/** The shop's next running customer code, "M-0065" after "M-0064". */
export function nextCustomerCode(db: Db, tenantId: string): string {
  const { n } = db
    .prepare(
      `SELECT COALESCE(MAX(CAST(substr(code, 3) AS INTEGER)), 0) + 1 AS n FROM customers
       WHERE tenant_id = ? AND code LIKE 'M-%'`,
    )
    .get(tenantId) as { n: number };
  return `M-${String(n).padStart(4, '0')}`;
}
