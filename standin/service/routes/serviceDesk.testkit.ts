import { DEMO_BRANCHES, DEMO_USERS } from '../seed.ts';
import { stockToolsService } from './stockTools.testkit.ts';

// A seeded stand-in for the workshop and service-desk routes: signed calls as
// any demo user in either branch, and a second shop to prove the tenant scope.

export const [OWNER, ADMIN, CASHIER] = DEMO_USERS;
export const [MAIN_BRANCH, SECOND_BRANCH] = DEMO_BRANCHES.map((b) => b.id) as [string, string];

const OTHER_TENANT = '11111111-2222-4333-8444-555555555555';
export const OTHER_CUSTOMER = '11111111-2222-4333-8444-000000000001';

/** The stand-in at a fixed moment (Istanbul 12:00 on 31 January 2027 by default); calls as the cashier. */
export function serviceDesk(now: () => number = () => Date.parse('2027-01-31T09:00:00Z')) {
  const { app, db, service, token, call: signed } = stockToolsService(now);
  const call = (method: string, path: string, body?: unknown, bearer = token(CASHIER)) =>
    signed(method, path, body, bearer);
  /** A second shop with its owner and one customer; the owner's token. */
  const otherShop = () => {
    db.prepare(
      "INSERT INTO tenants (id, name, tenant_type, created_at) VALUES (?, 'Başka Optik', 'Store', '2026-01-01')",
    ).run(OTHER_TENANT);
    db.prepare(
      `INSERT INTO users (id, tenant_id, email, full_name, role, password_hash, created_at)
       VALUES ('other-owner', ?, 'sahip@baska.test', 'Başka Sahip', 'Owner', 'x', '2026-01-01')`,
    ).run(OTHER_TENANT);
    db.prepare(
      `INSERT INTO customers (id, tenant_id, code, name, created_at)
       VALUES (?, ?, 'B-1', 'Başka Müşteri', '2026-01-01')`,
    ).run(OTHER_CUSTOMER, OTHER_TENANT);
    return service.tokens.issueAccessToken('other-owner', OTHER_TENANT, null);
  };
  return { app, db, service, token, call, otherShop };
}
