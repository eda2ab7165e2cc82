/*
 * Completes a storefront that already exists, then adds its pages and appointments. seedStorefront
 * has to run first, because the contact data is an UPDATE that touches no row when the storefront
 * is absent, and the customers must be there for their names to be read. Pages, their picture and
 * the appointments all take ids from the one shopArticle range, kept apart by number: 1 to 3, 50,
 * 101 to 110 and 200.
 */
import { NOTE_PHOTO_PNG } from './accountHistory.ts';
import type { SeedContext } from './context.ts';
import { customerId } from './customers.ts';
import { fixedId } from './ids.ts';
import { DEMO_BRANCHES, DEMO_USERS } from './shop.ts';

// What the demo storefront shows besides its goods: its contact data half
// filled (the seller's legal data left for the owner), three pages, and the
// appointment requests visitors made on the site over the coming weeks (with
// one of the shop's own appointments beside them, which the web desk ignores).

const MARK = 'Web sitesinden talep.';

/** [n, day, time, type, status, customer (Merkez), title or null, notes after the marker]. */
const WEB_REQUESTS = [
  [
    1,
    3,
    '10:00',
    'prescription_glasses',
    'pending',
    5,
    null,
    'E-reçete: ABC123 T.C.: 10000000146 Ek görsel: /media/x',
  ],
  [2, 4, '14:00', 'sunglasses', 'confirmed', 6, null, ''],
  [3, 10, '11:00', 'repair', 'pending', 7, null, 'Sap gevşek, öğleden sonra uygun.'],
  [4, 12, '10:30', 'lens', 'pending', 8, null, ''],
  [5, 5, '12:00', 'consult', 'rejected', 9, null, ''],
  [6, 6, '15:00', 'sunglasses', 'cancelled', null, 'Web randevu — Selin Aydın', ''],
  [7, -1, '16:00', 'consult', 'pending', 10, null, ''],
  [8, 20, '09:00', 'consult', 'pending', null, 'Web randevu — Kerem Uçar', 'E-reçete: XYZ789'],
  [9, 35, '17:00', 'sunglasses', 'confirmed', 12, null, 'T.C.: 10000000146'],
  [10, 24, '13:00', 'prescription_glasses', 'pending', 14, null, 'Ek görsel: /media/y'],
] as const;

/**
 * Only about and care are published; draft is stored with is_published 0.
 */
export const SHOP_ARTICLES = {
  about: fixedId('shopArticle', 1),
  care: fixedId('shopArticle', 2),
  draft: fixedId('shopArticle', 3),
} as const;

/**
 * day() gives the date part of an appointment and at() the full timestamps, both from day offsets,
 * so future and past requests keep their distance from the context's day.
 */
export function seedStorefrontContent({ db, tenantId, at, day }: SeedContext): void {
  // Opening hours are set to NULL on purpose of the half-filled state, while phone and address are
  // bound.
  db.prepare(
    `UPDATE storefronts SET contact_phone = ?, store_address = ?, store_opening_hours = NULL WHERE tenant_id = ?`,
  ).run('0216 555 01 01', 'Caferağa Mah. Moda Cad. No: 12, Kadıköy / İstanbul', tenantId);

  const owner = DEMO_USERS[0];
  const pictureId = fixedId('shopArticle', 50);
  // Stored before the pages, because the first page carries this id as its image_id.
  db.prepare(
    `INSERT INTO stored_images (id, tenant_id, kind, content_type, content, user_id, created_at)
     VALUES (?, ?, 'shop-article', 'image/png', ?, ?, ?)`,
  ).run(pictureId, tenantId, NOTE_PHOTO_PNG, owner.id, at(-20, '10:00'));
  const insert = db.prepare(
    `INSERT INTO shop_articles (id, tenant_id, title, body, is_published, slug, image_id, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Id, title, body, published flag, slug, picture and day offset. Just the first page has a
  // picture; the other two hold null, so a page without one is covered as well.
  const pages = [
    [
      SHOP_ARTICLES.about,
      'Mağazamız',
      'Moda’da 1998’den beri gözlük ve lens.',
      1,
      'magazamiz',
      pictureId,
      -30,
    ],
    [
      SHOP_ARTICLES.care,
      'Güneş gözlüğü bakımı',
      'Camı mikrofiber bezle silin; sıcak arabada bırakmayın.',
      1,
      'gunes-gozlugu-bakimi',
      null,
      -12,
    ],
    [
      SHOP_ARTICLES.draft,
      'Yaz kampanyası',
      'Taslak: kampanya koşulları yazılacak.',
      0,
      'yaz-kampanyasi',
      null,
      -2,
    ],
  ] as const;
  // Created and updated get the same timestamp, so each page reads as never edited.
  for (const [id, title, body, published, slug, image, offset] of pages)
    insert.run(id, tenantId, title, body, published, slug, image, at(offset, '11:00'), at(offset, '11:00'));

  // created_by is NULL in the statement itself, so it is empty for the web requests and also for
  // the shop's own appointment at the end.
  const appointment = db.prepare(
    `INSERT INTO appointments (id, tenant_id, branch_id, customer_id, title, type, scheduled_at, status, notes,
       created_by, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, NULL, ?, ?)`,
  );
  const name = db.prepare('SELECT name FROM customers WHERE id = ?');
  const merkez = DEMO_BRANCHES[0].id;
  // Each request goes to the first branch. Its n is added to 100 for the id, so n must stay unique
  // and below 100 to keep clear of the appointment with id 200.
  for (const [n, offset, time, type, status, customer, title, notes] of WEB_REQUESTS) {
    // A request without a customer number gets no card, and must then bring its own title.
    const card = customer === null ? null : customerId(customer);
    // The name is read from the customer's row, and a number without a row throws here. The empty
    // string serves only requests without a card, where the given title is used and the name is
    // not.
    const who = card ? (name.get(card) as { name: string }).name : '';
    // Made three days before the context's day, or three days before the visit if that is already
    // past. Offset 10 gives -3 and offset -1 gives -4, so a request is never younger than its
    // appointment.
    const made = at(Math.min(offset, 0) - 3, '20:15');
    // The marker opens the notes of each web request. trim() drops the space left behind when
    // there is nothing after it, so an empty note is stored as the marker alone.
    appointment.run(
      fixedId('shopArticle', 100 + n),
      tenantId,
      merkez,
      card,
      title ?? `Web randevu — ${who}`,
      type,
      `${day(offset)}T${time}`,
      status,
      `${MARK} ${notes}`.trim(),
      made,
      made,
    );
  }
  // The shop's own eye exam on a web request's day: the desk leaves it out.
  appointment.run(
    fixedId('shopArticle', 200),
    tenantId,
    merkez,
    customerId(15),
    'Göz muayenesi',
    'exam',
    `${day(3)}T13:00`,
    'scheduled',
    null,
    at(-1, '09:00'),
    at(-1, '09:00'),
  );
}
