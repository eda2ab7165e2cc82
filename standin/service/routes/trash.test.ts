/*
 * Runs the trash and activity routes as different seeded users, each bound to a request function
 * by standinCaller. The first test is one sequence in which every stage builds on the one before:
 * delete, list, restore, delete for good, try again, then look for the traces in the log. Expected
 * names and times rest on the seeded TRASHED records and on a service clock that stands at noon on
 * 2027-01-31.
 */
import { describe, expect, it } from 'vitest';
import { MANAGER_PERMISSIONS } from '../permissions.ts';
import { DEMO_BRANCHES, DEMO_USERS } from '../seed.ts';
import { TRASHED } from '../seed/activityLog.ts';
import { standinCaller } from './caller.testkit.ts';

// The trash and the activity log its writes fill: what is listed, who may
// touch it, a restore and a final delete; the log's filters and scope.

const [OWNER, ADMIN, CASHIER] = DEMO_USERS;

describe('the trash', () => {
  it('lists the deleted records with who and when, restores one and deletes another for good', async () => {
    const { as } = standinCaller();
    const owner = as(OWNER.id);
    // The cast only replaces the caller's declared body type with the two lists of the trash;
    // nothing is checked at run time.
    const trash = (await owner('GET', '/trash')).body as unknown as {
      products: Record<string, unknown>[];
      customers: Record<string, unknown>[];
    };
    // Array order counts in toEqual, so the seeded products have to be written newest deletion
    // first, as the route sorts them.
    expect(trash.products.map((p) => p.name)).toEqual(TRASHED.products.map((p) => p.name));
    expect(trash.products[1]).toMatchObject({
      barcode: '',
      deletedAt: '2027-01-30 08:15',
      deletedBy: OWNER.fullName,
    });
    // Balances are stored in kurus and answered divided by 100, so 450 stands for 45000 kurus.
    expect(trash.customers.map((c) => [c.name, c.balance])).toEqual([
      ['Kerem Aslantaş', 0],
      ['Sevgi Durmaz', 450],
    ]);

    // A customer deleted on its page lands here, named with its deleter.
    const customer = (await owner('GET', '/customers?pageSize=1')).body.items![0]!;
    expect((await owner('DELETE', `/customers/${customer.id}`)).status).toBe(200);
    const after = (await owner('GET', '/trash')).body as unknown as { customers: Record<string, unknown>[] };
    // The list starts with the newest deletion, so the customer deleted just now, at the clock's
    // noon, comes before the seeded ones.
    expect(after.customers[0]).toMatchObject({ id: customer.id, deletedAt: '2027-01-31 12:00' });
    expect(await owner('POST', `/customers/${customer.id}/restore`)).toEqual({
      status: 200,
      body: { message: 'Müşteri geri yüklendi.' },
    });
    expect((await owner('GET', `/customers/${customer.id}`)).status).toBe(200);

    const [kept] = TRASHED.products;
    expect(await owner('DELETE', `/trash/products/${kept.id}`)).toEqual({
      status: 200,
      body: { message: 'Ürün kalıcı olarak silindi.' },
    });
    const purged = (await owner('GET', '/trash')).body as unknown as { products: Record<string, unknown>[] };
    expect(purged.products.map((p) => p.id)).not.toContain(kept.id);
    // A record deleted for good no longer counts as being in the trash, so neither a second delete
    // nor a restore finds it. The customer's 404 has the other cause: it was restored, so it is
    // not deleted any more.
    expect((await owner('DELETE', `/trash/products/${kept.id}`)).status).toBe(404);
    expect((await owner('POST', `/products/${kept.id}/restore`, { barcode: null })).status).toBe(404);
    expect((await owner('POST', `/customers/${customer.id}/restore`)).status).toBe(404);

    const restored = await owner('POST', `/products/${TRASHED.products[1].id}/restore`, { barcode: null });
    expect(restored.body).toMatchObject({ message: 'Ürün geri yüklendi.' });

    // Starting at the 31st leaves out seeded entries of earlier days, such as the deletion of
    // 2027-01-30, and the large page keeps this test's own entries together.
    const log = (await owner('GET', `/activity?pageSize=100&userId=${OWNER.id}&from=2027-01-31`)).body.items!;
    const entries = log.map((e) => [e.action, e.entityType, e.summary]);
    // Each entry is looked for on its own, so neither the order of the log nor further entries
    // matter.
    for (const entry of [
      ['updated', 'product', `Ürün geri yüklendi: ${TRASHED.products[1].name}`],
      ['deleted', 'product', `Ürün kalıcı olarak silindi: ${kept.name}`],
      ['updated', 'customer', `Müşteri geri yüklendi: ${customer.name}`],
      ['deleted', 'customer', `Müşteri silindi: ${customer.name}`],
    ])
      expect(entries).toContainEqual(entry);
  });

  it('refuses the cashier and an administrator without the trash right', async () => {
    const { as, db } = standinCaller();
    const refused = { status: 403, body: { message: 'Çöp kutusu için yetkiniz yok.' } };
    expect(await as(CASHIER.id)('GET', '/trash')).toEqual(refused);
    // Gives the administrator every manager permission but one, so the refusals below can only
    // come from the missing trash right. Unlike the owner's, this role alone is not enough.
    db.prepare('UPDATE users SET permissions = ? WHERE id = ?').run(
      JSON.stringify(MANAGER_PERMISSIONS.filter((k) => k !== 'tenant.trash')),
      ADMIN.id,
    );
    const admin = as(ADMIN.id);
    expect(await admin('GET', '/trash')).toEqual(refused);
    // This customer really is in the trash, so getting 403 shows that the right is checked before
    // the record is looked up.
    expect(await admin('POST', `/customers/${TRASHED.customers[0].id}/restore`)).toEqual(refused);
    expect(await admin('DELETE', `/trash/customers/${TRASHED.customers[0].id}`)).toEqual(refused);
    // The customers' other routes do not ask for it.
    expect((await admin('GET', '/customers?pageSize=1')).status).toBe(200);
  });
});

describe('the activity log', () => {
  it('filters by kind, action, day and Turkish text, scoped to the branch of the session', async () => {
    const { as } = standinCaller();
    const owner = as(OWNER.id);
    // The query is appended as it stands, so values with spaces or Turkish letters have to be
    // encoded by the test.
    const page = async (query: string) => (await owner('GET', `/activity?pageSize=100&${query}`)).body;
    // The filter values are capitalised on purpose and must still match the lower-case ones of the
    // log. The check on total matters because every is true for an empty list.
    const sales = await page('entityType=SALE&action=Updated');
    expect(sales.total).toBeGreaterThan(0);
    expect(sales.items!.every((e) => e.entityType === 'sale' && e.action === 'updated')).toBe(true);
    // The same day at both ends has to yield that whole day, so both bounds are inclusive. The
    // check with some also proves that the list is not empty.
    const day = await page('from=2027-01-30&to=2027-01-30');
    expect(day.items!.every((e) => String(e.createdAt).startsWith('2027-01-30'))).toBe(true);
    expect(day.items!.some((e) => e.summary === `Ürün silindi: ${TRASHED.products[1].name}`)).toBe(true);
    // Capital Turkish letters find the lower-case ones.
    const found = await page(`q=${encodeURIComponent('KEREM ASLANTAŞ')}`);
    expect(found.items!.map((e) => e.summary)).toContain('Müşteri silindi: Kerem Aslantaş');

    // A session opened in the second branch sees only that branch's entries without asking for it
    // in the query.
    const second = await as(ADMIN.id, DEMO_BRANCHES[1].id)('GET', '/activity?pageSize=100');
    expect(second.body.items!.every((e) => e.branchName === DEMO_BRANCHES[1].name)).toBe(true);
    // An unknown branch is refused with a message; an empty list would look like a branch without
    // activity.
    expect((await page('branch=unknown')).message).toBe('Geçersiz şube.');
    expect((await owner('GET', '/activity/users')).body).toContainEqual({
      id: CASHIER.id,
      fullName: CASHIER.fullName,
      role: 'Cashier',
      roleName: 'Personel',
    });
  });

  it('logs a booked sale with its day, total, method and lines', async () => {
    const { as, db } = standinCaller();
    // Lets the database pick a product that can be sold in the first branch: active, priced and
    // with more than 2 in stock. The test then depends on no particular seeded product.
    const product = db
      .prepare(
        `SELECT p.id FROM products p JOIN product_stock s ON s.product_id = p.id
         WHERE p.is_active = 1 AND s.branch_id = ? AND s.quantity > 2 AND p.price_kurus > 0 LIMIT 1`,
      )
      .get(DEMO_BRANCHES[0].id) as { id: string };
    const sale = await as(OWNER.id)('POST', '/sales', {
      paymentMethod: 'Nakit',
      lines: [{ productId: product.id, quantity: 1 }],
    });
    expect(sale.status).toBe(201);
    // Other sales can match the same search text, so the entry is picked by the id of the sale
    // just booked.
    const [entry] = (
      await as(OWNER.id)('GET', `/activity?pageSize=100&q=${encodeURIComponent('Satış yapıldı')}`)
    ).body.items!.filter((e) => e.entityId === sale.body.id);
    expect(entry).toMatchObject({ action: 'created', entityType: 'sale' });
    // The details arrive as JSON text and have to be parsed before their fields can be compared.
    expect(JSON.parse(String(entry!.details))).toMatchObject({
      soldAt: '2027-01-31',
      paymentMethod: 'Nakit',
      lines: [expect.objectContaining({ quantity: 1 })],
    });
  });
});
