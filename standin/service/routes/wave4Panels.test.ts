/*
 * Checks the panel routes through callers signed in as owner, manager and cashier. The consent
 * tests cover the order of events, the wall between shops and who may export, and they edit the
 * database directly where a case needs another shop or a role with fewer permissions. The price
 * tests follow one change from preview to history and label list, then try refused percentages and
 * a caller without the permission. Expected counts come from the preview or the seed rather than
 * from fixed numbers.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_USERS } from '../seed.ts';
import { customerId } from '../seed/customers.ts';
import { LABEL_WAITING } from '../seed/featurePanels.ts';
import { standinCaller } from './caller.testkit.ts';

// The consent history and export, the label reprint list and the percent price change.

const [OWNER, ADMIN, CASHIER] = DEMO_USERS;
type Rows = Record<string, unknown>[];

describe('consent', () => {
  it("lists a customer's consent events newest first; another shop's customer is unknown", async () => {
    const { db, as } = standinCaller();
    db.prepare(
      `INSERT INTO tenants (id, name, tenant_type, created_at) VALUES ('t-other', 'Başka', 'Store', '2026-01-01')`,
    ).run();
    db.prepare(
      `INSERT INTO customers (id, tenant_id, code, name, created_at) VALUES ('c-other', 't-other', 'B-1', 'B', '2026-01-01')`,
    ).run();
    // A second shop with its own customer now exists, so the 404 at the end concerns a real record
    // that this caller may not see, not a missing id.
    const cashier = as(CASHIER.id);
    const events = (await cashier('GET', `/wave4/customers/${customerId(1)}/consent-log`))
      .body as unknown as Rows;
    expect(events.map((e) => e.eventType)).toEqual(['Onay güncellendi', 'Kayıt onayı']);
    // The latest event holds the customer's consent as it stands.
    const now = db.prepare('SELECT sms_consent FROM customers WHERE id = ?').get(customerId(1)) as {
      sms_consent: number;
    };
    expect(events[0]!.smsConsent).toBe(now.sms_consent === 1);
    // The older event holds the opposite of today's value, which shows that each entry reports its
    // own stored consent and not the customer's current one.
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
    // An exact instant can be expected because the route takes the time from the service's clock.
    expect(exportedAt).toBe('2027-01-31T09:00:00.000Z');
    expect(records[0]).toMatchObject({ eventType: 'Onay güncellendi', customerName: expect.any(String) });
    expect((await as(ADMIN.id)('GET', '/wave4/consent-log/export')).status).toBe(200);
    expect((await as(CASHIER.id)('GET', '/wave4/consent-log/export')).status).toBe(403);
    const role = db.prepare('SELECT permissions FROM roles WHERE id = ?').get(ADMIN.roleId) as {
      permissions: string;
    };
    // Only this one permission is taken away, so the 403 below shows that being a manager is not
    // enough for the export.
    const without = (JSON.parse(role.permissions) as string[]).filter(
      (k) => k !== 'tenant.customers.sensitive',
    );
    db.prepare('UPDATE roles SET permissions = ? WHERE id = ?').run(JSON.stringify(without), ADMIN.roleId);
    expect((await as(ADMIN.id)('GET', '/wave4/consent-log/export')).status).toBe(403);
  });
});

describe('label reprint and the percent price change', () => {
  it('previews a brand, applies it once into the history and lists the changed cards for a label', async () => {
    const { as } = standinCaller();
    const owner = as(OWNER.id);
    // Asks the route anew on each call, so every check sees the list as it stands at that moment.
    const waiting = async () =>
      (await owner('GET', '/wave4/inventory/label-reprint')).body as unknown as Rows;
    expect(await waiting()).toHaveLength(LABEL_WAITING);
    // The route compares brands without regard to case or surrounding spaces, but the summary
    // repeats the brand as typed here.
    const input = { percentChange: 10, brand: 'norden' };
    const preview = await owner('POST', '/wave4/inventory/bulk-price/preview', input);
    const items = preview.body.items as unknown as {
      productId: string;
      oldPrice: number;
      newPrice: number;
    }[];
    // This equality holds while the brand has at most 200 changed cards; beyond that the preview
    // cuts `items` but not `affectedCount`.
    expect(preview.body.affectedCount).toBe(items.length);
    expect(items.length).toBeGreaterThan(0);
    // One decimal place of precision allows a difference below 0.05, which leaves room for
    // rounding of the new price.
    for (const item of items) expect(item.newPrice).toBeCloseTo(item.oldPrice * 1.1, 1);
    expect(await owner('POST', '/wave4/inventory/bulk-price/apply', input)).toEqual({
      status: 200,
      body: { updatedCount: items.length },
    });
    const history = (await owner('GET', '/product-bulk/history')).body as unknown as Rows;
    expect(history[0]).toMatchObject({
      summary: `%10 zam (norden): ${items.length} ürünün fiyatı değişti.`,
      canUndo: true,
    });
    const listed = await waiting();
    // Looks for each changed card instead of comparing lengths, as cards that were already waiting
    // are in the list too and may overlap with the changed ones.
    for (const item of items) expect(listed.some((r) => r.id === item.productId)).toBe(true);
    const [first] = listed;
    expect((await owner('POST', `/wave4/inventory/label-reprint/${String(first!.id)}/ack`)).status).toBe(204);
    // Once acknowledged, the card leaves the list.
    expect((await waiting()).some((r) => r.id === first!.id)).toBe(false);
    expect((await owner('POST', '/wave4/inventory/label-reprint/yok/ack')).status).toBe(404);
  });

  it.each([
    [{ percentChange: -100 }, "Yüzde değişim -100'den büyük olmalı."],
    [{ percentChange: '10' }, "Yüzde değişim -100'den büyük olmalı."],
  ])('refuses %j', async (body, message) => {
    // -100 sits exactly on the excluded bound, and the string '10' is not converted to a number;
    // both end in the same message.
    const { as } = standinCaller();
    expect(await as(OWNER.id)('POST', '/wave4/inventory/bulk-price/preview', body)).toEqual({
      status: 400,
      body: { message },
    });
  });

  it('leaves the change to stock managers', async () => {
    const { db, as } = standinCaller();
    const role = db.prepare('SELECT permissions FROM roles WHERE id = ?').get(CASHIER.roleId) as {
      permissions: string;
    };
    // Checks the premise first: the 403 below says something about this permission only if the
    // cashier's role lacks it.
    expect(JSON.parse(role.permissions)).not.toContain('tenant.stock.manage');
    expect(
      (await as(CASHIER.id)('POST', '/wave4/inventory/bulk-price/apply', { percentChange: 5 })).status,
    ).toBe(403);
  });
});
