import type { SeedContext } from './context.ts';
import { customerId } from './customers.ts';
import { fixedId } from './ids.ts';
import { DEMO_BRANCHES, DEMO_USERS } from './shop.ts';

// What the prescription reports need that the other prescriptions lack:
// glasses prescriptions of the main branch written 22 to 25 months ago, so
// that a few run out within the next 60 days (the SGK two-year rule) and one
// ran out already.

export const EXPIRING = [
  { n: 1, customer: 3, daysAgo: 725, doctor: 'Dr. Ece Yalın' },
  { n: 2, customer: 5, daysAgo: 715, doctor: '' },
  { n: 3, customer: 8, daysAgo: 700, doctor: 'Dr. Ece Yalın' },
  { n: 4, customer: 11, daysAgo: 690, doctor: '' },
  { n: 5, customer: 12, daysAgo: 760, doctor: '' },
] as const;

export function seedTopicReports({ db, tenantId, day, at }: SeedContext): void {
  const insert = db.prepare(
    `INSERT INTO prescriptions (id, tenant_id, branch_id, customer_id, prescription_no, prescription_date, kind,
       status, usage_type, doctor_name, institution, right_eye, left_eye, e_prescription_no, created_by, created_at)
     VALUES (?, ?, ?, ?, ?, ?, 'glasses', 'approved', 'Uzak', ?, 'SGK', ?, ?, ?, ?, ?)`,
  );
  const eye = JSON.stringify({ distance: { sph: -1.25, cyl: -0.5, axis: 90 }, near: null, add: null });
  for (const rx of EXPIRING)
    insert.run(
      fixedId('topicReport', rx.n),
      tenantId,
      DEMO_BRANCHES[0].id,
      customerId(rx.customer),
      `RX-ESKI-${rx.n}`,
      day(-rx.daysAgo),
      rx.doctor || null,
      eye,
      eye,
      `2E${String(rx.n).padStart(6, '0')}`,
      DEMO_USERS[0].id,
      at(-rx.daysAgo, '11:00'),
    );
}
