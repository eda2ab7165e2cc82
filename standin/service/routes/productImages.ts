import { randomUUID } from 'node:crypto';
import { Hono } from 'hono';
import { istanbulStamp } from '../clock.ts';
import { requirePermission, type AppEnv, type Service } from '../context.ts';
import { badRequest, notFound } from '../errors.ts';
import type { ResourceStore } from '../resource.ts';

// A product's photo: uploaded with the session, served by its random id, since
// a picture element sends no bearer token. Only the picture kinds a browser
// draws are kept, told by their first bytes rather than by what the sender says.

export const PRODUCT_IMAGE_MAX_BYTES = 2 * 1024 * 1024;
export const PRODUCT_IMAGE_PATH = '/api/v1/product-images/';

/** The picture's type from its first bytes; none for anything else (SVG included: it can carry script). */
export function sniffImage(bytes: Uint8Array): string | null {
  const at = (i: number, ...values: number[]) => values.every((v, k) => bytes[i + k] === v);
  if (at(0, 0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (at(0, 0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'image/png';
  if (at(0, 0x47, 0x49, 0x46, 0x38)) return 'image/gif';
  if (at(0, 0x52, 0x49, 0x46, 0x46) && at(8, 0x57, 0x45, 0x42, 0x50)) return 'image/webp';
  return null;
}

/** POST /products/:id/image (multipart "file"): the card's photo replaced; answers the card. */
export function productImageUpload(app: Hono<AppEnv>, service: Service, store: ResourceStore) {
  const { db } = service;
  app.post('/:id/image', requirePermission(service, 'tenant.stock.manage'), async (c) => {
    const claims = c.get('claims');
    const product = store.get(claims, c.req.param('id'));
    if (!product) throw notFound('Ürün bulunamadı.');
    let file: unknown;
    try {
      file = (await c.req.parseBody()).file;
    } catch {
      throw badRequest('Fotoğraf gerekli.');
    }
    if (!(file instanceof File) || file.size === 0) throw badRequest('Fotoğraf gerekli.');
    if (file.size > PRODUCT_IMAGE_MAX_BYTES) throw badRequest("Fotoğraf 2 MB'tan büyük olamaz.");
    const bytes = new Uint8Array(await file.arrayBuffer());
    const mime = sniffImage(bytes);
    if (!mime) throw badRequest('Yalnızca JPEG, PNG, WebP veya GIF fotoğraf yüklenebilir.');
    const id = randomUUID();
    const productId = String(product.id);
    db.transaction(() => {
      db.prepare('DELETE FROM product_images WHERE product_id = ?').run(productId);
      db.prepare(
        `INSERT INTO product_images (id, tenant_id, product_id, mime, content, created_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      ).run(id, claims.tid, productId, mime, Buffer.from(bytes), istanbulStamp(service.now()));
      db.prepare('UPDATE products SET image_url = ? WHERE id = ?').run(
        `${PRODUCT_IMAGE_PATH}${id}`,
        productId,
      );
    })();
    return c.json(store.get(claims, productId));
  });
}

/** GET /product-images/:id: the stored picture, without a session. */
export function productImagesRoutes(service: Service) {
  const app = new Hono<AppEnv>();
  app.get('/:id', (c) => {
    const row = service.db
      .prepare('SELECT mime, content FROM product_images WHERE id = ?')
      .get(c.req.param('id')) as { mime: string; content: Buffer } | undefined;
    if (!row) throw notFound('Fotoğraf bulunamadı.');
    return c.body(new Uint8Array(row.content), 200, {
      'Content-Type': row.mime,
      'X-Content-Type-Options': 'nosniff',
      'Cache-Control': 'private, max-age=86400',
    });
  });
  return app;
}
