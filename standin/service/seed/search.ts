/*
 * Writes a handful of fixed rows through SQL statements, under ids that are mostly exported so
 * that other code can find them. The photo is stored before the product card's URL is set, because
 * that URL carries the photo's id. The product card and the customers have to be in the database
 * already: without them the update and the insert-select change nothing and raise no error.
 */
import { NOTE_PHOTO_PNG } from './accountHistory.ts';
import type { SeedContext } from './context.ts';
import { customerId } from './customers.ts';
import { fixedId } from './ids.ts';
import { DEMO_USERS } from './shop.ts';

// What the search needs beyond the rest of the demo shop: a card with a
// photo, two prescriptions of a known power, a draft, and a supplier with
// neither an e-mail address nor a balance.

export const PHOTO_CARD_ID = fixedId('product', 1);
export const LENS_SEARCH_POWER = -1.25;
export const SEARCH_PRESCRIPTIONS = [fixedId('searchCase', 1), fixedId('searchCase', 2)] as const;
export const DRAFT_PRESCRIPTION = fixedId('searchCase', 3);
export const PLAIN_SUPPLIER = { id: fixedId('searchCase', 4), name: 'Akdeniz Optik Malzeme' } as const;
const PHOTO_ID = fixedId('searchCase', 5);

/**
 * The axis is 90 only where there is a cylinder: eye(-1, -0.5) stores axis 90, eye(-2, 0) stores
 * axis 0.
 */
const eye = (sph: number, cyl: number) =>
  JSON.stringify({ distance: { sph, cyl, axis: cyl ? 90 : 0 }, near: null, add: null });

export function seedSearch({ db, tenantId, day, at }: SeedContext): void {
  db.prepare(
    `INSERT INTO stored_images (id, tenant_id, kind, content_type, content, user_id, created_at)
     VALUES (?, ?, ?, 'image/png', ?, ?, ?)`,
  ).run(PHOTO_ID, tenantId, `product:${PHOTO_CARD_ID}`, NOTE_PHOTO_PNG, DEMO_USERS[0].id, at(-30, '11:00'));
  db.prepare('UPDATE products SET image_url = ? WHERE id = ?').run(
    `/api/v1/products/${PHOTO_CARD_ID}/image?v=${PHOTO_ID}`,
    PHOTO_CARD_ID,
  );

  // Selecting from customers gives each prescription the branch of its own customer.
  const prescription = db.prepare(
    `INSERT INTO prescriptions (id, tenant_id, branch_id, customer_id, prescription_no, prescription_date, kind,
       status, usage_type, doctor_name, institution, right_eye, left_eye, created_by, created_at)
     SELECT ?, ?, c.branch_id, c.id, ?, ?, 'glasses', ?, 'Uzak', ?, ?, ?, ?, ?, ? FROM customers c WHERE c.id = ?`,
  );
  // The searched power is in the right eye of the first row and the left eye of the second, so
  // matching on one eye alone finds only one of them.
  const rows = [
    [SEARCH_PRESCRIPTIONS[0], 1, 'R-90001', -20, 'approved', 'SGK', eye(LENS_SEARCH_POWER, 0), eye(-1, -0.5)],
    [
      SEARCH_PRESCRIPTIONS[1],
      4,
      'R-90002',
      -12,
      'approved',
      'Özel',
      eye(0.5, -0.75),
      eye(LENS_SEARCH_POWER, -0.25),
    ],
    [DRAFT_PRESCRIPTION, 2, null, -2, 'draft', 'SGK', eye(-2, 0), eye(-2.25, 0)],
  ] as const;
  for (const [id, n, number, offset, status, institution, right, left] of rows) {
    prescription.run(
      id,
      tenantId,
      number,
      day(offset),
      status,
      'Dr. Nermin Özgür',
      institution,
      right,
      left,
      DEMO_USERS[0].id,
      at(offset, '12:30'),
      customerId(n),
    );
  }

  db.prepare('INSERT INTO suppliers (id, tenant_id, name, phone, created_at) VALUES (?, ?, ?, ?, ?)').run(
    PLAIN_SUPPLIER.id,
    tenantId,
    PLAIN_SUPPLIER.name,
    '05009001009',
    at(-200, '09:00'),
  );
}
