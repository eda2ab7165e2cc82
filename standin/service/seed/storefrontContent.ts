import { NOTE_PHOTO_PNG } from './accountHistory.ts';
import type { SeedContext } from './context.ts';
import { fixedId } from './ids.ts';
import { DEMO_USERS } from './shop.ts';

// What the demo storefront shows besides its goods: its contact data half
// filled (the seller's legal data left for the owner), and three pages.

export const SHOP_ARTICLES = {
  about: fixedId('shopArticle', 1),
  care: fixedId('shopArticle', 2),
  draft: fixedId('shopArticle', 3),
} as const;

export function seedStorefrontContent({ db, tenantId, at }: SeedContext): void {
  db.prepare(
    `UPDATE storefronts SET contact_phone = ?, store_address = ?, store_opening_hours = NULL WHERE tenant_id = ?`,
  ).run('0216 555 01 01', 'Caferağa Mah. Moda Cad. No: 12, Kadıköy / İstanbul', tenantId);

  const owner = DEMO_USERS[0];
  const pictureId = fixedId('shopArticle', 50);
  db.prepare(
    `INSERT INTO stored_images (id, tenant_id, kind, content_type, content, user_id, created_at)
     VALUES (?, ?, 'shop-article', 'image/png', ?, ?, ?)`,
  ).run(pictureId, tenantId, NOTE_PHOTO_PNG, owner.id, at(-20, '10:00'));
  const insert = db.prepare(
    `INSERT INTO shop_articles (id, tenant_id, title, body, is_published, slug, image_id, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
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
  for (const [id, title, body, published, slug, image, offset] of pages)
    insert.run(id, tenantId, title, body, published, slug, image, at(offset, '11:00'), at(offset, '11:00'));
}
