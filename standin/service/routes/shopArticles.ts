/*
 * Answers the requests that list, create, change and delete a tenant's pages and set their
 * picture. A request passes the session and permission checks, and a page's JSON goes through
 * `articleBody`. Writes run in a transaction together with their activity entry. Reading back goes
 * through `articleAt` for the row and `articleRecord` for the answer's form. `articleAt` looks a
 * page up by id and tenant, so it must run before the statements that go by id alone.
 */
import { randomUUID } from 'node:crypto';
import { Hono } from 'hono';
import { z } from 'zod';
import { recordActivity } from '../activity.ts';
import { istanbulStamp } from '../../common/clock.ts';
import { requireAuth, requirePermission, type AppEnv, type Service } from '../context.ts';
import type { Db } from '../db.ts';
import { notFound } from '../errors.ts';
import { readImageUpload, storeImage } from '../images.ts';
import type { AccessClaims } from '../tokens.ts';
import { jsonBody } from '../validate.ts';

// The shop's pages on its storefront: a title, a text, one picture, published
// or not. The public site finds a page by its slug, unique in the shop.

export const ARTICLE_IMAGE_KIND = 'shop-article';
/** Where article pictures are served, without a session: the public site shows them. */
export const ARTICLE_IMAGE_PATH = '/media/shop-articles';

const TITLE_TEXT = 'Başlık en az 2 karakter olmalı.';

/**
 * The title's length is checked after trimming, so " A " counts as one character and is refused.
 * The PUT route uses the same schema: a body or `isPublished` left out is stored as empty text and
 * false, not kept from before.
 */
const articleBody = z.object({
  title: z
    .string({ error: TITLE_TEXT })
    .transform((t) => t.trim())
    .refine((t) => t.length >= 2 && t.length <= 160, { error: TITLE_TEXT }),
  body: z.string({ error: 'Yazı metni geçersiz.' }).max(100_000).default(''),
  isPublished: z.boolean({ error: 'Yayın durumu geçersiz.' }).default(false),
});

/**
 * Lower-case letters are enough for the capitals, since `slugOf` looks a letter up again in lower
 * case. The table is needed for ı, which normalizing does not split into a plain letter and a
 * mark.
 */
const FOLD: Record<string, string> = {
  ç: 'c',
  ğ: 'g',
  ı: 'i',
  İ: 'i',
  ö: 'o',
  ş: 's',
  ü: 'u',
  â: 'a',
  î: 'i',
  û: 'u',
};

/** «Hakkımızda» → «hakkimizda»: Turkish letters folded, anything else but letters and digits a dash. */
export function slugOf(title: string): string {
  // Turkish lower-casing turns "I" into "ı", which the table then folds to "i". Letters outside
  // the table, such as "é", are split by NFKD into a letter and a mark, and the mark is dropped.
  const folded = [...title]
    .map((ch) => FOLD[ch] ?? FOLD[ch.toLocaleLowerCase('tr-TR')] ?? ch.toLocaleLowerCase('tr-TR'))
    .join('')
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '');
  // "Yeni Sezon!" becomes "yeni-sezon". A title of signs alone leaves nothing, so the fallback
  // keeps the slug from being empty.
  return folded.replace(/[^a-z0-9]+/g, '-').replace(/^-+|-+$/g, '') || 'yazi';
}

type Row = Record<string, unknown>;

/**
 * Tries `base`, then `base-2`, `base-3` and so on until none is taken. `IS NOT` matters for a new
 * page: with `ownId` null it still matches the tenant's rows, where `!=` would match none. On an
 * update the page's own row is passed over, so an unchanged title keeps its slug.
 */
function uniqueSlug(db: Db, tenantId: string, title: string, ownId: string | null): string {
  const base = slugOf(title);
  const taken = db.prepare('SELECT 1 FROM shop_articles WHERE tenant_id = ? AND slug = ? AND id IS NOT ?');
  let slug = base;
  for (let n = 2; taken.get(tenantId, slug, ownId); n += 1) slug = `${base}-${n}`;
  return slug;
}

function articleRecord(row: Row) {
  return {
    id: row.id,
    title: row.title,
    body: row.body,
    isPublished: row.is_published === 1,
    slug: row.slug,
    imageUrl: row.image_id ? `${ARTICLE_IMAGE_PATH}/${String(row.image_id)}` : null,
    createdAt: row.created_at,
  };
}

export function shopArticleRoutes(service: Service) {
  const { db } = service;
  const app = new Hono<AppEnv>();
  // The storefront's own pages are its content: written and read with the storefront's right.
  app.use('*', requireAuth(service), requirePermission(service, 'tenant.ecommerce'));

  // Another tenant's page answers the same 404 as an unknown id.
  const articleAt = (tenantId: string, id: string) => {
    const row = db.prepare('SELECT * FROM shop_articles WHERE id = ? AND tenant_id = ?').get(id, tenantId) as
      Row | undefined;
    if (!row) throw notFound('Yazı bulunamadı.');
    return row;
  };

  /** "Vitrin sayfası eklendi: Yeni sezon", by the page's title. */
  const logArticle = (claims: AccessClaims, action: string, what: string, title: string) =>
    recordActivity(service, claims, {
      action,
      entityType: 'storefront',
      summary: `${what}: ${title}`,
    });

  app.get('/', (c) => {
    // `rowid` settles the order of pages with the same creation stamp.
    const rows = db
      .prepare('SELECT * FROM shop_articles WHERE tenant_id = ? ORDER BY created_at DESC, rowid DESC')
      .all(c.get('claims').tid) as Row[];
    return c.json(rows.map(articleRecord));
  });

  app.post('/', jsonBody(articleBody), (c) => {
    const { tid } = c.get('claims');
    const { title, body, isPublished } = c.req.valid('json');
    const id = randomUUID();
    const stamp = istanbulStamp(service.now());
    db.transaction(() => {
      db.prepare(
        `INSERT INTO shop_articles (id, tenant_id, title, body, is_published, slug, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(id, tid, title, body.trim(), isPublished ? 1 : 0, uniqueSlug(db, tid, title, null), stamp, stamp);
      logArticle(c.get('claims'), 'created', 'Vitrin sayfası eklendi', title);
    })();
    return c.json(articleRecord(articleAt(tid, id)), 201);
  });

  app.put('/:id', jsonBody(articleBody), (c) => {
    const { tid } = c.get('claims');
    const id = c.req.param('id');
    const { title, body, isPublished } = c.req.valid('json');
    db.transaction(() => {
      // Without this check an unknown id would update no row and still be logged as a change.
      articleAt(tid, id);
      // The slug is derived anew from the title, so renaming a page changes the slug the public
      // site finds it by.
      db.prepare(
        `UPDATE shop_articles SET title = ?, body = ?, is_published = ?, slug = ?, updated_at = ?
         WHERE id = ? AND tenant_id = ?`,
      ).run(
        title,
        body.trim(),
        isPublished ? 1 : 0,
        uniqueSlug(db, tid, title, id),
        istanbulStamp(service.now()),
        id,
        tid,
      );
      logArticle(c.get('claims'), 'updated', 'Vitrin sayfası güncellendi', title);
    })();
    return c.json(articleRecord(articleAt(tid, id)));
  });

  app.delete('/:id', (c) => {
    const { tid } = c.get('claims');
    const id = c.req.param('id');
    db.transaction(() => {
      // Read before the delete, because the picture's id and the title for the activity entry are
      // gone afterwards.
      const row = articleAt(tid, id);
      if (row.image_id) db.prepare('DELETE FROM stored_images WHERE id = ?').run(row.image_id);
      db.prepare('DELETE FROM shop_articles WHERE id = ?').run(id);
      logArticle(c.get('claims'), 'deleted', 'Vitrin sayfası silindi', String(row.title));
    })();
    return c.body(null, 204);
  });

  // A new picture replaces the old one; it is public by an unguessable id.
  app.post('/:id/image', async (c) => {
    const claims = c.get('claims');
    const id = c.req.param('id');
    // Refuses an unknown page before the upload is read.
    articleAt(claims.tid, id);
    const image = await readImageUpload(c);
    db.transaction(() => {
      // Read again, because another request may have deleted the page or changed its picture while
      // the upload was awaited.
      const old = articleAt(claims.tid, id).image_id;
      if (old) db.prepare('DELETE FROM stored_images WHERE id = ?').run(old);
      const imageId = storeImage(service, claims, ARTICLE_IMAGE_KIND, image);
      db.prepare('UPDATE shop_articles SET image_id = ? WHERE id = ?').run(imageId, id);
      logArticle(
        claims,
        'updated',
        'Vitrin sayfasının görseli değiştirildi',
        String(articleAt(claims.tid, id).title),
      );
    })();
    return c.body(null, 204);
  });

  return app;
}
