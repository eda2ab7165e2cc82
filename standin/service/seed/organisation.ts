/*
 * Completes the demo shop's staff and gives it a history. It adds the intern role and two users,
 * then three workshop slips for the cashier, then 120 activity entries built from sales, customers
 * and products read back from the database. Those records, the demo users and their roles must
 * therefore be seeded first. The activity part also names the two users added here, and its fixed
 * random seed makes the same choices from the same data on each run.
 */
import { activityLira, insertActivity, type ActivityEntry } from '../activity.ts';
import { INTERN_PERMISSIONS, STAFF_PERMISSIONS } from '../permissions.ts';
import type { SeedContext } from './context.ts';
import { fixedId } from './ids.ts';
import { logMinute, minuteAfter, shopTime } from './logMoments.ts';
import { seededRandom } from './random.ts';
import { DEMO_BRANCHES, DEMO_USERS } from './shop.ts';

// The shop's organisation: the three system roles (the intern's added here),
// an intern and a staff member with a list of their own in Kadıköy, the
// cashier holding three open workshop slips, and a month of activity by
// every person on the shop's real records.

const block = (n: number) => fixedId('organisation', n);

/**
 * Block numbers share one id space: 1 is the role, 11 and 12 the users, and 21 to 23 the slips. A
 * new record needs a number outside these.
 */
export const INTERN_ROLE_ID = block(1);

export const ORGANISATION_USERS = {
  intern: { id: block(11), email: 'stajyer@demo-optik.test', fullName: 'Deniz Yıldız' },
  staff: { id: block(12), email: 'personel@demo-optik.test', fullName: 'Burak Şahin' },
} as const;

export const CASHIER_SLIP_CODES = ['SIP-0C80A001', 'SIP-0C80A002', 'SIP-0C80A003'] as const;

/**
 * The total includes the five sign-ins of today, so the loop in seedActivity adds the other 115.
 */
const ACTIVITY_ENTRIES = 120;
const DAYS = 30;

export function seedOrganisation(ctx: SeedContext): void {
  const { db, tenantId, at } = ctx;
  const created = at(-200, '09:30');
  db.prepare('INSERT INTO roles (id, tenant_id, name, permissions) VALUES (?, ?, ?, ?)').run(
    INTERN_ROLE_ID,
    tenantId,
    'Stajyer',
    JSON.stringify(INTERN_PERMISSIONS),
  );
  // The intern role has to be inserted before this runs, since the update marks only rows that
  // exist. The other two roles come from the demo users that hold them.
  db.prepare('UPDATE roles SET is_system = 1 WHERE tenant_id = ? AND id IN (?, ?, ?)').run(
    tenantId,
    DEMO_USERS[1].roleId,
    DEMO_USERS[2].roleId,
    INTERN_ROLE_ID,
  );
  // The staff member has the same role as the cashier but also a stored list with one permission
  // more than the staff set. The intern is stored with null in that column and has no list besides
  // the role's.
  const ownList = [...STAFF_PERMISSIONS, 'tenant.stock.manage'];
  const user = db.prepare(
    `INSERT INTO users (id, tenant_id, branch_id, email, full_name, role, role_id, password_hash, permissions,
       phone_verified, is_demo, created_at) VALUES (?, ?, ?, ?, ?, 'Cashier', ?, '-', ?, 1, 1, ?)`,
  );
  const { intern, staff } = ORGANISATION_USERS;
  user.run(
    intern.id,
    tenantId,
    DEMO_BRANCHES[1].id,
    intern.email,
    intern.fullName,
    INTERN_ROLE_ID,
    null,
    created,
  );
  user.run(
    staff.id,
    tenantId,
    DEMO_BRANCHES[1].id,
    staff.email,
    staff.fullName,
    DEMO_USERS[2].roleId,
    JSON.stringify(ownList),
    created,
  );

  seedCashierSlips(ctx);
  seedActivity(ctx);
}

/**
 * Creates one open slip per code, both created by and assigned to the cashier. The number of codes
 * also limits the customer query, so adding a code adds a customer to look up, a slip and a block
 * number.
 */
function seedCashierSlips({ db, tenantId, at }: SeedContext): void {
  const customers = db
    .prepare('SELECT id FROM customers WHERE tenant_id = ? ORDER BY code LIMIT ?')
    .all(tenantId, CASHIER_SLIP_CODES.length) as { id: string }[];
  const slip = db.prepare(
    `INSERT INTO workshop_slips (id, tenant_id, branch_id, code, status, customer_id, lines, created_at, created_by,
       assigned_user_id) VALUES (?, ?, ?, ?, 'open', ?, ?, ?, ?, ?)`,
  );
  CASHIER_SLIP_CODES.forEach((code, i) => {
    // The price rises with the index, so the three slips can be told apart by amount: 750, 1000
    // and 1250.
    const lines = JSON.stringify([
      { name: 'Cam · Montaj', quantity: 1, unitPrice: 750 + 250 * i, barcode: '' },
    ]);
    // With fewer customers than codes, the remaining slips are stored without a customer. The
    // slips are dated two, three and four days ago.
    slip.run(
      block(21 + i),
      tenantId,
      DEMO_BRANCHES[0].id,
      code,
      customers[i]?.id ?? null,
      lines,
      at(-2 - i, '15:00'),
      DEMO_USERS[2].id,
      DEMO_USERS[2].id,
    );
  });
}

interface Named {
  id: string;
  name: string;
  createdAt: string;
}

/**
 * Collects the entries in memory first, then sorts and inserts them, because they are drawn in no
 * order of time. Sales, customers and products are only read here.
 */
function seedActivity(ctx: SeedContext): void {
  const { db, tenantId, at } = ctx;
  // All draws come from this one sequence. Adding, removing or reordering a draw changes every
  // choice that follows it, and so the whole seeded log.
  const random = seededRandom(0x0c80);
  // Takes the 60 newest completed sales. The id breaks ties between sales of the same moment, so
  // that a given draw picks the same sale each time. A sale without a customer yields an empty
  // name, which the summary replaces with its walk-in text.
  const sales = db
    .prepare(
      `SELECT s.id, s.branch_id AS branchId, s.user_id AS userId, s.total_kurus AS total, s.created_at AS createdAt,
         COALESCE(c.name, '') AS customer
       FROM sales s LEFT JOIN customers c ON c.id = s.customer_id
       WHERE s.tenant_id = ? AND s.status = 'completed' ORDER BY s.sold_at DESC, s.id LIMIT 60`,
    )
    .all(tenantId) as {
    id: string;
    branchId: string | null;
    userId: string;
    total: number;
    createdAt: string;
    customer: string;
  }[];
  const customers = db
    .prepare(
      'SELECT id, name, created_at AS createdAt FROM customers WHERE tenant_id = ? ORDER BY code LIMIT 40',
    )
    .all(tenantId) as Named[];
  const products = db
    .prepare(
      'SELECT id, name, created_at AS createdAt FROM products WHERE tenant_id = ? ORDER BY rowid LIMIT 40',
    )
    .all(tenantId) as Named[];
  const people = [
    { id: DEMO_USERS[0].id, branchId: DEMO_BRANCHES[0].id, weight: 2 },
    { id: DEMO_USERS[1].id, branchId: DEMO_BRANCHES[0].id, weight: 2 },
    { id: DEMO_USERS[2].id, branchId: DEMO_BRANCHES[0].id, weight: 4 },
    { id: ORGANISATION_USERS.intern.id, branchId: DEMO_BRANCHES[1].id, weight: 1 },
    { id: ORGANISATION_USERS.staff.id, branchId: DEMO_BRANCHES[1].id, weight: 2 },
  ];
  type Person = { id: string; branchId: string | null };
  // Repeats each person as often as their weight, so a plain pick becomes a weighted one. The
  // weights add up to 11, and the cashier with 4 is drawn about four times in eleven.
  const weighted = people.flatMap((p) => Array<Person>(p.weight).fill(p));
  // Midnight 29 days ago, which makes a window of 30 days with today counted in.
  const windowStart = Date.parse(at(-(DAYS - 1), '00:00'));
  const signIn: ActivityEntry = {
    action: 'login',
    entityType: 'user',
    entityId: null,
    summary: 'Sisteme giriş yaptı',
  };

  const rows: { person: Person; createdAt: string; entry: ActivityEntry }[] = [];
  // Every person signs in today; the rest is spread over the month.
  for (const person of people)
    rows.push({ person, createdAt: minuteAfter(ctx, null, 0, shopTime(random)), entry: signIn });
  // Each pass adds exactly one row, whatever is drawn, so the loop ends even when no sales,
  // customers or products exist. An empty list simply sends its share to the sign-in at the end.
  while (rows.length < ACTIVITY_ENTRIES) {
    const kind = random.int(0, 9);
    // Drawn on every pass, even when the entry turns out to be a sale, which uses its own seller
    // and branch instead.
    const person = random.pick(weighted);
    // Picks a day in the window and a time of day. It is a function so that the draws are made
    // only by the entries that need them. The since argument carries the record's creation time,
    // or null when there is no record.
    const when = (since: string | null) =>
      minuteAfter(ctx, since, -random.int(0, DAYS - 1), shopTime(random));
    if (kind < 4 && sales.length > 0) {
      // A sale is told by who made it, where and when it was made.
      const sale = random.pick(sales);
      rows.push({
        person: { id: sale.userId, branchId: sale.branchId },
        createdAt: logMinute(sale.createdAt),
        entry: {
          action: 'created',
          entityType: 'sale',
          entityId: sale.id,
          summary: `Satış yapıldı: ${sale.customer || 'Perakende müşteri'} · ${activityLira(sale.total)}`,
          details: { totalAmount: sale.total / 100 },
        },
      });
    } else if (kind < 6 && customers.length > 0) {
      const customer = random.pick(customers);
      // A record made within the month is logged when it was made; an older one only changes.
      const made = Date.parse(customer.createdAt) >= windowStart && random.chance(0.5);
      rows.push({
        person,
        createdAt: made ? logMinute(customer.createdAt) : when(customer.createdAt),
        entry: {
          action: made ? 'created' : 'updated',
          entityType: 'customer',
          entityId: customer.id,
          summary: `Müşteri ${made ? 'kaydedildi' : 'güncellendi'}: ${customer.name}`,
        },
      });
    } else if (kind < 8 && products.length > 0) {
      const product = random.pick(products);
      rows.push({
        person,
        createdAt: when(product.createdAt),
        entry: {
          action: 'updated',
          entityType: 'product',
          entityId: product.id,
          summary: `Ürün güncellendi: ${product.name}`,
        },
      });
    } else rows.push({ person, createdAt: when(null), entry: signIn });
  }
  // Entries are inserted from oldest to newest. Comparing them as text works as long as every
  // createdAt has the same format, with the largest unit first.
  rows.sort((a, b) => a.createdAt.localeCompare(b.createdAt));
  for (const { person, createdAt, entry } of rows)
    insertActivity(db, { tenantId, branchId: person.branchId, userId: person.id, createdAt }, entry);
}
