/*
 * Tests two things kept on a customer through their HTTP routes: segment tags and warranty claims.
 * Each test gets its own seeded shop plus a customer of a second shop, whose records must be
 * answered as not found. Within a test the steps build on one another: a tag is added before it is
 * refused as a double and removed, and a valid claim serves as the base for the refused ones.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_USERS } from '../seed.ts';
import { DASHBOARD_CUSTOMERS } from '../seed/dashboard.ts';
import { OPERATIONS_SEED } from '../seed/operations.ts';
import { standinCaller } from './caller.testkit.ts';

// A customer's segment tags and warranty claims.

const [OWNER] = DEMO_USERS;
const { taggedCustomer } = OPERATIONS_SEED;

function shop() {
  const { db, as } = standinCaller();
  db.prepare(
    `INSERT INTO tenants (id, name, tenant_type, created_at) VALUES ('t-other', 'Başka Optik', 'Store', '2026-01-01')`,
  ).run();
  db.prepare(
    `INSERT INTO customers (id, tenant_id, code, name, created_at) VALUES ('c-other', 't-other', 'B-1', 'Başka', '2026-01-01')`,
  ).run();
  return { db, owner: as(OWNER.id) };
}

describe('segment tags', () => {
  it('lists the automatic tags first, adds and removes manual ones, and never an automatic one', async () => {
    const { owner } = shop();
    const tags = async (id: string) =>
      (await owner('GET', `/customer-segments/${id}`)).body as unknown as {
        tag: string;
        isAuto: boolean;
      }[];
    // This customer owes money in the seed, so the debtor tag is there without anyone adding it.
    const debtor = await tags(DASHBOARD_CUSTOMERS.open);
    expect(debtor[0]).toMatchObject({ tag: 'borclu', label: 'Borçlu', isAuto: true });
    expect((await owner('DELETE', `/customer-segments/${DASHBOARD_CUSTOMERS.open}/borclu`)).body).toEqual({
      message: 'Otomatik etiket silinemez.',
    });

    // The manual tags are compared as an ordered list, so a change in their sorting fails here
    // too.
    expect((await tags(taggedCustomer)).filter((t) => !t.isAuto).map((t) => t.tag)).toEqual([
      'kurumsal',
      'lens kullanıcısı',
    ]);
    // Stored trimmed: ' a/b ' becomes 'a/b', which is why the next request, without blanks, is
    // refused as a double.
    expect((await owner('POST', `/customer-segments/${taggedCustomer}`, { tag: ' a/b ' })).status).toBe(201);
    expect(await owner('POST', `/customer-segments/${taggedCustomer}`, { tag: 'a/b' })).toEqual({
      status: 409,
      body: { message: 'Bu etiket zaten var.' },
    });
    // Empty, blank, 41 characters long and not a string: each is refused before anything is
    // stored.
    for (const tag of ['', '   ', 'x'.repeat(41), 5])
      expect((await owner('POST', `/customer-segments/${taggedCustomer}`, { tag })).status).toBe(400);
    // The slash has to travel as %2F; written plainly it would split the tag into two path
    // segments and miss the route. The second delete sends the same path and finds the tag gone.
    expect(
      (await owner('DELETE', `/customer-segments/${taggedCustomer}/${encodeURIComponent('a/b')}`)).status,
    ).toBe(204);
    expect((await owner('DELETE', `/customer-segments/${taggedCustomer}/a%2Fb`)).body).toEqual({
      message: 'Etiket bulunamadı.',
    });
    expect((await owner('GET', '/customer-segments/c-other')).status).toBe(404);
  });
});

describe('warranty claims', () => {
  it('opens a claim tied to a sale line of the shop, and refuses bad input and foreign records', async () => {
    const { owner, db } = shop();
    // Takes a line with both a customer and a product, so the four ids in the claim are set and
    // belong to the same sale.
    const line = db
      .prepare(
        `SELECT l.id, l.sale_id, l.product_id, s.customer_id FROM sale_lines l JOIN sales s ON s.id = l.sale_id
          WHERE s.customer_id IS NOT NULL AND l.product_id IS NOT NULL LIMIT 1`,
      )
      .get() as { id: string; sale_id: string; product_id: string; customer_id: string };
    const claim = {
      customerId: line.customer_id,
      saleId: line.sale_id,
      productId: line.product_id,
      saleLineId: line.id,
      productName: 'Çerçeve',
      purchaseDate: '2026-02-28',
      warrantyUntil: '2028-02-28',
      issueDescription: 'Sap kırıldı.',
    };
    const made = await owner('POST', '/warranty-claims', claim);
    expect(made).toMatchObject({ status: 201, body: { status: 'open', saleLineId: line.id } });
    const listed = (await owner('GET', `/warranty-claims?customerId=${line.customer_id}`)).body;
    // An exact list of one: the customer has no other claim, so the new one is the whole answer.
    expect(listed).toEqual([expect.objectContaining({ id: made.body.id, productName: 'Çerçeve' })]);

    // Each entry changes a single field of the valid claim, so the refusal can come from that
    // field alone. 2026-02-30 has the right shape but is no day in the calendar.
    const refusals: [Record<string, unknown>, number, string][] = [
      [{ productName: '  ' }, 400, 'Ürün adı girin.'],
      [{ issueDescription: '' }, 400, 'Sorun açıklaması zorunludur.'],
      [{ purchaseDate: '2026-02-30' }, 400, 'Geçersiz tarih.'],
      [{ saleId: 'nope' }, 404, 'Satış bulunamadı.'],
      [{ saleLineId: 'nope' }, 404, 'Satış satırı bulunamadı.'],
      [{ customerId: 'c-other' }, 404, 'Müşteri bulunamadı.'],
    ];
    // The change is spread after the claim and so replaces its field.
    for (const [change, status, message] of refusals)
      expect(await owner('POST', '/warranty-claims', { ...claim, ...change })).toEqual({
        status,
        body: { message },
      });
    // A claim without a sale: only the customer and the product's words.
    const bare = await owner('POST', '/warranty-claims', {
      customerId: taggedCustomer,
      productName: 'Güneş gözlüğü',
      purchaseDate: '2027-01-31',
      warrantyUntil: '2029-01-31',
      issueDescription: 'Cam çizildi.',
    });
    expect(bare.body).toMatchObject({ saleId: null, productId: null, saleLineId: null });
  });
});
