/*
 * Exercises the storefront routes through HTTP-style calls against a seeded service and checks
 * both the answers and the rows left in the database. Each test calls setup for itself, because
 * many of them write and then rely on seeded values such as order counts and shown flags. Requests
 * go as the owner unless a test is about another role or another shop, in which case it passes
 * that user's token. Direct SQL is used to prepare states the routes do not offer, such as a
 * narrowed permission list, and to read back columns the answers leave out.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_USERS } from '../seed.ts';
import { LINKED_CARD, SHOP_ACCOUNTS, SHOP_ORDERS, STOREFRONT_CARDS } from '../seed/storefront.ts';
import { fixedId } from '../seed/ids.ts';
import { MANAGERS_ONLY } from './ecommerce.ts';
import { MAIN_BRANCH, serviceDesk } from './serviceDesk.testkit.ts';

/**
 * Taken by position, so the order of the seeded users decides who plays which role in the tests
 * below.
 */
const [OWNER, ADMIN, CASHIER] = DEMO_USERS;
/**
 * A card that is not sunglasses: the tests expect it in the product list but refused for the site.
 */
const ACCESSORY = fixedId('product', 1);

function setup() {
  const desk = serviceDesk();
  const as = (user: (typeof DEMO_USERS)[number]) => desk.token(user);
  // Adds the /ecommerce prefix and the owner's token. Requests for other users or for other route
  // groups use call directly and spell out the whole path.
  const owner = (method: string, path: string, body?: unknown) =>
    desk.call(method, `/ecommerce${path}`, body, as(OWNER));
  return { ...desk, as, owner };
}

describe('the storefront record', () => {
  it('answers the record and keeps stored texts when a save sends null or leaves them out', async () => {
    const { owner } = setup();
    const record = (await owner('GET', '/my-order')).body;
    expect(record).toMatchObject({
      storeName: 'Demo Optik',
      storeSlug: 'demo-optik',
      assignedDomain: 'https://demo-optik.test/',
      storeThemeId: 'm1',
      storeLogoUrl: null,
      appointmentFee: null,
    });
    // Three different inputs in one save: null must leave the stored text alone, a value must
    // replace it, and "" must be stored as an empty text.
    const saved = await owner('PATCH', '/admin/store-settings', {
      logoUrl: null,
      heroTitle: null,
      heroSubtitle: null,
      appointmentFee: 1250.5,
      contactPhone: ' 0216 555 02 02 ',
      storeAddress: '',
    });
    expect(saved.status).toBe(200);
    // The phone comes back with its outer spaces, since the text fields are stored exactly as
    // sent; only the theme id is normalised.
    expect(saved.body).toMatchObject({
      storeHeroTitle: record.storeHeroTitle,
      storeHeroSubtitle: record.storeHeroSubtitle,
      storeThemeId: 'm1',
      appointmentFee: 1250.5,
      contactPhone: ' 0216 555 02 02 ',
      storeAddress: '',
    });
    // " P1 " is trimmed and lowercased before it is looked up, so it is stored as "p1". The fee is
    // absent here and must still be 1250.5 from the save before.
    const themed = await owner('PATCH', '/admin/store-settings', {
      logoUrl: null,
      themeId: ' P1 ',
      heroTitle: '',
    });
    expect(themed.body).toMatchObject({ storeThemeId: 'p1', storeHeroTitle: '', appointmentFee: 1250.5 });
  });

  // Each body is a partial save that fills some fields and sends null for others. None of them may
  // wipe the logo or a banner text it did not mean to change.
  it.each([
    ['the panel logo', { logoUrl: '/media/logos/x', heroTitle: null, heroSubtitle: null }],
    [
      'the look',
      { logoUrl: null, themeId: 'x2', heroTitle: 'Yeni', heroSubtitle: '', storeName: 'Demo Optik' },
    ],
    ['the fee', { logoUrl: null, heroTitle: null, heroSubtitle: null, appointmentFee: 0 }],
    [
      'the contact data',
      { logoUrl: null, heroTitle: null, heroSubtitle: null, contactPhone: '', sellerTaxId: '1' },
    ],
  ])('keeps the logo and banner texts that a save of %s sends as null', async (_save, body) => {
    const { owner, db } = setup();
    // The seeded logo is null, and a null that was kept looks the same as a null that was written.
    // A stored address makes the two cases differ.
    db.prepare("UPDATE storefronts SET logo_url = '/media/storefront-logos/old'").run();
    const before = (await owner('GET', '/my-order')).body;
    const after = (await owner('PATCH', '/admin/store-settings', body)).body;
    // A null expects the earlier value, and anything else expects what was sent. In the look save
    // the subtitle is "", so it must come back as "" and not as the old subtitle.
    for (const [field, sent] of [
      ['storeLogoUrl', body.logoUrl],
      ['storeHeroTitle', body.heroTitle],
      ['storeHeroSubtitle', body.heroSubtitle],
    ] as const)
      expect(after[field]).toBe(sent === null ? before[field] : sent);
  });

  // Both values fail in the body schema, so the message is the schema's own and the handler does
  // not run.
  it.each([
    [{ themeId: 'q9' }, 'Geçersiz tema.'],
    [{ appointmentFee: -1 }, 'Randevu ücreti geçersiz.'],
  ])('refuses %j', async (body, message) => {
    const { owner } = setup();
    expect(await owner('PATCH', '/admin/store-settings', body)).toEqual({ status: 400, body: { message } });
  });

  it('serves an uploaded logo without a session under an unguessable address', async () => {
    const { app, as } = setup();
    const png = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
      'base64',
    );
    // The upload is a multipart form and not JSON, so it goes straight to the app with the full
    // API path and its own Authorization header.
    const form = new FormData();
    form.append('file', new File([png], 'logo.png', { type: 'image/png' }));
    const res = await app.request('/api/v1/ecommerce/admin/store-logo', {
      method: 'POST',
      headers: { Authorization: `Bearer ${as(OWNER)}` },
      body: form,
    });
    const { storeLogoUrl } = (await res.json()) as { storeLogoUrl: string };
    // The last path segment has the length and characters of a UUID, which is what makes the
    // address hard to guess.
    expect(storeLogoUrl).toMatch(/^\/media\/storefront-logos\/[0-9a-f-]{36}$/);
    // No Authorization header is sent: the public site has to load the logo without a session.
    const served = await app.request(storeLogoUrl);
    expect(served.headers.get('content-type')).toBe('image/png');
  });
});

describe('who may run the storefront', () => {
  it('lets the owner and the admin with the right in, refuses everyone else, and keeps shops apart', async () => {
    const { call, as, db, otherShop } = setup();
    // The admin passes by holding the e-commerce right, while the cashier is turned away by role
    // with the managers' message.
    expect((await call('GET', '/ecommerce/admin/products', undefined, as(ADMIN))).status).toBe(200);
    expect(await call('GET', '/ecommerce/admin/shop-orders', undefined, as(CASHIER))).toEqual({
      status: 403,
      body: { message: MANAGERS_ONLY },
    });
    // An admin whose own list lacks the right is refused too.
    db.prepare('UPDATE users SET permissions = ? WHERE id = ?').run('["tenant.dashboard"]', ADMIN.id);
    expect((await call('GET', '/ecommerce/admin/shop-customers', undefined, as(ADMIN))).status).toBe(403);
    // The cashier still reads the record, as the articles page does.
    expect((await call('GET', '/ecommerce/my-order', undefined, as(CASHIER))).status).toBe(200);

    // A manager of a second shop, whose requests pass the role check. What stops them is the
    // tenant condition in the queries.
    const other = otherShop();
    expect((await call('GET', '/ecommerce/my-order', undefined, other)).body).toEqual({
      message: 'Vitrin kaydı bulunamadı.',
    });
    expect((await call('GET', '/ecommerce/admin/shop-orders', undefined, other)).body).toEqual([]);
    // Another shop's ids answer 404 and not 403, just as an unknown id would.
    for (const [path, body] of [
      [`/admin/products/${STOREFRONT_CARDS[0]}`, { showOnStorefront: false }],
      [`/admin/shop-orders/${SHOP_ORDERS[0]}`, { status: 'ready' }],
    ] as const)
      expect((await call('PATCH', `/ecommerce${path}`, body, other)).status).toBe(404);
    // The account exists in the first shop, but the lookup includes the tenant, so the import ends
    // before any phone is compared or card opened.
    const imported = await call(
      'POST',
      `/ecommerce/admin/shop-customers/${SHOP_ACCOUNTS.fresh}/import`,
      {
        mode: null,
        customerId: null,
      },
      other,
    );
    expect(imported.status).toBe(404);
  });
});

describe('the storefront products', () => {
  it('lists the active cards with their eligibility, the branch units and the shown flag', async () => {
    const { owner } = setup();
    const products = (await owner('GET', '/admin/products')).body as unknown as Record<string, unknown>[];
    // The list holds all active cards and only marks which ones may go on the site, so the
    // eligible ones are picked out here: 28 of them, 9 already shown.
    const eligible = products.filter((p) => p.storefrontEligible);
    expect(eligible).toHaveLength(28);
    expect(eligible.filter((p) => p.showOnStorefront)).toHaveLength(9);
    expect(products.find((p) => p.id === STOREFRONT_CARDS[7])).toMatchObject({ stock: 0, price: 1750 });
    expect(products.find((p) => p.id === ACCESSORY)).toMatchObject({ storefrontEligible: false });
  });

  it('changes the price as the card price, with the label queued, and refuses what the site cannot show', async () => {
    const { owner, call, as, db } = setup();
    const card = STOREFRONT_CARDS[7]!;
    expect((await owner('PATCH', `/admin/products/${card}`, { price: 1234.5 })).body).toMatchObject({
      price: 1234.5,
    });
    // Money is stored as whole kurus, so 1234.5 lira becomes 123450.
    expect(db.prepare('SELECT price_kurus AS k FROM products WHERE id = ?').get(card)).toEqual({
      k: 123_450,
    });
    // The queue belongs to another route group, hence the full path. Searching the serialised
    // answer checks that the card is in it without depending on the entry's shape.
    const queue = (await call('GET', '/wave5/inventory/label-print-queue', undefined, as(OWNER))).body;
    expect(JSON.stringify(queue)).toContain(card);
    expect(await owner('PATCH', `/admin/products/${ACCESSORY}`, { showOnStorefront: true })).toEqual({
      status: 400,
      body: { message: 'Yalnızca güneş gözlüğü vitrine eklenebilir.' },
    });
    // A negative price is refused by the schema, so the price saved above stays in place.
    expect((await owner('PATCH', `/admin/products/${card}`, { price: -1 })).body).toEqual({
      message: 'Geçersiz fiyat.',
    });
  });

  it('shows and hides in bulk, skipping cards that cannot go on the site and unknown ids', async () => {
    const { owner, db } = setup();
    // Two cards that qualify, one that is not sunglasses and one id that does not exist. Only the
    // first two may be counted, and the others must not fail the request.
    const ids = [STOREFRONT_CARDS[5], STOREFRONT_CARDS[6], ACCESSORY, 'no-such-card'];
    expect(
      (await owner('PATCH', '/admin/products/bulk-storefront', { productIds: ids, showOnStorefront: true }))
        .body,
    ).toEqual({ updated: 2 });
    const shown = (id: string) =>
      (db.prepare('SELECT show_on_storefront AS s FROM products WHERE id = ?').get(id) as { s: number }).s;
    expect([shown(STOREFRONT_CARDS[5]!), shown(ACCESSORY)]).toEqual([1, 0]);
    // One more than the limit of 500, so the whole request is refused and no card is touched.
    const tooMany = Array.from({ length: 501 }, (_, i) => `id-${i}`);
    expect(
      (
        await owner('PATCH', '/admin/products/bulk-storefront', {
          productIds: tooMany,
          showOnStorefront: false,
        })
      ).status,
    ).toBe(400);
  });
});

describe('web orders and site accounts', () => {
  it('answers the orders newest first and changes a status to one of the five', async () => {
    const { owner } = setup();
    const orders = (await owner('GET', '/admin/shop-orders')).body as unknown as Record<string, unknown>[];
    // Index 0 gives WEB-1008 and index 7 gives WEB-1001. The spread is needed because map skips
    // the holes of a bare Array(8).
    expect(orders.map((o) => o.orderNo)).toEqual([...Array(8)].map((_, i) => `WEB-${1008 - i}`));
    expect(new Set(orders.map((o) => o.status))).toEqual(
      new Set(['pending', 'confirmed', 'ready', 'delivered', 'cancelled']),
    );
    // The line totals are summed as floating-point lira, so they are compared to within half a
    // kurus and not for exact equality.
    for (const o of orders) {
      const lines = o.lines as { lineTotal: number }[];
      expect(lines.reduce((s, l) => s + l.lineTotal, 0)).toBeCloseTo(o.totalAmount as number);
    }
    expect(
      (await owner('PATCH', `/admin/shop-orders/${SHOP_ORDERS[0]}`, { status: 'ready' })).body,
    ).toMatchObject({ id: SHOP_ORDERS[0], status: 'ready' });
    // A status outside the five is refused by the schema, so the order keeps "ready".
    expect(
      (await owner('PATCH', `/admin/shop-orders/${SHOP_ORDERS[0]}`, { status: 'shipped' })).body,
    ).toEqual({
      message: 'Geçersiz sipariş durumu.',
    });
  });

  it('offers the cards that share the phone, links one, and then answers it as already linked', async () => {
    const { owner } = setup();
    const importing = (id: string, body: unknown) =>
      owner('POST', `/admin/shop-customers/${id}/import`, body);
    // Without a mode the route only offers the matches: the empty customerId shows that nothing
    // has been linked yet.
    const offered = (await importing(SHOP_ACCOUNTS.sharedPhone, { mode: null, customerId: null })).body;
    expect(offered.customerId).toBe('');
    const matches = offered.matches as unknown as { id: string; name: string }[];
    expect(matches).toHaveLength(2);
    // Picks the second match on purpose, so that a route which simply took the first one would
    // fail here.
    const linked = (await importing(SHOP_ACCOUNTS.sharedPhone, { mode: 'link', customerId: matches[1]!.id }))
      .body;
    expect(linked).toMatchObject({ customerId: matches[1]!.id, alreadyLinked: false, created: false });
    // The same undecided request now finds the link and answers with the card, without offering
    // matches again.
    expect((await importing(SHOP_ACCOUNTS.sharedPhone, { mode: null, customerId: null })).body).toMatchObject(
      {
        customerId: matches[1]!.id,
        customerName: matches[1]!.name,
        alreadyLinked: true,
      },
    );
    const accounts = (await owner('GET', '/admin/shop-customers')).body as unknown as Record<
      string,
      unknown
    >[];
    expect(accounts.find((a) => a.id === SHOP_ACCOUNTS.linked)).toMatchObject({
      linkedCustomerId: LINKED_CARD,
      orderCount: 2,
    });
    // Linking by id does not depend on a phone match, so this account gets as far as the card
    // lookup and fails there.
    expect(
      (await importing(SHOP_ACCOUNTS.noPhone, { mode: 'link', customerId: 'no-such-card' })).body,
    ).toEqual({ message: 'Müşteri bulunamadı.' });
  });

  it('opens a card in the branch for an account no card matches, only for a user who may add customers', async () => {
    const { call, as, owner, db } = setup();
    // Rebuilds the role's JSON list without the one permission. The admin keeps the e-commerce
    // right and passes the storefront check, so the 403 below can only come from the check before
    // opening a card.
    db.prepare(
      `UPDATE roles SET permissions = (SELECT json_group_array(value) FROM json_each(roles.permissions)
       WHERE value != 'tenant.customers.manage') WHERE id = ?`,
    ).run(ADMIN.roleId);
    const path = `/ecommerce/admin/shop-customers/${SHOP_ACCOUNTS.fresh}/import`;
    const body = { mode: null, customerId: null };
    // The refusal comes before anything is inserted or linked, which leaves the account free for
    // the owner's request that follows.
    expect((await call('POST', path, body, as(ADMIN))).status).toBe(403);
    const made = await call('POST', path, body, as(OWNER));
    expect(made.body).toMatchObject({ created: true, customerName: 'Nil Başaran', matches: [] });
    expect(
      db.prepare('SELECT phone, branch_id FROM customers WHERE id = ?').get(made.body.customerId),
    ).toEqual({
      // The site account's phone, in the one form a customer's is kept.
      phone: '05554102030',
      branch_id: MAIN_BRANCH,
    });
    // The list takes the linked name from the joined customer card, so this proves both that the
    // card exists and that the account points to it.
    expect((await owner('GET', '/admin/shop-customers')).body).toContainEqual(
      expect.objectContaining({ id: SHOP_ACCOUNTS.fresh, linkedCustomerName: 'Nil Başaran' }),
    );
  });
});
