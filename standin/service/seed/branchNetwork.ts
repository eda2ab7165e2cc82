import { insertActivity } from '../activity.ts';
import type { SeedContext } from './context.ts';
import { fixedId } from './ids.ts';
import { logMinute, minuteAfter } from './logMoments.ts';
import { seededRandom } from './random.ts';
import { DEMO_BRANCHES, DEMO_USERS } from './shop.ts';
import { ORGANISATION_USERS } from './organisation.ts';

// The branch network: both branches in İstanbul, Kadıköy sharing the main
// branch's customers and viewing its stock with a few modules off, a closed
// branch, two applications waiting for approval, and a month of Kadıköy's log.

const block = (n: number) => fixedId('branchNetwork', n);

export const CLOSED_BRANCH = { id: block(1), name: 'Beşiktaş Şube' } as const;
export const PENDING_APPLICATIONS = { bakirkoy: block(11), uskudar: block(12) } as const;

// A module the record does not name takes the clean slate's value, so the record names the
// counter's modules the branch works with; only the national systems are off.
export const KADIKOY_SETTINGS = {
  shareMainCustomers: true,
  shareMainStock: 'view',
  modules: {
    ecommerce: true,
    orders: true,
    prescriptions: true,
    medula: false,
    uts: false,
    einvoice: false,
    'pos-device': true,
    staff: true,
    'intern-journal': true,
    appointments: true,
    sms: true,
    articles: true,
  },
};

/** The record first seeded, which left the counter's modules to the clean slate. */
const FIRST_KADIKOY_SETTINGS = {
  shareMainCustomers: true,
  shareMainStock: 'view',
  modules: { ecommerce: true, medula: false, uts: false, einvoice: false, 'intern-journal': true },
};

/** A database made with the first record gets the new one, unless the owner has changed it since. */
export function seedKadikoyModules({ db }: SeedContext): void {
  db.prepare('UPDATE branches SET settings = ? WHERE id = ? AND settings = ?').run(
    JSON.stringify(KADIKOY_SETTINGS),
    DEMO_BRANCHES[1].id,
    JSON.stringify(FIRST_KADIKOY_SETTINGS),
  );
}

const KADIKOY_LOG_ENTRIES = 32;

export function seedBranchNetwork(ctx: SeedContext): void {
  const { db, tenantId, at } = ctx;
  db.prepare("UPDATE branches SET city = 'İstanbul' WHERE tenant_id = ? AND id IN (?, ?)").run(
    tenantId,
    DEMO_BRANCHES[0].id,
    DEMO_BRANCHES[1].id,
  );
  db.prepare('UPDATE branches SET settings = ? WHERE id = ?').run(
    JSON.stringify(KADIKOY_SETTINGS),
    DEMO_BRANCHES[1].id,
  );
  db.prepare(
    `INSERT INTO branches (id, tenant_id, name, is_main, created_at, city, settings, is_active)
     VALUES (?, ?, ?, 0, ?, 'İstanbul', NULL, 0)`,
  ).run(CLOSED_BRANCH.id, tenantId, CLOSED_BRANCH.name, at(-400, '09:00'));
  const application = db.prepare(
    `INSERT INTO branch_applications (id, tenant_id, name, city, settings, requested_by, status, created_at)
     VALUES (?, ?, ?, 'İstanbul', ?, ?, 'pending', ?)`,
  );
  application.run(
    PENDING_APPLICATIONS.bakirkoy,
    tenantId,
    'Bakırköy Şube',
    JSON.stringify({
      shareMainCustomers: false,
      shareMainStock: 'sell',
      modules: { ecommerce: true, pos: true },
    }),
    DEMO_USERS[1].id,
    at(-3, '11:20'),
  );
  application.run(
    PENDING_APPLICATIONS.uskudar,
    tenantId,
    'Üsküdar Şube',
    null,
    DEMO_USERS[0].id,
    at(-9, '16:45'),
  );

  const random = seededRandom(0x0c81);
  // Kadıköy works with its own customers and the main branch's.
  const customers = db
    .prepare(
      `SELECT id, name, created_at AS createdAt FROM customers
       WHERE tenant_id = ? AND branch_id IN (?, ?) AND deleted_at IS NULL ORDER BY code LIMIT 20`,
    )
    .all(tenantId, DEMO_BRANCHES[0].id, DEMO_BRANCHES[1].id) as {
    id: string;
    name: string;
    createdAt: string;
  }[];
  const people = [ORGANISATION_USERS.staff.id, ORGANISATION_USERS.intern.id];
  const windowStart = Date.parse(ctx.at(-Math.floor(KADIKOY_LOG_ENTRIES / 2), '00:00'));
  const entries = Array.from({ length: KADIKOY_LOG_ENTRIES }, (_, i) => {
    const customer = random.pick(customers);
    // A customer made in these days is logged when it was made; an older one is only changed.
    const created = !!customer && Date.parse(customer.createdAt) >= windowStart && random.chance(0.5);
    const time = `${String(9 + (i % 10)).padStart(2, '0')}:${String(random.int(0, 59)).padStart(2, '0')}`;
    return {
      customer,
      created,
      createdAt: created
        ? logMinute(customer.createdAt)
        : minuteAfter(ctx, customer?.createdAt ?? null, -Math.floor(i / 2), time),
    };
  }).sort((a, b) => a.createdAt.localeCompare(b.createdAt));
  for (const { customer, created, createdAt } of entries)
    insertActivity(
      db,
      { tenantId, branchId: DEMO_BRANCHES[1].id, userId: random.pick(people), createdAt },
      {
        action: created ? 'created' : 'updated',
        entityType: 'customer',
        entityId: customer?.id ?? null,
        summary: `Kadıköy: müşteri ${created ? 'kaydedildi' : 'güncellendi'}: ${customer?.name ?? ''}`,
      },
    );
}
