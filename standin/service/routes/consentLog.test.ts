/*
 * Checks a customer's consent history and the shop's export, and who may read each. Requests are
 * made as the owner, a manager or a cashier, while SQL on the same database sets up what the
 * requests alone could not: a second shop with its own customer, and a role with one permission
 * less. The manager exports once before that change and once after it, so the two answers can be
 * compared.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_USERS } from '../seed.ts';
import { customerId } from '../seed/customers.ts';
import { standinCaller } from './caller.testkit.ts';

// A customer's consent history and the shop's consent export.

const [OWNER, ADMIN, CASHIER] = DEMO_USERS;
type Rows = Record<string, unknown>[];

describe('consent', () => {
  it("lists a customer's consent events newest first; another shop's customer is unknown", async () => {
    const { db, as } = standinCaller();
    // A second shop with one customer, whose id must answer 404 to this shop's cashier.
    db.prepare(
      `INSERT INTO tenants (id, name, tenant_type, created_at) VALUES ('t-other', 'Başka', 'Store', '2026-01-01')`,
    ).run();
    db.prepare(
      `INSERT INTO customers (id, tenant_id, code, name, created_at) VALUES ('c-other', 't-other', 'B-1', 'B', '2026-01-01')`,
    ).run();
    const cashier = as(CASHIER.id);
    const events = (await cashier('GET', `/wave4/customers/${customerId(1)}/consent-log`))
      .body as unknown as Rows;
    expect(events.map((e) => e.eventType)).toEqual(['Onay güncellendi', 'Kayıt onayı']);
    // The latest event holds the customer's consent as it stands.
    const now = db.prepare('SELECT sms_consent FROM customers WHERE id = ?').get(customerId(1)) as {
      sms_consent: number;
    };
    expect(events[0]!.smsConsent).toBe(now.sms_consent === 1);
    // The older event holds the opposite SMS choice, so the two entries together record a change.
    expect(events[1]!.smsConsent).toBe(now.sms_consent !== 1);
    expect((await cashier('GET', '/wave4/customers/c-other/consent-log')).status).toBe(404);
  });

  it('exports the last 500 only to the owner or a manager who may see personal data', async () => {
    const { db, as } = standinCaller();
    const exported = await as(OWNER.id)('GET', '/wave4/consent-log/export');
    expect(exported.status).toBe(200);
    const { count, exportedAt, records } = exported.body as unknown as {
      count: number;
      exportedAt: string;
      records: Rows;
    };
    expect(count).toBe(records.length);
    expect(exportedAt).toBe('2027-01-31T09:00:00.000Z');
    expect(records[0]).toMatchObject({ eventType: 'Onay güncellendi', customerName: expect.any(String) });
    expect((await as(ADMIN.id)('GET', '/wave4/consent-log/export')).status).toBe(200);
    expect((await as(CASHIER.id)('GET', '/wave4/consent-log/export')).status).toBe(403);
    const role = db.prepare('SELECT permissions FROM roles WHERE id = ?').get(ADMIN.roleId) as {
      permissions: string;
    };
    // Takes out one key and keeps the rest of the role, so the 403 below can be put down to that
    // key alone.
    const without = (JSON.parse(role.permissions) as string[]).filter(
      (k) => k !== 'tenant.customers.sensitive',
    );
    db.prepare('UPDATE roles SET permissions = ? WHERE id = ?').run(JSON.stringify(without), ADMIN.roleId);
    expect((await as(ADMIN.id)('GET', '/wave4/consent-log/export')).status).toBe(403);
  });
});
