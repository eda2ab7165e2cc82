import type { SeedContext } from './context.ts';
import { customerId } from './customers.ts';
import { fixedId } from './ids.ts';

// The reminders page's records: kasko policies of four customers ending
// today, in 12, 45 and 90 days (the last beyond the 60 days the page asks for).

export const POLICY_CUSTOMERS = [customerId(2), customerId(7), customerId(12), customerId(14)] as const;

export function seedReminders({ db, tenantId, day }: SeedContext): void {
  const policy = db.prepare(
    'INSERT INTO insurance_policies (id, tenant_id, customer_id, insurer, policy_no, end_date) VALUES (?, ?, ?, ?, ?, ?)',
  );
  [0, 12, 45, 90].forEach((offset, i) =>
    policy.run(
      fixedId('reminders', i + 1),
      tenantId,
      POLICY_CUSTOMERS[i]!,
      'Güven Sigorta',
      `KSK-${1001 + i}`,
      day(offset),
    ),
  );
}
