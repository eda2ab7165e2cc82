/*
 * Drives the label queue and the branding through requests to the app, with the database at hand
 * for states that are quicker to set there. Each test calls setup for its own service, logs in as
 * a demo user and judges the queue by what the API answers. Many checks compare with the list read
 * at the start of the same test, so the order of the steps matters.
 */
import { describe, expect, it } from 'vitest';
import { createService } from '../app.ts';
import { DEMO_TENANT_ID, DEMO_USERS } from '../seed.ts';
import { hashPassword } from '../../common/passwords.ts';
import { QUEUED_COUNT } from '../seed/labelStudio.ts';

const PASSWORD = 'test-parola';
const QUEUE = '/api/v1/wave5/inventory/label-print-queue';
const OTHER_TENANT = '11111111-2222-4333-8444-555555555555';

type Row = { productId: string; name: string; barcode: string; brand: string; price: number };

/**
 * call leaves the Authorization header out when the token is null, which is how the 401 case is
 * made. queue reads the items without looking at the status, so a refusal has to be tested through
 * call.
 */
function setup() {
  const { app, db } = createService({ settings: { demoPassword: PASSWORD } });
  const call = (method: string, path: string, token: string | null, body?: unknown) =>
    app.request(path, {
      method,
      headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  const login = async (email: string) => {
    const res = await call('POST', '/api/v1/auth/login', null, { email, password: PASSWORD });
    return ((await res.json()) as { accessToken: string }).accessToken;
  };
  const queue = async (token: string) =>
    ((await (await call('GET', QUEUE, token)).json()) as { items: Row[] }).items;
  return { app, db, call, login, queue };
}

const owner = DEMO_USERS[0].email;
const cashier = DEMO_USERS[2].email;

describe('label reprint queue of the stand-in', () => {
  it('lists the demo queue in order with the cards as they stand; a deleted card leaves it', async () => {
    const { call, db, login, queue } = setup();
    const token = await login(owner);
    const items = await queue(token);
    expect(items).toHaveLength(QUEUED_COUNT);
    // The expected values come from products because a queue row carries a name, brand and price
    // of its own; a price of 12550 kuruş must be answered as 125.5.
    const card = db.prepare('SELECT name, brand, price_kurus FROM products WHERE id = ?');
    for (const item of items) {
      const row = card.get(item.productId) as { name: string; brand: string; price_kurus: number };
      expect(item).toMatchObject({ name: row.name, brand: row.brand, price: row.price_kurus / 100 });
    }
    // Deleted from the stock page, and a row whose card is gone altogether.
    expect((await call('DELETE', `/api/v1/products/${items[0]!.productId}`, token)).status).toBe(200);
    db.prepare(
      `INSERT INTO label_print_queue (tenant_id, product_id, name, barcode, brand, price_kurus, queued_at)
       VALUES (?, 'gone', 'Eski kart', NULL, '', 100, '2026-01-01')`,
    ).run(DEMO_TENANT_ID);
    // The deleted card headed the list and the row without a card must not show, so what remains
    // is the first list without its head, in the same order.
    expect((await queue(token)).map((i) => i.productId)).toEqual(items.slice(1).map((i) => i.productId));
  });

  it('queues a card once when a PATCH changes its price, not for other changes', async () => {
    const { call, login, queue } = setup();
    const token = await login(owner);
    // Finds the card's id and price by its SKU. The test needs a card that is not in the demo
    // queue yet, or the count below would not grow.
    const page = (await (await call('GET', '/api/v1/products?q=SKU-0100', token)).json()) as {
      items: { id: string; price: number }[];
    };
    const card = page.items[0]!;
    const patch = (body: unknown) => call('PATCH', `/api/v1/products/${card.id}`, token, body);

    // The price is sent but equals the stored one, so only the colour changes and the queue keeps
    // its length.
    expect((await patch({ color: 'Mavi', price: card.price })).status).toBe(200);
    expect(await queue(token)).toHaveLength(QUEUED_COUNT);

    // Two price changes make one entry: the second finds the card already queued, and the list
    // shows the latest price.
    expect((await patch({ price: card.price + 100 })).status).toBe(200);
    expect((await patch({ price: card.price + 200 })).status).toBe(200);
    const after = await queue(token);
    expect(after).toHaveLength(QUEUED_COUNT + 1);
    // A newly queued card stands at the end, behind the demo entries.
    expect(after.at(-1)).toMatchObject({ productId: card.id, price: card.price + 200 });

    // A refused change queues nothing.
    expect((await call('PATCH', '/api/v1/products/missing', token, { price: 5 })).status).toBe(404);
    expect(await queue(token)).toHaveLength(QUEUED_COUNT + 1);
  });

  it('takes an acknowledged product off; a product not queued answers 404', async () => {
    const { call, login, queue } = setup();
    // The demo cashier's role includes the stock permission, so no owner is needed to work through
    // the queue.
    const token = await login(cashier);
    const [first] = await queue(token);
    const ack = (id: string) => call('POST', `${QUEUE}/${encodeURIComponent(id)}/ack`, token);
    const done = await ack(first!.productId);
    expect(done.status).toBe(204);
    expect((await queue(token)).map((i) => i.productId)).not.toContain(first!.productId);
    // Acknowledging is not repeatable: the first call removes the entry, so a client that sends it
    // twice must expect a 404.
    const again = await ack(first!.productId);
    expect(again.status).toBe(404);
    expect(await again.json()).toEqual({ message: 'Ürün yeniden basım listesinde değil.' });
  });

  it('needs a session and the stock permission, and keeps each shop to its own queue', async () => {
    const { db, call, login, queue } = setup();
    expect((await call('GET', QUEUE, null)).status).toBe(401);
    const cashierRole = DEMO_USERS[2].roleId;
    const { permissions } = db.prepare('SELECT permissions FROM roles WHERE id = ?').get(cashierRole) as {
      permissions: string;
    };
    // The permissions are a JSON list in a text column. Only 'tenant.stock' is taken out and the
    // other rights stay, so the refusals below come from that one. It happens before the login, so
    // the session starts without the right.
    db.prepare('UPDATE roles SET permissions = ? WHERE id = ?').run(
      JSON.stringify((JSON.parse(permissions) as string[]).filter((p) => p !== 'tenant.stock')),
      cashierRole,
    );
    const token = await login(cashier);
    expect((await call('GET', QUEUE, token)).status).toBe(403);
    // 'x' is not queued, so a 403 instead of a 404 shows that the permission is checked before the
    // product is looked for.
    expect((await call('POST', `${QUEUE}/x/ack`, token)).status).toBe(403);

    db.prepare(
      "INSERT INTO tenants (id, name, tenant_type, created_at) VALUES (?, 'Başka Optik', 'Store', '2026-01-01')",
    ).run(OTHER_TENANT);
    // The new owner gets the same password as the demo users because the login helper sends that
    // one for everybody.
    db.prepare(
      `INSERT INTO users (id, tenant_id, email, full_name, role, password_hash, created_at)
       VALUES ('other-owner', ?, 'sahip@baska.test', 'Başka Sahip', 'Owner', ?, '2026-01-01')`,
    ).run(OTHER_TENANT, hashPassword(PASSWORD));
    const other = await login('sahip@baska.test');
    expect(await queue(other)).toEqual([]);
    // This product is queued in the demo shop, so the 404 for the other owner shows that an
    // acknowledgement searches only the caller's own queue.
    const [mine] = await queue(await login(owner));
    expect((await call('POST', `${QUEUE}/${mine!.productId}/ack`, other)).status).toBe(404);
  });

  it('gives the branding with the logo path, and serves the logo without a token', async () => {
    const { app, call, login } = setup();
    const branding = await (await call('GET', '/api/v1/tenant-branding', await login(cashier))).json();
    expect(branding).toEqual({ logoUrl: '/media/demo-optik-logo.png', profileImageUrl: null });
    const logo = await app.request('/media/demo-optik-logo.png');
    expect(logo.status).toBe(200);
    expect(logo.headers.get('content-type')).toBe('image/png');
    // The header alone could be right for a wrong file, so three bytes of the PNG signature are
    // compared as well.
    expect([...new Uint8Array(await logo.arrayBuffer()).subarray(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
  });
});
