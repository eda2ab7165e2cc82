/*
 * Writes one month's targets, six provisions, two customer tags and a warranty claim, all for the
 * demo tenant. The tagged customer also owns the claim, and both ids are exported so that other
 * code can name the same records. Dates are relative to the context's today, so the targets fall
 * in the current month whenever the seed runs.
 */
import type { SeedContext } from './context.ts';
import { customerId } from './customers.ts';
import { fixedId } from './ids.ts';
import { DEMO_BRANCHES } from './shop.ts';

// The operations panels' records: this month's targets of the main branch,
// six SGK provisions in the four states, two manual segment tags and one
// warranty claim.

export const OPERATIONS_SEED = {
  taggedCustomer: customerId(6),
  claim: fixedId('operations', 1),
} as const;

/**
 * The year and month are cut from the ISO date, and Number drops the leading zero: 2025-07-14
 * gives 2025 and 7. The revenue target of 30,000,000 kuruş is 300,000 lira.
 */
export function seedOperations({ db, tenantId, today, day, at }: SeedContext): void {
  const [main] = DEMO_BRANCHES;
  db.prepare(
    `INSERT INTO kpi_targets (tenant_id, branch_id, year, month, revenue_kurus, prescription_target,
       sale_count_target, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    tenantId,
    main.id,
    Number(today.slice(0, 4)),
    Number(today.slice(5, 7)),
    30_000_000,
    60,
    120,
    at(0, '08:00'),
  );

  const provision = db.prepare(
    'INSERT INTO medula_provisions (id, tenant_id, branch_id, customer_id, status, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const provisions: [string, number][] = [
    ['pending', 3],
    ['approved', 5],
    ['rejected', 7],
    ['draft', 9],
    ['pending', 11],
    ['approved', 13],
  ];
  // Ids run from 100 to 105, clear of the claim's 1. The dates step back one day per row, from
  // today to five days ago.
  provisions.forEach(([status, customer], i) =>
    provision.run(
      fixedId('operations', 100 + i),
      tenantId,
      main.id,
      customerId(customer),
      status,
      at(-i, '10:30'),
    ),
  );

  const tag = db.prepare(
    'INSERT INTO customer_segment_tags (tenant_id, customer_id, tag, created_at) VALUES (?, ?, ?, ?)',
  );
  tag.run(tenantId, OPERATIONS_SEED.taggedCustomer, 'kurumsal', at(-40, '11:00'));
  tag.run(tenantId, OPERATIONS_SEED.taggedCustomer, 'lens kullanıcısı', at(-20, '11:00'));

  const bought = day(-200);
  // Two years are added to the text of the date. Two years after a leap year is never a leap year,
  // so 2024-02-29 would become the nonexistent 2026-02-29 and is moved to 2026-03-01.
  const until = `${Number(bought.slice(0, 4)) + 2}${bought.slice(4)}`.replace(/-02-29$/, '-03-01');
  db.prepare(
    `INSERT INTO warranty_claims (id, tenant_id, customer_id, product_name, purchase_date, warranty_until,
       issue_description, status, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, 'in_service', ?)`,
  ).run(
    OPERATIONS_SEED.claim,
    tenantId,
    OPERATIONS_SEED.taggedCustomer,
    'Titanyum çerçeve',
    bought,
    until,
    'Menteşe gevşedi, sap düşüyor.',
    at(-10, '15:00'),
  );
}
