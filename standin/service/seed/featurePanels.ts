/*
 * Fills the add-on panels from records that are already there: it reads customers and sales, and
 * derives consent events and invoices from them, so both must be seeded first. Products and sales
 * are then marked in place. The inserted rows draw their ids from one module-wide counter, which
 * ties each id to the order of the inserts.
 */
import type { SeedContext } from './context.ts';
import { customerId } from './customers.ts';
import { fixedId } from './ids.ts';
import { DEMO_BRANCHES } from './shop.ts';

// The add-on panels' records: two family links of the first customer, every
// customer's consent as recorded at sign-up (three changed it later), five
// e-invoices of the main branch (one matched, one that matches a sale, three
// that match none), three cards waiting for a new label, one webhook that has
// fired, and the glasses-care mark on the last six months' sales.

export const FAMILY_CUSTOMER = customerId(1);
/**
 * Each link is written once, from the family customer to the relative; no row is written the other
 * way.
 */
export const FAMILY_LINKS = [
  [customerId(3), 'spouse'],
  [customerId(5), 'child'],
] as const;
export const LABEL_WAITING = 3;
/**
 * The cut-off day itself is included, since sales are compared with >=.
 */
export const CARE_MONTHS_DAYS = 183;

const CHANGED_LATER = [1, 2, 4];

/**
 * Lives outside the function so that nextId can reach it, and therefore has to be reset for each
 * seeding.
 */
let seq = 0;
const nextId = () => fixedId('featurePanels', ++seq);

export function seedFeaturePanels({ db, tenantId, day, at }: SeedContext): void {
  // Without this, a second seeding in the same process would go on counting and give the same
  // records other ids.
  seq = 0;
  FAMILY_LINKS.forEach(([linked, relation], i) =>
    db
      .prepare(
        `INSERT INTO customer_family_links (id, tenant_id, customer_id, linked_customer_id, relation, created_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(nextId(), tenantId, FAMILY_CUSTOMER, linked, relation, at(-40 + i, '11:00')),
  );

  const consent = db.prepare(
    `INSERT INTO consent_events (id, tenant_id, customer_id, event_type, sms_consent, email_consent, call_consent,
       created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // The order by code keeps the ids stable; the codes are padded with zeros, so their text order
  // follows the customer numbers.
  const customers = db
    .prepare(
      `SELECT id, created_at, sms_consent, email_consent, call_consent FROM customers
        WHERE tenant_id = ? AND deleted_at IS NULL ORDER BY code`,
    )
    .all(tenantId) as {
    id: string;
    created_at: string;
    sms_consent: number;
    email_consent: number;
    call_consent: number;
  }[];
  for (const c of customers) {
    // Customer 1 now has SMS consent 1, so the first event holds 0 and the later one 1. The last
    // event therefore agrees with the customer's row.
    const changed = CHANGED_LATER.some((n) => customerId(n) === c.id);
    // A later change flipped the SMS consent: the first record holds the other value.
    const firstSms = changed ? 1 - c.sms_consent : c.sms_consent;
    consent.run(
      nextId(),
      tenantId,
      c.id,
      'Kayıt onayı',
      firstSms,
      c.email_consent,
      c.call_consent,
      c.created_at,
    );
    if (changed)
      consent.run(
        nextId(),
        tenantId,
        c.id,
        'Onay güncellendi',
        c.sms_consent,
        c.email_consent,
        c.call_consent,
        at(-10, '15:30'),
      );
  }

  const main = DEMO_BRANCHES[0].id;
  // Takes the two newest sales from before the day a week ago, so that the invoices, created six
  // and five days ago, come after them. The id settles ties between sales of one day.
  const sales = db
    .prepare(
      `SELECT s.id, substr(s.sold_at, 1, 10) AS sold_at, s.total_kurus FROM sales s
        WHERE s.tenant_id = ? AND s.branch_id = ? AND s.status = 'completed' AND s.removed_at IS NULL
          AND s.customer_id IS NOT NULL AND s.total_kurus > 0 AND s.sold_at < ?
        ORDER BY s.sold_at DESC, s.id LIMIT 2`,
    )
    .all(tenantId, main, day(-7)) as { id: string; sold_at: string; total_kurus: number }[];
  const invoice = db.prepare(
    `INSERT INTO einvoice_matches (id, tenant_id, branch_id, invoice_number, invoice_date, amount_kurus,
       customer_name, status, match_score, sale_id, created_at) VALUES (?, ?, ?, ?, ?, ?, NULL, ?, ?, ?, ?)`,
  );
  // With fewer than two sales one or both are undefined; their invoices are left out, and the
  // later ids move up.
  const [matched, matching] = sales;
  if (matched)
    invoice.run(
      nextId(),
      tenantId,
      main,
      'GLR2026000000101',
      matched.sold_at,
      matched.total_kurus,
      'matched',
      100,
      matched.id,
      at(-6, '10:00'),
    );
  // Stands 40 kuruş above the sale, so 90,000 would become 90,040: close, but not equal. It is
  // stored with no sale and a score of 0, leaving the match still to be made.
  if (matching)
    invoice.run(
      nextId(),
      tenantId,
      main,
      'GLR2026000000102',
      matching.sold_at,
      matching.total_kurus + 40,
      'pending',
      0,
      null,
      at(-5, '10:00'),
    );
  // Amounts no sale of the branch carries.
  [1_234_578, 987_643, 555_555].forEach((kurus, i) =>
    invoice.run(
      nextId(),
      tenantId,
      main,
      `GLR202600000010${3 + i}`,
      day(-20 - i),
      kurus,
      'pending',
      0,
      null,
      at(-4, '10:00'),
    ),
  );

  // Picks the oldest active cards that have a price; the id decides between cards created at the
  // same moment.
  db.prepare(
    `UPDATE products SET label_reprint = 1 WHERE id IN (SELECT id FROM products
       WHERE tenant_id = ? AND is_active = 1 AND deleted_at IS NULL AND price_kurus > 0 ORDER BY created_at, id LIMIT ?)`,
  ).run(tenantId, LABEL_WAITING);

  // Only the row records a successful call; nothing is sent from here.
  db.prepare(
    `INSERT INTO tenant_webhooks (id, tenant_id, url, events, last_status, created_at) VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(
    nextId(),
    tenantId,
    'https://hooks.demo-optik.test/satis',
    '["sale.created"]',
    '200',
    at(-30, '09:30'),
  );

  // Runs over sales already booked, so any sale added after this step stays unmarked. Cancelled
  // sales and those without a customer are passed over.
  db.prepare(
    `UPDATE sales SET glasses_care = 1 WHERE tenant_id = ? AND sold_at >= ? AND status = 'completed'
       AND customer_id IS NOT NULL`,
  ).run(tenantId, day(-CARE_MONTHS_DAYS));
}
