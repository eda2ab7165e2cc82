/*
 * Checks as a cashier, with the owner for comparison, that identity data can't be changed and that
 * cost figures come back as null. The owner sets up or reads the same record first, so a refusal
 * or a null is known to come from the caller's rights.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_USERS } from '../seed.ts';
import { standinCaller } from './caller.testkit.ts';

// What a counter cashier may not write or read, whatever road it takes.

const [owner, , cashier] = DEMO_USERS;

describe('the identity number and birth date', () => {
  it('are changed only with the sensitive-data right; the same values sent back are no change', async () => {
    const { as } = standinCaller();
    const asOwner = as(owner.id);
    const asCashier = as(cashier.id);
    const made = await asOwner('POST', '/customers', {
      name: 'Kimlik Deneme',
      phone: '05321112233',
      tcKimlikNo: '10000000146',
      birthDate: '1980-05-04',
    });
    expect(made.status).toBe(201);
    const id = String(made.body.id);
    const refused = {
      status: 403,
      body: { message: 'T.C. kimlik numarası ve doğum tarihi için yetkiniz yok.' },
    };
    // Clearing the number counts as a change too.
    for (const change of [{ tcKimlikNo: '12345678950' }, { birthDate: '1990-01-01' }, { tcKimlikNo: '' }])
      expect(await asCashier('PATCH', `/customers/${id}`, change)).toMatchObject(refused);
    // The guarded fields are sent back unchanged beside a new phone number, and that must not be
    // refused.
    expect(
      (
        await asCashier('PATCH', `/customers/${id}`, {
          phone: '05321112244',
          tcKimlikNo: '10000000146',
          birthDate: '1980-05-04',
        })
      ).status,
    ).toBe(200);
    // The phone number has moved on and the other two have not, so the refused requests left
    // nothing behind.
    expect((await asOwner('GET', `/customers/${id}`)).body).toMatchObject({
      tcKimlikNo: '10000000146',
      birthDate: '1980-05-04',
      phone: '05321112244',
    });
    expect((await asOwner('PATCH', `/customers/${id}`, { birthDate: '1990-01-01' })).status).toBe(200);
  });
});

describe('figures a right guards', () => {
  // Path, and the figures in its answer that the cost right guards.
  const ROUTES: [string, (card: string) => string, string[]][] = [
    ['the product list', () => '/products?pageSize=200', ['costPrice']],
    ['a card', (card) => `/products/${card}`, ['costPrice']],
    [
      "a card's purchases",
      (card) => `/products/${card}/purchases`,
      ['unitCost', 'totalAmount', 'paidAmount'],
    ],
  ];

  it.each(ROUTES)('%s answers them as null to a cashier without the cost right', async (_, path, fields) => {
    const { as, db } = standinCaller();
    // A card with a purchase at a cost above zero, so that there is a figure to withhold.
    const { id: card } = db
      .prepare('SELECT product_id AS id FROM purchases WHERE unit_cost_kurus > 0 LIMIT 1')
      .get() as { id: string };
    const figures = async (userId: string) => {
      const body = (await as(userId)('GET', path(card))).body as unknown;
      // The answer may be a bare list, a page with items or a single record; all three become one
      // list.
      const records = (
        Array.isArray(body) ? body : ((body as { items?: unknown[] }).items ?? [body])
      ) as Record<string, unknown>[];
      return records.flatMap((r) => fields.map((f) => r[f]));
    };
    expect((await figures(owner.id)).some((v) => typeof v === 'number' && v > 0)).toBe(true);
    const withheld = await figures(cashier.id);
    // every() holds for an empty list, so the list must first be shown to have something in it.
    expect(withheld.length).toBeGreaterThan(0);
    expect(withheld.every((v) => v === null)).toBe(true);
  });
});
