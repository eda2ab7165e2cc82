import { bookAccount } from '../ledger.ts';
import type { SeedContext } from './context.ts';
import { seededPrescriptions } from './prescriptions.ts';
import { DEMO_USERS } from './shop.ts';

// What the customer page shows beyond the first seed: a prescription taken
// over from Medula (locked), a cancelled one, a multifocal contact lens, and
// a customer whose account holds an advance.

const firstOfKind = (kind: 'glasses' | 'contactLens', skip = 0) =>
  seededPrescriptions().filter((p) => p.kind === kind)[skip]!.id;

export const LOCKED_PRESCRIPTION = firstOfKind('glasses', 0);
export const CANCELLED_PRESCRIPTION = firstOfKind('glasses', 1);
export const MULTIFOCAL_CONTACT_PRESCRIPTION = firstOfKind('contactLens', 0);
/** The first customer without any sale pays an advance of ₺750. */
export const ADVANCE_KURUS = 75_000;

export function seedCustomerPage({ db, tenantId, at }: SeedContext): void {
  db.prepare(
    `UPDATE prescriptions SET locked = 1, medula_reference = 'MDL-2025-004512', e_prescription_no = '2R8KX4T'
     WHERE id = ?`,
  ).run(LOCKED_PRESCRIPTION);
  db.prepare("UPDATE prescriptions SET status = 'cancelled' WHERE id = ?").run(CANCELLED_PRESCRIPTION);
  const eye = (sph: number) => ({
    distance: { sph, cyl: 0, axis: 0 },
    near: { sph: sph + 1.5, cyl: 0, axis: 0 },
    add: 1.5,
  });
  db.prepare(
    `UPDATE prescriptions SET usage_type = 'Multifocal', right_eye = ?, left_eye = ?, lens_brand = 'Lumina Multifocal'
     WHERE id = ?`,
  ).run(JSON.stringify(eye(-2.25)), JSON.stringify(eye(-2)), MULTIFOCAL_CONTACT_PRESCRIPTION);

  const customer = db
    .prepare(
      `SELECT c.id, c.branch_id FROM customers c WHERE c.tenant_id = ? AND c.deleted_at IS NULL
         AND NOT EXISTS (SELECT 1 FROM account_movements m WHERE m.customer_id = c.id)
       ORDER BY c.code LIMIT 1`,
    )
    .get(tenantId) as { id: string; branch_id: string | null } | undefined;
  if (customer)
    bookAccount(db, {
      tenantId,
      branchId: customer.branch_id,
      customerId: customer.id,
      kind: 'collection',
      amountKurus: -ADVANCE_KURUS,
      paymentMethod: 'Nakit',
      userId: DEMO_USERS[1].id,
      note: 'Avans',
      at: at(-20, '15:30'),
    });
}
