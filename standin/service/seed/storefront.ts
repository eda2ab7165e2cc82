/*
 * Builds the demo web shop from fixed ids and small in-code tables, writing straight to the
 * database through prepared statements. seedStorefront runs top to bottom: the storefront row, the
 * cards with their opening stock, photos, the site flag, accounts, then orders. NEW_SUNGLASSES is
 * the common source, as its rows become cards and are read again by index for the order lines.
 * Customers must be seeded before it, because account phones are read from their rows, and so must
 * the catalogue, since flagging a card that does not exist changes nothing.
 */
import { moveStock } from '../ledger.ts';
import { NOTE_PHOTO_PNG } from './accountHistory.ts';
import type { SeedContext } from './context.ts';
import { customerId } from './customers.ts';
import { fixedId } from './ids.ts';
import { DEMO_BRANCHES, DEMO_USERS } from './shop.ts';

// The demo shop's web storefront: its record, more sunglasses (about 28 may
// go on the site, 9 do, one of them with no units in Merkez, a few with
// photos), web orders in every status and the accounts opened on the site.

export const STOREFRONT_CARDS = Array.from({ length: 8 }, (_, i) => fixedId('storefrontCard', i + 1));
/**
 * Matched by position with the eight rows of orders in seedStorefront, so adding an order there
 * needs a longer list here, or its id would be undefined.
 */
export const SHOP_ORDERS = Array.from({ length: 8 }, (_, i) => fixedId('shopOrder', i + 1));
/**
 * The linked account alone gets a linked_customer_id; the other four are stored with null there.
 * Orders and buyers below refer to the accounts through these keys.
 */
export const SHOP_ACCOUNTS = {
  linked: fixedId('shopCustomer', 1),
  sharedPhone: fixedId('shopCustomer', 2),
  noPhone: fixedId('shopCustomer', 3),
  noEmail: fixedId('shopCustomer', 4),
  fresh: fixedId('shopCustomer', 5),
} as const;
/** The shop's card the linked account belongs to. */
export const LINKED_CARD = customerId(3);
/** An account id that no account holds, named by one web order. */
const GONE_ACCOUNT = fixedId('shopCustomer', 99);

/** EAN-13: twelve digits and their check digit. */
function ean13(twelve: string): string {
  // Weights alternate 1, 3 from the left. For 869044000001 the digits of weight 1 add up to 21 and
  // those of weight 3 to 11, so the sum is 21 + 33 = 54.
  const sum = [...twelve].reduce((s, d, i) => s + Number(d) * (i % 2 ? 3 : 1), 0);
  // The check digit lifts the sum to the next multiple of ten: 54 gives 6, hence 8690440000016.
  // The outer remainder turns 10 into 0 when the sum is already a multiple of ten; without it the
  // code would be 14 digits long.
  return `${twelve}${(10 - (sum % 10)) % 10}`;
}

/**
 * Name, brand and price, the price in whole currency units and not in kuruş. Row i takes the id
 * STOREFRONT_CARDS[i], so both lists must keep the same length, and order lines point at rows by
 * index, so reordering the rows changes what was ordered.
 */
const NEW_SUNGLASSES = [
  ['Lumora Aviator Gold', 'Lumora', 3_450],
  ['Lumora Kare Siyah', 'Lumora', 2_890],
  ['Lumora Yuvarlak Kahve', 'Lumora', 3_100],
  ['Bosfor Kelebek Bordo', 'Bosfor', 1_999.5],
  ['Bosfor Sport Mavi Ayna', 'Bosfor', 2_450],
  ['Bosfor Kedi Göz Pudra', 'Bosfor', 2_200],
  ['Lumora Polarize Gri', 'Lumora', 4_150],
  ['Bosfor Klasik Havana', 'Bosfor', 1_750],
] as const;

/** Cards of the catalogue and of this seed that the site shows; the catalogue's 45 has no units anywhere. */
const SHOWN = [
  fixedId('product', 41),
  fixedId('product', 42),
  fixedId('product', 45),
  fixedId('product', 49),
  ...STOREFRONT_CARDS.slice(0, 5),
];

/**
 * Relies on the demo customers and the catalogue being in the database already. Offsets passed to
 * at() are days, negative for the past, so the whole history moves with the context's day.
 */
export function seedStorefront({ db, tenantId, at }: SeedContext): void {
  const [merkez, kadikoy] = DEMO_BRANCHES;
  const owner = DEMO_USERS[0];
  db.prepare(
    `INSERT INTO storefronts (tenant_id, store_name, store_slug, requested_domain, assigned_domain, theme_id,
       hero_title, hero_subtitle) VALUES (?, 'Demo Optik', 'demo-optik', 'demo-optik.glarvent.com.tr',
       'https://demo-optik.test/', 'm1', ?, ?)`,
  ).run(tenantId, 'Yaz koleksiyonu vitrinde', 'Güneş gözlüklerinde mağazada ücretsiz ayar ve bakım.');

  // The category, product type and minimum stock of 1 are the same for all eight cards and stand
  // in the statement; the rest is bound per row.
  const insert = db.prepare(
    `INSERT INTO products (id, tenant_id, barcode, sku, name, brand, category, product_type, price_kurus,
       cost_price_kurus, min_stock, created_at) VALUES (?, ?, ?, ?, ?, ?, 'Güneş Gözlüğü', 'sunglasses', ?, ?, 1, ?)`,
  );
  // Each card is inserted before its stock is moved, so the product row exists when moveStock is
  // given its id.
  NEW_SUNGLASSES.forEach(([name, brand, price], i) => {
    const id = STOREFRONT_CARDS[i]!;
    // Rounded to whole kuruş, because a price may have a fraction and floating point may leave a
    // remainder: 1,999.5 becomes 199950. The cost below is 45 percent of that, rounded again, so
    // 345000 gives 155250.
    const kurus = Math.round(price * 100);
    insert.run(
      id,
      tenantId,
      ean13(`869044${String(i + 1).padStart(6, '0')}`),
      `VT-${i + 1}`,
      name,
      brand,
      kurus,
      Math.round(kurus * 0.45),
      at(-60, '10:00'),
    );
    // Units in both branches but the last card, which only Kadıköy holds.
    const units: [string, number][] =
      i === 7
        ? [[kadikoy.id, 2]]
        : [
            [merkez.id, 1 + (i % 3)],
            [kadikoy.id, 1],
          ];
    // Opening stock goes through the ledger as purchases, five minutes after the card's creation,
    // and not as a number written on the card. Merkez gets 1, 2 or 3 units by i % 3, so cards 0, 1
    // and 2 get 1, 2 and 3, and card 3 gets 1 again.
    for (const [branchId, quantity] of units)
      moveStock(db, {
        tenantId,
        branchId,
        productId: id,
        quantity,
        kind: 'purchase',
        entryType: 'purchase',
        sourceName: 'Devir',
        userId: owner.id,
        at: at(-60, '10:05'),
      });
  });
  // The kind column ties a picture to its card, as product: followed by the card's id.
  const photo = db.prepare(
    `INSERT INTO stored_images (id, tenant_id, kind, content_type, content, user_id, created_at)
     VALUES (?, ?, ?, 'image/png', ?, ?, ?)`,
  );
  // Only the first three cards get a photo, all with the same PNG bytes but each with its own
  // image row. Image ids start at 50 in the storefrontCard range, clear of the cards' own 1 to 8.
  // The card's image_url carries the image id as v, so each stored picture has its own address.
  STOREFRONT_CARDS.slice(0, 3).forEach((id, i) => {
    const imageId = fixedId('storefrontCard', 50 + i);
    photo.run(imageId, tenantId, `product:${id}`, NOTE_PHOTO_PNG, owner.id, at(-59, '12:00'));
    db.prepare('UPDATE products SET image_url = ? WHERE id = ?').run(
      `/api/v1/products/${id}/image?v=${imageId}`,
      id,
    );
  });
  // Four catalogue cards and the first five of this seed make nine. The last three new cards stay
  // off the site, though web orders still name them.
  const show = db.prepare('UPDATE products SET show_on_storefront = 1 WHERE id = ? AND tenant_id = ?');
  for (const id of SHOWN) show.run(id, tenantId);

  // A phone two of the shop's cards share, for the account whose import offers both.
  const shared = db
    .prepare(
      `SELECT phone FROM customers WHERE tenant_id = ? AND deleted_at IS NULL AND phone != ''
       GROUP BY phone HAVING count(*) = 2 ORDER BY phone LIMIT 1`,
    )
    .get(tenantId) as { phone: string } | undefined;
  // Read from the card so that the linked account and its customer have the same phone. There is
  // no fallback: without the LINKED_CARD row, reading phone throws and the seed stops.
  const linkedPhone = (
    db.prepare('SELECT phone FROM customers WHERE id = ?').get(LINKED_CARD) as { phone: string }
  ).phone;
  // A missing email or phone is stored as an empty string, while a missing link to a customer is
  // stored as null.
  const account = db.prepare(
    `INSERT INTO shop_customers (id, tenant_id, full_name, email, phone, linked_customer_id, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const A = SHOP_ACCOUNTS;
  // The one account that already belongs to a customer card, with that card's own phone.
  account.run(
    A.linked,
    tenantId,
    'Şahin Çelik',
    'sahin.celik@ornek.test',
    linkedPhone,
    LINKED_CARD,
    at(-40, '20:15'),
  );
  // Left unlinked although its phone matches two cards. If no phone is held by exactly two
  // customers, it falls back to an empty phone and the case of two matches is lost.
  account.run(
    A.sharedPhone,
    tenantId,
    'Deniz Aksoy',
    'deniz.aksoy@ornek.test',
    shared?.phone ?? '',
    null,
    at(-25, '21:40'),
  );
  // Reachable by email only, so no phone can match it to a card.
  account.run(A.noPhone, tenantId, 'Ece Tunç', 'ece.tunc@ornek.test', '', null, at(-12, '13:05'));
  // The opposite case, with a phone and no email.
  account.run(A.noEmail, tenantId, 'Kaan Erdem', '', '0532 700 11 22', null, at(-6, '09:30'));
  // Neither linked nor given a phone taken from the customer rows, unlike the first two accounts.
  account.run(
    A.fresh,
    tenantId,
    'Nil Başaran',
    'nil.basaran@ornek.test',
    '0555 410 20 30',
    null,
    at(-2, '18:45'),
  );

  // Buyer details and lines are copied into the order row, so an order can be read without its
  // account or its cards.
  const order = db.prepare(
    `INSERT INTO shop_orders (id, tenant_id, order_no, status, total_kurus, buyer_name, buyer_phone, buyer_email,
       shipping_address, shop_customer_id, lines, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Makes one stored line from a row of NEW_SUNGLASSES. lineTotal stays in whole currency units,
  // unlike the order's total_kurus: line(4, 2) gives 2,450 × 2 = 4900.
  const line = (cardIndex: number, quantity: number) => {
    const [productName, , price] = NEW_SUNGLASSES[cardIndex]!;
    return { productName, quantity, lineTotal: price * quantity };
  };
  // Status, account, lines and day offset, newest first. One row names the account that does not
  // exist and one has no lines, so readers of orders meet both cases.
  const orders: [string, string | null, ReturnType<typeof line>[], number][] = [
    ['pending', A.sharedPhone, [line(0, 1)], -1],
    ['pending', A.fresh, [line(3, 1), line(5, 1)], -2],
    ['confirmed', A.linked, [line(1, 1)], -4],
    ['ready', A.noEmail, [line(2, 1)], -7],
    ['delivered', A.linked, [line(4, 2)], -15],
    ['delivered', GONE_ACCOUNT, [line(6, 1)], -22],
    ['cancelled', A.noPhone, [line(7, 1)], -30],
    ['cancelled', A.sharedPhone, [], -33],
  ];
  // Keyed by account id and repeating what the accounts hold. GONE_ACCOUNT needs an entry too,
  // since its order takes the buyer from here and there is no account row to read.
  const buyers: Record<string, [string, string, string]> = {
    [A.linked]: ['Şahin Çelik', linkedPhone, 'sahin.celik@ornek.test'],
    [A.sharedPhone]: ['Deniz Aksoy', shared?.phone ?? '', 'deniz.aksoy@ornek.test'],
    [A.noPhone]: ['Ece Tunç', '', 'ece.tunc@ornek.test'],
    [A.noEmail]: ['Kaan Erdem', '0532 700 11 22', ''],
    [A.fresh]: ['Nil Başaran', '0555 410 20 30', 'nil.basaran@ornek.test'],
    [GONE_ACCOUNT]: ['Misafir Alıcı', '0542 111 22 33', 'misafir@ornek.test'],
  };
  orders.forEach(([status, who, lines, offset], i) => {
    // The type allows a null account, but each row names one. A null or an id absent from buyers
    // would fail at this destructuring.
    const [name, phone, email] = buyers[who!]!;
    // Converts to kuruş once, after summing: 1,999.5 + 2,200 = 4,199.5 becomes 419950. The
    // starting 0 makes the order without lines total 0 instead of throwing.
    const total = Math.round(lines.reduce((s, l) => s + l.lineTotal, 0) * 100);
    // Numbers count down as the rows go back in time, from WEB-1008 for the newest to WEB-1001 for
    // the oldest, so a higher number means a later order.
    order.run(
      SHOP_ORDERS[i],
      tenantId,
      `WEB-${1008 - i}`,
      status,
      total,
      name,
      phone,
      email,
      'Caferağa Mah. Moda Cad. No: 12, Kadıköy / İstanbul',
      who,
      JSON.stringify(lines),
      at(offset, '14:20'),
    );
  });
}
