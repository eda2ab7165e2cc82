/*
 * Writes the demo tenant and the rows that hang on it: branches, roles and users, then checkout
 * terms and opening hours. The ids are fixed constants rather than generated ones, so other seeds
 * can point at the same branches and users without querying for them. seedShop inserts parents
 * before children, because branches, roles and users all carry the tenant's id and the users also
 * carry a branch and a role id.
 */
import { MANAGER_PERMISSIONS, STAFF_PERMISSIONS } from '../permissions.ts';
import type { SeedContext } from './context.ts';

// The demo shop: one optician tenant with two branches and one user of each role.
export const DEMO_TENANT_ID = '7b0e2f0a-4c1d-4e59-9a57-1f6a2d3c4b01';
/**
 * Position matters: users are attached to the first entry, and other seeds take the first as the
 * main branch.
 */
export const DEMO_BRANCHES = [
  { id: '7b0e2f0a-4c1d-4e59-9a57-1f6a2d3c4b11', name: 'Merkez Şube', isMain: true },
  { id: '7b0e2f0a-4c1d-4e59-9a57-1f6a2d3c4b12', name: 'Kadıköy Şube', isMain: false },
] as const;

/**
 * Read by position as owner, admin, cashier. The owner's null roleId means no ROLES row exists for
 * that user.
 */
export const DEMO_USERS = [
  {
    id: '7b0e2f0a-4c1d-4e59-9a57-1f6a2d3c4b21',
    email: 'sahip@demo-optik.test',
    fullName: 'Selin Aydın',
    role: 'Owner',
    roleId: null,
  },
  {
    id: '7b0e2f0a-4c1d-4e59-9a57-1f6a2d3c4b22',
    email: 'mudur@demo-optik.test',
    fullName: 'Murat Demir',
    role: 'Admin',
    roleId: '7b0e2f0a-4c1d-4e59-9a57-1f6a2d3c4b31',
  },
  {
    id: '7b0e2f0a-4c1d-4e59-9a57-1f6a2d3c4b23',
    email: 'kasiyer@demo-optik.test',
    fullName: 'Elif Kaya',
    role: 'Cashier',
    roleId: '7b0e2f0a-4c1d-4e59-9a57-1f6a2d3c4b32',
  },
] as const;

/**
 * Taking the ids from the users keeps both sides of the role link equal.
 */
const ROLES = [
  { id: DEMO_USERS[1].roleId, name: 'Müdür', permissions: MANAGER_PERMISSIONS },
  { id: DEMO_USERS[2].roleId, name: 'Personel', permissions: STAFF_PERMISSIONS },
];

/** The shop itself: tenant, branches, roles and the three demo accounts (password set by the caller). */
export function seedShop({ db, at }: SeedContext): void {
  // One stamp for every row below, 760 days back, so the shop is older than the history other
  // seeds give it.
  const created = at(-760, '09:00');
  db.prepare(
    `INSERT INTO tenants (id, name, phone, logo_url, owner_name, tenant_type, created_at)
     VALUES (?, ?, ?, ?, ?, 'Store', ?)`,
  ).run(DEMO_TENANT_ID, 'Demo Optik', '0212 555 01 01', null, DEMO_USERS[0].fullName, created);
  for (const b of DEMO_BRANCHES) {
    db.prepare('INSERT INTO branches (id, tenant_id, name, is_main, created_at) VALUES (?, ?, ?, ?, ?)').run(
      b.id,
      DEMO_TENANT_ID,
      b.name,
      b.isMain ? 1 : 0,
      created,
    );
  }
  for (const r of ROLES) {
    db.prepare('INSERT INTO roles (id, tenant_id, name, permissions) VALUES (?, ?, ?, ?)').run(
      r.id,
      DEMO_TENANT_ID,
      r.name,
      JSON.stringify(r.permissions),
    );
  }
  // The '-' merely fills the password column until the caller sets one.
  for (const u of DEMO_USERS) {
    db.prepare(
      `INSERT INTO users (id, tenant_id, branch_id, email, full_name, role, role_id, password_hash,
         phone_verified, is_demo, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, '-', 1, 1, ?)`,
    ).run(u.id, DEMO_TENANT_ID, DEMO_BRANCHES[0].id, u.email, u.fullName, u.role, u.roleId, created);
  }
}

/** The quick checkout adds a 5 % kasko fee and offers the warranty reminder. */
export function seedSaleTerms({ db, tenantId }: SeedContext): void {
  // OR IGNORE keeps a row that is already there, so a second run doesn't overwrite changed terms.
  db.prepare('INSERT OR IGNORE INTO pos_checkout_settings (tenant_id, content) VALUES (?, ?)').run(
    tenantId,
    JSON.stringify({ kaskoMode: 'percent', kaskoValue: 5, warrantyReminder: true }),
  );
}

/** The demo shop opens Monday to Saturday, 09:00 to 20:00 Istanbul time; Sunday it is closed. */
export const DEMO_SHOP_HOURS = { opens: '09:00', closes: '20:00', weekdays: [1, 2, 3, 4, 5, 6] } as const;

/**
 * Writes six rows, weekdays 1 to 6. Sunday gets no row at all, so a reader has to take a missing
 * weekday as closed.
 */
export function seedShopHours({ db, tenantId }: SeedContext): void {
  const day = db.prepare(
    'INSERT OR IGNORE INTO shop_hours (tenant_id, weekday, opens, closes) VALUES (?, ?, ?, ?)',
  );
  for (const weekday of DEMO_SHOP_HOURS.weekdays)
    day.run(tenantId, weekday, DEMO_SHOP_HOURS.opens, DEMO_SHOP_HOURS.closes);
}
