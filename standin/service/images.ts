import { randomUUID } from 'node:crypto';
import type { Context } from 'hono';
import { istanbulStamp } from '../common/clock.ts';
import type { AppEnv, Service } from './context.ts';
import { badRequest, notFound } from './errors.ts';
import { decodesAs } from './imageFormats.ts';

// Pictures a shop uploads (a card's photo, a write-off's photo), kept per
// tenant in `stored_images` and served only to that tenant's sessions.

export const IMAGE_MAX_BYTES = 2 * 1024 * 1024;
export const NOT_AN_IMAGE = 'Yalnız görsel dosyası yüklenebilir.';
export const IMAGE_TOO_LARGE = "Fotoğraf 2 MB'tan büyük olamaz.";

/** The picture type its first bytes name; none for anything else (SVG included: it can carry script). */
function sniffImage(bytes: Uint8Array): string | null {
  const at = (i: number, ...values: number[]) => values.every((v, k) => bytes[i + k] === v);
  if (at(0, 0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (at(0, 0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'image/png';
  if (at(0, 0x47, 0x49, 0x46, 0x38)) return 'image/gif';
  if (at(0, 0x52, 0x49, 0x46, 0x46) && at(8, 0x57, 0x45, 0x42, 0x50)) return 'image/webp';
  return null;
}

/** The picture's type: the one its first bytes name, when the whole file decodes as it; else none. */
export function imageTypeOf(bytes: Uint8Array): string | null {
  const type = sniffImage(bytes);
  return type && decodesAs(type, bytes) ? type : null;
}

/**
 * The multipart field "file" when it is an image within the limit; refuses
 * anything else. Its type is told by its first bytes, not by what the sender
 * says, the file kept only when it decodes as that type, which it is served with.
 */
export async function readImageUpload(c: Context<AppEnv>): Promise<{ type: string; bytes: Buffer }> {
  let form: Record<string, unknown>;
  try {
    form = await c.req.parseBody();
  } catch {
    throw badRequest(NOT_AN_IMAGE);
  }
  const file = form.file;
  if (!(file instanceof File) || !file.type.toLowerCase().startsWith('image/'))
    throw badRequest(NOT_AN_IMAGE);
  if (file.size > IMAGE_MAX_BYTES) throw badRequest(IMAGE_TOO_LARGE);
  const bytes = Buffer.from(await file.arrayBuffer());
  const type = imageTypeOf(bytes);
  if (!type) throw badRequest(NOT_AN_IMAGE);
  return { type, bytes };
}

export function storeImage(
  service: Service,
  claims: { tid: string; sub: string },
  kind: string,
  image: { type: string; bytes: Buffer },
): string {
  const id = randomUUID();
  service.db
    .prepare(
      `INSERT INTO stored_images (id, tenant_id, kind, content_type, content, user_id, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(id, claims.tid, kind, image.type, image.bytes, claims.sub, istanbulStamp(service.now()));
  return id;
}

/** True when the picture is the tenant's and of that kind. */
export function hasImage(service: Service, tenantId: string, kind: string, id: string): boolean {
  return !!service.db
    .prepare('SELECT 1 FROM stored_images WHERE id = ? AND tenant_id = ? AND kind = ?')
    .get(id, tenantId, kind);
}

export function dropImages(service: Service, tenantId: string, kind: string): void {
  service.db.prepare('DELETE FROM stored_images WHERE tenant_id = ? AND kind = ?').run(tenantId, kind);
}

/** The newest picture of that kind as the answer, 404 when the tenant has none. */
export function serveImage(c: Context<AppEnv>, service: Service, kind: string, id?: string): Response {
  const row = service.db
    .prepare(
      `SELECT content_type AS type, content FROM stored_images
       WHERE tenant_id = ? AND kind = ? AND (? IS NULL OR id = ?) ORDER BY created_at DESC, rowid DESC LIMIT 1`,
    )
    .get(c.get('claims').tid, kind, id ?? null, id ?? null) as { type: string; content: Buffer } | undefined;
  if (!row) throw notFound('Görsel bulunamadı.');
  return new Response(new Uint8Array(row.content), {
    headers: { 'Content-Type': row.type, 'Cache-Control': 'private, no-store' },
  });
}

/**
 * A picture served without a session: only a kind meant to be seen by anyone
 * holding its address (a shop's logo), found by its unguessable id alone.
 */
export function servePublicImage(service: Service, kind: string, id: string): Response {
  const row = service.db
    .prepare('SELECT content_type AS type, content FROM stored_images WHERE id = ? AND kind = ?')
    .get(id, kind) as { type: string; content: Buffer } | undefined;
  if (!row) return new Response(JSON.stringify({ message: 'Görsel bulunamadı.' }), { status: 404 });
  return new Response(new Uint8Array(row.content), {
    headers: { 'Content-Type': row.type, 'Cache-Control': 'public, max-age=300' },
  });
}
