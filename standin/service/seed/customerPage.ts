import type { SeedContext } from './context.ts';
import { seededPrescriptions } from './prescriptions.ts';

// What the customer page shows beyond the first seed: a prescription taken
// over from Medula (locked), a cancelled one and a multifocal contact lens.

const firstOfKind = (kind: 'glasses' | 'contactLens', skip = 0) =>
  seededPrescriptions().filter((p) => p.kind === kind)[skip]!.id;

export const LOCKED_PRESCRIPTION = firstOfKind('glasses', 0);
export const CANCELLED_PRESCRIPTION = firstOfKind('glasses', 1);
export const MULTIFOCAL_CONTACT_PRESCRIPTION = firstOfKind('contactLens', 0);

export function seedCustomerPage({ db }: SeedContext): void {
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
}
