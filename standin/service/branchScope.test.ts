import { describe, expect, it } from 'vitest';
import { standinCaller } from './routes/caller.testkit.ts';
import { DEMO_BRANCHES, DEMO_USERS } from './seed.ts';

// Every route that reads or writes a customer's, a prescription's, a sale's or
// a purchase's record answers a session of another branch as it answers an id
// that does not exist (a refusal, or an empty list; a cashier without the
// right is refused first), while the record's own branch is served.

const [MERKEZ, KADIKOY] = DEMO_BRANCHES.map((b) => b.id) as [string, string];
const [owner, , cashier] = DEMO_USERS;
const UNKNOWN = '00000000-0000-4000-8000-00000000dead';

interface Ids {
  customer: string;
  prescription: string;
  sale: string;
  line: string;
  purchase: string;
  product: string;
}

/** Kadıköy's records: a customer with a prescription, a completed sale with a manual line, a purchase. */
function kadikoyIds(db: ReturnType<typeof standinCaller>['db']): Ids {
  const one = (sql: string) => db.prepare(sql).get(KADIKOY) as Record<string, string>;
  const rx = one(`SELECT p.id, p.customer_id FROM prescriptions p JOIN customers c ON c.id = p.customer_id
    WHERE c.branch_id = ? AND p.locked = 0 AND p.status != 'cancelled' LIMIT 1`);
  // A manual line, which a card can be linked to.
  const sale = one(`SELECT s.id, l.id AS line FROM sales s JOIN sale_lines l ON l.sale_id = s.id
    WHERE s.branch_id = ? AND s.status = 'completed' AND l.product_id IS NULL LIMIT 1`);
  const product = db.prepare('SELECT id FROM products LIMIT 1').get() as { id: string };
  const purchase = one("SELECT id FROM purchases WHERE branch_id = ? AND status = 'active' LIMIT 1");
  return {
    customer: rx.customer_id!,
    prescription: rx.id!,
    sale: sale.id!,
    line: sale.line!,
    product: product.id,
    purchase: purchase.id!,
  };
}

type Row = [string, string, (ids: Ids) => string, ((ids: Ids) => unknown)?];

const manualLine = { manualProduct: { productName: 'Tamir', unitPrice: 50 }, quantity: 1 };
const ROUTES: Row[] = [
  ['GET', 'a customer', (i) => `/customers/${i.customer}`],
  ['GET', "a customer's statement", (i) => `/customers/${i.customer}/statement`],
  ['GET', "a customer's sales", (i) => `/sales?customerId=${i.customer}`],
  ['GET', "a customer's prescriptions", (i) => `/prescriptions?customerId=${i.customer}`],
  ['GET', "a customer's insurance claims", (i) => `/wave5/insurance-claims?customerId=${i.customer}`],
  ['GET', 'a prescription', (i) => `/prescriptions/${i.prescription}`],
  ['GET', 'a sale', (i) => `/sales/${i.sale}`],
  ['GET', "a sale's revisions", (i) => `/sales/${i.sale}/revisions`],
  ['PATCH', 'a prescription', (i) => `/prescriptions/${i.prescription}`, () => ({ notes: 'Değişti' })],
  [
    'POST',
    'a prescription for the customer',
    () => '/prescriptions',
    (i) => ({ customerId: i.customer, prescriptionDate: '2027-01-30' }),
  ],
  [
    'POST',
    'a sale to the customer',
    () => '/sales',
    (i) => ({ customerId: i.customer, paymentMethod: 'Nakit', lines: [manualLine] }),
  ],
  [
    'POST',
    "a debit slip on the customer's account",
    () => '/accounting/adjustments',
    (i) => ({ kind: 'customer-debit', customerId: i.customer, amount: 10 }),
  ],
  ['POST', 'a workshop slip for the customer', () => '/workshop-slips', (i) => ({ customerId: i.customer })],
  [
    'POST',
    'a parked cart of the customer',
    () => '/wave4/draft-sales',
    (i) => ({ customerId: i.customer, cartJson: '[]', subtotalAmount: 0 }),
  ],
  ['POST', 'an insurance claim', () => '/wave5/insurance-claims', (i) => ({ customerId: i.customer })],
  ['PATCH', 'a sale', (i) => `/sales/${i.sale}`, () => ({ paymentMethod: 'Kredi Kartı' })],
  ['POST', 'a sale cancelled', (i) => `/sales/${i.sale}/cancel`, () => ({ reason: 'Deneme iptal' })],
  [
    'POST',
    "a sale's line linked to a card",
    (i) => `/sales/${i.sale}/lines/${i.line}/link-product`,
    (i) => ({ productId: i.product, profileOnly: true }),
  ],
  ['PATCH', 'a purchase cancelled', (i) => `/products/purchases/${i.purchase}/cancel`, () => ({})],
];

/** The records replaced by ids that do not exist (the card to link stays). */
const unknownIn = (ids: Ids): Ids => ({
  customer: UNKNOWN,
  prescription: UNKNOWN,
  sale: UNKNOWN,
  line: UNKNOWN,
  purchase: UNKNOWN,
  product: ids.product,
});

describe('a record of another branch', () => {
  it.each(ROUTES)('%s %s answers as an unknown id', async (method, _what, path, body) => {
    const { db, as } = standinCaller();
    const ids = kadikoyIds(db);
    for (const user of [owner, cashier]) {
      const fromMerkez = as(user.id, MERKEZ);
      const unknown = await fromMerkez(method, path(unknownIn(ids)), body?.(unknownIn(ids)));
      // Refused, or a list filtered by the customer that holds nothing.
      const list = unknown.body as unknown as unknown[] | { items?: unknown[] };
      const empty = (Array.isArray(list) ? list : list.items)?.length === 0;
      expect([400, 403, 404].includes(unknown.status) || empty).toBe(true);
      expect(await fromMerkez(method, path(ids), body?.(ids))).toEqual(unknown);
    }
    // The record's own branch is served.
    const own = await as(owner.id, KADIKOY)(method, path(ids), body?.(ids));
    expect(own.status, JSON.stringify(own.body)).toBeLessThan(300);
  });
});
