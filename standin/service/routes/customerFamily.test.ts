/*
 * Drives the family link routes over HTTP against a seeded shop, with a second shop's customer put
 * in beside it. The first test follows one link from adding to removal, so its steps depend on
 * each other's order. The second checks that a customer of the other shop is answered with 404.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_USERS } from '../seed.ts';
import { customerId } from '../seed/customers.ts';
import { FAMILY_CUSTOMER, FAMILY_LINKS } from '../seed/featurePanels.ts';
import { standinCaller } from './caller.testkit.ts';

// A customer's family links, within the customer's own shop.

const [OWNER, , CASHIER] = DEMO_USERS;

/**
 * The second tenant and its customer are written straight to the tables, as the callers here
 * belong to the demo shop.
 */
function shop() {
  const { db, as } = standinCaller();
  db.prepare(
    `INSERT INTO tenants (id, name, tenant_type, created_at) VALUES ('t-other', 'Başka Optik', 'Store', '2026-01-01')`,
  ).run();
  db.prepare(
    `INSERT INTO customers (id, tenant_id, code, name, created_at) VALUES ('c-other', 't-other', 'B-1', 'Başka', '2026-01-01')`,
  ).run();
  return { db, owner: as(OWNER.id), cashier: as(CASHIER.id) };
}

describe('family links', () => {
  it('lists the links, adds one, refuses doubles, itself and unknown relations, and removes it', async () => {
    const { cashier } = shop();
    const path = `/wave3/customers/${FAMILY_CUSTOMER}/family`;
    const listed = async () => (await cashier('GET', path)).body as unknown as Record<string, string>[];
    // Checks the order as well as the content: the pairs must come back as the seed lists them.
    expect((await listed()).map((m) => [m.customerId, m.relation])).toEqual(FAMILY_LINKS);
    const child = customerId(9);
    const added = await cashier('POST', path, { linkedCustomerId: child, relation: 'child' });
    expect(added.status).toBe(201);
    expect((await listed()).at(-1)).toMatchObject({
      customerId: child,
      relation: 'child',
      linkId: added.body.linkId,
    });
    // Each body breaks one rule. The first repeats the child link with another relation and still
    // gets 409, so the pair of customers is what must be unique, not the relation.
    for (const [body, status, message] of [
      [{ linkedCustomerId: child, relation: 'parent' }, 409, 'Bu bağlantı zaten var.'],
      [{ linkedCustomerId: FAMILY_CUSTOMER, relation: 'spouse' }, 400, 'Müşteri kendisiyle bağlanamaz.'],
      [{ linkedCustomerId: customerId(10), relation: 'kuzen' }, 400, 'Geçersiz yakınlık.'],
      [{ linkedCustomerId: 'c-other', relation: 'spouse' }, 404, 'Müşteri bulunamadı.'],
    ] as const)
      expect(await cashier('POST', path, body)).toEqual({ status, body: { message } });
    expect((await cashier('DELETE', `${path}/${String(added.body.linkId)}`)).status).toBe(204);
    // The row is gone after the first delete, so the same request now finds nothing.
    expect((await cashier('DELETE', `${path}/${String(added.body.linkId)}`)).status).toBe(404);
    expect(await listed()).toHaveLength(FAMILY_LINKS.length);
  });

  it("answers another shop's customer as unknown", async () => {
    const { owner } = shop();
    expect((await owner('GET', '/wave3/customers/c-other/family')).status).toBe(404);
    expect(
      (
        await owner('POST', '/wave3/customers/c-other/family', {
          linkedCustomerId: FAMILY_CUSTOMER,
          relation: 'other',
        })
      ).status,
    ).toBe(404);
  });
});
