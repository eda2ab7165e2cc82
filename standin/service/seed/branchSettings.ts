import type { SeedContext } from './context.ts';
import { DEMO_BRANCHES } from './shop.ts';

/** Kadıköy shows prices in dollars and euros too; the main branch keeps to lira. */
export function seedBranchSettings({ db, tenantId }: SeedContext): void {
  db.prepare(
    `UPDATE branches SET multi_currency_enabled = 1, usd_exchange_rate = 41.5, eur_exchange_rate = 48.25,
       pos_display_currency = 'TRY' WHERE tenant_id = ? AND id = ?`,
  ).run(tenantId, DEMO_BRANCHES[1].id);
}
